/** Date texts "YYYY-MM-DD" and the checks of the settlement records' date range. */

export const MAX_RANGE_DAYS = 31
const DAY_MS = 24 * 60 * 60 * 1000

export const RANGE_TEXTS = {
  startAfterEnd: '开始时间不能大于结束时间！',
  notBeforeToday: '只能查询昨天之前数据',
  tooLong: '单次最多可查询31天数据',
} as const

const pad = (n: number): string => String(n).padStart(2, '0')

/** The local calendar date of `d` as "YYYY-MM-DD". */
export function dateText(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/** Joins picker columns into a date text, bringing month and day to two digits. */
export function joinDate(parts: ReadonlyArray<string | number>): string {
  const [y, m, d] = parts.map((p) => Number(p))
  return `${y}-${pad(m)}-${pad(d)}`
}

/** Year, month and day of a date text as numbers. */
export function splitDate(text: string): [number, number, number] {
  const [y, m, d] = text.split('-').map((p) => Number(p))
  return [y, m, d]
}

/** Whole days from `a` to `b` (both date texts); negative when `b` lies before `a`. */
export function daysBetween(a: string, b: string): number {
  const [ay, am, ad] = splitDate(a)
  const [by, bm, bd] = splitDate(b)
  return Math.round((Date.UTC(by, bm - 1, bd) - Date.UTC(ay, am - 1, ad)) / DAY_MS)
}

/** The date of the moment 24 hours before `now`. */
export function yesterday(now: Date): string {
  return dateText(new Date(now.getTime() - DAY_MS))
}

/**
 * The default range: the first day of the month up to yesterday. On the first day of a month
 * yesterday lies in the month before, so the range is that whole month instead of an inverted one.
 */
export function defaultRange(now: Date = new Date()): { start: string; end: string } {
  const end = yesterday(now)
  const [y, m] = splitDate(end)
  return { start: `${y}-${pad(m)}-01`, end }
}

/** Why a picked start date is refused, or '' when it is accepted. */
export function checkStart(start: string, end: string): string {
  return start > end ? RANGE_TEXTS.startAfterEnd : ''
}

/** Why a picked end date is refused, or '' when it is accepted. */
export function checkEnd(start: string, end: string, now: Date = new Date()): string {
  if (end < start) return RANGE_TEXTS.startAfterEnd
  if (end > yesterday(now)) return RANGE_TEXTS.notBeforeToday
  if (daysBetween(start, end) > MAX_RANGE_DAYS) return RANGE_TEXTS.tooLong
  return ''
}
