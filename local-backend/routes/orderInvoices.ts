/*
 * Keeps members' invoice titles, takes invoice requests for completed orders and shows an issued
 * invoice as an HTML page. Titles sit in the shared `receipts` array, while an invoice hangs on
 * its order's life record. A request stores a copy of the title and a time of issue. No timer
 * runs: later reads ask `invoiceIssued`, which compares that time with the clock.
 */
import type { FastifyInstance } from 'fastify'
import { nextId } from '../db'
import { clock, escapeHtml, fail, htmlPage, MOBILE, ok, originOf, requireMember, testApiOn, text } from '../lib'
import { orders } from './checkoutStore'
import { findOwnOrder, invoiceIssued, LATE_ISSUE_MS, lifeOf, lives, receipts, type ReceiptTitle } from './orderLife'

/** Invoice titles, invoices requested for completed orders and the issued invoice file. */

const EMAIL = /^[\w.+-]+@[\w-]+(\.[\w-]+)+$/
/**
 * These fields are blanked for a personal title and all required for a special invoice, so a field
 * added here changes both rules.
 */
const COMPANY_FIELDS = ['buyerTaxNum', 'buyerAddress', 'buyerTel', 'buyerAccount', 'buyerAccountId'] as const

/** The title a request describes, or why it cannot be saved. */
export function readTitle(body: Record<string, unknown>): { title: Omit<ReceiptTitle, 'id' | 'memberId'> } | { error: string } {
  // A missing value becomes NaN and fails both comparisons below, while "1" and 1 are treated
  // alike.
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
  // The phone is optional and checked only when given; the email is required, since an empty one
  // fails the pattern.
  if (title.buyerPhone && !MOBILE.test(title.buyerPhone)) return { error: '手机号码格式不正确' }
  if (!EMAIL.test(title.email)) return { error: '邮箱地址格式不正确' }
  // Blanking matters on update: when a company title becomes personal, the empty strings overwrite
  // the company details stored before.
  if (header === 2) {
    for (const f of COMPANY_FIELDS) title[f] = ''
  } else {
    // An ordinary company invoice needs just the tax number; a special one (type 2) needs all five
    // company fields.
    if (!title.buyerTaxNum) return { error: '请填写纳税人识别号' }
    if (title.buyerTel.length > 12) return { error: '注册电话过长' }
    if (type === 2 && COMPANY_FIELDS.some((f) => !title[f])) return { error: '专用发票需填写完整的单位信息' }
  }
  return { title }
}


export default async function orderInvoiceRoutes(app: FastifyInstance): Promise<void> {
  app.post('/user/member/order/receipt', async (req, reply) => {
    const me = requireMember(req, reply)
    if (!me) return reply
    const body = (req.body ?? {}) as Record<string, unknown>
    const id = text(body.orderId)
    // `findOwnOrder` also advances the order, so the status tested below is current: a shipped
    // order past its confirm deadline already reads 7 here.
    const order = findOwnOrder(me, (o) => o.orderId === id)
    if (!order) return fail(1400000021, '订单不存在')
    if (order.orderStatus !== 7) return fail(1400000050, '订单完成后才可补开发票')
    const life = lifeOf(order)
    // One invoice per order. It may also come from checkout, where `adoptOrder` attaches one for
    // an order that named a title.
    if (life.invoice) return fail(1400000051, '该订单已申请过发票')
    const title = receipts.find((r) => r.id === text(body.memberReceiptId) && r.memberId === me.memberId)
    if (!title) return fail(1400000052, '发票抬头不存在')
    // The title is copied so that editing or deleting it later leaves this invoice unchanged.
    // Requested at time T, the invoice counts as issued from T + 30,000 ms.
    life.invoice = { title: { ...title }, receiptId: `INV${order.orderId}`, issueAt: clock.now() + LATE_ISSUE_MS }
    return ok(null, '发票补开成功')
  })

  app.get('/user/member/order/receiptFileUrl', async (req, reply) => {
    const me = requireMember(req, reply)
    if (!me) return reply
    const receiptId = text((req.query as Record<string, unknown>).receiptId)
    // An order without an invoice yields undefined here, which equals no text, so an empty id
    // finds nothing.
    const order = findOwnOrder(me, (o) => lives.get(o.orderId)?.invoice?.receiptId === receiptId)
    if (!order || !invoiceIssued(order)) return fail(1400000053, '发票尚未开具')
    return ok(`${originOf(req)}/__invoice/${encodeURIComponent(receiptId)}.html`)
  })

  // the invoice file: a page of its own, opened in the system browser
  app.get<{ Params: { file: string } }>('/__invoice/:file', async (req, reply) => {
    // Undoes the suffix added by the file URL route: INV5.html becomes INV5.
    const receiptId = req.params.file.replace(/\.html$/, '')
    const order = orders.find((o) => lives.get(o.orderId)?.invoice?.receiptId === receiptId)
    const inv = order ? lives.get(order.orderId)?.invoice : undefined
    // An invoice that is requested but not yet issued gets the same 404 as an unknown one.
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
    // Cells are escaped because values such as the buyer's name are free text typed by the member.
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
    // With 19 titles stored the twentieth is accepted; the next one is refused.
    if (receipts.filter((r) => r.memberId === me.memberId).length >= 20) return fail(1400000061, '发票抬头最多保存20个')
    // Added at the front, so the list route returns the newest title first.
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
    // Runs only after validation, so a refused update changes nothing. `res.title` carries no id
    // or memberId, so both survive the merge.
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

  // --- test helpers; they answer only while the server offers its test API

  app.post('/__test/orders/issueInvoice', async (req, reply) => {
    if (!testApiOn(req)) return reply.callNotFound()
    const order = orders.find((o) => o.orderId === text((req.body as Record<string, unknown> | null)?.orderId))
    const inv = order ? lives.get(order.orderId)?.invoice : undefined
    if (!inv) return fail(1, 'no invoice requested for this order')
    // Removes only the waiting time. `invoiceIssued` also requires status 7, so an unfinished
    // order's invoice stays unissued until the order completes.
    inv.issueAt = clock.now()
    return ok(null)
  })

}
