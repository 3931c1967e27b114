/*
 * Checks poster drawing and the task queue without a real canvas. A recording context turns each
 * drawing step into text, so the order and the coordinates can be compared as a list, while the
 * injected `loadImage` and `toPath` decide which pictures load and how the export ends. The queue
 * test holds its first task open by hand to show that the second one waits.
 */
import { describe, expect, it, vi } from 'vitest'
import { composePoster, serialQueue, type posterRes } from './compose'

const res: posterRes = {
  container: { width: 540, height: 960, background: '#fff', title: '分享背景' },
  bottom: { code: 'data:image/png;base64,AAAA' },
}

function fakeCanvas() {
  const calls: string[] = []
  const ctx = new Proxy(
    {},
    {
      // Any property read returns a recording function, so no canvas method has to be listed.
      // Picture arguments are logged by their `id`, which gives entries such as
      // `drawImage(bg,0,0,540,960)`.
      get: (_t, name: string) => (...args: unknown[]) => {
        calls.push(`${name}(${args.map((a) => (typeof a === 'object' ? (a as { id: string }).id : String(a as string | number))).join(',')})`)
      },
      set: (_t, name: string, value) => {
        calls.push(`${name}=${value}`)
        // A set trap that does not return true makes the assignment throw in strict mode, which
        // modules run in.
        return true
      },
    },
  )
  const canvas = { width: 540, height: 960, getContext: () => ctx } as unknown as HTMLCanvasElement
  return { canvas, calls }
}

const img = (id: string) => ({ id }) as unknown as HTMLImageElement

describe('composePoster', () => {
  it('fills and clips the rounded area, then draws the background and the code at their places', async () => {
    const { canvas, calls } = fakeCanvas()
    const path = await composePoster(canvas, res, '/bg1.png', {
      loadImage: async (src) => img(src === '/bg1.png' ? 'bg' : 'code'),
      toPath: () => 'data:image/png;base64,POSTER',
    })
    expect(path).toBe('data:image/png;base64,POSTER')
    // Drops save, clearRect, the path steps and restore from the log. What remains fixes that the
    // clip comes before both pictures, as a later clip would leave their corners square, and that
    // the code is drawn over the background.
    const order = calls.filter((c) => /^(fillStyle|fill|clip|drawImage)/.test(c))
    expect(order).toEqual(['fillStyle=#fff', 'fill()', 'clip()', 'drawImage(bg,0,0,540,960)', 'drawImage(code,30,780,150,150)'])
  })

  // A missing picture ends the work before anything is drawn, while the last two rows fail after
  // drawing: a throwing export is caught and an empty path is turned into null.
  it.each([
    ['the background cannot be loaded', (src: string) => (src === '/bg1.png' ? null : img('code')), () => 'x'],
    ['the code cannot be loaded', (src: string) => (src === '/bg1.png' ? img('bg') : null), () => 'x'],
    [
      'the export is refused',
      (src: string) => img(src),
      () => {
        throw new Error('SecurityError')
      },
    ],
    ['the export gives no path', (src: string) => img(src), () => ''],
  ])('gives no path when %s', async (_case, load, toPath) => {
    const { canvas } = fakeCanvas()
    expect(await composePoster(canvas, res, '/bg1.png', { loadImage: async (s) => load(s), toPath })).toBeNull()
  })
})

describe('serialQueue', () => {
  it('starts a task only after the one before it has ended, even a failed one', async () => {
    const enqueue = serialQueue()
    const log: string[] = []
    let releaseFirst!: () => void
    const first = enqueue(
      () =>
        new Promise<void>((resolve, reject) => {
          log.push('first start')
          releaseFirst = () => {
            log.push('first end')
            reject(new Error('failed'))
          }
          void resolve
        }),
    )
    const second = enqueue(async () => {
      log.push('second start')
      return 2
    })
    // The queue starts even its first task in a later microtask, and `releaseFirst` is assigned
    // only once that task runs, so calling it without this wait would fail.
    await vi.waitFor(() => expect(log).toEqual(['first start']))
    releaseFirst()
    // The caller still receives the rejection; the queue swallows it only on its own chain, which
    // lets the second task start.
    await expect(first).rejects.toThrow('failed')
    expect(await second).toBe(2)
    expect(log).toEqual(['first start', 'first end', 'second start'])
  })
})
