/*
 * Runs `http.request` against a mocked network, dialogs and navigation, while session, storage and
 * signing are the real modules. `answer` fixes the reply and records outgoing requests in `seen`,
 * so a test first prepares storage or the session, then calls `answer`, then sends and inspects
 * both sides.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { NetworkRequest } from '@/platform/network'

vi.mock('@/platform/dialogs', () => ({ showToast: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/navigation', () => ({ navigateTo: vi.fn(), topEntry: vi.fn(() => undefined) }))
vi.mock('@/platform/network', () => ({ sendRequest: vi.fn() }))
// Vitest hoists these mocks above the imports, so the request module already loads with this fixed
// base and the platform lookup never runs.
vi.mock('@/utils/platformAuth/requestUrl', () => ({ baseUrl: { common: 'http://api.test', wss: 'ws://api.test' } }))

import { hideLoading, showToast } from '@/platform/dialogs'
import { navigateTo, topEntry } from '@/platform/navigation'
import { sendRequest } from '@/platform/network'
import { installSession } from '@/modules/session'
import { http, Method } from '@/utils/request'
import { signature } from '@/utils/signedRequest'
import * as storage from '@/utils/storage'
import { useSession } from '@/state/session'

const seen: NetworkRequest[] = []

/**
 * Stays in force for later requests until the next `answer` or rejection replaces it; requests
 * recorded earlier remain in `seen`.
 */
function answer(status: number, body: unknown): void {
  vi.mocked(sendRequest).mockImplementation(async (req) => {
    seen.push(req)
    return { data: body, status, url: req.url, headers: req.headers ?? {} }
  })
}

/**
 * Encodes the parts as base64url without padding, as a JWT needs. The last part is a plain text,
 * because these tests depend on the payload alone.
 */
function jwt(payload: object): string {
  const b64 = (o: object) => btoa(JSON.stringify(o)).replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_')
  return `${b64({ alg: 'HS256', typ: 'JWT' })}.${b64(payload)}.sig`
}

const get = (url = '/goods/list', params?: object) => http.request({ url: `http://api.test${url}`, method: Method.GET, params })

beforeEach(() => {
  installSession()
  seen.length = 0
  vi.mocked(showToast).mockClear()
  vi.mocked(hideLoading).mockClear()
  vi.mocked(navigateTo).mockClear()
  // `mockClear` forgets calls but keeps implementations, so the login route left on top by the
  // burst test has to be undone here.
  vi.mocked(topEntry).mockReturnValue(undefined)
})
// Restores the real clock even after a failed test, so a frozen date cannot leak into the next
// one.
afterEach(() => vi.useRealTimers())

describe('signing', () => {
  it('signs nonce, timestamp and token as lower-case md5', () => {
    // A literal digest pins how the three inputs are joined. The other tests compute their
    // expectation with `signature` itself and would not notice a change there.
    expect(signature('abc123', 1700000000, 't')).toBe('323be1348e4847eff6b3beba9fc46305')
  })

  it('sends no signing fields or token headers without a token', async () => {
    answer(200, { code: 0 })
    await get()
    const [cfg] = seen
    expect(cfg.params).toBeUndefined()
    expect(cfg.headers!['accessToken']).toBeUndefined()
    expect(cfg.headers!['x-token']).toBeUndefined()
    expect(cfg.headers!['x-platform']).toBe('h5')
    expect(cfg.headers!['x-client']).toBe('android')
    expect(String(cfg.headers!.uuid)).toMatch(/^[0-9a-f-]{36}$/)
  })

  it('signs with a live token and replaces caller fields of the same name', async () => {
    // Fakes `Date` alone; promises and timers keep running normally, so awaited requests still
    // settle.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Half a second past the full second: the expected timestamp 1700000000 shows that
    // milliseconds are cut off, as rounding would give 1700000001.
    vi.setSystemTime(new Date(1700000000500))
    const token = jwt({ exp: 1700000100 })
    storage.setAccessToken(token)
    answer(200, { code: 0 })
    await get('/goods/list', { id: 1, sign: 'mine' })
    const { params, headers } = seen[0] as { params: Record<string, any>; headers: Record<string, string> }
    expect(params.id).toBe(1)
    expect(params.timestamp).toBe(1700000000)
    expect(params.nonce).toMatch(/^[A-Za-z0-9]{6}$/)
    expect(params.sign).toBe(signature(params.nonce, 1700000000, token))
    expect(headers['accessToken']).toBe(token)
    expect(headers['x-token']).toBe(token)
  })

  // The `exp` second itself no longer counts: with `exp` 1700000100 a token is live at 1700000099
  // and ended at 1700000100.
  it.each([
    ['one second before exp', 1700000099, true],
    ['exactly at exp', 1700000100, false],
    ['after exp', 1700000101, false],
  ])('treats a token %s as %s', async (_label, now, live) => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(now * 1000))
    const token = jwt({ exp: 1700000100 })
    // the session holds it, as after a login: an expiry must end it there too, not in storage alone
    useSession().setToken(token)
    answer(200, { code: 0 })
    await get()
    const { params, headers } = seen[0] as { params: Record<string, any>; headers: Record<string, string> }
    // An expired token is blanked before signing, so the request still carries signing fields,
    // computed with the blank token. A request that had no token to begin with carries none.
    const used = live ? token : ''
    expect(headers['accessToken']).toBe(used)
    expect(params.sign).toBe(signature(params.nonce, now, used))
    expect(storage.getAccessToken()).toBe(used)
    expect(useSession().token).toBe(used)
  })

  // Guards against remembering the outcome of an expiry check: the same token passes at 1700000099
  // and must be checked again, and ended, one second later.
  it('ends a token once the clock passes its exp, though an earlier request found it live', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(1700000099000))
    const token = jwt({ exp: 1700000100 })
    useSession().setToken(token)
    answer(200, { code: 0 })
    await get()
    vi.setSystemTime(new Date(1700000100000))
    await get()
    expect(seen.map((cfg) => cfg.headers!['accessToken'])).toEqual([token, ''])
    expect(useSession().token).toBe('')
  })

  // Expiry needs a readable `exp`; without one the token is kept and sent, leaving it to the
  // backend to refuse it.
  it('never expires a token without exp or with an unreadable payload', async () => {
    for (const token of [jwt({ sub: 1 }), 'not-a-jwt']) {
      storage.setAccessToken(token)
      answer(200, { code: 0 })
      await get()
      expect(seen.at(-1)!.headers!['accessToken']).toBe(token)
    }
  })

  it('draws a fresh nonce per request', async () => {
    storage.setAccessToken(jwt({}))
    answer(200, { code: 0 })
    await Promise.all([get(), get()])
    expect((seen[0].params as { nonce: string }).nonce).not.toBe((seen[1].params as { nonce: string }).nonce)
  })

  it('makes one device id when several requests start together', async () => {
    // Clears the stored id so that all three requests find none. They must still share one, and it
    // must be the one stored, or later requests would appear under another id.
    storage.setUuid('')
    answer(200, { code: 0 })
    await Promise.all([get(), get(), get()])
    const ids = new Set(seen.map((c) => c.headers!.uuid))
    expect(ids.size).toBe(1)
    expect(storage.getUuid()).toBe([...ids][0])
  })
})

describe('answers', () => {
  // Status 400 toasts whatever the code, while status 500 stays quiet. The silent paths are
  // matched as case-sensitive parts of the address: `order/create` covers `/order/create` but not
  // `/order/getOrderCreateStatus`, which therefore toasts.
  it.each([
    [200, 0, 'ok', '/goods/list', false],
    [200, 1300000010, 'quiet', '/goods/list', false],
    [200, 500, 'failed', '/goods/list', true],
    [200, 500, '', '/goods/list', false],
    [400, 0, 'bad', '/goods/list', true],
    [400, 500, 'bad', '/goods/list', true],
    [500, 500, 'server', '/goods/list', false],
    [200, 500, 'failed', '/order/create', false],
    [200, 500, 'failed', '/order/getOrderCreateStatus', true],
    [200, 500, 'failed', '/user/wineBean/getUserUsableWineBeans', false],
    [200, 500, 'failed', '/user/member/bindRecommendMemberId', false],
  ])('status %i code %i message "%s" on %s toasts: %s', async (status, code, message, url, toasts) => {
    answer(status, { code, message })
    const body = await get(url)
    expect(body).toEqual({ code, message })
    expect(vi.mocked(showToast).mock.calls.length).toBe(toasts ? 1 : 0)
    // The loading indicator closes for each answer, toasted or not.
    expect(hideLoading).toHaveBeenCalled()
  })

  // Any one of the three places is enough to end the login, even when the HTTP status is 200 or
  // the body code is 0.
  it.each([
    ['HTTP status', 403, { code: 0 }],
    ['body status', 200, { code: 0, status: 403 }],
    ['body code', 200, { code: 403, message: 'expired' }],
  ])('ends the login on a 403 in the %s', async (_label, status, body) => {
    storage.setAccessToken(jwt({}))
    storage.setUserInfo({ memberId: 7 })
    storage.setHasLogin(true)
    storage.setCartAddress({ addressId: 3 })
    answer(status, body)
    expect(await get()).toEqual(body)
    expect(storage.getAccessToken()).toBe('')
    expect(storage.getUserInfo()).toEqual({})
    expect(storage.getHasLogin()).toBe(false)
    expect(storage.getUuid()).toBe('')
    // The cart address outlives the login, while the token, user record, login flag and device id
    // are cleared.
    expect(storage.getCartAddress()).toEqual({ addressId: 3 })
    expect(navigateTo).toHaveBeenCalledWith('/pages/passport/login')
    // Exactly one toast: the expiry branch returns before the failure toast, so the message
    // "expired" from the body is not shown as well.
    expect(vi.mocked(showToast).mock.calls.map((c) => c[0].title)).toEqual(['你的登录状态已过期，请重新登录'])
  })

  it('opens the login page once for a burst of expired answers', async () => {
    answer(403, {})
    // Imitates the login page arriving on top of the stack. The second and third answers see that
    // route and skip navigation; without this, each of the three would open the page.
    vi.mocked(navigateTo).mockImplementation(() => {
      vi.mocked(topEntry).mockReturnValue({ route: 'pages/passport/login' } as never)
      return { ok: true }
    })
    await Promise.all([get(), get(), get()])
    expect(navigateTo).toHaveBeenCalledTimes(1)
  })

  it('makes a new device id with the request after an expiry', async () => {
    answer(403, {})
    // The comma expression first awaits the request, then reads the id it was sent with.
    const before = (await get(), seen[0].headers!.uuid)
    answer(200, { code: 0 })
    await get()
    expect(seen[1].headers!.uuid).not.toBe(before)
  })

  // A text body has no code or message to judge, so it reaches the caller as it came.
  it('passes bodies that are not records on unchanged and never toasts them', async () => {
    answer(200, 'plain text')
    expect(await get()).toBe('plain text')
    expect(showToast).not.toHaveBeenCalled()
  })

  it('resolves with a failure record carrying no token, signature or body when no answer comes', async () => {
    storage.setAccessToken(jwt({}))
    // Rejects instead of answering, so this request is not recorded in `seen`.
    vi.mocked(sendRequest).mockRejectedValue(new Error('Network Error'))
    const res = await http.request({ url: 'http://api.test/x', method: Method.POST, data: { password: 'p' } })
    // Compares the whole record, so a copied `data`, header or signing field would fail the test;
    // only the address and method may remain.
    expect(res).toEqual({ errMsg: 'Network Error', options: { url: 'http://api.test/x', method: 'POST' } })
    // Callers tell a failure record from an answer by the missing numeric `code`.
    expect((res as { code?: number }).code).toBeUndefined()
    expect(showToast).not.toHaveBeenCalled()
    expect(hideLoading).toHaveBeenCalled()
  })
})

describe('addresses', () => {
  it('resolves a path without an origin against the REST base', async () => {
    answer(200, { code: 0 })
    await http.request({ url: '/cart/count', method: Method.GET })
    expect(seen[0].url).toBe('http://api.test/cart/count')
  })
})
