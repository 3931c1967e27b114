/*
 * Pins down how the detail page turns an order into what it shows: the status title with its
 * explanation or countdown, the bottom buttons, the invoice block, the invoice title picked for
 * the order and the selected package. The functions take plain data and return plain values, so
 * tables of orders and expected results are enough.
 */
import { describe, expect, it } from 'vitest'
import { detailButtons, explanation, invoiceBlock, invoiceChoiceFor, selectedParcel, statusTitle, type OrderDetail } from './orderDetailView'

/**
 * Orders start at status 3, so a row that leaves the status out, such as the requested invoice, is
 * tested with that one.
 */
const order = (over: Partial<OrderDetail>): OrderDetail => ({ orderId: '1', orderSn: 'SN1', orderStatus: 3, ...over })

describe('status block', () => {
  // A refund outranks the order status: status 3 alone reads 待发货, but with refund status 1 it
  // reads 退款中. Statuses 5 and 6 share a title and differ only in the explanation, and the two
  // countdown rows return seconds in place of a text.
  it.each([
    [order({ orderStatus: 3 }), '待发货', { text: '正在快马加鞭为您发货，请耐心等待' }],
    [order({ orderStatus: 6 }), '已取消', { text: '订单手动取消' }],
    [order({ orderStatus: 5 }), '已取消', { text: '订单自动取消' }],
    [order({ orderStatus: 2 }), '支付中', { text: '' }],
    [order({ orderStatus: 3, refund: { status: 1 } }), '退款中', { text: '商家处理中，请稍后' }],
    [order({ orderStatus: 3, refund: { status: 4 } }), '退款失败', { text: '退款失败，请联系客服' }],
    [order({ orderStatus: 8, refund: { status: 2 } }), '退款成功', { text: '订单款项已原路退回' }],
    [order({ orderStatus: 1, payCountdown: 5400 }), '待支付', { countdown: 'pay', seconds: 5400 }],
    [order({ orderStatus: 4, confirmCountdown: 90000 }), '已发货', { countdown: 'confirm', seconds: 90000 }],
  ])('titles and explains %#', (o, title, line) => {
    expect(statusTitle(o)).toBe(title)
    expect(explanation(o)).toEqual(line)
  })
})

describe('bottom bar', () => {
  // With order status 3, refund statuses 1 and 3 take 申请退款 away, while 4, the failed refund,
  // offers it again.
  it.each([
    [order({ orderStatus: 1 }), ['取消订单', '去付款']],
    [order({ orderStatus: 3 }), ['申请退款', '再来一单']],
    [order({ orderStatus: 3, refund: { status: 1 } }), ['再来一单']],
    [order({ orderStatus: 3, refund: { status: 3 } }), ['再来一单']],
    [order({ orderStatus: 3, refund: { status: 4 } }), ['申请退款', '再来一单']],
    [order({ orderStatus: 4 }), ['确认收货']],
    [order({ orderStatus: 7 }), ['再来一单']],
    [order({ orderStatus: 8 }), ['重新购买']],
    [order({ orderStatus: 5 }), ['重新购买']],
  ])('offers %#', (o, buttons) => {
    expect(detailButtons(o)).toEqual(buttons)
  })
})

describe('invoice block', () => {
  // A missing receipt and an empty invoice type read the same but differ in `canRequest`. With
  // status -1 a request is possible for the completed order (7), not for the shipped one (4).
  it.each([
    ['no receipt', order({ orderStatus: 7 }), { kind: 'none', text: '无需发票', canRequest: false }],
    ['an empty type', order({ orderStatus: 7, receipt: { status: -1, invoiceType: '' } }), { kind: 'none', text: '无需发票', canRequest: true }],
    ['not requested, completed', order({ orderStatus: 7, receipt: { status: -1, invoiceType: 1 } }), { kind: 'notRequested', text: '', canRequest: true }],
    ['not requested, shipped', order({ orderStatus: 4, receipt: { status: -1, invoiceType: 1 } }), { kind: 'notRequested', text: '', canRequest: false }],
    [
      'requested',
      order({ receipt: { status: 1, invoiceType: 2, invoiceHeader: 1, buyerName: '某公司', buyerTaxNum: '91' } }),
      { kind: 'requested', text: '已申请', type: '单位专用发票', buyerName: '某公司', buyerTaxNum: '91' },
    ],
    ['issued', order({ orderStatus: 7, receipt: { status: 2, invoiceType: 1, receiptId: 'INV1' } }), { kind: 'issued', text: '已开具', receiptId: 'INV1' }],
  ])('shows %s', (_name, o, block) => {
    expect(invoiceBlock(o)).toEqual(block)
  })

  // The order id matches whether it is a number or a string, and the title's id comes back in the
  // type it had. A record for another order, one without an order id, or an empty store gives
  // null.
  it.each([
    [{ orderId: 80004, id: 85001 }, '80004', 85001],
    [{ orderId: '80004', id: '85001' }, '80004', '85001'],
    [{ orderId: '80005', id: '85001' }, '80004', null],
    [{ supplierId: '60001', id: '85001' }, '80004', null],
    ['', '80004', null],
  ])('takes the title picked for this order from %j', (record, sn, id) => {
    expect(invoiceChoiceFor(record, sn)).toBe(id)
  })
})

it('shows the chosen package, or the first when there are fewer now', () => {
  const o = order({ logisticsList: [{ shippingCode: 'A' }, { shippingCode: 'B' }] })
  expect(selectedParcel(o, 1)?.shippingCode).toBe('B')
  // Index 1 no longer exists in a list of one, so the first package is taken; with no list at all
  // the result is undefined.
  expect(selectedParcel(order({ logisticsList: [{ shippingCode: 'A' }] }), 1)?.shippingCode).toBe('A')
  expect(selectedParcel(order({}), 0)).toBeUndefined()
})
