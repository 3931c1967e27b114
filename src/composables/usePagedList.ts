import { computed, ref, type Ref } from 'vue'
import type { ApiResponse, PageData } from '@/api/types'
import { usePageShown } from '@/platform/hooks'

export type LoadStatus = 'idle' | 'loading' | 'done' | 'error'

export interface PagedListOptions<T> {
  pageSize?: number
  /** rows of an answer; by default `data.records`, or `data` itself when it is a list */
  pick?: (res: ApiResponse<any>) => T[]
}

function defaultPick<T>(res: ApiResponse<any>): T[] {
  const data = res.data
  if (Array.isArray(data)) return data as T[]
  return ((data as PageData<T> | undefined)?.records ?? []) as T[]
}

/**
 * A paged list on Vant's List contract. `load` asks for the next page; a call while one is
 * loading, after the end (a page shorter than `pageSize`), or while the page is hidden does nothing. `reset` starts again from
 * page 1 and drops any answer still on its way. A failed page is asked again by the next `load`.
 */
export function usePagedList<T>(
  fetchPage: (current: number) => Promise<ApiResponse<any>>,
  options: PagedListOptions<T> = {},
) {
  const pageSize = options.pageSize ?? 10
  const pick = options.pick ?? defaultPick<T>
  const list = ref([]) as Ref<T[]>
  const loadStatus = ref<LoadStatus>('idle')
  const current = ref(0)
  const total = ref(0)
  const isShown = usePageShown()
  let generation = 0

  async function load(): Promise<void> {
    if (loadStatus.value === 'loading' || loadStatus.value === 'done' || !isShown()) return
    const gen = generation
    const page = current.value + 1
    loadStatus.value = 'loading'
    const res = await fetchPage(page)
    if (gen !== generation) return
    if (res?.code !== 0) {
      loadStatus.value = 'error'
      return
    }
    const rows = pick(res)
    list.value = page === 1 ? rows : [...list.value, ...rows]
    current.value = page
    const data = res.data as Partial<PageData<T>> | undefined
    total.value = Number(data?.total ?? list.value.length)
    // only a short page ends the list: a full last page is followed by one empty answer
    loadStatus.value = rows.length < pageSize ? 'done' : 'idle'
  }

  /** Clears the list and loads the first page. */
  function reset(): Promise<void> {
    generation++
    list.value = []
    current.value = 0
    total.value = 0
    loadStatus.value = 'idle'
    return load()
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

  return { list, loadStatus, current, total, load, reset, loading, finished, error }
}
