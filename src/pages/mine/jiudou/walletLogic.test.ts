/*
 * Exercises the wallet's pure rules with plain values: building the record query, reading balance
 * answers, checking the giving and sending forms, and wording envelopes. The functions share no
 * state, so the cases can run in any order; the query and period cases use one fixed date range.
 * Many rows pair a number with its text form, because the rules accept both.
 */
import { describe, expect, it } from 'vitest'
import { makeRange } from '@/components/DateSelector/period'
import {
  RECORD_TYPES,
  beanQuery,
  checkEnvelope,
  envelopeExpired,
  envelopeStatusLabel,
  heldBeans,
  checkGive,
  claimLink,
  claimName,
  envelopeHeading,
  periodLine,
  readBalance,
  signOf,
  sourceLabel,
  stripDigits,
} from './walletLogic'

/**
 * Date months count from zero, so this runs from 2 December 2026 to 1 January 2027 at 10:30. It
 * crosses a year, and its end lies in mid-day, which shows that the query widens the last day to
 * 23:59:59.
 */
const range = makeRange('custom', new Date(2026, 11, 2, 0, 0, 0), new Date(2027, 0, 1, 10, 30, 0))

describe('the record query', () => {
  it('offers the ten types in the picker order with their ids', () => {
    expect(RECORD_TYPES.map((t) => [t.label, t.type])).toEqual([
      ['全部类型', ''],
      ['贡献值兑换', 1],
      ['领取红包', 4],
      ['合成消耗', 10],
      ['转赠接收', 8],
      ['转赠转出', 7],
      ['发放红包', 5],
      ['红包退回', 6],
      ['兑换提货券', 2],
      ['提货券退回', 3],
    ])
  })

  // The index is the picker's row, not the type sent: row 3 sends 10 and row 9 sends 3. Row 0
  // sends an empty type, which stands for all types.
  it.each([
    [0, ''],
    [3, 10],
    [9, 3],
  ])('row %i sends type %j with a bare start day and the last day through 23:59:59', (index, type) => {
    expect(beanQuery(2, index, range)).toEqual({ current: 2, type, startTime: '2026-12-02', endTime: '2027-01-01 23:59:59' })
  })

  it('tells the period and the sign of a record', () => {
    expect(periodLine(range)).toBe('数据统计 2026-12-02至2027-01-01')
    expect(periodLine(null)).toBe('')
    // Only a value that converts to 1 gives a plus; undefined converts to NaN and falls to the
    // minus.
    expect([signOf(1), signOf(2), signOf(undefined), signOf('1')]).toEqual(['+', '-', '-', '+'])
    expect([sourceLabel(1), sourceLabel(2), sourceLabel(undefined)]).toEqual(['购买商品', '馆主分成', '馆主分成'])
  })

  // Zero and undefined must stay apart: a balance of 0 refuses any positive amount in
  // checkEnvelope, while undefined skips that comparison.
  it.each([
    [{ wineBeans: 120 }, 120],
    [{ wineBeans: '36200' }, 36200],
    [{ wineBeans: 0 }, 0],
    [{ freeZeWineBeans: 5 }, undefined],
    [{ wineBeans: '' }, undefined],
    [{ wineBeans: null }, undefined],
    [{ wineBeans: 'many' }, undefined],
    [null, undefined],
  ])('takes the beans held from %j as %j', (data, held) => {
    expect(heldBeans(data)).toBe(held)
  })

  it('reads a missing balance as zeros', () => {
    expect(readBalance(null)).toEqual({ wineBeans: 0, freeZeWineBeans: 0, wineBeanReleaseNumber: 0 })
    expect(readBalance({ wineBeans: 12.5 })).toEqual({ wineBeans: 12.5, freeZeWineBeans: 0, wineBeanReleaseNumber: 0 })
  })
})

describe('the giving checks', () => {
  // The checks stop at the first failure: field lengths, then the whole number, then the own id.
  // "-3" has an acceptable length and fails only on its minus sign. "0080000002" has 10
  // characters, differs from the own id as text, and is caught by comparing both as numbers.
  it.each([
    ['an empty recipient', '', '10', { field: 'toMemberId', message: '请输入接收人ID' }],
    ['a recipient of 7 characters', '1234567', '10', { field: 'toMemberId', message: '请输入接收人ID' }],
    ['a recipient of 21 characters', '1'.repeat(21), '10', { field: 'toMemberId', message: '请输入接收人ID' }],
    ['an empty amount', '80000001', '', { field: 'wineBeans', message: '请输入转赠数量' }],
    ['an amount of 11 characters', '80000001', '12345678901', { field: 'wineBeans', message: '请输入转赠数量' }],
    ['a fraction', '80000001', '1.5', { toast: '请输入正确的数量' }],
    ['zero', '80000001', '0', { toast: '请输入正确的数量' }],
    ['a negative amount', '80000001', '-3', { toast: '请输入正确的数量' }],
    ['the own id', '80000002', '10', { toast: '无法转赠给自己，请检查后重试' }],
    ['the own id with leading zeros', '0080000002', '10', { toast: '无法转赠给自己，请检查后重试' }],
  ])('refuses %s', (_, toMemberId, wineBeans, failure) => {
    expect(checkGive({ toMemberId, wineBeans }, '80000002')).toEqual({ ok: false, ...failure })
  })

  it.each([
    ['8 characters and 10 beans', '80000001', '10'],
    ['20 characters', '1'.repeat(20), '1'],
  ])('passes %s', (_, toMemberId, wineBeans) => {
    expect(checkGive({ toMemberId, wineBeans }, '80000002')).toEqual({ ok: true })
  })
})

describe('the sending inputs and checks', () => {
  // For "0a0b7" the letters go first, leaving "007", and then the leading zeros, leaving "7".
  it.each([
    ['007', '7'],
    ['1.5', '15'],
    ['abc', ''],
    ['000', ''],
    ['0a0b7', '7'],
    ['300', '300'],
  ])('strips %j to %j', (typed, kept) => {
    expect(stripDigits(typed)).toBe(kept)
  })

  // In the 301 row the 400 beans fit the balance of 1000, so only the limit of 300 shares can
  // refuse it. With an undefined balance even 100000 beans pass.
  it.each([
    ['', '10', 100, '请输入红包个数'],
    ['0', '10', 100, '请输入红包个数'],
    ['3', '', 100, '请输入酒豆数量'],
    ['301', '400', 1000, '红包数量最大300个'],
    ['300', '400', 1000, ''],
    ['3', '101', 100, '酒豆数量不能大于持有数量'],
    ['3', '100', 100, ''],
    ['3', '100000', undefined, ''],
  ])('num %j and beans %j with balance %j: %j', (num, beans, balance, message) => {
    expect(checkEnvelope(num, beans, balance)).toBe(message)
  })
})

describe('envelopes', () => {
  it('labels the statuses and leaves the label out for others', () => {
    expect([0, 1, -1, 2].map((status) => envelopeHeading({ title: '开业', status }))).toEqual([
      '开业-已过期',
      '开业-领取中',
      '开业-已完成',
      '开业-',
    ])
  })

  // The status is compared as text, so 0 and "0" agree while an empty string does not count as
  // expired, as it would after conversion to a number.
  it.each([
    [0, '已过期', true],
    ['0', '已过期', true],
    [1, '领取中', false],
    ['1', '领取中', false],
    ['-1', '已完成', false],
    ['', '', false],
    [undefined, '', false],
  ])('reads status %j as %j in the heading and the code box alike', (status, label, expired) => {
    expect(envelopeStatusLabel(status)).toBe(label)
    expect(envelopeExpired(status)).toBe(expired)
  })

  // Left unencoded, the "&" in the id would end the envelopeId parameter early.
  it('encodes both ids of the claim link', () => {
    expect(claimLink('https://m.example.test', 'a&b', 10002)).toBe(
      'https://m.example.test/#/pages/mine/jiudou/envelope?envelopeId=a%26b&memberId=10002',
    )
  })

  it('names a claim by nickname, mobile or a placeholder', () => {
    expect([claimName({ nickName: '小满', mobile: '138' }), claimName({ mobile: '138****0001' }), claimName({})]).toEqual([
      '小满',
      '138****0001',
      '暂无数据',
    ])
  })
})
