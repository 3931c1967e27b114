/** One goods as every list of the app receives it. */
export type { goodsCard } from '@/api/types'

/**
 * The stock label shared by the goods lists and the goods popup. Exactly 50, 1 to 10 and
 * negative stock show the plain number: only the open ranges get a word.
 */
export function stockLabel(quantity: number | string | null | undefined): string {
  const n = Number(quantity)
  if (n > 50) return '库存充足'
  if (n > 10 && n < 50) return '库存紧张'
  if (n === 0) return '已售罄'
  return `库存${quantity ?? ''}`
}
