/** Order records as the order pages read them, and the hand-overs they build from an order. */

import type { Id, memberOrder, OrderGoods, OrderParcel } from '@/api/types'

export type { Id, memberOrder, OrderGoods, OrderParcel }

/** The tabs of the order list; the index is the `status` query and the `type` of the request. */
export const ORDER_TABS = ['全部', '待付款', '待发货', '待收货', '已完成', '售后', '已取消'] as const

/** The tab a `status` query selects; anything unreadable selects "全部". */
export function tabOf(status: unknown): number {
  const n = Number(status)
  return Number.isInteger(n) && n >= 0 && n < ORDER_TABS.length ? n : 0
}

export type CardButton = '加入购物车' | '找人代付' | '去付款' | '查看物流' | '确认收货' | '再来一单' | '重新购买'

/** The buttons of an order card, in their order on the card. */
/** The buttons drawn dark, on the list's cards and on the detail page alike. */
export function isMainButton(label: string): boolean {
  return label === '去付款' || label === '确认收货'
}

export function cardButtons(status: number): CardButton[] {
  const out: CardButton[] = []
  if (status !== 1 && status !== 4) out.push('加入购物车')
  if (status === 1) out.push('找人代付', '去付款')
  if (status === 4) out.push('查看物流', '确认收货')
  if (status === 3 || status === 7) out.push('再来一单')
  if (status === 5 || status === 6) out.push('重新购买')
  return out
}

/** Cancelled orders earn nothing, so their card leaves the contribution line out. */
export function showsContribute(status: number): boolean {
  return status !== 5 && status !== 6
}

export const CASHIER = '/pages/cart/payment/payOrder'

/** The cashier for an unpaid order: it reads the current payment id and deadline from the order detail. */
export function repayUrl(order: memberOrder): string {
  const orderData = {
    paymentId: order.paymentId,
    payCountdown: order.payCountdown,
    totalAmount: order.flowPrice,
    orderSn: order.orderSn,
    orderId: order.orderId,
  }
  return `${CASHIER}?orderData=${encodeURIComponent(JSON.stringify(orderData))}&isRepay=1`
}

/** The checkout for the same goods in the same quantities. */
export function buyAgainUrl(goodsList: OrderGoods[] | undefined): string {
  const skuList = (goodsList ?? []).map((g) => ({ goodsSkuId: g.goodsSkuId, goodsNum: g.goodsNum }))
  return `/pages/order/fillorder?way=CART&skuList=${encodeURIComponent(JSON.stringify(skuList))}`
}

/** The order's rows for the cart, one of each; the order's own rows keep their quantities. */
export function cartRows(goodsList: OrderGoods[] | undefined): OrderGoods[] {
  return (goodsList ?? []).map((g) => ({ ...g, goodsNum: 1 }))
}

/** The logistics page for a package, or null when the order has none. */
export function logisticsUrl(parcel: OrderParcel | undefined): string | null {
  if (!parcel) return null
  const no = encodeURIComponent(String(parcel.shippingNumber2 ?? ''))
  const code = encodeURIComponent(String(parcel.shippingCode ?? ''))
  return `/pages/order/deliverDetail?order_sn=${no}&code=${code}`
}

export const FRIEND_PAY_PATH = '/#/pages/cart/payment/payForOther?paymentId='

/** Without a mini program (`appid` loosely equal to 0) friend pay copies the link instead of drawing a poster. */
export function copiesFriendLink(info: unknown): boolean {
  if (!info || typeof info !== 'object' || !Object.prototype.hasOwnProperty.call(info, 'appid')) return false
  // `== 0` for the setting as it may come: 0, "0", an empty text or false
  const appid = (info as { appid: unknown }).appid
  const loose = typeof appid === 'number' || typeof appid === 'string' || typeof appid === 'boolean'
  return loose && Number(appid) === 0
}

