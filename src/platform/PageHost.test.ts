/*
 * Mounts the page host on a small route table and drives it with the real navigation calls, then
 * checks which pages stay in the DOM and in what order their hooks ran. The stub pages write to
 * one shared log, which is emptied before each test together with the navigation state. Pages with
 * loaders arrive asynchronously, so those tests flush promises after a navigation before they look
 * at the result.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import PageHost from '@/platform/PageHost.vue'
import { onHide, onLoad, onShow, onUnload } from '@/platform/hooks'
import { navigateBack, navigateTo, redirectTo, reLaunch, resetNavigation, switchTab } from '@/platform/navigation'
import { registerRoutes } from '@/platform/routes'

const events: string[] = []

/** A page that writes down its hooks and keeps a counter, to see whether it lives on. */
function page(name: string) {
  // The count lives in setup, so it survives only as long as this instance does; a page built anew
  // would show 0 again.
  return defineComponent({
    setup() {
      const count = ref(0)
      // The query id is logged only when there is one, so two goods pages can be told apart:
      // "goods:load:1" and "goods:load:2", but plain "home:load".
      onLoad((q) => events.push(`${name}:load${q.id ? `:${q.id}` : ''}`))
      onShow(() => events.push(`${name}:show`))
      onHide(() => events.push(`${name}:hide`))
      onUnload(() => events.push(`${name}:unload`))
      return () => h('button', { class: `p-${name}`, onClick: () => count.value++ }, `${name} ${count.value}`)
    },
  })
}

const routes = {
  'pages/tabbar/home/index': 'home',
  'pages/tabbar/user/my': 'my',
  'pages/product/goods': 'goods',
  'pages/passport/login': 'login',
}

beforeEach(async () => {
  events.length = 0
  // The two routes with "tabbar" in their path become tab pages, the other two ordinary ones. Each
  // loader resolves to an object with a default component, the shape a dynamic import gives.
  registerRoutes({
    routes: Object.keys(routes).map((route) => ({ route, title: '', bar: 'own' as const, tab: route.includes('tabbar') })),
    tabs: [],
    loaders: Object.fromEntries(Object.entries(routes).map(([route, name]) => [route, async () => ({ default: page(name) })])),
    entry: 'pages/tabbar/home/index',
  })
  resetNavigation()
})

async function host() {
  const w = mount(PageHost, { attachTo: document.body })
  // Launches after mounting, so the home page comes in through its loader and has logged load and
  // show once the flush is done.
  reLaunch('/pages/tabbar/home/index')
  await flushPromises()
  return w
}

describe('the page host', () => {
  it('runs load before show, hides the page below and unloads a popped page', async () => {
    const w = await host()
    navigateTo('/pages/product/goods?id=1')
    await flushPromises()
    navigateTo('/pages/product/goods?id=2')
    await flushPromises()
    navigateBack()
    await flushPromises()
    // The last two entries come from different goods pages: going back shows the page with id 1
    // again before the one with id 2 unloads. Load is missing there because the page with id 1 was
    // kept, not rebuilt.
    expect(events).toEqual([
      'home:load', 'home:show',
      'home:hide', 'goods:load:1', 'goods:show',
      'goods:hide', 'goods:load:2', 'goods:show',
      'goods:show', 'goods:unload',
    ])
    // Unmounting comes after the assertions because onUnload callbacks also run when their
    // component unmounts and would add entries to the log.
    w.unmount()
  })

  it('keeps the state of a page below the top and of a tab page switched away from', async () => {
    const w = await host()
    await w.find('.p-home').trigger('click')
    navigateTo('/pages/product/goods?id=1')
    await flushPromises()
    switchTab('/pages/tabbar/user/my')
    await flushPromises()
    switchTab('/pages/tabbar/home/index')
    await flushPromises()
    // The click made before leaving is still counted, so this is the same home instance after two
    // tab switches; the goods page above it was dropped on the way.
    expect(w.find('.p-home').text()).toBe('home 1')
    expect(w.find('.p-goods').exists()).toBe(false)
    expect(events.filter((e) => e.startsWith('goods'))).toContain('goods:unload')
    w.unmount()
  })

  it('redirect unloads the replaced page; reLaunch unloads every page', async () => {
    const w = await host()
    navigateTo('/pages/product/goods?id=1')
    await flushPromises()
    redirectTo('/pages/passport/login')
    await flushPromises()
    // arrayContaining checks neither order nor extra entries, only that these hooks ran.
    expect(events).toEqual(expect.arrayContaining(['goods:unload', 'login:load', 'login:show']))
    expect(w.find('.p-goods').exists()).toBe(false)
    // Emptied so that the next check can be met only by what reLaunch causes.
    events.length = 0
    reLaunch('/pages/product/goods?id=9')
    await flushPromises()
    expect(events).toEqual(expect.arrayContaining(['login:unload', 'home:unload', 'goods:load:9', 'goods:show']))
    w.unmount()
  })

  it('renders a page whose code came with the app in the same pass, with its hooks', async () => {
    // Replaces the routes of beforeEach with one whose component is given directly under loaded,
    // with no loader to wait for.
    registerRoutes({
      routes: [{ route: 'pages/tabbar/home/index', title: '', bar: 'own', tab: true }],
      tabs: [],
      loaders: {},
      loaded: { 'pages/tabbar/home/index': page('home') },
      entry: 'pages/tabbar/home/index',
    })
    reLaunch('/pages/tabbar/home/index')
    const w = mount(PageHost, { attachTo: document.body })
    // No flush before this line: the page and both its hooks must be there synchronously after
    // mounting.
    expect(w.find('.p-home').exists()).toBe(true)
    expect(events).toEqual(['home:load', 'home:show'])
    w.unmount()
  })
})
