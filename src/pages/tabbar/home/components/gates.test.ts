/*
 * Covers the home panel's device checks and the reading of a scene answer, table by table, with
 * emphasis on absent lists and odd values.
 */
import { describe, expect, it } from 'vitest'
import { marketDeviceListed, payOrderGate, sceneText } from './gates'

describe('payOrderGate', () => {
  // Both 'ask' and true are truthy, so the exact comparison matters: a listed device with a login
  // must give 'ask', not an open gate.
  it.each<[string, unknown, string | undefined, boolean, 'ask' | boolean]>([
    ['open when the list is absent', undefined, 'huawei', false, true],
    ['open when the device is not listed', ['oppo'], 'huawei', true, true],
    ['open off phones', ['ios'], undefined, true, true],
    ['asks the backend for a listed device of a logged-in member', ['huawei', 'ios'], 'huawei', true, 'ask'],
    ['closed for a listed device without login', ['huawei'], 'huawei', false, false],
  ])('%s', (_name, list, model, loggedIn, gate) => {
    expect(payOrderGate(list, model, loggedIn)).toBe(gate)
  })
})

describe('marketDeviceListed', () => {
  // The null row must be skipped without throwing, so that the 'vivo' row after it is still found.
  it.each<[unknown, string | undefined, boolean]>([
    [undefined, 'ios', false],
    [[], 'ios', false],
    [[{ device: 'oppo' }], 'ios', false],
    [[{ device: 'oppo' }, { device: 'ios' }], 'ios', true],
    [[null, { device: 'vivo' }], 'vivo', true],
  ])('%j lists %s: %s', (list, model, listed) => {
    expect(marketDeviceListed(list, model)).toBe(listed)
  })
})

describe('sceneText', () => {
  // A result without code 0 gives empty text even when it carries data, and a failed request has
  // no code at all.
  it.each<[unknown, string]>([
    [{ code: 0, data: '10086' }, '10086'],
    [{ code: 0, data: 10086 }, '10086'],
    [{ code: 0, data: '' }, ''],
    [{ code: 0, data: 'null' }, ''],
    [{ code: 0, data: 'undefined' }, ''],
    [{ code: 0, data: null }, ''],
    [{ code: 500, data: '10086' }, ''],
    [{ errMsg: 'request:fail' }, ''],
    [undefined, ''],
  ])('reads %j as %j', (res, text) => {
    expect(sceneText(res as never)).toBe(text)
  })
})
