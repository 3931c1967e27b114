import { roundRectPath } from '@/utils/posterDrawer'

/** The input of the poster components. */
export interface posterRes {
  container: { width: number; height: number; background: string; title?: string }
  bottom: { code: string; wineBeans?: number; img?: string; price?: string }
}

/** One background of the poster list; `imgUrl` becomes the composed poster once drawn. */
export interface Poster {
  imgUrl: string
  [key: string]: unknown
}

export interface ComposeDeps {
  loadImage: (src: string) => Promise<HTMLImageElement | null>
  toPath: (canvas: HTMLCanvasElement) => string
}

export const SURFACE_WIDTH = 540
export const SURFACE_HEIGHT = 960

/**
 * Draws one poster on the shared surface: the rounded background fill, the picture and the code.
 * Resolves the exported picture, or null when a picture cannot be drawn or the export fails.
 */
export async function composePoster(
  canvas: HTMLCanvasElement,
  res: posterRes,
  bgImg: string,
  deps: ComposeDeps,
): Promise<string | null> {
  const ctx = canvas.getContext('2d')
  if (!ctx) return null
  const [bg, code] = await Promise.all([deps.loadImage(bgImg), res.bottom.code ? deps.loadImage(res.bottom.code) : null])
  if (!bg || !code) return null
  const { width, height, background } = res.container
  ctx.save()
  ctx.clearRect(0, 0, canvas.width, canvas.height)
  ctx.fillStyle = background
  roundRectPath(ctx, 0, 0, width, height, 12)
  ctx.fill()
  ctx.clip()
  ctx.drawImage(bg, 0, 0, 540, 960)
  ctx.drawImage(code, 30, 780, 150, 150)
  ctx.restore()
  try {
    return deps.toPath(canvas) || null
  } catch {
    // a picture from another origin without CORS taints the surface and blocks the export
    return null
  }
}

/** Runs tasks one after another, so compositions never share the surface at the same time. */
export function serialQueue(): <T>(task: () => Promise<T>) => Promise<T> {
  let tail: Promise<unknown> = Promise.resolve()
  return <T>(task: () => Promise<T>) => {
    const run = tail.then(task, task)
    tail = run.catch(() => undefined)
    return run
  }
}
