/*
 * Makes and checks compact tokens that carry a member id and an expiry. Signing and checking run
 * the same keyed digest over the text "header.body", so a token passes only with the secret it was
 * signed with. Nothing is stored here: the outcome rests on the token, the secret and the time the
 * caller hands in.
 */
import { createHmac, timingSafeEqual } from 'node:crypto'

export interface TokenClaims {
  /** member id */
  sub: string
  iat: number
  exp: number
}

function b64url(input: Buffer | string): string {
  return Buffer.from(input).toString('base64url')
}

function hmac(secret: string, data: string): Buffer {
  return createHmac('sha256', secret).update(data).digest()
}

/** An HS256 JWT for a member, valid for `ttlSeconds` from `nowSeconds`. */
export function signToken(memberId: string, secret: string, nowSeconds: number, ttlSeconds: number): string {
  const header = b64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }))
  const claims: TokenClaims = { sub: memberId, iat: nowSeconds, exp: nowSeconds + ttlSeconds }
  const body = b64url(JSON.stringify(claims))
  return `${header}.${body}.${b64url(hmac(secret, `${header}.${body}`))}`
}

export type VerifyResult = { ok: true; claims: TokenClaims } | { ok: false; reason: 'malformed' | 'signature' | 'expired' }

/** Checks the HS256 signature and `exp` (a token is no longer valid at its `exp` second). */
export function verifyToken(token: string, secret: string, nowSeconds: number): VerifyResult {
  const parts = token.split('.')
  if (parts.length !== 3) return { ok: false, reason: 'malformed' }
  const [header, body, sig] = parts
  let head: unknown
  let claims: Partial<TokenClaims>
  // Decoding base64url skips bad characters without throwing, so it is JSON.parse that sends
  // garbled parts to the catch.
  try {
    head = JSON.parse(Buffer.from(header, 'base64url').toString('utf8'))
    claims = JSON.parse(Buffer.from(body, 'base64url').toString('utf8')) as Partial<TokenClaims>
  } catch {
    return { ok: false, reason: 'malformed' }
  }
  if (!head || typeof head !== 'object' || (head as { alg?: unknown }).alg !== 'HS256') return { ok: false, reason: 'malformed' }
  const expected = hmac(secret, `${header}.${body}`)
  const given = Buffer.from(sig, 'base64url')
  // timingSafeEqual throws on buffers of unequal length, so the length test has to come first.
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return { ok: false, reason: 'signature' }
  if (typeof claims.sub !== 'string' || typeof claims.exp !== 'number') return { ok: false, reason: 'malformed' }
  // Signed at 1000 for 60 seconds, exp is 1060: second 1059 passes, 1060 is expired.
  if (claims.exp <= nowSeconds) return { ok: false, reason: 'expired' }
  return { ok: true, claims: claims as TokenClaims }
}
