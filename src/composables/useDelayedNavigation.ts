// through the platform's index, so a page test that fakes `usePageShown` fakes it here too
import { onUnload, usePageShown } from '@/platform'

/**
 * Runs a navigation after a delay, only while the calling page is still the one shown; pending
 * navigations are dropped when the page unloads.
 */
export function useDelayedNavigation(): { later: (ms: number, go: () => void) => void; clear: () => void } {
  const isShown = usePageShown()
  const timers = new Set<ReturnType<typeof setTimeout>>()
  function clear(): void {
    for (const t of timers) clearTimeout(t)
    timers.clear()
  }
  function later(ms: number, go: () => void): void {
    const t = setTimeout(() => {
      timers.delete(t)
      if (isShown()) go()
    }, ms)
    timers.add(t)
  }
  onUnload(clear)
  return { later, clear }
}
