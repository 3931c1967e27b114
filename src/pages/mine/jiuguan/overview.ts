import { parseTime, unitPrice } from '@/utils/helpers'
import config from '@/config/config'

/** The settlement chips of the order rows, in bar order; the value is sent as `status`. */
export const orderStatusOptions: ReadonlyArray<{ label: string; value: string }> = [
  { label: '全部', value: '' },
  { label: '待结算', value: '0' },
  { label: '已结算', value: '1' },
  { label: '已取消', value: '2' },
]

const DIVIDE_LABELS: Record<string, string> = { '0': '待结算', '1': '已结算', '2': '已取消' }

/** The label of a settlement state, sent as a number or as the same digit in text; others have none. */
export function divideStatusLabel(status: unknown): string {
  if (typeof status !== 'number' && typeof status !== 'string') return ''
  return DIVIDE_LABELS[String(status)] ?? ''
}

/** The goods picture of a row; an absent or unreadable `goodsInfo` gives none. */
export function goodsThumbnail(goodsInfo: unknown): string {
  if (typeof goodsInfo !== 'string' || !goodsInfo) return ''
  try {
    const info: unknown = JSON.parse(goodsInfo)
    const thumbnail = info && typeof info === 'object' ? (info as { thumbnail?: unknown }).thumbnail : undefined
    return typeof thumbnail === 'string' ? thumbnail : ''
  } catch {
    return ''
  }
}

/** An amount paid with two decimals; a value that is no number is shown as sent. */
export function paidText(value: unknown): string {
  if (value === undefined || value === null) return ''
  const n = typeof value === 'string' && value.trim() === '' ? NaN : Number(value)
  return Number.isFinite(n) ? unitPrice(n) : String(value)
}

/** The line over the period's figures: "数据统计 " with its first and last day. */
export function periodLine(range: { startDate: Date; endDate: Date } | null): string {
  if (!range) return ''
  return `数据统计 ${parseTime(range.startDate, '{y}-{m}-{d}')}至${parseTime(range.endDate, '{y}-{m}-{d}')}`
}

/**
 * A registration date: the year, the month with two digits and the day without a leading zero,
 * then a space ("2024-05-3 "). Date-time text and millisecond times both read; anything else gives nothing.
 */
export function registrationDate(value: unknown): string {
  const day = parseTime(value, '{y}-{m}-{d}')
  if (!day) return ''
  const [y, m, d] = day.split('-')
  return `${y}-${m}-${Number(d)} `
}

export function avatarOf(avatar: unknown): string {
  return typeof avatar === 'string' && avatar ? avatar : config.defaultUserPhoto
}

/** A figure as received: empty while absent. */
export function asSent(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}
