/*
 * Feeds askAfterEnd a hand-made paged state and stubbed fetches, then looks at what it did to the
 * list, the page number and the status. The state is made of plain refs, so each test can change
 * it between the request and the answer.
 */
import { describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import type { ApiResult } from '@/api/types'
import type { LoadStatus } from '@/composables/usePagedList'
import { askAfterEnd } from './askAfterEnd'

type Rows = { records: number[] }

/**
 * A list that has already ended at the given page, the only state in which ask sends a request.
 */
function ended(rows: number[], current: number) {
  return { list: ref(rows), current: ref(current), loadStatus: ref<LoadStatus>('done') }
}
const page = (records: number[]): ApiResult<Rows> => ({ code: 0, message: '', data: { records } })
const pick = (res: { data: Rows }) => res.data.records

describe('askAfterEnd', () => {
  it('asks the page after the last one again and changes nothing when it is empty', async () => {
    const paged = ended([1, 2], 2)
    const fetch = vi.fn(async (_current: number) => page([]))
    const ask = askAfterEnd(paged, fetch, pick)
    await ask()
    await ask()
    // Both calls ask for page 3, because an empty answer leaves the current page at 2.
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([3, 3])
    expect(paged.list.value).toEqual([1, 2])
    expect(paged.current.value).toBe(2)
    expect(paged.loadStatus.value).toBe('done')
  })

  // The default page size is 10: one row is a short page and ends the list again, while ten rows
  // are a full page and return it to idle.
  it.each([
    [[7], 'done'],
    [Array.from({ length: 10 }, (_, i) => i), 'idle'],
  ])('appends new rows %j and leaves the list %s', async (rows, status) => {
    const paged = ended([1], 1)
    await askAfterEnd(paged, async () => page(rows), pick)()
    expect(paged.list.value).toEqual([1, ...rows])
    expect(paged.current.value).toBe(2)
    expect(paged.loadStatus.value).toBe(status)
  })

  it('does nothing while the list has not ended, nor twice at once', async () => {
    const paged = ended([1], 1)
    paged.loadStatus.value = 'idle'
    const fetch = vi.fn(async () => page([2]))
    const ask = askAfterEnd(paged, fetch, pick)
    await ask()
    expect(fetch).not.toHaveBeenCalled()
    paged.loadStatus.value = 'done'
    // The second call starts before the first has its answer, so it returns without fetching.
    await Promise.all([ask(), ask()])
    expect(fetch).toHaveBeenCalledTimes(1)
  })

  it('drops an answer that comes after the list was started again', async () => {
    const paged = ended([1], 1)
    let answer: (r: ApiResult<Rows>) => void = () => {}
    const asking = askAfterEnd(paged, () => new Promise<ApiResult<Rows>>((r) => (answer = r)), pick)()
    // A new array stands for a restart; the function compares array identity, not contents, to
    // recognise a late answer.
    paged.list.value = [9]
    answer(page([2]))
    await asking
    expect(paged.list.value).toEqual([9])
  })
})
