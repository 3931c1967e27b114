import { toText } from '@/utils/text'
/**
 * The large-figure rule of the tavern and partner overviews: 10000 and more (numbers or numeric
 * text) as the value in ten-thousands with two decimals and "万"; anything smaller exactly as sent.
 * An absent value gives the empty text.
 */
export function formatNumber(value: unknown): string {
  if (value === undefined || value === null) return ''
  const n = typeof value === 'string' && value.trim() === '' ? NaN : Number(value)
  if (Number.isFinite(n) && n >= 10000) return `${(Math.round(n / 100 + 1e-7) / 100).toFixed(2)}万`
  return toText(value)
}

/** The same rule where a figure falls back to "0": absent, empty or zero values read "0". */
export function formatNumberOrZero(value: unknown): string {
  if (value === undefined || value === null || value === '' || Number(value) === 0) return '0'
  return formatNumber(value)
}
