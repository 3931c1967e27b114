/** A summary figure: 10000 and more as "x.xx万", smaller values exactly as the backend sent them. */
export function formatNumber(value: unknown): string {
  const n = Number(value)
  if (value !== '' && value !== null && Number.isFinite(n) && n >= 10000) return `${(Math.round(n / 100) / 100).toFixed(2)}万`
  return value === undefined || value === null ? '' : String(value)
}

/** Money figures of the tavern box read "0" when missing or zero. */
export function moneyFigure(value: unknown): string {
  return value ? formatNumber(value) : '0'
}

/** True for an `appid` that means the platform has no mini program: 0, or a text that is empty or reads as 0. */
export function hasNoMiniProgram(appid: unknown): boolean {
  if (typeof appid === 'number') return appid === 0
  if (typeof appid === 'string') return appid.trim() === '' || Number(appid) === 0
  return false
}
