/*
 * Pins where figures switch to ten-thousands, how they round, and what absent, blank or
 * non-numeric values show.
 */
import { describe, expect, it } from 'vitest'
import { formatNumber, formatNumberOrZero } from './figures'

describe('formatNumber', () => {
  // 12355 / 100 is 123.55, rounded to 124 and shown as 1.24万; below 10000 the text stays as sent,
  // so '9999.50' keeps its last zero.
  it.each([
    [10000, '1.00万'],
    [12345, '1.23万'],
    [12355, '1.24万'],
    [15550, '1.56万'],
    [171780.6, '17.18万'],
    [99999999, '10000.00万'],
    ['20000', '2.00万'],
    [' 30000 ', '3.00万'],
    [9999, '9999'],
    [9999.5, '9999.5'],
    ['9999.50', '9999.50'],
    ['320.10', '320.10'],
    [0, '0'],
    [-20000, '-20000'],
    ['', ''],
    ['abc', 'abc'],
    [undefined, ''],
    [null, ''],
  ])('shows %j as %j', (value, shown) => {
    expect(formatNumber(value)).toBe(shown)
  })
})

describe('formatNumberOrZero', () => {
  // Zero is recognised by numeric value, so '0' and 0 agree while 0.5 passes through.
  it.each([
    [undefined, '0'],
    [null, '0'],
    ['', '0'],
    [0, '0'],
    ['0', '0'],
    [0.5, '0.5'],
    [12.5, '12.5'],
    [12345, '1.23万'],
    ['10000', '1.00万'],
  ])('shows %j as %j', (value, shown) => {
    expect(formatNumberOrZero(value)).toBe(shown)
  })
})
