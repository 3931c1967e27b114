import { nextTick } from 'vue'
import { pageLoader } from '@/platform/routes'
import { afterNextPaint } from '@/utils/afterNextPaint'

// the page a member most often opens from the home
const NEXT_PAGES = ['pages/product/goods']
let scheduled = false

/**
 * A second after the home has drawn its goods, once the browser is idle, fetches the goods page's code, so the
 * first tap on a card renders at once. A failed fetch is tried again when the page is opened.
 */
export function prefetchNextPages(): void {
  if (scheduled || typeof window === 'undefined') return
  scheduled = true
  const run = (): void => {
    for (const route of NEXT_PAGES) void pageLoader(route)?.().catch(() => undefined)
  }
  // counted from the first frame that shows the goods, however late it comes, so the prefetch never
  // competes with the home's own first load
  void nextTick(() =>
    afterNextPaint(() => {
      if ('requestIdleCallback' in window) requestIdleCallback(run, { timeout: 2000 })
      else run()
    }, 1000),
  )
}
