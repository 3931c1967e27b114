/*
 * Takes a visitor from a slider puzzle to a login token, and lets a member name a recommender
 * later. The device uuid ties the first steps together: the SMS route asks for the slider pass of
 * that uuid before it sends a code. Login then trades the code for a token and creates the account
 * on first use. Puzzles and codes live in the slider and sms modules, whose state is cleared
 * through onReset.
 */
import type { FastifyInstance } from 'fastify'
import { cancelledMobiles, findMember, findMemberByMobile, members, nextId, type Member } from '../db'
import { verifyToken } from '../jwt'
import { clock, fail, ok, onReset, requireMember } from '../lib'
import { settings } from '../settings'
import { checkPuzzle, createPuzzle, resetSlider, takePass } from '../slider'
import { checkSmsCode, resetSms, sendSms, waitBeforeResend, type SmsType } from '../sms'
import { issueToken } from '../token'

export const AUTH_FAULT = {
  noPass: 1200000001,
  tooSoon: 1200000002,
  badMobile: 1200000003,
  wrongCode: 1200000004,
  expiredCode: 1200000005,
  badToken: 1200000006,
  noWechat: 1200000007,
  badType: 1200000008,
  bind: 1200000009,
  noDevice: 1200000010,
  voidCode: 1200000011,
} as const

const MOBILE = /^1[3-9]\d{9}$/

/**
 * Numbers are accepted because a JSON client may send a mobile or id unquoted; other types become
 * '', which callers treat as missing.
 */
function text(v: unknown): string {
  return typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : ''
}

/** A new account for a mobile that has none; a valid recommender becomes its parent. */
export function createMember(mobile: string, recommendMemberId = ''): Member {
  // An unknown recommender does not stop the sign-up: the account is created without a parent and
  // can still bind one later.
  const parent = recommendMemberId ? findMember(recommendMemberId) : undefined
  const member: Member = {
    memberId: nextId(),
    mobile,
    nickName: `用户${mobile.slice(-4)}`,
    face: '',
    realName: '',
    idNumber: '',
    isPartner: false,
    haveStore: false,
    storeId: '',
    storeName: '',
    isHaveParent: !!parent,
    cashWithdrawalMethod: 0,
    earningsConversion: 0,
    recommendMemberId: parent?.memberId ?? '',
    createTime: new Date(clock.now()).toISOString().slice(0, 19).replace('T', ' '),
  }
  // Nothing here looks for a duplicate mobile, so the caller must have checked first, as login
  // does.
  members.push(member)
  return member
}

function loginResult(member: Member) {
  return ok({ token: issueToken(member.memberId), memberId: member.memberId }, '登录成功')
}

export default async function (app: FastifyInstance) {
  onReset(resetSms)
  onReset(resetSlider)

  app.get<{ Querystring: { uuid?: string } }>('/user/auth/slider/create', async (req) => {
    const uuid = text(req.query.uuid)
    if (!uuid || uuid.length > 64) return fail(AUTH_FAULT.noDevice, '缺少设备标识')
    return ok(createPuzzle(uuid))
  })

  app.get<{ Querystring: { uuid?: string; xPos?: string } }>('/user/auth/slider/check', async (req) => {
    const uuid = text(req.query.uuid)
    if (!uuid) return fail(AUTH_FAULT.noDevice, '缺少设备标识', false)
    // The pattern runs before Number because Number('') is 0, which would pass for a real
    // position; bad input becomes NaN instead.
    const xPos = /^-?\d+$/.test(text(req.query.xPos)) ? Number(req.query.xPos) : NaN
    return ok(checkPuzzle(uuid, xPos))
  })

  app.post<{ Body: { type?: unknown; uuid?: unknown; mobile?: unknown } }>('/user/auth/smsCode', async (req, reply) => {
    const body = req.body ?? {}
    const type = Number(body.type) as SmsType
    if (![1, 2, 3, 4].includes(type)) return fail(AUTH_FAULT.badType, '短信类型不正确')
    let mobile: string
    // Type 1 is the code that login checks, so the mobile comes from the body. The other types use
    // the logged-in member's own mobile and ignore the one sent.
    if (type === 1) {
      mobile = text(body.mobile)
      if (!MOBILE.test(mobile)) return fail(AUTH_FAULT.badMobile, '请输入正确的手机号')
    } else {
      const me = requireMember(req, reply)
      if (!me) return reply
      mobile = me.mobile
    }
    const uuid = text(body.uuid) || text(req.headers.uuid)
    // Asked for after the type, mobile and login checks, so a request refused by those does not
    // touch the pass.
    if (!uuid || !takePass(uuid)) return fail(AUTH_FAULT.noPass, '请先完成滑块验证')
    const wait = waitBeforeResend(mobile)
    // The wait is in milliseconds and rounded up: 30500 shows as 31 seconds, and the last fraction
    // never as 0.
    if (wait > 0) return fail(AUTH_FAULT.tooSoon, `验证码发送过于频繁，请${Math.ceil(wait / 1000)}秒后再试`)
    sendSms(mobile, type)
    return ok(null, '验证码已发送')
  })

  app.post<{ Body: Record<string, unknown> }>('/user/auth/login', async (req) => {
    const body = req.body ?? {}
    // Presence alone picks this branch: an empty jiuToken is refused here and does not fall
    // through to the mobile login.
    if (body.jiuToken !== undefined) {
      const v = verifyToken(text(body.jiuToken), settings.secret, clock.now() / 1000)
      const member = v.ok ? findMember(v.claims.sub) : undefined
      if (!member) return fail(AUTH_FAULT.badToken, '登录凭证无效，请重新登录')
      return loginResult(member)
    }
    if (body.wxPhoneCode !== undefined || body.wxLoginCode !== undefined) {
      return fail(AUTH_FAULT.noWechat, '当前环境不支持微信小程序登录')
    }
    const mobile = text(body.mobile)
    if (!MOBILE.test(mobile)) return fail(AUTH_FAULT.badMobile, '请输入正确的手机号')
    const verdict = checkSmsCode(mobile, 1, body.smsCode)
    if (verdict === 'expired') return fail(AUTH_FAULT.expiredCode, '验证码已过期，请重新获取')
    if (verdict === 'void') return fail(AUTH_FAULT.voidCode, '验证码错误次数过多，请重新获取')
    if (verdict !== 'ok') return fail(AUTH_FAULT.wrongCode, '验证码错误')
    // Must come before the lookup below, or a cancelled mobile without a member would get a fresh
    // account.
    if (cancelledMobiles.has(mobile)) return fail(AUTH_FAULT.badMobile, '该账号已注销，无法登录')
    const member = findMemberByMobile(mobile) ?? createMember(mobile, text(body.recommendMemberId))
    return loginResult(member)
  })

  app.post<{ Body: { recommendMemberId?: unknown } }>('/user/member/bindRecommendMemberId', async (req, reply) => {
    const me = requireMember(req, reply)
    if (!me) return reply
    const parent = findMember(text(req.body?.recommendMemberId))
    if (!parent) return fail(AUTH_FAULT.bind, '推荐人不存在')
    // Refuses oneself and one's own direct recruit, since two members would otherwise be each
    // other's parent.
    if (parent.memberId === me.memberId || parent.recommendMemberId === me.memberId) {
      return fail(AUTH_FAULT.bind, '不能绑定该推荐人')
    }
    if (me.isHaveParent) return fail(AUTH_FAULT.bind, '已绑定推荐人')
    me.recommendMemberId = parent.memberId
    me.isHaveParent = true
    return ok(null, '绑定成功')
  })
}
