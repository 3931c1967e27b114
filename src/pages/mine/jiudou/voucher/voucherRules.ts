import { parseTime } from '@/utils/helpers'
import { toText } from '@/utils/text'

export const VOUCHER_FILTERS: ReadonlyArray<{ value: number; label: string }> = [
  { value: 1, label: '待使用' },
  { value: 2, label: '已提货' },
  { value: 3, label: '已过期' },
  { value: 4, label: '转赠接收' },
  { value: 5, label: '转赠转出' },
]

const STATUS_LABEL: Record<number, string> = { 1: '待使用', 2: '已过期', 3: '已使用' }

export function statusLabel(status: unknown): string {
  return STATUS_LABEL[Number(status)] ?? ''
}

export type VoucherButton = '转赠' | '提货' | '查看详情'

/** A usable voucher can be given or picked up; a used one shows its delivery. */
export function voucherButtons(status: unknown): VoucherButton[] {
  if (Number(status) === 1) return ['转赠', '提货']
  if (Number(status) === 3) return ['查看详情']
  return []
}

/** `expire` is the last day of use, so the voucher runs out the day after it. */
export function expiryText(expire: unknown): string {
  const day = parseTime(expire, '{y}-{m}-{d}')
  if (!day) return ''
  const [y, m, d] = day.split('-').map(Number)
  return parseTime(new Date(y, m - 1, d + 1), '{y}-{m}-{d}')
}

/** Member and voucher ids compare by value: the text "12" is the number 12. */
export function sameId(a: unknown, b: unknown): boolean {
  const x = toText(a).trim()
  return x !== '' && x === toText(b).trim()
}
