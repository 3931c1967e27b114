/*
 * Drives the guard with fake timers and a promise the test resolves by hand, so the throttle
 * window and the pending request can end at different moments.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useSubmitGuard } from './useSubmitGuard'

describe('guarded submit', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('acts on the first tap, drops taps within 2000 ms and taps while the request is pending', async () => {
    let finish: () => void = () => {}
    const action = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)))
    const { submit, pending } = useSubmitGuard(action)
    submit()
    submit()
    expect(action).toHaveBeenCalledTimes(1)
    expect(pending.value).toBe(true)
    // 2500 ms is past the 2000 ms window, so the pending request is what drops the next tap.
    vi.advanceTimersByTime(2500)
    submit()
    expect(action).toHaveBeenCalledTimes(1)
    finish()
    await Promise.resolve()
    await Promise.resolve()
    expect(pending.value).toBe(false)
    vi.advanceTimersByTime(2000)
    submit()
    expect(action).toHaveBeenCalledTimes(2)
  })
})
