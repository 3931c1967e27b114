import type { BeanPeriodQuery } from '@/api/user'
import type { EnvelopeClaim, Id, PageData, PeriodQuery, WineBeanBalance, envelope } from '@/api/types'
import { periodQuery, type dateRange } from '@/components/DateSelector/period'
import { parseTime } from '@/utils/helpers'

/** The record types the wine-bean page filters by, in the picker's order; `type` is what is sent. */
export const RECORD_TYPES: ReadonlyArray<{ label: string; type: number | '' }> = [
  { label: '全部类型', type: '' },
  { label: '贡献值兑换', type: 1 },
  { label: '领取红包', type: 4 },
  { label: '合成消耗', type: 10 },
  { label: '转赠接收', type: 8 },
  { label: '转赠转出', type: 7 },
  { label: '发放红包', type: 5 },
  { label: '红包退回', type: 6 },
  { label: '兑换提货券', type: 2 },
  { label: '提货券退回', type: 3 },
]

export const BEAN_PAGE = '/pages/mine/jiudou/jiudouDetail'
export const DEFAULT_ENVELOPE_TITLE = '恭喜发财，大吉大利'
export const MAX_SHARES = 300
/** The throttle of giving beans and of the voucher gives and pickups: taps within it of one that acted are dropped. */
export const SUBMIT_THROTTLE_MS = 2000

/** The period of a query; `startTime` is a bare day, `endTime` the last day through 23:59:59. */
export function periodOf(range: dateRange | null): PeriodQuery {
  return range ? periodQuery(range) : { startTime: '', endTime: '' }
}

/** The query of one page of bean records (and of the period totals, which take the same). */
export function beanQuery(current: number, typeIndex: number, range: dateRange | null): BeanPeriodQuery {
  return { current, type: RECORD_TYPES[typeIndex]?.type ?? '', ...periodOf(range) }
}

/** "数据统计 2026-12-02至2027-01-01", or empty before a period is known. */
export function periodLine(range: dateRange | null): string {
  if (!range) return ''
  return `数据统计 ${parseTime(range.startDate, '{y}-{m}-{d}')}至${parseTime(range.endDate, '{y}-{m}-{d}')}`
}

export function signOf(symbol: unknown): '+' | '-' {
  return Number(symbol) === 1 ? '+' : '-'
}

export function sourceLabel(source: unknown): string {
  return Number(source) === 1 ? '购买商品' : '馆主分成'
}

const EXPIRED = '0'
const STATUS_LABEL: Record<string, string> = { [EXPIRED]: '已过期', '1': '领取中', '-1': '已完成' }

/** A status reads the same as a number or as its text. */
export function envelopeStatusLabel(status: unknown): string {
  return STATUS_LABEL[String(status)] ?? ''
}

export function envelopeExpired(status: unknown): boolean {
  return String(status) === EXPIRED
}

/** "title-label", the label left out for an unknown status. */
export function envelopeHeading(e: Partial<envelope>): string {
  return `${e.title ?? ''}-${envelopeStatusLabel(e.status)}`
}

/** The claim link the poster's code carries; both ids are encoded. */
export function claimLink(h5url: string, envelopeId: Id, memberId: Id | undefined): string {
  return `${h5url}/#/pages/mine/jiudou/envelope?envelopeId=${encodeURIComponent(String(envelopeId))}&memberId=${encodeURIComponent(String(memberId ?? ''))}`
}

/** The name of a claim row: nickname, else mobile, else "暂无数据". */
export function claimName(row: EnvelopeClaim): string {
  return row.nickName || row.mobile || '暂无数据'
}

// --- reading answers

function record(value: unknown): Record<string, unknown> | null {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null
}

/** The balance of an answer's `data`; missing figures read as 0. */
export function readBalance(data: unknown): WineBeanBalance {
  const r = record(data) ?? {}
  const n = (v: unknown) => (typeof v === 'number' || (typeof v === 'string' && v !== '') ? Number(v) || 0 : 0)
  return { wineBeans: n(r.wineBeans), freeZeWineBeans: n(r.freeZeWineBeans), wineBeanReleaseNumber: n(r.wineBeanReleaseNumber) }
}

/** The beans a balance answer says the member holds; undefined when it names none, so no amount is held against it. */
export function heldBeans(data: unknown): number | undefined {
  const value = record(data)?.wineBeans
  if (typeof value !== 'number' && typeof value !== 'string') return undefined
  const n = value === '' ? NaN : Number(value)
  return Number.isFinite(n) ? n : undefined
}

/** Rows of a paged answer's `data`. */
export function readRecords<T>(data: unknown): T[] {
  const rows = (record(data) as Partial<PageData<T>> | null)?.records
  return Array.isArray(rows) ? rows : []
}

export function readList<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : []
}

export function readRecord<T>(value: unknown): Partial<T> {
  return (record(value) ?? {}) as Partial<T>
}

// --- the giving form

export interface GiveForm {
  toMemberId: string
  wineBeans: string
}

/** The field rules of the giving form: the message of the first rule a field breaks, or ''. */
export function giveFieldError(field: keyof GiveForm, value: string): string {
  if (field === 'toMemberId') return value.length >= 8 && value.length <= 20 ? '' : '请输入接收人ID'
  return value.length >= 1 && value.length <= 10 ? '' : '请输入转赠数量'
}

/** A whole number above 0, written in digits only. */
export function isWholeAmount(value: string): boolean {
  return /^\d+$/.test(value) && Number(value) > 0
}

export type GiveVerdict =
  | { ok: true }
  | { ok: false; field: keyof GiveForm; message: string }
  | { ok: false; toast: string }

/** The checks of the button, in order; the first that fails decides. */
export function checkGive(form: GiveForm, ownId: Id | undefined): GiveVerdict {
  for (const field of ['toMemberId', 'wineBeans'] as const) {
    const message = giveFieldError(field, form[field])
    if (message) return { ok: false, field, message }
  }
  if (!isWholeAmount(form.wineBeans)) return { ok: false, toast: '请输入正确的数量' }
  const to = form.toMemberId.trim()
  const own = String(ownId ?? '')
  if (own && (to === own || (to !== '' && Number(to) === Number(own)))) return { ok: false, toast: '无法转赠给自己，请检查后重试' }
  return { ok: true }
}

// --- the sending form

/** Drops every character but the digits and every leading "0", until nothing changes. */
export function stripDigits(text: string): string {
  let current = text
  for (;;) {
    const next = current.replace(/[^0-9]/g, '').replace(/^0+/, '')
    if (next === current) return next
    current = next
  }
}

/** The checks of the sending button, in order: the message of the first that fails, or ''. */
export function checkEnvelope(num: string, wineBeans: string, balance: number | undefined): string {
  if (!num || Number(num) === 0) return '请输入红包个数'
  if (!wineBeans || Number(wineBeans) === 0) return '请输入酒豆数量'
  if (Number(num) > MAX_SHARES) return '红包数量最大300个'
  if (balance !== undefined && Number(wineBeans) > balance) return '酒豆数量不能大于持有数量'
  return ''
}

/** Pictures of the red-envelope pages (configuration; served with the app). */
export const ENVELOPE_PICTURES = {
  /** the share poster's background, 540 x 1160 */
  posterBackground: '/static/envelope/shareEwmBg.png',
  header: '/static/envelope/hbbtn.png',
  opened: '/static/envelope/openRedBagBg.png',
  empty: '/static/envelope/openRedBagBgNor.png',
  avatar: '/static/envelope/avatar.png',
} as const
