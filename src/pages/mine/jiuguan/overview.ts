import { parseTime, unitPrice } from '@/utils/helpers'
import config from '@/config/config'
import type { SalesOverview } from '@/api/types'
import { toText } from '@/utils/text'

/** One figure of a figure row: its text over its label. */
export interface Figure {
  value: string
  label: string
  /** shows the arrow and makes the figure a button */
  link?: boolean
}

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
  return Number.isFinite(n) ? unitPrice(n) : toText(value)
}

/** The line over the period's figures: "数据统计 " with its first and last day. */
export function periodLine(range: { startDate: Date; endDate: Date } | null): string {
  if (!range) return ''
  return `数据统计 ${parseTime(range.startDate, '{y}-{m}-{d}')}至${parseTime(range.endDate, '{y}-{m}-{d}')}`
}

/** The labels of a period's four figures: sales, orders, buyers and the viewer's estimated revenue. */
export const PERIOD_LABELS = ['销售金额', '订单数', '下单人数', '我的预估收益'] as const
/** The owner's home names the buyers and the revenue its own way. */
export const OWNER_PERIOD_LABELS = ['销售金额', '订单数', '购买人数', '预估收益'] as const

/** The four figures of a period's overview, each written by `show`. */
export function periodFigures(
  sale: Partial<SalesOverview>,
  show: (value: unknown) => string,
  labels: readonly [string, string, string, string] = PERIOD_LABELS,
): Figure[] {
  const values = [sale.totalSales, sale.orderCount, sale.orderUserCount, sale.estimatedRevenue]
  return values.map((value, i) => ({ value: show(value), label: labels[i] }))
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
  return toText(value)
}
