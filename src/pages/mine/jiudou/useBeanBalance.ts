import { ref } from 'vue'
import { wineBeansDetailTotal } from '@/api/user'
import type { WineBeanBalance } from '@/api/types'
import { readBalance } from './walletLogic'

/** The member's wine-bean balance; null until `load` has an answer. */
export function useBeanBalance() {
  const balance = ref<WineBeanBalance | null>(null)
  async function load(): Promise<void> {
    const res = await wineBeansDetailTotal()
    if (res?.code === 0) balance.value = readBalance(res.data)
  }
  return { balance, load }
}
