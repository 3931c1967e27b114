/*
 * Opens the notice page on the real navigation with a replaced user API and checks what it shows
 * for a good, a failed and a missing answer. The notice body is HTML from the backend, so one
 * shared sample mixes ordinary markup with active content, and the tests check which parts reach
 * the DOM. Each test sets the API answer before openPage, since the page asks for its notice while
 * opening.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'

const api = vi.hoisted(() => ({ announcementDetail: vi.fn() }))
vi.mock('@/api/user', () => api)
vi.mock('@/components/navBar/navBar.vue', () => ({
  default: defineComponent({ props: ['title'], setup: (p) => () => h('header', p.title) }),
}))

import { PAGE_ENTRY } from '@/platform/hooks'
import { getCurrentPages, navigateTo, pageReady, resetNavigation, topEntry } from '@/platform/navigation'
import { registerRoutes } from '@/platform/routes'
import { patchDomForPurify } from '@/test/happyDomPurify'
import NoticeDetail from './detail.vue'

// Runs once while the module loads, ahead of the first mount.
patchDomForPurify()
const ROUTE = 'pages/mine/notice/detail'
let wrapper: VueWrapper<any>

/**
 * Navigation comes first because the mount needs the entry it creates. The page is attached to the
 * document body, so the notice markup sits in a live document and not in a detached element.
 */
async function openPage(query = '?id=5'): Promise<void> {
  navigateTo(`/${ROUTE}${query}`)
  const entry = topEntry()!
  wrapper = mount(NoticeDetail, { global: { provide: { [PAGE_ENTRY as symbol]: entry } }, attachTo: document.body })
  pageReady(entry)
  await flushPromises()
}

/**
 * Each active part would set window.__hacked to its own number: 1 from the script, 2 from the
 * image handler, 3 from the link. The last link is a plain app path and has to survive.
 */
const hostile = {
  announcementId: 5,
  announcementTitle: '版本更新说明',
  announcementType: '更新公告',
  startTime: '2024-05-01 09:30:00',
  announcementContent:
    '<p>新版本上线</p><script>window.__hacked = 1</script><img src="/x.png" onerror="window.__hacked = 2"><a href="javascript:window.__hacked=3">点我</a><a href="/pages/product/goods?id=1">去看看</a>',
}

beforeEach(() => {
  resetNavigation()
  registerRoutes({
    routes: [
      { route: ROUTE, title: '', bar: 'own' },
      { route: 'pages/product/goods', title: '', bar: 'own' },
    ],
    tabs: [],
    loaders: {},
    entry: ROUTE,
  })
  api.announcementDetail.mockReset()
  // The window outlives a single test, so a value left there would make a later check fail for the
  // wrong reason.
  delete (window as any).__hacked
})
afterEach(() => wrapper?.unmount())

describe('notice detail', () => {
  it('asks for the notice of the query and titles the page with its type', async () => {
    api.announcementDetail.mockResolvedValue({ code: 0, message: '', data: hostile })
    await openPage()
    // The id comes from the page query and is therefore the text '5', although the notice itself
    // carries the number 5.
    expect(api.announcementDetail).toHaveBeenCalledWith('5')
    // The header takes announcementType, while announcementTitle goes into the heading of the
    // body.
    expect(wrapper.find('header').text()).toBe('更新公告')
    expect(wrapper.find('.notice-detail__title').text()).toBe('版本更新说明')
    expect(wrapper.find('.notice-detail__time').text()).toBe('2024-05-01 09:30:00')
  })

  it('renders the body sanitised: no script, no handler, no script link', async () => {
    api.announcementDetail.mockResolvedValue({ code: 0, message: '', data: hostile })
    await openPage()
    const body = wrapper.find('[data-testid="notice-content"]')
    expect(body.text()).toContain('新版本上线')
    expect(body.find('script').exists()).toBe(false)
    expect(body.find('img').attributes('onerror')).toBeUndefined()
    // Only the href is removed and the link element stays, which is why the app link is still the
    // second one, at index 1, in the next test.
    expect(body.findAll('a')[0].attributes('href')).toBeUndefined()
    // Complements the markup checks: nothing in the body ran while it was being rendered.
    expect((window as any).__hacked).toBeUndefined()
  })

  it('opens an app link of the body as a page', async () => {
    api.announcementDetail.mockResolvedValue({ code: 0, message: '', data: hostile })
    await openPage()
    await wrapper.findAll('[data-testid="notice-content"] a')[1].trigger('click')
    // The path of the href becomes the route without its leading slash, and its query string
    // becomes the page query.
    expect(getCurrentPages().at(-1)).toMatchObject({ route: 'pages/product/goods', query: { id: '1' } })
  })

  // The two cases differ in shape: one has a non-zero code, the other has no code or data at all.
  // Neither may throw or leave a partly filled page.
  it.each([
    ['a failed answer', { code: 1, message: '不存在' }],
    ['no answer', { errMsg: 'request:fail' }],
  ])('stays empty after %s', async (_, answer) => {
    api.announcementDetail.mockResolvedValue(answer)
    await openPage()
    expect(wrapper.find('header').text()).toBe('')
    expect(wrapper.find('.notice-detail__title').text()).toBe('')
    expect(wrapper.find('[data-testid="notice-content"]').html()).not.toContain('<p')
  })
})
