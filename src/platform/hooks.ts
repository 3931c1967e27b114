import { inject, onBeforeUnmount, type InjectionKey } from 'vue'
import { fireHook, isShown, topEntry, type HookName, type PageEntry } from './navigation'
import type { PageQuery } from './query'

export const PAGE_ENTRY: InjectionKey<PageEntry> = Symbol('page-entry')

/** The page entry the calling component lives in (undefined outside the page host, as in unit tests). */
export function usePageEntry(): PageEntry | undefined {
  return inject(PAGE_ENTRY, undefined)
}

/** Hooks may be async; what they return is not awaited, so a rejection reaches the app's backstop. */
type PageHook<A extends unknown[] = []> = (...args: A) => unknown

function register(name: HookName, fn: (arg: never) => unknown): void {
  const entry = usePageEntry()
  if (!entry) return
  entry.hooks[name].add(fn)
  onBeforeUnmount(() => entry.hooks[name].delete(fn))
}

export function onLoad(fn: PageHook<[query: PageQuery]>): void {
  register('load', fn)
}
export function onShow(fn: PageHook): void {
  register('show', fn)
}
export function onHide(fn: PageHook): void {
  register('hide', fn)
}
export function onUnload(fn: () => void): void {
  const entry = usePageEntry()
  if (entry) entry.hooks.unload.add(fn)
  onBeforeUnmount(() => {
    entry?.hooks.unload.delete(fn)
    fn()
  })
}
export function onReachBottom(fn: PageHook): void {
  register('reachBottom', fn)
}
export function onPullDownRefresh(fn: PageHook): void {
  register('pullDownRefresh', fn)
}
export function onPageScroll(fn: (e: { scrollTop: number }) => void): void {
  register('pageScroll', fn)
}

/** Ends the pull-down animation of the page on top. */
export function stopPullDownRefresh(): void {
  const top = topEntry()
  if (top) top.refreshing = false
}

/** True while the calling component's page is the one shown. */
export function usePageShown(): () => boolean {
  const entry = usePageEntry()
  return () => (entry ? isShown(entry) : true)
}

/** Updates the title of a page with the system title bar. */
export function setNavigationBarTitle(title: string): void {
  const top = topEntry()
  if (top) top.title = title
}

const scrollers = new WeakMap<PageEntry, () => HTMLElement | null>()

/** The page host tells which element scrolls each page. */
export function registerScroller(entry: PageEntry, el: () => HTMLElement | null): void {
  scrollers.set(entry, el)
}

/** Scrolls the page on top to a position. */
export function pageScrollTo(options: { scrollTop: number; duration?: number }): void {
  const top = topEntry()
  const el = top && scrollers.get(top)?.()
  el?.scrollTo({ top: options.scrollTop, behavior: options.duration ? 'smooth' : 'auto' })
}

export { fireHook }
