/*
 * Pins the rounding and fallbacks of quote figures, and when a record counts as a quote.
 */
import { describe, expect, it } from 'vitest'
import { hasQuote, marketPrice } from './marketPrice'

describe('marketPrice', () => {
  // 1.005 * 100 lands just below 100.5; the nudge lifts the sum past 101, giving 1.01.
  it.each<[unknown, string]>([
    [undefined, '0.00'],
    [null, '0.00'],
    [0, '0.00'],
    [12.345, '12.35'],
    [12.344, '12.34'],
    [1.005, '1.01'],
    [-1.5, '-1.50'],
    [-1.005, '-1.00'],
    [-0.004, '0.00'],
    [2999, '2999.00'],
    ['8.1', '8.10'],
  ])('writes %s as %s', (value, text) => {
    expect(marketPrice(value)).toBe(text)
  })
})

describe('hasQuote', () => {
  it.each<[unknown, boolean]>([
    [undefined, false],
    [null, false],
    [{}, false],
    [{ currentPrice: 1 }, true],
    [{ priceChanges: 0 }, true],
  ])('%j counts as a quote: %s', (market, held) => {
    expect(hasQuote(market)).toBe(held)
  })
})
