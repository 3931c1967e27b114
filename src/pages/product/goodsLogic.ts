import type { divideShare } from '@/api/types'
import { toText } from '@/utils/text'

/** Texts producers send when they had no SKU id. */
export function normalizeSkuId(id: unknown): string {
  const text = toText(id)
  return text === 'undefined' || text === 'null' ? '' : text
}

/** Answer codes meaning the goods are no longer on sale. */
export const UNAVAILABLE_CODES = [1400000001, 1400000002, 1400000003, 1400000005]

export interface valueEntry {
  value: number | string
  describe?: number | string
}

/**
 * The degree or content line. An entry valued "无" counts as 0 and is set to 0 in the record
 * itself, as the popup and poster read the same record.
 */
export function renderRange(entries: valueEntry[] | undefined, unit: string): string {
  const list = Array.isArray(entries) ? entries : []
  const values: number[] = []
  for (const entry of list) {
    if (entry.value === '无') {
      entry.value = 0
      entry.describe = 0
    }
    const n = Number(entry.value)
    values.push(Number.isFinite(n) ? n : 0)
  }
  if (!values.length) return '无'
  const least = Math.min(...values)
  const greatest = Math.max(...values)
  if (least === greatest) return least === 0 ? '无' : `${least}${unit}`
  return `${least}-${greatest}${unit}`
}

export const renderVol = (entries: valueEntry[] | undefined): string => renderRange(entries, '%vol')
export const renderNet = (entries: valueEntry[] | undefined): string => renderRange(entries, 'ml')

export function renderUnit(units: Array<{ describe?: string }> | undefined): string {
  return (Array.isArray(units) ? units : []).map((u) => u.describe ?? '').join('')
}


export function divideAmounts(rows: unknown): { seller: number; partner: number } {
  let seller = 0
  let partner = 0
  for (const row of Array.isArray(rows) ? (rows as divideShare[]) : []) {
    if (row.role === 'seller') seller = row.divideAmount
    if (row.role === 'partner') partner = row.divideAmount
  }
  return { seller, partner }
}

/** The sum of both shares in yuan, added in cents so that 0.1 + 0.2 stays 0.3. */
export function shareSum(seller: number, partner: number): number {
  return (Math.round(Number(seller) * 100) + Math.round(Number(partner) * 100)) / 100
}

/** `appid` present and 0 (number, "0" or empty text) means there is no mini-program: copy the link. */
export function linksOnly(platformInfo: unknown): boolean {
  if (!platformInfo || typeof platformInfo !== 'object' || !('appid' in platformInfo)) return false
  const appid = (platformInfo).appid
  return appid === 0 || appid === '0' || appid === ''
}

export function shareLink(goodsSkuId: unknown, goodsId: unknown, memberId: unknown): string {
  return `/#/pages/product/goods?id=${toText(goodsSkuId)}&goodsId=${toText(goodsId)}&memberId=${toText(memberId)}`
}

/** The scene text "skuId,goodsId,memberId". */
export function parseScene(text: unknown): { skuId: string; goodsId: string; memberId: string } | null {
  if (typeof text !== 'string' || !text) return null
  const [skuId = '', goodsId = '', memberId = ''] = text.split(',')
  return { skuId, goodsId, memberId }
}
