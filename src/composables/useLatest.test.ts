/*
 * Checks that a request's check turns false once a later one begins or the owner cancels.
 */
import { describe, expect, it } from 'vitest'
import { useLatest } from './useLatest'

describe('useLatest', () => {
  it('keeps only the latest request current', () => {
    const latest = useLatest()
    const first = latest.begin()
    const second = latest.begin()
    expect([first(), second()]).toEqual([false, true])
    latest.cancel()
    expect(second()).toBe(false)
  })

  it('checks work of the running request without starting one', () => {
    const latest = useLatest()
    const running = latest.begin()
    // current() leaves the generation alone, so both checks hold until the next begin() ends them
    // together.
    const part = latest.current()
    expect([running(), part()]).toEqual([true, true])
    latest.begin()
    expect([running(), part()]).toEqual([false, false])
  })
})
