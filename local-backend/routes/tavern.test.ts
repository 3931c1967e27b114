/*
 * Checks the tavern routes from three points of view: a tavern owner, a partner over several
 * taverns, and a member who is neither. Expected figures are mostly recomputed from the exported
 * `divides` rows or compared between two endpoints, so the tests hold the endpoints to each other
 * more than to fixed amounts. Calls that name no member go out as the owner, the default given to
 * the test app. Refusals are told apart by their fault codes: lacking the role is a different
 * answer from asking for someone else's member or tavern.
 */
import { describe, expect, it } from 'vitest'
import { findMember } from '../db'
import { testApp } from '../testApp'
import tavernRoutes, { divides, TAVERN_FAULT } from './tavern'

const OWNER = '10002'
const PARTNER = '10003'
const PLAIN = '10001'

const { call } = testApp([tavernRoutes], { member: OWNER })

/**
 * Wide enough to take in every seeded order, so period figures can be compared with the cumulative
 * ones. The start is a bare date and the end carries a time, which exercises both forms.
 */
const ALL_TIME = { startTime: '2000-01-01', endTime: '2999-12-31 23:59:59' }
/**
 * Sums of fractional amounts drift in floating point: 0.1 + 0.2 gives 0.30000000000000004, which
 * this brings back to 0.3 before an exact comparison.
 */
const round = (n: number) => Math.round(n * 100) / 100

describe('tavern figures', () => {
  it('seeds the owner orders of every settlement status over the last months', () => {
    const own = divides.filter((r) => r.storeId === '50001')
    expect(new Set(own.map((r) => r.divideStatus))).toEqual(new Set([0, 1, 2]))
    // The first seven characters of `createTime` are taken as year and month, so the set counts
    // distinct months.
    const months = new Set(own.map((r) => r.createTime.slice(0, 7)))
    expect(months.size).toBeGreaterThanOrEqual(3)
  })

  it('gives the owner totals that agree with the orders, one of them at least 10000', async () => {
    const totals = (await call('GET', '/trade/divide/myStoreCumulative')).data
    const own = divides.filter((r) => r.storeId === '50001')
    // Orders of status 2 count towards no sales, while earnings below take status 1 alone. An
    // order of status 0 therefore adds to `totalSales` but not yet to `storeEarnings`.
    const live = own.filter((r) => r.divideStatus !== 2)
    expect(totals).toMatchObject({
      name: '老周的小酒馆',
      userCount: 23,
      totalSales: round(live.reduce((t, r) => t + r.flowPrice, 0)),
      storeEarnings: round(own.filter((r) => r.divideStatus === 1).reduce((t, r) => t + r.storeShare, 0)),
    })
    expect(totals.todaySales).toBeGreaterThan(0)
    expect(totals.totalSales).toBeGreaterThanOrEqual(10000)
    const box = (await call('GET', '/trade/divide/myCumulative')).data
    // The exact match also proves that an owner who is no partner gets no partner block; a member
    // with neither role gets an empty object, not a refusal.
    expect(box).toEqual({ storeCumulative: totals })
    expect((await call('GET', '/trade/divide/myCumulative', {}, PLAIN)).data).toEqual({})
  })

  it('pages the overview rows of one status and keeps the figures of the whole period', async () => {
    const all = (await call('GET', '/trade/divide/myStoreOverview', { current: 1, status: '', ...ALL_TIME })).data
    const settled = (await call('GET', '/trade/divide/myStoreOverview', { current: 1, status: '1', ...ALL_TIME })).data
    // The status narrows the rows only; the sales figure stays that of the whole period.
    expect(settled.totalSales).toBe(all.totalSales)
    expect(settled.orderList.records.every((r: { divideStatus: number }) => r.divideStatus === 1)).toBe(true)
    expect(all.orderList.records).toHaveLength(10)
    expect(all.orderList.total).toBe(divides.filter((r) => r.storeId === '50001').length)
    // The partner's share must not leak into the rows an owner sees; the partner's view of the
    // same tavern does carry it.
    expect(all.orderList.records[0]).not.toHaveProperty('partnerEstimatedRevenue')
    const cumulative = (await call('GET', '/trade/divide/myStoreCumulative')).data
    expect(all.totalSales).toBe(cumulative.totalSales)
  })

  // The first case has a valid period and the second a valid status, so each one fails for a
  // single reason.
  it.each([
    ['a bad status', { status: '3', ...ALL_TIME }],
    ['no period', { status: '' }],
  ])('refuses an overview query with %s', async (_name, query) => {
    expect((await call('GET', '/trade/divide/myStoreOverview', { current: 1, ...query })).code).toBe(TAVERN_FAULT.badQuery)
  })
})

describe('tavern members', () => {
  it('lists 23 members over three pages, some without avatars', async () => {
    // `Promise.all` keeps the order of the page numbers whichever reply comes first, so the
    // lengths can be compared as 10, 10 and 3.
    const pages = await Promise.all([1, 2, 3].map((current) => call('GET', '/trade/divide/memberList', { current })))
    expect(pages.map((p) => p.data.memberList.records.length)).toEqual([10, 10, 3])
    expect(pages[0].data.memberList.total).toBe(23)
    const rows = pages.flatMap((p) => p.data.memberList.records)
    expect(rows.some((r) => r.avatar === '')).toBe(true)
    expect(rows.some((r) => r.avatar !== '')).toBe(true)
  })

  it('gives a member detail only to the owner of that member', async () => {
    const { data } = await call('GET', '/trade/divide/memberList', { current: 1 })
    const memberId = data.memberList.records[0].memberId
    expect((await call('GET', '/trade/divide/memberCumulativeForStore', { memberId })).code).toBe(0)
    // The owner passes the role check here and is refused over the member asked for, while the
    // plain member below is refused for owning no tavern, even with a valid member id.
    expect((await call('GET', '/trade/divide/memberCumulativeForStore', { memberId: '10131' })).code).toBe(TAVERN_FAULT.notYours)
    expect((await call('GET', '/trade/divide/memberOverviewForStore', { memberId, current: 1, status: '', ...ALL_TIME }, PLAIN)).code).toBe(TAVERN_FAULT.notOwner)
  })
})

describe('partner figures', () => {
  it('lists twelve taverns on two pages with their member counts', async () => {
    const [p1, p2, p3] = await Promise.all([1, 2, 3].map((current) => call('GET', '/trade/divide/storeList', { current }, PARTNER)))
    expect(p1.data.storeCount).toBe(12)
    // A page past the end is an empty list and not an error.
    expect([p1, p2, p3].map((p) => p.data.storeList.length)).toEqual([10, 2, 0])
    const rows = [...p1.data.storeList, ...p2.data.storeList]
    // The member total on page one covers all twelve taverns, so it has to equal the sum over both
    // pages and not just its own ten rows.
    expect(p1.data.totalMemberCount).toBe(rows.reduce((t: number, r: { memberCount: number }) => t + r.memberCount, 0))
    const partner = (await call('GET', '/trade/divide/myPartnerCumulative', {}, PARTNER)).data
    expect(partner.userCount).toBe(p1.data.totalMemberCount)
  })

  it('makes the promotion earnings the partner cumulative earnings', async () => {
    const partner = (await call('GET', '/trade/divide/myPartnerCumulative', {}, PARTNER)).data
    const earnings = (await call('GET', '/trade/divide/divideForPartner', { current: 1, ...ALL_TIME }, PARTNER)).data
    expect(earnings.allEarnings).toBe(partner.partnerEarnings)
    // With a period that spans everything, the period's earnings and the overall earnings must
    // meet in the same number.
    expect(earnings.totalEarnings).toBe(partner.partnerEarnings)
    expect(earnings.list.records).toHaveLength(10)
    const box = (await call('GET', '/trade/divide/myCumulative', {}, PARTNER)).data
    expect(box.partnerCumulative).toMatchObject({ partnerEarnings: partner.partnerEarnings, userCount: partner.userCount })
  })

  it('shows a tavern only to its partner, with both shares on each row', async () => {
    const q = { storeId: '50001' }
    const totals = await call('GET', '/trade/divide/storeCumulativeForPartner', q, PARTNER)
    // The name in these totals differs from the `storeName` on the order rows below, so the two
    // are checked separately.
    expect(totals.data).toMatchObject({ name: '老周酒馆', userCount: 23 })
    const rows = (await call('GET', '/trade/divide/storeOverviewForPartner', { ...q, current: 1, status: '', ...ALL_TIME }, PARTNER)).data
    expect(rows.orderList.records[0]).toMatchObject({ storeName: '老周的小酒馆', partnerEstimatedRevenue: expect.any(Number) })
    // Even the owner of this very tavern is refused, since the endpoint asks for the partner role
    // and not for a link to the store.
    for (const member of [OWNER, PLAIN])
      expect((await call('GET', '/trade/divide/storeCumulativeForPartner', q, member)).code).toBe(TAVERN_FAULT.notPartner)
    // A real partner asking for a tavern outside their own gets notYours, not notPartner.
    expect((await call('GET', '/trade/divide/storeCumulativeForPartner', { storeId: '59999' }, PARTNER)).code).toBe(TAVERN_FAULT.notYours)
  })

  it.each(['contribute', 'price', 'storeDivide', 'partnerDivide'])('sorts the partner goods by %s both ways', async (sortType) => {
    const page = (sortOrder: string) =>
      call('GET', '/trade/divide/goodsListFormPartner', { current: 1, size: 10, sortType, sortOrder }, PARTNER).then((r) => r.data.records as Array<Record<string, number>>)
    const desc = await page('DESC')
    const asc = await page('ASC')
    // Only the sorted values are compared, not whole goods, so rows with equal values may come in
    // either order. The copy matters because `sort` works in place.
    expect(desc.map((g) => g[sortType])).toEqual([...desc.map((g) => g[sortType])].sort((a, b) => b - a))
    expect(asc.map((g) => g[sortType])).toEqual([...asc.map((g) => g[sortType])].sort((a, b) => a - b))
    expect(desc[0]).toMatchObject({ storeDivide: expect.any(Number), partnerDivide: expect.any(Number), sales: expect.any(Number) })
  })

  it('refuses the partner pages to a member who is no partner', async () => {
    for (const path of ['/trade/divide/myPartnerCumulative', '/trade/divide/storeList', '/trade/divide/goodsListFormPartner'])
      expect((await call('GET', path, { current: 1 }, OWNER)).code).toBe(TAVERN_FAULT.notPartner)
    expect((await call('GET', '/trade/divide/myStoreCumulative', {}, PLAIN)).code).toBe(TAVERN_FAULT.notOwner)
    // Without a login the answer is 403, ahead of any role fault.
    expect((await call('GET', '/trade/divide/myStoreCumulative', {}, '')).code).toBe(403)
  })
})

describe('renaming the tavern', () => {
  // Surrounding blanks are trimmed before saving, and a name of sixteen characters is refused. The
  // refused cases expect the seeded name, so they rely on the first case's rename having been
  // undone.
  it.each([
    ['  新名字  ', 0, '新名字'],
    ['', TAVERN_FAULT.badName, '老周的小酒馆'],
    ['一二三四五六七八九十一二三四五六', TAVERN_FAULT.badName, '老周的小酒馆'],
  ])('takes %j with code %s', async (storeName, code, kept) => {
    expect((await call('POST', '/trade/divide/updateStoreName', { storeName }, OWNER)).code).toBe(code)
    expect(findMember(OWNER)!.storeName).toBe(kept)
    // The name is read back through the totals as well, so the stored record and the reported
    // figures cannot disagree after a rename or a refusal.
    expect((await call('GET', '/trade/divide/myStoreCumulative')).data.name).toBe(kept)
  })
})
