import { appValues } from '@/config/app'

export interface NetworkRequest {
  url: string
  method: 'GET' | 'POST' | 'PUT' | 'DELETE'
  params?: object
  data?: unknown
  headers?: Record<string, string>
  responseType?: 'json' | 'arraybuffer'
  timeout?: number
}

export interface NetworkResponse {
  status: number
  /** the JSON record, the raw text when it is not JSON, '' for an empty body, or the bytes */
  data: unknown
  /** the request as it went out, query included */
  url: string
  headers: Record<string, string>
}

/** Query text of a record; empty and missing values are left out. */
export function queryString(params: object | undefined): string {
  const search = new URLSearchParams()
  for (const [key, value] of Object.entries(params ?? {})) {
    if (value === undefined || value === null) continue
    search.append(key, typeof value === 'object' ? JSON.stringify(value) : String(value))
  }
  return search.toString()
}

function withQuery(url: string, params: object | undefined): string {
  const query = queryString(params)
  if (!query) return url
  return `${url}${url.includes('?') ? '&' : '?'}${query}`
}

async function readBody(res: Response, responseType: NetworkRequest['responseType']): Promise<unknown> {
  if (responseType === 'arraybuffer') return res.arrayBuffer()
  const text = await res.text()
  if (!text) return ''
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/**
 * Sends one HTTP request. Every status is an answer; the promise rejects only when no answer
 * came (no network, a failed look-up, or the time-out).
 */
export async function sendRequest(req: NetworkRequest): Promise<NetworkResponse> {
  const url = withQuery(req.url, req.params)
  const headers: Record<string, string> = { ...(req.headers ?? {}) }
  let body: BodyInit | undefined
  if (req.data !== undefined && req.method !== 'GET') {
    body = typeof req.data === 'string' ? req.data : JSON.stringify(req.data)
    if (!Object.keys(headers).some((h) => h.toLowerCase() === 'content-type')) headers['Content-Type'] = 'application/json'
  }
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), req.timeout ?? appValues.networkTimeout)
  try {
    const res = await fetch(url, { method: req.method, headers, body, signal: controller.signal })
    const data = await readBody(res, req.responseType)
    return { status: res.status, data, url, headers }
  } catch (err) {
    throw controller.signal.aborted ? new Error(`timeout of ${req.timeout ?? appValues.networkTimeout}ms exceeded`) : err
  } finally {
    clearTimeout(timer)
  }
}
