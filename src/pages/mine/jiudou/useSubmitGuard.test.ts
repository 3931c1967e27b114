/*
 * Checks the two layers of a guarded submit, a time throttle around a pending-request guard. Fake
 * timers move the throttle window, while a promise resolved by hand decides when the request ends.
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
    // Past the 2000 ms window, only the pending guard can still drop this tap.
    vi.advanceTimersByTime(2500)
    submit()
    expect(action).toHaveBeenCalledTimes(1)
    finish()
    // Promise callbacks need microtask turns, which advancing timers does not give.
    await Promise.resolve()
    await Promise.resolve()
    expect(pending.value).toBe(false)
    vi.advanceTimersByTime(2000)
    submit()
    expect(action).toHaveBeenCalledTimes(2)
  })

  it("passes the accepted call's arguments on", async () => {
    const action = vi.fn((_password: string) => Promise.resolve())
    const { submit } = useSubmitGuard(action)
    submit('135790')
    submit('000000')
    await Promise.resolve()
    expect(action.mock.calls).toEqual([['135790']])
  })
})
