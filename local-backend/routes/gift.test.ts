/*
 * Exercises the gift voucher routes through an in-process app, using the seeded altars and a clock
 * that starts at a fixed instant. Calls without a member act as 10001, who starts with 4 tickets
 * of altar 61001 and none left of 61002. One test spends tickets and a later one expects 4 again,
 * so the cases depend on the seed being restored between them. Refusals are checked by message and
 * also by the balance, which must not move.
 */
import { describe, expect, it } from 'vitest'
import { testApp } from '../testApp'
import orderRoutes from './orders'
import giftRoutes from './gift'

/**
 * Date.UTC counts months from 0, so 5 is June. The order routes are registered next to the gift
 * routes.
 */
const { call } = testApp([orderRoutes, giftRoutes], { testApi: true, startAt: Date.UTC(2025, 5, 1, 2, 0, 0) })

const ALTAR = '61001'
const detail = async (member: string) => (await call('GET', `/user/wineBean/getGiftVoucherDetail?id=${ALTAR}`, undefined, member)).data
const give = (from: string, to: string, num: unknown) =>
  call('POST', '/user/wineBean/giveGiftVoucher', { toMemberId: to, altarWineId: ALTAR, num }, from)

describe('gift vouchers', () => {
  it('shows the owner the counts and a holder only what remains', async () => {
    const owner = (await call('GET', '/user/wineBean/getGiftVoucherPageList?current=1', undefined, '10002')).data.records
    // 30 sealed less 5 passed on leaves 25. The one ticket already picked up was 10001's, so the
    // owner's pickupNum stays 0.
    expect(owner).toEqual([expect.objectContaining({ id: ALTAR, owner: true, quantity: 30, transferNum: 5, pickupNum: 0, remainTicketNum: 25 })])
    const holder = (await call('GET', '/user/wineBean/getGiftVoucherPageList?current=1')).data.records
    expect(holder.map((g: { id: string; owner: boolean; remainTicketNum: number }) => [g.id, g.owner, g.remainTicketNum])).toEqual([
      [ALTAR, false, 4],
      ['61002', true, 0],
    ])
    expect((await detail('10002')).ownerMemberId).toBe('10002')
    // 10003 neither owns nor has held tickets of this altar, so the detail is refused.
    expect((await call('GET', `/user/wineBean/getGiftVoucherDetail?id=${ALTAR}`, undefined, '10003')).code).not.toBe(0)
  })

  it('passes tickets on and lists the transfer on both sides', async () => {
    expect((await give('10002', '10003', '2')).code).toBe(0)
    expect((await detail('10002')).remainTicketNum).toBe(23)
    expect(await detail('10003')).toMatchObject({ owner: false, remainTicketNum: 2 })
    const received = (await call('GET', '/user/wineBean/getGiftVoucherGivePageList?current=1&type=1', undefined, '10003')).data.records
    expect(received).toEqual([expect.objectContaining({ num: 2, nickName: '老周酒馆', mobile: '138****0002' })])
    const given = (await call('GET', '/user/wineBean/getGiftVoucherGivePageList?current=1&type=0', undefined, '10002')).data.records
    // Newest first: the transfer just made comes before the seeded one of 5, dated 30 days
    // earlier.
    expect(given.map((t: { num: number; nickName: string }) => [t.num, t.nickName])).toEqual([[2, '城南服务商'], [5, '林小满']])
  })

  // The second row shows the order of the checks: the owner giving to himself gets the owner
  // message, not the one about giving to oneself.
  it.each([
    ['10001', '10002', '1', '礼品券不可转赠给坛主本人，请检查后重试'],
    ['10002', '10002', '1', '礼品券不可转赠给坛主本人，请检查后重试'],
    ['10001', '10001', '1', '无法转赠给自己'],
    ['10001', '99999', '1', '接收人不存在'],
    ['10001', '10003', '5', '可用礼品券不足'],
    ['10001', '10003', '0', '请输入正确的转出数量'],
  ])('refuses %s giving to %s %s tickets', async (from, to, num, message) => {
    const before = (await detail(from)).remainTicketNum
    const res = await give(from, to, num)
    expect(res.code).not.toBe(0)
    expect(res.message).toContain(message)
    expect((await detail(from)).remainTicketNum).toBe(before)
  })

  it('picks up tickets to the member\'s own address and ships them in test mode with a trace', async () => {
    const res = await call('POST', '/user/wineBean/pickupGiftVoucher', { num: '2', altarWineId: ALTAR, memberAddressId: '40001' })
    expect(res.code).toBe(0)
    expect((await detail('10001')).remainTicketNum).toBe(2)
    const [row] = (await call('GET', '/user/wineBean/getGiftVoucherPickupPageList?current=1')).data.records
    expect(row).toMatchObject({ goodsNum: 2, deliverStatus: '未发货' })
    const url = `/user/wineBean/getGiftVoucherPickupDetail?id=${row.id}`
    // In test mode reading the list and the detail leaves the pickup unshipped; it moves only with
    // the ship call below, which takes the newest pickup when no id is sent.
    expect((await call('GET', url)).data).toMatchObject({ deliverStatus: '未发货', logisticsId: '', consigneeName: '林小满', goodsNum: 2 })
    await call('POST', '/__test/gifts/ship', {})
    const shipped = (await call('GET', url)).data
    expect(shipped).toMatchObject({ deliverStatus: '已发货', logisticsCode: 'SF' })
    expect(shipped.code).toMatch(/^LQ/)
    const traces = await call('GET', `/user/logistics/getLogisticsTraces?logisticsNo=${shipped.logisticsId2}&logisticsCode=SF`)
    expect(traces.data.logisticsTraceDetails.length).toBeGreaterThan(0)
    // Another member gets an error for the same pickup id, even the altar's owner.
    expect((await call('GET', url, undefined, '10002')).code).not.toBe(0)
  })

  it.each([
    [{ num: '9', memberAddressId: '40001' }, '可用礼品券不足'],
    [{ num: '1', memberAddressId: '40003' }, '收货地址不存在'],
    [{ num: 'x', memberAddressId: '40001' }, '请输入正确的提货数量'],
  ])('refuses a pickup of %j', async (body, message) => {
    const res = await call('POST', '/user/wineBean/pickupGiftVoucher', { ...body, altarWineId: ALTAR })
    expect(res.message).toContain(message)
    // All three rows leave the seeded 4 tickets untouched.
    expect((await detail('10001')).remainTicketNum).toBe(4)
  })
})
