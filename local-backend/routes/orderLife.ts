import { findGoods, type Member } from '../db'
import { clock, money, text, timeText } from '../lib'
import { findPayment, onOrdersCreated, orders, orderView, type Order } from './checkoutStore'

/**
 * What happens to an order after checkout (payment, shipping, receipt, refund, invoice), kept beside the
 * checkout's order record; the seeded orders are in `orderSeeds`.
 */

export const SECOND = 1000
/** How long a shipped order waits before receipt is confirmed for the member. */
export const CONFIRM_SECONDS = 7 * 24 * 3600
/** Outside test mode a paid order ships by itself after this long, so a person trying the app sees it move. */
const AUTO_SHIP_MS = 60 * SECOND
/** An invoice requested after completion is issued after this long (at once through the test API). */
export const LATE_ISSUE_MS = 30 * SECOND
/** A refund application is taken up by the merchant after this long. */
const REFUND_PICKUP_MS = 5 * SECOND

export interface Parcel {
  shippingCompany: string
  shippingNumber: string
  shippingNumber2: string
  shippingCode: string
  statusDesc: string
  time: string
  message: string
}

export interface Refund {
  /** 0 applied, 1 being handled, 2 refunded, 3 failed, 4 failed and may be applied for again */
  status: number
  refundId: string
  amount: number
  reason: string
  refundTimeStr: string
  appliedAt: number
}

export interface ReceiptTitle {
  id: string
  memberId: string
  buyerName: string
  buyerTaxNum: string
  buyerAddress: string
  buyerTel: string
  buyerAccount: string
  buyerAccountId: string
  buyerPhone: string
  email: string
  /** 2 personal, 1 company */
  invoiceHeader: number
  /** 1 electronic ordinary, 2 electronic special */
  invoiceType: number
}

export interface Invoice {
  title: ReceiptTitle
  /** the issued invoice's id */
  receiptId: string
  /** issued once the order is completed and this time has come */
  issueAt: number
}

/** What happens to an order after it was created. */
export interface OrderLife {
  adopted: true
  paidAt?: number
  shippedAt?: number
  confirmDeadline?: number
  cancelTime?: string
  receiveTime?: string
  refund?: Refund
  invoice?: Invoice
}

export const lives = new Map<string, OrderLife>()
export const receipts: ReceiptTitle[] = []

export function lifeOf(order: Order): OrderLife {
  let life = lives.get(order.orderId)
  if (!life) {
    life = { adopted: true }
    lives.set(order.orderId, life)
  }
  return life
}

/**
 * Gives an order of the checkout's store the detail fields its pages read. They are getters, so the
 * checkout's own views of the order (it spreads the record) always carry the current values.
 */
export function adoptOrder(order: Order): void {
  if (lives.get(order.orderId)?.adopted && Object.prototype.hasOwnProperty.call(order, 'receipt')) return
  const life = lifeOf(order)
  if (order.receiptId && !life.invoice) {
    const title = receipts.find((r) => r.id === order.receiptId && r.memberId === order.memberId)
    if (title) life.invoice = { title: { ...title }, receiptId: `INV${order.orderId}`, issueAt: 0 }
  }
  const getters: Record<string, () => unknown> = {
    consignee: () => ({
      regionNameList: [...order.address.regionNames],
      detail: order.address.detail,
      name: order.address.name,
      mobile: order.address.mobile,
    }),
    totalPrice: () => order.goodsPrice,
    orderRemark: () => order.remark,
    createTimeStr: () => order.createTime,
    payTimeStr: () => order.payTime,
    cancelTimeStr: () => {
      if (order.orderStatus === 6) return life.cancelTime ?? ''
      if (order.orderStatus === 5) return life.cancelTime ?? deadlineText(order)
      return ''
    },
    confirmCountdown: () =>
      order.orderStatus === 4 && life.confirmDeadline ? Math.max(0, Math.floor((life.confirmDeadline - clock.now()) / SECOND)) : 0,
    refund: () => (life.refund ? { ...life.refund, appliedAt: undefined } : undefined),
    receipt: () => receiptView(order, life),
  }
  for (const [name, get] of Object.entries(getters)) {
    Object.defineProperty(order, name, { get, enumerable: true, configurable: true })
  }
  for (const row of order.goodsList) {
    Object.defineProperty(row, 'flowPrice', { get: () => money(row.price * row.goodsNum), enumerable: true, configurable: true })
    Object.defineProperty(row, 'hotLabels', { get: () => findGoods(row.goodsId)?.hotLabels ?? [], enumerable: true, configurable: true })
  }
}

function deadlineText(order: Order): string {
  const p = findPayment(order.paymentId)
  return p ? timeText(p.deadline) : ''
}

function receiptView(order: Order, life: OrderLife) {
  const inv = life.invoice
  if (!inv) return { status: -1, invoiceType: '', invoiceHeader: '', buyerName: '', buyerTaxNum: '', receiptId: '' }
  const issued = order.orderStatus === 7 && clock.now() >= inv.issueAt
  return {
    status: issued ? 2 : order.orderStatus === 7 ? 1 : 0,
    invoiceType: inv.title.invoiceType,
    invoiceHeader: inv.title.invoiceHeader,
    buyerName: inv.title.buyerName,
    buyerTaxNum: inv.title.buyerTaxNum,
    receiptId: issued ? inv.receiptId : '',
  }
}

export function invoiceIssued(order: Order): boolean {
  const inv = lives.get(order.orderId)?.invoice
  return !!inv && order.orderStatus === 7 && clock.now() >= inv.issueAt
}

export function shipOrder(order: Order, packages = 1): void {
  const life = lifeOf(order)
  const now = clock.now()
  const carriers = [
    { shippingCompany: '顺丰速运', shippingCode: 'SF' },
    { shippingCompany: '中通快递', shippingCode: 'ZTO' },
  ]
  order.logisticsList = Array.from({ length: Math.max(1, Math.min(3, packages)) }, (_, i) => {
    const c = carriers[i % carriers.length]
    const no = `${c.shippingCode}${order.orderId}${i + 1}`.padEnd(14, '0')
    return {
      ...c,
      shippingNumber: no,
      shippingNumber2: no,
      statusDesc: '已揽收',
      time: timeText(now),
      message: `【${order.supplierName}】您的包裹已由${c.shippingCompany}揽收`,
    } satisfies Parcel
  })
  order.orderStatus = 4
  life.shippedAt = now
  life.confirmDeadline = now + CONFIRM_SECONDS * SECOND
}

/** Moves orders on as time passes: automatic receipt, refunds taken up, and (outside test mode) shipping. */
export function advance(order: Order, autoShip: boolean): void {
  adoptOrder(order)
  orderView(order) // lets the checkout cancel an order whose payment time is up
  const life = lifeOf(order)
  const now = clock.now()
  if (order.orderStatus === 3 && life.paidAt === undefined) life.paidAt = now
  if (order.orderStatus === 3 && autoShip && !activeRefund(life) && now - (life.paidAt ?? now) >= AUTO_SHIP_MS) shipOrder(order)
  if (order.orderStatus === 4 && life.confirmDeadline && now >= life.confirmDeadline) {
    order.orderStatus = 7
    life.receiveTime = timeText(life.confirmDeadline)
  }
  if (life.refund?.status === 0 && now - life.refund.appliedAt >= REFUND_PICKUP_MS) life.refund.status = 1
}

export function activeRefund(life: OrderLife | undefined): boolean {
  return !!life?.refund && [0, 1, 2].includes(life.refund.status)
}

export function setRefundStatus(order: Order, status: number): void {
  const refund = lifeOf(order).refund
  if (!refund) return
  refund.status = status
  if (status === 2) {
    refund.refundTimeStr = timeText(clock.now())
    order.orderStatus = 8
  }
}

/** The member's orders, newest first, brought up to date. */
export function ordersOf(memberId: string, autoShip: boolean): Order[] {
  const mine = orders.filter((o) => o.memberId === memberId)
  mine.forEach((o) => advance(o, autoShip))
  return mine
}

/** Which orders a tab of the order list holds. */
export function inTab(order: Order, type: number): boolean {
  const life = lives.get(order.orderId)
  switch (type) {
    case 0:
      return true
    case 1:
      return order.orderStatus === 1 || order.orderStatus === 2
    case 2:
      return order.orderStatus === 3 && !activeRefund(life)
    case 3:
      return order.orderStatus === 4
    case 4:
      return order.orderStatus === 7
    case 5:
      return !!life?.refund || order.orderStatus === 8
    case 6:
      return order.orderStatus === 5 || order.orderStatus === 6
    default:
      return false
  }
}

/** The counters of the "mine" tab, from the member's orders as they stand. */
export function orderCountsOf(memberId: string): { unPayCount: number; unShipCount: number; unReceiveCount: number } {
  const mine = ordersOf(memberId, false)
  return {
    unPayCount: mine.filter((o) => inTab(o, 1)).length,
    unShipCount: mine.filter((o) => inTab(o, 2)).length,
    unReceiveCount: mine.filter((o) => inTab(o, 3)).length,
  }
}

export function findOwnOrder(me: Member, pick: (o: Order) => boolean): Order | undefined {
  const order = orders.find((o) => o.memberId === me.memberId && pick(o))
  if (order) advance(order, false)
  return order
}

export function bySn(sn: unknown) {
  const s = text(sn)
  return (o: Order) => s !== '' && o.orderSn === s
}

// Orders the checkout creates get the detail fields these routes read.
onOrdersCreated((created) => created.forEach(adoptOrder))
