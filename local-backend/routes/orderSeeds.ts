/*
 * Builds the starting titles and orders in memory and rebuilds them on every reset. Importing the
 * module is enough, because `reset` runs once at load and is then handed to `onReset`. Each run
 * clears `lives`, refills `receipts` and turns every seed into an order, a payment and a life
 * record in the shared stores. Times are all counted back from one reading of the clock, so the
 * seeds keep their age whatever moment the reset happens.
 */
import { findGoods, findSku } from '../db'
import { clock, money, onReset, timeText } from '../lib'
import { freightOf, orders, PAY_SECONDS, payments, supplierOf, type Order, type OrderGoodsRow } from './checkoutStore'
import {
  adoptOrder,
  CONFIRM_SECONDS,
  lifeOf,
  lives,
  receipts,
  SECOND,
  setRefundStatus,
  shipOrder,
  type Parcel,
  type ReceiptTitle,
} from './orderLife'

/** The seeded invoice titles and the plain member's orders, one or more in every state, set again on each reset. */

function seedReceipts(): ReceiptTitle[] {
  // Spread first in a title, so any field given after it wins. The company title 85003 takes the
  // blanks but overrides the tax number.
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
  // An unknown SKU stops the seeding at once, while a SKU whose goods record is missing only gets
  // an empty goods name.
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

/**
 * `status` is the state to reach, not always the value first stored: a seed with 4 is created as 3
 * and then passed through `shipOrder`.
 */
interface OrderSeed {
  id: string
  status: number
  rows: Array<[string, number]>
  /** days before now it was created */
  daysAgo: number
  receiptId?: string
  /**
   * Read only for statuses 4, 7 and 8, which are shipped; one parcel when left out.
   */
  packages?: number
  /**
   * Setting it, even to 0, gives the order a refund record that is then moved to this status.
   */
  refund?: number
  remark?: string
}

const SEED_ADDRESS = {
  name: '林小满',
  mobile: '13800000001',
  regionNames: ['上海市', '上海市', '徐汇区', '天平路街道'],
  detail: '衡山路 88 弄 6 号 301 室',
}

/**
 * Newest first. 80008 and 80007 have the same creation time, so time alone cannot order them.
 */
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
    // The extra hour puts even an order of 0 days ago in the past: `daysAgo: 3` means 73 hours
    // before now.
    const created = now - s.daysAgo * 86400 * SECOND - 3600 * SECOND
    const rows = s.rows.map(([sku, n]) => seedRow(sku, n))
    // The supplier comes from the first row alone, so the rows of one seed must share a supplier.
    // The SKU is known to exist here, since `seedRow` throws otherwise.
    const supplier = supplierOf(findSku(rows[0].goodsSkuId)!)
    const goodsPrice = money(rows.reduce((t, r) => t + r.price * r.goodsNum, 0))
    const freight = freightOf(goodsPrice)
    const paymentId = `P${s.id}`
    const paid = ![1, 5, 6].includes(s.status)
    // The serial number joins the digits of the creation time and the id: `2025-06-01 09:00:00`
    // and 80008 give `SN2025060109000080008`. The region names are copied so that no two orders
    // share one array.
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
    // An unpaid order gets its full paying time from now. Counted from creation, an hour of it
    // would already be gone.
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
      // Done after `shipOrder`, so that the order and its parcels carry the past shipping time,
      // one day after creation.
      life.shippedAt = created + 86400 * SECOND
      for (const p of order.logisticsList as Parcel[]) p.time = timeText(life.shippedAt)
      // 80006 was shipped about two days ago, so two days are taken off its confirmation time. The
      // finished orders get creation plus 8 days, which is 7 days after shipping.
      life.confirmDeadline = s.status === 4 ? now + (CONFIRM_SECONDS - 2 * 86400) * SECOND : created + 8 * 86400 * SECOND
      if (s.status !== 4) order.orderStatus = s.status === 8 ? 8 : 7
    }
    if (s.status === 7) life.receiveTime = timeText(created + 5 * 86400 * SECOND)
    if (s.status === 6) life.cancelTime = timeText(created + 600 * SECOND)
    // The order goes back to 3 with a fresh refund at 0, and `setRefundStatus` takes it on from
    // there. The refund time is written after that call so the seeded date is the one that stays.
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

function reset(): void {
  lives.clear()
  // Replaced in place, because other modules import this same array and would keep the old one
  // after a reassignment.
  receipts.splice(0, receipts.length, ...seedReceipts())
  // the checkout's store was emptied by its own reset, which runs first
  seedOrders()
}
reset()
onReset(reset)
