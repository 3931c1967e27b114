import { reactive, ref } from 'vue'
import type { Id } from '@/api/types'
import { voucherNormalList } from '@/api/user'
import { sameId } from './voucherRules'
import type { PickupVoucher } from '@/api/types'

/**
 * The usable vouchers a give or pickup page offers, and the one chosen: the query's voucher first
 * (its id stays the one to send even when the list does not hold it), then the picker's choice.
 */
export function useUsableVouchers() {
  const vouchers = ref<PickupVoucher[]>([])
  const chosen = reactive<{ voucherId: Id; code: string; useWineBeansNumber: number | string; expire: string }>({
    voucherId: '',
    code: '',
    useWineBeansNumber: '',
    expire: '',
  })

  function choose(v: PickupVoucher): void {
    chosen.voucherId = v.voucherId
    chosen.code = String(v.code ?? '')
    chosen.useWineBeansNumber = v.useWineBeansNumber ?? ''
    chosen.expire = String(v.expire ?? '')
  }

  async function load(queryId: Id): Promise<void> {
    chosen.voucherId = queryId
    const res = await voucherNormalList()
    vouchers.value = res?.code === 0 && Array.isArray(res.data) ? (res.data) : []
    const match = vouchers.value.find((v) => sameId(v.voucherId, queryId))
    if (match && sameId(chosen.voucherId, queryId)) choose(match)
  }

  return { vouchers, chosen, choose, load }
}
