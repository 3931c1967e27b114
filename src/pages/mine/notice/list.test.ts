/*
 * Mounts the notice page inside the platform's navigation and checks what it shows and which pages
 * it requests. The page code runs for real, while the two user API calls, the nav bar, the empty
 * state and Vant's list are replaced by small fakes. Each test queues its answers before opening
 * the page, because the first requests go out during opening. It then drives the page through tab
 * clicks, row clicks or the reachBottom hook, and reads the result from the DOM and the recorded
 * calls. The helpers share one `wrapper`, so openPage must run before them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'

vi.mock('vant/es/list/style/index', () => ({}))
/**
 * vi.mock calls are moved above the imports, so a factory can use a variable from this file only
 * if vi.hoisted creates it just as early.
 */
const api = vi.hoisted(() => ({ announcementList: vi.fn(), announcementTitleList: vi.fn() }))
vi.mock('@/api/user', () => api)
vi.mock('@/components/navBar/navBar.vue', () => ({
  default: defineComponent({ props: ['title'], setup: (p) => () => h('header', p.title) }),
}))
vi.mock('@/components/emptyState/emptyState.vue', () => ({
  default: defineComponent({ props: ['text'], setup: (p) => () => h('div', { class: 'empty' }, p.text) }),
}))

import { PAGE_ENTRY } from '@/platform/hooks'
import { fireHook, getCurrentPages, navigateTo, pageReady, resetNavigation, topEntry } from '@/platform/navigation'
import { registerRoutes } from '@/platform/routes'
import NoticeList from './list.vue'

// Vant's list measures the screen, which happy-dom does not lay out; this stand-in shows its footer state.
const ListStub = defineComponent({
  name: 'van-list',
  props: ['loading', 'finished', 'error', 'finishedText', 'errorText'],
  // The order of the checks matters: `finished` wins over `error`, and both win over `loading`. A
  // footer reading "没有更多了" therefore proves that the page passed finished as true, even after a
  // failed request.
  setup: (p, { slots }) => () =>
    h('div', [
      slots.default?.(),
      h('div', { class: 'footer' }, p.finished ? p.finishedText : p.error ? p.errorText : p.loading ? '加载中' : 'more'),
    ]),
})

const ROUTE = 'pages/mine/notice/list'
let wrapper: VueWrapper<any>

/**
 * Navigation comes first because topEntry needs a page on the stack, and that entry is provided to
 * the component under PAGE_ENTRY. The ready signal follows the mount, and the flush lets mocked
 * answers that are already resolved reach the DOM.
 */
async function openPage(): Promise<void> {
  navigateTo(`/${ROUTE}`)
  const entry = topEntry()!
  wrapper = mount(NoticeList, {
    global: { provide: { [PAGE_ENTRY as symbol]: entry }, stubs: { 'van-list': ListStub } },
  })
  pageReady(entry)
  await flushPromises()
}

const notice = (id: number, type = '平台公告') => ({
  announcementId: id,
  announcementTitle: `公告${id}`,
  announcementType: type,
  startTime: '2024-05-01 09:30:00',
})
/**
 * The counters stay fixed whatever the records are: total is 99 and pages is 0 even for an empty
 * page. A test that reaches the end of the list thus shows that the end does not depend on total.
 */
const page = (records: unknown[]) => ({ code: 0, message: '', data: { records, total: 99, size: 10, current: 1, pages: 0 } })
const range = (from: number, n: number, type?: string) => Array.from({ length: n }, (_, i) => notice(from + i, type))

const titles = () => wrapper.findAll('[data-testid="notice-row"]').map((r) => r.find('.notice-row__title').text())
const tabNames = () => wrapper.findAll('.notice-list__tab').map((t) => t.text())
const footer = () => wrapper.find('.footer')
const reachBottom = async () => {
  fireHook(topEntry()!, 'reachBottom')
  await flushPromises()
}
/**
 * Matches the whole tab text. A name that is not on the page makes find return undefined, and the
 * test fails at the click.
 */
const tapTab = async (name: string) => {
  await wrapper.findAll('.notice-list__tab').find((t) => t.text() === name)!.trigger('click')
  await flushPromises()
}

beforeEach(() => {
  resetNavigation()
  registerRoutes({
    routes: [
      { route: ROUTE, title: '', bar: 'own' },
      { route: 'pages/mine/notice/detail', title: '', bar: 'own' },
    ],
    tabs: [],
    loaders: {},
    entry: ROUTE,
  })
  // mockReset also drops one-time answers that an earlier test left in the queue, which would
  // otherwise be served to the next test.
  api.announcementList.mockReset().mockResolvedValue({ code: 0, message: '', data: ['平台公告', '活动公告', '空投公告'] })
  api.announcementTitleList.mockReset()
})
// The optional call covers a first test that fails before anything was mounted.
afterEach(() => wrapper?.unmount())

describe('notice list', () => {
  it('opens on "全部" with the type tabs and the first page of all types', async () => {
    api.announcementTitleList.mockResolvedValue(page([notice(1), notice(2, '系统维护')]))
    await openPage()
    expect(tabNames()).toEqual(['全部', '平台公告', '活动公告', '空投公告'])
    expect(wrapper.find('.notice-list__tab--current').text()).toBe('全部')
    expect(api.announcementTitleList).toHaveBeenCalledWith({ current: 1, type: '' })
    expect(titles()).toEqual(['公告1', '公告2'])
    expect(wrapper.find('.notice-row__time').text()).toBe('2024-05-01 09:30:00')
    const pictures = wrapper.findAll('.notice-row__picture').map((i) => i.attributes('src'))
    // The second notice has the type "系统维护", which is not among the tabs, and it still gets the
    // same picture as the first.
    expect(pictures).toEqual(['/static/notice/notice_type_p.svg', '/static/notice/notice_type_p.svg'])
    expect(footer().text()).toBe('没有更多了')
  })

  it('keeps more after a full page, appends the next one and ends on an empty page', async () => {
    // Two full pages of 10 leave the list open, so the end becomes known through the empty third
    // page: 10, then 20, then still 20 rows.
    api.announcementTitleList
      .mockResolvedValueOnce(page(range(1, 10)))
      .mockResolvedValueOnce(page(range(11, 10)))
      .mockResolvedValueOnce(page([]))
    await openPage()
    expect(footer().text()).toBe('more')
    await reachBottom()
    expect(api.announcementTitleList).toHaveBeenLastCalledWith({ current: 2, type: '' })
    expect(titles()).toHaveLength(20)
    await reachBottom()
    expect(api.announcementTitleList).toHaveBeenLastCalledWith({ current: 3, type: '' })
    expect(titles()).toHaveLength(20)
    expect(footer().text()).toBe('没有更多了')
  })

  it('asks a failed page again at the next reach-bottom, showing no more meanwhile', async () => {
    api.announcementTitleList
      .mockResolvedValueOnce(page(range(1, 10)))
      .mockResolvedValueOnce({ code: 1, message: '忙' })
      .mockResolvedValueOnce(page(range(11, 3)))
    await openPage()
    await reachBottom()
    expect(footer().text()).toBe('没有更多了')
    expect(titles()).toHaveLength(10)
    await reachBottom()
    // The failed request does not use up its page number: page 2 is asked twice, and the 3 rows of
    // the second try bring the list from 10 to 13.
    expect(api.announcementTitleList.mock.calls.map((c) => c[0].current)).toEqual([1, 2, 2])
    expect(titles()).toHaveLength(13)
  })

  it('switching tabs starts again from page 1 of that type and never mixes in a late answer', async () => {
    let lateAll!: (v: unknown) => void
    api.announcementTitleList
      .mockResolvedValueOnce(page(range(1, 10)))
      .mockReturnValueOnce(new Promise((r) => (lateAll = r)))
      .mockResolvedValueOnce(page(range(100, 2, '活动公告')))
    await openPage()
    // Fired without a flush, so that the request for page 2 is still open when the tab changes.
    fireHook(topEntry()!, 'reachBottom')
    await tapTab('活动公告')
    expect(api.announcementTitleList).toHaveBeenLastCalledWith({ current: 1, type: '活动公告' })
    lateAll(page(range(11, 10)))
    await flushPromises()
    expect(titles()).toEqual(['公告100', '公告101'])
    expect(wrapper.find('.notice-list__tab--current').text()).toBe('活动公告')
  })

  it('shows "暂无数据" and no footer for a type without notices, and goes back to all from page 1', async () => {
    api.announcementTitleList
      .mockResolvedValueOnce(page(range(1, 10)))
      .mockResolvedValueOnce(page([]))
      .mockResolvedValueOnce(page(range(1, 4)))
    await openPage()
    await tapTab('空投公告')
    expect(wrapper.find('.empty').text()).toBe('暂无数据')
    expect(footer().exists()).toBe(false)
    await tapTab('全部')
    expect(api.announcementTitleList).toHaveBeenLastCalledWith({ current: 1, type: '' })
    expect(titles()).toHaveLength(4)
  })

  it('shows no tabs after a failed type request and still lists all notices', async () => {
    api.announcementList.mockResolvedValue({ code: 1, message: '' })
    api.announcementTitleList.mockResolvedValue(page([notice(1)]))
    await openPage()
    expect(tabNames()).toEqual([])
    expect(titles()).toEqual(['公告1'])
  })

  it('opens the detail of a tapped row', async () => {
    api.announcementTitleList.mockResolvedValue(page([notice(7)]))
    await openPage()
    await wrapper.find('[data-testid="notice-row"]').trigger('click')
    // The numeric id 7 arrives as the string "7", because it travels through the query of the
    // route.
    expect(getCurrentPages().at(-1)).toMatchObject({ route: 'pages/mine/notice/detail', query: { id: '7' } })
  })

  it('keeps the rows of the old tab until the new answer arrives, with no "暂无数据" meanwhile', async () => {
    let answer!: (v: unknown) => void
    api.announcementTitleList
      .mockResolvedValueOnce(page(range(1, 3)))
      .mockReturnValueOnce(new Promise((r) => (answer = r)))
    await openPage()
    await tapTab('活动公告')
    // The tab's answer is still open at this point, so the 3 old rows stay until the new row
    // replaces them.
    expect(titles()).toEqual(['公告1', '公告2', '公告3'])
    expect(wrapper.find('.empty').exists()).toBe(false)
    answer(page(range(100, 1, '活动公告')))
    await flushPromises()
    expect(titles()).toEqual(['公告100'])
  })

  it('shows nothing rather than "暂无数据" while the first page is on its way', async () => {
    let answer!: (v: unknown) => void
    api.announcementTitleList.mockReturnValueOnce(new Promise((r) => (answer = r)))
    await openPage()
    // No rows have arrived yet, but an open request is not an empty result. The text may appear
    // once the empty answer is in.
    expect(wrapper.find('.empty').exists()).toBe(false)
    answer(page([]))
    await flushPromises()
    expect(wrapper.find('.empty').text()).toBe('暂无数据')
  })

  it('tapping the tab already chosen loads its page 1 again', async () => {
    api.announcementTitleList
      .mockResolvedValueOnce(page(range(1, 10)))
      .mockResolvedValueOnce(page(range(11, 10)))
      .mockResolvedValueOnce(page([notice(50), ...range(1, 10)]))
    await openPage()
    await reachBottom()
    expect(titles()).toHaveLength(20)
    await tapTab('全部')
    expect(api.announcementTitleList.mock.calls.map((c) => c[0])).toEqual([
      { current: 1, type: '' },
      { current: 2, type: '' },
      { current: 1, type: '' },
    ])
    // The answer holds 11 rows, notice 50 plus 1 to 10. A count of 11 rather than 31 shows that
    // the reload replaces the 20 rows instead of adding to them.
    expect(titles()).toHaveLength(11)
    expect(titles()[0]).toBe('公告50')
  })
})
