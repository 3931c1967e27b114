/*
 * Mounts the tavern owner's page on a real navigation entry, with the requests, clipboard, header,
 * period selector and poster mocked. The stores, local storage, route table and invite logic are
 * the real ones, so a test can follow a tap from the button to the request and on to the stored
 * member. Before each test the stores, navigation and mocks are set up anew, and answers a test
 * needs are put in place before the step that asks for them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, onMounted } from 'vue'
import { createPinia, setActivePinia } from 'pinia'

vi.mock('vant/es/list/style/index', () => ({}))
vi.mock('vant/es/popup/style/index', () => ({}))
/**
 * Mock factories are hoisted above ordinary declarations, so the functions they use must be
 * created through vi.hoisted to exist by then.
 */
const api = vi.hoisted(() => ({
  myStoreCumulative: vi.fn(),
  myStoreOverview: vi.fn(),
  updateStoreName: vi.fn(),
  getMpCode: vi.fn(),
  copied: vi.fn(),
  posterInit: vi.fn(),
}))
vi.mock('@/api/trade', () => ({
  myStoreCumulative: api.myStoreCumulative,
  myStoreOverview: api.myStoreOverview,
  updateStoreName: api.updateStoreName,
}))
vi.mock('@/api/user', () => ({ getMpCode: api.getMpCode }))
// Records the copied text and answers true, so the link can be checked without a real clipboard.
vi.mock('@/platform/clipboard', () => ({ setClipboardData: async (text: string) => (api.copied(text), true) }))
vi.mock('@/components/navBar/navBar.vue', () => ({
  default: defineComponent({ props: ['title'], setup: (p) => () => h('header', p.title) }),
}))
// the period selector reports its default period when it mounts
vi.mock('@/components/DateSelector/DateSelector.vue', async () => {
  const { makeRange } = await import('@/components/DateSelector/period')
  return {
    default: defineComponent({
      emits: ['change'],
      setup: (_p, { emit }) => {
        // The end is 1 January 2027 at 20:00, yet the overview request is expected to reach
        // 23:59:59 of that day.
        onMounted(() => emit('change', makeRange('last30', new Date(2026, 11, 2), new Date(2027, 0, 1, 20))))
        return () => h('div')
      },
    }),
  }
})
// The page opens the poster through the component's exposed init, so the stub must expose one; its
// calls show whether the poster was opened.
vi.mock('@/components/posterCarousel/posterCarousel.vue', () => ({
  default: defineComponent({ setup: (_p, { expose }) => (expose({ init: api.posterInit }), () => h('div')) }),
}))

import { PAGE_ENTRY } from '@/platform/hooks'
import { navigateTo, pageReady, resetNavigation, topEntry } from '@/platform/navigation'
import { registerRoutes } from '@/platform/routes'
import { useAppState } from '@/state/appState'
import { useSession } from '@/state/session'
import * as storage from '@/utils/storage'
import { usePlatform } from '@/config/platform'
import MyJiuguan from './myJiuguan.vue'

const ROUTE = 'pages/mine/jiuguan/myJiuguan'
let wrapper: VueWrapper

const ok = <T>(data: T) => ({ code: 0, message: '', data })
/**
 * Mixes number and text amounts on purpose of the figure checks: 9999.5 stays below 10000, while
 * "20000" passes it as text.
 */
const totals = (name: string) => ok({ name, userCount: 23, todaySales: 9999.5, totalSales: '20000', storeEarnings: 0 })
const member = { memberId: '10002', nickName: '老周酒馆', storeName: '老周的小酒馆', haveStore: true, storeId: '50001' }

/**
 * Opens the page in the order navigation, mount, ready. The entry has to exist before the mount
 * because the component receives it through provide. The final flush lets the mocked answers
 * arrive before a test looks at the page.
 */
async function openPage(): Promise<void> {
  navigateTo(`/${ROUTE}`)
  const entry = topEntry()!
  wrapper = mount(MyJiuguan, { global: { provide: { [PAGE_ENTRY as symbol]: entry } } })
  pageReady(entry)
  await flushPromises()
}

const popupShown = () => wrapper.findComponent({ name: 'van-popup' }).props('show')
/**
 * Looks the button up at each call, since it belongs to the rename popup and the test opens that
 * first.
 */
const save = () => wrapper.findAll('button').find((b) => b.text() === '保存')!.trigger('click')
const figures = (test: string) => wrapper.find(`[data-test="${test}"]`).findAll('[data-test="figure-value"]').map((f) => f.text())

beforeEach(() => {
  setActivePinia(createPinia())
  resetNavigation()
  registerRoutes({ routes: [{ route: ROUTE, title: '', bar: 'own' }], tabs: [], loaders: {}, entry: ROUTE })
  storage.setAccessToken('token')
  useSession().setMember(member as never)
  // mockReset drops recorded calls and answers alike, so the default answers below must be set
  // after it.
  for (const fn of Object.values(api)) fn.mockReset()
  api.myStoreCumulative.mockResolvedValue(totals('老周的小酒馆'))
  api.myStoreOverview.mockResolvedValue(ok({ totalSales: 12345, orderCount: 9999, orderUserCount: 0, orderList: { records: [] } }))
})
// The optional call covers a first test that fails before anything is mounted.
afterEach(() => wrapper?.unmount())

describe('tavern owner home', () => {
  it('asks the totals once and page 1 of the reported period, with the large-figure rule', async () => {
    await openPage()
    expect(api.myStoreCumulative).toHaveBeenCalledTimes(1)
    expect(api.myStoreOverview).toHaveBeenCalledTimes(1)
    expect(api.myStoreOverview).toHaveBeenCalledWith({ current: 1, status: '', startTime: '2026-12-02', endTime: '2027-01-01 23:59:59' })
    // From 10000 on, a figure is shown in units of 万 with two decimals: 20000 reads 2.00万, while
    // 9999.5 is left as it is.
    expect(figures('totals')).toEqual(['9999.5', '2.00万', '0'])
    // 12345 divided by 10000 is 1.2345 and reads 1.23万; 9999 is still below the limit and stays
    // whole.
    expect(figures('period-figures')).toEqual(['1.23万', '9999', '0', '0'])
    expect(wrapper.find('[data-test="period"]').text()).toBe('数据统计 2026-12-02至2027-01-01')
    expect(wrapper.text()).toContain('暂无数据')
  })

  it('shows the fallbacks when the totals answer carries nothing', async () => {
    // The answer has a failing code and no data, so both the name and the three figures fall back.
    api.myStoreCumulative.mockResolvedValue({ code: 1, message: '' })
    await openPage()
    expect(wrapper.find('[data-test="tavern-name"]').text()).toBe('酒馆名称')
    expect(figures('totals')).toEqual(['0', '0', '0'])
  })

  it('renames the tavern, reloads the totals and updates the stored member', async () => {
    await openPage()
    api.updateStoreName.mockResolvedValue(ok(null))
    // Set after the page has opened, so the first load saw the old name and only the reload after
    // saving can bring the new one.
    api.myStoreCumulative.mockResolvedValue(totals('老周的新酒馆'))
    await wrapper.find('[aria-label="修改酒馆名"]').trigger('click')
    await flushPromises()
    const input = wrapper.find<HTMLInputElement>('[data-test="rename-input"]')
    expect(input.element.value).toBe('老周的小酒馆')
    await input.setValue('老周的新酒馆')
    await save()
    await flushPromises()
    expect(api.updateStoreName).toHaveBeenCalledWith({ storeName: '老周的新酒馆' })
    expect(api.myStoreCumulative).toHaveBeenCalledTimes(2)
    expect(wrapper.find('[data-test="tavern-name"]').text()).toBe('老周的新酒馆')
    expect(popupShown()).toBe(false)
    // The new name must reach both the session store and the copy in local storage.
    expect(useSession().member?.storeName).toBe('老周的新酒馆')
    expect((storage.getUserInfo() as { storeName: string }).storeName).toBe('老周的新酒馆')
  })

  it('keeps the popup and the typed name after a refused rename', async () => {
    await openPage()
    api.updateStoreName.mockResolvedValue({ code: 1005005, message: '酒馆名不能为空', data: null })
    await wrapper.find('[aria-label="修改酒馆名"]').trigger('click')
    await flushPromises()
    await wrapper.find('[data-test="rename-input"]').setValue('')
    await save()
    await flushPromises()
    expect(api.updateStoreName).toHaveBeenCalledWith({ storeName: '' })
    // Still the one call made on opening: a refused rename does not reload the totals.
    expect(api.myStoreCumulative).toHaveBeenCalledTimes(1)
    expect(popupShown()).toBe(true)
    expect(wrapper.find<HTMLInputElement>('[data-test="rename-input"]').element.value).toBe('')
    expect(useSession().member?.storeName).toBe('老周的小酒馆')
  })

  // Only an appid of 0, as number or text, copies a link. A missing appid or missing settings lead
  // to the poster, so absence is not read as 0.
  it.each([
    [{ appid: 0 }, 'link'],
    [{ appid: '0' }, 'link'],
    [{ appid: 'wx123' }, 'poster'],
    [{}, 'poster'],
    [null, 'poster'],
  ])('invites with settings %j by the %s', async (settings, way) => {
    useAppState().setPlatformInfo(settings)
    api.getMpCode.mockResolvedValue(ok('QUJD'))
    await openPage()
    await wrapper.findAll('button').find((b) => b.text() === '邀请好友')!.trigger('click')
    await flushPromises()
    if (way === 'link') {
      expect(api.copied).toHaveBeenCalledWith(`${usePlatform().getPlatformData().h5url}/#/?memberId=10002`)
      expect(api.getMpCode).not.toHaveBeenCalled()
    } else {
      // The member id travels as text in the scene, and the poster opens only after the code has
      // been answered.
      expect(api.getMpCode).toHaveBeenCalledWith({ scene: '10002', page: 'pages/tabbar/home/index' })
      expect(api.posterInit).toHaveBeenCalledTimes(1)
      expect(api.copied).not.toHaveBeenCalled()
    }
  })

  it('asks for nothing when no login token is stored', async () => {
    await openPage()
    // The token is removed after the page has opened, so its loading is unaffected and the invite
    // alone meets the missing login.
    storage.setAccessToken('')
    await wrapper.findAll('button').find((b) => b.text() === '邀请好友')!.trigger('click')
    await flushPromises()
    expect(api.getMpCode).not.toHaveBeenCalled()
    expect(api.copied).not.toHaveBeenCalled()
  })
})
