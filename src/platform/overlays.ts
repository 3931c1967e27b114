import { Popup } from 'vant'
import { overlayClosed, overlayOpened, type HistoryPage } from './history'

// Every popup closes on a back press, as mobile members expect; the history layer lets only the
// popstate of such a press through to them.
;(Popup.props as Record<string, unknown>).closeOnPopstate = { type: Boolean, default: true }

/** Popups a member sees: toasts are not overlays, leaving ones are already closed. */
export function visibleOverlays(root: ParentNode = document): number {
  let count = 0
  for (const el of root.querySelectorAll<HTMLElement>('.van-popup')) {
    if (el.classList.contains('van-toast') || /-leave-(active|to)\b/.test(el.className)) continue
    if (el.getClientRects().length > 0) count++
  }
  return count
}

/** Gives each overlay that opens a history entry above its page, and takes it back as it closes. */
export function watchOverlays(topPage: () => HistoryPage | undefined): void {
  let shown = 0
  let queued = false
  const check = (): void => {
    queued = false
    const now = visibleOverlays()
    for (; shown < now; shown++) overlayOpened(topPage())
    for (; shown > now; shown--) overlayClosed()
  }
  new MutationObserver(() => {
    if (queued) return
    queued = true
    requestAnimationFrame(check)
  }).observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['style', 'class'] })
}
