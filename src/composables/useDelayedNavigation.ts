import { topEntry } from '@/platform/navigation'
import { onUnload, usePageEntry } from '@/platform/hooks'

/**
 * Runs a navigation after a delay, only while the calling page is still on top; pending
 * navigations are dropped when the page unloads.
 */
export function useDelayedNavigation(): { later: (ms: number, go: () => void) => void; clear: () => void } {
  const entry = usePageEntry()
  const timers = new Set<ReturnType<typeof setTimeout>>()
  function clear(): void {
    for (const t of timers) clearTimeout(t)
    timers.clear()
  }
  function later(ms: number, go: () => void): void {
    const t = setTimeout(() => {
      timers.delete(t)
      if (!entry || topEntry() === entry) go()
    }, ms)
    timers.add(t)
  }
  onUnload(clear)
  return { later, clear }
}
