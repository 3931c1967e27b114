import { ref, type Ref } from 'vue'
import { getAddressDefault, getAddressList } from '@/api/order'
import type { memberAddress } from '@/api/types'
import { getCartAddress } from '@/utils/storage'
import { useLatest } from './useLatest'

function storedAddress(): memberAddress | null {
  const stored = getCartAddress() as Partial<memberAddress> | ''
  return stored && typeof stored === 'object' && stored.addressId !== undefined && stored.addressId !== ''
    ? (stored as memberAddress)
    : null
}

/** One-line address of the cart and the goods page: region names joined, then the detail. */
export function addressText(address: Partial<memberAddress> | null | undefined): string {
  if (!address) return ''
  const names = Array.isArray(address.regionNames) ? address.regionNames.join('') : ''
  return `${names}${address.detail ?? ''}`
}

/**
 * The delivery address of a checkout or pickup: the one chosen in the address book (`cart_address`)
 * while it still exists (it may have been deleted on another device), else the member's default.
 * `refresh()` again on every show; `showStored()` for a member who is logged out, whom the backend
 * is not asked about: the stored choice is shown as it is, and without one the address stays.
 */
export function useChosenAddress(): {
  address: Ref<memberAddress | null>
  refresh: () => Promise<void>
  showStored: () => void
} {
  const address = ref<memberAddress | null>(null)
  const latest = useLatest()

  async function refresh(): Promise<void> {
    const isLatest = latest.begin()
    const stored = storedAddress()
    if (stored) {
      address.value = stored
      const list = await getAddressList()
      if (!isLatest()) return
      // only a definite list without it means the stored address was deleted
      if (list?.code !== 0 || !Array.isArray(list.data)) return
      const current = list.data.find((a) => String(a.addressId) === String(stored.addressId))
      if (current) {
        address.value = current
        return
      }
      // the key stays: the address book removes it when that address is deleted there
    }
    const res = await getAddressDefault()
    if (!isLatest()) return
    address.value = res?.code === 0 && res.data ? res.data : null
  }

  function showStored(): void {
    const stored = storedAddress()
    if (stored) address.value = stored
  }

  return { address, refresh, showStored }
}
