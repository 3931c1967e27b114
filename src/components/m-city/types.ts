import type { Region } from '@/api/types'

export type { Region }

/** One tab of the picker: the region chosen at that level and the rows offered there. */
export interface CityLevel {
  localName: string
  /** empty while nothing is chosen; "0" for "暂不选择" */
  id: string | number
  center?: unknown
  children?: Region[]
}

export const UNSELECTED = '请选择'
export const SKIP_REGION: Region = { id: '0', name: '暂不选择' }
export const LOAD_FAILED = '区域加载失败，请重试'
