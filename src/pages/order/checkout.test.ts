/*
 * Checks the order page's helpers: the bodies sent for pricing and for creating an order, the
 * values handed between pages, and the poll that waits for the order to be created. The body tests
 * share one pair of supplier groups, built anew on each call so that changes do not leak between
 * tests. The poll tests run on fake timers and step through its one-second rhythm.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  applyInvoice,
  buildOrderData,
  buildSkuInfoList,
  buildSupplierSkuList,
  copiesFriendLink,
  parseSkuList,
  pollCreateStatus,
  type SupplierGroup,
} from './checkout'

/**
 * The first group carries all optional fields, the second has no supplierId, remark or receipt, so
 * both shapes go through the same code. The receipt's supplierId is the text "7" while the group's
 * is the number 7.
 */
function groups(): SupplierGroup[] {
  return [
    {
      supplierId: 7,
      supplierName: '酒厂直供',
      freightTemplate: 'T1',
      remark: '下午送',
      receipt: { id: 31, supplierId: '7', buyerName: '张三' },
      goodsList: [
        { goodsSkuId: 101, goodsId: 1, goodsName: '酱香 53度', goodsSkuName: '500ml', thumbnailUrl: '/a.png', price: 99, goodsNum: 2, activityId: 'A' },
        { goodsSkuId: 102, goodsId: 1, goodsName: '酱香 53度', goodsSkuName: '1L', thumbnailUrl: '/b.png', price: 180, goodsNum: 1 },
      ],
    },
    {
      supplierName: '无供应商',
      goodsList: [{ goodsSkuId: 201, goodsId: 2, goodsName: '清香', goodsSkuName: '瓶', thumbnailUrl: '/c.png', price: 20, goodsNum: 3 }],
    },
  ]
}

describe('the order creation body', () => {
  it('keeps group fields, adds receiptId only where a title was chosen and drops display fields of rows', () => {
    const body = buildSupplierSkuList(groups())
    expect(body).toEqual([
      {
        supplierId: 7,
        supplierName: '酒厂直供',
        freightTemplate: 'T1',
        remark: '下午送',
        receiptId: 31,
        skuInfoList: [
          { skuId: 101, goodsId: 1, goodsNum: 2, activityId: 'A' },
          { skuId: 102, goodsId: 1, goodsNum: 1 },
        ],
      },
      { supplierName: '无供应商', skuInfoList: [{ skuId: 201, goodsId: 2, goodsNum: 3 }] },
    ])
    // toEqual treats a key holding undefined like an absent key, so these two checks are needed to
    // prove that the keys are really left out.
    expect(Object.prototype.hasOwnProperty.call(body[1], 'receiptId')).toBe(false)
    expect(Object.prototype.hasOwnProperty.call(body[1], 'remark')).toBe(false)
  })

  it('leaves the page groups untouched', () => {
    const page = groups()
    const before = JSON.stringify(page)
    buildSupplierSkuList(page)
    expect(JSON.stringify(page)).toBe(before)
  })

  // The rows of both groups end up in one flat list, and the activityId of row 101 is not part of
  // it.
  it('prices every row of every group in page order', () => {
    expect(buildSkuInfoList(groups())).toEqual([
      { goodsId: 1, skuId: 101, goodsNum: 2 },
      { goodsId: 1, skuId: 102, goodsNum: 1 },
      { goodsId: 2, skuId: 201, goodsNum: 3 },
    ])
  })
})

describe('hand-over values', () => {
  it('gives the invoice title to the groups of its supplier, a number matching its text', () => {
    const page = groups()
    // The fixture comes with a title for this group, so it is removed first to show that the new
    // one is set.
    page[0].receipt = undefined
    applyInvoice(page, { id: 5, supplierId: '7', buyerName: '某公司' })
    expect((page[0].receipt as { buyerName?: string } | undefined)?.buyerName).toBe('某公司')
    // A group without a supplierId must not receive another supplier's title.
    expect(page[1].receipt).toBeUndefined()
  })

  it.each([
    [{ appid: 0 }, true],
    [{ appid: '0' }, true],
    [{ appid: 'wx123' }, false],
    [{}, false],
    [null, false],
  ])('copies the friend link for platformInfo %j: %s', (info, copies) => {
    expect(copiesFriendLink(info)).toBe(copies)
  })

  // The countdown is in seconds and the clock in milliseconds: 1,000 + 900 × 1,000 = 901,000.
  it('adds an absolute deadline to the creation answer', () => {
    expect(buildOrderData({ paymentId: 'P1', payCountdown: 900, orderSn: ['S1'] }, 1_000)).toEqual({
      paymentId: 'P1',
      payCountdown: 900,
      orderSn: ['S1'],
      payCountdownTimer: 901_000,
    })
  })

  // The list may arrive as plain or percent-encoded JSON. Text that does not parse, and JSON that
  // is not an array, both give null.
  it.each([
    ['[{"goodsSkuId":1,"goodsNum":2}]', [{ goodsSkuId: 1, goodsNum: 2 }]],
    [encodeURIComponent('[{"goodsSkuId":1,"goodsNum":2}]'), [{ goodsSkuId: 1, goodsNum: 2 }]],
    ['not json', null],
    ['{"a":1}', null],
    [undefined, null],
  ])('reads skuList %s', (raw, list) => {
    expect(parseSkuList(raw)).toEqual(list)
  })
})

describe('the creation status poll', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  function answers(values: unknown[]) {
    let i = 0
    // The index stops at the last value, which then repeats: answers([0]) stays pending for as
    // long as it is asked.
    return vi.fn(() => Promise.resolve({ code: 0, data: values[Math.min(i++, values.length - 1)] }))
  }

  it('asks one second after the start and succeeds on the third answer', async () => {
    const check = answers([0, 0, 1])
    const poll = pollCreateStatus(check)
    let outcome: string | undefined
    void poll.result.then((o) => (outcome = o))
    await vi.advanceTimersByTimeAsync(999)
    expect(check).not.toHaveBeenCalled()
    // 999 + 2001 = 3000 ms, which covers the checks at 1, 2 and 3 seconds.
    await vi.advanceTimersByTimeAsync(2001)
    expect(check).toHaveBeenCalledTimes(3)
    expect(outcome).toBe('created')
    await vi.advanceTimersByTimeAsync(5000)
    // Five more seconds without a fourth call show that success ends the timer too.
    expect(check).toHaveBeenCalledTimes(3)
  })

  it('fails at once on an answer of 2', async () => {
    const poll = pollCreateStatus(answers([2]))
    await vi.advanceTimersByTimeAsync(1000)
    await expect(poll.result).resolves.toBe('failed')
  })

  // Ten checks, one per second, use up the limit at 10 seconds. The second wait of 10 seconds
  // proves that no eleventh follows.
  it('fails after ten pending answers and asks no more', async () => {
    const check = answers([0])
    const poll = pollCreateStatus(check)
    await vi.advanceTimersByTimeAsync(10_000)
    await expect(poll.result).resolves.toBe('failed')
    await vi.advanceTimersByTimeAsync(10_000)
    expect(check).toHaveBeenCalledTimes(10)
  })

  // The limit must not cut off the last answer: the tenth is still read before the poll gives up.
  it('succeeds when the tenth answer reports created', async () => {
    const poll = pollCreateStatus(answers([0, 0, 0, 0, 0, 0, 0, 0, 0, 1]))
    await vi.advanceTimersByTimeAsync(10_000)
    await expect(poll.result).resolves.toBe('created')
  })

  it('treats a request without an answer as still pending', async () => {
    let i = 0
    // The first answer has neither code nor data. It must not end the poll, so the second one, at
    // 2 seconds, can still report success.
    const check = vi.fn(() => Promise.resolve(i++ < 1 ? { errMsg: 'timeout' } : { code: 0, data: 1 }))
    const poll = pollCreateStatus(check)
    await vi.advanceTimersByTimeAsync(2000)
    await expect(poll.result).resolves.toBe('created')
  })

  // The first request stays open while the other nine answer pending, so a slow answer neither
  // holds up the later checks nor the failure at 10 seconds.
  it('ignores a late answer once the poll has failed', async () => {
    const late: Array<(v: unknown) => void> = []
    let n = 0
    const check = vi.fn(() => {
      n += 1
      // the first answer is slow and arrives after the tenth
      if (n === 1) return new Promise((resolve) => late.push(resolve))
      return Promise.resolve({ code: 0, data: 0 })
    })
    const poll = pollCreateStatus(check)
    const seen: string[] = []
    void poll.result.then((o) => seen.push(o))
    await vi.advanceTimersByTimeAsync(10_000)
    expect(seen).toEqual(['failed'])
    late[0]({ code: 0, data: 1 })
    // Advancing by 0 ms moves no clock but lets the late answer's promise callbacks run before the
    // check.
    await vi.advanceTimersByTimeAsync(0)
    expect(seen).toEqual(['failed'])
  })

  it('stops on unload and ignores answers after it', async () => {
    const resolvers: Array<(v: unknown) => void> = []
    const check = vi.fn(() => new Promise((resolve) => resolvers.push(resolve)))
    const poll = pollCreateStatus(check)
    await vi.advanceTimersByTimeAsync(1000)
    // Stopping comes before the open request is answered, so the success value arrives too late
    // and the result is "stopped". The count of 1 afterwards shows that the timer has ended as
    // well.
    poll.stop()
    resolvers[0]({ code: 0, data: 1 })
    await expect(poll.result).resolves.toBe('stopped')
    await vi.advanceTimersByTimeAsync(5000)
    expect(check).toHaveBeenCalledTimes(1)
  })
})
