/*
 * Checks how sendRequest builds a request and reads its answer, with the global fetch replaced by
 * a stub that records each call. Tests hand the stub a response, then look at the recorded URL and
 * init or at the resolved value.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { queryString, sendRequest } from '@/platform/network'

afterEach(() => vi.unstubAllGlobals())

function stubFetch(respond: (url: string, init: RequestInit) => Response | Promise<Response>) {
  const calls: Array<[string, RequestInit]> = []
  // The call is recorded before respond runs, so it is kept even when the answer never comes.
  vi.stubGlobal('fetch', vi.fn(async (url: string, init: RequestInit) => (calls.push([url, init]), respond(url, init))))
  return calls
}

describe('sendRequest', () => {
  it('puts params in the query and data in a JSON body', async () => {
    const calls = stubFetch(() => new Response('{"code":0}', { status: 200 }))
    const res = await sendRequest({ url: 'http://a.test/x?y=1', method: 'POST', params: { a: 1, b: 'c d', skip: undefined }, data: { n: 2 } })
    // The address already has a "?", so the params are joined with "&"; the undefined one is
    // dropped and the space becomes "+".
    expect(calls[0][0]).toBe('http://a.test/x?y=1&a=1&b=c+d')
    expect(calls[0][1].body).toBe('{"n":2}')
    expect((calls[0][1].headers as Record<string, string>)['Content-Type']).toBe('application/json')
    expect(res).toMatchObject({ status: 200, data: { code: 0 } })
  })

  it.each([
    ['a JSON record', '{"code":1}', { code: 1 }],
    ['plain text', 'Bad Gateway', 'Bad Gateway'],
    ['an empty body', '', ''],
  ])('passes %s on with its status', async (_label, text, data) => {
    // A 502 still resolves, since every status counts as an answer.
    stubFetch(() => new Response(text, { status: 502 }))
    expect(await sendRequest({ url: 'http://a.test/', method: 'GET' })).toMatchObject({ status: 502, data })
  })

  it('gives raw bytes when asked for them', async () => {
    stubFetch(() => new Response(new Uint8Array([0x89, 0x50]), { status: 200 }))
    const res = await sendRequest({ url: 'http://a.test/', method: 'GET', responseType: 'arraybuffer' })
    expect(new Uint8Array(res.data as ArrayBuffer)).toEqual(new Uint8Array([0x89, 0x50]))
  })

  it('rejects when no answer comes within the time-out', async () => {
    // This promise settles only through the abort signal, which the 20 ms timer fires; sendRequest
    // then replaces the "aborted" error with its own time-out message.
    stubFetch((_url, init) => new Promise((_resolve, reject) => init.signal!.addEventListener('abort', () => reject(new Error('aborted')))))
    await expect(sendRequest({ url: 'http://a.test/', method: 'GET', timeout: 20 })).rejects.toThrow(/timeout of 20ms/)
  })

  it('leaves out missing values of the query', () => {
    // Only null and undefined are left out; 0 and the empty string are values.
    expect(queryString({ a: null, b: undefined, c: 0, d: '' })).toBe('c=0&d=')
  })
})
