/*
 * Checks the settlement routes of a merchant account: balance, bills, settings log, manual
 * settlement and card change. Most tests plant an opened application directly in the store, call
 * the routes as the partner and read the outcome through the routes or from `db`. The clock is
 * fixed by the tests, and all dates are worked out in China time, independent of the host's zone.
 * Two longer tests repeat the main flow across several host zones and across every day of a leap
 * year.
 */
import { describe, expect, it } from 'vitest'
import { db } from '../db'
import { resetState } from '../lib'
import { testApp } from '../testApp'
import merchantRoutes, { applicationOf, plantApplication } from './merchant'
import settlementRoutes, { NOT_OPENED, NOTHING_TO_SETTLE } from './settlement'

const HOUR = 60 * 60 * 1000
const DAY = 24 * HOUR
/** An instant given as China wall-clock time, the time the app's members keep. */
const chinaTime = (y: number, m: number, d: number, h = 0, min = 0) => Date.UTC(y, m - 1, d, h, min) - 8 * HOUR
/**
 * Shifts the instant by eight hours and then reads the UTC date, so the host's zone plays no part.
 * 16:15 UTC on 1 January becomes 00:15 on the 2nd and gives the 2nd.
 */
const chinaDate = (at: number) => new Date(at + 8 * HOUR).toISOString().slice(0, 10)
const NOW = chinaTime(2026, 5, 20, 10)

const { call, setNow } = testApp([merchantRoutes, settlementRoutes], { testApi: true, startAt: NOW })

const PARTNER = '10003'
const OWNER = '10002'
const MERCHANT_NO = '10088001234'
const P = '/store/contribute/merchant'
/**
 * Ends the day before `NOW`, so whatever a test does today stays outside this range.
 */
const MAY = { startTime: '2026-05-01 00:00:00', endTime: '2026-05-19 23:59:59' }

/**
 * Plants a completed application, as partner for `PARTNER` and as seller for anyone else. `fields`
 * comes last and can override any default. The nested records are JSON text, the form in which the
 * application stores them.
 */
function openAccount(memberId = PARTNER, fields: Record<string, string> = {}) {
  return plantApplication(memberId, memberId === PARTNER ? 'partner' : 'seller', {
    type: 'MERCHANT_ENTERPRISE',
    applicationStatus: 'COMPLETED',
    merchantNo: MERCHANT_NO,
    merchantCorporationInfo: '{"legalName":"陈思远"}',
    settlementAccountInfo: '{"bankAccountType":"ENTERPRISE_ACCOUNT","bankCardNo":"6222020200112233","bankCode":"ICBC","settlementDirection":"BANKCARD"}',
    ...fields,
  })
}

/**
 * `null` means no login and is sent as an empty member, while leaving the argument out means the
 * partner. Inside `get` and `post` the parameter hides the `member` function declared below.
 */
const get = (path: string, query: Record<string, string | number> = {}, member: string | null = PARTNER) => call('GET', `${P}/${path}`, query, member ?? '')
const post = (path: string, payload: object, member: string | null = PARTNER) => call('POST', `${P}/${path}`, payload, member ?? '')
/**
 * The test route picks the member by mobile number, so no login is sent.
 */
const nextDay = (memberId: string) => call('POST', '/__test/settlement/nextDay', { mobile: member(memberId).mobile }, '')

/**
 * Looks the member up afresh on each call, so a test does not hold on to a record from before a
 * reset. Tests also write to the result to set the settlement mode directly.
 */
const member = (id: string) => db.members.find((m) => m.memberId === id)!

describe('settlement routes', () => {
  it.each([
    ['merchantBalance', { merchantNo: MERCHANT_NO }],
    ['yeepayTotalAmount', MAY],
    ['yeepayBillList', { current: 1, size: 10, ...MAY }],
    ['operatorLogList', { current: 1, size: 10, ...MAY }],
    ['selfSettleApply', {}],
  ])('%s needs a login and an opened account', async (path, query) => {
    // The queries are all well formed, so the login is the only thing missing here and the account
    // the only thing missing in the next call.
    expect((await get(path, query, null)).code).toBe(403)
    expect((await get(path, query)).message).toBe(NOT_OPENED)
    // Having a merchant number is not enough: the application must also have reached `COMPLETED`.
    plantApplication(PARTNER, 'partner', { applicationStatus: 'BUSINESS_OPENING', merchantNo: MERCHANT_NO })
    expect((await get(path, query)).message).toBe(NOT_OPENED)
  })

  it('answers the balance only for the caller’s own merchant number', async () => {
    openAccount()
    expect(await get('merchantBalance', { merchantNo: MERCHANT_NO })).toMatchObject({ code: 0, data: 1288.5 })
    expect((await get('merchantBalance', { merchantNo: '10088009999' })).code).not.toBe(0)
    // another member's account is not reachable with the partner's number
    openAccount(OWNER, { merchantNo: '10088005555' })
    // The owner now has an opened account too, so the refusal can only come from the number not
    // being the owner's.
    expect((await get('merchantBalance', { merchantNo: MERCHANT_NO }, OWNER)).code).not.toBe(0)
  })

  it('lists the bills of a range with both settle types, and totals them', async () => {
    openAccount()
    // A size of 31 holds a bill for every day of the longest month. The sum below needs all of
    // them on one page.
    const bills = (await get('yeepayBillList', { current: 1, size: 31, ...MAY })).data as Array<{ billDate: string; realAmount: number; settleType: string }>
    expect(bills.length).toBeGreaterThan(3)
    expect(bills.every((b) => b.billDate >= '2026-05-01' && b.billDate <= '2026-05-19')).toBe(true)
    expect(new Set(bills.map((b) => b.settleType))).toEqual(new Set(['D1', 'D1_MANUAL']))
    const total = (await get('yeepayTotalAmount', MAY)).data
    // Compared to the cent, since adding decimal amounts as floating-point numbers leaves tiny
    // differences.
    expect(total).toBeCloseTo(bills.reduce((s, b) => s + b.realAmount, 0), 2)
    // bills reach back over months
    const march = (await get('yeepayBillList', { current: 1, size: 31, startTime: '2026-03-01 00:00:00', endTime: '2026-03-31 23:59:59' })).data
    expect(march.length).toBeGreaterThan(0)
  })

  it('pages the settings log newest first within the range', async () => {
    openAccount()
    // Both ends included, these are 31 days: 12 in April and 19 in May.
    const range = { startTime: '2026-04-19 00:00:00', endTime: '2026-05-19 23:59:59' }
    const first = (await get('operatorLogList', { current: 1, size: 10, ...range })).data
    const second = (await get('operatorLogList', { current: 2, size: 10, ...range })).data
    expect(first.records).toHaveLength(10)
    expect(second.records.length).toBeGreaterThan(0)
    const times = [...first.records, ...second.records].map((l: { createTime: string }) => l.createTime)
    // The times are text of fixed width from year to second, so sorting them as text also sorts
    // them by time.
    expect(times).toEqual([...times].sort().reverse())
    expect(times.every((t) => t >= range.startTime && t <= range.endTime)).toBe(true)
  })

  it('settles the whole balance into a manual bill once, in self-service mode only', async () => {
    openAccount()
    // Mode 0 refuses the request although there is a balance; mode 1 is self-service and lets it
    // through.
    member(PARTNER).cashWithdrawalMethod = 0
    expect((await get('selfSettleApply')).code).not.toBe(0)
    member(PARTNER).cashWithdrawalMethod = 1
    expect(await get('selfSettleApply')).toMatchObject({ code: 0 })
    expect((await get('merchantBalance', { merchantNo: MERCHANT_NO })).data).toBe(0)
    // The first request took the whole 1288.5, so the second finds nothing and must not add
    // another bill. The list below therefore has exactly one entry for today.
    expect(await get('selfSettleApply')).toMatchObject({ message: NOTHING_TO_SETTLE })
    const today = { startTime: '2026-05-20 00:00:00', endTime: '2026-05-20 23:59:59' }
    expect((await get('yeepayBillList', { current: 1, size: 10, ...today })).data).toEqual([
      { billDate: '2026-05-20', realAmount: 1288.5, settleType: 'D1_MANUAL' },
    ])
  })

  it('keeps the mode and the conversion flag on the member and logs the change', async () => {
    openAccount()
    expect(await post('cashWithdrawal', { cashWithdrawalMethod: 1, earningsConversion: 1 })).toMatchObject({ code: 0 })
    expect(member(PARTNER)).toMatchObject({ cashWithdrawalMethod: 1, earningsConversion: 1 })
    const today = { current: 1, size: 10, startTime: '2026-05-20 00:00:00', endTime: '2026-05-20 23:59:59' }
    // Exactly one entry, so the seeded log has nothing dated today and the change was logged once.
    expect((await get('operatorLogList', today)).data.records).toEqual([
      { createTime: '2026-05-20 10:00:00', cashWithdrawalMethod: 1, earningsConversion: 1 },
    ])
    // without the flag it stays as it was
    expect(await post('cashWithdrawal', { cashWithdrawalMethod: 0 })).toMatchObject({ code: 0 })
    // The mode went back to 0 while the flag kept its 1: a missing flag means no change, not 0.
    // The mode itself is required and takes only 0 or 1.
    expect(member(PARTNER)).toMatchObject({ cashWithdrawalMethod: 0, earningsConversion: 1 })
    expect((await post('cashWithdrawal', { cashWithdrawalMethod: 2 })).code).not.toBe(0)
    expect((await post('cashWithdrawal', {})).code).not.toBe(0)
  })

  it('a day passing brings today’s bill and change into a range ending yesterday', async () => {
    openAccount()
    member(PARTNER).cashWithdrawalMethod = 1
    await get('selfSettleApply')
    await nextDay(PARTNER)
    const yesterday = { current: 1, size: 31, startTime: '2026-05-19 00:00:00', endTime: '2026-05-19 23:59:59' }
    // The settlement was made on the 20th, yet its bill now carries the 19th. The test route moves
    // the member's records back a day instead of moving the clock forward.
    expect((await get('yeepayBillList', yesterday)).data).toContainEqual({ billDate: '2026-05-19', realAmount: 1288.5, settleType: 'D1_MANUAL' })
  })

  it('dates bills and changes in China time whatever zone the host runs in', async () => {
    // Kept so that the `finally` block can restore it, as the zone is shared by the whole process.
    const zone = process.env.TZ
    try {
      for (const tz of ['UTC', 'America/Los_Angeles', 'Asia/Tokyo', 'Asia/Shanghai']) {
        process.env.TZ = tz
        // 00:15 on the 2nd in China is still the 1st in most other zones
        setNow(chinaTime(2027, 1, 2, 0, 15))
        // Must follow `setNow`, because the seeded records are dated from the clock. It also
        // removes the settlement made in the previous round, which would leave no balance for this
        // one.
        resetState()
        openAccount()
        expect(await post('cashWithdrawal', { cashWithdrawalMethod: 1 })).toMatchObject({ code: 0 })
        await get('selfSettleApply')
        const today = { current: 1, size: 10, startTime: '2027-01-02 00:00:00', endTime: '2027-01-02 23:59:59' }
        expect((await get('yeepayBillList', today)).data, tz).toEqual([{ billDate: '2027-01-02', realAmount: 1288.5, settleType: 'D1_MANUAL' }])
        expect((await get('operatorLogList', today)).data.records, tz).toEqual([
          { createTime: '2027-01-02 00:15:00', cashWithdrawalMethod: 1, earningsConversion: 0 },
        ])
      }
    } finally {
      // Assigning `undefined` to an environment variable would store the text "undefined", so an
      // unset zone has to be deleted.
      if (zone === undefined) delete process.env.TZ
      else process.env.TZ = zone
    }
  })

  // the records page opens on the month of yesterday up to yesterday, and takes at most 31 days
  it('fills the records’ default range on every day of a leap year, early and late in the day', async () => {
    // Collects the failures instead of stopping at the first, so that one run names every date
    // that goes wrong.
    const missed: string[] = []
    // 366 days with two times each make 732 rounds. Adding a fixed `DAY` is exact because
    // `chinaTime` uses a constant offset.
    for (let day = chinaTime(2028, 1, 1); day < chinaTime(2029, 1, 1); day += DAY) {
      // 00:15 and 23:45 in China, close to midnight on both sides, where a date taken in the wrong
      // zone would be off by one.
      for (const at of [day + 15 * 60 * 1000, day + DAY - 15 * 60 * 1000]) {
        setNow(at)
        resetState()
        openAccount()
        // The range runs from the first of yesterday's month up to yesterday. On 1 March 2028 that
        // is all of February up to the 29th; on 2 March it is 1 March alone, and that single day
        // must still have a bill.
        const end = chinaDate(at - DAY)
        const range = { startTime: `${end.slice(0, 8)}01 00:00:00`, endTime: `${end} 23:59:59` }
        const seeded = (await get('yeepayBillList', { current: 1, size: 31, ...range })).data as Array<{ billDate: string }>
        if (!seeded.length) missed.push(`${chinaDate(at)}: no bill`)
        member(PARTNER).cashWithdrawalMethod = 1
        await post('cashWithdrawal', { cashWithdrawalMethod: 1 })
        await get('selfSettleApply')
        await nextDay(PARTNER)
        const after = (await get('yeepayBillList', { current: 1, size: 31, ...range })).data as Array<{ settleType: string }>
        // The list starts with the newest, so the settlement just moved to yesterday has to be in
        // first place.
        if (after[0]?.settleType !== 'D1_MANUAL') missed.push(`${chinaDate(at)}: no settlement a day later`)
        const changes = (await get('operatorLogList', { current: 1, size: 10, ...range })).data.records as Array<{ cashWithdrawalMethod: number }>
        if (changes[0]?.cashWithdrawalMethod !== 1) missed.push(`${chinaDate(at)}: no change a day later`)
        // the 31 days up to yesterday hold every setting change
        const month = { current: 1, size: 20, startTime: `${chinaDate(at - 31 * DAY)} 00:00:00`, endTime: range.endTime }
        // From 31 days ago up to yesterday there must be 14 entries, the change just posted
        // included. The page size of 20 leaves room to notice one too many.
        if ((await get('operatorLogList', month)).data.records.length !== 14) missed.push(`${chinaDate(at)}: log not whole`)
      }
    }
    expect(missed).toEqual([])
  })

  // Each body differs in one field from the change the next test accepts, so the refusal comes
  // from that field.
  it.each([
    ['a card type that does not fit the account', { bankCardType: 'DEBIT_CARD', bankCardNo: '6222020200998877', bankCode: 'CCB' }],
    ['an unknown bank', { bankCardType: 'PUBLIC_CARD', bankCardNo: '6222020200998877', bankCode: 'NOPE' }],
    ['an empty number', { bankCardType: 'PUBLIC_CARD', bankCardNo: '', bankCode: 'CCB' }],
    ['a number with letters', { bankCardType: 'PUBLIC_CARD', bankCardNo: '6222abc', bankCode: 'CCB' }],
  ])('refuses a settlement-card change with %s', async (_case, body) => {
    const planted = openAccount()
    // Keeps the old text itself. Strings cannot change, so the comparison holds even if the route
    // writes to the planted record.
    const before = planted.settlementAccountInfo
    expect((await post('updateSettleCard', body)).code).not.toBe(0)
    expect(applicationOf(PARTNER, 'partner')?.settlementAccountInfo).toBe(before)
  })

  it('changes the settlement card of the caller’s own opened account', async () => {
    openAccount()
    expect(await post('updateSettleCard', { bankCardType: 'PUBLIC_CARD', bankCardNo: '6222020200998877', bankCode: 'CCB' })).toMatchObject({ code: 0 })
    // The card type sent replaces the former `ENTERPRISE_ACCOUNT`, while `settlementDirection`,
    // which the request does not mention, is carried over.
    expect(JSON.parse(applicationOf(PARTNER, 'partner')!.settlementAccountInfo!)).toEqual({
      bankAccountType: 'PUBLIC_CARD',
      bankCardNo: '6222020200998877',
      bankCode: 'CCB',
      settlementDirection: 'BANKCARD',
    })
    // a micro merchant's debit card sits in its own sub-record
    openAccount(OWNER, { type: 'MICRO', accountInfo: '{"bankAccountType":"DEBIT_CARD","bankCardNo":"6217000011112222","bankCode":"ICBC"}' })
    expect(await post('updateSettleCard', { bankCardType: 'DEBIT_CARD', bankCardNo: '6217000033334444', bankCode: 'BOC' }, OWNER)).toMatchObject({ code: 0 })
    // For a `MICRO` account the change goes into `accountInfo`, not `settlementAccountInfo`. The
    // last check makes sure that the partner's card was not touched by the owner's request.
    expect(JSON.parse(applicationOf(OWNER, 'seller')!.accountInfo!)).toMatchObject({ bankCardNo: '6217000033334444', bankCode: 'BOC' })
    expect(JSON.parse(applicationOf(PARTNER, 'partner')!.settlementAccountInfo!).bankCardNo).toBe('6222020200998877')
  })

  it('refuses setting changes without an opened account', async () => {
    // An application that was sent back exists but is not opened, so both changes are refused even
    // with valid bodies.
    plantApplication(PARTNER, 'partner', { applicationStatus: 'REVIEW_BACK' })
    expect((await post('cashWithdrawal', { cashWithdrawalMethod: 1 })).message).toBe(NOT_OPENED)
    expect((await post('updateSettleCard', { bankCardType: 'PUBLIC_CARD', bankCardNo: '6222020200998877', bankCode: 'CCB' })).message).toBe(NOT_OPENED)
  })
})
