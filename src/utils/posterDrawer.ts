import { canvasToTempFilePath, createCanvas, hideLoading, loadImage, showLoading } from '@/platform'

/** The operations a drawing step may use; coordinates are canvas pixels of the poster. */
export interface DrawApi {
  ctx: CanvasRenderingContext2D
  setFillStyle(color: string): void
  setFont(font: string): void
  /** fills a rectangle with rounded corners; it stays the current shape for `clip` */
  fillRoundRect(x: number, y: number, width: number, height: number, radius: number): void
  clip(): void
  /** draws a picture (URL or data URL); resolves false when it could not be loaded */
  drawImage(src: string, x: number, y: number, width: number, height: number): Promise<boolean>
  fillText(text: string, x: number, y: number): void
}

export type DrawStep = (api: DrawApi) => void | Promise<void>

export interface Drawer {
  canvas: HTMLCanvasElement
  /** queues a step; steps run one after another and each resolves when it has run */
  draw(step: DrawStep): Promise<void>
  /** waits for the queued steps, then exports the canvas; null when it cannot be exported */
  toTempFilePath(): Promise<string | null>
  /** closes the loading indicator when one was opened; safe to call more than once */
  close(): void
}

export interface DrawerOptions {
  width: number
  height: number
  /** canvas pixels per poster pixel; 1 keeps the poster's own size */
  scale?: number
  /** show the loading indicator until `close` */
  loading?: boolean
}

export interface DrawerDeps {
  createCanvas: (width: number, height: number, scale?: number) => { canvas: HTMLCanvasElement; ctx: CanvasRenderingContext2D }
  loadImage: (src: string) => Promise<CanvasImageSource | null>
  toPath: (canvas: HTMLCanvasElement) => string
  showLoading: (o: { title?: string; mask?: boolean }) => void
  hideLoading: () => void
}

const platformDeps: DrawerDeps = { createCanvas, loadImage, toPath: canvasToTempFilePath, showLoading, hideLoading }

/** The font family every poster text is set in, with fallbacks for phones without it. */
export const POSTER_FONT = '"PingFang SC", "Noto Sans CJK SC", "Microsoft YaHei", sans-serif'

/** Traces a rectangle with rounded corners as the current path. */
export function roundRectPath(ctx: CanvasRenderingContext2D, x: number, y: number, w: number, h: number, r: number): void {
  const radius = Math.max(0, Math.min(r, w / 2, h / 2))
  ctx.beginPath()
  ctx.moveTo(x + radius, y)
  ctx.arcTo(x + w, y, x + w, y + h, radius)
  ctx.arcTo(x + w, y + h, x, y + h, radius)
  ctx.arcTo(x, y + h, x, y, radius)
  ctx.arcTo(x, y, x + w, y, radius)
  ctx.closePath()
}

/**
 * A drawer on its own off-screen canvas: posters queue drawing steps and export the result.
 * Each poster gets a fresh canvas, so two drawings never share a surface.
 */
export function createDrawer(options: DrawerOptions, deps: DrawerDeps = platformDeps): Drawer {
  const { canvas, ctx } = deps.createCanvas(options.width, options.height, options.scale ?? 1)
  let loadingOpen = false
  if (options.loading) {
    deps.showLoading({ title: '', mask: true })
    loadingOpen = true
  }

  const api: DrawApi = {
    ctx,
    setFillStyle: (color) => {
      ctx.fillStyle = color
    },
    setFont: (font) => {
      ctx.font = font
    },
    fillRoundRect: (x, y, w, h, r) => {
      roundRectPath(ctx, x, y, w, h, r)
      ctx.fill()
    },
    clip: () => ctx.clip(),
    drawImage: async (src, x, y, w, h) => {
      if (!src) return false
      const img = await deps.loadImage(src)
      if (!img) return false
      ctx.drawImage(img, x, y, w, h)
      return true
    },
    fillText: (text, x, y) => ctx.fillText(text, x, y),
  }

  let tail: Promise<void> = Promise.resolve()
  const drawer: Drawer = {
    canvas,
    draw(step) {
      const run = tail.then(() => step(api))
      // a failed step must not block the ones after it
      tail = run.catch(() => undefined)
      return run
    },
    async toTempFilePath() {
      await tail
      try {
        return deps.toPath(canvas) || null
      } catch {
        // a picture from another origin without CORS taints the canvas and blocks the export
        return null
      }
    },
    close() {
      if (!loadingOpen) return
      loadingOpen = false
      deps.hideLoading()
    },
  }
  return drawer
}
