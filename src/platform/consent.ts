import { getStorageSync, setStorageSync } from './storage'
import { getSystemInfoSync } from './systemInfo'

/**
 * Where the privacy prompt shows, nothing may be sent and no device id made before it is accepted.
 * Decided once, when the app's first script loads, so the gate is shut before anything can send;
 * the request client and the launch both wait on it. Only Android asks, at the first start, and
 * the answer outlives restarts.
 */
const AGREED_KEY = '__privacy_agreed'

let open = getSystemInfoSync().osName !== 'android' || getStorageSync(AGREED_KEY) === true
let release: () => void = () => {}
const opened: Promise<void> = open ? Promise.resolve() : new Promise((resolve) => (release = resolve))

/** The member accepted the prompt: it is not shown again, and the requests held back go. */
export function grantConsent(): void {
  setStorageSync(AGREED_KEY, true)
  open = true
  release()
}

export function consentGranted(): boolean {
  return open
}

/** Resolves once consent is given (at once when no prompt is due). */
export function whenConsented(): Promise<void> {
  return opened
}
