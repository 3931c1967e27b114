/** True for an `appid` that means the platform has no mini program: 0, or a text that is empty or reads as 0. */
export function hasNoMiniProgram(appid: unknown): boolean {
  if (typeof appid === 'number') return appid === 0
  if (typeof appid === 'string') return appid.trim() === '' || Number(appid) === 0
  return false
}
