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

const PAYMENT_APP_SCHEME = /^alipays?:/i

/**
 * Hands a payment over to the Alipay app (its own `alipays:`/`alipay:` schemes) or its https page;
 * every other scheme is refused.
 */
export function openPaymentApp(url: string): boolean {
  if (PAYMENT_APP_SCHEME.test(url)) {
    window.location.href = url
    return true
  }
  if (/^https:\/\//i.test(url)) return openURL(url)
  showToast({ title: '链接地址不安全，已阻止打开', icon: 'none', duration: 2000 })
  return false
}

/** Starts a phone call through the system dialer. */
export function makePhoneCall(phoneNumber: string): void {
  window.location.href = `tel:${encodeURIComponent(phoneNumber)}`
}
