export type PartnerSortKey = 'contribute' | 'price' | 'storeDivide' | 'partnerDivide'
export type SortOrder = 'ASC' | 'DESC'

export interface PartnerSort {
  sortType: PartnerSortKey
  sortOrder: SortOrder
}

/** The sort keys of the partner goods list, by their place in the bar. */
export const PARTNER_SORT_ITEMS: ReadonlyArray<{ index: 1 | 2 | 3 | 4; label: string; key: PartnerSortKey }> = [
  { index: 1, label: '贡献值', key: 'contribute' },
  { index: 2, label: '售价', key: 'price' },
  { index: 3, label: '酒馆主收益', key: 'storeDivide' },
  { index: 4, label: '服务商收益', key: 'partnerDivide' },
]

/** The list opens on the tavern owner's share, largest first. */
export const START_SORT: PartnerSort = { sortType: 'storeDivide', sortOrder: 'DESC' }

/** Tapping the key in use turns its order over; another key sorts descending first. */
export function nextPartnerSort(state: PartnerSort, key: PartnerSortKey): PartnerSort {
  if (state.sortType === key) return { sortType: key, sortOrder: state.sortOrder === 'ASC' ? 'DESC' : 'ASC' }
  return { sortType: key, sortOrder: 'DESC' }
}

/** The arrow pictures of a key: the up arrow lit while it sorts ascending, the down arrow while descending. */
export function partnerSortArrows(key: PartnerSortKey, state: PartnerSort): { up: string; down: string } {
  const sorted = state.sortType === key
  return {
    up: sorted && state.sortOrder === 'ASC' ? '/static/index/arrow-up-1.png' : '/static/index/arrow-up.png',
    down: sorted && state.sortOrder === 'DESC' ? '/static/index/arrow-down.png' : '/static/index/arrow-down-1.png',
  }
}
