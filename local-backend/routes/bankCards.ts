/*
 * Binds bank cards to members in two ways that both end in addBoundCard, which appends to the
 * boundCards list of checkoutStore. By number, bindCard checks the card and opens a flow with an
 * SMS code, and smsConfirm closes it. Through the bank, fastBankCard opens a session, and the two
 * bank pages show the form and take its answer. Flows and sessions are held in memory, expire by
 * the shared clock, and are dropped on reset.
 */
import { randomBytes } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import { findMember, nextId, type Member } from '../db'
import { clock, escapeHtml, fail, htmlPage, MOBILE, ok, onReset, originOf, randomDigits, requireMember, testApiOn, text } from '../lib'
import { boundCards } from './checkoutStore'
import { SECOND } from './orderLife'

/** Card binding: by number with an SMS code, or through the bank's own page. */

interface BindFlow {
  /**
   * Key in bindFlows, and the handle the app must send back together with the SMS code.
   */
  merchantFlowId: string
  /**
   * Compared on confirmation, so a flow can be finished only by the member who opened it.
   */
  memberId: string
  cardNo: string
  mobile: string
  cardType: 'DEBIT' | 'CREDIT'
  bankName: string
  smsCode: string
  /**
   * In milliseconds of clock.now(); the flow still counts at this exact moment and is refused
   * after it.
   */
  expires: number
}
const bindFlows = new Map<string, BindFlow>()
/** Card-binding SMS codes by mobile, for the test API. */
export const bindSmsCodes = new Map<string, string>()

/**
 * One visit to the bank's page. Those pages do not ask for a login, so the member is known only
 * through the session that requestNo finds.
 */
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
/**
 * cardBin picks from this list by position, so adding or reordering entries in BANKS changes the
 * bank name that card numbers get.
 */
const BANK_NAMES = Object.values(BANKS)

function reset(): void {
  bindFlows.clear()
  bindSmsCodes.clear()
  bankSessions.clear()
}
reset()
onReset(reset)

/** What the card-bin service knows of a number: 62… debit, 4… and 5… credit. */
export function cardBin(cardNo: string): { bankCardType: 'DEBIT' | 'CREDIT'; bankName: string } | undefined {
  // Blanks fail this test, so callers strip them from grouped numbers first.
  if (!/^\d{16,19}$/.test(cardNo)) return undefined
  // The fifth and sixth digits choose the bank: a number starting 622588 gives 88, and 88 % 14 =
  // 4, the fifth entry of BANKS.
  const bankName = BANK_NAMES[Number(cardNo.slice(4, 6)) % BANK_NAMES.length]
  if (cardNo.startsWith('62')) return { bankCardType: 'DEBIT', bankName }
  if (/^[45]/.test(cardNo)) return { bankCardType: 'CREDIT', bankName }
  return undefined
}

/** MMYY not before the current month. */
export function validThru(value: string, now: number): boolean {
  // Group 1 is the month and group 2 the year within 20xx: 0729 means July 2029, while 1329 fails
  // because there is no month 13.
  const m = /^(0[1-9]|1[0-2])(\d{2})$/.exec(value)
  if (!m) return false
  const d = new Date(now)
  const year = 2000 + Number(m[2])
  // A card is good through its whole last month, so in July 2029 0729 passes and 0629 does not.
  // getMonth counts from 0, hence the + 1.
  return year > d.getFullYear() || (year === d.getFullYear() && Number(m[1]) >= d.getMonth() + 1)
}

/**
 * Adds without looking for duplicates; both callers ask alreadyBound first.
 */
function addBoundCard(me: Member, cardNo: string, bankName: string, cardType: 'DEBIT' | 'CREDIT', mobile: string) {
  const card = { bindId: nextId(), memberId: me.memberId, bankName, cardNo, cardType, mobile }
  boundCards.push(card)
  return card
}

/**
 * Looks at one member's cards only, so two members may each bind the same number.
 */
function alreadyBound(me: Member, cardNo: string): boolean {
  return boundCards.some((c) => c.memberId === me.memberId && c.cardNo === cardNo)
}

export default async function bankCardRoutes(app: FastifyInstance): Promise<void> {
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
    // Binding needs a stored id number; createMember leaves it empty, so a new member is stopped
    // here.
    if (!me.idNumber) return fail(1500000002, '请先完成实名认证')
    const body = (req.body ?? {}) as Record<string, unknown>
    const cardNo = text(body.cardNo).replace(/\s/g, '')
    const mobile = text(body.mobile)
    const bin = cardBin(cardNo)
    if (!bin) return fail(1500000001, '暂不支持该银行卡')
    if (!MOBILE.test(mobile)) return fail(1500000003, '手机号码不正确')
    if (alreadyBound(me, cardNo)) return fail(1500000004, '该银行卡已绑定')
    // Only credit cards must bring an expiry and a security code; for a debit card the two fields
    // are not looked at.
    if (bin.bankCardType === 'CREDIT') {
      if (!validThru(text(body.validthru), clock.now())) return fail(1500000005, '信用卡有效期有误')
      // the security code is checked and forgotten: nothing keeps it
      if (!/^\d{3}$/.test(text(body.cvv2))) return fail(1500000006, 'cvv2有误')
    }
    // Card, mobile and bank are fixed here. Confirmation reads them from the flow and not from the
    // request, so they cannot change once the code is out.
    const flow: BindFlow = {
      merchantFlowId: `MF${nextId()}${randomDigits(6)}`,
      memberId: me.memberId,
      cardNo,
      mobile,
      cardType: bin.bankCardType,
      bankName: bin.bankName,
      smsCode: randomDigits(6),
      expires: clock.now() + 10 * 60 * SECOND,
    }
    bindFlows.set(flow.merchantFlowId, flow)
    // Keyed by mobile, so a second request for the same mobile replaces the first code here.
    // smsConfirm compares with the flow's own code and does not use this map.
    bindSmsCodes.set(mobile, flow.smsCode)
    console.log(`[sms] 绑卡验证码 ${mobile}: ${flow.smsCode}`)
    return ok(flow.merchantFlowId, '验证码已发送')
  })

  app.post('/trade/bindCard/smsConfirm', async (req, reply) => {
    const me = requireMember(req, reply)
    if (!me) return reply
    const body = (req.body ?? {}) as Record<string, unknown>
    const flow = bindFlows.get(text(body.merchantFlowId))
    // An unknown, foreign or expired flow gets the same answer, and the app has to start again
    // with bindCard.
    if (!flow || flow.memberId !== me.memberId || clock.now() > flow.expires) return fail(1500000007, '请重新获取验证码')
    if (text(body.smsCode) !== flow.smsCode) return fail(1500000008, '验证码错误')
    // Removed as soon as the code matches, so a flow works once; a wrong code leaves it in place
    // for another try.
    bindFlows.delete(flow.merchantFlowId)
    // Asked again because a second flow, or the bank's page, may have bound the card since
    // bindCard checked.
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
    // submitParams is sent as a JSON string, and the fields sit one level down under a key of the
    // same name, so a reader has to parse it and then unwrap it.
    return ok({
      submitUrl: `${originOf(req)}/__bank/bind.html`,
      // the bank's pages are plain pages outside the API checks, which a browser reaches by GET
      submitMethod: 'GET',
      submitParams: JSON.stringify({ submitParams: { merchantNo: 'YOP10086', requestNo, bankCode } }),
    })
  })

  function bankSession(requestNo: unknown): BankSession | undefined {
    // Reading does not use the session up: the form and its confirmation share it, and the form
    // can be reloaded until it expires.
    const s = bankSessions.get(text(requestNo))
    return s && clock.now() <= s.expires ? s : undefined
  }

  app.get('/__bank/bind.html', async (req, reply) => {
    const q = req.query as Record<string, unknown>
    const s = bankSession(q.requestNo)
    const bankName = s ? BANKS[s.bankCode] : '银行'
    // The bank code in the query must match the session's, so a changed address cannot show the
    // form under another bank.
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
    // The member comes from the session; if that member is gone by now, the request counts as
    // expired.
    const me = s ? findMember(s.memberId) : undefined
    if (!s || !me) return htmlPage(reply, '绑卡失败', '<h1>绑卡请求已失效</h1><p>请返回商户重新发起</p>')
    const cardNo = text(q.cardNo).replace(/\s/g, '')
    const bin = cardBin(cardNo)
    const mobile = text(q.mobile)
    // Leads back to the form with the same requestNo, which works because a failed attempt keeps
    // the session.
    const again = `<p><a href="/__bank/bind.html?requestNo=${encodeURIComponent(s.requestNo)}&bankCode=${encodeURIComponent(s.bankCode)}">重新填写</a></p>`
    if (!bin || bin.bankCardType !== 'DEBIT') return htmlPage(reply, '绑卡失败', `<h1>绑卡失败</h1><p>请输入本行借记卡号</p>${again}`)
    if (!MOBILE.test(mobile)) return htmlPage(reply, '绑卡失败', `<h1>绑卡失败</h1><p>手机号码不正确</p>${again}`)
    if (alreadyBound(me, cardNo)) return htmlPage(reply, '绑卡失败', '<h1>绑卡失败</h1><p>该银行卡已绑定</p>')
    // Ends the session before the card is added, so reloading this page shows the expired notice
    // and does not bind again.
    bankSessions.delete(s.requestNo)
    addBoundCard(me, cardNo, BANKS[s.bankCode], 'DEBIT', mobile)
    return htmlPage(reply, '绑卡成功', `<h1>绑卡成功</h1><p>${escapeHtml(BANKS[s.bankCode])}尾号${escapeHtml(cardNo.slice(-4))}已绑定，请返回商户继续支付</p>`)
  })

  // --- test helpers; they answer only while the server offers its test API

  app.get('/__test/bindCardSms', async (req, reply) => {
    // With the test API off, the route answers like one that does not exist.
    if (!testApiOn(req)) return reply.callNotFound()
    const code = bindSmsCodes.get(text((req.query as Record<string, unknown>).mobile))
    return code ? ok(code) : fail(404, 'no card-binding code sent to this mobile')
  })
}
