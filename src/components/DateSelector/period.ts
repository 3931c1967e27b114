import { parseTime } from '@/utils/helpers'
import type { PeriodQuery } from '@/api/types'

export type DateRangeType = 'last30' | 'month' | 'lastMonth' | 'custom'

/** The period the selector reports with `change`. */
export interface dateRange {
  type: DateRangeType
  /** first moment of the period, local time */
  startDate: Date
  /** last moment of the period, local time */
  endDate: Date
  startTimestamp: number
  endTimestamp: number
}

export type ChipType = Exclude<DateRangeType, 'custom'>

export const chips: ReadonlyArray<{ type: DateRangeType; text: string }> = [
  { type: 'last30', text: '近30日' },
  { type: 'month', text: '本月' },
  { type: 'lastMonth', text: '上月' },
  { type: 'custom', text: '自定义' },
]

export function makeRange(type: DateRangeType, startDate: Date, endDate: Date): dateRange {
  return { type, startDate, endDate, startTimestamp: startDate.getTime(), endTimestamp: endDate.getTime() }
}

/**
 * The range of a chip at the moment `now`. Days are counted on the local calendar (the Date
 * constructor rolls day and month over), so month ends, leap days and clock changes come out right.
 */
export function chipRange(type: ChipType, now: Date = new Date()): dateRange {
  const y = now.getFullYear()
  const m = now.getMonth()
  switch (type) {
    case 'last30':
      return makeRange(type, new Date(y, m, now.getDate() - 30), new Date(now.getTime()))
    case 'month':
      return makeRange(type, new Date(y, m, 1), new Date(y, m + 1, 0, 23, 59, 59))
    case 'lastMonth':
      return makeRange(type, new Date(y, m - 1, 1), new Date(y, m, 0, 23, 59, 59))
  }
}

/** The period texts every page sends: the first day, and the last day through its final second. */
export function periodQuery(range: Pick<dateRange, 'startDate' | 'endDate'>): PeriodQuery {
  return {
    startTime: parseTime(range.startDate, '{y}-{m}-{d}'),
    endTime: parseTime(range.endDate, '{y}-{m}-{d}') + ' 23:59:59',
  }
}
