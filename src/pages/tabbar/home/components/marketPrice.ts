/**
 * A quote figure with exactly two decimals: cents rounded half towards plus infinity, so
 * -1.005 gives -1.00 and 1.005 gives 1.01; an absent value gives "0.00".
 */
export function marketPrice(value: unknown): string {
  if (value === undefined || value === null) return '0.00'
  const n = Number(value)
  if (!Number.isFinite(n)) return '0.00'
  // the small nudge keeps binary noise (1.005 stored as 1.00499…) from rounding the wrong way
  const cents = Math.floor(n * 100 + 0.5 + 1e-9)
  return (cents / 100).toFixed(2)
}

/** A quote is held once the record has at least one field. */
export function hasQuote(market: unknown): boolean {
  return !!market && typeof market === 'object' && Object.keys(market).length > 0
}
