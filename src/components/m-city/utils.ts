import { SKIP_REGION, UNSELECTED, type CityLevel, type Region } from './types'
import { toText } from '@/utils/text'

export type ChoiceStep = 'unchanged' | 'load' | 'done'

/** "1" and 1 name the same region. */
export function sameId(a: unknown, b: unknown): boolean {
  return a !== '' && a !== undefined && a !== null && toText(a) === toText(b)
}

/**
 * Takes region `region` at level `k` (in place, as the host follows the same list) and says
 * what comes next: load the level below, or the choice is complete.
 * A second tap on the chosen region does nothing, unless `retry` says the load of the level
 * below it failed: then it asks again.
 */
export function chooseRegion(
  levels: CityLevel[],
  k: number,
  region: Region,
  pickerSize: number,
  retry = false,
): ChoiceStep {
  const level = levels[k]
  if (!level) return 'unchanged'
  if (sameId(level.id, region.id) && !retry) return 'unchanged'
  level.localName = region.name
  level.id = region.id
  level.center = region.center
  levels.splice(k + 1)
  return levels.length < pickerSize ? 'load' : 'done'
}

/** The level offered under level `k`; the fourth level starts with "暂不选择". */
export function appendLevel(levels: CityLevel[], k: number, rows: Region[]): void {
  const children = k === 2 ? [{ ...SKIP_REGION }, ...rows] : rows
  levels.push({ localName: UNSELECTED, id: '', children })
}

/** The picker's starting list when the host gives none. */
export function startLevels(): CityLevel[] {
  return [{ localName: UNSELECTED, id: '', children: [] }]
}

/**
 * Scroll position of the tab strip that keeps tab `i` in view: the strip moves only once the
 * tabs up to `i` (and one more tab's width of room) no longer fit the window.
 */
export function tabScrollLeft(widths: number[], i: number, windowWidth: number): number {
  const upTo = widths.slice(0, i + 1).reduce((sum, w) => sum + w, 0)
  const reach = upTo + (widths[i] ?? 0)
  return reach > windowWidth ? reach - windowWidth : 0
}

/** Index of the level's chosen row in its list, or -1. */
export function chosenIndex(level: CityLevel | undefined): number {
  if (!level?.children) return -1
  return level.children.findIndex((r) => sameId(level.id, r.id))
}
