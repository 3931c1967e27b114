/*
 * Drives useGuardedAction with fake time and counts how often the wrapped action really ran. Three
 * reasons for dropping a call are covered: an action still pending, the throttle counted from the
 * tap, and the hold counted from the answer. Calls started with void are those whose result does
 * not matter or may never come.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { holdOnSuccess, useGuardedAction } from '@/composables/useGuardedAction'

/** An action whose answer the test hands over. */
function held<R>() {
  let answer: (value: R) => void = () => {}
  // Every call of the action replaces the resolver, so the answer goes to the latest call.
  const action = vi.fn((..._args: unknown[]) => new Promise<R>((resolve) => (answer = resolve)))
  // The wrapper looks the resolver up when it is called; returning the variable itself would hand
  // out the initial empty function.
  return { action, answer: (value: R) => answer(value) }
}

beforeEach(() => {
  // Faking the timers also fakes Date.now, which the guard reads for its throttle and hold.
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

it('ignores taps while the action is pending and takes them again once it settled', async () => {
  const { action, answer } = held<void>()
  const { run, pending } = useGuardedAction(action)
  const first = run()
  expect(pending.value).toBe(true)
  expect(await run()).toBeUndefined()
  expect(action).toHaveBeenCalledTimes(1)
  answer()
  await first
  expect(pending.value).toBe(false)
  void run()
  expect(action).toHaveBeenCalledTimes(2)
})

it('clears the pending flag when the action fails', async () => {
  const { run, pending } = useGuardedAction(async () => {
    throw new Error('boom')
  })
  await expect(run()).rejects.toThrow('boom')
  expect(pending.value).toBe(false)
})

it("passes the acting call's arguments on and gives back its result", async () => {
  const action = vi.fn(async (password: string) => password.length)
  const { run } = useGuardedAction(action)
  const first = run('135790')
  void run('000000')
  expect(await first).toBe(6)
  expect(action.mock.calls).toEqual([['135790']])
})

describe('a throttle', () => {
  it('drops taps within the period of one that acted, also after its answer', async () => {
    const { action, answer } = held<void>()
    const { run, pending } = useGuardedAction(action, { throttleMs: 2000 })
    const first = run()
    void run()
    // At 2500 ms the throttle of 2000 has run out, so the tap that follows is dropped only because
    // the action is still pending.
    vi.advanceTimersByTime(2500)
    void run()
    expect(action).toHaveBeenCalledTimes(1)
    answer()
    await first
    expect(pending.value).toBe(false)
    void run()
    expect(action).toHaveBeenCalledTimes(2)
  })

  it('counts from the tap that acted, whatever its outcome', async () => {
    const action = vi.fn(async () => false)
    const { run } = useGuardedAction(action, { throttleMs: 2000 })
    await run()
    vi.advanceTimersByTime(1999)
    await run()
    expect(action).toHaveBeenCalledTimes(1)
    // The limit is exclusive: 1999 ms is still inside the period, 2000 is not. The tap dropped at
    // 1999 did not restart the count.
    vi.advanceTimersByTime(1)
    await run()
    expect(action).toHaveBeenCalledTimes(2)
  })
})

describe('holding after the answer', () => {
  // Waits add up from the answer, and each entry of the last list is the total number of calls
  // after the matching wait. With a hold of 2000, the tap at 1999 leaves the count at 1 and the
  // one at 2000 makes it 2. A refusal asks for no hold, so even taps without any wait act.
  it.each([
    ['a success, held for the toast', 2000, true, [1999, 1], [1, 2]],
    ['a success, held for good', Infinity, true, [60_000, 60_000], [1, 1]],
    ['a refusal, free at once', 2000, false, [0, 0], [2, 3]],
  ])('%s', async (_, ms, outcome, waits, calls) => {
    const action = vi.fn(async () => outcome)
    const { run } = useGuardedAction(action, { holdAfter: holdOnSuccess(ms) })
    await run()
    for (const [i, wait] of waits.entries()) {
      vi.advanceTimersByTime(wait)
      await run()
      expect(action).toHaveBeenCalledTimes(calls[i])
    }
  })

  it('holds from the answer, not from the tap, so a slow success is not sent again', async () => {
    const { action, answer } = held<boolean>()
    const { run } = useGuardedAction(action, { throttleMs: 2000, holdAfter: holdOnSuccess(2000) })
    const first = run()
    vi.advanceTimersByTime(3000)
    answer(true)
    await first
    // The tap was at 0 and the answer at 3000, so this is 4500: past the throttle, but inside the
    // hold that lasts until 5000.
    vi.advanceTimersByTime(1500)
    await run()
    expect(action).toHaveBeenCalledTimes(1)
  })
})
