/** An ID-card number for display: only its first and last characters stay readable. */
export function maskIdNumber(value: unknown): string {
  const text = value === null || value === undefined ? '' : String(value)
  if (text.length <= 2) return '*'.repeat(text.length)
  return `${text[0]}${'*'.repeat(text.length - 2)}${text[text.length - 1]}`
}
