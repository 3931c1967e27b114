/*
 * Mounts the date-range component under a fixed clock and checks what it emits, displays and
 * toasts as dates are confirmed, refused and reset. The tests click the range fields first, then
 * fire `confirm` on the vant pickers directly instead of scrolling them. Emitted events accumulate
 * from mounting on, so the first entry of each date event is the default range.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { DatePicker } from 'vant'

const toasts: string[] = []
// Vitest hoists this mock above the imports. That works because `toasts` is read only when a toast
// is shown, after the array has been created.
vi.mock('@/platform/dialogs', () => ({ showToast: (o: { title: string }) => toasts.push(o.title) }))

import selectTime from './selectTime.vue'

let wrapper: VueWrapper | undefined

beforeEach(() => {
  toasts.length = 0
  // Only `Date` is faked; real timers keep running, so work scheduled by Vue or vant is not
  // frozen.
  vi.useFakeTimers({ toFake: ['Date'] })
  // Months count from 0, so this is 20 May 2026. The expected defaults follow from it: the first
  // of the month up to the day before, 19 May.
  vi.setSystemTime(new Date(2026, 4, 20, 9, 30))
})
afterEach(() => {
  // The component is attached to `document.body`, so without this its elements would stay in the
  // page for the next test.
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

function pickers(w: VueWrapper) {
  // Taken by position: the start picker must come before the end picker in the component tree, or
  // the tests would confirm the wrong one.
  const [start, end] = w.findAllComponents(DatePicker)
  return { start, end }
}

describe('selectTime', () => {
  it('reports the default range once, the start first', () => {
    wrapper = mount(selectTime, { attachTo: document.body })
    expect(wrapper.emitted('selectStartTime')).toEqual([['2026-05-01']])
    expect(wrapper.emitted('selectEndTime')).toEqual([['2026-05-19']])
    expect(wrapper.get('[data-test="range-start"]').text()).toBe('2026-05-01')
    expect(wrapper.get('[data-test="range-end"]').text()).toBe('2026-05-19')
  })

  it('keeps the previous dates when a pick is refused, and says why', async () => {
    wrapper = mount(selectTime, { attachTo: document.body })
    await wrapper.get('[data-test="range-start"]').trigger('click')
    await wrapper.get('[data-test="range-end"]').trigger('click')
    const { start, end } = pickers(wrapper)
    // 20 May lies after the current end, 19 May, which gives the first toast. The end pick on the
    // next line is the fixed today, which gives the second.
    start.vm.$emit('confirm', { selectedValues: ['2026', '05', '20'] })
    end.vm.$emit('confirm', { selectedValues: ['2026', '05', '20'] })
    await wrapper.vm.$nextTick()
    expect(toasts).toEqual(['开始时间不能大于结束时间！', '只能查询昨天之前数据'])
    // The single entry is the default reported on mounting; a refused pick emits nothing.
    expect(wrapper.emitted('selectStartTime')).toHaveLength(1)
    expect(wrapper.emitted('selectEndTime')).toHaveLength(1)
    expect(wrapper.get('[data-test="range-start"]').text()).toBe('2026-05-01')
  })

  it('takes a start 32 days back, then refuses the end until the range is 31 days', async () => {
    wrapper = mount(selectTime, { attachTo: document.body })
    await wrapper.get('[data-test="range-start"]').trigger('click')
    await wrapper.get('[data-test="range-end"]').trigger('click')
    const { start, end } = pickers(wrapper)
    // 17 April to 19 May is 32 days apart, yet the start is accepted alone and the limit is only
    // reported when the end is confirmed. Moving the start to 18 April makes it 31, which passes.
    start.vm.$emit('confirm', { selectedValues: ['2026', '04', '17'] })
    end.vm.$emit('confirm', { selectedValues: ['2026', '05', '19'] })
    expect(toasts).toEqual(['单次最多可查询31天数据'])
    start.vm.$emit('confirm', { selectedValues: ['2026', '04', '18'] })
    end.vm.$emit('confirm', { selectedValues: ['2026', '05', '19'] })
    // `slice(1)` drops the default emitted on mounting, leaving both accepted starts.
    expect(wrapper.emitted('selectStartTime')?.slice(1)).toEqual([['2026-04-17'], ['2026-04-18']])
    expect(wrapper.emitted('selectEndTime')?.slice(1)).toEqual([['2026-05-19']])
  })

  it('resets to the defaults and reports them', async () => {
    wrapper = mount(selectTime, { attachTo: document.body })
    await wrapper.get('[data-test="range-start"]').trigger('click')
    pickers(wrapper).start.vm.$emit('confirm', { selectedValues: ['2026', '05', '10'] })
    await wrapper.get('[data-test="range-reset"]').trigger('click')
    // One event carries both dates as its arguments, start first, so the start picked as 10 May
    // must be back at 1 May.
    expect(wrapper.emitted('reset')).toEqual([['2026-05-01', '2026-05-19']])
    expect(wrapper.get('[data-test="range-start"]').text()).toBe('2026-05-01')
    await wrapper.get('[data-test="range-search"]').trigger('click')
    expect(wrapper.emitted('search')).toHaveLength(1)
  })
})
