import { describe, expect, it } from 'vitest'
import { formatNumber, hasNoMiniProgram, moneyFigure } from './figures'

describe('formatNumber', () => {
  it.each([
    [9999.5, '9999.5'],
    [10000, '1.00万'],
    [12345, '1.23万'],
    [15550, '1.56万'],
    [0, '0'],
    ['320.10', '320.10'],
    ['25000', '2.50万'],
  ])('shows %s as %s', (value, text) => {
    expect(formatNumber(value)).toBe(text)
  })

  it('shows nothing for a missing value', () => {
    expect(formatNumber(undefined)).toBe('')
    expect(formatNumber(null)).toBe('')
  })
})

describe('moneyFigure', () => {
  it.each([
    [undefined, '0'],
    [0, '0'],
    ['', '0'],
    [12.5, '12.5'],
    [20000, '2.00万'],
  ])('shows %s as %s', (value, text) => {
    expect(moneyFigure(value)).toBe(text)
  })
})

describe('hasNoMiniProgram', () => {
  it.each([
    [0, true],
    ['0', true],
    ['', true],
    [' ', true],
    ['wx123', false],
    [1, false],
    [undefined, false],
    [null, false],
  ])('appid %s means no mini program: %s', (appid, result) => {
    expect(hasNoMiniProgram(appid)).toBe(result)
  })
})
