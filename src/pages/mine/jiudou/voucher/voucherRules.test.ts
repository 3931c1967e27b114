/*
 * Runs the pure voucher rules over tables of input and expected output, without mounting a page or
 * mocking a request.
 */
import { describe, expect, it } from 'vitest'
import { expiryText, sameId, statusLabel, voucherButtons } from './voucherRules'

describe('expiry text', () => {
  // The rule adds one to the day and lets Date roll over: 2026-12-31 becomes day 32 of December,
  // which is 2027-01-01. Empty or unreadable input gives an empty text.
  it.each([
    ['2026-03-14', '2026-03-15'],
    ['2026-01-31', '2026-02-01'],
    ['2026-02-28', '2026-03-01'],
    ['2028-02-28', '2028-02-29'],
    ['2026-04-30', '2026-05-01'],
    ['2026-12-31', '2027-01-01'],
    ['2026-12-31 23:59:59', '2027-01-01'],
    ['', ''],
    [undefined, ''],
    ['not a date', ''],
  ])('shows %j as running out on %j', (expire, text) => {
    expect(expiryText(expire)).toBe(text)
  })
})

describe('status labels and buttons', () => {
  it.each([
    [1, '待使用', ['转赠', '提货']],
    ['1', '待使用', ['转赠', '提货']],
    [2, '已过期', []],
    [3, '已使用', ['查看详情']],
    [0, '', []],
    [4, '', []],
    [undefined, '', []],
  ])('status %j reads %j with buttons %j', (status, label, buttons) => {
    expect(statusLabel(status)).toBe(label)
    expect(voucherButtons(status)).toEqual(buttons)
  })
})

describe('id comparison', () => {
  // Two blank ids are not the same, so a missing id can match no voucher.
  it.each([
    ['12', 12, true],
    [' 10001', '10001', true],
    ['10001', '10002', false],
    ['', '', false],
    ['', undefined, false],
    ['0', 0, true],
  ])('%j and %j are the same: %j', (a, b, same) => {
    expect(sameId(a, b)).toBe(same)
  })
})
