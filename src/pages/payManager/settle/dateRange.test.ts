/*
 * Checks the date range rules at their edges: order of start and end, nothing later than
 * yesterday, and at most 31 days. Both checks return a message, or '' for an accepted date. The
 * current time is passed in where it matters, so the results don't depend on the day of the run.
 */
import { describe, expect, it } from 'vitest'
import { checkEnd, checkStart, dateText, daysBetween, defaultRange, joinDate, RANGE_TEXTS } from './dateRange'

/**
 * Months count from 0 in the Date constructor, so 4 is May. Yesterday, the last accepted end, is
 * 2026-05-19.
 */
const NOW = new Date(2026, 4, 20, 9, 30) // 2026-05-20 09:30 local

describe('date range checks', () => {
  it.each([
    ['start after the end', '2026-05-11', '2026-05-10', RANGE_TEXTS.startAfterEnd],
    ['start equal to the end', '2026-05-10', '2026-05-10', ''],
    ['start before the end', '2026-04-01', '2026-05-10', ''],
    ['start 32 days before the end (only the end checks the length)', '2026-04-08', '2026-05-10', ''],
  ])('start: %s', (_case, start, end, message) => {
    expect(checkStart(start, end)).toBe(message)
  })

  // The length is the difference between the dates, not the number of days covered: 2026-04-01 to
  // 2026-05-02 is 31 and passes, one day more is 32 and fails.
  it.each([
    ['end before the start', '2026-05-10', '2026-05-09', RANGE_TEXTS.startAfterEnd],
    ['end equal to the start', '2026-05-10', '2026-05-10', ''],
    ['end yesterday', '2026-05-01', '2026-05-19', ''],
    ['end today', '2026-05-01', '2026-05-20', RANGE_TEXTS.notBeforeToday],
    ['end tomorrow', '2026-05-01', '2026-05-21', RANGE_TEXTS.notBeforeToday],
    ['31 days', '2026-04-01', '2026-05-02', ''],
    ['32 days', '2026-04-01', '2026-05-03', RANGE_TEXTS.tooLong],
    ['32 days across a year end', '2025-12-01', '2026-01-02', RANGE_TEXTS.tooLong],
    ['31 days across February', '2026-02-01', '2026-03-04', ''],
    ['before the start wins over today', '2026-05-20', '2026-05-19', RANGE_TEXTS.startAfterEnd],
  ])('end: %s', (_case, start, end, message) => {
    expect(checkEnd(start, end, NOW)).toBe(message)
  })

  // On the second day of a month the range shrinks to a single day, with start and end both on the
  // first.
  it.each([
    [new Date(2026, 4, 20, 9, 30), '2026-05-01', '2026-05-19'],
    [new Date(2026, 4, 2, 0, 10), '2026-05-01', '2026-05-01'],
    // on the first day of a month yesterday is in the month before: its whole month
    [new Date(2026, 4, 1, 12, 0), '2026-04-01', '2026-04-30'],
    [new Date(2026, 0, 1, 8, 0), '2025-12-01', '2025-12-31'],
  ])('the default range at %s runs from %s to %s', (now, start, end) => {
    expect(defaultRange(now)).toEqual({ start, end })
  })

  it('writes dates with two-digit month and day', () => {
    expect(dateText(new Date(2026, 4, 5))).toBe('2026-05-05')
    expect(joinDate(['2026', '5', '1'])).toBe('2026-05-01')
    expect(joinDate(['2026', '11', '30'])).toBe('2026-11-30')
  })

  // In zones that change to summer time on 2026-03-29, these two days last only 47 hours; the
  // count must still be 2.
  it('counts whole days between two date texts', () => {
    expect(daysBetween('2026-03-28', '2026-03-30')).toBe(2)
    expect(daysBetween('2026-03-30', '2026-03-28')).toBe(-2)
  })
})
