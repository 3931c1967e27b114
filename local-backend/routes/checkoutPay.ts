/*
 * Takes a payment from the choice of a method to paid. A pay request checks the payment and, for
 * card, H5 and Alipay, stores a token through which the later steps find the payment again. The
 * card path goes on with an SMS code and a confirmation, the other two with a page and its confirm
 * link; a bank transfer has no token and is settled by a test route. These paths end in
 * `markPaid`, which ignores a payment already paid.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { Member } from '../db'
import { asText, clock, escapeHtml, fail, ok, onReset, originOf, randomDigits, requireMember, testApiOn } from '../lib'
import { boundCards, findPayment, markPaid, orders, type BoundCard, type Payment } from './checkoutStore'

/**
 * Payment: the cashier's methods, bound-card payment with SMS confirmation, the H5-pay and Alipay
 * stand-in pages and bank transfer.
 */

interface PayToken {
  token: string
  paymentId: string
  memberId: string
  payCode: string
  /**
   * Empty unless the token is for a bound card.
   */
  bindId: string
  /**
   * Fixed when the token is issued, so the SMS step and the confirmation ask for the same values.
   */
  needItems: string[]
  /**
   * Unset until the SMS step has run; the confirmation is refused without it.
   */
  smsCode?: string
  /**
   * `clock` time in milliseconds, 15 minutes after issue; `cardToken` still accepts that exact
   * instant.
   */
  expires: number
}


/**
 * Each pay request that needs a token adds a new one, so one payment can have several. The
 * payment's own `paid` flag, not the token, keeps it from being settled twice.
 */
const payTokens = new Map<string, PayToken>()
/** Card-pay SMS codes by mobile, for the test API. */
export const paySmsCodes = new Map<string, string>()

function reset(): void {
  payTokens.clear()
  paySmsCodes.clear()
}
reset()
onReset(reset)

function randomToken(): string {
  return `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 12)}`
}
/**
 * Returns the reason a payment cannot be paid now, or undefined when it can. The window includes
 * `readyAt` and excludes `deadline`. `paid` is tested before the times, so a settled payment past
 * its deadline still reads as paid. A missing payment is a refusal too, so callers can pass the
 * result of `findPayment` straight in.
 */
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

/**
 * Each key names both the demand and the body field that carries its value.
 */
const NEED_KEYS = ['idnoIsNeed', 'ownerIsNeed', 'phoneIsNeed', 'cvvIsNeed', 'avlidDateIsNeed', 'bankPWDIsNeed']

/** The checks a bank makes on the supplement values it asked for; nothing is kept. */
function supplementError(need: string[], body: Record<string, unknown>, card: BoundCard, me: Member): string | undefined {
  const v = (k: string) => asText(body[k]).trim()
  // Emptiness is tested for the demanded keys first, so a blank field gets the "fill in" message
  // and not a format error from the checks below.
  for (const key of need) {
    if (!NEED_KEYS.includes(key)) continue
    if (!v(key)) return '请填写补充数据'
  }
  if (need.includes('cvvIsNeed') && !/^\d{3}$/.test(v('cvvIsNeed'))) return 'cvv有误'
  if (need.includes('avlidDateIsNeed')) {
    // Four digits of which the first two must be 01 to 12: `1228` passes, `1328` and `0028` do
    // not. The second pair may be any two digits.
    const m = /^(\d{2})(\d{2})$/.exec(v('avlidDateIsNeed'))
    if (!m || Number(m[1]) < 1 || Number(m[1]) > 12) return '有效期格式有误'
  }
  if (need.includes('phoneIsNeed') && v('phoneIsNeed') !== card.mobile) return '手机号与银行预留不一致'
  if (need.includes('ownerIsNeed') && v('ownerIsNeed') !== me.realName) return '姓名与银行预留不一致'
  // Compared in upper case, so a final `x` matches `X`.
  if (need.includes('idnoIsNeed') && v('idnoIsNeed').toUpperCase() !== me.idNumber.toUpperCase()) return '身份证号与银行预留不一致'
  if (need.includes('bankPWDIsNeed') && !/^\d{6}$/.test(v('bankPWDIsNeed'))) return '银行卡密码有误'
  return undefined
}

/**
 * Puts `title` and `body` into the HTML as they are, so a caller must pass outside values through
 * `escapeHtml` first.
 */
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

/** The stand-in of the payment company's H5 and Alipay pages: one button that pays. */
function payPage(kind: 'h5' | 'alipay', reply: FastifyReply, token: unknown) {
  const t = payTokens.get(asText(token))
  const payment = t ? findPayment(t.paymentId) : undefined
  const title = kind === 'h5' ? '易宝快捷支付' : '支付宝'
  reply.type('text/html; charset=utf-8')
  // Confirming deletes the token, so reopening a used link ends here. The "paid" page below
  // appears when the payment was settled in another way, for example through a second token.
  if (!t || !payment) return page(title, '<h1>支付链接已失效</h1>')
  if (payment.paid) return page(title, '<h1>支付成功</h1><p>请返回商户查看订单</p>')
  return page(
    title,
    `<h1>${title}</h1><div class="amount">¥${payment.amount.toFixed(2)}</div>
<form method="get" action="/__pay/${kind}/confirm"><input type="hidden" name="token" value="${escapeHtml(t.token)}"><button type="submit">确认支付</button></form>`,
  )
}

export default async function paymentRoutes(app: FastifyInstance): Promise<void> {
  app.get('/order/payConfig', async (req, reply) => {
    const me = requireMember(req, reply)
    if (!me) return reply
    const p = findPayment((req.query as Record<string, unknown>).paymentId)
    if (!p) return fail(1400000020, '支付单不存在')
    return ok(METHODS)
  })

  app.get('/trade/payResult', async (req, reply) => {
    const me = requireMember(req, reply)
    if (!me) return reply
    const p = findPayment((req.query as Record<string, unknown>).paymentId)
    // An unknown payment reads as not paid rather than as an error.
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
    // `payable` already refuses a missing payment; the extra `!payment` only narrows the type for
    // the code below.
    const refused = payable(payment)
    if (refused || !payment) return fail(1400000030, refused ?? '支付单不存在')
    const code = asText(payCode)
    const token = randomToken()
    // Stored only in the branches that need it, so a refused method or a bank transfer leaves no
    // token behind.
    const base: PayToken = { token, paymentId: payment.paymentId, memberId: me.memberId, payCode: code, bindId: '', needItems: [], expires: clock.now() + 15 * 60 * 1000 }
    switch (code) {
      case 'yop_bank_pay': {
        // The card must belong to the member who pays, even when the payment is someone else's.
        const card = boundCards.find((c) => c.bindId === asText(bindId) && c.memberId === me.memberId)
        if (!card) return fail(1400000031, '请选择银行卡')
        // A credit card answers `PAY_SUPPLY` with `cvvIsNeed,avlidDateIsNeed`; a debit card
        // answers `NONE` with an empty list.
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
        // The token consists of base 36 characters, so it can stand in the URL without encoding.
        return ok({ data: `${originOf(req)}/__pay/h5?token=${token}` })
      case 'yop_ali_pay':
        payTokens.set(token, base)
        return ok({ data: `${originOf(req)}/__pay/alipay?token=${token}` })
      case 'yop_bank_transfer_pay': {
        // Filled once per payment: asking again returns the same account and order number although
        // random digits go into it. For the account number, the digits of a payment id `P12` are
        // padded to `00000012`.
        payment.transfer ??= {
          receiveName: '易宝支付有限公司',
          receiveAccountNo: `9550880200${payment.paymentId.replace(/\D/g, '').padStart(8, '0')}`,
          accountName: '中国民生银行股份有限公司北京分行',
          areaInfo: '北京市 北京市',
          uniqueOrderNo: `1013202${payment.paymentId.replace(/\D/g, '')}${randomDigits(12)}`,
          amount: payment.amount,
          arrived: false,
        }
        // The copy leaves the stored flag alone, and an undefined field is dropped from the JSON,
        // so the client never sees `arrived`.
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
    // Accepts one order number or a list, as `/order/create` returns them. The first own order
    // that matches leads to the payment, so orders created together are paid together even if just
    // one is named.
    const sns = (Array.isArray(body.orderSn) ? body.orderSn : [body.orderSn]).map(String)
    const order = orders.find((o) => sns.includes(o.orderSn) && o.memberId === me.memberId)
    if (!order) return fail(1400000021, '订单不存在')
    return pay(req, me, findPayment(order.paymentId), body.payCode, body.bindId)
  })

  // Finds a card token only for the member who started the payment and only until it expires. Each
  // failure gives undefined, so the callers answer them all with one message.
  function cardToken(me: Member, token: unknown): PayToken | undefined {
    const t = payTokens.get(asText(token))
    if (!t || t.memberId !== me.memberId || t.payCode !== 'yop_bank_pay' || clock.now() > t.expires) return undefined
    return t
  }

  app.post('/trade/bindCard/bindPaySendSms', async (req, reply) => {
    const me = requireMember(req, reply)
    if (!me) return reply
    const body = (req.body ?? {}) as Record<string, unknown>
    const t = cardToken(me, body.token)
    if (!t) return fail(1400000033, '支付已失效，请重新发起')
    // Checked again at every step, because the payment may have timed out or been paid through
    // another token since this one was issued.
    const refused = payable(findPayment(t.paymentId))
    if (refused) return fail(1400000030, refused)
    const card = boundCards.find((c) => c.bindId === t.bindId)
    if (!card) return fail(1400000031, '银行卡不存在')
    const wrong = supplementError(t.needItems, body, card, me)
    if (wrong) return fail(1400000034, wrong)
    // A repeated request overwrites the code on the token, so only the latest one confirms. The
    // map entry by mobile is just a copy for the test route.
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
    // The supplement values are not stored on the token, so the client must send them again here.
    const wrong = supplementError(t.needItems, body, card, me)
    if (wrong) return fail(1400000034, wrong)
    // A wrong code leaves the token and its code in place, so the member can enter it again.
    if (asText(body.verifyCode) !== t.smsCode) return fail(1400000035, '验证码错误')
    payTokens.delete(t.token)
    markPaid(payment, 'yop_bank_pay')
    return ok(null, '支付成功')
  })

  for (const kind of ['h5', 'alipay'] as const) {
    app.get(`/__pay/${kind}`, async (req, reply) => payPage(kind, reply, (req.query as Record<string, unknown>).token))
    app.get(`/__pay/${kind}/confirm`, async (req, reply) => {
      const token = asText((req.query as Record<string, unknown>).token)
      const t = payTokens.get(token)
      const payment = t ? findPayment(t.paymentId) : undefined
      // A token works only on the page of its own method: one issued for Alipay settles nothing
      // under `h5`. If a condition fails, nothing changes and the reply below explains why.
      if (t && payment && t.payCode === (kind === 'h5' ? 'yop_h5_pay' : 'yop_ali_pay') && !payable(payment)) {
        markPaid(payment, t.payCode)
        payTokens.delete(token)
      }
      reply.type('text/html; charset=utf-8')
      // Decided by the payment's state, not by whether this request settled it, so a payment
      // settled earlier through another token also shows success.
      if (payment?.paid) return page('支付成功', '<h1>支付成功</h1><p>请返回商户查看订单</p>')
      // The fallback text covers a payment that could be paid but whose token belongs to the other
      // page; in the remaining cases `payable` supplies the reason.
      return page('支付失败', `<h1>支付失败</h1><p>${escapeHtml(payable(payment) ?? '支付链接已失效')}</p>`)
    })
  }

  // Test helpers; they answer only while the server offers its test API.

  /** Marks the money of a bank transfer as arrived; by payment id or order id. */
  app.post('/__test/transferArrived', async (req, reply) => {
    if (!testApiOn(req)) return reply.callNotFound()
    const body = (req.body ?? {}) as Record<string, unknown>
    const order = orders.find((o) => o.orderId === asText(body.orderId))
    // A given payment id wins; the order id counts only when that is null or missing.
    const payment = findPayment(body.paymentId ?? order?.paymentId)
    // `transfer` exists only after the member has chosen bank transfer in `pay`.
    if (!payment || !payment.transfer) return fail(1, 'no transfer for this payment')
    payment.transfer.arrived = true
    markPaid(payment, 'yop_bank_transfer_pay')
    return ok(true)
  })

  /** The latest card-pay SMS code sent to a mobile. */
  app.get('/__test/paySms', async (req, reply) => {
    if (!testApiOn(req)) return reply.callNotFound()
    const mobile = asText((req.query as Record<string, unknown>).mobile)
    const code = paySmsCodes.get(mobile)
    return code ? ok(code) : fail(404, 'no card-pay code sent to this mobile')
  })
}

