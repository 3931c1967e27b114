/*
 * Exercises the cart's rules as plain functions: splitting a loaded list, ticking, money sums, the
 * checkout string, the quantity clamp and the delayed sending of edits. The tests feed small
 * hand-made lines in and compare whole results, so neither a page nor a backend is needed. The
 * last group runs on fake timers, because there the order of edits, elapsed time and answers
 * decides the outcome.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  allTicked,
  buildSkuList,
  cartFigures,
  clampNum,
  createLineEdits,
  splitLines,
  toggleChecked,
  withPending,
  type skuItem,
} from './cartLogic'

/**
 * The defaults make a valid line, enabled and in stock, but leave `checked` unset, so a test that
 * needs a ticked line has to say so.
 */
const line = (over: Partial<skuItem>): skuItem => ({
  goodsSkuId: 1,
  goodsId: 10,
  goodsName: '酒',
  goodsSkuName: '500ml',
  thumbnailUrl: '/t.png',
  price: 1,
  goodsNum: 1,
  contribute: 0,
  marketEnable: true,
  quantity: 5,
  ...over,
})

describe('splitLines', () => {
  it('keeps the backend order and sends stockless or unlisted lines to the invalid list', () => {
    // Line 'e' fails both conditions yet must land in the invalid list once, and its
    // `marketEnable` of 0 has to count as off just like false.
    const data = [
      line({ goodsSkuId: 'a' }),
      line({ goodsSkuId: 'b', quantity: 0 }),
      line({ goodsSkuId: 'c', marketEnable: false }),
      line({ goodsSkuId: 'd' }),
      line({ goodsSkuId: 'e', marketEnable: 0, quantity: 0 }),
    ]
    const { valid, invalid } = splitLines(data, [])
    expect(valid.map((l) => l.goodsSkuId)).toEqual(['a', 'd'])
    expect(invalid.map((l) => l.goodsSkuId)).toEqual(['b', 'c', 'e'])
  })

  it('ticks only valid lines whose id is stored and ignores stale ids', () => {
    const data = [line({ goodsSkuId: 1 }), line({ goodsSkuId: 2 }), line({ goodsSkuId: 3, quantity: 0 })]
    // Id 3 is stored but out of stock, so it stays unticked; id 99 matches no line and has no
    // effect.
    const { valid, invalid } = splitLines(data, [2, 3, 99])
    expect(valid.map((l) => l.checked)).toEqual([false, true])
    expect(invalid[0].checked).toBe(false)
  })

  it.each([[''], [null], ['not a list'], [{}]])('treats a stored %j as no ticks and missing data as empty', (stored) => {
    expect(splitLines(undefined, stored)).toEqual({ valid: [], invalid: [] })
    expect(splitLines([line({})], stored).valid[0].checked).toBe(false)
  })
})

describe('toggleChecked', () => {
  it('adds on tick and removes every occurrence on untick', () => {
    expect(toggleChecked('', 5, true)).toEqual([5])
    // Ticking appends without looking for duplicates, so a list such as [5, 6, 5] can arise.
    // Removing just one 5 would leave the line ticked.
    expect(toggleChecked([5, 6, 5], 5, false)).toEqual([6])
    expect(toggleChecked([1], 2, true)).toEqual([1, 2])
  })

  it('allTicked holds for an empty valid list', () => {
    // `every` is true for an empty array, so a true result does not prove that anything is ticked.
    expect(allTicked([])).toBe(true)
    expect(allTicked([line({ checked: true }), line({ checked: false })])).toBe(false)
  })
})

describe('cartFigures', () => {
  it('sums ticked lines only, in whole cents', () => {
    // Pieces are 3 + 1 = 4, the total is 10 * 3 + 20 * 1 = 50 cents and the contribution 20 * 3 +
    // 10 * 1 = 70 cents. The unticked line is large so that counting it by mistake would show.
    const lines = [
      line({ price: 0.1, goodsNum: 3, contribute: 0.2, checked: true }),
      line({ price: 0.2, goodsNum: 1, contribute: 0.1, checked: true }),
      line({ price: 999, goodsNum: 9, contribute: 5, checked: false }),
    ]
    // 0.1 * 3 + 0.2 in floating point is 0.5000000000000001
    expect(cartFigures(lines)).toEqual({ pieces: 4, totalCents: 50, contributeCents: 70 })
  })

  // The unit price is rounded to cents before it is multiplied: 19.99 * 100 is slightly under 1999
  // in floating point, rounds to 1999, and times 3 gives 5997. A price may also arrive as text.
  it.each([
    [19.99, 3, 5997],
    [1499, 2, 299800],
    [0.07, 99, 693],
    ['268.50', 2, 53700],
  ])('price %s times %s gives %s cents', (price, goodsNum, cents) => {
    expect(cartFigures([line({ price: price as number, goodsNum, checked: true })]).totalCents).toBe(cents)
  })

  it('gives zeros with nothing ticked and counts a missing contribution as 0', () => {
    expect(cartFigures([line({ checked: false })])).toEqual({ pieces: 0, totalCents: 0, contributeCents: 0 })
    expect(cartFigures([line({ contribute: undefined, checked: true })]).contributeCents).toBe(0)
  })
})

describe('buildSkuList', () => {
  it('lists the ticked lines in cart order with exactly goodsSkuId and goodsNum', () => {
    const lines = [
      line({ goodsSkuId: 7, goodsNum: 2, checked: true }),
      line({ goodsSkuId: 8, goodsNum: 1, checked: false }),
      line({ goodsSkuId: 9, goodsNum: 4, checked: true }),
    ]
    // Comparing the string itself also fixes the key order and fails if another field of the line
    // slips in.
    expect(buildSkuList(lines)).toBe('[{"goodsSkuId":7,"goodsNum":2},{"goodsSkuId":9,"goodsNum":4}]')
  })
})

describe('clampNum', () => {
  // Fractions are floored, so 2.7 gives 2, and text that is no number falls back to the minimum of
  // 1.
  it.each([
    [0, 1],
    [-3, 1],
    [1, 1],
    [50, 50],
    [99, 99],
    [100, 99],
    ['12', 12],
    ['x', 1],
    [2.7, 2],
  ])('keeps %s within 1 to 99 as %s', (input, out) => {
    expect(clampNum(input)).toBe(out)
  })
})

describe('createLineEdits', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('keeps both edits when two lines change within a second', () => {
    const send = vi.fn()
    const edits = createLineEdits<number>(1000, send)
    edits.edit(1, 2)
    vi.advanceTimersByTime(400)
    edits.edit(2, 5)
    vi.advanceTimersByTime(600)
    expect(send).toHaveBeenCalledTimes(1)
    expect(send).toHaveBeenLastCalledWith(1, 2)
    vi.advanceTimersByTime(400)
    expect(send).toHaveBeenCalledTimes(2)
    expect(send).toHaveBeenLastCalledWith(2, 5)
  })

  it('sends one edit per line burst, with the last value', () => {
    const send = vi.fn()
    const edits = createLineEdits<string>(1000, send)
    // The edits fall at 0, 500 and 1000 ms and each restarts the wait, so the single send is due
    // at 2000 ms: nothing at 1999, then the value 4.
    edits.edit('a', 2)
    vi.advanceTimersByTime(500)
    edits.edit('a', 3)
    vi.advanceTimersByTime(500)
    edits.edit('a', 4)
    vi.advanceTimersByTime(999)
    expect(send).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(send.mock.calls).toEqual([['a', 4]])
  })

  it('holds an edit over a reload until its answer, unless edited again', () => {
    const edits = createLineEdits<number>(1000, () => {})
    edits.edit(1, 3)
    const loaded = [line({ goodsSkuId: 1, goodsNum: 1 }), line({ goodsSkuId: 2, goodsNum: 6 })]
    expect(withPending(loaded, edits.pending).map((l) => l.goodsNum)).toEqual([3, 6])
    vi.advanceTimersByTime(1000)
    edits.edit(1, 4)
    // The answer for 3 arrives after the line was changed to 4, so it must not clear the newer
    // value. Only once the second timer has fired does the answer for 4 empty the map.
    edits.settle(1, 3)
    expect(edits.pending.get(1)).toBe(4)
    vi.advanceTimersByTime(1000)
    edits.settle(1, 4)
    expect(edits.pending.size).toBe(0)
  })

  it('cancelAll drops waiting edits', () => {
    const send = vi.fn()
    const edits = createLineEdits<number>(1000, send)
    edits.edit(1, 2)
    edits.cancelAll()
    vi.advanceTimersByTime(2000)
    expect(send).not.toHaveBeenCalled()
    expect(edits.pending.size).toBe(0)
  })
})
