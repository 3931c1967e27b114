/*
 * Checks that ID numbers are masked except for their first and last characters, and that one or
 * two characters are masked completely.
 */
import { describe, expect, it } from 'vitest'
import { maskIdNumber } from './idNumber'

describe('maskIdNumber', () => {
  it.each([
    ['11010519491231002X', '1****************X'],
    ['123456', '1****6'],
    ['12', '**'],
    ['', ''],
    [undefined, ''],
  ])('shows %s as %s', (value, shown) => {
    expect(maskIdNumber(value)).toBe(shown)
  })

  it('keeps none of the last six characters but the final one', () => {
    expect(maskIdNumber('110105194912310023').slice(-6)).toBe('*****3')
  })
})
