/**
 * Keeps the browser's history in step with the page stack: every live page owns one history entry,
 * each open overlay one more above its page. Entries of closed pages are never left behind the
 * current one, so the back button cannot rebuild a page that was closed.
 */

export interface HistoryPage {
  id: number
  url: string
}

interface AppState {
  app: 'mall'
  session: string
  entryId: number
  depth: number
  overlay?: boolean
}

export type UserPop =
  /** the back button closed an overlay: the popups may see the popstate and close */
  | { kind: 'overlay' }
  /** back to a page of the stack: pop what is above it */
  | { kind: 'page'; entryId: number }
  /** an address the stack does not hold (typed, linked, or from before a reload): open it here */
  | { kind: 'address' }

// entries written before a reload belong to another session: their ids mean nothing now
const SESSION = Math.random().toString(36).slice(2)
const REWIND_FALLBACK_MS = 1000

let depth = 0
let overlays = 0
/** overlays that were closed by the back button itself, so their hiding moves no history */
let closedByBack = 0
let rewinding: { then?: () => void; timer: ReturnType<typeof setTimeout> } | null = null
const queue: Array<() => void> = []
const depthOf = new Map<number, number>()

const hasHistory = (): boolean => typeof history !== 'undefined'

function isAppState(value: unknown): value is AppState {
  const s = value as Partial<AppState> | null
  return !!s && s.app === 'mall' && typeof s.depth === 'number' && typeof s.entryId === 'number'
}

function run(op: () => void): void {
  if (rewinding) queue.push(op)
  else op()
}

function drain(): void {
  while (!rewinding && queue.length) queue.shift()!()
}

function write(kind: 'push' | 'replace', page: HistoryPage, overlay = false): void {
  depthOf.set(page.id, depth)
  if (!hasHistory()) return
  const state: AppState = { app: 'mall', session: SESSION, entryId: page.id, depth, ...(overlay ? { overlay } : {}) }
  const url = overlay ? location.href : `#${page.url}`
  if (kind === 'push') history.pushState(state, '', url)
  else history.replaceState(state, '', url)
}

function finishRewind(): void {
  if (!rewinding) return
  const { then, timer } = rewinding
  clearTimeout(timer)
  rewinding = null
  then?.()
  drain()
}

/** Goes back to the entry at `target`, then runs `then`. */
function rewindTo(target: number, then?: () => void): void {
  if (!hasHistory() || depth <= target) {
    depth = Math.min(depth, target)
    then?.()
    return
  }
  const count = depth - target
  depth = target
  // a browser that ignores the step (no such entry) sends no popstate
  rewinding = { then, timer: setTimeout(finishRewind, REWIND_FALLBACK_MS) }
  history.go(-count)
}

/** The slot a page's entry sits in. */
export function slotOf(id: number | undefined): number {
  return id === undefined ? depth - overlays : depthOf.get(id) ?? depth - overlays
}

/** A page was pushed. Open overlays of the page below give their entries to it. */
export function historyPush(page: HistoryPage): void {
  run(() => {
    if (overlays > 0) {
      const slot = depth - overlays + 1
      overlays = 0
      rewindTo(slot, () => write('replace', page))
    } else {
      depth++
      write('push', page)
    }
  })
}

/** `page` takes the entry at `slot`; every entry above it goes. */
export function historyReplace(page: HistoryPage, slot: number): void {
  run(() => {
    overlays = 0
    rewindTo(slot, () => write('replace', page))
  })
}

/** Pages above the one at `slot` were popped. */
export function historyBackTo(slot: number): void {
  run(() => {
    overlays = 0
    rewindTo(slot)
  })
}

export function overlayOpened(topPage: HistoryPage | undefined): void {
  if (!topPage) return
  run(() => {
    depth++
    overlays++
    write('push', { id: topPage.id, url: '' }, true)
    depthOf.set(topPage.id, depth - overlays)
  })
}

export function overlayClosed(): void {
  if (closedByBack > 0) {
    closedByBack--
    return
  }
  run(() => {
    if (overlays === 0) return
    overlays--
    rewindTo(depth - 1)
  })
}

/**
 * Handles a popstate: the end of our own rewind, the back button closing an overlay, or the member
 * moving to another entry. Returns what the stack must do, or null when nothing (and no popup may
 * take the popstate for a back press).
 */
export function historyPopped(state: unknown): UserPop | null {
  if (rewinding) {
    finishRewind()
    return null
  }
  const ours = isAppState(state) && state.session === SESSION ? state : null
  if (!ours) {
    // an entry the browser made (typed or linked address) or one from before a reload
    depth = isAppState(state) ? state.depth : depth + 1
    overlays = 0
    return { kind: 'address' }
  }
  if (ours.depth > depth) {
    // forward into an entry of a closed page or overlay: step back to where the member was
    const back = depth
    depth = ours.depth
    rewindTo(back)
    return null
  }
  if (overlays > 0) {
    // the popups close themselves on popstate; the entries of those that stay open go as they hide
    const steps = Math.min(depth - ours.depth, overlays)
    closedByBack += steps
    overlays -= steps
    depth -= steps
    if (depth === ours.depth) return { kind: 'overlay' }
  }
  depth = ours.depth
  overlays = 0
  return { kind: 'page', entryId: ours.entryId }
}

/** The depth of the entry the app starts on (a reload keeps it). */
export function historyStart(): void {
  const state: unknown = hasHistory() ? history.state : null
  depth = isAppState(state) ? state.depth : 0
  overlays = 0
}

/** For tests: forget everything. */
export function resetHistory(): void {
  depth = 0
  overlays = 0
  closedByBack = 0
  if (rewinding) clearTimeout(rewinding.timer)
  rewinding = null
  queue.splice(0)
  depthOf.clear()
}
