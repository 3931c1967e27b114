import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { addresses, findGoods, findSku, nextId, type GoodsSku, type Member } from '../db'
import { clock, fail, ok, onReset, requireMember } from '../lib'

/**
 * Checkout, order creation, the cashier's payment methods, bound-card payment with SMS confirmation,
 * the H5-pay and Alipay stand-in pages and bank transfer.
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

const money = (n: number) => Math.round(n * 100) / 100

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

interface PayToken {
  token: string
  paymentId: string
  memberId: string
  payCode: string
  bindId: string
  needItems: string[]
  smsCode?: string
  expires: number
}

export const orders: Order[] = []

const createdListeners: Array<(created: Order[]) => void> = []
/** Lets the order routes dress each order the checkout creates with their own fields. */
export function onOrdersCreated(listener: (created: Order[]) => void): void {
  createdListeners.push(listener)
}
export const payments: Payment[] = []
export const boundCards: BoundCard[] = []
const payTokens = new Map<string, PayToken>()
/** Card-pay SMS codes by mobile, for the test API. */
export const paySmsCodes = new Map<string, string>()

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
  payTokens.clear()
  paySmsCodes.clear()
}
reset()
onReset(reset)

function pad(n: number): string {
  return String(n).padStart(2, '0')
}
function timeText(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}
function randomDigits(n: number): string {
  let s = ''
  for (let i = 0; i < n; i++) s += Math.floor(Math.random() * 10)
  return s
}
function randomToken(): string {
  return `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 12)}`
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

interface Line {
  sku: GoodsSku
  goodsNum: number
}

/** The lines of a request, or the reason they cannot be sold. */
function linesOf(list: unknown, skuKey: 'goodsSkuId' | 'skuId'): { lines: Line[] } | { error: string } {
  if (!Array.isArray(list) || list.length === 0) return { error: '请选择商品' }
  const lines: Line[] = []
  for (const item of list as Array<Record<string, unknown>>) {
    const sku = findSku(item?.[skuKey])
    const goods = sku ? findGoods(sku.goodsId) : undefined
    const num = Math.floor(Number(item?.goodsNum))
    if (!sku || !goods || !sku.marketEnable || !goods.marketEnable) return { error: '商品已下架' }
    if (!Number.isFinite(num) || num < 1 || num > 99) return { error: '购买数量有误' }
    if (sku.quantity < num) return { error: `${goods.goodsName}库存不足` }
    lines.push({ sku, goodsNum: num })
  }
  return { lines }
}

function rowOf(line: Line): OrderGoodsRow {
  const g = findGoods(line.sku.goodsId)
  return {
    goodsSkuId: line.sku.goodsSkuId,
    goodsId: line.sku.goodsId,
    goodsName: g?.goodsName ?? '',
    goodsSkuName: line.sku.goodsSkuName,
    thumbnailUrl: line.sku.thumbnailUrl,
    goodsThumbnailUrl: line.sku.thumbnailUrl,
    price: line.sku.price,
    goodsNum: line.goodsNum,
    contribute: line.sku.contribute,
  }
}

function groupBySupplier(lines: Line[]): Array<Supplier & { lines: Line[] }> {
  const groups: Array<Supplier & { lines: Line[] }> = []
  for (const line of lines) {
    const s = supplierOf(line.sku)
    let g = groups.find((x) => x.supplierId === s.supplierId)
    if (!g) groups.push((g = { ...s, lines: [] }))
    g.lines.push(line)
  }
  return groups
}

function ownAddress(me: Member, addressId: unknown) {
  if (addressId === undefined || addressId === null || addressId === '') return undefined
  return addresses.find((a) => a.addressId === String(addressId) && a.memberId === me.memberId && a.deleteFlag === 0)
}

function priceOf(lines: Line[]) {
  let goodsPrice = 0
  let freight = 0
  let contribute = 0
  let num = 0
  for (const g of groupBySupplier(lines)) {
    const sub = g.lines.reduce((s, l) => s + l.sku.price * l.goodsNum, 0)
    goodsPrice += sub
    freight += freightOf(sub)
    contribute += g.lines.reduce((s, l) => s + l.sku.contribute * l.goodsNum, 0)
    num += g.lines.reduce((s, l) => s + l.goodsNum, 0)
  }
  return {
    totalGoodsPrice: money(goodsPrice),
    totalFreight: money(freight),
    totalPrice: money(goodsPrice + freight),
    totalContribute: money(contribute),
    totalNum: num,
  }
}

function originOf(req: FastifyRequest): string {
  return `${req.protocol}://${req.headers.host ?? '127.0.0.1'}`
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

function payable(payment: Payment | undefined): string | undefined {
  if (!payment) return '支付单不存在'
  if (payment.paid) return '订单已支付'
  if (clock.now() < payment.readyAt) return '订单创建中，请稍后'
  if (clock.now() >= payment.deadline) return '订单已超时取消'
  return undefined
}

const METHODS = [
  { payCode: 'yop_bank_pay', name: '银行卡支付' },
  { payCode: 'yop_wx_mini_pay', name: '微信支付' },
  { payCode: 'yop_h5_pay', name: '快捷支付' },
  { payCode: 'yop_ali_pay', name: '支付宝支付' },
  { payCode: 'yop_bank_transfer_pay', name: '银行转账' },
]

const NEED_KEYS = ['idnoIsNeed', 'ownerIsNeed', 'phoneIsNeed', 'cvvIsNeed', 'avlidDateIsNeed', 'bankPWDIsNeed']

/** The checks a bank makes on the supplement values it asked for; nothing is kept. */
function supplementError(need: string[], body: Record<string, unknown>, card: BoundCard, me: Member): string | undefined {
  const v = (k: string) => String(body[k] ?? '').trim()
  for (const key of need) {
    if (!NEED_KEYS.includes(key)) continue
    if (!v(key)) return '请填写补充数据'
  }
  if (need.includes('cvvIsNeed') && !/^\d{3}$/.test(v('cvvIsNeed'))) return 'cvv有误'
  if (need.includes('avlidDateIsNeed')) {
    const m = /^(\d{2})(\d{2})$/.exec(v('avlidDateIsNeed'))
    if (!m || Number(m[1]) < 1 || Number(m[1]) > 12) return '有效期格式有误'
  }
  if (need.includes('phoneIsNeed') && v('phoneIsNeed') !== card.mobile) return '手机号与银行预留不一致'
  if (need.includes('ownerIsNeed') && v('ownerIsNeed') !== me.realName) return '姓名与银行预留不一致'
  if (need.includes('idnoIsNeed') && v('idnoIsNeed').toUpperCase() !== me.idNumber.toUpperCase()) return '身份证号与银行预留不一致'
  if (need.includes('bankPWDIsNeed') && !/^\d{6}$/.test(v('bankPWDIsNeed'))) return '银行卡密码有误'
  return undefined
}

function page(title: string, body: string): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${title}</title><style>
body{margin:0;font-family:sans-serif;background:#f5f6f8;color:#222}
.box{margin:24px 16px;background:#fff;border-radius:10px;padding:24px;text-align:center}
h1{font-size:18px;margin:0 0 12px}.amount{font-size:30px;font-weight:700;margin:8px 0 20px}
button{width:100%;height:44px;border:0;border-radius:22px;background:#1677ff;color:#fff;font-size:16px}
p{color:#666;font-size:14px}
</style></head><body><div class="box">${body}</div></body></html>`
}

function escapeHtml(s: string): string {
  return s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string)
}

/** The stand-in of the payment company's H5 and Alipay pages: one button that pays. */
function payPage(kind: 'h5' | 'alipay', reply: FastifyReply, token: unknown) {
  const t = payTokens.get(String(token ?? ''))
  const payment = t ? findPayment(t.paymentId) : undefined
  const title = kind === 'h5' ? '易宝快捷支付' : '支付宝'
  reply.type('text/html; charset=utf-8')
  if (!t || !payment) return page(title, '<h1>支付链接已失效</h1>')
  if (payment.paid) return page(title, '<h1>支付成功</h1><p>请返回商户查看订单</p>')
  return page(
    title,
    `<h1>${title}</h1><div class="amount">¥${payment.amount.toFixed(2)}</div>
<form method="get" action="/__pay/${kind}/confirm"><input type="hidden" name="token" value="${escapeHtml(t.token)}"><button type="submit">确认支付</button></form>`,
  )
}

export default async function checkoutRoutes(app: FastifyInstance): Promise<void> {
  app.post('/order/goodsInfo', async (req, reply) => {
    const me = requireMember(req, reply)
    if (!me) return reply
    const body = (req.body ?? {}) as { skuList?: unknown }
    const res = linesOf(body.skuList, 'goodsSkuId')
    if ('error' in res) return fail(GOODS_GONE, res.error)
    return ok(
      groupBySupplier(res.lines).map((g) => ({
        supplierId: g.supplierId,
        supplierName: g.supplierName,
        goodsList: g.lines.map((l) => {
          const row = rowOf(l)
          return {
            goodsSkuId: row.goodsSkuId,
            goodsId: row.goodsId,
            goodsName: row.goodsName,
            goodsSkuName: row.goodsSkuName,
            thumbnailUrl: row.thumbnailUrl,
            price: row.price,
            goodsNum: row.goodsNum,
          }
        }),
      })),
    )
  })

  app.post('/order/orderPrice', async (req, reply) => {
    const me = requireMember(req, reply)
    if (!me) return reply
    const body = (req.body ?? {}) as { skuInfoList?: unknown; addressId?: unknown }
    const res = linesOf(body.skuInfoList, 'skuId')
    if ('error' in res) return fail(GOODS_GONE, res.error)
    // an unknown address id is refused; an empty one prices without an address
    if (body.addressId !== undefined && body.addressId !== null && body.addressId !== '' && !ownAddress(me, body.addressId)) {
      return fail(1400000010, '收货地址不存在')
    }
    return ok(priceOf(res.lines))
  })

  app.post('/order/create', async (req, reply) => {
    const me = requireMember(req, reply)
    if (!me) return reply
    const body = (req.body ?? {}) as { addressId?: unknown; supplierSkuList?: unknown }
    const address = ownAddress(me, body.addressId)
    if (!address) return fail(1400000010, '请选择收货地址')
    const groups = Array.isArray(body.supplierSkuList) ? (body.supplierSkuList as Array<Record<string, unknown>>) : []
    if (!groups.length) return fail(1400000011, '请选择商品')
    const allLines: Line[] = []
    const perGroup: Array<{ group: Record<string, unknown>; lines: Line[] }> = []
    for (const group of groups) {
      const res = linesOf(group?.skuInfoList, 'skuId')
      if ('error' in res) return fail(GOODS_GONE, res.error)
      perGroup.push({ group, lines: res.lines })
      allLines.push(...res.lines)
    }
    // the same SKU in two groups must still fit the stock
    const wanted = new Map<string, number>()
    for (const l of allLines) wanted.set(l.sku.goodsSkuId, (wanted.get(l.sku.goodsSkuId) ?? 0) + l.goodsNum)
    for (const [id, n] of wanted) if ((findSku(id)?.quantity ?? 0) < n) return fail(1400000002, '商品库存不足')

    const now = clock.now()
    const paymentId = `P${nextId()}`
    const created: Order[] = []
    for (const { group, lines } of perGroup) {
      // orders are split by the supplier that ships them
      for (const g of groupBySupplier(lines)) {
        const rows = g.lines.map(rowOf)
        const price = priceOf(g.lines)
        const orderId = nextId()
        created.push({
          orderId,
          orderSn: `SN${timeText(now).replace(/\D/g, '')}${orderId}`,
          memberId: me.memberId,
          paymentId,
          supplierId: g.supplierId,
          supplierName: g.supplierName,
          orderStatus: 1,
          goodsList: rows,
          goodsPrice: price.totalGoodsPrice,
          freightPrice: price.totalFreight,
          flowPrice: price.totalPrice,
          goodsNum: price.totalNum,
          contribute: price.totalContribute,
          remark: typeof group.remark === 'string' ? group.remark.slice(0, 200) : '',
          receiptId: group.receiptId === undefined || group.receiptId === null ? '' : String(group.receiptId),
          address: { name: address.name, mobile: address.mobile, regionNames: [...address.regionNames], detail: address.detail },
          createTime: timeText(now),
          payTime: '',
          payCode: '',
          logisticsList: [],
        })
      }
    }
    orders.unshift(...created)
    for (const listener of createdListeners) listener(created)
    const amount = money(created.reduce((s, o) => s + o.flowPrice, 0))
    payments.push({
      paymentId,
      memberId: me.memberId,
      orderIds: created.map((o) => o.orderId),
      amount,
      createdAt: now,
      readyAt: now + CREATE_DELAY_MS,
      deadline: now + CREATE_DELAY_MS + PAY_SECONDS * 1000,
      paid: false,
      payCode: '',
    })
    return ok({
      status: 0,
      paymentId,
      payCountdown: PAY_SECONDS,
      totalAmount: amount,
      orderSn: created.length === 1 ? created[0].orderSn : created.map((o) => o.orderSn),
      orderId: created[0].orderId,
    })
  })

  app.get('/order/getOrderCreateStatus', async (req, reply) => {
    const me = requireMember(req, reply)
    if (!me) return reply
    const p = findPayment((req.query as Record<string, unknown>).paymentId)
    if (!p || p.memberId !== me.memberId) return ok(2)
    return ok(clock.now() >= p.readyAt ? 1 : 0)
  })

  app.get('/order/payConfig', async (req, reply) => {
    const me = requireMember(req, reply)
    if (!me) return reply
    const p = findPayment((req.query as Record<string, unknown>).paymentId)
    if (!p) return fail(1400000020, '支付单不存在')
    return ok(METHODS)
  })

  app.get('/user/member/order/detail', async (req, reply) => {
    const me = requireMember(req, reply)
    if (!me) return reply
    const id = String((req.query as Record<string, unknown>).orderId ?? '')
    const order = orders.find((o) => o.orderId === id && o.memberId === me.memberId)
    if (!order) return fail(1400000021, '订单不存在')
    return ok(orderView(order))
  })

  app.get('/trade/payResult', async (req, reply) => {
    const me = requireMember(req, reply)
    if (!me) return reply
    const p = findPayment((req.query as Record<string, unknown>).paymentId)
    return ok(!!p?.paid)
  })

  app.get('/trade/bindCard/bindCardList', async (req, reply) => {
    const me = requireMember(req, reply)
    if (!me) return reply
    return ok(
      boundCards.filter((c) => c.memberId === me.memberId).map((c) => ({ bindId: c.bindId, bankName: c.bankName, cardNo: c.cardNo })),
    )
  })

  /** One pay request: answers what the chosen method needs next. */
  function pay(req: FastifyRequest, me: Member, payment: Payment | undefined, payCode: unknown, bindId: unknown) {
    const refused = payable(payment)
    if (refused || !payment) return fail(1400000030, refused ?? '支付单不存在')
    const code = String(payCode ?? '')
    const token = randomToken()
    const base: PayToken = { token, paymentId: payment.paymentId, memberId: me.memberId, payCode: code, bindId: '', needItems: [], expires: clock.now() + 15 * 60 * 1000 }
    switch (code) {
      case 'yop_bank_pay': {
        const card = boundCards.find((c) => c.bindId === String(bindId ?? '') && c.memberId === me.memberId)
        if (!card) return fail(1400000031, '请选择银行卡')
        const needItems = card.cardType === 'CREDIT' ? ['cvvIsNeed', 'avlidDateIsNeed'] : []
        payTokens.set(token, { ...base, bindId: card.bindId, needItems })
        return ok({
          data: {
            token,
            payCode: 'yop_bank_pay',
            supplyNeedItemScene: needItems.length ? 'PAY_SUPPLY' : 'NONE',
            needItems: needItems.join(','),
          },
        })
      }
      case 'yop_h5_pay':
        payTokens.set(token, base)
        return ok({ data: `${originOf(req)}/__pay/h5?token=${token}` })
      case 'yop_ali_pay':
        payTokens.set(token, base)
        return ok({ data: `${originOf(req)}/__pay/alipay?token=${token}` })
      case 'yop_bank_transfer_pay': {
        payment.transfer ??= {
          receiveName: '易宝支付有限公司',
          receiveAccountNo: `9550880200${payment.paymentId.replace(/\D/g, '').padStart(8, '0')}`,
          accountName: '中国民生银行股份有限公司北京分行',
          areaInfo: '北京市 北京市',
          uniqueOrderNo: `1013202${payment.paymentId.replace(/\D/g, '')}${randomDigits(12)}`,
          amount: payment.amount,
          arrived: false,
        }
        return ok({ data: { result: { ...payment.transfer, arrived: undefined } } })
      }
      default:
        return fail(1400000032, '暂不支持该支付方式')
    }
  }

  app.post('/trade/pay', async (req, reply) => {
    const me = requireMember(req, reply)
    if (!me) return reply
    const body = (req.body ?? {}) as Record<string, unknown>
    // a friend may pay a shared payment, so any member may pay any payment
    return pay(req, me, findPayment(body.payId), body.payCode, body.bindId)
  })

  app.post('/trade/rePay', async (req, reply) => {
    const me = requireMember(req, reply)
    if (!me) return reply
    const body = (req.body ?? {}) as Record<string, unknown>
    const sns = (Array.isArray(body.orderSn) ? body.orderSn : [body.orderSn]).map(String)
    const order = orders.find((o) => sns.includes(o.orderSn) && o.memberId === me.memberId)
    if (!order) return fail(1400000021, '订单不存在')
    return pay(req, me, findPayment(order.paymentId), body.payCode, body.bindId)
  })

  function cardToken(me: Member, token: unknown): PayToken | undefined {
    const t = payTokens.get(String(token ?? ''))
    if (!t || t.memberId !== me.memberId || t.payCode !== 'yop_bank_pay' || clock.now() > t.expires) return undefined
    return t
  }

  app.post('/trade/bindCard/bindPaySendSms', async (req, reply) => {
    const me = requireMember(req, reply)
    if (!me) return reply
    const body = (req.body ?? {}) as Record<string, unknown>
    const t = cardToken(me, body.token)
    if (!t) return fail(1400000033, '支付已失效，请重新发起')
    const refused = payable(findPayment(t.paymentId))
    if (refused) return fail(1400000030, refused)
    const card = boundCards.find((c) => c.bindId === t.bindId)
    if (!card) return fail(1400000031, '银行卡不存在')
    const wrong = supplementError(t.needItems, body, card, me)
    if (wrong) return fail(1400000034, wrong)
    t.smsCode = randomDigits(6)
    paySmsCodes.set(card.mobile, t.smsCode)
    console.log(`[sms] 银行卡支付验证码 ${card.mobile}: ${t.smsCode}`)
    return ok(null, '验证码已发送')
  })

  app.post('/trade/bindCard/bindPaySendConfirm', async (req, reply) => {
    const me = requireMember(req, reply)
    if (!me) return reply
    const body = (req.body ?? {}) as Record<string, unknown>
    const t = cardToken(me, body.token)
    if (!t || !t.smsCode) return fail(1400000033, '支付已失效，请重新发起')
    const payment = findPayment(t.paymentId)
    const refused = payable(payment)
    if (refused || !payment) return fail(1400000030, refused ?? '支付单不存在')
    const card = boundCards.find((c) => c.bindId === t.bindId)
    if (!card) return fail(1400000031, '银行卡不存在')
    const wrong = supplementError(t.needItems, body, card, me)
    if (wrong) return fail(1400000034, wrong)
    if (String(body.verifyCode ?? '') !== t.smsCode) return fail(1400000035, '验证码错误')
    payTokens.delete(t.token)
    markPaid(payment, 'yop_bank_pay')
    return ok(null, '支付成功')
  })

  for (const kind of ['h5', 'alipay'] as const) {
    app.get(`/__pay/${kind}`, async (req, reply) => payPage(kind, reply, (req.query as Record<string, unknown>).token))
    app.get(`/__pay/${kind}/confirm`, async (req, reply) => {
      const token = String((req.query as Record<string, unknown>).token ?? '')
      const t = payTokens.get(token)
      const payment = t ? findPayment(t.paymentId) : undefined
      if (t && payment && t.payCode === (kind === 'h5' ? 'yop_h5_pay' : 'yop_ali_pay') && !payable(payment)) {
        markPaid(payment, t.payCode)
        payTokens.delete(token)
      }
      reply.type('text/html; charset=utf-8')
      if (payment?.paid) return page('支付成功', '<h1>支付成功</h1><p>请返回商户查看订单</p>')
      return page('支付失败', `<h1>支付失败</h1><p>${escapeHtml(payable(payment) ?? '支付链接已失效')}</p>`)
    })
  }

  // Test helpers; they answer only while the server offers its test API.
  const testApiOn = (req: FastifyRequest) => req.server.hasRoute({ method: 'POST', url: '/__test/reset' })

  /** Marks the money of a bank transfer as arrived; by payment id or order id. */
  app.post('/__test/transferArrived', async (req, reply) => {
    if (!testApiOn(req)) return reply.callNotFound()
    const body = (req.body ?? {}) as Record<string, unknown>
    const order = orders.find((o) => o.orderId === String(body.orderId ?? ''))
    const payment = findPayment(body.paymentId ?? order?.paymentId)
    if (!payment || !payment.transfer) return fail(1, 'no transfer for this payment')
    payment.transfer.arrived = true
    markPaid(payment, 'yop_bank_transfer_pay')
    return ok(true)
  })

  /** The latest card-pay SMS code sent to a mobile. */
  app.get('/__test/paySms', async (req, reply) => {
    if (!testApiOn(req)) return reply.callNotFound()
    const mobile = String((req.query as Record<string, unknown>).mobile ?? '')
    const code = paySmsCodes.get(mobile)
    return code ? ok(code) : fail(404, 'no card-pay code sent to this mobile')
  })
}

