/*
 * Mounts the ticker on fake timers with a switchable page state, and reads its position from the
 * track's inline style.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

/**
 * `vi.mock` is moved above the imports, so the object its factory uses must be hoisted too. Tests
 * change `shown` in place.
 */
const page = vi.hoisted(() => ({ shown: true }))
vi.mock('@/platform', () => ({ navigateTo: vi.fn(), usePageShown: () => () => page.shown }))

import type { announcement } from '@/api/types'
import Notice from './notice.vue'

const res: announcement[] = [1, 2, 3].map((n) => ({ announcementId: n, announcementTitle: `公告${n}`, announcementType: '1', startTime: '' }))
const offset = (w: ReturnType<typeof mount>) => (w.find('.notice__track').element as HTMLElement).style.transform

beforeEach(() => {
  vi.useFakeTimers()
  page.shown = true
})
afterEach(() => vi.useRealTimers())

describe('the notice ticker', () => {
  it('moves up a title every 3 s while its page is shown, and holds still under another page', async () => {
    const w = mount(Notice, { props: { res } })
    await vi.advanceTimersByTimeAsync(3000)
    expect(offset(w)).toBe('translateY(-36px)')
    page.shown = false
    // Nine seconds would be three moves; afterwards the ticker goes on from -36px without catching
    // up.
    await vi.advanceTimersByTimeAsync(9000)
    expect(offset(w)).toBe('translateY(-36px)')
    page.shown = true
    await vi.advanceTimersByTimeAsync(3000)
    expect(offset(w)).toBe('translateY(-72px)')
  })
})
