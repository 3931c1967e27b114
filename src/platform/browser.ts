import { isAllowedOutsideUrl } from './outsideUrl'
import { showToast } from './dialogs'

/** Opens an address in the system browser; refuses anything but a safe outside address. */
export function openURL(url: string): boolean {
  if (!isAllowedOutsideUrl(url)) {
    showToast({ title: '链接地址不安全，已阻止打开', icon: 'none', duration: 2000 })
    return false
  }
  window.open(url, '_blank', 'noopener,noreferrer')
  return true
}

/** Starts a phone call through the system dialer. */
export function makePhoneCall(phoneNumber: string): void {
  window.location.href = `tel:${encodeURIComponent(phoneNumber)}`
}
