/*
 * Drives the request checks in two ways: whole requests injected into a server built in test mode,
 * and direct calls of checkRequest with a NonceBook for the replay memory. signedGet builds a
 * correctly signed request and lets a test override single parts, so a refusal can be pinned to
 * one cause. Tests share the clock, which is frozen at NOW and set again before each test together
 * with a server reset. The nonce counter is not reset, so fresh nonces keep differing from one
 * test to the next.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer, HEADER_FAULT, SIGN_FAULT } from './app'
import { checkRequest, expectedSign, NonceBook, TIMESTAMP_WINDOW } from './checks'
import { signToken } from './jwt'
import { clock } from './lib'

const SECRET = 'unit-test-secret'
/**
 * In seconds, like token times and request timestamps; clock.now gives milliseconds, hence the
 * factor 1000 wherever the two meet.
 */
const NOW = 1_700_000_000
/**
 * A version 1 UUID: its third group starts with 1, which the uuid check insists on.
 */
const UUID = '6c84fb90-12c4-11e1-840d-7b25c5ee775a'
const BASE = { 'x-platform': 'h5', 'x-client': 'android', uuid: UUID }

let app: FastifyInstance
let nonceSeq = 0
/**
 * Taken at load time, before a hook swaps clock.now, so afterAll can put the real clock back.
 */
const realNow = clock.now

beforeAll(async () => {
  app = await buildServer({ testMode: true, secret: SECRET })
})
afterAll(async () => {
  clock.now = realNow
  await app.close()
})
beforeEach(async () => {
  clock.now = () => NOW * 1000
  await app.inject({ method: 'POST', url: '/__test/reset' })
})

/**
 * "n" plus five digits makes exactly the six letters or digits a nonce must have, starting at
 * n00001.
 */
function freshNonce(): string {
  nonceSeq += 1
  return `n${String(nonceSeq).padStart(5, '0')}`
}

interface Signed {
  token?: string
  nonce?: string
  timestamp?: number | string
  sign?: string
  /**
   * A header given as undefined is removed from the request, which is how a test sends one without
   * it.
   */
  headers?: Record<string, string | undefined>
  url?: string
}

/** A signed GET of the caller's member record, with any part overridden. */
function signedGet(o: Signed = {}) {
  // Without a token both token headers go out as empty strings, so the request still counts as
  // signed, over the empty token.
  const token = o.token ?? ''
  const nonce = o.nonce ?? freshNonce()
  const timestamp = o.timestamp ?? NOW
  // Signed over the overridden nonce and timestamp, so a bad nonce or stale time is refused for
  // itself and not for a wrong sign.
  const sign = o.sign ?? expectedSign(nonce, timestamp, token)
  const headers: Record<string, string> = { ...BASE, accesstoken: token, 'x-token': token }
  for (const [k, v] of Object.entries(o.headers ?? {})) {
    if (v === undefined) delete headers[k]
    else headers[k] = v
  }
  const query = new URLSearchParams({ nonce, timestamp: String(timestamp), sign })
  return app.inject({ method: 'GET', url: `${o.url ?? '/user/member/info'}?${query}`, headers })
}

/**
 * The last argument is a lifetime counted from the issue time NOW - 10: an exp of NOW + 1 gives 11
 * seconds.
 */
const memberToken = (exp = NOW + 3600) => signToken('10001', SECRET, NOW - 10, exp - (NOW - 10))

describe('signature', () => {
  it('is the lower-case hex MD5 of nonce, timestamp and token (fixed vector)', () => {
    // The other tests compute their signs with expectedSign itself, so only this fixed value
    // notices a change of the formula.
    expect(expectedSign('aB3dE9', 1700000000, 'eyJ.test.token')).toBe('a47e8b59e1f863fb8fcfa17057c0a7f3')
  })
})

describe('request checks', () => {
  it('lets a well-formed request through, signed or not', async () => {
    const unsigned = await app.inject({ method: 'GET', url: '/meta/kelTor-market', headers: BASE })
    expect(unsigned.json()).toMatchObject({ code: 0 })
    const signed = await signedGet({ token: memberToken() })
    expect(signed.statusCode).toBe(200)
    expect(signed.json()).toMatchObject({ code: 0, data: { memberId: '10001', mobile: '13800000001' } })
  })

  it('accepts a request signed over the empty token (a token the client found expired)', async () => {
    const res = await signedGet({ url: '/meta/kelTor-market', token: '' })
    expect(res.json()).toMatchObject({ code: 0 })
  })

  it.each([
    ['x-platform missing', { 'x-platform': undefined }],
    ['x-platform not h5', { 'x-platform': 'app' }],
    ['x-client h5', { 'x-client': 'h5' }],
    ['x-client missing', { 'x-client': undefined }],
    ['uuid missing', { uuid: undefined }],
    ['uuid of version 4', { uuid: '0b6f2a4e-8c1d-4f7a-9b2e-3d4c5e6f7a8b' }],
  ])('refuses a request with %s as a header fault', async (_name, headers) => {
    const merged = Object.entries({ ...BASE, ...headers }).filter(([, v]) => v !== undefined)
    const res = await app.inject({ method: 'GET', url: '/meta/kelTor-market', headers: Object.fromEntries(merged) as Record<string, string> })
    expect(res.statusCode).toBe(400)
    expect(res.json().code).toBe(HEADER_FAULT)
  })

  // Cases are functions, so their nonces and tokens are made when the case runs. A case that signs
  // for itself draws its nonce first, because sign and query must carry the same one.
  it.each<[string, () => Signed]>([
    ['a wrong sign', () => ({ token: memberToken(), sign: '0'.repeat(32) })],
    ['a sign in upper case', () => {
      const nonce = freshNonce()
      return { token: memberToken(), nonce, sign: expectedSign(nonce, NOW, memberToken()).toUpperCase() }
    }],
    ['a sign over another token', () => {
      const nonce = freshNonce()
      return { token: memberToken(), nonce, sign: expectedSign(nonce, NOW, 'other') }
    }],
    ['a timestamp 301 s old', () => ({ token: memberToken(), timestamp: NOW - 301 })],
    ['a timestamp 301 s ahead', () => ({ token: memberToken(), timestamp: NOW + 301 })],
    ['a timestamp in milliseconds', () => ({ token: memberToken(), timestamp: NOW * 1000 })],
    ['a 5-character nonce', () => ({ token: memberToken(), nonce: 'abcde' })],
    ['a nonce with a symbol', () => ({ token: memberToken(), nonce: 'abc-de' })],
    ['unequal token headers', () => ({ token: memberToken(), headers: { 'x-token': 'something-else' } })],
    ['only one token header', () => ({ token: memberToken(), headers: { 'x-token': undefined } })],
  ])('refuses %s as a signing fault, never as 403', async (_name, make) => {
    const res = await signedGet(make())
    expect(res.statusCode).toBe(400)
    expect(res.json().code).toBe(SIGN_FAULT)
    // The login-expired body carries status 403; a signing fault must not look like it.
    expect(res.json().status).toBeUndefined()
  })

  it('accepts a timestamp exactly 300 s off', async () => {
    // The window includes its edges: a difference of 300 passes, while 301 is refused above.
    expect((await signedGet({ token: memberToken(), timestamp: NOW - 300 })).json().code).toBe(0)
    expect((await signedGet({ token: memberToken(), timestamp: NOW + 300 })).json().code).toBe(0)
  })

  it('refuses a (token, nonce) pair used before, but not the nonce with another token', async () => {
    const token = memberToken()
    expect((await signedGet({ token, nonce: 'Rep1ay' })).json().code).toBe(0)
    const again = await signedGet({ token, nonce: 'Rep1ay' })
    expect(again.json().code).toBe(SIGN_FAULT)
    const otherToken = signToken('10002', SECRET, NOW, 3600)
    expect((await signedGet({ token: otherToken, nonce: 'Rep1ay' })).json().code).toBe(0)
  })

  it.each([
    ['expired a second ago', () => memberToken(NOW - 1)],
    ['expiring this second', () => memberToken(NOW)],
    ['signed with another secret', () => signToken('10001', 'not-the-secret', NOW, 3600)],
    ['not a JWT', () => 'plain-text'],
  ])('answers a token %s with the login-expired body', async (_name, make) => {
    // The sign is correct for each of these tokens, so the request passes the signing checks and
    // fails only when the token is verified.
    const res = await signedGet({ token: make() })
    expect(res.statusCode).toBe(200)
    expect(res.json()).toMatchObject({ code: 403, status: 403, message: '登录已过期' })
  })

  it('takes a token a second before its exp', async () => {
    expect((await signedGet({ token: memberToken(NOW + 1) })).json().code).toBe(0)
  })

  it('asks for a login on member endpoints called without a token', async () => {
    // Without token headers or sign fields checkRequest lets this through as unsigned, so the 403
    // comes from the endpoint's need for a member.
    const res = await app.inject({ method: 'GET', url: '/user/member/info', headers: BASE })
    expect(res.json()).toMatchObject({ code: 403, status: 403 })
  })

  it('lets the slider requests through with only x-client h5 and the device id in the query', async () => {
    // checkRequest would refuse these headers twice over, for the missing x-platform and for
    // x-client h5, so slider requests must not go through it.
    const res = await app.inject({ method: 'GET', url: `/user/auth/slider/create?uuid=${UUID}`, headers: { 'x-client': 'h5' } })
    expect(res.json()).toMatchObject({ code: 0, data: { originalWidth: 310 } })
  })

  it('logs refused requests with the reason and keeps token values out of the log', async () => {
    const token = memberToken()
    await signedGet({ token, sign: 'f'.repeat(32) })
    await signedGet({ token })
    const log = (await app.inject({ method: 'GET', url: '/__test/log?path=/user/member/info' })).json().data
    // Exactly two entries, although earlier tests called the same path, because the reset before
    // each test empties the log.
    expect(log).toHaveLength(2)
    expect(log[0]).toMatchObject({ rejected: 'sign: sign', status: 400 })
    expect(log[1]).toMatchObject({ signed: true, memberId: '10001', status: 200, code: 0 })
    expect(JSON.stringify(log)).not.toContain(token)
    expect(log[1].headers.accesstoken).toBe('[token]')
  })
})

describe('nonce book', () => {
  const WINDOW_MS = TIMESTAMP_WINDOW * 1000
  let now = NOW * 1000
  beforeEach(() => {
    now = NOW * 1000
    // Reads the variable at each call, so moving now also moves the clock for code that is not
    // handed nowMs.
    clock.now = () => now
  })

  /** A request signed over the empty token, as anyone may send one. */
  const check = (nonces: NonceBook, nonce: string, timestamp = Math.floor(now / 1000)) =>
    checkRequest({
      headers: BASE,
      query: { nonce, timestamp: String(timestamp), sign: expectedSign(nonce, timestamp, '') },
      nowMs: now,
      secret: SECRET,
      nonces,
    }).ok

  it('holds only the pairs of the last two windows, however many came before', () => {
    const nonces = new NonceBook()
    const held: number[] = []
    for (let round = 0; round < 4; round++) {
      for (let i = 0; i < 3000; i++) expect(check(nonces, `${round}${String(i).padStart(5, '0')}`)).toBe(true)
      held.push(nonces.size)
      // 601 seconds, one more than the two windows a pair is kept, so the whole previous round has
      // lapsed before the next begins.
      now += 2 * WINDOW_MS + 1000
    }
    expect(held).toEqual([3000, 3000, 3000, 3000])
    check(nonces, 'last01')
    expect(nonces.size).toBe(1)
  })

  it('refuses a replay as long as its timestamp is taken, even one a whole window ahead', () => {
    const nonces = new NonceBook()
    const ahead = Math.floor(now / 1000) + TIMESTAMP_WINDOW
    expect(check(nonces, 'Ahead1', ahead)).toBe(true)
    for (let i = 0; i < 3000; i++) check(nonces, `o${String(i).padStart(5, '0')}`)
    // 599 seconds on, the timestamp lies 299 seconds back and is still accepted, so only the
    // remembered pair, held until second 600, can refuse the replay.
    now += 2 * WINDOW_MS - 1000
    expect(check(nonces, 'Ahead1', ahead)).toBe(false)
  })
})
