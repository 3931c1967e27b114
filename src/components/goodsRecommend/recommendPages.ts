import type { goodsCard } from '@/utils/goodsCard'

export const RECOMMEND_PAGE_SIZE = 10

type PageAnswer = { code?: number; data?: { records?: goodsCard[] } } | undefined

/**
 * Pages of recommendations appended in order. A page of exactly ten keeps the list open; any
 * other count ends it. One page at a time: a call while one loads does nothing, and a failed
 * page is asked again by the next call.
 */
export function createRecommendPages(fetchPage: (current: number) => Promise<PageAnswer>) {
  const state = { goodsList: [] as goodsCard[], current: 1, finished: false, loading: false }
  let asked = 0

  async function loadPage(page: number, onChange: () => void): Promise<void> {
    state.loading = true
    const res = await fetchPage(page)
    state.loading = false
    if (res?.code !== 0) {
      onChange()
      return
    }
    asked = page
    state.current = page
    const records = res.data?.records
    if (Array.isArray(records) && records.length) {
      state.goodsList = [...state.goodsList, ...records]
      state.finished = records.length !== RECOMMEND_PAGE_SIZE
    } else {
      state.finished = true
    }
    onChange()
  }

  function start(onChange: () => void): Promise<void> {
    return loadPage(1, onChange)
  }

  /** Next page; false once finished. */
  function loadmore(onChange: () => void): boolean | Promise<void> {
    if (state.finished) return false
    if (state.loading) return true
    return loadPage(asked + 1, onChange)
  }

  return { state, start, loadmore }
}
