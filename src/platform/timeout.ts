import { appValues } from '@/config/app'

/** A fetch that gives up after the app's network time-out, as requests do. */
export async function fetchWithTimeout(url: string, init: RequestInit = {}, ms = appValues.networkTimeout): Promise<Response> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), ms)
  try {
    return await fetch(url, { ...init, signal: controller.signal })
  } catch (err) {
    throw controller.signal.aborted ? new Error(`timeout of ${ms}ms exceeded`) : err
  } finally {
    clearTimeout(timer)
  }
}
