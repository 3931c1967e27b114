/*
 * Mounts the selector with the clock held at 30 March 2024, 14:05:06 local time, and checks which
 * chip is active, which ranges it emits and how the calendar opens and closes. Mounting already
 * emits one range, so the counts in the tests start from 1, not 0. The mounted wrapper is kept in
 * a shared variable so that the teardown can unmount it, after a short real wait.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { Calendar } from 'vant'
// Vitest hoists this call above the imports, so the style entry is already an empty module when
// the component below is loaded.
vi.mock('vant/es/calendar/style/index', () => ({}))
import DateSelector from './DateSelector.vue'
import { periodQuery, type dateRange } from './period'

let wrapper: VueWrapper | undefined

function mountSelector(): VueWrapper {
  wrapper = mount(DateSelector)
  return wrapper
}

function changes(w: VueWrapper): dateRange[] {
  // Each emission is recorded as an array of arguments, the range being the first; `emitted` gives
  // undefined when nothing was sent, hence the empty list.
  return (w.emitted('change') ?? []).map((args) => args[0] as dateRange)
}

async function tap(w: VueWrapper, type: string): Promise<void> {
  await w.get(`[data-type="${type}"]`).trigger('click')
}

beforeEach(() => {
  // Only Date is faked. The teardown waits on a real setTimeout, which would never fire here if
  // timers were faked as well.
  vi.useFakeTimers({ toFake: ['Date'] })
  // Months count from 0, so 2 is March. The 30th has no counterpart in February, which makes the
  // 上月 case a real test of month ends.
  vi.setSystemTime(new Date(2024, 2, 30, 14, 5, 6))
})
afterEach(async () => {
  // let the calendar's scheduled scroll measurement run while it is still mounted
  await new Promise((resolve) => setTimeout(resolve, 30))
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

describe('DateSelector', () => {
  it('shows the four chips with 近30日 active', () => {
    const w = mountSelector()
    expect(w.findAll('.date-selector__chip').map((c) => c.text())).toEqual(['近30日', '本月', '上月', '自定义'])
    expect(w.get('.date-selector__chip--active').text()).toBe('近30日')
  })

  it('reports the 近30日 range once when mounted', () => {
    const w = mountSelector()
    const [first, ...rest] = changes(w)
    expect(rest).toHaveLength(0)
    expect(first.type).toBe('last30')
    // Day 30 - 30 = 0 of March rolls back to 29 February. The query always ends at 23:59:59, while
    // endTimestamp keeps the actual moment, 14:05:06.
    expect(periodQuery(first)).toEqual({ startTime: '2024-02-29', endTime: '2024-03-30 23:59:59' })
    expect(first.endTimestamp).toBe(new Date(2024, 2, 30, 14, 5, 6).getTime())
  })

  it.each([
    ['month', '本月', { startTime: '2024-03-01', endTime: '2024-03-31 23:59:59' }],
    ['lastMonth', '上月', { startTime: '2024-02-01', endTime: '2024-02-29 23:59:59' }],
    ['last30', '近30日', { startTime: '2024-02-29', endTime: '2024-03-30 23:59:59' }],
  ])('reports the %s range on a tap and marks %s active', async (type, text, query) => {
    const w = mountSelector()
    await tap(w, type)
    const last = changes(w).at(-1)!
    // One report from mounting and one from the tap; the last30 row shows that tapping the chip
    // that is already active reports too.
    expect(changes(w)).toHaveLength(2)
    expect(last.type).toBe(type)
    expect(periodQuery(last)).toEqual(query)
    expect(w.get('.date-selector__chip--active').text()).toBe(text)
  })

  it('reports again, computed anew, when the active chip is tapped again', async () => {
    const w = mountSelector()
    await tap(w, 'month')
    // Moves the clock into April between two taps, so a range remembered from the first tap would
    // still say March and fail.
    vi.setSystemTime(new Date(2024, 3, 2, 9))
    await tap(w, 'month')
    const [, first, second] = changes(w)
    expect(periodQuery(first).startTime).toBe('2024-03-01')
    expect(periodQuery(second)).toEqual({ startTime: '2024-04-01', endTime: '2024-04-30 23:59:59' })
  })

  it('opens the range calendar on 自定义 and reports nothing until a range is confirmed', async () => {
    const w = mountSelector()
    await tap(w, 'custom')
    const calendar = w.getComponent(Calendar)
    expect(calendar.props('show')).toBe(true)
    expect(calendar.props('type')).toBe('range')
    expect(changes(w)).toHaveLength(1)
    expect(w.get('.date-selector__chip--active').text()).toBe('自定义')

    // Emits the calendar's own event with two local midnights instead of tapping days, so the test
    // doesn't depend on how the calendar draws them.
    calendar.vm.$emit('confirm', [new Date(2024, 1, 3), new Date(2024, 2, 9)])
    await w.vm.$nextTick()
    const last = changes(w).at(-1)!
    expect(changes(w)).toHaveLength(2)
    expect(last.type).toBe('custom')
    expect(periodQuery(last)).toEqual({ startTime: '2024-02-03', endTime: '2024-03-09 23:59:59' })
    expect(last.startTimestamp).toBe(new Date(2024, 1, 3).getTime())
    expect(calendar.props('show')).toBe(false)
  })

  it('reports nothing when the calendar is closed without confirming, and reopens on a second tap', async () => {
    const w = mountSelector()
    await tap(w, 'custom')
    const calendar = w.getComponent(Calendar)
    calendar.vm.$emit('update:show', false)
    await w.vm.$nextTick()
    expect(calendar.props('show')).toBe(false)
    expect(changes(w)).toHaveLength(1)

    await tap(w, 'custom')
    expect(calendar.props('show')).toBe(true)
    expect(changes(w)).toHaveLength(1)

    await tap(w, 'lastMonth')
    expect(changes(w).at(-1)!.type).toBe('lastMonth')
  })

  it('lets the calendar offer past days up to today only', async () => {
    const w = mountSelector()
    await tap(w, 'custom')
    const calendar = w.getComponent(Calendar)
    // The limit is midnight of today, without the 14:05:06 of the clock; the lower limit is only
    // required to lie more than a year back.
    expect((calendar.props('maxDate') as Date).getTime()).toBe(new Date(2024, 2, 30).getTime())
    expect((calendar.props('minDate') as Date).getTime()).toBeLessThan(new Date(2023, 2, 30).getTime())
  })
})
