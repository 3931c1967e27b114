import { ref } from 'vue'
import { getGiftVoucherDetail } from '@/api/user'
import { onLoad } from '@/platform'
import { decodeOnce } from '@/platform/query'
import type { GiftVoucher } from '@/api/types'

/** The gift voucher a give or pickup page works on: the query's `altarWineId`, its record loaded once. */
export function useGiftVoucher() {
  const altarWineId = ref('')
  const gift = ref<Partial<GiftVoucher>>({})
  onLoad(async (query) => {
    altarWineId.value = decodeOnce(query.altarWineId)
    const res = await getGiftVoucherDetail({ id: altarWineId.value })
    const data: unknown = res?.data
    if (res?.code === 0 && data && typeof data === 'object') gift.value = data
  })
  return { altarWineId, gift }
}
