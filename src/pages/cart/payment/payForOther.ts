/** The friend-pay record, the control it leads to and the hand-over to the cashier. */

import type { FriendPayGoods, FriendPayOrderRow, friendPayOrder } from '@/api/types'

export type { FriendPayGoods, FriendPayOrderRow, friendPayOrder }

export type FriendPayControl = 'pay' | 'paid' | 'cancelled' | 'none'

/** The first order stands for the whole payment. */
export function controlOf(record: friendPayOrder | null): FriendPayControl {
  const status = Number(record?.memberOrderDetailVOList?.[0]?.orderStatus)
  if (status === 1) return 'pay'
  if (status === 3 || status === 4 || status === 7) return 'paid'
  if (status === 5 || status === 6) return 'cancelled'
  return 'none'
}

/** A new payment of `paymentId` for the cashier: no order id, no repayment flag. */
export function friendOrderData(paymentId: string, record: friendPayOrder, now: number) {
  const payCountdown = Number(record.payCountdown) || 0
  return {
    paymentId,
    totalAmount: record.totalAmount,
    payCountdown: record.payCountdown,
    payCountdownTimer: now + 1000 * payCountdown,
    orderSn: (record.memberOrderDetailVOList ?? []).map((o) => o.orderSn),
  }
}

export function cashierUrl(paymentId: string, record: friendPayOrder, now: number): string {
  return `/pages/cart/payment/payOrder?orderData=${encodeURIComponent(JSON.stringify(friendOrderData(paymentId, record, now)))}`
}
