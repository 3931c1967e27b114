/** A scalar as text, as the backend sends ids, codes and figures either way; absent values and records give the empty text. */
export function toText(value: unknown): string {
  switch (typeof value) {
    case 'string':
      return value
    case 'number':
    case 'bigint':
    case 'boolean':
      return String(value)
    default:
      return ''
  }
}
