import { getStorageSync, setStorageSync } from '@/platform/storage'
import { getSystemInfoSync } from '@/platform/systemInfo'

// The answer outlives restarts; only Android asks at first start.
const AGREED_KEY = '__privacy_agreed'

export function privacyPromptDue(): boolean {
  return getSystemInfoSync().osName === 'android' && getStorageSync(AGREED_KEY) !== true
}

export function rememberPrivacyAccepted(): void {
  setStorageSync(AGREED_KEY, true)
}
