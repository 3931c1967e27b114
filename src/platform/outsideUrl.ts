import { appValues } from '@/config/app'

const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]'])

/** Outside addresses open only over https (plain http only to loopback in development and test builds). */
export function isAllowedOutsideUrl(url: string): boolean {
  let parsed: URL
  try {
    parsed = new URL(url)
  } catch {
    return false
  }
  if (parsed.protocol === 'https:') return true
  return parsed.protocol === 'http:' && appValues.allowLoopbackHttp && LOOPBACK.has(parsed.hostname)
}
