/*
 * Drives useSalesOverview without a page, through a fetch whose answers each test releases by
 * hand. That control over timing lets the tests settle requests out of order and look at the state
 * between a request and its answer. A test calls start and handleDateChange, inspects the queries
 * sent, resolves entries of pending by index and flushes before it reads the rows and figures.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ApiResult, DivideOrder, OverviewQuery, SalesOverview } from '@/api/types'
import { makeRange } from '@/components/DateSelector/period'
import { useSalesOverview } from './useSalesOverview'

// Reports the page as shown at all times, so the composable runs here without a mounted page.
vi.mock('@/platform/hooks', () => ({ usePageShown: () => () => true }))

const row = (orderNo: string): DivideOrder => ({
  orderNo,
  divideStatus: 1,
  goodsInfo: '',
  goodsName: '',
  goodsPrice: 1,
  goodsNum: 1,
  createTime: '',
  mobile: '',
  flowPrice: 1,
  storeEstimatedRevenue: 0,
})
const answer = (rows: DivideOrder[], totalSales: number): ApiResult<SalesOverview> => ({
  code: 0,
  message: '',
  data: { totalSales, orderCount: rows.length, orderUserCount: 1, estimatedRevenue: 0, orderList: { records: rows } },
})
/**
 * Ten rows make a full page, after which the list stays open for another; the tag tells which
 * answer a row came from.
 */
const tenRows = (tag: string) => Array.from({ length: 10 }, (_, i) => row(`${tag}${i}`))

const lastDays = makeRange('last30', new Date(2026, 11, 2), new Date(2027, 0, 1, 21, 0))
const lastMonth = makeRange('lastMonth', new Date(2026, 11, 1), new Date(2026, 11, 31, 23, 59, 59))

/** A fetch whose answers the test hands out one by one. */
function controlledFetch() {
  // Holds one entry per request in the order asked, so pending[n] belongs to fetch.mock.calls[n].
  const pending: Array<{ query: OverviewQuery; resolve: (r: ApiResult<SalesOverview>) => void }> = []
  const fetch = vi.fn(
    (query: OverviewQuery) => new Promise<ApiResult<SalesOverview>>((resolve) => pending.push({ query, resolve })),
  )
  return { fetch, pending }
}

/**
 * A timer callback runs after the promise callbacks already queued, so a resolved answer has been
 * handled when this returns.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

function setUp() {
  const { fetch, pending } = controlledFetch()
  const overview = useSalesOverview(fetch)
  return { fetch, pending, overview }
}

describe('useSalesOverview', () => {
  it('asks nothing before the page has started and a period is known, then page 1 of the period', async () => {
    const { fetch, overview } = setUp()
    // The period is remembered but not asked for, because start has not been called; start then
    // loads it without a second date change.
    overview.handleDateChange(lastDays)
    overview.loadMore()
    expect(fetch).not.toHaveBeenCalled()
    overview.start()
    expect(fetch).toHaveBeenCalledTimes(1)
    expect(fetch.mock.calls[0][0]).toEqual({ current: 1, status: '', startTime: '2026-12-02', endTime: '2027-01-01 23:59:59' })
  })

  it('drops the rows and figures of a period left while its page was loading', async () => {
    const { fetch, pending, overview } = setUp()
    overview.start()
    overview.handleDateChange(lastDays)
    overview.handleDateChange(lastMonth)
    overview.handleQuickSelect('1')
    // Each change sends its own request at once, without waiting for the one before, so three are
    // open together.
    expect(fetch.mock.calls.map(([q]) => [q.startTime, q.status])).toEqual([
      ['2026-12-02', ''],
      ['2026-12-01', ''],
      ['2026-12-01', '1'],
    ])
    // The current query is answered first and the two earlier ones after it. If late answers were
    // accepted, the total would end at 200 and not 300.
    pending[2].resolve(answer(tenRows('settled'), 300))
    await flush()
    pending[0].resolve(answer(tenRows('old'), 100))
    pending[1].resolve(answer(tenRows('all'), 200))
    await flush()
    expect(overview.rows.value.map((r) => r.orderNo)).toEqual(tenRows('settled').map((r) => r.orderNo))
    expect(overview.saleOverview.value.totalSales).toBe(300)
  })

  it('appends the next page of the same query and ends on a short page', async () => {
    const { fetch, pending, overview } = setUp()
    overview.start()
    overview.handleDateChange(lastDays)
    pending[0].resolve(answer(tenRows('a'), 1))
    await flush()
    overview.loadMore()
    expect(fetch.mock.calls[1][0]).toMatchObject({ current: 2, status: '' })
    pending[1].resolve(answer([row('b0')], 2))
    await flush()
    // The 10 rows of page 1 plus the single row of page 2; a page of fewer than ten rows sets the
    // status to done, and loadMore then sends nothing.
    expect(overview.rows.value).toHaveLength(11)
    expect(overview.loadStatus.value).toBe('done')
    overview.loadMore()
    expect(fetch).toHaveBeenCalledTimes(2)
    // a chip starts again from page 1 of the same period
    overview.handleQuickSelect('2')
    expect(fetch.mock.calls[2][0]).toMatchObject({ current: 1, status: '2', startTime: '2026-12-02' })
    // The old rows vanish as soon as the chip changes, before its answer has arrived.
    expect(overview.rows.value).toEqual([])
  })

  it('keeps the rows and figures shown after a failed page and asks it again next time', async () => {
    const { fetch, pending, overview } = setUp()
    overview.start()
    overview.handleDateChange(lastDays)
    pending[0].resolve(answer(tenRows('a'), 5))
    await flush()
    overview.loadMore()
    // A failed answer never reaches pick, so the figures keep the 5 of page 1, and the page number
    // does not advance: the next loadMore asks for page 2 again.
    pending[1].resolve({ code: 500, message: 'x' } as ApiResult<SalesOverview>)
    await flush()
    expect(overview.rows.value).toHaveLength(10)
    expect(overview.saleOverview.value.totalSales).toBe(5)
    overview.loadMore()
    expect(fetch.mock.calls[2][0]).toMatchObject({ current: 2 })
  })
})
