import { randomBytes, randomInt } from 'node:crypto'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { findGoods, findMember, findSku, nextId, type Member } from '../db'
import { clock, fail, ok, onReset, paginate, requireMember } from '../lib'
import {
  boundCards,
  findPayment,
  freightOf,
  markPaid,
  onOrdersCreated,
  orderView,
  orders,
  payments,
  PAY_SECONDS,
  supplierOf,
  type Order,
  type OrderGoodsRow,
} from './checkout'

/**
 * The member's orders after checkout: list, cancel, receive, refund, packages and traces, invoice
 * titles and invoice requests, card binding (by number with SMS, or through the bank's own page)
 * and friend-pay records. Orders live in the checkout's store; this file adds what happens to them.
 */

const SECOND = 1000
/** How long a shipped order waits before receipt is confirmed for the member. */
export const CONFIRM_SECONDS = 7 * 24 * 3600
/** Outside test mode a paid order ships by itself after this long, so a person trying the app sees it move. */
const AUTO_SHIP_MS = 60 * SECOND
/** An invoice requested after completion is issued after this long (at once through the test API). */
const LATE_ISSUE_MS = 30 * SECOND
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

interface Invoice {
  title: ReceiptTitle
  /** the issued invoice's id */
  receiptId: string
  /** issued once the order is completed and this time has come */
  issueAt: number
}

/** What happens to an order after it was created. */
interface OrderLife {
  adopted: true
  paidAt?: number
  shippedAt?: number
  confirmDeadline?: number
  cancelTime?: string
  receiveTime?: string
  refund?: Refund
  invoice?: Invoice
}

const lives = new Map<string, OrderLife>()
export const receipts: ReceiptTitle[] = []

interface BindFlow {
  merchantFlowId: string
  memberId: string
  cardNo: string
  mobile: string
  cardType: 'DEBIT' | 'CREDIT'
  bankName: string
  smsCode: string
  expires: number
}
const bindFlows = new Map<string, BindFlow>()
/** Card-binding SMS codes by mobile, for the test API. */
export const bindSmsCodes = new Map<string, string>()

interface BankSession {
  requestNo: string
  memberId: string
  bankCode: string
  expires: number
}
const bankSessions = new Map<string, BankSession>()

/** Banks of the binding without card number, by the code the app sends. */
export const BANKS: Record<string, string> = {
  BOC: '中国银行',
  ABC: '农业银行',
  CCB: '建设银行',
  ICBC: '工商银行',
  CMBCHINA: '招商银行',
  PSBC: '邮储银行',
  HX: '华夏银行',
  SZPA: '平安银行',
  ECITIC: '中信银行',
  GDB: '广发银行',
  BCCB: '北京银行',
  QDYH: '青岛银行',
  SPDB: '浦发银行',
  SHB: '上海银行',
}
const BANK_NAMES = Object.values(BANKS)

const pad = (n: number) => String(n).padStart(2, '0')
export function timeText(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}
const money = (n: number) => Math.round(n * 100) / 100
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())
const digits = (n: number) => String(randomInt(0, 10 ** n)).padStart(n, '0')

function lifeOf(order: Order): OrderLife {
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

function invoiceIssued(order: Order): boolean {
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
function advance(order: Order, autoShip: boolean): void {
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

function activeRefund(life: OrderLife | undefined): boolean {
  return !!life?.refund && [0, 1, 2].includes(life.refund.status)
}

function setRefundStatus(order: Order, status: number): void {
  const refund = lifeOf(order).refund
  if (!refund) return
  refund.status = status
  if (status === 2) {
    refund.refundTimeStr = timeText(clock.now())
    order.orderStatus = 8
  }
}

/** The member's orders, newest first, brought up to date. */
function ordersOf(memberId: string, autoShip: boolean): Order[] {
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

function findOwnOrder(me: Member, pick: (o: Order) => boolean): Order | undefined {
  const order = orders.find((o) => o.memberId === me.memberId && pick(o))
  if (order) advance(order, false)
  return order
}

function bySn(sn: unknown) {
  const s = text(sn)
  return (o: Order) => s !== '' && o.orderSn === s
}

// --- invoice titles

const EMAIL = /^[\w.+-]+@[\w-]+(\.[\w-]+)+$/
const MOBILE = /^1[2-9]\d{9}$/
const COMPANY_FIELDS = ['buyerTaxNum', 'buyerAddress', 'buyerTel', 'buyerAccount', 'buyerAccountId'] as const

/** The title a request describes, or why it cannot be saved. */
export function readTitle(body: Record<string, unknown>): { title: Omit<ReceiptTitle, 'id' | 'memberId'> } | { error: string } {
  const header = Number(body.invoiceHeader)
  const type = Number(body.invoiceType)
  if (header !== 1 && header !== 2) return { error: '请选择发票抬头' }
  if (type !== 1 && type !== 2) return { error: '请选择发票类型' }
  if (type === 2 && header !== 1) return { error: '电子专用发票仅支持单位开取' }
  const title = {
    buyerName: text(body.buyerName),
    buyerTaxNum: text(body.buyerTaxNum),
    buyerAddress: text(body.buyerAddress),
    buyerTel: text(body.buyerTel),
    buyerAccount: text(body.buyerAccount),
    buyerAccountId: text(body.buyerAccountId),
    buyerPhone: text(body.buyerPhone),
    email: text(body.email),
    invoiceHeader: header,
    invoiceType: type,
  }
  if (!title.buyerName || title.buyerName.length > 100) return { error: '请填写发票抬头' }
  if (title.buyerPhone && !MOBILE.test(title.buyerPhone)) return { error: '手机号码格式不正确' }
  if (!EMAIL.test(title.email)) return { error: '邮箱地址格式不正确' }
  if (header === 2) {
    for (const f of COMPANY_FIELDS) title[f] = ''
  } else {
    if (!title.buyerTaxNum) return { error: '请填写纳税人识别号' }
    if (title.buyerTel.length > 12) return { error: '注册电话过长' }
    if (type === 2 && COMPANY_FIELDS.some((f) => !title[f])) return { error: '专用发票需填写完整的单位信息' }
  }
  return { title }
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
onOrdersCreated((created) => created.forEach(adoptOrder))

function reset(): void {
  lives.clear()
  receipts.splice(0, receipts.length, ...seedReceipts())
  bindFlows.clear()
  bindSmsCodes.clear()
  bankSessions.clear()
  // the checkout's store was emptied by its own reset, which runs first
  seedOrders()
}
reset()
onReset(reset)

// --- cards

/** What the card-bin service knows of a number: 62… debit, 4… and 5… credit. */
export function cardBin(cardNo: string): { bankCardType: 'DEBIT' | 'CREDIT'; bankName: string } | undefined {
  if (!/^\d{16,19}$/.test(cardNo)) return undefined
  const bankName = BANK_NAMES[Number(cardNo.slice(4, 6)) % BANK_NAMES.length]
  if (cardNo.startsWith('62')) return { bankCardType: 'DEBIT', bankName }
  if (/^[45]/.test(cardNo)) return { bankCardType: 'CREDIT', bankName }
  return undefined
}

/** MMYY not before the current month. */
export function validThru(value: string, now: number): boolean {
  const m = /^(0[1-9]|1[0-2])(\d{2})$/.exec(value)
  if (!m) return false
  const d = new Date(now)
  const year = 2000 + Number(m[2])
  return year > d.getFullYear() || (year === d.getFullYear() && Number(m[1]) >= d.getMonth() + 1)
}

function addBoundCard(me: Member, cardNo: string, bankName: string, cardType: 'DEBIT' | 'CREDIT', mobile: string) {
  const card = { bindId: nextId(), memberId: me.memberId, bankName, cardNo, cardType, mobile }
  boundCards.push(card)
  return card
}

function alreadyBound(me: Member, cardNo: string): boolean {
  return boundCards.some((c) => c.memberId === me.memberId && c.cardNo === cardNo)
}

function originOf(req: FastifyRequest): string {
  return `${req.protocol}://${req.headers.host ?? '127.0.0.1'}`
}

function escapeHtml(s: string): string {
  return s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string)
}

function htmlPage(reply: FastifyReply, title: string, body: string) {
  reply.type('text/html; charset=utf-8').header('cache-control', 'no-store')
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeHtml(title)}</title><style>
body{margin:0;font-family:sans-serif;background:#f3f5f9;color:#222}
.box{margin:20px 16px;background:#fff;border-radius:10px;padding:22px}
h1{font-size:18px;margin:0 0 14px;text-align:center}
label{display:block;font-size:14px;color:#555;margin:14px 0 6px}
input{box-sizing:border-box;width:100%;height:42px;border:1px solid #d9dde6;border-radius:6px;padding:0 10px;font-size:15px}
button{margin-top:22px;width:100%;height:44px;border:0;border-radius:22px;background:#c8102e;color:#fff;font-size:16px}
p{color:#666;font-size:14px;line-height:1.6}
table{width:100%;border-collapse:collapse;font-size:14px}td{padding:6px 0;border-bottom:1px solid #eee}td:first-child{color:#888;width:38%}
</style></head><body><div class="box">${body}</div></body></html>`
}

// --- friend pay

function maskMobile(m: string): string {
  return m.length >= 11 ? `${m.slice(0, 3)}****${m.slice(-4)}` : m
}

export default async function orderRoutes(app: FastifyInstance): Promise<void> {
  const testApiOn = (req: FastifyRequest) => req.server.hasRoute({ method: 'POST', url: '/__test/reset' })

  app.get('/user/member/order/list', async (req, reply) => {
    const me = requireMember(req, reply)
    if (!me) return reply
    const q = req.query as Record<string, unknown>
    const type = Number(q.type ?? 0)
    if (!Number.isInteger(type) || type < 0 || type > 6) return fail(1400000040, '订单状态有误')
    const list = ordersOf(me.memberId, !testApiOn(req)).filter((o) => inTab(o, type))
    const page = paginate(list, q.current, q.size)
    return ok({ ...page, records: page.records.map(orderView) })
  })

  app.post('/user/member/order/cancel', async (req, reply) => {
    const me = requireMember(req, reply)
    if (!me) return reply
    const id = text((req.body as Record<string, unknown> | null)?.orderId)
    const order = findOwnOrder(me, (o) => o.orderId === id)
    if (!order) return fail(1400000021, '订单不存在')
    if (order.orderStatus !== 1) return fail(1400000041, '当前订单状态不可取消')
    order.orderStatus = 6
    lifeOf(order).cancelTime = timeText(clock.now())
    const payment = findPayment(order.paymentId)
    if (payment) payment.amount = money(Math.max(0, payment.amount - order.flowPrice))
    return ok(null, '订单已取消')
  })

  app.get('/order/orderReceive', async (req, reply) => {
    const me = requireMember(req, reply)
    if (!me) return reply
    const order = findOwnOrder(me, bySn((req.query as Record<string, unknown>).orderSn))
    if (!order) return fail(1400000021, '订单不存在')
    if (order.orderStatus !== 4) return fail(1400000042, '当前订单状态不可确认收货')
    order.orderStatus = 7
    lifeOf(order).receiveTime = timeText(clock.now())
    return ok(null, '已确认收货')
  })

  app.post('/order/applyRefund', async (req, reply) => {
    const me = requireMember(req, reply)
    if (!me) return reply
    const body = (req.body ?? {}) as Record<string, unknown>
    const order = findOwnOrder(me, bySn(body.orderSn))
    if (!order) return fail(1400000021, '订单不存在')
    const reason = text(body.message)
    if (!reason) return fail(1400000043, '请选择退款原因')
    const life = lifeOf(order)
    if (order.orderStatus !== 3) return fail(1400000044, '当前订单状态不可申请退款')
    if (life.refund && life.refund.status !== 4) return fail(1400000045, '该订单已申请过退款')
    life.refund = {
      status: 0,
      refundId: `RF${order.orderId}${digits(4)}`,
      amount: order.flowPrice,
      reason: reason.slice(0, 50),
      refundTimeStr: '',
      appliedAt: clock.now(),
    }
    return ok(null, '售后已申请')
  })

  // --- invoices of orders

  app.post('/user/member/order/receipt', async (req, reply) => {
    const me = requireMember(req, reply)
    if (!me) return reply
    const body = (req.body ?? {}) as Record<string, unknown>
    const id = text(body.orderId)
    const order = findOwnOrder(me, (o) => o.orderId === id)
    if (!order) return fail(1400000021, '订单不存在')
    if (order.orderStatus !== 7) return fail(1400000050, '订单完成后才可补开发票')
    const life = lifeOf(order)
    if (life.invoice) return fail(1400000051, '该订单已申请过发票')
    const title = receipts.find((r) => r.id === text(body.memberReceiptId) && r.memberId === me.memberId)
    if (!title) return fail(1400000052, '发票抬头不存在')
    life.invoice = { title: { ...title }, receiptId: `INV${order.orderId}`, issueAt: clock.now() + LATE_ISSUE_MS }
    return ok(null, '发票补开成功')
  })

  app.get('/user/member/order/receiptFileUrl', async (req, reply) => {
    const me = requireMember(req, reply)
    if (!me) return reply
    const receiptId = text((req.query as Record<string, unknown>).receiptId)
    const order = findOwnOrder(me, (o) => lives.get(o.orderId)?.invoice?.receiptId === receiptId)
    if (!order || !invoiceIssued(order)) return fail(1400000053, '发票尚未开具')
    return ok(`${originOf(req)}/__invoice/${encodeURIComponent(receiptId)}.html`)
  })

  // the invoice file: a page of its own, opened in the system browser
  app.get<{ Params: { file: string } }>('/__invoice/:file', async (req, reply) => {
    const receiptId = req.params.file.replace(/\.html$/, '')
    const order = orders.find((o) => lives.get(o.orderId)?.invoice?.receiptId === receiptId)
    const inv = order ? lives.get(order.orderId)?.invoice : undefined
    if (!order || !inv || !invoiceIssued(order)) return reply.code(404).type('text/plain; charset=utf-8').send('发票不存在')
    const rows: Array<[string, string]> = [
      ['发票号码', inv.receiptId],
      ['发票类型', inv.title.invoiceType === 1 ? '电子普通发票' : '电子专用发票'],
      ['购买方', inv.title.buyerName],
      ['纳税人识别号', inv.title.buyerTaxNum || '—'],
      ['订单编号', order.orderSn],
      ['价税合计', `¥${order.flowPrice.toFixed(2)}`],
      ['销售方', order.supplierName],
    ]
    return htmlPage(
      reply,
      '电子发票',
      `<h1>电子发票</h1><table>${rows.map(([k, v]) => `<tr><td>${escapeHtml(k)}</td><td>${escapeHtml(v)}</td></tr>`).join('')}</table>`,
    )
  })

  // --- invoice titles

  app.get('/user/member/receipt/list', async (req, reply) => {
    const me = requireMember(req, reply)
    if (!me) return reply
    return ok(receipts.filter((r) => r.memberId === me.memberId).map(({ memberId: _m, ...r }) => r))
  })

  app.post('/user/member/receipt/add', async (req, reply) => {
    const me = requireMember(req, reply)
    if (!me) return reply
    const res = readTitle((req.body ?? {}) as Record<string, unknown>)
    if ('error' in res) return fail(1400000060, res.error)
    if (receipts.filter((r) => r.memberId === me.memberId).length >= 20) return fail(1400000061, '发票抬头最多保存20个')
    receipts.unshift({ ...res.title, id: nextId(), memberId: me.memberId })
    return ok(null, '保存成功')
  })

  app.post<{ Params: { id: string } }>('/user/member/receipt/update/:id', async (req, reply) => {
    const me = requireMember(req, reply)
    if (!me) return reply
    const title = receipts.find((r) => r.id === req.params.id && r.memberId === me.memberId)
    if (!title) return fail(1400000062, '发票抬头不存在')
    const res = readTitle((req.body ?? {}) as Record<string, unknown>)
    if ('error' in res) return fail(1400000060, res.error)
    Object.assign(title, res.title)
    return ok(null, '保存成功')
  })

  app.post<{ Params: { id: string } }>('/user/member/receipt/delete/:id', async (req, reply) => {
    const me = requireMember(req, reply)
    if (!me) return reply
    const i = receipts.findIndex((r) => r.id === req.params.id && r.memberId === me.memberId)
    if (i < 0) return fail(1400000062, '发票抬头不存在')
    receipts.splice(i, 1)
    return ok(null, '删除成功')
  })

  // --- logistics

  app.get('/user/logistics/getLogisticsTraces', async (req, reply) => {
    const me = requireMember(req, reply)
    if (!me) return reply
    const q = req.query as Record<string, unknown>
    const no = text(q.logisticsNo)
    const code = text(q.logisticsCode)
    if (!no || !code) return ok(null)
    const order = orders.find((o) => (o.logisticsList as Parcel[]).some((p) => p.shippingNumber2 === no && p.shippingCode === code))
    const parcel = order ? (order.logisticsList as Parcel[]).find((p) => p.shippingNumber2 === no) : undefined
    const company = parcel?.shippingCompany ?? '快递'
    const start = order ? (lives.get(order.orderId)?.shippedAt ?? clock.now()) : clock.now() - 2 * 86400 * SECOND
    const done = order ? order.orderStatus === 7 || order.orderStatus === 8 : false
    const steps = [
      { areaName: '已揽收', desc: `${company}已揽收您的包裹，单号 ${no}`, time: timeText(start) },
      { areaName: '运输中', desc: '包裹已到达【杭州转运中心】，正发往下一站', time: timeText(start + 5 * 3600 * SECOND) },
      { areaName: '派送中', desc: '快递员正在为您派送，请保持电话畅通', time: timeText(start + 20 * 3600 * SECOND) },
    ]
    if (done) steps.push({ areaName: '已签收', desc: '您的包裹已签收，感谢使用', time: timeText(start + 26 * 3600 * SECOND) })
    return ok({ logisticsNo: no, logisticsCode: code, logisticsTraceDetails: steps.reverse() })
  })

  // --- friend pay

  app.get('/order/getFriendPayOrder', async (req) => {
    // the friend may open the shared page before logging in
    const payment = findPayment((req.query as Record<string, unknown>).paymentId)
    if (!payment) return fail(1400000020, '支付单不存在')
    const list = payment.orderIds.map((id) => orders.find((o) => o.orderId === id)).filter((o): o is Order => !!o)
    list.forEach((o) => advance(o, false))
    const asker = findMember(payment.memberId)
    const first = list[0] ? orderView(list[0]) : undefined
    return ok({
      paymentId: payment.paymentId,
      totalAmount: payment.amount,
      payCountdown: first?.payCountdown ?? 0,
      friendMember: asker ? { face: asker.face, nickName: asker.nickName, mobile: maskMobile(asker.mobile) } : undefined,
      memberOrderDetailVOList: list.map((o) => ({
        orderSn: o.orderSn,
        orderStatus: o.orderStatus,
        contribute: o.contribute,
        goodsList: o.goodsList.map((r) => ({
          goodsSkuId: r.goodsSkuId,
          goodsId: r.goodsId,
          thumbnailUrl: r.thumbnailUrl,
          goodsName: r.goodsName,
          goodsSkuName: r.goodsSkuName,
          flowPrice: money(r.price * r.goodsNum),
          goodsNum: r.goodsNum,
        })),
      })),
    })
  })

  // --- card binding by number

  app.get('/trade/bindCard/getCardBin', async (req, reply) => {
    const me = requireMember(req, reply)
    if (!me) return reply
    const bin = cardBin(text((req.query as Record<string, unknown>).cardNo).replace(/\s/g, ''))
    if (!bin) return fail(1500000001, '暂不支持该银行卡')
    return ok(bin)
  })

  app.post('/trade/bindCard/bindCard', async (req, reply) => {
    const me = requireMember(req, reply)
    if (!me) return reply
    if (!me.idNumber) return fail(1500000002, '请先完成实名认证')
    const body = (req.body ?? {}) as Record<string, unknown>
    const cardNo = text(body.cardNo).replace(/\s/g, '')
    const mobile = text(body.mobile)
    const bin = cardBin(cardNo)
    if (!bin) return fail(1500000001, '暂不支持该银行卡')
    if (!MOBILE.test(mobile)) return fail(1500000003, '手机号码不正确')
    if (alreadyBound(me, cardNo)) return fail(1500000004, '该银行卡已绑定')
    if (bin.bankCardType === 'CREDIT') {
      if (!validThru(text(body.validthru), clock.now())) return fail(1500000005, '信用卡有效期有误')
      // the security code is checked and forgotten: nothing keeps it
      if (!/^\d{3}$/.test(text(body.cvv2))) return fail(1500000006, 'cvv2有误')
    }
    const flow: BindFlow = {
      merchantFlowId: `MF${nextId()}${digits(6)}`,
      memberId: me.memberId,
      cardNo,
      mobile,
      cardType: bin.bankCardType,
      bankName: bin.bankName,
      smsCode: digits(6),
      expires: clock.now() + 10 * 60 * SECOND,
    }
    bindFlows.set(flow.merchantFlowId, flow)
    bindSmsCodes.set(mobile, flow.smsCode)
    console.log(`[sms] 绑卡验证码 ${mobile}: ${flow.smsCode}`)
    return ok(flow.merchantFlowId, '验证码已发送')
  })

  app.post('/trade/bindCard/smsConfirm', async (req, reply) => {
    const me = requireMember(req, reply)
    if (!me) return reply
    const body = (req.body ?? {}) as Record<string, unknown>
    const flow = bindFlows.get(text(body.merchantFlowId))
    if (!flow || flow.memberId !== me.memberId || clock.now() > flow.expires) return fail(1500000007, '请重新获取验证码')
    if (text(body.smsCode) !== flow.smsCode) return fail(1500000008, '验证码错误')
    bindFlows.delete(flow.merchantFlowId)
    if (alreadyBound(me, flow.cardNo)) return fail(1500000004, '该银行卡已绑定')
    addBoundCard(me, flow.cardNo, flow.bankName, flow.cardType, flow.mobile)
    return ok(null, '绑定成功')
  })

  // --- card binding through the bank's own page

  app.get('/trade/bindCard/fastBankCard', async (req, reply) => {
    const me = requireMember(req, reply)
    if (!me) return reply
    if (!me.idNumber) return fail(1500000002, '请先完成实名认证')
    const bankCode = text((req.query as Record<string, unknown>).bankCode)
    if (!BANKS[bankCode]) return fail(1500000009, '暂不支持该银行')
    const requestNo = randomBytes(9).toString('hex')
    bankSessions.set(requestNo, { requestNo, memberId: me.memberId, bankCode, expires: clock.now() + 15 * 60 * SECOND })
    return ok({
      submitUrl: `${originOf(req)}/__bank/bind.html`,
      // the bank's pages are plain pages outside the API checks, which a browser reaches by GET
      submitMethod: 'GET',
      submitParams: JSON.stringify({ submitParams: { merchantNo: 'YOP10086', requestNo, bankCode } }),
    })
  })

  function bankSession(requestNo: unknown): BankSession | undefined {
    const s = bankSessions.get(text(requestNo))
    return s && clock.now() <= s.expires ? s : undefined
  }

  app.get('/__bank/bind.html', async (req, reply) => {
    const q = req.query as Record<string, unknown>
    const s = bankSession(q.requestNo)
    const bankName = s ? BANKS[s.bankCode] : '银行'
    if (!s || text(q.bankCode) !== s.bankCode) return htmlPage(reply, bankName, '<h1>绑卡请求已失效</h1><p>请返回商户重新发起</p>')
    return htmlPage(
      reply,
      bankName,
      `<h1>${escapeHtml(bankName)} · 快捷绑卡</h1>
<form method="get" action="/__bank/confirm.html">
<input type="hidden" name="requestNo" value="${escapeHtml(s.requestNo)}">
<label for="cardNo">银行卡号</label><input id="cardNo" name="cardNo" inputmode="numeric" autocomplete="off" placeholder="请输入${escapeHtml(bankName)}借记卡号">
<label for="mobile">预留手机号</label><input id="mobile" name="mobile" inputmode="numeric" autocomplete="off" placeholder="请输入银行预留手机号">
<button type="submit">确认绑定</button></form>`,
    )
  })

  app.get('/__bank/confirm.html', async (req, reply) => {
    const q = req.query as Record<string, unknown>
    const s = bankSession(q.requestNo)
    const me = s ? findMember(s.memberId) : undefined
    if (!s || !me) return htmlPage(reply, '绑卡失败', '<h1>绑卡请求已失效</h1><p>请返回商户重新发起</p>')
    const cardNo = text(q.cardNo).replace(/\s/g, '')
    const bin = cardBin(cardNo)
    const mobile = text(q.mobile)
    const again = `<p><a href="/__bank/bind.html?requestNo=${encodeURIComponent(s.requestNo)}&bankCode=${encodeURIComponent(s.bankCode)}">重新填写</a></p>`
    if (!bin || bin.bankCardType !== 'DEBIT') return htmlPage(reply, '绑卡失败', `<h1>绑卡失败</h1><p>请输入本行借记卡号</p>${again}`)
    if (!MOBILE.test(mobile)) return htmlPage(reply, '绑卡失败', `<h1>绑卡失败</h1><p>手机号码不正确</p>${again}`)
    if (alreadyBound(me, cardNo)) return htmlPage(reply, '绑卡失败', '<h1>绑卡失败</h1><p>该银行卡已绑定</p>')
    bankSessions.delete(s.requestNo)
    addBoundCard(me, cardNo, BANKS[s.bankCode], 'DEBIT', mobile)
    return htmlPage(reply, '绑卡成功', `<h1>绑卡成功</h1><p>${escapeHtml(BANKS[s.bankCode])}尾号${escapeHtml(cardNo.slice(-4))}已绑定，请返回商户继续支付</p>`)
  })

  // --- test helpers; they answer only while the server offers its test API

  app.post('/__test/orders/ship', async (req, reply) => {
    if (!testApiOn(req)) return reply.callNotFound()
    const body = (req.body ?? {}) as Record<string, unknown>
    const order = orders.find((o) => o.orderId === text(body.orderId) || o.orderSn === text(body.orderSn))
    if (!order) return fail(1, 'no such order')
    advance(order, false)
    if (order.orderStatus !== 3) return fail(1, `order is in status ${order.orderStatus}, not 3`)
    shipOrder(order, Number(body.packages) || 1)
    return ok(orderView(order))
  })

  /** Pays an order's payment as if the member had paid it. */
  app.post('/__test/orders/pay', async (req, reply) => {
    if (!testApiOn(req)) return reply.callNotFound()
    const order = orders.find((o) => o.orderId === text((req.body as Record<string, unknown> | null)?.orderId))
    const payment = order ? findPayment(order.paymentId) : undefined
    if (!order || !payment) return fail(1, 'no such order')
    markPaid(payment, 'yop_bank_pay')
    return ok(orderView(order))
  })

  app.post('/__test/orders/refund', async (req, reply) => {
    if (!testApiOn(req)) return reply.callNotFound()
    const body = (req.body ?? {}) as Record<string, unknown>
    const order = orders.find((o) => o.orderId === text(body.orderId))
    if (!order || !lives.get(order.orderId)?.refund) return fail(1, 'no refund for this order')
    setRefundStatus(order, Number(body.status))
    return ok(orderView(order))
  })

  app.post('/__test/orders/issueInvoice', async (req, reply) => {
    if (!testApiOn(req)) return reply.callNotFound()
    const order = orders.find((o) => o.orderId === text((req.body as Record<string, unknown> | null)?.orderId))
    const inv = order ? lives.get(order.orderId)?.invoice : undefined
    if (!inv) return fail(1, 'no invoice requested for this order')
    inv.issueAt = clock.now()
    return ok(null)
  })

  app.get('/__test/bindCardSms', async (req, reply) => {
    if (!testApiOn(req)) return reply.callNotFound()
    const code = bindSmsCodes.get(text((req.query as Record<string, unknown>).mobile))
    return code ? ok(code) : fail(404, 'no card-binding code sent to this mobile')
  })
}
