import { toText } from '@/utils/text'
/** An ID-card number for display: only its first and last characters stay readable. */
export function maskIdNumber(value: unknown): string {
  const text = toText(value)
  if (text.length <= 2) return '*'.repeat(text.length)
  return `${text[0]}${'*'.repeat(text.length - 2)}${text[text.length - 1]}`
}
