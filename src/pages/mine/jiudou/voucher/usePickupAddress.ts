import { useChosenAddress } from '@/composables/useChosenAddress'
import { navigateTo, onShow, showToast } from '@/platform'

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
  /** The first test of a pickup: without an address it asks for one. */
  function requireAddress(): boolean {
    if (!hasAddress()) showToast({ title: '请选择地址', icon: 'none' })
    return hasAddress()
  }
  return { address, requireAddress, clickToAddress }
}
