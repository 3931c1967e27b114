/*
 * Checks the goods poster from its pure helpers up to a full drawing. The scene, text and resource
 * builders are called directly, while the drawing tests run the real drawer from createDrawer over
 * faked dependencies. fakeDeps hands that drawer a context that only records, so a test awaits the
 * drawing and then reads the order, arguments and styles of the recorded calls. The last tests
 * cover the drawer alone: a failed export and the queue of steps.
 */
import { describe, expect, it, vi } from 'vitest'
import { createDrawer, type DrawerDeps } from '@/utils/posterDrawer'
import { drawGoodsPoster, goodsPosterRes, goodsScene, posterTexts } from './sharePoster'

/** A 2-D context that records what is drawn, with the fill colour and font in force at each call. */
function recordingCtx() {
  // Filled in call order, so comparing positions in this array is comparing drawing order.
  const calls: Array<{ op: string; args: unknown[]; fillStyle?: string; font?: string }> = []
  const ctx: Record<string, unknown> = { fillStyle: '#000', font: '10px sans-serif' }
  for (const op of ['beginPath', 'moveTo', 'arcTo', 'closePath', 'fill', 'clip', 'drawImage', 'fillText']) {
    // The style is read from ctx when the operation runs, not when the recorder is built, so each
    // entry keeps the colour and font set just before it.
    ctx[op] = (...args: unknown[]) => calls.push({ op, args, fillStyle: ctx.fillStyle as string, font: ctx.font as string })
  }
  return { ctx: ctx as unknown as CanvasRenderingContext2D, calls }
}

/**
 * The recorder is made once, outside createCanvas, so the returned calls belong to the context the
 * drawer draws on. Overrides are spread last and replace single fakes, such as loadImage or
 * toPath.
 */
function fakeDeps(overrides: Partial<DrawerDeps> = {}) {
  const rec = recordingCtx()
  const deps: DrawerDeps = {
    createCanvas: vi.fn(() => ({ canvas: {} as HTMLCanvasElement, ctx: rec.ctx })),
    loadImage: vi.fn(async (src: string) => ({ src }) as unknown as CanvasImageSource),
    toPath: vi.fn(() => 'data:image/png;base64,POSTER'),
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
    ...overrides,
  }
  return { deps, calls: rec.calls }
}

const goods = { goodsSkuId: 11, goodsId: 22, goodsName: '岭泉十五年', price: 1299, contribute: 8.5, shareHotLabels: ['纯粮酿造', '窖藏十五年'] }

describe('the goods share scene', () => {
  it('joins SKU id, goods id and member id with commas, values as they are', () => {
    expect(goodsScene({ goodsSkuId: 11, goodsId: 22 }, 33)).toBe('11,22,33')
    expect(goodsScene({ goodsSkuId: 'a1', goodsId: 'b2' }, '10001')).toBe('a1,b2,10001')
  })
})

describe('the poster texts', () => {
  const res = goodsPosterRes('岭泉十五年', '/g.svg', 'AAAA', '￥1299.00')

  it('places every text with its font, colour and point', () => {
    // toEqual also fixes the number and order of the texts. With two labels the third label line
    // is absent, so the 780 label is followed directly by the closing note at 850.
    expect(posterTexts(res, goods, true)).toEqual([
      { text: '岭泉十五年', font: expect.stringMatching(/^bold 26px "PingFang SC"/), color: '#161616', x: 30, y: 700 },
      { text: '￥1299.00', font: expect.stringMatching(/^36px "PingFang SC"/), color: '#ff2121', x: 30, y: 660 },
      { text: '贡献值：8.5', font: expect.stringMatching(/^24px /), color: '#ff2121', x: 360, y: 660 },
      { text: '纯粮酿造', font: expect.stringMatching(/^24px /), color: '#02a77f', x: 30, y: 750 },
      { text: '窖藏十五年', font: expect.stringMatching(/^24px /), color: '#b4875f', x: 30, y: 780 },
      { text: '价格及详细信息以页面展示为准', font: expect.stringMatching(/^18px /), color: '#c6c6c6', x: 30, y: 850 },
    ])
  })

  it.each([
    [[], []],
    [['a', 'b'], [750, 780]],
    [['a', 'b', 'c', 'd', 'e'], [750, 780, 810]],
    [['a', '', 'c'], [750, 810]],
  ])('labels %j take the lines %j', (labels, lines) => {
    // Size and x together single out the labels: name, price and closing note have other font
    // sizes, and the contribution, also 24px, would stand at x 360. For 'a', '', 'c' the lines are
    // 750 and 810, as an empty label leaves its line blank instead of moving the next one up.
    const y = posterTexts(res, { ...goods, shareHotLabels: labels }, false)
      .filter((t) => t.font.startsWith('24px') && t.x === 30)
      .map((t) => t.y)
    expect(y).toEqual(lines)
  })

  it('leaves the contribution out without isContribute', () => {
    expect(posterTexts(res, goods, false).some((t) => t.text.startsWith('贡献值'))).toBe(false)
  })

  it('holds the code as a PNG data URL', () => {
    expect(res.bottom.code).toBe('data:image/png;base64,AAAA')
    expect(res.container).toEqual({ width: 590, height: 880, background: '#fff', title: '岭泉十五年' })
  })
})

describe('drawing the poster', () => {
  it('fills the rounded white card, clips, draws the code then the goods picture, then the texts', async () => {
    const { deps, calls } = fakeDeps()
    const drawer = createDrawer({ width: 590, height: 910, loading: true }, deps)
    expect(deps.createCanvas).toHaveBeenCalledWith(590, 910, 1)
    // The loading notice belongs to creating the drawer with loading set, so it is checked before
    // anything is drawn.
    expect(deps.showLoading).toHaveBeenCalledTimes(1)
    await drawGoodsPoster(drawer, goodsPosterRes('岭泉十五年', '/g.svg', 'AAAA', '￥1299.00'), goods, true)
    const ops = calls.map((c) => c.op)
    // A clip limits only what is drawn after it, so the card has to be filled first and the
    // pictures have to follow.
    expect(ops.indexOf('fill')).toBeLessThan(ops.indexOf('clip'))
    expect(calls.find((c) => c.op === 'fill')?.fillStyle).toBe('#fff')
    // The fake loadImage returns an object holding just its src, which lets the first argument of
    // drawImage tell which picture was drawn. The rest are x, y, width and height.
    expect(calls.filter((c) => c.op === 'drawImage').map((c) => [(c.args[0] as { src: string }).src, ...c.args.slice(1)])).toEqual([
      ['data:image/png;base64,AAAA', 320, 700, 150, 150],
      ['/g.svg', 0, 0, 590, 590],
    ])
    const name = calls.find((c) => c.op === 'fillText' && c.args[0] === '岭泉十五年')
    expect(name).toMatchObject({ args: ['岭泉十五年', 30, 700], fillStyle: '#161616', font: expect.stringContaining('bold 26px') })
    expect(await drawer.toTempFilePath()).toBe('data:image/png;base64,POSTER')
    // Closing twice must hide the loading notice once, so a second close does no harm.
    drawer.close()
    drawer.close()
    expect(deps.hideLoading).toHaveBeenCalledTimes(1)
  })

  it('skips a picture that cannot be loaded and still draws the rest', async () => {
    // A failed load is a null result here, not a rejection; the drawing promise still resolves and
    // the texts follow.
    const { deps, calls } = fakeDeps({ loadImage: vi.fn(async () => null) })
    const drawer = createDrawer({ width: 590, height: 910 }, deps)
    await drawGoodsPoster(drawer, goodsPosterRes('名', '/g.svg', 'AAAA', '￥1.00'), goods, false)
    expect(calls.some((c) => c.op === 'drawImage')).toBe(false)
    expect(calls.filter((c) => c.op === 'fillText').length).toBeGreaterThan(0)
  })

  it('answers null when the canvas cannot be exported', async () => {
    const { deps } = fakeDeps({
      // Browsers throw on exporting a canvas tainted by a cross-origin picture; the drawer turns
      // such an error into null instead of rejecting.
      toPath: () => {
        throw new Error('tainted')
      },
    })
    const drawer = createDrawer({ width: 10, height: 10 }, deps)
    expect(await drawer.toTempFilePath()).toBeNull()
  })

  it('runs queued steps one after another, a failing step not blocking the next', async () => {
    const { deps } = fakeDeps()
    const drawer = createDrawer({ width: 10, height: 10 }, deps)
    const order: string[] = []
    const a = drawer.draw(async () => {
      // The delay makes the order meaningful: if the steps ran side by side, b would be pushed
      // before a.
      await new Promise((r) => setTimeout(r, 5))
      order.push('a')
      throw new Error('boom')
    })
    const b = drawer.draw(() => {
      order.push('b')
    })
    // The failure still reaches whoever queued the step, though the queue itself goes on to b.
    await expect(a).rejects.toThrow('boom')
    await b
    expect(order).toEqual(['a', 'b'])
  })
})
