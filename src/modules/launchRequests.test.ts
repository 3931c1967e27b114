/*
 * Checks which requests an address triggers at launch and how long the start waits for them, with
 * a network mock that holds each answer until its function in `release` is called. `launch` writes
 * the hash, loads a fresh copy of the module and sends, so `asked` lists the requests in the order
 * sent. A test that withholds consent must do so before `launch`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { NetworkRequest } from '@/platform/network'

const { asked, release } = vi.hoisted(() => ({ asked: [] as string[], release: [] as Array<() => void> }))

// Each request is held until the test lets it answer.
vi.mock('@/platform/network', () => ({
  sendRequest: vi.fn((req: NetworkRequest) => {
    const path = new URL(req.url).pathname
    asked.push(req.params ? `${path} ${JSON.stringify(req.params)}` : path)
    return new Promise((resolve) => release.push(() => resolve({ status: 200, data: { code: 0 }, url: req.url, headers: {} })))
  }),
}))
/**
 * Kept in an object so the mocked `consentGranted` reads the value current at the call, not the
 * one at setup.
 */
const consent = vi.hoisted(() => ({ granted: true }))
vi.mock('@/platform/consent', () => ({ consentGranted: () => consent.granted }))

async function launch(hash: string) {
  location.hash = hash
  // Without the reset, a second `launch` would get the module already loaded, along with the state
  // of the first.
  vi.resetModules()
  const launchRequests = await import('./launchRequests')
  launchRequests.sendLaunchRequests()
  return launchRequests
}

beforeEach(() => {
  asked.length = 0
  release.length = 0
  consent.granted = true
})
afterEach(() => vi.useRealTimers())

describe('launch requests', () => {
  it.each([
    ['no page', ''],
    ['the home', '#/pages/tabbar/home/index?scene=1'],
    ['an unknown page', '#/pages/nowhere/index'],
  ])('an address naming %s asks for the settings and every first answer of the home', async (_name, hash) => {
    await launch(hash)
    expect(asked).toEqual([
      '/user/version/getSystemSetting {"platform":"brenmoor"}',
      '/goods/indexCategory {"current":1,"size":10,"categoryId":""}',
      '/user/resource/list {"position":0}',
      '/user/announcement/titleList {"current":1,"size":10}',
      '/user/resource/list {"position":1}',
      '/user/resource/list {"position":2}',
    ])
  })

  // The rows also pin how query values become parameters: `id=undefined` gives an empty SKU id,
  // and `80%2006` is decoded to `80 06`.
  it.each([
    ['a goods page', '#/pages/product/goods?id=30001&goodsId=20001', ['/goods/detail/20001 {"goodsSkuId":"30001"}']],
    ['a goods page without its SKU', '#/pages/product/goods?id=undefined&goodsId=20001', ['/goods/detail/20001 {"goodsSkuId":""}']],
    // the scene is looked up first: the goods are not known yet
    ['a goods page by mini-program scene', '#/pages/product/goods?scene=abc', []],
    ['an order detail', '#/pages/order/orderDetail?sn=80%2006', ['/user/member/order/detail {"orderId":"80 06"}']],
    ['a page without a first request of its own', '#/pages/mine/jiudou/envelope?envelopeId=e1', []],
  ])('an address naming %s asks for the settings and what that page asks first', async (_name, hash, first) => {
    await launch(hash)
    expect(asked).toEqual(['/user/version/getSystemSetting {"platform":"brenmoor"}', ...first])
  })

  it('sends nothing while the privacy prompt is due, and the app then shows at once', async () => {
    consent.granted = false
    vi.useFakeTimers()
    const { launchAnswered } = await launch('')
    expect(asked).toEqual([])
    let shown = false
    void launchAnswered().then(() => (shown = true))
    // Advancing by 0 ms runs pending promise callbacks but stays short of the 300 ms limit, so
    // `shown` can turn true just because there is no answer to await.
    await vi.advanceTimersByTimeAsync(0)
    expect(shown).toBe(true)
  })

  it('holds the start until every answer is in, or at most the short wait', async () => {
    vi.useFakeTimers()
    const { launchAnswered } = await launch('')
    let done = false
    void launchAnswered().then(() => (done = true))
    // The sixth request stays open, so the time limit has to finish the wait.
    release.slice(0, 5).forEach((answer) => answer())
    await vi.advanceTimersByTimeAsync(299)
    expect(done).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(done).toBe(true)

    // Drops the first launch's functions, so the loop below answers the second launch alone.
    release.length = 0
    const again = await launch('')
    let early = false
    void again.launchAnswered().then(() => (early = true))
    release.forEach((answer) => answer())
    await vi.advanceTimersByTimeAsync(0)
    expect(early).toBe(true)
  })
})
