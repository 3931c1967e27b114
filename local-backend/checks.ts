import { createHash } from 'node:crypto'
import { expiringMap } from './expiringMap'
import { verifyToken } from './jwt'

/** Seconds a signed request's timestamp may lie from the server clock. */
export const TIMESTAMP_WINDOW = 300

const UUID_V1 = /^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/i
const NONCE = /^[A-Za-z0-9]{6}$/
const DIGITS = /^\d{1,12}$/

export function md5Hex(text: string): string {
  return createHash('md5').update(text).digest('hex')
}

/** The signature the app sends: lower-case hex MD5 of nonce, timestamp and token. */
export function expectedSign(nonce: string, timestamp: string | number, token: string): string {
  return md5Hex(`${nonce}${timestamp}${token}`)
}

/**
 * Remembers (token, nonce) pairs for as long as their timestamp is acceptable, to refuse replays. A
 * timestamp is taken up to one window from now, so a pair is never needed longer than two windows
 * after it came; older ones are swept.
 */
export class NonceBook {
  private seen = expiringMap<number>(2 * TIMESTAMP_WINDOW * 1000)

  /** false when the pair was used before */
  take(token: string, nonce: string, timestampSeconds: number, nowSeconds: number): boolean {
    const key = `${token}\n${nonce}`
    const until = this.seen.get(key)
    if (until !== undefined && until >= nowSeconds) return false
    this.seen.set(key, timestampSeconds + TIMESTAMP_WINDOW)
    return true
  }

  /** pairs held now */
  get size(): number {
    return this.seen.size
  }
}

type Headers = Record<string, string | string[] | undefined>

export interface CheckInput {
  headers: Headers
  query: Record<string, unknown>
  nowMs: number
  secret: string
  nonces: NonceBook
}

export type CheckResult =
  | { ok: true; signed: boolean; memberId?: string }
  | { ok: false; kind: 'header' | 'sign' | 'login'; reason: string }

function one(value: unknown): string | undefined {
  if (typeof value === 'string') return value
  if (Array.isArray(value)) return undefined // a repeated field is never valid
  return undefined
}

function header(headers: Headers, name: string): string | undefined {
  const v = headers[name]
  return typeof v === 'string' ? v : undefined
}

/**
 * The checks the real backend makes on every API request: platform and device headers, and for
 * requests made while a token is stored, equal token headers and a fresh, unused signature.
 * A token that does not verify (forged, expired) is a login fault, not a signing fault.
 */
export function checkRequest({ headers, query, nowMs, secret, nonces }: CheckInput): CheckResult {
  if (header(headers, 'x-platform') !== 'h5') return { ok: false, kind: 'header', reason: 'x-platform' }
  const client = header(headers, 'x-client')
  if (client !== 'ios' && client !== 'android') return { ok: false, kind: 'header', reason: 'x-client' }
  if (!UUID_V1.test(header(headers, 'uuid') ?? '')) return { ok: false, kind: 'header', reason: 'uuid' }

  const accessToken = header(headers, 'accesstoken')
  const xToken = header(headers, 'x-token')
  const hasSignFields = ['nonce', 'timestamp', 'sign'].some((k) => query[k] !== undefined)
  if (accessToken === undefined && xToken === undefined && !hasSignFields) return { ok: true, signed: false }

  if (accessToken !== xToken) return { ok: false, kind: 'sign', reason: 'token headers differ' }
  const token = accessToken ?? ''
  const nonce = one(query.nonce)
  const timestamp = one(query.timestamp)
  const sign = one(query.sign)
  if (nonce === undefined || !NONCE.test(nonce)) return { ok: false, kind: 'sign', reason: 'nonce' }
  if (timestamp === undefined || !DIGITS.test(timestamp)) return { ok: false, kind: 'sign', reason: 'timestamp' }
  const nowSeconds = nowMs / 1000
  const ts = Number(timestamp)
  if (Math.abs(nowSeconds - ts) > TIMESTAMP_WINDOW) return { ok: false, kind: 'sign', reason: 'timestamp out of window' }
  if (sign !== expectedSign(nonce, timestamp, token)) return { ok: false, kind: 'sign', reason: 'sign' }
  if (!nonces.take(token, nonce, ts, nowSeconds)) return { ok: false, kind: 'sign', reason: 'nonce reused' }

  if (token === '') return { ok: true, signed: true }
  const verified = verifyToken(token, secret, nowSeconds)
  if (!verified.ok) return { ok: false, kind: 'login', reason: verified.reason }
  return { ok: true, signed: true, memberId: verified.claims.sub }
}
