/**
 * Runs `fn` once the next frame has been drawn and the browser has nothing else to do (at the latest
 * `timeout` ms later, and in a plain task where the browser has no idle callbacks); returns the cancel.
 */
export function whenIdle(fn: () => void, timeout = 500): () => void {
  let idle: number | undefined
  let timer: ReturnType<typeof setTimeout> | undefined
  const frame = requestAnimationFrame(() => {
    if (typeof requestIdleCallback === 'function') idle = requestIdleCallback(() => fn(), { timeout })
    else timer = setTimeout(fn, 0)
  })
  return () => {
    cancelAnimationFrame(frame)
    if (idle !== undefined) cancelIdleCallback(idle)
    clearTimeout(timer)
  }
}
