/*
 * Exercises usePagedList through fake fetchers, watching which page numbers are asked for and
 * which rows remain. Fetchers that answer at once cover the end of the list and failures, while
 * held answers cover overlapping calls, reset and reload. The page-shown hook is replaced by a
 * flag the tests can switch.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ApiResponse, PageData } from '@/api/types'

const shown = vi.hoisted(() => ({ value: true }))
// The hook returns a function that reads the flag at call time, so switching it also affects lists
// already created.
vi.mock('@/platform/hooks', () => ({ usePageShown: () => () => shown.value }))

import { usePagedList } from '@/composables/usePagedList'

type Answer = ApiResponse<PageData<number>>

/**
 * pages and total do not decide the end of the list by default; only the number of records does.
 */
function page(records: number[], current: number, pages = 3): Answer {
  return { code: 0, message: '', data: { records, total: pages * 10, size: 10, current, pages } }
}

/** A fetcher whose answers the test releases one by one. */
function controlled() {
  const pending: Array<{ current: number; resolve: (a: Answer) => void }> = []
  // Requests are queued in call order, so pending[0] is the oldest and answers can be released in
  // another order.
  const fetch = vi.fn((current: number) => new Promise<Answer>((resolve) => pending.push({ current, resolve })))
  return { fetch, pending }
}

/**
 * Ten rows fill a page at the default pageSize, so such an answer leaves the list open for more.
 */
const ten = (from: number) => Array.from({ length: 10 }, (_, i) => from + i)

describe('usePagedList', () => {
  it('appends pages in order and ends on the empty answer after a full last page', async () => {
    // Pages 1 and 2 are full, so only the empty page 3 ends the list; the fourth load is then
    // dropped without a fetch.
    const fetch = vi.fn(async (current: number) => page(current <= 2 ? ten(current * 10) : [], current, 2))
    const list = usePagedList<number>(fetch)
    await list.load()
    await list.load()
    expect(list.loadStatus.value).toBe('idle')
    await list.load()
    await list.load()
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([1, 2, 3])
    expect(list.list.value).toHaveLength(20)
    expect(list.loadStatus.value).toBe('done')
    expect(list.finished.value).toBe(true)
  })

  it('ends on a short page even when the answer names more pages', async () => {
    const list = usePagedList<number>(async () => page([1, 2, 3], 1, 5))
    await list.load()
    expect(list.loadStatus.value).toBe('done')
  })

  it('does nothing while a page is loading or while its page is hidden', async () => {
    const { fetch, pending } = controlled()
    const list = usePagedList<number>(fetch)
    void list.load()
    void list.load()
    expect(fetch).toHaveBeenCalledTimes(1)
    pending[0].resolve(page(ten(0), 1))
    await Promise.resolve()
    shown.value = false
    await list.load()
    // The flag is shared by the whole suite, and left at false it would stop the loads of later
    // tests.
    shown.value = true
    expect(fetch).toHaveBeenCalledTimes(1)
  })

  it('asks a failed page again next time instead of skipping it', async () => {
    const fetch = vi
      .fn<(current: number) => Promise<Answer>>()
      .mockResolvedValueOnce(page(ten(0), 1))
      .mockResolvedValueOnce({ code: 500, message: 'x', data: undefined as never })
      .mockResolvedValueOnce(page(ten(10), 2))
    const list = usePagedList<number>(fetch)
    await list.load()
    await list.load()
    expect(list.error.value).toBe(true)
    // This is the write a list component makes through v-model:error before a retry; it moves the
    // status from 'error' to 'idle'. The page number was not advanced by the failure, so page 2 is
    // asked for again.
    list.error.value = false
    await list.load()
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([1, 2, 2])
    expect(list.list.value).toEqual([...ten(0), ...ten(10)])
  })

  it('drops the answer of a request made before a reset', async () => {
    const { fetch, pending } = controlled()
    const list = usePagedList<number>(fetch)
    const stale = list.load()
    const fresh = list.reset()
    pending[1].resolve(page([7], 1))
    await fresh
    // The stale answer comes last and carries ten rows. reset has cancelled its request, so load
    // returns before touching the list or the status.
    pending[0].resolve(page(ten(100), 1))
    await stale
    expect(list.list.value).toEqual([7])
  })

  it('takes a plain list as the rows', async () => {
    // A plain list has no records or total: the array itself becomes the rows, and two of them are
    // fewer than ten, which ends the list.
    const list = usePagedList<number>(async () => ({ code: 0, message: '', data: [1, 2] }))
    await list.load()
    expect(list.list.value).toEqual([1, 2])
    expect(list.finished.value).toBe(true)
  })

  it('ends its loading in the error state when the fetch throws, and asks that page again', async () => {
    // load logs the caught error, so the console is silenced for this test.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {})
    const fetch = vi
      .fn<(current: number) => Promise<Answer>>()
      .mockRejectedValueOnce(new Error('boom'))
      .mockResolvedValueOnce(page(ten(0), 1))
    const list = usePagedList<number>(fetch)
    await list.load()
    expect([list.loadStatus.value, list.loading.value, list.error.value]).toEqual(['error', false, true])
    list.error.value = false
    await list.load()
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([1, 1])
    expect(list.list.value).toEqual(ten(0))
    quiet.mockRestore()
  })

  it('keeps the rows shown through a reload until the new first page arrives', async () => {
    const { fetch, pending } = controlled()
    const list = usePagedList<number>(fetch)
    const first = list.load()
    pending[0].resolve(page(ten(0), 1))
    await first
    const again = list.reload()
    expect(list.list.value).toEqual(ten(0))
    expect(list.loading.value).toBe(true)
    pending[1].resolve(page([5], 1))
    await again
    // reload goes back to page 1, and an answer for page 1 replaces the rows instead of being
    // appended.
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([1, 1])
    expect(list.list.value).toEqual([5])
  })
})
