import { ref } from 'vue'
import { wineBeansDetailTotal } from '@/api/user'
import type { WineBeanBalance } from '@/api/types'
import { heldBeans, readBalance } from './walletLogic'

/**
 * The member's wine-bean balance; null until `load` has an answer. `held` is the figure of beans the
 * answer named, undefined while none arrived (a check against it then passes).
 */
export function useBeanBalance() {
  const balance = ref<WineBeanBalance | null>(null)
  const held = ref<number | undefined>(undefined)
  async function load(): Promise<void> {
    const res = await wineBeansDetailTotal()
    if (res?.code !== 0) return
    balance.value = readBalance(res.data)
    held.value = heldBeans(res.data)
  }
  return { balance, held, load }
}
