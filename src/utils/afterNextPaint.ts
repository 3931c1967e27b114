/**
 * Runs `fn` in a task after the next frame has been drawn (and `delay` ms more), so what it does
 * never holds back that frame; returns the cancel.
 */
export function afterNextPaint(fn: () => void, delay = 0): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined
  const frame = requestAnimationFrame(() => (timer = setTimeout(fn, delay)))
  return () => {
    cancelAnimationFrame(frame)
    clearTimeout(timer)
  }
}
