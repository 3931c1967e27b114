/*
 * Checks that requests sent ahead are handed once to the matching request made later through
 * `http`. The network is replaced by a queue in which every request waits until the test answers
 * it or fails it, so the length of `sent` tells whether a call reused an early answer or went out
 * itself. The queue and the early answers are module state shared by the tests, so both are
 * emptied before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { NetworkRequest, NetworkResponse } from '@/platform/network'

/**
 * Hoisted along with the mock factories, which vitest moves above the imports, so the array exists
 * whenever a factory needs it.
 */
const { sent } = vi.hoisted(() => ({ sent: [] as Array<{ req: NetworkRequest; answer: (ok: boolean) => void }> }))

// Each request is held until the test answers it, or lets it fail as a time-out does.
vi.mock('@/platform/network', () => ({
  sendRequest: vi.fn(
    (req: NetworkRequest) =>
      new Promise<NetworkResponse>((resolve, reject) =>
        sent.push({
          req,
          // The number after # is read when the answer is given, not when the request is sent: it
          // counts all requests out by then.
          answer: (ok) =>
            ok
              ? resolve({ status: 200, data: { code: 0, data: `${req.method} ${req.url} #${sent.length}` }, url: req.url, headers: {} })
              : reject(new Error('timeout of 60000ms exceeded')),
        }),
      ),
  ),
}))
vi.mock('@/platform/dialogs', () => ({ hideLoading: vi.fn(), showToast: vi.fn() }))
vi.mock('@/platform/navigation', () => ({ navigateTo: vi.fn(), topEntry: vi.fn() }))

const { dropEarlyAnswers, earlyAnswersSettled, sendEarly } = await import('./earlyAnswers')
const { http, Method } = await import('./request')

const URL_ = 'http://api.test/user/resource/list'
const banners = { url: URL_, method: Method.GET, params: { position: 0, size: 5 } }

beforeEach(() => {
  sent.length = 0
  dropEarlyAnswers()
})

describe('early answers', () => {
  it('go to the same request, its query in any order, once; the next ask is sent anew', async () => {
    sendEarly([banners])
    const taken = http.request({ url: URL_, method: Method.GET, params: { size: 5, position: 0 } })
    // Still one: sorting the query entries gives both requests the same key, so the second took
    // the early answer.
    expect(sent).toHaveLength(1)
    sent[0].answer(true)
    await expect(taken).resolves.toEqual({ code: 0, data: `GET ${URL_} #1` })
    void http.request(banners)
    // The first take removed the entry, so the same request now goes out. The count is read
    // without an await, so the client must send synchronously.
    expect(sent).toHaveLength(2)
  })

  it.each([
    ['another query value', { ...banners, params: { position: 1, size: 5 } }],
    ['a field more', { ...banners, params: { position: 0, size: 5, current: 1 } }],
    ['another method', { ...banners, method: Method.POST }],
    ['another address', { ...banners, url: 'http://api.test/user/resource/other' }],
  ])('are not given to a request with %s, which sends its own', (_name, other) => {
    sendEarly([banners])
    void http.request(other)
    expect(sent.map((s) => s.req.method + ' ' + s.req.url)).toEqual([`GET ${URL_}`, `${other.method} ${other.url}`])
    // The mismatch left the early answer in place, so the matching request still takes it and the
    // count stays at two.
    void http.request(banners)
    expect(sent).toHaveLength(2)
  })

  it('that failed give the page a failure record, and its next ask goes out', async () => {
    sendEarly([banners])
    sent[0].answer(false)
    // Resolves although the only request failed, since settling counts failures as well as
    // answers.
    await expect(earlyAnswersSettled()).resolves.toBeUndefined()
    await expect(http.request(banners)).resolves.toEqual({ errMsg: 'timeout of 60000ms exceeded', options: { url: URL_, method: 'GET' } })
    void http.request(banners)
    expect(sent).toHaveLength(2)
  })

  it('settle once every one has answered or failed', async () => {
    // The different query gives the second request its own key; with equal keys it would replace
    // the first in the map.
    sendEarly([banners, { ...banners, params: { position: 1 } }])
    let settled = false
    void earlyAnswersSettled().then(() => (settled = true))
    sent[0].answer(true)
    // Gives callbacks queued by the first answer a chance to run before `settled` is read.
    await Promise.resolve()
    await Promise.resolve()
    expect(settled).toBe(false)
    sent[1].answer(false)
    await vi.waitFor(() => expect(settled).toBe(true))
  })

  it('left untaken once dropped are not given to a later request', () => {
    sendEarly([banners])
    // Dropping only forgets the answer; the request itself stays counted in `sent`, hence two
    // below.
    dropEarlyAnswers()
    void http.request(banners)
    expect(sent).toHaveLength(2)
  })
})
