/*
 * Runs the range calculations in time zones whose clocks change inside the period. Each test
 * switches the process time zone through inZone, which puts the old one back afterwards, and a
 * check before the tests confirms that switching has an effect.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { chipRange, periodQuery } from './period'

// Clock changes: a range must follow the local calendar, not subtract 30 x 24 hours.
const saved = process.env.TZ

function restoreZone(): void {
  // Assigning undefined to an environment variable would store the text "undefined", so a zone
  // that was unset has to be deleted.
  if (saved === undefined) delete process.env.TZ
  else process.env.TZ = saved
}

/**
 * The callback must be synchronous: the zone is restored as soon as it returns, even when an
 * expectation in it throws.
 */
function inZone(zone: string, fn: () => void): void {
  process.env.TZ = zone
  try {
    fn()
  } finally {
    restoreZone()
  }
}

beforeAll(() => {
  process.env.TZ = 'America/New_York'
  // the zone must really be in effect, or these checks would prove nothing
  expect(new Date(2024, 0, 10).getTimezoneOffset()).not.toBe(new Date(2024, 6, 10).getTimezoneOffset())
  restoreZone()
})
afterAll(restoreZone)

describe('ranges across a clock change', () => {
  it('starts 近30日 at local midnight after the spring-forward change (New York)', () => {
    inZone('America/New_York', () => {
      // Day 5 - 30 = -25 of April is 6 March. Subtracting 720 hours from noon would give 11:00
      // instead of midnight.
      const range = chipRange('last30', new Date(2024, 3, 5, 12))
      expect([range.startDate.getMonth(), range.startDate.getDate(), range.startDate.getHours()]).toEqual([2, 6, 0])
      expect(periodQuery(range)).toEqual({ startTime: '2024-03-06', endTime: '2024-04-05 23:59:59' })
    })
  })

  it('starts 近30日 at local midnight after the fall-back change (New York)', () => {
    inZone('America/New_York', () => {
      const range = chipRange('last30', new Date(2024, 10, 20, 0, 30))
      expect([range.startDate.getMonth(), range.startDate.getDate(), range.startDate.getHours()]).toEqual([9, 21, 0])
      expect(periodQuery(range).startTime).toBe('2024-10-21')
    })
  })

  it('ends 本月 at 23:59:59 of the last day in a month with a clock change (Berlin, March)', () => {
    inZone('Europe/Berlin', () => {
      const range = chipRange('month', new Date(2024, 2, 10))
      expect(range.endDate.getDate()).toBe(31)
      expect([range.endDate.getHours(), range.endDate.getMinutes(), range.endDate.getSeconds()]).toEqual([23, 59, 59])
      // the month is one hour short of 31 whole days
      expect(range.endTimestamp - range.startTimestamp).toBe(31 * 86400000 - 3600000 - 1000)
    })
  })

  it('keeps the right day where midnight itself is skipped (Santiago, 8 September 2024)', () => {
    inZone('America/Santiago', () => {
      // Midnight of 8 September doesn't exist in this zone, so the start falls at a later hour of
      // that day; only day and month are checked.
      const range = chipRange('last30', new Date(2024, 9, 8, 12))
      expect(range.startDate.getDate()).toBe(8)
      expect(range.startDate.getMonth()).toBe(8)
      expect(periodQuery(range).startTime).toBe('2024-09-08')
    })
  })
})
