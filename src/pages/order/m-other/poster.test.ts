/*
 * Checks what the friend-pay poster puts on the canvas, in which order and at which coordinates,
 * without a real canvas. A proxy stands in for the 2D context and turns fills, clips, images and
 * texts into strings, so a whole drawing compares as one list. The image loader is passed in by
 * each test, which thereby decides which pictures exist.
 */
import { describe, expect, it } from 'vitest'
import { drawFriendPayPoster } from './poster'

/** A context that writes down what is drawn, with the fill colour and font in force. */
function recorder() {
  const calls: string[] = []
  const state = { fillStyle: '', font: '' }
  const ctx = new Proxy(state as unknown as CanvasRenderingContext2D, {
    get(_target, key: string) {
      if (key in state) return (state as Record<string, string>)[key]
      return (...args: unknown[]) => {
        // Cutting the font at the first quoted family name leaves weight and size, so `bold 24px
        // "…"` is logged as `bold 24px`.
        if (key === 'fillText') calls.push(`text ${String(args[0])} ${String(args[1])},${String(args[2])} ${state.fillStyle} ${state.font.split(' "')[0]}`)
        else if (key === 'drawImage') calls.push(`image ${(args[0] as { src: string }).src} ${args.slice(1).join(',')}`)
        else if (key === 'fill') calls.push(`fill ${state.fillStyle}`)
        else if (key === 'clip') calls.push('clip')
      }
    },
    set(_t, key: string, value) {
      ;(state as Record<string, string>)[key] = value
      // A proxy's set trap must return true; in module code a falsy result makes the assignment
      // throw a TypeError.
      return true
    },
  })
  return { ctx, calls }
}

describe('the friend-pay poster drawing', () => {
  it('draws background, picture, code and texts in order at their places', async () => {
    const { ctx, calls } = recorder()
    const loaded: string[] = []
    await drawFriendPayPoster(ctx, { code: 'data:image/png;base64,AAA', price: '¥128.00' }, async (src) => {
      loaded.push(src)
      return { src } as unknown as CanvasImageSource
    })
    expect(loaded).toEqual(['/static/payment/baituo.png', 'data:image/png;base64,AAA'])
    expect(calls).toEqual([
      'fill #fff',
      'clip',
      'image /static/payment/baituo.png 0,0,600,700',
      'image data:image/png;base64,AAA 39,730,130,130',
      'text 我发现了超赞宝贝，帮我付 200,760 #333 bold 24px',
      'text ¥128.00 200,820 #ff2121 38px',
      'text 微信扫码查看详情 200,866 #666 24px',
    ])
  })

  it('still draws the texts when the code could not be fetched', async () => {
    const { ctx, calls } = recorder()
    // An empty code never reaches the loader, and the null answer drops the background picture
    // too.
    await drawFriendPayPoster(ctx, { code: '', price: '¥1.00' }, async () => null)
    expect(calls.filter((c) => c.startsWith('image'))).toEqual([])
    expect(calls.filter((c) => c.startsWith('text'))).toHaveLength(3)
  })
})
