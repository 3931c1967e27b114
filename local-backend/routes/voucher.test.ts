/*
 * Tests the pickup vouchers over HTTP-style calls: buying them with beans, listing, giving away
 * and picking up. Two apps are built from the same routes, one with the test API and one without,
 * because shipping differs between them. They share the data and the clock, so a voucher listed
 * through one can be used through the other. Each test begins from the seeded data, which is why
 * the same balance of 1288.5 can be expected repeatedly.
 */
import { describe, expect, it } from 'vitest'
import { beanBalance, beanRecords } from '../beans'
import { testApp } from '../testApp'
import orderRoutes from './orders'
import voucherRoutes, { AUTO_SHIP_MS, VOUCHER_PRICE } from './voucher'

/**
 * `Date.UTC` counts months from 0, so 5 is June. A fixed start keeps the seeded vouchers' expiry
 * independent of the day the tests run.
 */
const START = Date.UTC(2025, 5, 1, 2, 0, 0)
const withTestApi = testApp([orderRoutes, voucherRoutes], { testApi: true, startAt: START })
/** the same routes as a server without the test API runs them */
const asServed = testApp([orderRoutes, voucherRoutes], { startAt: START })
const { call, tick, setNow } = withTestApi

/**
 * Reads the first page of one list type, as member 10001 unless told otherwise. The check on
 * `code` makes a refused request fail here instead of as a confusing error on missing records.
 */
async function list(type: number, member = '10001'): Promise<Array<{ voucherId: string; status: number }>> {
  const res = await call('GET', `/user/wineBean/getVoucherPageList?current=1&type=${type}`, undefined, member)
  expect(res.code).toBe(0)
  return res.data.records
}

describe('pickup voucher exchange', () => {
  it('states the price, the balance and how many vouchers it buys', async () => {
    const res = await call('GET', '/user/wineBean/voucherExchangeInfo')
    // 1288.5 beans at 500 each buy 2 vouchers with 288.5 left over; the quantity is rounded down.
    expect(res.data).toMatchObject({ wineBeans: VOUCHER_PRICE, userWineBeans: 1288.5, quantity: 2 })
    expect((await call('GET', '/user/wineBean/voucherExchangeInfo', undefined, '10003')).data.quantity).toBe(0)
  })

  it('spends the beans at the stated price and writes the bean record', async () => {
    // The member already holds seeded vouchers, so the test compares with the count before the
    // exchange.
    const before = (await list(1)).length
    const res = await call('GET', '/user/wineBean/exchangeVoucher?quantity=2')
    expect(res.code).toBe(0)
    expect(beanBalance('10001')).toBe(288.5)
    expect(beanRecords.at(-1)).toMatchObject({ memberId: '10001', typeStr: '兑换提货券', wineBeans: 1000, symbol: 2 })
    expect(await list(1)).toHaveLength(before + 2)
  })

  // Only 3 is a valid number that the balance cannot cover, as it needs 1500 beans. The rest must
  // fail as quantities; 100 would also exceed the balance, so its message shows that the range is
  // checked first.
  it.each([
    ['3', '酒豆不足'],
    ['0', '兑换数量有误'],
    ['100', '兑换数量有误'],
    ['1.5', '兑换数量有误'],
    ['', '兑换数量有误'],
  ])('refuses a quantity of %j with a message', async (quantity, message) => {
    const res = await call('GET', `/user/wineBean/exchangeVoucher?quantity=${quantity}`)
    expect(res.code).not.toBe(0)
    expect(res.message).toContain(message)
    // A refusal must not take any beans.
    expect(beanBalance('10001')).toBe(1288.5)
  })

  it('asks for a login', async () => {
    // The empty member id sends the request without a login.
    expect((await call('GET', '/user/wineBean/voucherExchangeInfo', undefined, '')).code).toBe(403)
  })
})

describe('voucher lists', () => {
  it('sorts the vouchers into usable, picked up, expired, received and given', async () => {
    expect((await list(1)).map((v) => v.status)).toEqual([1, 1, 1])
    // List type and voucher status are separate numberings: type 2 holds status 3, and type 3
    // holds status 2.
    expect((await list(2)).map((v) => v.status)).toEqual([3])
    expect((await list(3)).map((v) => v.status)).toEqual([2])
    expect(await list(4)).toHaveLength(1)
    expect(await list(5, '10002')).toEqual([expect.objectContaining({ status: 0 })])
    const normal = await call('GET', '/user/wineBean/voucherNormalList')
    // Both sides are sorted because only the set of vouchers has to agree, not the order of the
    // two endpoints.
    expect(normal.data.map((v: { voucherId: string }) => v.voucherId).sort()).toEqual((await list(1)).map((v) => v.voucherId).sort())
  })

  it('counts a voucher usable through its whole expiry day', async () => {
    const [v] = await list(1)
    // The expiry date is read from the unpaged list of usable vouchers, matched by id.
    const expire = (await call('GET', '/user/wineBean/voucherNormalList')).data.find((x: { voucherId: string }) => x.voucherId === v.voucherId).expire as string
    const [y, m, d] = expire.split('-').map(Number)
    // Built in local time, with the month shifted back to start at 0. One minute before midnight
    // on the expiry day the voucher must still be usable.
    setNow(new Date(y, m - 1, d, 23, 59).getTime())
    expect((await list(1)).some((x) => x.voucherId === v.voucherId)).toBe(true)
    // Midnight of the following day moves it to the expired list. `Date` carries a day past the
    // month's end into the next month, so this works for any expiry date.
    setNow(new Date(y, m - 1, d + 1).getTime())
    expect((await list(3)).some((x) => x.voucherId === v.voucherId)).toBe(true)
  })
})

describe('giving a voucher', () => {
  it('moves a usable voucher to the recipient and lists it on both sides', async () => {
    const [v] = await list(1)
    const res = await call('POST', '/user/wineBean/giveVoucher', { toMemberId: '10003', voucherId: v.voucherId })
    expect(res.code).toBe(0)
    expect((await list(1)).some((x) => x.voucherId === v.voucherId)).toBe(false)
    // A received voucher shows in two of the recipient's lists, usable and received. The exact
    // match also shows that 10003 had no usable voucher before.
    expect((await list(1, '10003')).map((x) => x.voucherId)).toEqual([v.voucherId])
    expect((await list(4, '10003')).map((x) => x.voucherId)).toEqual([v.voucherId])
    expect((await list(5)).map((x) => x.voucherId)).toContain(v.voucherId)
  })

  // Each case varies the recipient only and the voucher itself is usable, so the message must come
  // from the recipient check.
  it.each([
    [{ toMemberId: '10001' }, '无法转赠给自己'],
    [{ toMemberId: '99999' }, '接收人不存在'],
    [{ toMemberId: '' }, '请输入接收人ID'],
  ])('refuses %j', async (body, message) => {
    const [v] = await list(1)
    const res = await call('POST', '/user/wineBean/giveVoucher', { ...body, voucherId: v.voucherId })
    expect(res.message).toContain(message)
    // The giver must still hold the voucher after a refusal.
    expect((await list(1)).some((x) => x.voucherId === v.voucherId)).toBe(true)
  })

  it('refuses another member\'s voucher and a used one', async () => {
    // This voucher is usable, but by 10002, while the request is made as the default member; the
    // refusal is therefore about ownership, not status.
    const [other] = await list(1, '10002')
    expect((await call('POST', '/user/wineBean/giveVoucher', { toMemberId: '10003', voucherId: other.voucherId })).code).not.toBe(0)
    const [used] = await list(2)
    expect((await call('POST', '/user/wineBean/giveVoucher', { toMemberId: '10003', voucherId: used.voucherId })).code).not.toBe(0)
  })
})

describe('picking up a voucher', () => {
  it('delivers to the member\'s own address, unshipped until the test API ships it, with a trace', async () => {
    const [v] = await list(1)
    const res = await call('POST', '/user/wineBean/pickupVoucher', { voucherId: v.voucherId, memberAddressId: '40002' })
    expect(res.code).toBe(0)
    expect((await list(2)).map((x) => x.voucherId)).toContain(v.voucherId)
    // Waits twice the automatic delay before checking, to show that time alone ships nothing when
    // the test API is on.
    tick(AUTO_SHIP_MS * 2)
    let detail = (await call('GET', `/user/wineBean/getVoucherPickupDetail?voucherId=${v.voucherId}`)).data
    expect(detail.record).toMatchObject({ deliverStatus: '未发货', logisticsId: '', consigneeName: '林小满', consigneeMobile: '13912345678', goodsNum: 1 })
    expect(detail.record.consigneeAddressPath).toBe('浙江省杭州市西湖区')
    expect(detail.goods.goodsName).toBeTruthy()
    expect((await call('POST', '/__test/vouchers/ship', { voucherId: v.voucherId })).code).toBe(0)
    detail = (await call('GET', `/user/wineBean/getVoucherPickupDetail?voucherId=${v.voucherId}`)).data
    expect(detail.record).toMatchObject({ deliverStatus: '已发货', logisticsCode: 'SF', logisticsName: '顺丰速运' })
    // The trace lookup takes `logisticsId2` as its number, together with the carrier code; both
    // are read after shipping.
    const { logisticsId2, logisticsCode } = detail.record
    const traces = await call('GET', `/user/logistics/getLogisticsTraces?logisticsNo=${logisticsId2}&logisticsCode=${logisticsCode}`)
    expect(traces.data.logisticsTraceDetails.length).toBeGreaterThan(0)
  })

  it('ships by itself after a while outside test mode', async () => {
    const [v] = await list(1)
    // Picks up through the app without the test API, the one in which shipping depends on the
    // clock.
    await asServed.call('POST', '/user/wineBean/pickupVoucher', { voucherId: v.voucherId, memberAddressId: '40001' })
    const url = `/user/wineBean/getVoucherPickupDetail?voucherId=${v.voucherId}`
    expect((await asServed.call('GET', url)).data.record.deliverStatus).toBe('未发货')
    // Moves the shared clock by exactly the delay, so reaching it must be enough to count as
    // shipped.
    tick(AUTO_SHIP_MS)
    expect((await asServed.call('GET', url)).data.record.deliverStatus).toBe('已发货')
  })

  it('refuses another member\'s address, a used voucher and another member\'s pickup detail', async () => {
    const [v] = await list(1)
    // Address 40003 is not the caller's own, unlike 40001 and 40002 in the tests above. The
    // voucher is usable, so only the address can cause the refusal.
    const res = await call('POST', '/user/wineBean/pickupVoucher', { voucherId: v.voucherId, memberAddressId: '40003' })
    expect(res.code).not.toBe(0)
    // The failed pickup must not use up the voucher.
    expect((await list(1)).some((x) => x.voucherId === v.voucherId)).toBe(true)
    const [used] = await list(2)
    expect((await call('POST', '/user/wineBean/pickupVoucher', { voucherId: used.voucherId, memberAddressId: '40001' })).code).not.toBe(0)
    // Here the voucher does have a pickup, but 10002 is asking for it, so the detail must be
    // refused to anyone but its member.
    expect((await call('GET', `/user/wineBean/getVoucherPickupDetail?voucherId=${used.voucherId}`, undefined, '10002')).code).not.toBe(0)
  })
})
