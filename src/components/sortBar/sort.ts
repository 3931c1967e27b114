export type SortKey = 'contribute' | 'price' | 'buy_count'
export type SortOrder = 'ASC' | 'DESC'

export interface SortState {
  sortType?: SortKey
  sortOrder?: SortOrder
}

export const SORT_ITEMS: ReadonlyArray<{ index: 1 | 2 | 3; label: string; key: SortKey }> = [
  { index: 1, label: '贡献值', key: 'contribute' },
  { index: 2, label: '售价', key: 'price' },
  { index: 3, label: '销量', key: 'buy_count' },
]

/** Tapping the sorted key flips its order; another key sorts descending first. */
export function nextSort(state: SortState, key: SortKey): Required<SortState> {
  if (state.sortType === key) return { sortType: key, sortOrder: state.sortOrder === 'ASC' ? 'DESC' : 'ASC' }
  return { sortType: key, sortOrder: 'DESC' }
}

/** The arrow pictures of a sort item: the up arrow lit while ascending, the down arrow while descending. */
export function sortArrows(key: SortKey, state: SortState): { up: string; down: string } {
  const sorted = state.sortType === key
  return {
    up: sorted && state.sortOrder === 'ASC' ? '/static/index/arrow-up-1.png' : '/static/index/arrow-up.png',
    down: sorted && state.sortOrder === 'DESC' ? '/static/index/arrow-down.png' : '/static/index/arrow-down-1.png',
  }
}
