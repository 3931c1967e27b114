/*
 * Checks the comparison of three-part versions and the decision to offer an update, which also
 * depends on the record's audit value.
 */
import { describe, expect, it } from 'vitest'
import { isNewerVersion, shouldOfferUpdate } from './version'

describe('isNewerVersion', () => {
  // Parts compare as numbers, so 1.1.10 beats 1.1.9 although it sorts lower as text. A version
  // without exactly three numeric parts is not newer.
  it.each([
    ['1.1.10', '1.1.9', true],
    ['1.2.0', '1.1.9', true],
    ['2.0.0', '1.9.9', true],
    ['1.1.7', '1.1.7', false],
    ['1.1.6', '1.1.7', false],
    ['1.0.10', '1.1.0', false],
    ['1.1', '1.1.0', false],
    ['abc', '1.1.0', false],
  ])('%s newer than %s: %s', (latest, installed, result) => {
    expect(isNewerVersion(latest, installed)).toBe(result)
  })
})

describe('shouldOfferUpdate', () => {
  // Audit must be the number 1 or exactly the string "1".
  it.each([
    [{ versionStr: '1.1.10', audit: 1 }, '1.1.9', true],
    [{ versionStr: '1.1.10', audit: '1' }, '1.1.9', true],
    [{ versionStr: '1.1.10', audit: 0 }, '1.1.9', false],
    [{ versionStr: '1.1.10', audit: '1.0' }, '1.1.9', false],
    [{ versionStr: '1.1.10', audit: ' 1' }, '1.1.9', false],
    [{ versionStr: '1.1.7', audit: 1 }, '1.1.7', false],
    [{ audit: 1 }, '1.1.7', false],
    [null, '1.1.7', false],
    [undefined, '1.1.7', false],
  ])('record %j on %s offers the update: %s', (record, installed, result) => {
    expect(shouldOfferUpdate(record, installed)).toBe(result)
  })
})
