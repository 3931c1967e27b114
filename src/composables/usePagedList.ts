import { computed, ref, type Ref } from 'vue'
import type { ApiResponse, ApiResult, PageData } from '@/api/types'
import { usePageShown } from '@/platform/hooks'
import { useLatest } from './useLatest'

export type LoadStatus = 'idle' | 'loading' | 'done' | 'error'

export interface PagedListOptions<T, D> {
  pageSize?: number
  /** rows of a successful answer; by default `data.records`, or `data` itself when it is a list */
  pick?(res: ApiResponse<D>): T[]
  /** whether an answer ends the list; by default a page shorter than `pageSize` does */
  isLast?(rows: T[], all: T[], res: ApiResponse<D>): boolean
}

function defaultPick<T>(res: ApiResponse<unknown>): T[] {
  const data = res.data
  if (Array.isArray(data)) return data as T[]
  return ((data as PageData<T> | null | undefined)?.records ?? [])
}

/**
 * A paged list on Vant's List contract. `load` asks for the next page; a call while one is
 * loading, after the end (a page shorter than `pageSize`), or while the page is hidden does nothing. `reset` starts again from
 * page 1 and drops any answer still on its way; `reload` does the same but keeps the rows shown
 * until the new first page arrives. A failed page (also a fetch that throws) is asked again by the next `load`.
 */
export function usePagedList<T, D = unknown>(
  fetchPage: (current: number) => Promise<ApiResult<D>>,
  options: PagedListOptions<T, D> = {},
) {
  const pageSize = options.pageSize ?? 10
  const pick = (res: ApiResponse<D>): T[] => (options.pick ? options.pick(res) : defaultPick<T>(res))
  const list = ref([]) as Ref<T[]>
  const loadStatus = ref<LoadStatus>('idle')
  const current = ref(0)
  const total = ref(0)
  const isShown = usePageShown()
  const latest = useLatest()

  async function load(): Promise<void> {
    if (loadStatus.value === 'loading' || loadStatus.value === 'done' || !isShown()) return
    const isLatest = latest.current()
    const page = current.value + 1
    loadStatus.value = 'loading'
    let res: ApiResult<D> | undefined
    try {
      res = await fetchPage(page)
    } catch (err) {
      console.error('page load failed', err)
      res = undefined
    }
    if (!isLatest()) return
    if (res?.code !== 0) {
      // rows kept through a reload belong to the query before it
      if (page === 1) list.value = []
      loadStatus.value = 'error'
      return
    }
    const answer = res
    const rows = pick(answer)
    list.value = page === 1 ? rows : [...list.value, ...rows]
    current.value = page
    const data = answer.data as Partial<PageData<T>> | null | undefined
    total.value = Number(data?.total ?? list.value.length)
    // by default only a short page ends the list: a full last page is followed by one empty answer
    const last = options.isLast ? options.isLast(rows, list.value, answer) : rows.length < pageSize
    loadStatus.value = last ? 'done' : 'idle'
  }

  function restart(): Promise<void> {
    latest.cancel()
    current.value = 0
    loadStatus.value = 'idle'
    return load()
  }

  /** Clears the list and loads the first page. */
  function reset(): Promise<void> {
    list.value = []
    total.value = 0
    return restart()
  }

  /** Loads the first page again; the rows shown stay until it arrives (a failure clears them). */
  function reload(): Promise<void> {
    return restart()
  }

  // Vant List bindings: v-model:loading, :finished, v-model:error
  const loading = computed({
    get: () => loadStatus.value === 'loading',
    set: () => {},
  })
  const finished = computed(() => loadStatus.value === 'done')
  const error = computed({
    get: () => loadStatus.value === 'error',
    set: (v: boolean) => {
      if (!v && loadStatus.value === 'error') loadStatus.value = 'idle'
    },
  })

  return { list, loadStatus, current, total, load, reset, reload, loading, finished, error }
}
