import { reactive, shallowReactive, markRaw } from 'vue'
import { parsePageUrl, buildPageUrl, fromLocationHash, type PageQuery } from './query'
import { findRoute, entryRoute } from './routes'
import {
  historyBackTo, historyPopped, historyPush, historyReplace, historyStart, resetHistory, slotOf, type HistoryPage,
} from './history'
import { watchOverlays } from './overlays'

export type HookName =
  | 'load'
  | 'show'
  | 'hide'
  | 'unload'
  | 'reachBottom'
  | 'pullDownRefresh'
  | 'pageScroll'

/** A page hook; each hook name has its own argument (the query for load, the offset for pageScroll). */
type Hook = (arg: never) => unknown

export interface PageEntry {
  id: number
  route: string
  query: PageQuery
  tab: boolean
  hooks: Record<HookName, Set<Hook>>
  /** set by the page host while pull-down refresh is running */
  refreshing: boolean
  title: string
}

interface NavState {
  /** the navigation stack; the first entry may be a tab page */
  stack: PageEntry[]
  /** tab pages, created on first visit and kept alive until a relaunch */
  tabEntries: PageEntry[]
}

export const nav: NavState = reactive({ stack: [], tabEntries: [] })

let nextId = 1

function makeEntry(route: string, query: PageQuery, tab: boolean): PageEntry {
  const hooks = markRaw({
    load: new Set<Hook>(),
    show: new Set<Hook>(),
    hide: new Set<Hook>(),
    unload: new Set<Hook>(),
    reachBottom: new Set<Hook>(),
    pullDownRefresh: new Set<Hook>(),
    pageScroll: new Set<Hook>(),
  })
  return shallowReactive({
    id: nextId++,
    route,
    query: markRaw(query),
    tab,
    hooks,
    refreshing: false,
    title: findRoute(route)?.title ?? '',
  })
}

export function fireHook(entry: PageEntry, name: HookName, arg?: unknown): void {
  for (const hook of [...entry.hooks[name]]) (hook as (arg: unknown) => unknown)(arg)
}

export function topEntry(): PageEntry | undefined {
  return nav.stack[nav.stack.length - 1]
}

/** Entries shown by the host: every live tab page and every pushed page. */
export function liveEntries(): PageEntry[] {
  return [...nav.tabEntries, ...nav.stack.filter((e) => !e.tab)]
}

export function getCurrentPages(): Array<Pick<PageEntry, 'id' | 'route' | 'query'>> {
  return nav.stack.map(({ id, route, query }) => ({ id, route, query }))
}

/** A tab page keeps the query it was first opened with (a deep link's scene, say); switching carries none. */
function tabEntryFor(route: string, query: PageQuery = {}): PageEntry {
  let entry = nav.tabEntries.find((e) => e.route === route)
  if (!entry) {
    entry = makeEntry(route, query, true)
    nav.tabEntries.push(entry)
  }
  return entry
}

// Show/hide hooks follow whichever entry is on top; the host fires load on mount.
let shownId = 0
let appVisible = typeof document === 'undefined' || document.visibilityState !== 'hidden'

function syncVisibility(): void {
  const top = topEntry()
  const next = appVisible && top ? top.id : 0
  if (next === shownId) return
  const prev = liveEntries().find((e) => e.id === shownId)
  shownId = next
  if (prev) fireHook(prev, 'hide')
  if (top && next) fireHook(top, 'show')
}

/** The host calls this once a page's component has set up, so load runs before the first show. */
export function pageReady(entry: PageEntry): void {
  fireHook(entry, 'load', entry.query)
  if (entry.id === topEntry()?.id && appVisible && shownId === entry.id) fireHook(entry, 'show')
}

export function isShown(entry: PageEntry): boolean {
  return shownId === entry.id
}

const appShowHooks = new Set<() => void>()
const appHideHooks = new Set<() => void>()

/** Runs on every coming to the foreground, the first one at start included; returns the unsubscribe. */
export function onAppShow(fn: () => void): () => void {
  appShowHooks.add(fn)
  return () => appShowHooks.delete(fn)
}

/** Runs each time the app goes to the background; returns the unsubscribe. */
export function onAppHide(fn: () => void): () => void {
  appHideHooks.add(fn)
  return () => appHideHooks.delete(fn)
}

function fireAppShow(): void {
  for (const fn of [...appShowHooks]) fn()
}

export function setAppVisible(visible: boolean): void {
  const wasVisible = appVisible
  appVisible = visible
  syncVisibility()
  if (visible && !wasVisible) fireAppShow()
  if (!visible && wasVisible) for (const fn of [...appHideHooks]) fn()
}

// --- browser history: each live page owns one entry, kept in step by ./history
function historyPage(entry: PageEntry): HistoryPage {
  return { id: entry.id, url: buildPageUrl(entry.route, entry.query) }
}

function unloadEntries(entries: PageEntry[]): void {
  // the host unmounts them; unload hooks run from the component's unmount
  for (const e of entries) if (e.id === shownId) shownId = 0
}

export interface NavResult {
  ok: boolean
  errMsg?: string
}

function resolveTarget(url: string): { route: string; query: PageQuery } | null {
  const parsed = parsePageUrl(url)
  return findRoute(parsed.route) ? parsed : null
}

function fail(url: string, kind: string): NavResult {
  console.error(`${kind}:fail page "${url}" is not found`)
  return { ok: false, errMsg: `${kind}:fail page not found` }
}

export function navigateTo(url: string): NavResult {
  const target = resolveTarget(url)
  if (!target) return fail(url, 'navigateTo')
  if (findRoute(target.route)?.tab) return { ok: false, errMsg: 'navigateTo:fail can not navigateTo a tabbar page' }
  const entry = makeEntry(target.route, target.query, false)
  nav.stack.push(entry)
  historyPush(historyPage(entry))
  syncVisibility()
  return { ok: true }
}

export function redirectTo(url: string): NavResult {
  const target = resolveTarget(url)
  if (!target) return fail(url, 'redirectTo')
  if (findRoute(target.route)?.tab) return switchTab(url)
  const old = nav.stack.pop()
  const slot = slotOf(old?.id)
  const entry = makeEntry(target.route, target.query, false)
  nav.stack.push(entry)
  if (old) unloadEntries([old])
  historyReplace(historyPage(entry), slot)
  syncVisibility()
  return { ok: true }
}

export function switchTab(url: string): NavResult {
  const target = resolveTarget(url)
  if (!target || !findRoute(target.route)?.tab) return fail(url, 'switchTab')
  const removed = nav.stack.filter((e) => !e.tab)
  const slot = slotOf(nav.stack[0]?.id)
  const entry = tabEntryFor(target.route)
  nav.stack.splice(0, nav.stack.length, entry)
  unloadEntries(removed)
  historyReplace(historyPage(entry), slot)
  syncVisibility()
  return { ok: true }
}

export function reLaunch(url: string): NavResult {
  return relaunchAt(url, slotOf(nav.stack[0]?.id))
}

/** Clears every page and opens one in the history entry at `slot`. */
function relaunchAt(url: string, slot: number): NavResult {
  const target = resolveTarget(url)
  if (!target) return fail(url, 'reLaunch')
  const removed = [...nav.stack, ...nav.tabEntries]
  nav.tabEntries.splice(0)
  const tab = !!findRoute(target.route)?.tab
  const entry = tab ? tabEntryFor(target.route, target.query) : makeEntry(target.route, target.query, false)
  nav.stack.splice(0, nav.stack.length, entry)
  unloadEntries(removed)
  historyReplace(historyPage(entry), slot)
  syncVisibility()
  return { ok: true }
}

/** Rewrites the query of the page on top, in the stack and in the address (a read secret leaves it at once). */
export function replaceCurrentQuery(query: PageQuery): void {
  const top = topEntry()
  if (!top) return
  top.query = query
  historyReplace(historyPage(top), slotOf(top.id))
}

export function navigateBack(delta = 1): NavResult {
  const count = Math.min(Math.max(1, Math.floor(delta) || 1), nav.stack.length - 1)
  if (count <= 0) return { ok: false, errMsg: 'navigateBack:fail cannot navigate back at first page' }
  const removed = nav.stack.splice(nav.stack.length - count, count)
  unloadEntries(removed)
  historyBackTo(slotOf(topEntry()?.id))
  syncVisibility()
  return { ok: true }
}

function onPopState(event: PopStateEvent): void {
  const pop = historyPopped(event.state)
  // only a back press that closes an overlay reaches the popups, which close on popstate
  if (pop?.kind !== 'overlay') event.stopImmediatePropagation()
  if (!pop || pop.kind === 'overlay') return
  const at = pop.kind === 'page' ? nav.stack.findIndex((e) => e.id === pop.entryId) : -1
  if (at >= 0) {
    const removed = nav.stack.splice(at + 1)
    unloadEntries(removed)
    syncVisibility()
    return
  }
  // an address the stack does not hold: open what it names in this entry
  relaunchAt(locationUrl(), slotOf(undefined))
}

function locationUrl(): string {
  const hashUrl = typeof location === 'undefined' ? '' : fromLocationHash(location.hash)
  return hashUrl && resolveTarget(hashUrl) ? hashUrl : `/${entryRoute()}`
}

/** Opens the page named by the address bar, or the entry page. */
export function openFromLocation(): void {
  relaunchAt(locationUrl(), slotOf(undefined))
}

export function startNavigation(): void {
  historyStart()
  // capture, registered first: it decides before any popup whether a popstate is theirs
  window.addEventListener('popstate', onPopState, true)
  watchOverlays(() => {
    const top = topEntry()
    return top && historyPage(top)
  })
  document.addEventListener('visibilitychange', () => setAppVisible(document.visibilityState !== 'hidden'))
  openFromLocation()
  if (appVisible) fireAppShow()
}

/** For tests: forget every page. */
export function resetNavigation(): void {
  nav.stack.splice(0)
  nav.tabEntries.splice(0)
  shownId = 0
  appVisible = true
  resetHistory()
}
