/*
 * Drives the launch requests with a network mock whose promises the test settles itself, to check
 * what is asked, that an early answer is used once and how long the start waits. `launch` sets the
 * address, sends from a fresh module copy and returns the module that reads the answers. The mock
 * puts each request in `asked` and its settling function in `release` at the same index.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { NetworkRequest } from '@/platform/network'

/**
 * `vi.mock` is moved to the top of the file, so what its factories use is created with
 * `vi.hoisted` to exist by then.
 */
const { asked, release } = vi.hoisted(() => ({ asked: [] as string[], release: [] as Array<(fail?: boolean) => void> }))

// Each request is held until the test lets it answer (or fail).
vi.mock('@/platform/network', () => ({
  sendRequest: vi.fn((req: NetworkRequest) => {
    const path = new URL(req.url).pathname
    asked.push(req.params ? `${path} ${JSON.stringify(req.params)}` : path)
    return new Promise((resolve, reject) =>
      release.push((fail) =>
        fail ? reject(new Error('request:fail timeout')) : resolve({ status: 200, data: { code: 0, data: path }, url: req.url, headers: {} }),
      ),
    )
  }),
}))
vi.mock('@/platform/dialogs', () => ({ hideLoading: vi.fn(), showToast: vi.fn() }))
const promptDue = vi.hoisted(() => ({ value: false }))
vi.mock('@/components/privacyPrompt/privacy', () => ({ privacyPromptDue: () => promptDue.value }))

async function launch(hash: string) {
  location.hash = hash
  // Clears the module cache, so responses kept from an earlier launch are gone; both imports below
  // then share one new copy of `launchRequests`.
  vi.resetModules()
  const { sendLaunchRequests } = await import('./launchRequests')
  sendLaunchRequests()
  return import('./launch')
}

beforeEach(() => {
  // Emptied in place, since the mock holds these same arrays.
  asked.length = 0
  release.length = 0
  promptDue.value = false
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

  it('an address naming another page asks for the settings only', async () => {
    await launch('#/pages/product/goods?goodsId=1')
    expect(asked).toEqual(['/user/version/getSystemSetting {"platform":"brenmoor"}'])
  })

  it('sends nothing while the privacy prompt is due, and the page then asks for itself', async () => {
    promptDue.value = true
    const { launchAnswer, launchAnswered } = await launch('')
    expect(asked).toEqual([])
    await launchAnswered()
    void launchAnswer('homeBanners')
    await Promise.resolve()
    expect(asked).toEqual(['/user/resource/list {"position":0}'])
  })

  it('gives the early answer once and asks again after that', async () => {
    const { launchAnswer } = await launch('')
    const first = launchAnswer('homeBanners')
    expect(asked).toHaveLength(6)
    release.forEach((answer) => answer())
    await expect(first).resolves.toEqual({ code: 0, data: '/user/resource/list' })
    void launchAnswer('homeBanners')
    // The first six entries are the launch requests, so what follows them was sent by the second
    // call.
    expect(asked.slice(6)).toEqual(['/user/resource/list {"position":0}'])
  })

  it('gives a failure record for an early request that got no answer', async () => {
    const { launchAnswer } = await launch('')
    // Index 2 is the third request asked, the resource list at position 0, which belongs to
    // `homeBanners`.
    release[2](true)
    await expect(launchAnswer('homeBanners')).resolves.toEqual({
      errMsg: 'request:fail timeout',
      options: { url: expect.stringMatching(/\/user\/resource\/list$/), method: 'GET' },
    })
  })

  it('holds the start until every answer is in, or at most the short wait', async () => {
    vi.useFakeTimers()
    const { launchAnswered } = await launch('')
    let done = false
    void launchAnswered().then(() => (done = true))
    // Five of six answers leave one open, so the 300 ms limit ends the wait: not at 299 ms, but 1
    // ms later.
    release.slice(0, 5).forEach((answer) => answer())
    await vi.advanceTimersByTimeAsync(299)
    expect(done).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(done).toBe(true)

    const again = await launch('')
    let early = false
    void again.launchAnswered().then(() => (early = true))
    // `release` still begins with the six functions of the first launch, so those of the second
    // start at index 6.
    release.slice(6).forEach((answer) => answer())
    await vi.advanceTimersByTimeAsync(0)
    expect(early).toBe(true)
  })
})
