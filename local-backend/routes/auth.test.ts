/*
 * Follows the login path from start to end: a solved slider puzzle earns a device one pass, the
 * pass buys one SMS code, and the code logs a mobile in and yields a token. The cases read the gap
 * and the code from /__test routes, since a client has to find them out by itself. Time is moved
 * with tick, so expiry and resend limits are tested without waiting. Size limits are tested on the
 * slider and SMS functions directly.
 */
import { describe, expect, it } from 'vitest'
import { findMemberByMobile } from '../db'
import { verifyToken } from '../jwt'
import { settings } from '../settings'
import { checkPuzzle, MAX_DEVICES, openPuzzle, PASS_VALID_MS, PUZZLE_LIFE_MS, sliderEntries, takePass, TOLERANCE } from '../slider'
import { CODE_VALID_MS, MAX_CODES, MAX_WRONG_TRIES, RESEND_MS, sendSms, smsEntries, takeSmsCode } from '../sms'
import { testApp } from '../testApp'
import authRoutes, { AUTH_FAULT } from './auth'

const UUID = '6c84fb90-12c4-11e1-840d-7b25c5ee775a'
const OTHER_UUID = '7d95fc01-12c4-11e1-840d-7b25c5ee775a'

const { call, tick, now } = testApp([authRoutes], { testApi: true, startAt: 1_700_000_000_000 })
/**
 * The empty member means not logged in, which is the normal state on these routes; post takes a
 * member id for the kinds that need one.
 */
const get = (url: string) => call('GET', url, undefined, '')
const post = (url: string, body: object, member = '') => call('POST', url, body, member)

async function newPuzzle(uuid = UUID) {
  const puzzle = (await get(`/user/auth/slider/create?uuid=${uuid}`)).data
  // The gap comes from the test route and belongs to the puzzle just created, so this has to
  // follow the create call for the same uuid.
  const { gapX } = (await get(`/__test/slider?uuid=${uuid}`)).data
  return { puzzle, gapX }
}

/**
 * Leaves one unused pass for the device. It has to run again before every code request, since a
 * request that sends a code spends the pass.
 */
async function passSlider(uuid = UUID) {
  const { gapX } = await newPuzzle(uuid)
  expect((await get(`/user/auth/slider/check?xPos=${gapX}&uuid=${uuid}`)).data).toBe(true)
}

async function codeFor(mobile: string): Promise<string> {
  return (await get(`/__test/sms?mobile=${mobile}`)).data.code
}

describe('slider puzzle', () => {
  it('answers a puzzle with PNG pictures, sizes inside the picture and a key', async () => {
    const { puzzle, gapX } = await newPuzzle()
    expect(puzzle.backImage).toMatch(/^data:image\/png;base64,iVBORw0KGgo/)
    expect(puzzle.slidingImage).toMatch(/^data:image\/png;base64,iVBORw0KGgo/)
    expect(puzzle.randomY + puzzle.sliderHeight).toBeLessThanOrEqual(puzzle.originalHeight)
    expect(gapX + puzzle.sliderWidth).toBeLessThanOrEqual(puzzle.originalWidth)
    expect(puzzle.key).toMatch(/^[0-9a-f]{32}$/)
  })

  // The tolerance is inclusive on both sides: an offset of exactly TOLERANCE passes and one more
  // fails.
  it.each([
    ['on the gap', 0, true],
    ['within the tolerance to the left', -TOLERANCE, true],
    ['within the tolerance to the right', TOLERANCE, true],
    ['just beyond the tolerance', TOLERANCE + 1, false],
    ['far off', -60, false],
  ])('judges a drop %s', async (_name, offset, passed) => {
    const { gapX } = await newPuzzle()
    expect((await get(`/user/auth/slider/check?xPos=${gapX + offset}&uuid=${UUID}`)).data).toBe(passed)
  })

  it('gives one attempt per puzzle', async () => {
    const { gapX } = await newPuzzle()
    expect((await get(`/user/auth/slider/check?xPos=${gapX + 30}&uuid=${UUID}`)).data).toBe(false)
    // The position is right this time, so the refusal shows that the miss before it used up the
    // puzzle.
    expect((await get(`/user/auth/slider/check?xPos=${gapX}&uuid=${UUID}`)).data).toBe(false)
  })

  it('judges against the device’s own puzzle only', async () => {
    const { gapX } = await newPuzzle(UUID)
    // The other device has no puzzle open, so even the right position for the first one fails.
    expect((await get(`/user/auth/slider/check?xPos=${gapX}&uuid=${OTHER_UUID}`)).data).toBe(false)
  })
})

describe('SMS codes', () => {
  const mobile = '13912345678'

  it('refuses a code unless the device has just passed a check, and each pass serves once', async () => {
    expect(await post('/user/auth/smsCode', { type: 1, uuid: UUID, mobile })).toMatchObject({ code: AUTH_FAULT.noPass })
    await passSlider()
    expect(await post('/user/auth/smsCode', { type: 1, uuid: UUID, mobile })).toMatchObject({ code: 0 })
    // 61 s is past the resend limit, so the next refusal can only come from the spent pass.
    tick(61_000)
    expect(await post('/user/auth/smsCode', { type: 1, uuid: UUID, mobile })).toMatchObject({ code: AUTH_FAULT.noPass })
  })

  it('does not count a failed check or another device’s pass', async () => {
    const { gapX } = await newPuzzle()
    await get(`/user/auth/slider/check?xPos=${gapX + 40}&uuid=${UUID}`)
    expect((await post('/user/auth/smsCode', { type: 1, uuid: UUID, mobile })).code).toBe(AUTH_FAULT.noPass)
    // The pass is real but belongs to the other uuid, so it must not count for this device.
    await passSlider(OTHER_UUID)
    expect((await post('/user/auth/smsCode', { type: 1, uuid: UUID, mobile })).code).toBe(AUTH_FAULT.noPass)
  })

  it('lets a pass expire after two minutes', async () => {
    await passSlider()
    // One second past the two minutes a pass lives.
    tick(121_000)
    expect((await post('/user/auth/smsCode', { type: 1, uuid: UUID, mobile })).code).toBe(AUTH_FAULT.noPass)
  })

  it('sends one code per mobile per 60 s', async () => {
    await passSlider()
    await post('/user/auth/smsCode', { type: 1, uuid: UUID, mobile })
    tick(59_000)
    // The first pass is spent, so a new one is needed to reach the resend check at all. After 59
    // of 60 s the message has to name 1 remaining second.
    await passSlider()
    const tooSoon = await post('/user/auth/smsCode', { type: 1, uuid: UUID, mobile })
    expect(tooSoon).toMatchObject({ code: AUTH_FAULT.tooSoon })
    expect(tooSoon.message).toContain('1秒')
    // Brings the wait to exactly 60 s, which is already enough.
    tick(1_000)
    await passSlider()
    expect((await post('/user/auth/smsCode', { type: 1, uuid: UUID, mobile })).code).toBe(0)
  })

  it('never puts the code into the answer', async () => {
    await passSlider()
    const answer = await post('/user/auth/smsCode', { type: 1, uuid: UUID, mobile })
    expect(JSON.stringify(answer)).not.toContain(await codeFor(mobile))
  })

  it.each([
    ['a mobile of 10 digits', { type: 1, mobile: '1391234567' }, AUTH_FAULT.badMobile],
    ['no mobile for a login code', { type: 1 }, AUTH_FAULT.badMobile],
    ['an unknown type', { type: 9, mobile }, AUTH_FAULT.badType],
  ])('refuses %s', async (_name, body, code) => {
    // The pass is earned first so that the refusal comes from the body and not from a missing
    // pass.
    await passSlider()
    expect((await post('/user/auth/smsCode', { uuid: UUID, ...body })).code).toBe(code)
  })

  it('sends the logged-in kinds to the caller’s own mobile and asks for a login without a token', async () => {
    await passSlider()
    // No member is sent with this kind, so the answer is a missing login, not a bad mobile.
    expect(await post('/user/auth/smsCode', { type: 3, uuid: UUID })).toMatchObject({ code: 403, status: 403 })
  })
})

describe('bounded state', () => {
  it('keeps at most its number of open puzzles, the oldest device dropped first, each for its life only', async () => {
    // The loop includes MAX_DEVICES itself and so opens one puzzle too many, which pushes out
    // device-0.
    for (let i = 0; i <= MAX_DEVICES; i++) openPuzzle(`device-${i}`)
    expect(sliderEntries().puzzles).toBe(MAX_DEVICES)
    expect((await get('/user/auth/slider/check?xPos=100&uuid=device-0')).data).toBe(false)
    const { gapX } = (await get(`/__test/slider?uuid=device-${MAX_DEVICES}`)).data
    // The newest device must still be able to solve its puzzle after the overflow. This also earns
    // a pass, which has to be gone after the tick below as well.
    expect((await get(`/user/auth/slider/check?xPos=${gapX}&uuid=device-${MAX_DEVICES}`)).data).toBe(true)
    tick(PUZZLE_LIFE_MS + 1)
    expect(sliderEntries()).toEqual({ puzzles: 0, passes: 0 })
  })

  it('keeps at most its number of unused passes, each for two minutes', () => {
    // Each puzzle is solved as soon as it is opened, so puzzles never pile up and only the limit
    // on passes is reached.
    for (let i = 0; i <= MAX_DEVICES; i++) checkPuzzle(`device-${i}`, openPuzzle(`device-${i}`).gapX)
    expect(sliderEntries().passes).toBe(MAX_DEVICES)
    expect(takePass('device-0')).toBe(false)
    tick(PASS_VALID_MS + 1)
    expect(sliderEntries().passes).toBe(0)
  })

  it('keeps at most its number of SMS codes and forgets them once expired', () => {
    // Padding gives distinct 11-digit numbers, such as 13900000005 for 5. Calling sendSms directly
    // skips the slider, and distinct mobiles keep the resend limit out of the way.
    for (let i = 0; i <= MAX_CODES; i++) sendSms(`139${String(i).padStart(8, '0')}`, 1)
    expect(smsEntries()).toEqual({ codes: MAX_CODES, mobiles: MAX_CODES })
    // Waits twice the validity, because a code just past its time still gets its own expired
    // answer in the login cases instead of counting as unknown.
    tick(2 * CODE_VALID_MS + 1)
    expect(smsEntries()).toEqual({ codes: 0, mobiles: 0 })
  })
})

describe('SMS login', () => {
  const mobile = '13912345678'

  // Goes the full way to a login code: pass, request, then reading the code. A second call for the
  // same mobile needs RESEND_MS in between.
  async function requestCode(m = mobile) {
    await passSlider()
    expect((await post('/user/auth/smsCode', { type: 1, uuid: UUID, mobile: m })).code).toBe(0)
    return codeFor(m)
  }

  it('creates an account for a new mobile, with the recommender as its parent, and answers a real token', async () => {
    const code = await requestCode()
    const answer = await post('/user/auth/login', { mobile, smsCode: code, recommendMemberId: '10003' })
    expect(answer.code).toBe(0)
    const member = findMemberByMobile(mobile)!
    expect(answer.data.memberId).toBe(member.memberId)
    expect(member).toMatchObject({ isHaveParent: true, recommendMemberId: '10003' })
    // Token times are in seconds while now() gives milliseconds, hence the division.
    const verified = verifyToken(answer.data.token, settings.secret, now() / 1000)
    // The check of ok narrows the type before claims is read; a failed verification yields false
    // and fails the comparison.
    expect(verified.ok && verified.claims.sub).toBe(member.memberId)
    expect(verified.ok && verified.claims.exp).toBeGreaterThan(now() / 1000)
  })

  it('logs a seeded member into the same account', async () => {
    const code = await requestCode('13800000002')
    const answer = await post('/user/auth/login', { mobile: '13800000002', smsCode: code, recommendMemberId: '' })
    // The mobile is already known, so the existing id must come back instead of a new account.
    expect(answer.data.memberId).toBe('10002')
  })

  it('uses a code once', async () => {
    const code = await requestCode()
    expect((await post('/user/auth/login', { mobile, smsCode: code })).code).toBe(0)
    // The code was right a moment ago; after its use it is treated like any wrong one.
    expect((await post('/user/auth/login', { mobile, smsCode: code })).code).toBe(AUTH_FAULT.wrongCode)
  })

  it.each([
    ['a wrong code', (c: string) => ({ mobile, smsCode: c === '000000' ? '111111' : '000000' }), AUTH_FAULT.wrongCode],
    ['the code of another mobile', (c: string) => ({ mobile: '13800000001', smsCode: c }), AUTH_FAULT.wrongCode],
    ['an empty code', () => ({ mobile, smsCode: '' }), AUTH_FAULT.wrongCode],
  ])('refuses %s', async (_name, make, code) => {
    const sent = await requestCode()
    expect((await post('/user/auth/login', make(sent))).code).toBe(code)
  })

  it('voids a code after five wrong tries, so that the right one no longer logs in', async () => {
    const code = await requestCode()
    const wrong = code === '000000' ? '111111' : '000000'
    const answers = []
    for (let i = 0; i < MAX_WRONG_TRIES; i++) answers.push((await post('/user/auth/login', { mobile, smsCode: wrong })).code)
    // The last allowed try already reports the code as void: with five tries that is four times
    // wrongCode, then voidCode.
    expect(answers).toEqual([...Array(MAX_WRONG_TRIES - 1).fill(AUTH_FAULT.wrongCode), AUTH_FAULT.voidCode])
    // Even the right code is refused now, with a message that tells the user to request a new one.
    expect(await post('/user/auth/login', { mobile, smsCode: code })).toMatchObject({ code: AUTH_FAULT.voidCode, message: '验证码错误次数过多，请重新获取' })
    // The resend limit still runs for a voided code, so the time must pass before a new one, which
    // then logs in normally.
    tick(RESEND_MS)
    expect((await post('/user/auth/login', { mobile, smsCode: await requestCode() })).code).toBe(0)
  })

  it('refuses a code older than five minutes', async () => {
    const code = await requestCode()
    // One millisecond past the five minutes; the code is right, so only its age can cause the
    // refusal.
    tick(5 * 60_000 + 1)
    expect((await post('/user/auth/login', { mobile, smsCode: code })).code).toBe(AUTH_FAULT.expiredCode)
  })

  it('logs in with a valid token as jiuToken and refuses any other', async () => {
    // The test route logs in directly and gives a genuine token without slider or SMS.
    const { token } = (await post('/__test/login', { mobile: '13800000003' })).data
    const answer = await post('/user/auth/login', { jiuToken: token })
    expect(answer).toMatchObject({ code: 0, data: { memberId: '10003' } })
    expect((await post('/user/auth/login', { jiuToken: 'forged.token.here' })).code).toBe(AUTH_FAULT.badToken)
  })

  it('says plainly that WeChat login is not available here', async () => {
    expect((await post('/user/auth/login', { wxPhoneCode: 'a', wxLoginCode: 'b', recommendMemberId: '' })).code).toBe(AUTH_FAULT.noWechat)
  })

  it('lets other areas check the codes of the logged-in kinds once', async () => {
    await passSlider()
    // No mobile is sent: for a logged-in kind the code goes to the number of member 10001, which
    // is read back below.
    expect((await post('/user/auth/smsCode', { type: 4, uuid: UUID }, '10001')).code).toBe(0)
    const code = await codeFor('13800000001')
    // A code is bound to the type it was sent for. Asking with the wrong type fails but does not
    // use it up, as the next line shows.
    expect(takeSmsCode('13800000001', 2, code)).toBe(false)
    expect(takeSmsCode('13800000001', 4, code)).toBe(true)
    expect(takeSmsCode('13800000001', 4, code)).toBe(false)
  })
})
