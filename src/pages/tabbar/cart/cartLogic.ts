import type { skuItem as cartLine } from '@/api/types'

/** One cart line as the backend keeps it, plus the two flags the cart page adds. */
export type skuItem = cartLine & {
  /** ticked for checkout or deletion */
  checked?: boolean
  /** the line's swipe action is open */
  selected?: boolean
}

export const MIN_NUM = 1
export const MAX_NUM = 99

export function isValidLine(line: skuItem): boolean {
  return !!line.marketEnable && Number(line.quantity) > 0
}

/** The stored tick list; anything but a list counts as no ticks. */
export function readChecked(stored: unknown): Array<string | number> {
  return Array.isArray(stored) ? (stored as Array<string | number>) : []
}

/** Splits the backend's list, keeping its order, and ticks the valid lines whose ids are stored. */
export function splitLines(
  data: unknown,
  stored: unknown,
): { valid: skuItem[]; invalid: skuItem[] } {
  const lines = Array.isArray(data) ? (data as skuItem[]) : []
  const ticked = new Set(readChecked(stored).map(String))
  const valid: skuItem[] = []
  const invalid: skuItem[] = []
  for (const line of lines) {
    if (isValidLine(line)) valid.push({ ...line, checked: ticked.has(String(line.goodsSkuId)), selected: false })
    else invalid.push({ ...line, checked: false, selected: false })
  }
  return { valid, invalid }
}

/** Tick adds the id once more; untick removes every occurrence of it. */
export function toggleChecked(stored: unknown, id: string | number, on: boolean): Array<string | number> {
  const list = readChecked(stored)
  if (on) return [...list, id]
  return list.filter((x) => String(x) !== String(id))
}

export function allTicked(valid: skuItem[]): boolean {
  return valid.every((l) => l.checked)
}

export function toCents(yuan: unknown): number {
  const n = Number(yuan)
  return Number.isFinite(n) ? Math.round(n * 100) : 0
}

export interface CartFigures {
  pieces: number
  totalCents: number
  contributeCents: number
}

/** Pieces, total and contribution of the ticked lines, in whole cents so that sums stay exact. */
export function cartFigures(valid: skuItem[]): CartFigures {
  let pieces = 0
  let totalCents = 0
  let contributeCents = 0
  for (const line of valid) {
    if (!line.checked) continue
    const num = Number(line.goodsNum) || 0
    pieces += num
    totalCents += toCents(line.price) * num
    contributeCents += toCents(line.contribute) * num
  }
  return { pieces, totalCents, contributeCents }
}

/** The checkout's `skuList`: ticked lines in list order, exactly two keys each. */
export function buildSkuList(valid: skuItem[]): string {
  return JSON.stringify(
    valid.filter((l) => l.checked).map((l) => ({ goodsSkuId: l.goodsSkuId, goodsNum: l.goodsNum })),
  )
}

export function clampNum(value: unknown): number {
  const n = Math.floor(Number(value))
  if (!Number.isFinite(n) || n < MIN_NUM) return MIN_NUM
  return Math.min(n, MAX_NUM)
}

/**
 * Quantity edits debounced per line: each line has its own timer, so an edit of one line
 * never drops an edit of another. `send` gets the value of the line's last edit.
 */
export function createLineEdits<K>(wait: number, send: (key: K, value: number) => void) {
  const timers = new Map<K, ReturnType<typeof setTimeout>>()
  /** values edited on screen and not yet answered by the backend */
  const pending = new Map<K, number>()

  function edit(key: K, value: number): void {
    pending.set(key, value)
    const old = timers.get(key)
    if (old) clearTimeout(old)
    timers.set(
      key,
      setTimeout(() => {
        timers.delete(key)
        send(key, value)
      }, wait),
    )
  }

  /** The answer for `value` arrived: forget it unless the member changed the line again since. */
  function settle(key: K, value: number): void {
    if (pending.get(key) === value && !timers.has(key)) pending.delete(key)
  }

  function cancelAll(): void {
    for (const t of timers.values()) clearTimeout(t)
    timers.clear()
    pending.clear()
  }

  return { edit, settle, cancelAll, pending }
}

/** Lays edits still in flight over a freshly loaded list, so a reload does not undo them on screen. */
export function withPending<K>(lines: skuItem[], pending: Map<K, number>): skuItem[] {
  if (!pending.size) return lines
  return lines.map((l) => {
    const v = pending.get(l.goodsSkuId as K)
    return v === undefined ? l : { ...l, goodsNum: v }
  })
}
