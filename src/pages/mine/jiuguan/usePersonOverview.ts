import { computed, ref, type Ref } from 'vue'
import type { ApiResult, OverviewQuery, SalesOverview } from '@/api/types'
import { onLoad } from '@/platform'
import { asSent, periodFigures } from './overview'
import { useSalesOverview } from './useSalesOverview'

/**
 * The detail of one member or tavern under the viewer: its id is read from the page query once, its totals
 * are asked once and its sales overview is asked with the id; every figure as received, empty while absent.
 */
export function usePersonOverview<T extends object>(
  idKey: string,
  fetchTotals: (id: string) => Promise<ApiResult<T>>,
  fetchPage: (query: OverviewQuery, id: string) => Promise<ApiResult<SalesOverview>>,
) {
  const id = ref('')
  const totalOverview = ref({}) as Ref<Partial<T>>
  const overview = useSalesOverview((query) => fetchPage(query, id.value))
  const saleFigures = computed(() => periodFigures(overview.saleOverview.value, asSent))

  async function getOverview(): Promise<void> {
    const answer = await fetchTotals(id.value)
    totalOverview.value = answer?.data ?? {}
  }

  onLoad((query) => {
    id.value = String(query[idKey] ?? '')
    void getOverview()
    overview.start()
  })

  return { totalOverview, overview, saleFigures }
}
