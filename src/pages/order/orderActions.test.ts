/*
 * Covers the pure rules behind the order pages: which buttons a card offers for a status, which
 * tab a query selects, and how an order is packed into the URLs of the cashier, checkout and
 * logistics pages. The URL tests decode the query again and compare the data, so they check the
 * round trip.
 */
import { describe, expect, it } from 'vitest'
import { buyAgainUrl, cardButtons, cartRows, copiesFriendLink, logisticsUrl, repayUrl, showsContribute, tabOf } from './orderActions'

const query = (url: string) => Object.fromEntries(new URLSearchParams(url.slice(url.indexOf('?') + 1)))

describe('order card', () => {
  it.each([
    [1, ['找人代付', '去付款']],
    [2, ['加入购物车']],
    [3, ['加入购物车', '再来一单']],
    [4, ['查看物流', '确认收货']],
    [5, ['加入购物车', '重新购买']],
    [6, ['加入购物车', '重新购买']],
    [7, ['加入购物车', '再来一单']],
    [8, ['加入购物车']],
  ])('offers for status %i the buttons %j', (status, buttons) => {
    expect(cardButtons(status)).toEqual(buttons)
  })

  it('hides the contribution of cancelled orders only', () => {
    // The surviving numbers are the statuses that show the line; 5 and 6 are the cancelled ones.
    expect([1, 2, 3, 4, 5, 6, 7, 8].filter(showsContribute)).toEqual([1, 2, 3, 4, 7, 8])
  })

  // Tabs run from 0 to 6, so '7' is just out of range and falls back to 0, as do missing and
  // non-numeric values.
  it.each([
    ['3', 3],
    ['6', 6],
    ['7', 0],
    ['', 0],
    [undefined, 0],
    ['x', 0],
  ])('selects for the status query %j the tab %i', (status, tab) => {
    expect(tabOf(status)).toBe(tab)
  })
})

describe('hand-overs', () => {
  const order = {
    orderId: 80008,
    orderSn: 'SN1',
    orderStatus: 1,
    paymentId: 'P1',
    payCountdown: 600,
    flowPrice: 12.5,
    goodsList: [
      { goodsSkuId: 'a', goodsNum: 2, goodsName: '酒&水' },
      { goodsSkuId: 'b', goodsNum: 3 },
    ],
  }

  it('hands the cashier the order with the repayment flag beside it', () => {
    const q = query(repayUrl(order))
    expect(q.isRepay).toBe('1')
    expect(JSON.parse(q.orderData)).toEqual({ paymentId: 'P1', payCountdown: 600, totalAmount: 12.5, orderSn: 'SN1', orderId: 80008 })
  })

  it('adds one of each row to the cart and leaves the order for buying again', () => {
    expect(cartRows(order.goodsList).map((g) => g.goodsNum)).toEqual([1, 1])
    // `cartRows` has to copy the rows; setting the quantity in place would turn 2 and 3 into 1
    // here and in the checkout URL below.
    expect(order.goodsList.map((g) => g.goodsNum)).toEqual([2, 3])
    const q = query(buyAgainUrl(order.goodsList))
    expect(q.way).toBe('CART')
    expect(JSON.parse(q.skuList)).toEqual([
      { goodsSkuId: 'a', goodsNum: 2 },
      { goodsSkuId: 'b', goodsNum: 3 },
    ])
  })

  it('opens the logistics of a package and nothing without one', () => {
    // The space and the ampersand must arrive encoded, otherwise `&2` would start a new parameter
    // and cut the number short.
    expect(logisticsUrl({ shippingNumber2: 'SF 1&2', shippingCode: 'SF' })).toBe('/pages/order/deliverDetail?order_sn=SF%201%262&code=SF')
    expect(logisticsUrl(undefined)).toBeNull()
  })

  // `Number(null)` is 0 as well, so null is told apart by its type and not by its number.
  it.each([
    [{ appid: 0 }, true],
    [{ appid: '0' }, true],
    [{ appid: '' }, true],
    [{ appid: false }, true],
    [{ appid: null }, false],
    [{ appid: undefined }, false],
    [{ appid: 'wx123' }, false],
    [{}, false],
    [null, false],
  ])('copies the friend-pay link for %j: %s', (info, copies) => {
    expect(copiesFriendLink(info)).toBe(copies)
  })
})
