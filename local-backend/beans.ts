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

/** Record types that add beans; every other type takes them. */
const GAINED: ReadonlySet<number> = new Set([
  BEAN_TYPE.contributionExchange,
  BEAN_TYPE.voucherReturn,
  BEAN_TYPE.envelopeClaim,
  BEAN_TYPE.envelopeReturn,
  BEAN_TYPE.giveIn,
])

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
  const gained = GAINED.has(type)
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

/** Beans held back while a transfer is under way, per member. */
export const frozenBeans = new Map<string, number>()
/** Beans released to each member today (from contribution value). */
export const releasedToday = new Map<string, number>()

const DAY = 24 * 60 * 60 * 1000

/** A record written into the history without touching the balance (seeded past movements). */
function history(memberId: string, type: number, amount: number, content: string, daysAgo: number, hour: number): void {
  const d = new Date(clock.now() - daysAgo * DAY)
  d.setHours(hour, (daysAgo * 7 + hour * 13) % 60, (daysAgo * 11) % 60, 0)
  beanRecords.push({
    id: String(nextRecord++),
    memberId,
    type,
    typeStr: BEAN_TYPE_LABEL[type] ?? '',
    symbol: GAINED.has(type) ? 1 : 2,
    wineBeans: round(amount),
    content,
    at: Math.min(d.getTime(), clock.now()),
  })
}

const T = BEAN_TYPE

/** Past movements of the seeded members, spread over the last four months. */
function seedHistory(): void {
  frozenBeans.clear()
  releasedToday.clear()
  frozenBeans.set('10002', 300)
  releasedToday.set('10001', 12.35)
  releasedToday.set('10002', 186.4)
  releasedToday.set('10003', 0)

  history('10001', T.contributionExchange, 12.35, '今日贡献值释放酒豆', 0, 8)
  history('10001', T.envelopeClaim, 66, '领取 老周酒馆 的酒豆红包', 2, 21)
  history('10001', T.contributionExchange, 11.8, '今日贡献值释放酒豆', 3, 8)
  history('10001', T.giveIn, 200, '收到 老周酒馆(10002) 的转赠', 9, 15)
  history('10001', T.voucherExchange, 500, '兑换茅台提货券 1 张', 16, 10)
  history('10001', T.contributionExchange, 9.6, '今日贡献值释放酒豆', 24, 8)
  history('10001', T.voucherReturn, 500, '提货券超期未提，退回酒豆', 47, 9)
  history('10001', T.giveOut, 50, '转赠给 城南服务商(10003)', 58, 19)
  history('10001', T.synthesis, 120, '合成 飞天茅台礼品券 消耗', 75, 14)
  history('10001', T.contributionExchange, 8.2, '今日贡献值释放酒豆', 96, 8)

  const owner: Array<[number, number, string]> = [
    [T.contributionExchange, 186.4, '今日贡献值释放酒豆'],
    [T.envelopeSend, 600, '发放酒豆红包「开业大吉」'],
    [T.giveOut, 1000, '转赠给 城南服务商(10003)'],
    [T.contributionExchange, 172.05, '今日贡献值释放酒豆'],
    [T.envelopeClaim, 18, '领取 城南服务商 的酒豆红包'],
    [T.envelopeReturn, 140, '酒豆红包「周末小聚」未领完，退回'],
    [T.envelopeSend, 300, '发放酒豆红包「周末小聚」'],
    [T.voucherExchange, 1000, '兑换茅台提货券 2 张'],
    [T.contributionExchange, 165.9, '今日贡献值释放酒豆'],
    [T.giveIn, 2000, '收到 城南服务商(10003) 的转赠'],
    [T.synthesis, 360, '合成 珍藏年份礼品券 消耗'],
    [T.voucherReturn, 500, '提货券超期未提，退回酒豆'],
    [T.contributionExchange, 158.3, '今日贡献值释放酒豆'],
    [T.giveOut, 200, '转赠给 林小满(10001)'],
  ]
  // two weeks of movements per round, four rounds: about four months
  for (let round4 = 0; round4 < 4; round4++) {
    owner.forEach(([type, amount, content], i) => {
      history('10002', type, amount, content, round4 * 30 + i * 2 + (round4 === 0 ? 0 : 1), 9 + ((i * 3) % 12))
    })
  }
}
seedHistory()
onReset(seedHistory)


export interface RecordFilter {
  /** one record type; undefined for all */
  type?: number
  /** first and last moment of the period, ms; open when undefined */
  from?: number
  to?: number
}

/** Settlements that must run before a member's wallet is read (envelopes past their 24 hours). */
const settlers: Array<() => void> = []
export function onLedgerRead(fn: () => void): void {
  settlers.push(fn)
}
export function settleLedger(): void {
  for (const fn of settlers) fn()
}

/** A member's records matching the filter, newest first. */
export function recordsOf(memberId: string, filter: RecordFilter = {}): BeanRecord[] {
  return beanRecords
    .filter(
      (r) =>
        r.memberId === memberId &&
        (filter.type === undefined || r.type === filter.type) &&
        (filter.from === undefined || r.at >= filter.from) &&
        (filter.to === undefined || r.at <= filter.to),
    )
    .sort((a, b) => b.at - a.at || Number(b.id) - Number(a.id))
}

/** Beans gained and spent in a set of records. */
export function totalsOf(records: BeanRecord[]): { totalAdd: number; totalSubtract: number } {
  let add = 0
  let sub = 0
  for (const r of records) {
    if (r.symbol === 1) add += r.wineBeans
    else sub += r.wineBeans
  }
  return { totalAdd: round(add), totalSubtract: round(sub) }
}
