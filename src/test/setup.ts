import { afterEach, beforeEach, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { closeDialog, closeToast } from 'vant'
import { patchDomForPurify } from './happyDomPurify'

if (typeof Node !== 'undefined') patchDomForPurify()

beforeEach(() => {
  if (typeof localStorage !== 'undefined') localStorage.clear()
  setActivePinia(createPinia())
})

// Toasts and dialogs mount into the body and close on timers: close them and let them unmount
// before the body is cleared, so none fires into a torn-down document after its test.
afterEach(async () => {
  if (typeof document === 'undefined') return
  vi.useRealTimers()
  if (document.querySelector('.van-toast, .van-dialog, .van-popup, .van-overlay')) {
    closeToast(true)
    closeDialog()
    await new Promise((resolve) => setTimeout(resolve, 50))
  }
  document.body.innerHTML = ''
})
