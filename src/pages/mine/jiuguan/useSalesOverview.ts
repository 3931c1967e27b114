import { ref } from 'vue'
import type { ApiResponse, ApiResult, DivideOrder, OverviewQuery, SalesOverview } from '@/api/types'
import { periodQuery, type dateRange } from '@/components/DateSelector/period'
import { usePagedList } from '@/composables/usePagedList'
import { askAfterEnd } from './askAfterEnd'

/**
 * The sales overview of a period with its order rows of one settlement status, paged. A new period
 * or chip starts the rows again from page 1 and drops any answer of the earlier query, so rows of two
 * queries never mix; the figures are those of the latest answer of the current query.
 */
export function useSalesOverview(fetchPage: (query: OverviewQuery) => Promise<ApiResult<SalesOverview>>) {
  const range = ref<dateRange | null>(null)
  const status = ref('')
  const saleOverview = ref<Partial<SalesOverview>>({})

  const fetchRows = (current: number) => fetchPage({ current, status: status.value, ...periodQuery(range.value!) })
  const pick = (res: ApiResponse<SalesOverview | null>): DivideOrder[] => {
    // called only for a successful answer of the current query
    saleOverview.value = res.data ?? {}
    return res.data?.orderList?.records ?? []
  }
  const paged = usePagedList<DivideOrder, SalesOverview | null>(fetchRows, { pick })
  // the pages asked again after the end keep the figures of the answer that ended the list
  const askAgain = askAfterEnd(paged, fetchRows, (res) => res.data?.orderList?.records ?? [])

  // the period selector reports its first period when it mounts, before the page has read its query
  let started = false

  /** The next page; nothing until the page has started and the period selector has reported a period. */
  function loadMore(): void {
    if (!started || !range.value) return
    void paged.load()
  }

  /** The end of the list was reached: the next page, also after the list has ended. */
  function reachEnd(): void {
    if (!started || !range.value) return
    if (paged.loadStatus.value === 'done') void askAgain()
    else loadMore()
  }

  function restart(): void {
    if (started && range.value) void paged.reset()
  }

  /** Called once the page knows its query; loads the first page of the period reported so far. */
  function start(): void {
    started = true
    restart()
  }

  function handleDateChange(next: dateRange): void {
    range.value = next
    restart()
  }

  function handleQuickSelect(value: string): void {
    status.value = value
    restart()
  }

  const { list: rows, loadStatus, loading, finished, error } = paged
  return { range, status, saleOverview, rows, loadStatus, loading, finished, error, loadMore, reachEnd, start, handleDateChange, handleQuickSelect }
}

export type SalesOverviewControl = ReturnType<typeof useSalesOverview>
