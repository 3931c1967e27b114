/*
 * Checks the checkout from price to payment, acting as member 10002 unless a call names another.
 * Orders start out as being created, so the payment tests create one, move the test clock past
 * CREATE_DELAY_MS and only then pay. Paying answers with a token or page address that the next
 * steps must carry. Results are read back through the order routes, the stock and the shared
 * carts.
 */
import { describe, expect, it } from 'vitest'
import { findSku } from '../db'
import { testApp } from '../testApp'
import { carts } from './cart'
import checkoutRoutes, { CREATE_DELAY_MS, paySmsCodes } from './checkout'

/**
 * Address 40003 and cards 70001 and 70002 can be used by this member, while 40001 and 70003 serve
 * below as things that are not.
 */
const OWNER = '10002'
/**
 * With a fixed start, time moves through tick, so the creation delay needs no real waiting.
 */
const server = testApp([checkoutRoutes], { member: OWNER, startAt: 1_700_000_000_000 })
const { call, tick } = server

async function createOrder(skuList = [{ skuId: '30001', goodsId: '20001', goodsNum: 1 }], member = OWNER, addressId = '40003') {
  const res = await call('POST', '/order/create', { addressId, supplierSkuList: [{ supplierId: '60001', skuInfoList: skuList }] }, member)
  // Checked in the helper, so a refused order fails here and not later on a missing paymentId.
  expect(res.code).toBe(0)
  return res.data as { paymentId: string; orderSn: string; orderId: string; totalAmount: number; status: number }
}

describe('checkout routes', () => {
  it('groups goods by supplier and refuses goods off sale with 1400000001', async () => {
    // The SKU of the other supplier stands between the two that belong together, so grouping only
    // neighbouring rows would fail.
    const res = await call('POST', '/order/goodsInfo', { skuList: [{ goodsSkuId: '30001', goodsNum: 2 }, { goodsSkuId: '30081', goodsNum: 1 }, { goodsSkuId: '30011', goodsNum: 1 }] })
    expect(res.data.map((g: any) => [g.supplierName, g.goodsList.map((r: any) => r.goodsSkuId)])).toEqual([
      ['名酒直营仓', ['30001', '30011']],
      ['进口酒水仓', ['30081']],
    ])
    // The cart routes answer 1400000002 for goods off sale; the checkout has its own code for it.
    expect((await call('POST', '/order/goodsInfo', { skuList: [{ goodsSkuId: '30221', goodsNum: 1 }] })).code).toBe(1400000001)
  })

  it('charges freight per supplier parcel below 199 yuan', async () => {
    const res = await call('POST', '/order/orderPrice', {
      addressId: '40003',
      skuInfoList: [{ skuId: '30071', goodsId: '20008', goodsNum: 3 }, { skuId: '30081', goodsId: '20009', goodsNum: 1 }],
    })
    // The goods come to 377.70, well above 199, and freight is still due, because the limit is
    // held against each parcel and not the sum: 377.70 + 12 = 389.70.
    expect(res.data).toEqual({ totalGoodsPrice: 377.7, totalFreight: 12, totalPrice: 389.7, totalContribute: 37.77, totalNum: 4 })
    expect((await call('POST', '/order/orderPrice', { addressId: '40001', skuInfoList: [{ skuId: '30071', goodsId: '20008', goodsNum: 1 }] })).code).not.toBe(0)
  })

  it('keeps a new order "being created" for a moment, then created', async () => {
    const order = await createOrder()
    // Status 0 is being created and 1 is created; another member who asks for the same payment
    // gets 2.
    expect(order.status).toBe(0)
    expect((await call('GET', `/order/getOrderCreateStatus?paymentId=${order.paymentId}`)).data).toBe(0)
    tick(CREATE_DELAY_MS)
    expect((await call('GET', `/order/getOrderCreateStatus?paymentId=${order.paymentId}`)).data).toBe(1)
    expect((await call('GET', `/order/getOrderCreateStatus?paymentId=${order.paymentId}`, undefined, '10001')).data).toBe(2)
    // The countdown must still read 1800 right after the creation delay has passed.
    expect((await call('GET', `/user/member/order/detail?orderId=${order.orderId}`)).data).toMatchObject({ orderStatus: 1, paymentId: order.paymentId, payCountdown: 1800 })
  })

  it('refuses an address of another member', async () => {
    // The goods are fine here, so the refusal rests on the address.
    const res = await call('POST', '/order/create', { addressId: '40001', supplierSkuList: [{ skuInfoList: [{ skuId: '30001', goodsNum: 1 }] }] })
    expect(res.code).not.toBe(0)
  })

  it('pays by credit card only with valid supplement data and the SMS code', async () => {
    const order = await createOrder()
    tick(CREATE_DELAY_MS)
    const pay = await call('POST', '/trade/pay', { payId: order.paymentId, orderSn: order.orderSn, payCode: 'yop_bank_pay', bindId: '70002' })
    // needItems names the fields a credit card still owes, and the same names are the keys of the
    // requests below.
    expect(pay.data.data).toMatchObject({ payCode: 'yop_bank_pay', needItems: 'cvvIsNeed,avlidDateIsNeed' })
    const token = pay.data.data.token
    // The three refusals differ from the good request in one point each: a security code of two
    // digits, a month 13, and another member's login.
    expect((await call('POST', '/trade/bindCard/bindPaySendSms', { token, cvvIsNeed: '12', avlidDateIsNeed: '0729' })).code).not.toBe(0)
    expect((await call('POST', '/trade/bindCard/bindPaySendSms', { token, cvvIsNeed: '123', avlidDateIsNeed: '1329' })).code).not.toBe(0)
    expect((await call('POST', '/trade/bindCard/bindPaySendSms', { token, cvvIsNeed: '123', avlidDateIsNeed: '0729' }, '10003')).code).not.toBe(0)
    expect((await call('POST', '/trade/bindCard/bindPaySendSms', { token, cvvIsNeed: '123', avlidDateIsNeed: '0729' })).code).toBe(0)
    // Filled by the send that just succeeded, under the mobile the code went to; read any earlier,
    // it would not hold this code.
    const code = paySmsCodes.get('13800000002')!
    // The guess switches to 111111 if the real code happens to be 000000, so it is wrong in every
    // run.
    expect((await call('POST', '/trade/bindCard/bindPaySendConfirm', { token, verifyCode: '000000' === code ? '111111' : '000000', cvvIsNeed: '123', avlidDateIsNeed: '0729' })).code).not.toBe(0)
    // A wrong code must leave the payment open and the token usable, as the next line confirms
    // with the same token.
    expect((await call('GET', `/trade/payResult?paymentId=${order.paymentId}`)).data).toBe(false)
    expect((await call('POST', '/trade/bindCard/bindPaySendConfirm', { token, verifyCode: code, cvvIsNeed: '123', avlidDateIsNeed: '0729' })).code).toBe(0)
    expect((await call('GET', `/trade/payResult?paymentId=${order.paymentId}`)).data).toBe(true)
    // Payment moves the order from status 1 to 3.
    expect((await call('GET', `/user/member/order/detail?orderId=${order.orderId}`)).data.orderStatus).toBe(3)
    // a paid payment cannot be paid again
    expect((await call('POST', '/trade/pay', { payId: order.paymentId, orderSn: order.orderSn, payCode: 'yop_h5_pay', bindId: '' })).code).not.toBe(0)
  })

  it('answers each method its next step and refuses another member\'s card and order', async () => {
    const order = await createOrder()
    expect((await call('POST', '/trade/pay', { payId: order.paymentId, payCode: 'yop_h5_pay', bindId: '' })).code).not.toBe(0)
    tick(CREATE_DELAY_MS)
    // The calls that spread this share the order, so only the method and the card differ between
    // them.
    const base = { payId: order.paymentId, orderSn: order.orderSn, bindId: '' }
    // The outer data is the route's answer and the inner one depends on the method: an address for
    // the H5 and Alipay pages, an object with a result for a bank transfer.
    expect((await call('POST', '/trade/pay', { ...base, payCode: 'yop_h5_pay' })).data.data).toMatch(/^http:\/\/[^/]+\/__pay\/h5\?token=/)
    expect((await call('POST', '/trade/pay', { ...base, payCode: 'yop_ali_pay' })).data.data).toMatch(/\/__pay\/alipay\?token=/)
    const transfer = (await call('POST', '/trade/pay', { ...base, payCode: 'yop_bank_transfer_pay' })).data.data.result
    expect(transfer).toMatchObject({ receiveName: '易宝支付有限公司', amount: order.totalAmount })
    expect((await call('POST', '/trade/pay', { ...base, payCode: 'yop_wx_mini_pay' })).code).not.toBe(0)
    // Card 70003 is not among this member's cards, which are 70001 and 70002.
    expect((await call('POST', '/trade/pay', { ...base, payCode: 'yop_bank_pay', bindId: '70003' })).code).not.toBe(0)
    // rePay finds the order by orderSn alone, so this shows that knowing the number is not enough
    // for another member.
    expect((await call('POST', '/trade/rePay', { orderSn: order.orderSn, payCode: 'yop_h5_pay', bindId: '' }, '10003')).code).not.toBe(0)
    expect((await call('POST', '/trade/rePay', { orderSn: order.orderSn, payCode: 'yop_h5_pay', bindId: '' })).code).toBe(0)
  })

  it('marks the payment paid from the H5 page and takes the stock once', async () => {
    // The credit card test above already sold one of these, so 120 also shows that the stock is
    // back at its seed.
    expect(findSku('30001')?.quantity).toBe(120)
    const order = await createOrder([{ skuId: '30001', goodsId: '20001', goodsNum: 2 }])
    tick(CREATE_DELAY_MS)
    const url = new URL((await call('POST', '/trade/pay', { payId: order.paymentId, orderSn: order.orderSn, payCode: 'yop_h5_pay', bindId: '' })).data.data)
    // Goes to the app directly because the bank-style page is plain HTML and call is used for the
    // JSON routes; inject needs just the path and query.
    const pageRes = await server.app.inject({ method: 'GET', url: `${url.pathname}${url.search}` })
    expect(pageRes.body).toContain('确认支付')
    const token = url.searchParams.get('token')!
    const done = await server.app.inject({ method: 'GET', url: `/__pay/h5/confirm?token=${token}` })
    expect(done.body).toContain('支付成功')
    // Repeats the confirmation as a page reload would. Stock must fall once, from 120 to 118, and
    // not again to 116.
    await server.app.inject({ method: 'GET', url: `/__pay/h5/confirm?token=${token}` })
    expect((await call('GET', `/trade/payResult?paymentId=${order.paymentId}`)).data).toBe(true)
    expect(findSku('30001')?.quantity).toBe(118)
  })

  it('lists only the caller\'s bound cards', async () => {
    expect((await call('GET', '/trade/bindCard/bindCardList')).data.map((c: any) => c.bindId)).toEqual(['70001', '70002'])
    expect((await call('GET', '/trade/bindCard/bindCardList', undefined, '10001')).data).toEqual([])
  })

  it('takes the ordered goods out of the member\'s cart and leaves the rest', async () => {
    // Written straight into the shared map, since this server registers the checkout routes only.
    carts.set(OWNER, [
      { goodsSkuId: '30001', goodsNum: 2 },
      { goodsSkuId: '30081', goodsNum: 1 },
    ])
    await createOrder([{ skuId: '30001', goodsId: '20001', goodsNum: 1 }])
    // Ordering 1 of the 2 in the cart removes the whole line and does not leave 1 behind.
    expect(carts.get(OWNER)).toEqual([{ goodsSkuId: '30081', goodsNum: 1 }])
  })
})
