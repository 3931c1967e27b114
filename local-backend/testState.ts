/** Request log and scripted answers of test mode. */

export interface LogEntry {
  seq: number
  time: number
  method: string
  path: string
  query: Record<string, unknown>
  /** request headers; the two token headers hold "[token]" (or "") instead of the token */
  headers: Record<string, unknown>
  body: unknown
  /** whether the request carried the signature fields */
  signed: boolean
  /** the member whose valid token came with it */
  memberId?: string
  /** why the checks refused it, when they did */
  rejected?: string
  /** HTTP status and body `code` of the answer */
  status?: number
  code?: unknown
}

export interface Script {
  /** request path without the query */
  path: string
  method?: string
  status?: number
  body?: unknown
  /** ms to wait before answering */
  delay?: number
  /** close the connection without an answer */
  drop?: boolean
  /** how many requests it answers; 1 by default */
  times?: number
}

const TOKEN_HEADERS = ['accesstoken', 'x-token']

export const testState = {
  log: [] as LogEntry[],
  scripts: [] as Script[],
  seq: 0,
}

export function clearTestState(): void {
  testState.log.length = 0
  testState.scripts.length = 0
}

export function maskHeaders(headers: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(headers)) {
    out[k] = TOKEN_HEADERS.includes(k) ? (v ? '[token]' : v) : v
  }
  return out
}

export function addScript(s: Script): void {
  testState.scripts.push({ ...s, times: s.times ?? 1 })
}

/** The first script for this request, consumed by one use. */
export function takeScript(method: string, path: string): Script | undefined {
  const i = testState.scripts.findIndex((s) => s.path === path && (!s.method || s.method.toUpperCase() === method))
  if (i < 0) return undefined
  const s = testState.scripts[i]
  s.times = (s.times ?? 1) - 1
  if (s.times <= 0) testState.scripts.splice(i, 1)
  return s
}
