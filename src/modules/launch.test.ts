import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const { asked, release, held } = vi.hoisted(() => {
  const asked: string[] = []
  const release: Array<() => void> = []
  /** Each request is held until the test lets it answer. */
  const held = (name: string) =>
    vi.fn((params?: object) => {
      asked.push(params ? `${name} ${JSON.stringify(params)}` : name)
      return new Promise((resolve) => release.push(() => resolve({ code: 0, data: name })))
    })
  return { asked, release, held }
})

vi.mock('@/api/common', () => ({ getSystemSetting: held('settings') }))
vi.mock('@/api/goods', () => ({ getSubCategoryList: held('goods') }))
vi.mock('@/api/user', () => ({ announcementTitleList: held('notices'), getResourceList: held('resource') }))
const promptDue = vi.hoisted(() => ({ value: false }))
vi.mock('@/components/privacyPrompt/privacy', () => ({ privacyPromptDue: () => promptDue.value }))

async function launch(hash: string) {
  location.hash = hash
  vi.resetModules()
  const mod = await import('./launch')
  mod.sendLaunchRequests()
  return mod
}

beforeEach(() => {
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
      'settings {"platform":"brenmoor"}',
      'goods {"current":1,"size":10,"categoryId":""}',
      'resource {"position":0}',
      'notices {"current":1,"size":10}',
      'resource {"position":1}',
      'resource {"position":2}',
    ])
  })

  it('an address naming another page asks for the settings only', async () => {
    await launch('#/pages/product/goods?goodsId=1')
    expect(asked).toEqual(['settings {"platform":"brenmoor"}'])
  })

  it('sends nothing while the privacy prompt is due, and the page then asks for itself', async () => {
    promptDue.value = true
    const { launchAnswer, launchAnswered } = await launch('')
    expect(asked).toEqual([])
    await launchAnswered()
    void launchAnswer('homeBanners')
    expect(asked).toEqual(['resource {"position":0}'])
  })

  it('gives the early answer once and asks again after that', async () => {
    const { launchAnswer } = await launch('')
    const first = launchAnswer('homeBanners')
    expect(asked).toHaveLength(6)
    release.forEach((answer) => answer())
    await expect(first).resolves.toEqual({ code: 0, data: 'resource' })
    void launchAnswer('homeBanners')
    expect(asked.slice(6)).toEqual(['resource {"position":0}'])
  })

  it('holds the start until every answer is in, or at most the short wait', async () => {
    vi.useFakeTimers()
    const { launchAnswered } = await launch('')
    let done = false
    void launchAnswered().then(() => (done = true))
    release.slice(0, 5).forEach((answer) => answer())
    await vi.advanceTimersByTimeAsync(299)
    expect(done).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(done).toBe(true)

    const again = await launch('')
    let early = false
    void again.launchAnswered().then(() => (early = true))
    release.slice(6).forEach((answer) => answer())
    await vi.advanceTimersByTimeAsync(0)
    expect(early).toBe(true)
  })
})
