import { useChosenAddress } from '@/composables/useChosenAddress'
import { navigateTo, onShow } from '@/platform'

/** The delivery address of a pickup: settled on every show, chosen in the address book's choose mode. */
export function usePickupAddress() {
  const { address, refresh } = useChosenAddress()
  onShow(() => {
    void refresh()
  })
  function clickToAddress(): void {
    navigateTo('/pages/mine/address/addressManage?from=tihuo&way=tihuo')
  }
  const hasAddress = (): boolean => !!address.value && address.value.addressId !== undefined && address.value.addressId !== ''
  return { address, hasAddress, clickToAddress }
}
