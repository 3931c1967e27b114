import type { ApiResult } from '@/api/types'
import { toText } from '@/utils/text'

/**
 * The paid-order gate of the market panel: on the devices listed for trade verification only a
 * logged-in member with a paid order sees it ("ask" the backend); elsewhere it is open.
 */
export function payOrderGate(verifyDevices: unknown, model: string | undefined, loggedIn: boolean): 'ask' | boolean {
  const listed = Array.isArray(verifyDevices) && model !== undefined && verifyDevices.includes(model)
  if (!listed) return true
  return loggedIn ? 'ask' : false
}

/** Whether this device model is one of the market's excluded devices. */
export function marketDeviceListed(marketDevice: unknown, model: string | undefined): boolean {
  if (!Array.isArray(marketDevice)) return false
  return marketDevice.some((row) => !!row && (row as { device?: unknown }).device === model)
}

/** The recommender id a scene look-up answered; the texts "undefined" and "null" count as none. */
export function sceneText(res: ApiResult<unknown> | undefined): string {
  if (res?.code !== 0) return ''
  const text = toText(res.data)
  return text === 'undefined' || text === 'null' ? '' : text
}
