import { findGoods, findSku, type GoodsSku } from '../db'
import { clock, onReset, timeText } from '../lib'

/**
 * The orders, payments and bound cards the checkout creates, shared by the checkout and order routes:
 * suppliers and freight, the order view the pages read, and marking a payment paid.
 */

export const GOODS_GONE = 1400000001
/** How long a new order stays "being created", so the app's status poll is exercised. */
export const CREATE_DELAY_MS = 2500
export const PAY_SECONDS = 30 * 60

export interface Supplier {
  supplierId: string
  supplierName: string
}

/** Goods are shipped by one of three suppliers, by their top category. */
const SUPPLIERS: Record<string, Supplier> = {
  '1': { supplierId: '60001', supplierName: '名酒直营仓' },
  '2': { supplierId: '60002', supplierName: '进口酒水仓' },
  '3': { supplierId: '60002', supplierName: '进口酒水仓' },
  '4': { supplierId: '60003', supplierName: '江南酒坊' },
  '5': { supplierId: '60003', supplierName: '江南酒坊' },
}

export function supplierOf(sku: GoodsSku): Supplier {
  const g = findGoods(sku.goodsId)
  return SUPPLIERS[g?.firstCategoryId ?? ''] ?? SUPPLIERS['1']
}

/** Freight per supplier parcel: free from 199 yuan, else 12 yuan. */
export function freightOf(subtotal: number): number {
  if (subtotal <= 0) return 0
  return subtotal >= 199 ? 0 : 12
}

export interface OrderGoodsRow {
  goodsSkuId: string
  goodsId: string
  goodsName: string
  goodsSkuName: string
  thumbnailUrl: string
  goodsThumbnailUrl: string
  price: number
  goodsNum: number
  contribute: number
}

/** An order as the member's order pages read it (`memberOrder`). */
export interface Order {
  orderId: string
  orderSn: string
  memberId: string
  paymentId: string
  supplierId: string
  supplierName: string
  /** 1 awaiting payment, 2 paying, 3 paid, 4 shipped, 5 timed out, 6 cancelled, 7 completed, 8 refunded */
  orderStatus: number
  goodsList: OrderGoodsRow[]
  goodsPrice: number
  freightPrice: number
  flowPrice: number
  goodsNum: number
  contribute: number
  remark: string
  receiptId: string
  address: { name: string; mobile: string; regionNames: string[]; detail: string }
  createTime: string
  payTime: string
  payCode: string
  logisticsList: unknown[]
}

export interface Payment {
  paymentId: string
  memberId: string
  orderIds: string[]
  amount: number
  createdAt: number
  /** the time from which the creation status reads "created" */
  readyAt: number
  deadline: number
  paid: boolean
  payCode: string
  /** bank transfer: the payee data given out, and whether the money arrived */
  transfer?: Record<string, unknown>
}

export interface BoundCard {
  bindId: string
  memberId: string
  bankName: string
  cardNo: string
  cardType: 'DEBIT' | 'CREDIT'
  /** the mobile the bank sends codes to */
  mobile: string
}

export const orders: Order[] = []

const createdListeners: Array<(created: Order[]) => void> = []
/** Lets the order routes dress each order the checkout creates with their own fields. */
export function onOrdersCreated(listener: (created: Order[]) => void): void {
  createdListeners.push(listener)
}
export const payments: Payment[] = []
export const boundCards: BoundCard[] = []

function seedCards(): BoundCard[] {
  return [
    { bindId: '70001', memberId: '10002', bankName: '招商银行', cardNo: '6214830112345678', cardType: 'DEBIT', mobile: '13800000002' },
    { bindId: '70002', memberId: '10002', bankName: '中信银行', cardNo: '6226890098764321', cardType: 'CREDIT', mobile: '13800000002' },
    { bindId: '70003', memberId: '10003', bankName: '建设银行', cardNo: '6217000010002468', cardType: 'DEBIT', mobile: '13800000003' },
  ]
}

function reset(): void {
  orders.splice(0)
  payments.splice(0)
  boundCards.splice(0, boundCards.length, ...seedCards())
}
reset()
onReset(reset)

/** Tells the listeners about orders just created. */
export function announceCreated(created: Order[]): void {
  for (const listener of createdListeners) listener(created)
}

export function findPayment(paymentId: unknown): Payment | undefined {
  return payments.find((p) => p.paymentId === String(paymentId))
}

/** Seconds left to pay an order; 0 once paid or past its deadline. */
export function payCountdownOf(order: Order): number {
  const p = findPayment(order.paymentId)
  if (!p || order.orderStatus !== 1) return 0
  return Math.max(0, Math.floor((p.deadline - clock.now()) / 1000))
}

const STATUS_TEXT: Record<number, string> = { 1: '待支付', 2: '支付中', 3: '待发货', 4: '已发货', 5: '已取消', 6: '已取消', 7: '已完成', 8: '已退款' }

/** Orders left unpaid past their deadline are cancelled when next read. */
function expire(order: Order): void {
  if (order.orderStatus === 1 && payCountdownOf(order) === 0) {
    const p = findPayment(order.paymentId)
    if (p && !p.paid && clock.now() >= p.deadline) order.orderStatus = 5
  }
}

export function orderView(order: Order) {
  expire(order)
  const payment = findPayment(order.paymentId)
  return {
    ...order,
    statusStr: STATUS_TEXT[order.orderStatus] ?? '',
    goodsName: order.goodsList.length === 1 ? order.goodsList[0].goodsName : '',
    hotLabels: order.goodsList.length === 1 ? (findGoods(order.goodsList[0].goodsId)?.hotLabels ?? []) : [],
    payCountdown: payCountdownOf(order),
    totalAmount: payment?.amount ?? order.flowPrice,
  }
}

/** Marks a payment paid and its orders awaiting shipment. */
export function markPaid(payment: Payment, payCode: string): void {
  if (payment.paid) return
  payment.paid = true
  payment.payCode = payCode
  for (const id of payment.orderIds) {
    const o = orders.find((x) => x.orderId === id)
    if (o && (o.orderStatus === 1 || o.orderStatus === 2)) {
      o.orderStatus = 3
      o.payTime = timeText(clock.now())
      o.payCode = payCode
      // stock leaves when paid
      for (const row of o.goodsList) {
        const sku = findSku(row.goodsSkuId)
        if (sku) {
          sku.quantity = Math.max(0, sku.quantity - row.goodsNum)
          sku.buyCount += row.goodsNum
        }
      }
    }
  }
}

