import { getStorageSync, setStorageSync } from '@/platform/storage'

/** The bank-transfer record the cashier writes and both transfer pages read. */
export interface LargeDetail {
  orderId?: string | number
  receiveName?: string
  receiveAccountNo?: string
  accountName?: string
  areaInfo?: string
  uniqueOrderNo?: string
  amount?: number | string
  [key: string]: unknown
}

const KEY = 'largeDetail'

/** The order id first, the payee record over it. */
export function buildLargeDetail(orderId: unknown, result: unknown): LargeDetail {
  const payee = result && typeof result === 'object' ? (result as LargeDetail) : {}
  return { orderId: orderId as LargeDetail['orderId'], ...payee }
}

export function writeLargeDetail(detail: LargeDetail): void {
  setStorageSync(KEY, detail)
}

/** The stored record, or null when none (or something unreadable) is stored. */
export function readLargeDetail(): LargeDetail | null {
  const value = getStorageSync<LargeDetail>(KEY)
  return value && typeof value === 'object' && !Array.isArray(value) ? value : null
}
