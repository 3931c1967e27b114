/*
 * Checks which control a friend-pay record leads to and what the cashier receives from it. The
 * builder makes one order per given status, numbered from SN1, so a case needs to name only
 * statuses.
 */
import { describe, expect, it } from 'vitest'
import { cashierUrl, controlOf, friendOrderData, type friendPayOrder } from './payForOther'

const record = (statuses: number[]): friendPayOrder => ({
  totalAmount: 356,
  payCountdown: 600,
  memberOrderDetailVOList: statuses.map((s, i) => ({ orderSn: `SN${i + 1}`, orderStatus: s, goodsList: [] })),
})

describe('friend pay', () => {
  // Only the first status counts: [5, 1] is cancelled despite the payable second order, and an
  // empty list matches no status.
  it.each([
    [[1, 3], 'pay'],
    [[7], 'paid'],
    [[3], 'paid'],
    [[4], 'paid'],
    [[6], 'cancelled'],
    [[5, 1], 'cancelled'],
    [[2], 'none'],
    [[8], 'none'],
    [[], 'none'],
  ])('shows for the first order of %j the control %s', (statuses, control) => {
    expect(controlOf(record(statuses))).toBe(control)
  })

  it('shows nothing before a record is loaded', () => {
    expect(controlOf(null)).toBe('none')
  })

  it('hands both order numbers and an absolute deadline to the cashier, and no order id', () => {
    // The deadline is the given time plus the countdown in milliseconds: 1,000,000 + 600 * 1000 =
    // 1,600,000.
    const data = friendOrderData('P1', record([1, 1]), 1_000_000)
    expect(data).toEqual({ paymentId: 'P1', totalAmount: 356, payCountdown: 600, payCountdownTimer: 1_600_000, orderSn: ['SN1', 'SN2'] })
    const url = cashierUrl('P1', record([1]), 0)
    expect(url.startsWith('/pages/cart/payment/payOrder?orderData=')).toBe(true)
    expect(url).not.toContain('isRepay')
    expect(JSON.parse(decodeURIComponent(url.split('orderData=')[1])).orderSn).toEqual(['SN1'])
  })
})
