/*
 * Checks the cashier's pure helpers and the transfer record it leaves in storage. The cases follow
 * a payment's course: which methods are offered, which card a choice means before and after a
 * reload, and how the hand-over data is read and stored. The helpers get plain values, with the
 * clock passed in as a number, so only the transfer record touches shared state, the `largeDetail`
 * key of localStorage.
 */
import { describe, expect, it } from 'vitest'
import {
  cardLabel,
  filterPayList,
  parseOrderData,
  payFields,
  rebaseCardChoice,
  secondsLeft,
  splitNeedItems,
  type BoundCard,
} from './cashier'
import { buildLargeDetail, readLargeDetail, writeLargeDetail } from './transfer'

const METHODS = [
  { payCode: 'yop_bank_pay', name: '银行卡支付' },
  { payCode: 'yop_wx_mini_pay', name: '微信支付' },
  { payCode: 'yop_h5_pay', name: '快捷支付' },
  { payCode: 'yop_ali_pay', name: '支付宝支付' },
  { payCode: 'yop_bank_transfer_pay', name: '转账支付' },
]
const codes = (list: Array<{ payCode: string }>) => list.map((m) => m.payCode)
const ALL_BUT_MINI = ['yop_bank_pay', 'yop_h5_pay', 'yop_ali_pay', 'yop_bank_transfer_pay']
const NO_H5 = ['yop_bank_pay', 'yop_ali_pay', 'yop_bank_transfer_pay']

describe('the method filter', () => {
  // The columns are the platform settings, the device code and the app version, then the codes
  // left. The version loses its dots before the comparison, so "1.1.7" meets "117". H5 pay goes
  // only when device and version both match: an array needs an equal element, while a text only
  // has to contain the value.
  it.each([
    ['settings not loaded', null, 'honor', '1.1.7', ALL_BUT_MINI],
    ['no payConfig', {}, 'honor', '1.1.7', ALL_BUT_MINI],
    ['device and version listed', { payConfig: { yop_h5_pay: { model: ['honor', 'ios'], version: ['117'] } } }, 'honor', '1.1.7', NO_H5],
    ['device listed, other version', { payConfig: { yop_h5_pay: { model: ['honor'], version: ['116'] } } }, 'honor', '1.1.7', ALL_BUT_MINI],
    ['version listed, other device', { payConfig: { yop_h5_pay: { model: ['ios'], version: ['117'] } } }, 'honor', '1.1.7', ALL_BUT_MINI],
    ['texts contain both', { payConfig: { yop_h5_pay: { model: 'honor,xiaomi', version: '116,117' } } }, 'xiaomi', '1.1.7', NO_H5],
    ['list elements must be equal', { payConfig: { yop_h5_pay: { model: ['honorx'], version: ['1170'] } } }, 'honor', '1.1.7', ALL_BUT_MINI],
    ['no device code off phones', { payConfig: { yop_h5_pay: { model: 'honor', version: '117' } } }, undefined, '1.1.7', ALL_BUT_MINI],
  ])('%s', (_name, info, client, version, expected) => {
    expect(codes(filterPayList(METHODS, info, client, version))).toEqual(expected)
  })

  it('keeps the backend order and answers an empty list for a non-list', () => {
    // Copied first, since `reverse` works in place and would reorder the shared list for later
    // cases.
    const reversed = [...METHODS].reverse()
    expect(codes(filterPayList(reversed, null, 'ios', '1.1.7'))).toEqual([...ALL_BUT_MINI].reverse())
    expect(filterPayList(undefined, null, 'ios', '1.1.7')).toEqual([])
  })
})

describe('the card choice', () => {
  // Twelve cards give two-digit positions: "yop_bank_pay_10" must reach B10, which reading only
  // one digit would turn into B1 or B0.
  const cards: BoundCard[] = Array.from({ length: 12 }, (_, i) => ({ bindId: `B${i}`, bankName: '招商银行', cardNo: `62258800000${String(i).padStart(4, '0')}` }))

  it.each([
    ['yop_bank_pay_0', 'yop_bank_pay', 'B0', true],
    ['yop_bank_pay_10', 'yop_bank_pay', 'B10', true],
    ['yop_bank_pay_11', 'yop_bank_pay', 'B11', true],
    ['yop_h5_pay', 'yop_h5_pay', '', false],
    ['yop_bank_transfer_pay', 'yop_bank_transfer_pay', '', false],
  ])('%s pays %s with bindId "%s"', (active, payCode, bindId, card) => {
    expect(payFields(active, cards)).toEqual({ payCode, bindId, card })
  })

  it('follows the chosen card when the reloaded list is reordered, and drops a card that is gone', () => {
    // B0 moves from position 0 to 1, so the choice becomes "yop_bank_pay_1". B5 is missing and
    // clears it, and a method that is no card row ignores the remembered bindId.
    const reloaded = [cards[3], cards[0], cards[1]]
    expect(rebaseCardChoice('yop_bank_pay_0', 'B0', reloaded)).toBe('yop_bank_pay_1')
    expect(rebaseCardChoice('yop_bank_pay_5', 'B5', reloaded)).toBe('')
    expect(rebaseCardChoice('yop_ali_pay', 'B0', reloaded)).toBe('yop_ali_pay')
  })

  it('labels a card by its bank and last four digits', () => {
    expect(cardLabel({ bindId: 1, bankName: '工商银行', cardNo: '6222020200001234' })).toBe('工商银行(1234)')
  })

  it('splits the supplement keys', () => {
    expect(splitNeedItems('cvvIsNeed,avlidDateIsNeed')).toEqual(['cvvIsNeed', 'avlidDateIsNeed'])
    expect(splitNeedItems('')).toEqual([])
    expect(splitNeedItems(undefined)).toEqual([])
  })
})

describe('the hand-over records', () => {
  // Plain JSON parses as it stands, the encoded form only after decoding. An array parses but is
  // no record, and the cut-off escape makes `decodeURIComponent` throw, which must end in null.
  it.each([
    ['{"paymentId":"P1","totalAmount":12.5}', { paymentId: 'P1', totalAmount: 12.5 }],
    [encodeURIComponent('{"paymentId":"P1","orderSn":["A&B"]}'), { paymentId: 'P1', orderSn: ['A&B'] }],
    ['[1,2]', null],
    ['%E0%A4%A', null],
    [undefined, null],
  ])('reads orderData %s', (raw, expected) => {
    expect(parseOrderData(raw)).toEqual(expected)
  })

  it('counts the seconds left to an absolute deadline, never below zero', () => {
    // (61,000 - 1,000) / 1000 is 60; a deadline already past would give -0.5 and is raised to 0,
    // and a missing one is not a number, so also 0.
    expect(secondsLeft(61_000, 1_000)).toBe(60)
    expect(secondsLeft(500, 1_000)).toBe(0)
    expect(secondsLeft(undefined, 1_000)).toBe(0)
  })

  it('stores the transfer record with the payee fields winning over the order id', () => {
    // The 9 gives way to the `orderId` that the payee fields bring along.
    const record = buildLargeDetail(9, { orderId: 'from-result', receiveName: '易宝支付有限公司', amount: 199 })
    expect(record).toEqual({ orderId: 'from-result', receiveName: '易宝支付有限公司', amount: 199 })
    writeLargeDetail(record)
    expect(localStorage.getItem('largeDetail')).toBe(JSON.stringify(record))
    expect(readLargeDetail()).toEqual(record)
    // Unreadable storage must answer null instead of throwing.
    localStorage.setItem('largeDetail', '{broken')
    expect(readLargeDetail()).toBeNull()
  })
})
