import { clock, onReset } from './lib'

/** Record types of bean movements, as the app's type filter sends them. */
export const BEAN_TYPE = {
  contributionExchange: 1,
  voucherExchange: 2,
  voucherReturn: 3,
  envelopeClaim: 4,
  envelopeSend: 5,
  envelopeReturn: 6,
  giveOut: 7,
  giveIn: 8,
  synthesis: 10,
} as const

export const BEAN_TYPE_LABEL: Record<number, string> = {
  1: '贡献值兑换',
  2: '兑换提货券',
  3: '提货券退回',
  4: '领取红包',
  5: '发放红包',
  6: '红包退回',
  7: '转赠转出',
  8: '转赠接收',
  10: '合成消耗',
}

export interface BeanRecord {
  id: string
  memberId: string
  type: number
  typeStr: string
  /** 1 gained, 2 spent */
  symbol: 1 | 2
  wineBeans: number
  content: string
  /** ms since the epoch; sent as text */
  at: number
}

/** Beans each member may use. */
export const usableBeans = new Map<string, number>()
/** Every bean movement, newest last. */
export const beanRecords: BeanRecord[] = []

let nextRecord = 1

function seed(): void {
  usableBeans.clear()
  usableBeans.set('10001', 1288.5)
  usableBeans.set('10002', 36200)
  usableBeans.set('10003', 0)
  beanRecords.length = 0
  nextRecord = 1
}
seed()
onReset(seed)

export function beanBalance(memberId: string): number {
  return usableBeans.get(memberId) ?? 0
}

/** Beans kept to two decimals, as the wallet shows them. */
function round(n: number): number {
  return Math.round(n * 100) / 100
}

/**
 * Moves beans in or out of a member's balance and writes the record. The caller checks the
 * balance first; this never lets it go below 0.
 */
export function moveBeans(memberId: string, type: number, amount: number, content: string, at = clock.now()): BeanRecord {
  const gained = type === BEAN_TYPE.contributionExchange || type === BEAN_TYPE.voucherReturn || type === BEAN_TYPE.envelopeClaim ||
    type === BEAN_TYPE.envelopeReturn || type === BEAN_TYPE.giveIn
  const next = round(beanBalance(memberId) + (gained ? amount : -amount))
  usableBeans.set(memberId, Math.max(0, next))
  const record: BeanRecord = {
    id: String(nextRecord++),
    memberId,
    type,
    typeStr: BEAN_TYPE_LABEL[type] ?? '',
    symbol: gained ? 1 : 2,
    wineBeans: round(amount),
    content,
    at,
  }
  beanRecords.push(record)
  return record
}
