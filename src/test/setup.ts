import { afterEach, beforeEach, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { closeDialog, closeToast } from 'vant'
import { patchDomForPurify } from './happyDomPurify'

if (typeof Node !== 'undefined') patchDomForPurify()

// Tests stay quiet: what the code under test prints (codes, platform records, stack traces) is held
// back and printed only with the report of a failed test.
const LEVELS = ['log', 'info', 'debug', 'warn', 'error', 'trace'] as const
type Level = (typeof LEVELS)[number]
const heldBack: Array<[Level, unknown[]]> = []
const printers = Object.fromEntries(LEVELS.map((level) => [level, console[level].bind(console)])) as Record<Level, (...args: unknown[]) => void>
for (const level of LEVELS) console[level] = (...args: unknown[]) => void heldBack.push([level, args])

beforeEach((context) => {
  heldBack.length = 0
  context.onTestFailed(() => {
    for (const [level, args] of heldBack.splice(0)) printers[level](...args)
  })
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
