import { findGoods, findSku, type Member } from '../db'
import { clock, money, onReset, text, timeText } from '../lib'
import {
  findPayment,
  freightOf,
  onOrdersCreated,
  orders,
  orderView,
  payments,
  PAY_SECONDS,
  supplierOf,
  type Order,
  type OrderGoodsRow,
} from './checkoutStore'

/**
 * What happens to an order after checkout (payment, shipping, receipt, refund, invoice), kept beside the
 * checkout's order record, and the plain member's seeded orders in every state.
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

function seedReceipts(): ReceiptTitle[] {
  const blank = { buyerTaxNum: '', buyerAddress: '', buyerTel: '', buyerAccount: '', buyerAccountId: '' }
  return [
    { ...blank, id: '85001', memberId: '10001', buyerName: '林小满', buyerPhone: '13800000001', email: 'xiaoman@example.com', invoiceHeader: 2, invoiceType: 1 },
    {
      id: '85002',
      memberId: '10001',
      buyerName: '上海满庭芳餐饮管理有限公司',
      buyerTaxNum: '91310104MA1FL8XQ3K',
      buyerAddress: '上海市徐汇区衡山路 88 号',
      buyerTel: '021-64338899',
      buyerAccount: '招商银行上海徐汇支行',
      buyerAccountId: '121909876510201',
      buyerPhone: '',
      email: 'finance@mantingfang.example.com',
      invoiceHeader: 1,
      invoiceType: 2,
    },
    {
      ...blank,
      id: '85003',
      memberId: '10002',
      buyerName: '杭州老周餐饮有限公司',
      buyerTaxNum: '91330102MA2H4K7Y5R',
      buyerPhone: '',
      email: 'laozhou@example.com',
      invoiceHeader: 1,
      invoiceType: 1,
    },
  ]
}

// --- seeded orders of the plain member, one or more in every state

function seedRow(goodsSkuId: string, goodsNum: number): OrderGoodsRow {
  const sku = findSku(goodsSkuId)
  if (!sku) throw new Error(`seed sku ${goodsSkuId} missing`)
  const g = findGoods(sku.goodsId)
  return {
    goodsSkuId: sku.goodsSkuId,
    goodsId: sku.goodsId,
    goodsName: g?.goodsName ?? '',
    goodsSkuName: sku.goodsSkuName,
    thumbnailUrl: sku.thumbnailUrl,
    goodsThumbnailUrl: sku.thumbnailUrl,
    price: sku.price,
    goodsNum,
    contribute: sku.contribute,
  }
}

interface OrderSeed {
  id: string
  status: number
  rows: Array<[string, number]>
  /** days before now it was created */
  daysAgo: number
  receiptId?: string
  packages?: number
  refund?: number
  remark?: string
}

const SEED_ADDRESS = {
  name: '林小满',
  mobile: '13800000001',
  regionNames: ['上海市', '上海市', '徐汇区', '天平路街道'],
  detail: '衡山路 88 弄 6 号 301 室',
}

const ORDER_SEEDS: OrderSeed[] = [
  { id: '80008', status: 1, rows: [['30001', 1]], daysAgo: 0, remark: '请尽快发货' },
  { id: '80007', status: 1, rows: [['30041', 2], ['30042', 1]], daysAgo: 0 },
  { id: '80006', status: 4, rows: [['30021', 2]], daysAgo: 3, packages: 2 },
  { id: '80005', status: 7, rows: [['30081', 1]], daysAgo: 12, receiptId: '85001' },
  { id: '80004', status: 7, rows: [['30151', 3]], daysAgo: 20 },
  { id: '80003', status: 6, rows: [['30051', 1]], daysAgo: 25 },
  { id: '80002', status: 5, rows: [['30121', 1]], daysAgo: 30 },
  { id: '80001', status: 8, rows: [['30161', 2]], daysAgo: 40, refund: 2 },
]

function seedOrders(): void {
  const now = clock.now()
  for (const s of ORDER_SEEDS) {
    const created = now - s.daysAgo * 86400 * SECOND - 3600 * SECOND
    const rows = s.rows.map(([sku, n]) => seedRow(sku, n))
    const supplier = supplierOf(findSku(rows[0].goodsSkuId)!)
    const goodsPrice = money(rows.reduce((t, r) => t + r.price * r.goodsNum, 0))
    const freight = freightOf(goodsPrice)
    const paymentId = `P${s.id}`
    const paid = ![1, 5, 6].includes(s.status)
    const order: Order = {
      orderId: s.id,
      orderSn: `SN${timeText(created).replace(/\D/g, '')}${s.id}`,
      memberId: '10001',
      paymentId,
      supplierId: supplier.supplierId,
      supplierName: supplier.supplierName,
      orderStatus: s.status === 4 ? 3 : s.status,
      goodsList: rows,
      goodsPrice,
      freightPrice: freight,
      flowPrice: money(goodsPrice + freight),
      goodsNum: rows.reduce((t, r) => t + r.goodsNum, 0),
      contribute: money(rows.reduce((t, r) => t + r.contribute * r.goodsNum, 0)),
      remark: s.remark ?? '',
      receiptId: s.receiptId ?? '',
      address: { ...SEED_ADDRESS, regionNames: [...SEED_ADDRESS.regionNames] },
      createTime: timeText(created),
      payTime: paid ? timeText(created + 60 * SECOND) : '',
      payCode: paid ? 'yop_bank_pay' : '',
      logisticsList: [],
    }
    const deadline = s.status === 1 ? now + PAY_SECONDS * SECOND : created + PAY_SECONDS * SECOND
    payments.push({
      paymentId,
      memberId: '10001',
      orderIds: [order.orderId],
      amount: order.flowPrice,
      createdAt: created,
      readyAt: created,
      deadline,
      paid,
      payCode: order.payCode,
    })
    orders.push(order)
    adoptOrder(order)
    const life = lifeOf(order)
    life.paidAt = paid ? created + 60 * SECOND : undefined
    if (s.status === 4 || s.status === 7 || s.status === 8) {
      shipOrder(order, s.packages ?? 1)
      life.shippedAt = created + 86400 * SECOND
      for (const p of order.logisticsList as Parcel[]) p.time = timeText(life.shippedAt)
      life.confirmDeadline = s.status === 4 ? now + (CONFIRM_SECONDS - 2 * 86400) * SECOND : created + 8 * 86400 * SECOND
      if (s.status !== 4) order.orderStatus = s.status === 8 ? 8 : 7
    }
    if (s.status === 7) life.receiveTime = timeText(created + 5 * 86400 * SECOND)
    if (s.status === 6) life.cancelTime = timeText(created + 600 * SECOND)
    if (s.refund !== undefined) {
      order.orderStatus = 3
      life.refund = {
        status: 0,
        refundId: `RF${s.id}`,
        amount: order.flowPrice,
        reason: '不想要了',
        refundTimeStr: '',
        appliedAt: created + 2 * 86400 * SECOND,
      }
      setRefundStatus(order, s.refund)
      life.refund.refundTimeStr = timeText(created + 3 * 86400 * SECOND)
    }
  }
}

// Orders the checkout creates get the detail fields these routes read.
// Orders the checkout creates get the detail fields these routes read.
onOrdersCreated((created) => created.forEach(adoptOrder))

function reset(): void {
  lives.clear()
  receipts.splice(0, receipts.length, ...seedReceipts())
  // the checkout's store was emptied by its own reset, which runs first
  seedOrders()
}
reset()
onReset(reset)
