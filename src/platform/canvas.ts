/** Loads a picture for drawing on a canvas; resolves null when it cannot be loaded. */
export function loadImage(src: string): Promise<HTMLImageElement | null> {
  return new Promise((resolve) => {
    const img = new Image()
    if (!src.startsWith('data:') && !src.startsWith('blob:')) img.crossOrigin = 'anonymous'
    img.onload = () => resolve(img)
    img.onerror = () => resolve(null)
    img.src = src
  })
}

export function createCanvas(width: number, height: number, scale = 2): {
  canvas: HTMLCanvasElement
  ctx: CanvasRenderingContext2D
} {
  const canvas = document.createElement('canvas')
  canvas.width = Math.round(width * scale)
  canvas.height = Math.round(height * scale)
  const ctx = canvas.getContext('2d') as CanvasRenderingContext2D
  ctx.scale(scale, scale)
  return { canvas, ctx }
}

/** Exports a drawn canvas as a picture address (PNG data URL). */
export function canvasToTempFilePath(canvas: HTMLCanvasElement): string {
  return canvas.toDataURL('image/png')
}
