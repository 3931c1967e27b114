/**
 * The opened merchant account: withdrawable balance, withdrawal bills, the log of settlement-setting
 * changes, self-service settlement, the settlement mode and the settlement card. Every endpoint acts
 * only on the caller's own application, and only once that account is open.
 */
import { readFileSync } from 'node:fs'
import type { FastifyInstance, FastifyReply, FastifyRequest, RouteGenericInterface } from 'fastify'
import { findMemberByMobile, type Member } from '../db'
import { clock, fail, ok, onReset, paginate, requireMember, testApiOn } from '../lib'
import { applicationOfMember, localFile, parsedSub, type MerchantApplication } from './merchant'

const DAY = 24 * 60 * 60 * 1000
const PREFIX = '/store/contribute/merchant'

export const NOT_OPENED = '商户未开通'
export const NOTHING_TO_SETTLE = '没有可结算金额'

export interface Bill {
  at: number
  realAmount: number
  settleType: 'D1' | 'D1_MANUAL'
}

export interface SettingLog {
  at: number
  cashWithdrawalMethod: number
  earningsConversion: number
}

interface Account {
  balance: number
  bills: Bill[]
  logs: SettingLog[]
}

/** Account state per application id: a planted-again application starts afresh. */
const accounts = new Map<string, Account>()
onReset(() => accounts.clear())

// Bill dates and the ranges the app asks for are China wall-clock times (no daylight saving),
// whatever zone this host runs in: a host in another zone would date a bill a day off near midnight.
const CHINA_OFFSET = 8 * 60 * 60 * 1000
const pad = (n: number) => String(n).padStart(2, '0')
function dateOf(at: number): string {
  const d = new Date(at + CHINA_OFFSET)
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`
}
function timeOf(at: number): string {
  const d = new Date(at + CHINA_OFFSET)
  return `${dateOf(at)} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
}
const round2 = (n: number) => Math.round(n * 100) / 100

/**
 * Bills of the last three months, newest first (mostly automatic, every fifth one by hand) and a few
 * setting changes. The newest bill is yesterday's: the records' default range (the month of yesterday
 * up to yesterday) holds only that day on the 2nd of a month.
 */
function seedAccount(): Account {
  const now = clock.now()
  const bills: Bill[] = []
  for (let i = 0; i < 30; i++) {
    const daysAgo = 1 + i * 3
    bills.push({
      at: now - daysAgo * DAY,
      realAmount: round2(80 + ((i * 137) % 900) + ((i * 29) % 100) / 100),
      settleType: i % 5 === 3 ? 'D1_MANUAL' : 'D1',
    })
  }
  const logs: SettingLog[] = []
  for (let i = 0; i < 13; i++) {
    const daysAgo = 2 + i * 2
    logs.push({
      at: now - daysAgo * DAY - (i % 3) * 3600 * 1000,
      cashWithdrawalMethod: i % 2,
      earningsConversion: i % 4 === 1 ? 1 : 0,
    })
  }
  bills.sort((a, b) => b.at - a.at)
  logs.sort((a, b) => b.at - a.at)
  return { balance: 1288.5, bills, logs }
}

function accountOf(app: MerchantApplication): Account {
  let account = accounts.get(app.id)
  if (!account) {
    account = seedAccount()
    accounts.set(app.id, account)
  }
  return account
}

/** The caller's opened application and its account, or the refusal to answer. */
function opened(member: Member): { app: MerchantApplication; account: Account } | undefined {
  const app = applicationOfMember(member)
  if (!app || app.applicationStatus !== 'COMPLETED') return undefined
  return { app, account: accountOf(app) }
}

const DATE_TIME = /^\d{4}-\d{2}-\d{2}( \d{2}:\d{2}:\d{2})?$/
const text = (v: unknown) => (typeof v === 'string' ? v : '')

/** The range of a query as times of day (missing ends leave that side open); undefined when malformed. */
function rangeOf(q: Record<string, unknown>): { from: string; to: string } | undefined {
  const start = text(q.startTime)
  const end = text(q.endTime)
  if ((start && !DATE_TIME.test(start)) || (end && !DATE_TIME.test(end))) return undefined
  return {
    from: start ? (start.length === 10 ? `${start} 00:00:00` : start) : '',
    to: end ? (end.length === 10 ? `${end} 23:59:59` : end) : '9999',
  }
}
const inRange = (at: number, r: { from: string; to: string }) => timeOf(at) >= r.from && timeOf(at) <= r.to

function billsIn(account: Account, r: { from: string; to: string }) {
  return account.bills.filter((b) => inRange(b.at, r))
}

export const publicBill = (b: Bill) => ({ billDate: dateOf(b.at), realAmount: b.realAmount, settleType: b.settleType })
export const publicLog = (l: SettingLog) => ({
  createTime: timeOf(l.at),
  cashWithdrawalMethod: l.cashWithdrawalMethod,
  earningsConversion: l.earningsConversion,
})

const banks: Array<{ bankCode: string }> = (() => {
  const file = JSON.parse(readFileSync(localFile('data', 'bank.json'), 'utf8')) as { bankData?: Array<{ bankCode: string }> }
  return file.bankData ?? []
})()

/** Which card type a settlement-card change of this application must name. */
function cardTypeOf(app: MerchantApplication): { field: 'accountInfo' | 'settlementAccountInfo'; cardType: string } {
  if (app.type === 'MICRO') return { field: 'accountInfo', cardType: 'DEBIT_CARD' }
  return { field: 'settlementAccountInfo', cardType: 'PUBLIC_CARD' }
}

type Opened = NonNullable<ReturnType<typeof opened>>

/** A handler of the caller's own account: answers only a logged-in member whose account is open. */
function forOpenedAccount<R extends RouteGenericInterface = RouteGenericInterface>(
  handle: (own: Opened, req: FastifyRequest<R>, me: Member) => unknown,
) {
  return async (req: FastifyRequest<R>, reply: FastifyReply) => {
    const me = requireMember(req, reply)
    if (!me) return reply
    const own = opened(me)
    if (!own) return fail(1500000020, NOT_OPENED)
    return handle(own, req, me)
  }
}

type Query = { Querystring: Record<string, unknown> }
type Body = { Body: Record<string, unknown> | undefined }

export default async function (app: FastifyInstance) {
  app.get(`${PREFIX}/merchantBalance`, forOpenedAccount<Query>((own, req) => {
    if (text(req.query.merchantNo) !== own.app.merchantNo) return fail(1500000021, '商户号不存在')
    return ok(own.account.balance)
  }))

  app.get(`${PREFIX}/yeepayTotalAmount`, forOpenedAccount<Query>((own, req) => {
    const r = rangeOf(req.query)
    if (!r) return fail(400, '时间格式不正确')
    return ok(round2(billsIn(own.account, r).reduce((sum, b) => sum + b.realAmount, 0)))
  }))

  app.get(`${PREFIX}/yeepayBillList`, forOpenedAccount<Query>((own, req) => {
    const r = rangeOf(req.query)
    if (!r) return fail(400, '时间格式不正确')
    return ok(paginate(billsIn(own.account, r), req.query.current, req.query.size).records.map(publicBill))
  }))

  app.get(`${PREFIX}/operatorLogList`, forOpenedAccount<Query>((own, req) => {
    const r = rangeOf(req.query)
    if (!r) return fail(400, '时间格式不正确')
    const page = paginate(
      own.account.logs.filter((l) => inRange(l.at, r)),
      req.query.current,
      req.query.size,
    )
    return ok({ ...page, records: page.records.map(publicLog) })
  }))

  app.get(`${PREFIX}/selfSettleApply`, forOpenedAccount((own, _req, me) => {
    if (Number(me.cashWithdrawalMethod) !== 1) return fail(1500000022, '当前为自动结算，无需手动结算')
    const amount = round2(own.account.balance)
    if (amount <= 0) return fail(1500000023, NOTHING_TO_SETTLE)
    own.account.balance = 0
    own.account.bills.unshift({ at: clock.now(), realAmount: amount, settleType: 'D1_MANUAL' })
    return ok(null, '结算成功')
  }))

  app.post(`${PREFIX}/cashWithdrawal`, forOpenedAccount<Body>((own, req, me) => {
    const body = req.body ?? {}
    const method = Number(body.cashWithdrawalMethod)
    if (body.cashWithdrawalMethod === undefined || (method !== 0 && method !== 1)) return fail(400, '结算方式无效')
    let conversion = Number(me.earningsConversion) ? 1 : 0
    if (body.earningsConversion !== undefined) {
      const sent = Number(body.earningsConversion)
      if (sent !== 0 && sent !== 1) return fail(400, '收益转贡献值设置无效')
      conversion = sent
    }
    me.cashWithdrawalMethod = method
    me.earningsConversion = conversion
    own.account.logs.unshift({ at: clock.now(), cashWithdrawalMethod: method, earningsConversion: conversion })
    return ok(null, '设置成功')
  }))

  app.post(`${PREFIX}/updateSettleCard`, forOpenedAccount<Body>((own, req) => {
    const body = req.body ?? {}
    const { field, cardType } = cardTypeOf(own.app)
    if (text(body.bankCardType) !== cardType) return fail(1500000024, '账户类型不正确')
    const bankCode = text(body.bankCode)
    if (!banks.some((b) => b.bankCode === bankCode)) return fail(1500000025, '请选择开户行')
    const bankCardNo = text(body.bankCardNo)
    if (!/^\d{6,32}$/.test(bankCardNo)) return fail(1500000026, '开户账号格式不正确')
    const account = parsedSub(own.app[field]) ?? {}
    own.app[field] = JSON.stringify({
      ...account,
      bankAccountType: cardType,
      bankCardNo,
      bankCode,
      settlementDirection: 'BANKCARD',
    })
    return ok(null, '更新成功')
  }))

  testRoutes(app)
}

/** Test mode: let a day pass for one member's account, so that today's bills and changes fall in a range. */
function testRoutes(app: FastifyInstance): void {
  app.post<Body>('/__test/settlement/nextDay', async (req, reply) => {
    if (!testApiOn(req)) return reply.callNotFound()
    const member = findMemberByMobile(text(req.body?.mobile))
    if (!member) return fail(400, 'no member with that mobile')
    const own = opened(member)
    if (!own) return fail(404, 'no opened account')
    for (const b of own.account.bills) b.at -= DAY
    for (const l of own.account.logs) l.at -= DAY
    return ok(null)
  })
}
