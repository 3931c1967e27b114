/*
 * Exercises the password, real-name, cancellation, picture and nickname routes through an
 * in-process app, and checks the result both in the answers and in the member store. The auth
 * routes are loaded as well, because one test tries to log in after cancelling. `call` acts as
 * member 10001 when no member is given, and an empty string stands for no login. SMS codes are
 * read back from the message store instead of a phone. Several tests reuse one code after
 * refusals, so they also pin down which checks run before a code is spent.
 */
import { describe, expect, it } from 'vitest'
import { checkBeanPassword } from '../beanPassword'
import { findMember, findMemberByMobile } from '../db'
import { latestSms, MAX_WRONG_TRIES, sendSms } from '../sms'
import { testApp } from '../testApp'
import authRoutes from './auth'
import mineRoutes from './mine'

const { call } = testApp([mineRoutes, authRoutes])

/**
 * Asks the password store directly, so a test does not rely on the route it has just called.
 */
const passwordIs = (memberId: string, password: string) => checkBeanPassword(memberId, password).is === 'right'

/**
 * Kinds as the routes use them: 2 cancels the account, 3 sets or changes the password, 4 is for
 * the real name. The login kind, 1, is sent by the tests themselves.
 */
function codeFor(mobile: string, type: 2 | 3 | 4): string {
  sendSms(mobile, type)
  return latestSms(mobile)!.code
}

describe('wine-bean password', () => {
  // The repetition defaults to the password, so a test passes it only to make the two differ.
  const body = (smsCode: string, idCard: string, password = '246810', verifyPassword = password) => ({
    smsCode,
    idCard,
    password,
    verifyPassword,
  })

  it('sets a first password only with the code of its kind and the last six ID characters', async () => {
    expect((await call('GET', '/user/wineBean/checkPassword', undefined, '10003')).data).toBe(false)
    sendSms('13800000003', 1)
    const loginCode = latestSms('13800000003')!.code
    // Everything but the kind of the code is right here, so the refusal shows that a login code
    // does not serve for a password.
    expect((await call('POST', '/user/wineBean/setPassword', body(loginCode, '226613'), '10003')).code).not.toBe(0)
    const code = codeFor('13800000003', 3)
    // Wrong ID characters, a differing repetition and a non-digit are refused before the code is
    // looked at, which is why the same code still works at the fourth attempt.
    expect((await call('POST', '/user/wineBean/setPassword', body(code, '226612'), '10003')).message).toBe('身份证后6位不正确')
    expect((await call('POST', '/user/wineBean/setPassword', body(code, '226613', '246810', '246811'), '10003')).code).not.toBe(0)
    expect((await call('POST', '/user/wineBean/setPassword', body(code, '226613', '24681a'), '10003')).code).not.toBe(0)
    expect((await call('POST', '/user/wineBean/setPassword', body(code, '226613'), '10003')).code).toBe(0)
    expect(passwordIs('10003', '246810')).toBe(true)
    expect((await call('GET', '/user/wineBean/checkPassword', undefined, '10003')).data).toBe(true)
    // a used code does not serve twice, and a set password is changed, not set again
    expect((await call('POST', '/user/wineBean/setPassword', body(code, '226613'), '10003')).code).not.toBe(0)
    expect((await call('POST', '/user/wineBean/updatePassword', body(code, '226613', '135790'), '10003')).code).not.toBe(0)
  })

  it('voids the code after five wrong tries, so that the right one no longer serves', async () => {
    const code = codeFor('13800000002', 3)
    // Keeps the wrong code wrong even if the generated one happens to be 000000.
    const wrong = code === '000000' ? '111111' : '000000'
    for (let i = 0; i < MAX_WRONG_TRIES; i++) {
      expect((await call('POST', '/user/wineBean/updatePassword', body(wrong, '154518', '975310'), '10002')).message).toBe('验证码错误或已失效')
    }
    expect((await call('POST', '/user/wineBean/updatePassword', body(code, '154518', '975310'), '10002')).message).toBe('验证码错误或已失效')
    // The starting password of member 10002 must have survived all the attempts.
    expect(passwordIs('10002', '135790')).toBe(true)
  })

  it('changes only an existing password', async () => {
    const code = codeFor('13800000001', 3)
    // The missing password is noticed before the body is read, so the made-up ID characters do not
    // matter.
    expect((await call('POST', '/user/wineBean/updatePassword', body(code, '000000'))).message).toBe('尚未设置酒豆密码')
    const ownerCode = codeFor('13800000002', 3)
    expect((await call('POST', '/user/wineBean/updatePassword', body(ownerCode, '154518', '975310'), '10002')).code).toBe(0)
    expect(passwordIs('10002', '975310')).toBe(true)
    expect(passwordIs('10002', '135790')).toBe(false)
  })

  it('asks a member without a real name to authenticate first', async () => {
    const code = codeFor('13800000001', 3)
    // Without a stored ID number there is nothing to compare with, so this answer comes ahead of
    // the other checks.
    expect((await call('POST', '/user/wineBean/setPassword', body(code, '000000'))).message).toBe('请先完成实名认证')
  })
})

describe('real-name authentication and cancellation', () => {
  it('stores the name and ID number with a real-name code', async () => {
    const code = codeFor('13800000001', 4)
    // A lower-case x and then a one-character name are refused without spending the code, so the
    // third call can use it.
    expect((await call('POST', '/user/member/realName', { name: '林小满', idCard: '11010519491231002x', code })).code).not.toBe(0)
    expect((await call('POST', '/user/member/realName', { name: '林', idCard: '11010519491231002X', code })).code).not.toBe(0)
    expect((await call('POST', '/user/member/realName', { name: '林小满', idCard: '11010519491231002X', code })).code).toBe(0)
    expect(findMember('10001')).toEqual(expect.objectContaining({ realName: '林小满', idNumber: '11010519491231002X' }))
  })

  it('refuses while orders are open and otherwise removes the account', async () => {
    const plainCode = codeFor('13800000001', 2)
    // Member 10001 has open orders in the starting data, and the code is valid, so only the orders
    // can cause this refusal.
    expect((await call('POST', '/user/member/logoff', { code: plainCode })).message).toBe('您有未完成的订单，暂时无法注销')
    expect(findMember('10001')).toBeDefined()

    const code = codeFor('13800000003', 2)
    // One wrong try stays below the limit, so the real code still serves in the next call.
    expect((await call('POST', '/user/member/logoff', { code: '000000' }, '10003')).code).not.toBe(0)
    expect((await call('POST', '/user/member/logoff', { code }, '10003')).code).toBe(0)
    expect(findMemberByMobile('13800000003')).toBeUndefined()
    expect((await call('GET', '/user/member/order/count', undefined, '10003')).code).toBe(403)

    sendSms('13800000003', 1)
    const login = await call('POST', '/user/auth/login', { mobile: '13800000003', smsCode: latestSms('13800000003')!.code }, '')
    // The login code is right, so the refusal comes from the cancelled number; the next check
    // shows that no new account was made for it.
    expect(login.code).not.toBe(0)
    expect(findMemberByMobile('13800000003')).toBeUndefined()
  })
})

describe('mine tab figures', () => {
  it('makes a code picture of the scene and needs a login', async () => {
    const answer = await call('GET', '/user/member/wxa/qrcode?scene=10001&page=pages/tabbar/home/index')
    expect(answer.code).toBe(0)
    // Bytes 1 to 3 of a PNG file spell its name, which proves the answer is bare base64 without a
    // data-URL prefix.
    expect(Buffer.from(answer.data, 'base64').subarray(1, 4).toString()).toBe('PNG')
    expect((await call('GET', '/user/member/wxa/qrcode?scene=10001&page=x', undefined, '')).code).toBe(403)
  })

  it('keeps a nickname of up to ten characters, an empty one too', async () => {
    // Eleven characters, one over the limit.
    expect((await call('POST', '/user/member/updateInfo', { nickName: '一二三四五六七八九十一' })).code).not.toBe(0)
    expect((await call('POST', '/user/member/updateInfo', { nickName: '' })).code).toBe(0)
    expect(findMember('10001')!.nickName).toBe('')
  })
})
