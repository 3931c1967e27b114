/*
 * Serves the member's own page: order counts, bean balance, posters, a code picture, nickname,
 * bean password, real name, account cancellation and the version record. Handlers that need a
 * login first get the member from `requireMember` and then work on that live object, so assigning
 * to it is the whole act of saving. Sensitive changes also need an SMS code of the matching kind.
 * Taking a code uses it up, so the form checks come first and `takeSmsCode` last before the
 * change; cancellation differs by taking it before the order check.
 */
import type { FastifyInstance } from 'fastify'
import QRCode from 'qrcode'
import { cancelledMobiles, members, type Member } from '../db'
import { beanBalance } from '../beans'
import { dropBeanPassword, hasBeanPassword, setBeanPassword } from '../beanPassword'
import { asText, fail, ok, requireMember } from '../lib'
import { takeSmsCode } from '../sms'
import { orderCountsOf } from './orders'

/** SMS-code kinds of the logged-in forms. */
const SMS_LOGOFF = 2
/**
 * The kind is part of the lookup: a code sent for one purpose is refused for another.
 */
const SMS_WINE_BEAN_PASSWORD = 3
const SMS_REAL_NAME = 4


/**
 * Accepts 15 digits, or 17 digits followed by a digit or a capital X. Only the form is tested, not
 * the date or the check digit.
 */
function isIdCard(v: string): boolean {
  return /(^\d{15}$)|(^\d{17}(\d|X)$)/.test(v)
}

/** The poster backgrounds offered to every member. */
export const POSTERS = ['/static/mine/poster_1.png', '/static/mine/poster_2.png', '/static/mine/poster_3.png']

/** The version record the app compares its installed version with. */
export const latestVersion = { versionStr: '1.1.7', audit: 1, market: true }

/**
 * Shared by setting and changing the password. Returns either `error`, a finished answer, or
 * `password`; callers must test `error` first. The code is taken last, so a typing mistake in
 * another field does not cost the member a new SMS.
 */
function passwordBody(me: Member, body: Record<string, unknown>) {
  const smsCode = asText(body.smsCode)
  const idCard = asText(body.idCard).toUpperCase()
  const password = asText(body.password)
  const verifyPassword = asText(body.verifyPassword)
  if (!me.idNumber) return { error: fail(1004001, '请先完成实名认证') }
  if (!/^\d{6}$/.test(password)) return { error: fail(1004002, '密码须为6位数字') }
  if (password !== verifyPassword) return { error: fail(1004003, '两次输入的密码不一致') }
  // For the number 11010519491231002X the expected input is 31002X; 31002x passes too, since both
  // sides are upper-cased.
  if (idCard.length !== 6 || idCard !== me.idNumber.slice(-6).toUpperCase()) return { error: fail(1004004, '身份证后6位不正确') }
  if (!takeSmsCode(me.mobile, SMS_WINE_BEAN_PASSWORD, smsCode)) return { error: fail(1004005, '验证码错误或已失效') }
  return { password }
}

export default async function (app: FastifyInstance): Promise<void> {
  app.get('/user/member/order/count', async (req, reply) => {
    const me = requireMember(req, reply)
    if (!me) return reply
    return ok(orderCountsOf(me.memberId))
  })

  app.get('/user/wineBean/getUserUsableWineBeans', async (req, reply) => {
    const me = requireMember(req, reply)
    if (!me) return reply
    return ok(beanBalance(me.memberId))
  })

  app.get('/user/poster/posterList', async (req, reply) => {
    const me = requireMember(req, reply)
    if (!me) return reply
    return ok(POSTERS.map((imgUrl) => ({ imgUrl })))
  })

  // The brand's backend asks WeChat for a mini-program code; a QR code of the same scene stands in.
  app.get('/user/member/wxa/qrcode', async (req, reply) => {
    const me = requireMember(req, reply)
    if (!me) return reply
    const q = req.query as Record<string, unknown>
    const scene = asText(q.scene)
    const page = asText(q.page)
    if (!scene || !page) return fail(1004010, '参数错误')
    // Scene 10001 on page pages/tabbar/home/index encodes "pages/tabbar/home/index?scene=10001";
    // escaping keeps an & inside the scene from starting another parameter.
    const url = await QRCode.toDataURL(`${page}?scene=${encodeURIComponent(scene)}`, { margin: 1, width: 300 })
    // The answer is the base64 text alone, so the prefix of the data URL is cut off.
    return ok(url.replace(/^data:image\/png;base64,/, ''))
  })

  app.get('/user/member/getStoreName', async (req, reply) => {
    const me = requireMember(req, reply)
    if (!me) return reply
    return ok(me.storeName)
  })

  app.post('/user/member/updateInfo', async (req, reply) => {
    const me = requireMember(req, reply)
    if (!me) return reply
    const nickName = asText((req.body as Record<string, unknown> | null)?.nickName)
    // Length counts UTF-16 units, so most emoji count as two. An empty nickname is allowed and
    // clears the old one.
    if (nickName.length > 10) return fail(1004011, '昵称不能超过10个字')
    me.nickName = nickName
    return ok(null)
  })

  app.get('/user/wineBean/checkPassword', async (req, reply) => {
    const me = requireMember(req, reply)
    if (!me) return reply
    return ok(hasBeanPassword(me.memberId))
  })

  app.post('/user/wineBean/setPassword', async (req, reply) => {
    const me = requireMember(req, reply)
    if (!me) return reply
    // Setting and changing exclude each other, and this test precedes `passwordBody` so that a
    // call to the wrong route spends no code.
    if (hasBeanPassword(me.memberId)) return fail(1004006, '已设置酒豆密码，请修改密码')
    const checked = passwordBody(me, (req.body ?? {}) as Record<string, unknown>)
    if (checked.error) return checked.error
    setBeanPassword(me.memberId, checked.password)
    return ok(null)
  })

  app.post('/user/wineBean/updatePassword', async (req, reply) => {
    const me = requireMember(req, reply)
    if (!me) return reply
    if (!hasBeanPassword(me.memberId)) return fail(1004007, '尚未设置酒豆密码')
    const checked = passwordBody(me, (req.body ?? {}) as Record<string, unknown>)
    if (checked.error) return checked.error
    setBeanPassword(me.memberId, checked.password)
    return ok(null)
  })

  app.post('/user/member/realName', async (req, reply) => {
    const me = requireMember(req, reply)
    if (!me) return reply
    const body = (req.body ?? {}) as Record<string, unknown>
    // Trimmed before the length test, so blanks cannot make up the two characters required.
    const name = asText(body.name).trim()
    const idCard = asText(body.idCard)
    if (name.length < 2 || name.length > 20) return fail(1004020, '请输入姓名')
    if (!isIdCard(idCard)) return fail(1004021, '身份证号码不正确')
    if (!takeSmsCode(me.mobile, SMS_REAL_NAME, asText(body.code))) return fail(1004005, '验证码错误或已失效')
    me.realName = name
    me.idNumber = idCard
    return ok(null)
  })

  app.post('/user/member/logoff', async (req, reply) => {
    const me = requireMember(req, reply)
    if (!me) return reply
    const code = asText((req.body as Record<string, unknown> | null)?.code)
    // The code is gone even if open orders then stop the cancellation; the next attempt needs a
    // new one.
    if (!takeSmsCode(me.mobile, SMS_LOGOFF, code)) return fail(1004005, '验证码错误或已失效')
    const open = orderCountsOf(me.memberId)
    if ((open.unPayCount || open.unShipCount || open.unReceiveCount))
      return fail(1004030, '您有未完成的订单，暂时无法注销')
    // Remembers the number once the member is gone, so that a later login with it is refused
    // instead of opening a new account.
    cancelledMobiles.add(me.mobile)
    // Found by identity, which works because `me` is the very object in `members`; the guard
    // matters because splice(-1, 1) would remove the last member.
    const i = members.indexOf(me)
    if (i >= 0) members.splice(i, 1)
    dropBeanPassword(me.memberId)
    return ok(null)
  })

  // Answers without a login, unlike the other routes here, and sends a copy of the record.
  app.get('/user/version/getPlatformVersionFirst', async () => ok({ ...latestVersion }))
}

