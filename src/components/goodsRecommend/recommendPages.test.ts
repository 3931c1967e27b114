/*
 * Tests the paging logic without a component, using a mocked fetch function. Every test loads page
 * 1 with start and then calls loadmore, whose result tells the states apart: false when the list
 * has ended, true while a page is loading, otherwise a promise.
 */
import { describe, expect, it, vi } from 'vitest'
import { createRecommendPages } from './recommendPages'

const page = (n: number, from = 0) => ({
  code: 0,
  data: { records: Array.from({ length: n }, (_, i) => ({ skuId: from + i }) as any) },
})

describe('createRecommendPages', () => {
  it('loads pages of 10, 10 and 4, then answers false', async () => {
    const fetch = vi.fn().mockResolvedValueOnce(page(10)).mockResolvedValueOnce(page(10, 10)).mockResolvedValueOnce(page(4, 20))
    const p = createRecommendPages(fetch)
    await p.start(() => {})
    await p.loadmore(() => {})
    await p.loadmore(() => {})
    // Page 3 brought 4 records instead of 10, which ended the list, so no fourth request goes out.
    expect(p.loadmore(() => {})).toBe(false)
    expect(fetch.mock.calls).toEqual([[1], [2], [3]])
    expect(p.state.goodsList.map((g) => g.skuId)).toEqual(Array.from({ length: 24 }, (_, i) => i))
  })

  it('ends after a full page followed by an empty page', async () => {
    const fetch = vi.fn().mockResolvedValueOnce(page(10)).mockResolvedValueOnce(page(0))
    const p = createRecommendPages(fetch)
    await p.start(() => {})
    await p.loadmore(() => {})
    // Ten records can't show whether more follow; only the empty second page ends the list.
    expect(p.state.finished).toBe(true)
    expect(p.loadmore(() => {})).toBe(false)
    expect(fetch).toHaveBeenCalledTimes(2)
  })

  it('shows a page of 12 and ends', async () => {
    const p = createRecommendPages(vi.fn().mockResolvedValue(page(12)))
    await p.start(() => {})
    expect(p.state.goodsList).toHaveLength(12)
    expect(p.loadmore(() => {})).toBe(false)
  })

  it('ignores a call while a page loads and asks a failed page again', async () => {
    let resolve!: (v: unknown) => void
    const fetch = vi
      .fn()
      .mockResolvedValueOnce(page(10))
      .mockReturnValueOnce(new Promise((r) => (resolve = r)))
      .mockResolvedValueOnce(page(3, 10))
    const p = createRecommendPages(fetch)
    await p.start(() => {})
    const pending = p.loadmore(() => {})
    // The loading flag is set before the first await, so this immediate second call already sees
    // it and fetches nothing.
    expect(p.loadmore(() => {})).toBe(true)
    resolve({ errMsg: 'timeout' })
    await pending
    expect(p.state.finished).toBe(false)
    await p.loadmore(() => {})
    // The failed answer left the last loaded page at 1, so the retry asks for 2 again and the list
    // ends with 10 + 3 = 13 goods.
    expect(fetch.mock.calls).toEqual([[1], [2], [2]])
    expect(p.state.goodsList).toHaveLength(13)
  })
})
