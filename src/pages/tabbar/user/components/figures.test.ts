/*
 * Pins which appid values count as having no mini program, including blank text and the undefined
 * and null that do not.
 */
import { describe, expect, it } from 'vitest'
import { hasNoMiniProgram } from './figures'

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
