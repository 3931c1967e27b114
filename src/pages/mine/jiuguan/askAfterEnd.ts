import type { Ref } from 'vue'
import type { ApiResponse, ApiResult } from '@/api/types'
import type { LoadStatus } from '@/composables/usePagedList'

interface PagedState<T> {
  list: Ref<T[]>
  current: Ref<number>
  loadStatus: Ref<LoadStatus>
}

/**
 * For lists whose end is not final (taverns and their orders keep coming): once the list has ended,
 * reaching its end again asks for the next page once more. An answer without rows changes nothing;
 * rows are appended as by the list itself. An answer that arrives after the list was started again is dropped.
 */
export function askAfterEnd<T, D>(
  paged: PagedState<T>,
  fetchPage: (current: number) => Promise<ApiResult<D>>,
  pick: (res: ApiResponse<D>) => T[],
  pageSize = 10,
): () => Promise<void> {
  let asking = false
  return async function ask(): Promise<void> {
    if (asking || paged.loadStatus.value !== 'done') return
    asking = true
    const rowsBefore = paged.list.value
    const page = paged.current.value + 1
    let res: ApiResult<D> | undefined
    try {
      res = await fetchPage(page)
    } finally {
      asking = false
    }
    // a new first page replaces the list array: this answer belongs to the list before it
    if (paged.list.value !== rowsBefore || paged.loadStatus.value !== 'done' || res?.code !== 0) return
    const rows = pick(res)
    if (!rows.length) return
    paged.list.value = [...rowsBefore, ...rows]
    paged.current.value = page
    paged.loadStatus.value = rows.length < pageSize ? 'done' : 'idle'
  }
}
