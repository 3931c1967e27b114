/*
 * Checks the two pure functions behind the sort bar. The state returned by one nextSort call is
 * fed into the next, as repeated taps would do, and sortArrows is compared with the full picture
 * paths for sorted and unsorted items.
 */
import { describe, expect, it } from 'vitest'
import { nextSort, sortArrows, type SortKey, type SortState } from '@/components/sortBar/sort'

describe('nextSort', () => {
  it('walks price DESC, ASC, DESC and then sales DESC', () => {
    const taps: SortKey[] = ['price', 'price', 'price', 'buy_count']
    const seen: string[] = []
    let state: SortState = {}
    for (const key of taps) {
      state = nextSort(state, key)
      seen.push(`${state.sortType} ${state.sortOrder}`)
    }
    expect(seen).toEqual(['price DESC', 'price ASC', 'price DESC', 'buy_count DESC'])
  })

  it('flips an order that is neither ASC nor DESC to ASC', () => {
    // The cast gets a value past the SortOrder type. nextSort compares only with 'ASC', so
    // whatever else it finds on the sorted key becomes 'ASC'.
    expect(nextSort({ sortType: 'contribute', sortOrder: 'x' as never }, 'contribute').sortOrder).toBe('ASC')
  })
})

describe('sortArrows', () => {
  // The "-1" suffix marks the lit picture for the up arrow but the unlit one for the down arrow.
  const up = (lit: boolean) => (lit ? '/static/index/arrow-up-1.png' : '/static/index/arrow-up.png')
  const down = (lit: boolean) => (lit ? '/static/index/arrow-down.png' : '/static/index/arrow-down-1.png')
  it.each<[string, SortKey, SortState, boolean, boolean]>([
    ['nothing sorted yet', 'contribute', {}, false, false],
    ['the item sorted ascending', 'price', { sortType: 'price', sortOrder: 'ASC' }, true, false],
    ['the item sorted descending', 'price', { sortType: 'price', sortOrder: 'DESC' }, false, true],
    ['another item sorted', 'contribute', { sortType: 'price', sortOrder: 'ASC' }, false, false],
  ])('%s', (_name, key, state, upLit, downLit) => {
    expect(sortArrows(key, state)).toEqual({ up: up(upLit), down: down(downLit) })
  })
})
