/*
 * Pins down the pure helpers of the goods page with plain values, without mounting a component.
 * The cases centre on untidy input: ids sent as the words 'undefined' or 'null', degrees given as
 * text, missing rows and an appid of several types. Most helpers only return a value, but the
 * range lines also change the records passed in, which has its own test.
 */
import { describe, expect, it } from 'vitest'
import {
  divideAmounts,
  linksOnly,
  normalizeSkuId,
  parseScene,
  renderNet,
  renderUnit,
  renderVol,
  shareLink,
  shareSum,
} from './goodsLogic'

describe('normalizeSkuId', () => {
  // Both the real empty values and their names as text must end up as an empty string.
  it.each([[undefined], [null], [''], ['undefined'], ['null']])('treats %j as no SKU id', (id) => {
    expect(normalizeSkuId(id)).toBe('')
  })
  it('keeps a real id as text', () => {
    expect(normalizeSkuId('88')).toBe('88')
    expect(normalizeSkuId(88)).toBe('88')
  })
})

describe('degree, content and unit lines', () => {
  // "无" counts as 0, so next to 53 it gives the range 0-53, while a range that is 0 at both ends,
  // or has no entries, reads "无".
  it.each([
    [[53], '53%vol'],
    [['无'], '无'],
    [['无', 53], '0-53%vol'],
    [[42, 53], '42-53%vol'],
    [[0], '无'],
    [[], '无'],
  ])('degrees %j give %s', (values, text) => {
    expect(renderVol(values.map((value) => ({ value, describe: value })))).toBe(text)
  })

  // Equal ends collapse to one number, and the smaller comes first whatever the input order.
  it.each([
    [[500, 500], '500ml'],
    [[1000, 500], '500-1000ml'],
  ])('contents %j give %s', (values, text) => {
    expect(renderNet(values.map((value) => ({ value })))).toBe(text)
  })

  it('sets a "无" entry to 0 in the record', () => {
    const entries: Array<{ value: number | string; describe?: number | string }> = [{ value: '无', describe: '无' }]
    // The returned text is ignored, as only the change to the entry matters here.
    renderVol(entries)
    expect(entries[0]).toEqual({ value: 0, describe: 0 })
  })

  it('joins unit descriptions without separator', () => {
    expect(renderUnit([{ describe: '瓶' }, { describe: '箱' }])).toBe('瓶箱')
    expect(renderUnit(undefined)).toBe('')
  })
})

describe('revenue shares', () => {
  it('takes the seller and partner rows and zero without rows', () => {
    expect(
      divideAmounts([
        { role: 'seller', divideAmount: 6 },
        { role: 'partner', divideAmount: 2 },
      ]),
    ).toEqual({ seller: 6, partner: 2 })
    expect(divideAmounts(undefined)).toEqual({ seller: 0, partner: 0 })
  })
  it('adds in cents', () => {
    // Plain addition gives 0.30000000000000004; in cents it is 10 + 20 = 30, divided by 100.
    expect(shareSum(0.1, 0.2)).toBe(0.3)
    expect(shareSum(6, 2)).toBe(8)
  })
})

describe('share', () => {
  // A missing appid differs from an empty one: {} is false, while an appid of '' is true.
  it.each([
    [{ appid: 0 }, true],
    [{ appid: '0' }, true],
    [{ appid: '' }, true],
    [{ appid: 'wx1' }, false],
    [{ appid: 1 }, false],
    [{}, false],
    ['', false],
    [null, false],
  ])('platformInfo %j copies the link only: %s', (info, copy) => {
    expect(linksOnly(info)).toBe(copy)
  })

  it('builds the link with values as they are', () => {
    expect(shareLink(88, 'g1', 'm7')).toBe('/#/pages/product/goods?id=88&goodsId=g1&memberId=m7')
  })
})

describe('parseScene', () => {
  it('splits a scene text at commas', () => {
    expect(parseScene('A,B,C')).toEqual({ skuId: 'A', goodsId: 'B', memberId: 'C' })
    // Empty or non-text input gives null instead of a record with blank ids.
    expect(parseScene('')).toBeNull()
    expect(parseScene(undefined)).toBeNull()
  })
})
