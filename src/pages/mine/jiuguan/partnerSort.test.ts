/*
 * Checks the sorting rules of the partner goods list as plain functions: the state that follows a
 * tap on a key, and the pair of arrow pictures a key shows for a given state.
 */
import { describe, expect, it } from 'vitest'
import { nextPartnerSort, partnerSortArrows, START_SORT, type PartnerSort, type PartnerSortKey } from './partnerSort'

describe('nextPartnerSort', () => {
  // Rows one, two and five tap the key in use and must flip its order. Rows three and four change
  // the key and must land on DESC, whichever order was active before.
  it.each<[PartnerSort, PartnerSortKey, PartnerSort]>([
    [START_SORT, 'storeDivide', { sortType: 'storeDivide', sortOrder: 'ASC' }],
    [{ sortType: 'storeDivide', sortOrder: 'ASC' }, 'storeDivide', { sortType: 'storeDivide', sortOrder: 'DESC' }],
    [{ sortType: 'storeDivide', sortOrder: 'ASC' }, 'price', { sortType: 'price', sortOrder: 'DESC' }],
    [{ sortType: 'price', sortOrder: 'DESC' }, 'partnerDivide', { sortType: 'partnerDivide', sortOrder: 'DESC' }],
    [{ sortType: 'contribute', sortOrder: 'DESC' }, 'contribute', { sortType: 'contribute', sortOrder: 'ASC' }],
  ])('from %j a tap on %s gives %j', (state, key, next) => {
    expect(nextPartnerSort(state, key)).toEqual(next)
  })
})

it('lights the down arrow of the key sorted descending and no arrow of the others', () => {
  // The "-1" suffix has opposite meanings in the two pictures: arrow-up-1 is the lit up arrow, but
  // arrow-down-1 is the unlit down arrow.
  expect(partnerSortArrows('storeDivide', START_SORT)).toEqual({ up: '/static/index/arrow-up.png', down: '/static/index/arrow-down.png' })
  expect(partnerSortArrows('storeDivide', { sortType: 'storeDivide', sortOrder: 'ASC' })).toEqual({
    up: '/static/index/arrow-up-1.png',
    down: '/static/index/arrow-down-1.png',
  })
  expect(partnerSortArrows('price', START_SORT)).toEqual({ up: '/static/index/arrow-up.png', down: '/static/index/arrow-down-1.png' })
})
