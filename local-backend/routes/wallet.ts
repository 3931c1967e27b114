/*
 * Answers a member's questions about wine beans and contribution values and moves beans from one
 * member to another. Beans are kept by the ledger module, and the bean routes here settle it
 * before they read balances or records. Contributions are a seeded array of this module that the
 * routes only read. Both kinds of list read their period through `periodOf`, where null means a
 * bound was unreadable and becomes the `badPeriod` fault. The amount, date and password checks are
 * exported for use by other routes.
 */
import type { FastifyInstance } from 'fastify'
import { findMember } from '../db'
import {
  BEAN_TYPE,
  beanBalance,
  frozenBeans,
  moveBeans,
  recordsOf,
  releasedToday,
  settleLedger,
  totalsOf,
  usableBeans,
  type BeanRecord,
} from '../beans'
import { clock, fail, ok, onReset, paginate, requireMember } from '../lib'
import { checkBeanPassword } from '../beanPassword'
import { timeText } from './orders'

/** Wine-bean balance, records, transfers and contribution values. */

export const WALLET_FAULT = {
  badPeriod: 1005001,
  noRecipient: 1005002,
  toSelf: 1005003,
  badAmount: 1005004,
  notEnough: 1005005,
  noPassword: 1005006,
  wrongPassword: 1005007,
  passwordLocked: 1005008,
} as const

/** The seeded member with a long id, to give beans to. */
const FRIEND_ID = '80000001'

interface Contribution {
  memberId: string
  /** 1 a purchase, 2 the tavern owner's share */
  source: 1 | 2
  contribute: number
  orderSn: string
  at: number
}

const contributions: Contribution[] = []
/** the platform's contribution value of today so far */
const PLATFORM_TODAY = 1286540.25
const DAY = 24 * 60 * 60 * 1000

function seed(): void {
  // Sets the balance and does not add to it, so running the seed again leaves 88 and not 176.
  usableBeans.set(FRIEND_ID, 88)
  contributions.length = 0
  const now = clock.now()
  // A local time on an earlier day, with minutes spread by the day count: 6 days ago at hour 20
  // gives 102 % 60 = 42, so 20:42. The cap at `now` keeps entries of today out of the future.
  const at = (daysAgo: number, hour: number) => {
    const d = new Date(now - daysAgo * DAY)
    d.setHours(hour, (daysAgo * 17) % 60, 0, 0)
    return Math.min(d.getTime(), now)
  }
  let n = 0
  const add = (memberId: string, source: 1 | 2, contribute: number, daysAgo: number, hour: number) => {
    // Keeps order numbers distinct even for entries of the same day; the first one ends in 1001.
    n++
    const d = new Date(at(daysAgo, hour))
    const sn = `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}${String(1000 + n)}`
    contributions.push({ memberId, source, contribute, orderSn: `O${sn}`, at: at(daysAgo, hour) })
  }
  // Day 0 at hour 0 is today's midnight, so `todayContribute` counts this entry whatever the hour
  // of the seed.
  add('10001', 1, 25.8, 0, 0)
  add('10001', 1, 128, 6, 20)
  add('10001', 1, 59.9, 21, 12)
  add('10001', 1, 399, 52, 18)
  // One entry every 4 days, back to 92 days ago, at hours 9 to 18. Every third is a purchase. For
  // i = 1 the value is 36 + 37 + 0.5 = 73.5.
  for (let i = 0; i < 24; i++) add('10002', i % 3 === 0 ? 1 : 2, 36 + ((i * 37) % 220) + 0.5, i * 4, 9 + (i % 10))
}
seed()
onReset(seed)

const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')

/** "YYYY-MM-DD" or "YYYY-MM-DD HH:mm:ss" as local time; undefined for an empty text, NaN for a bad one. */
export function parseDay(value: unknown): number | undefined {
  const t = text(value)
  if (!t) return undefined
  const m = /^(\d{4})-(\d{2})-(\d{2})(?: (\d{2}):(\d{2}):(\d{2}))?$/.exec(t)
  if (!m) return NaN
  // The time groups are undefined for a bare date, so the defaults make it midnight.
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = m
  const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s))
  // Date rolls a day that does not exist into the next month: "2025-02-30" becomes 2 March, the
  // months differ and the result is NaN.
  return date.getMonth() === Number(mo) - 1 ? date.getTime() : NaN
}

/** The period of a query, or null when a bound cannot be read. */
function periodOf(q: Record<string, unknown>): { from?: number; to?: number } | null {
  const from = parseDay(q.startTime)
  let to = parseDay(q.endTime)
  // An absent bound is undefined, which Number.isNaN does not match, so it passes and leaves that
  // side of the period open.
  if (Number.isNaN(from) || Number.isNaN(to)) return null
  // a bare last day counts through its final second
  if (to !== undefined && !text(q.endTime).includes(' ')) to += DAY - 1000
  return { from, to }
}

const KNOWN_TYPES = new Set<number>(Object.values(BEAN_TYPE))

/** The records a wallet query asks for; null when its period is unreadable. */
function filtered(memberId: string, q: Record<string, unknown>): BeanRecord[] | null {
  const period = periodOf(q)
  if (!period) return null
  const typeText = text(q.type)
  // An unknown type gives an empty list, not a fault; an empty type means all types.
  if (typeText && !KNOWN_TYPES.has(Number(typeText))) return []
  return recordsOf(memberId, { ...period, type: typeText ? Number(typeText) : undefined })
}

function recordRow(r: BeanRecord) {
  return { id: r.id, type: r.type, typeStr: r.typeStr, symbol: r.symbol, wineBeans: r.wineBeans, content: r.content, createTime: timeText(r.at) }
}

/** A whole number of beans above 0, or NaN. */
export function wholeBeans(value: unknown): number {
  const t = text(value)
  // Digits only: "1.5", "-3" and "1e3" are NaN, as is "0", while "007" gives 7. Callers have to
  // test with Number.isNaN, as NaN slips through comparisons.
  return /^\d{1,10}$/.test(t) && Number(t) > 0 ? Number(t) : NaN
}

/** The password check of every action that takes beans out; null when it passes. */
export function passwordFault(memberId: string, password: unknown) {
  // Each wrong password counts towards the lock, so call this once per request and after the
  // checks that need no password.
  const verdict = checkBeanPassword(memberId, password)
  if (verdict.is === 'right') return null
  if (verdict.is === 'unset') return fail(WALLET_FAULT.noPassword, '请先设置酒豆安全密码')
  if (verdict.is === 'wrong') return fail(WALLET_FAULT.wrongPassword, '酒豆密码错误，请重新输入')
  // Rounded up so that the last seconds read as 1 minute and not 0; 841000 ms gives 15.
  const minutes = Math.ceil(verdict.lockedMs / 60_000)
  return fail(WALLET_FAULT.passwordLocked, `酒豆密码错误次数过多，请${minutes}分钟后再试`)
}

export default async function (app: FastifyInstance): Promise<void> {
  app.get('/user/wineBean/wineBeansDetailTotal', async (req, reply) => {
    const me = requireMember(req, reply)
    if (!me) return reply
    settleLedger()
    return ok({
      wineBeans: beanBalance(me.memberId),
      freeZeWineBeans: frozenBeans.get(me.memberId) ?? 0,
      wineBeanReleaseNumber: releasedToday.get(me.memberId) ?? 0,
    })
  })

  app.get('/user/wineBean/getBeanPageList', async (req, reply) => {
    const me = requireMember(req, reply)
    if (!me) return reply
    settleLedger()
    const q = req.query as Record<string, unknown>
    const rows = filtered(me.memberId, q)
    if (!rows) return fail(WALLET_FAULT.badPeriod, '查询时间格式错误')
    // The page size is fixed at 10; a size in the query has no effect.
    const page = paginate(rows, q.current, 10)
    return ok({ ...page, records: page.records.map(recordRow) })
  })

  app.get('/user/wineBean/getUseWineBeanQuantity', async (req, reply) => {
    const me = requireMember(req, reply)
    if (!me) return reply
    settleLedger()
    const rows = filtered(me.memberId, req.query as Record<string, unknown>)
    if (!rows) return fail(WALLET_FAULT.badPeriod, '查询时间格式错误')
    // Sums every matching record, not one page, through the same filter as the list, so the totals
    // agree with what the pages show.
    return ok(totalsOf(rows))
  })

  app.post('/user/wineBean/give', async (req, reply) => {
    const me = requireMember(req, reply)
    if (!me) return reply
    const body = (req.body ?? {}) as Record<string, unknown>
    const to = findMember(text(body.toMemberId))
    if (!to) return fail(WALLET_FAULT.noRecipient, '接收人不存在，请检查用户ID')
    if (to.memberId === me.memberId) return fail(WALLET_FAULT.toSelf, '无法转赠给自己')
    const amount = wholeBeans(body.wineBeans)
    if (Number.isNaN(amount)) return fail(WALLET_FAULT.badAmount, '请输入正确的数量')
    // Comes before the balance check, so a wrong password is reported as such even when the amount
    // is too high.
    const refused = passwordFault(me.memberId, body.wineBeanPassword)
    if (refused) return refused
    settleLedger()
    // No await separates this check from the two moves below, so no other request can change the
    // balance in between. Both moves use the same amount, so the gift creates and loses no beans.
    if (amount > beanBalance(me.memberId)) return fail(WALLET_FAULT.notEnough, '可用酒豆不足')
    moveBeans(me.memberId, BEAN_TYPE.giveOut, amount, `转赠给 ${to.nickName}(${to.memberId})`)
    moveBeans(to.memberId, BEAN_TYPE.giveIn, amount, `收到 ${me.nickName}(${me.memberId}) 的转赠`)
    return ok(null, '转赠成功')
  })

  app.get('/trade/divide/todayContribute', async (req, reply) => {
    const me = requireMember(req, reply)
    if (!me) return reply
    const start = new Date(clock.now())
    // Today begins at local midnight of the backend's clock, not 24 hours ago.
    start.setHours(0, 0, 0, 0)
    const mine = contributions.filter((c) => c.memberId === me.memberId && c.at >= start.getTime())
    return ok({
      myContribution: Math.round(mine.reduce((s, c) => s + c.contribute, 0) * 100) / 100,
      presentContribution: PLATFORM_TODAY,
      wineBeanReleaseNumber: releasedToday.get(me.memberId) ?? 0,
    })
  })

  // Both bounds are inclusive and a missing one is open. `filter` returns a new array, so the sort
  // does not reorder the shared contributions.
  function contributionsIn(memberId: string, q: Record<string, unknown>): Contribution[] | null {
    const period = periodOf(q)
    if (!period) return null
    return contributions
      .filter((c) => c.memberId === memberId && (period.from === undefined || c.at >= period.from) && (period.to === undefined || c.at <= period.to))
      .sort((a, b) => b.at - a.at)
  }

  app.get('/trade/divide/totalContribute', async (req, reply) => {
    const me = requireMember(req, reply)
    if (!me) return reply
    const rows = contributionsIn(me.memberId, req.query as Record<string, unknown>)
    if (!rows) return fail(WALLET_FAULT.badPeriod, '查询时间格式错误')
    // Rounded to cents because the values are fractions; without matching rows the answer is 0.
    return ok(Math.round(rows.reduce((s, c) => s + c.contribute, 0) * 100) / 100)
  })

  app.get('/trade/divide/contributeList', async (req, reply) => {
    const me = requireMember(req, reply)
    if (!me) return reply
    const q = req.query as Record<string, unknown>
    const rows = contributionsIn(me.memberId, q)
    if (!rows) return fail(WALLET_FAULT.badPeriod, '查询时间格式错误')
    const page = paginate(rows, q.current, 10)
    return ok({
      ...page,
      records: page.records.map((c) => ({ source: c.source, contribute: c.contribute, orderSn: c.orderSn, createTime: timeText(c.at) })),
    })
  })
}
