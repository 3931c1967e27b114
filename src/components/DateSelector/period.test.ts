/*
 * Checks the chip ranges against fixed dates, then the query texts made from them. Dates are both
 * built and read in local time, so the results don't depend on the zone of the machine. The tables
 * concentrate on month ends, leap years and year ends, where adding or subtracting days goes wrong
 * most easily.
 */
import { describe, expect, it } from 'vitest'
import { chipRange, makeRange, periodQuery, type ChipType } from './period'

/** Local wall-clock text of a date, so the checks hold in every time zone. */
function wall(d: Date): string {
  // Pads to two digits by default and to three for the milliseconds.
  const p = (n: number, w = 2) => String(n).padStart(w, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}.${p(d.getMilliseconds(), 3)}`
}

describe('chipRange', () => {
  // Day arithmetic relies on rollover: 15 March 2024 gives day 15 - 30 = -15, which is 14
  // February, and 1 March 2023 gives day -29, which is 30 January. In January, lastMonth uses
  // month -1, December of the year before. Whole-month ends carry .000 milliseconds because they
  // are built only down to the second, while last30 keeps the milliseconds of `now`.
  it.each<[string, ChipType, Date, string, string]>([
    // 近30日: from 00:00 of the day 30 calendar days back to the moment of the choice
    ['last30 mid-March of a leap year', 'last30', new Date(2024, 2, 15, 10, 20, 30, 400), '2024-02-14 00:00:00.000', '2024-03-15 10:20:30.400'],
    ['last30 on 1 March of a leap year', 'last30', new Date(2024, 2, 1, 8), '2024-01-31 00:00:00.000', '2024-03-01 08:00:00.000'],
    ['last30 on 1 March of a common year', 'last30', new Date(2023, 2, 1, 8), '2023-01-30 00:00:00.000', '2023-03-01 08:00:00.000'],
    ['last30 across a year end', 'last30', new Date(2024, 0, 10, 23, 59, 59, 999), '2023-12-11 00:00:00.000', '2024-01-10 23:59:59.999'],
    // 本月: the whole month, also its days still to come
    ['month in a leap February', 'month', new Date(2024, 1, 3, 9), '2024-02-01 00:00:00.000', '2024-02-29 23:59:59.000'],
    ['month in a common February', 'month', new Date(2023, 1, 28, 9), '2023-02-01 00:00:00.000', '2023-02-28 23:59:59.000'],
    ['month on the 31st of December', 'month', new Date(2024, 11, 31, 23, 30), '2024-12-01 00:00:00.000', '2024-12-31 23:59:59.000'],
    ['month on the 1st', 'month', new Date(2024, 3, 1, 0, 0, 1), '2024-04-01 00:00:00.000', '2024-04-30 23:59:59.000'],
    // 上月: the whole previous calendar month, whatever today's day is
    ['lastMonth on 31 May', 'lastMonth', new Date(2024, 4, 31, 12), '2024-04-01 00:00:00.000', '2024-04-30 23:59:59.000'],
    ['lastMonth on 30 March of a leap year', 'lastMonth', new Date(2024, 2, 30, 12), '2024-02-01 00:00:00.000', '2024-02-29 23:59:59.000'],
    ['lastMonth on 31 March of a common year', 'lastMonth', new Date(2023, 2, 31, 12), '2023-02-01 00:00:00.000', '2023-02-28 23:59:59.000'],
    ['lastMonth in January', 'lastMonth', new Date(2024, 0, 15, 12), '2023-12-01 00:00:00.000', '2023-12-31 23:59:59.000'],
  ])('%s', (_label, type, now, start, end) => {
    const range = chipRange(type, now)
    expect(range.type).toBe(type)
    expect(wall(range.startDate)).toBe(start)
    expect(wall(range.endDate)).toBe(end)
    // The timestamps must stay equal to the dates they accompany, since a range carries both.
    expect(range.startTimestamp).toBe(range.startDate.getTime())
    expect(range.endTimestamp).toBe(range.endDate.getTime())
  })

  it('近30日 spans 31 calendar days, today included', () => {
    const range = chipRange('last30', new Date(2024, 6, 20, 15))
    const days = new Set<string>()
    // Steps through a copy, because setDate would otherwise move the range's own start. From 20
    // June to 20 July there are 11 days in June and 20 in July, 31 together.
    for (const d = new Date(range.startDate); d <= range.endDate; d.setDate(d.getDate() + 1)) days.add(wall(d).slice(0, 10))
    expect(days.size).toBe(31)
  })

  it('does not share the end date object with the caller', () => {
    const now = new Date(2024, 6, 20, 15)
    const range = chipRange('last30', now)
    // Changing `now` afterwards must not reach the range, which holds its own copy of the date.
    now.setFullYear(2000)
    expect(range.endDate.getFullYear()).toBe(2024)
  })
})

describe('periodQuery', () => {
  // The custom rows end at midnight of their last day, yet the query runs through 23:59:59, so a
  // range of one day still covers that whole day. Days and months below 10 must come out padded
  // with a zero.
  it.each([
    ['近30日', chipRange('last30', new Date(2024, 2, 15, 10, 20)), '2024-02-14', '2024-03-15 23:59:59'],
    ['本月', chipRange('month', new Date(2024, 1, 3)), '2024-02-01', '2024-02-29 23:59:59'],
    ['上月', chipRange('lastMonth', new Date(2024, 0, 15)), '2023-12-01', '2023-12-31 23:59:59'],
    ['a custom range of single-digit days', makeRange('custom', new Date(2024, 8, 5), new Date(2024, 9, 7)), '2024-09-05', '2024-10-07 23:59:59'],
    ['a custom range of one day', makeRange('custom', new Date(2024, 8, 5), new Date(2024, 8, 5)), '2024-09-05', '2024-09-05 23:59:59'],
  ])('sends %s as the first day and the last day through 23:59:59', (_label, range, startTime, endTime) => {
    expect(periodQuery(range)).toEqual({ startTime, endTime })
  })
})
