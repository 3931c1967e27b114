/*
 * Drives the wallet, envelope and member routes through `testApp` and compares their replies with
 * the bean ledger behind them. Calls run as member 10002 unless a test names another member, and
 * `setNow` and `tick` move the clock for locks and expiry. Balances are mostly read before and
 * after an action, so the tests check differences and not fixed totals.
 */
import { describe, expect, it } from 'vitest'
import { findMember } from '../db'
import { beanBalance, recordsOf } from '../beans'
import { LOCK_AFTER, LOCK_MS } from '../beanPassword'
import { latestSms, sendSms } from '../sms'
import { testApp } from '../testApp'
import mineRoutes from './mine'
import walletRoutes, { WALLET_FAULT } from './wallet'
import envelopeRoutes, { ENVELOPE_LIFE, splitBeans } from './envelope'

/**
 * The tests count on seeded data: this member holds beans and has the password below, while 10001
 * has no password.
 */
const OWNER = '10002'
const PASSWORD = '135790'

const { call, setNow, tick } = testApp([walletRoutes, envelopeRoutes, mineRoutes], { member: OWNER })

/**
 * Local date in the "YYYY-MM-DD" form that the period queries accept.
 */
const day = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`

describe('bean records', () => {
  it('filters by type and period, pages by 10 and totals what the records hold', async () => {
    const now = new Date()
    // A day of the month below 1 rolls back into earlier months: 10 March 2025 gives day -50,
    // which is 9 January.
    const start = day(new Date(now.getFullYear(), now.getMonth(), now.getDate() - 60))
    const query = { current: 1, type: '', startTime: start, endTime: `${day(now)} 23:59:59` }
    const all: Array<{ symbol: number; wineBeans: number; type: number }> = []
    // Collects pages until one is short. If the records fill the last page exactly, an empty page
    // follows and ends the loop.
    for (let current = 1; ; current++) {
      const page = await call('GET', '/user/wineBean/getBeanPageList', { ...query, current })
      expect(page.code).toBe(0)
      expect(page.data.records.length).toBeLessThanOrEqual(10)
      all.push(...page.data.records)
      if (page.data.records.length < 10) break
    }
    // Makes sure a second page was read; otherwise paging would go untested.
    expect(all.length).toBeGreaterThan(10)
    const totals = await call('GET', '/user/wineBean/getUseWineBeanQuantity', query)
    // Symbol 1 is beans in, 2 is beans out. Rounding to cents removes floating-point residue such
    // as 0.1 + 0.2, so that `toEqual` can compare exactly.
    const sum = (s: number) => Math.round(all.filter((r) => r.symbol === s).reduce((a, r) => a + r.wineBeans, 0) * 100) / 100
    expect(totals.data).toEqual({ totalAdd: sum(1), totalSubtract: sum(2) })

    const gifts = await call('GET', '/user/wineBean/getBeanPageList', { ...query, type: 7 })
    // Needed before the next check, because `every` is true for an empty list.
    expect(gifts.data.records.length).toBeGreaterThan(0)
    expect(gifts.data.records.every((r: { type: number; typeStr: string }) => r.type === 7 && r.typeStr === '转赠转出')).toBe(true)
    // An unknown type is a valid query with no results, whereas the unreadable date below it is a
    // fault.
    expect((await call('GET', '/user/wineBean/getBeanPageList', { ...query, type: 99 })).data.records).toEqual([])
    expect((await call('GET', '/user/wineBean/getBeanPageList', { ...query, startTime: 'yesterday' })).code).not.toBe(0)
  })
})

describe('giving beans', () => {
  const give = (body: Record<string, unknown>, member = OWNER) => call('POST', '/user/wineBean/give', body, member)

  it('moves beans between two members and writes a record on both sides', async () => {
    const before = [beanBalance(OWNER), beanBalance('80000001')]
    const res = await give({ toMemberId: '80000001', wineBeans: '25', wineBeanPassword: PASSWORD })
    expect(res.code).toBe(0)
    expect([beanBalance(OWNER), beanBalance('80000001')]).toEqual([before[0] - 25, before[1] + 25])
    // Index 0 works because the newest record comes first.
    expect(recordsOf(OWNER, { type: 7 })[0]).toMatchObject({ wineBeans: 25, symbol: 2 })
    expect(recordsOf('80000001', { type: 8 })[0]).toMatchObject({ wineBeans: 25, symbol: 1 })
  })

  // Each row breaks one rule and keeps the rest valid, so the expected message can come from that
  // rule alone. 999999, for instance, is a well-formed amount with the right password and reaches
  // the balance check.
  it.each([
    ['a wrong password', { toMemberId: '80000001', wineBeans: '5', wineBeanPassword: '000000' }, OWNER, '酒豆密码错误'],
    ['no password set', { toMemberId: '80000001', wineBeans: '5', wineBeanPassword: '135790' }, '10001', '请先设置酒豆安全密码'],
    ['more than the balance', { toMemberId: '80000001', wineBeans: '999999', wineBeanPassword: PASSWORD }, OWNER, '可用酒豆不足'],
    ['oneself', { toMemberId: OWNER, wineBeans: '5', wineBeanPassword: PASSWORD }, OWNER, '无法转赠给自己'],
    ['an unknown id', { toMemberId: '99999999', wineBeans: '5', wineBeanPassword: PASSWORD }, OWNER, '接收人不存在'],
    ['a fraction', { toMemberId: '80000001', wineBeans: '1.5', wineBeanPassword: PASSWORD }, OWNER, '请输入正确的数量'],
  ])('refuses %s with a message and moves nothing', async (_, body, member, message) => {
    const before = beanBalance(member)
    const res = await give(body, member)
    expect(res.code).not.toBe(0)
    expect(res.message).toContain(message)
    expect(beanBalance(member)).toBe(before)
  })
})

describe('the wine-bean password lock', () => {
  const GIVE = '/user/wineBean/give'
  const SEND = '/user/wineBean/sendEnvelope'
  // Gives each of the two routes a body that is valid apart from the password, so the password
  // decides the outcome.
  const bodyOf = (path: string, wineBeanPassword: string) =>
    path === GIVE ? { toMemberId: '80000001', wineBeans: '5', wineBeanPassword } : { num: '1', wineBeans: '5', title: '', wineBeanPassword }
  const tryWith = (path: string, password: string) => call('POST', path, bodyOf(path, password))
  const WRONG = '000000'

  it('locks after five wrong passwords in a row and then refuses the right one on every action that takes it, for 15 minutes', async () => {
    setNow(Date.now())
    // Alternating the routes proves that they share one count: neither route alone sees five wrong
    // passwords.
    for (const path of [GIVE, SEND, GIVE, SEND]) expect((await tryWith(path, WRONG)).code).toBe(WALLET_FAULT.wrongPassword)
    // The fifth wrong password is itself answered with the lock, not with "wrong password".
    const fifth = await tryWith(GIVE, WRONG)
    expect(fifth).toMatchObject({ code: WALLET_FAULT.passwordLocked, message: '酒豆密码错误次数过多，请15分钟后再试' })
    const before = beanBalance(OWNER)
    for (const path of [GIVE, SEND]) expect((await tryWith(path, PASSWORD)).code).toBe(WALLET_FAULT.passwordLocked)
    // Leaves 60000 ms of the lock at most, which the message rounds up to 1 minute. The refused
    // tries above must not have prolonged it.
    tick(LOCK_MS - 60_000)
    expect((await tryWith(GIVE, PASSWORD)).message).toBe('酒豆密码错误次数过多，请1分钟后再试')
    expect(beanBalance(OWNER)).toBe(before)
    tick(60_000)
    expect((await tryWith(GIVE, PASSWORD)).code).toBe(0)
    // the lock is the member's own
    expect((await call('POST', GIVE, bodyOf(GIVE, PASSWORD), '10001')).code).toBe(WALLET_FAULT.noPassword)
  })

  it('counts only wrong passwords in a row', async () => {
    // One short of the lock. Four wrong, one right and four wrong make eight wrong in all, yet no
    // lock, because the right one clears the count.
    for (let i = 0; i < LOCK_AFTER - 1; i++) await tryWith(GIVE, WRONG)
    expect((await tryWith(GIVE, PASSWORD)).code).toBe(0)
    for (let i = 0; i < LOCK_AFTER - 1; i++) expect((await tryWith(GIVE, WRONG)).code).toBe(WALLET_FAULT.wrongPassword)
    expect((await tryWith(SEND, PASSWORD)).code).toBe(0)
  })

  it('lifts the lock once a new password is set with the SMS code and the ID card', async () => {
    // Reaches the lock, so the success at the end can only come from the password change.
    for (let i = 0; i < LOCK_AFTER; i++) await tryWith(GIVE, WRONG)
    sendSms('13800000002', 3)
    const change = { smsCode: latestSms('13800000002')!.code, idCard: '154518', password: '975310', verifyPassword: '975310' }
    expect((await call('POST', '/user/wineBean/updatePassword', change)).code).toBe(0)
    expect((await tryWith(GIVE, '975310')).code).toBe(0)
  })
})

describe('red envelopes', () => {
  // The body is spread last, so a case can replace the default title or password.
  const send = (body: Record<string, unknown>) => call('POST', '/user/wineBean/sendEnvelope', { title: '', wineBeanPassword: PASSWORD, ...body })

  it('splits the beans into whole shares of at least one that add up', () => {
    // The pairs cover the edges: 10 in 10 forces shares of 1, 7 in 1 is a single share, and 300 in
    // 299 leaves one bean to spare.
    for (const [total, num] of [[10, 10], [100, 3], [7, 1], [300, 299]]) {
      const shares = splitBeans(total, num)
      expect(shares).toHaveLength(num)
      expect(shares.reduce((a, b) => a + b, 0)).toBe(total)
      expect(Math.min(...shares)).toBeGreaterThanOrEqual(1)
    }
  })

  it('takes the beans, hands one share per member and answers 0 once empty', async () => {
    const before = beanBalance(OWNER)
    const sent = await send({ num: '3', wineBeans: '30' })
    expect(sent.code).toBe(0)
    expect(beanBalance(OWNER)).toBe(before - 30)
    const id = sent.data.id
    const got: number[] = []
    // Claims run one after another, so `got[0]` is the share of 10001, which the repeated claim is
    // compared with below.
    for (const m of ['10001', '10003', '80000001']) got.push((await call('GET', '/user/wineBean/getEnvelope', { envelopeId: id }, m)).data.receiveBean)
    expect(got.reduce((a, b) => a + b, 0)).toBe(30)
    // a second claim by the same member hands nothing new
    const again = await call('GET', '/user/wineBean/getEnvelope', { envelopeId: id }, '10001')
    expect(again.data.receiveBean).toBe(got[0])
    // The sender comes as a fourth claimer after the three shares are gone; status -1 marks the
    // emptied envelope.
    const late = await call('GET', '/user/wineBean/getEnvelope', { envelopeId: id }, OWNER)
    expect(late.data.receiveBean).toBe(0)
    expect(late.data.envelope).toMatchObject({ status: -1, receive: 3, receiveBeans: 30 })
    const detail = await call('GET', '/user/wineBean/getEnvelopeDetail', { envelopeId: id })
    expect(detail.data.detailList).toHaveLength(3)
    // the envelope's detail belongs to its sender
    expect((await call('GET', '/user/wineBean/getEnvelopeDetail', { envelopeId: id }, '10001')).code).not.toBe(0)
  })

  it('binds a claimer without recommender to the sender', async () => {
    const id = (await send({ num: '2', wineBeans: '10' })).data.id
    // Checks the precondition. 10001 also claims in the test before, so this relies on fresh state
    // for each test.
    expect(findMember('10001')!.isHaveParent).toBe(false)
    await call('GET', '/user/wineBean/getEnvelope', { envelopeId: id }, '10001')
    expect(findMember('10001')!.recommendMemberId).toBe(OWNER)
  })

  it('returns the rest after 24 hours as a record and answers 0 to a late claim', async () => {
    const id = (await send({ num: '4', wineBeans: '40', title: '过期测试' })).data.id
    const first = (await call('GET', '/user/wineBean/getEnvelope', { envelopeId: id }, '10001')).data.receiveBean
    const afterSend = beanBalance(OWNER)
    // One second past the envelope's life, so the next claim is surely late.
    setNow(Date.now() + ENVELOPE_LIFE + 1000)
    const late = await call('GET', '/user/wineBean/getEnvelope', { envelopeId: id }, '10003')
    expect(late.data.receiveBean).toBe(0)
    expect(late.data.envelope.status).toBe(0)
    // Picks the record by its title, since the seeded envelope returns beans in the same period
    // too.
    const back = recordsOf(OWNER, { type: 6 }).filter((r) => r.content.includes('过期测试'))
    expect(back).toEqual([expect.objectContaining({ wineBeans: 40 - first, symbol: 1 })])
    // the seeded envelope of three hours ago expired as well
    expect(beanBalance(OWNER)).toBe(afterSend + 40 - first + 170)
  })

  // Only the first row replaces the password; the others use the right one from `send` and fail on
  // their numbers.
  it.each([
    ['a wrong password', { num: '3', wineBeans: '30', wineBeanPassword: '111111' }, '酒豆密码错误'],
    ['too many shares', { num: '301', wineBeans: '3000' }, '红包数量最大300个'],
    ['more beans than held', { num: '3', wineBeans: '9999999' }, '酒豆数量不能大于持有数量'],
    ['fewer beans than shares', { num: '5', wineBeans: '4' }, '每个红包至少1个酒豆'],
  ])('refuses %s', async (_, body, message) => {
    const before = beanBalance(OWNER)
    const res = await send(body)
    expect(res.code).not.toBe(0)
    expect(res.message).toContain(message)
    expect(beanBalance(OWNER)).toBe(before)
  })

  it('lists the sender\'s envelopes with their statuses', async () => {
    const list = await call('GET', '/user/wineBean/getEnvelopePageList', { current: 1 })
    // Exact on purpose: an added seed envelope or a changed order breaks it. The tests above show
    // -1 for an emptied envelope and 0 for an expired one.
    expect(list.data.records.map((e: { status: number }) => e.status)).toEqual([1, -1, 0])
  })
})
