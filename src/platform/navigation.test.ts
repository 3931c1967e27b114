/*
 * Drives the real navigation, routes and query code together and checks the page stack, the
 * visibility hooks and how page addresses are read. Every test begins with the same four routes
 * and a stack holding just the home tab. Navigation state lives in module variables shared by the
 * tests, so it is reset and relaunched before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { registerRoutes } from '@/platform/routes'
import {
  getCurrentPages, navigateBack, navigateTo, nav, onAppShow, pageReady, reLaunch, redirectTo, resetNavigation,
  setAppVisible, switchTab, topEntry,
} from '@/platform/navigation'
import { decodeOnce, parsePageUrl } from '@/platform/query'

/**
 * A route counts as a tab when its path contains "tabbar": home and my are tabs, while goods and
 * login can be pushed.
 */
const routes = ['pages/tabbar/home/index', 'pages/tabbar/user/my', 'pages/product/goods', 'pages/passport/login'].map((route) => ({
  route,
  title: '',
  bar: 'own' as const,
  tab: route.includes('tabbar'),
}))

beforeEach(() => {
  // Routes go in first, because reLaunch looks its target up in the registry and fails on an
  // unknown route.
  registerRoutes({ routes, tabs: [], loaders: {}, entry: 'pages/tabbar/home/index' })
  resetNavigation()
  reLaunch('/pages/tabbar/home/index')
})

const stack = () => getCurrentPages().map((p) => p.route)

describe('navigation stack', () => {
  it('pushes the same route twice, replaces the top and pops by delta', () => {
    navigateTo('/pages/product/goods?id=1')
    navigateTo('/pages/product/goods?id=2')
    expect(stack()).toEqual(['pages/tabbar/home/index', 'pages/product/goods', 'pages/product/goods'])
    redirectTo('/pages/passport/login')
    expect(stack().at(-1)).toBe('pages/passport/login')
    // The stack holds home, goods and login here, so a delta of 5 is cut to 2 and home stays. The
    // next call has nothing left to pop and answers with ok false.
    navigateBack(5)
    expect(stack()).toEqual(['pages/tabbar/home/index'])
    expect(navigateBack().ok).toBe(false)
  })

  it('switchTab clears pushed pages and keeps tab pages alive', () => {
    const home = topEntry()
    navigateTo('/pages/product/goods?id=1')
    switchTab('/pages/tabbar/user/my')
    expect(stack()).toEqual(['pages/tabbar/user/my'])
    switchTab('/pages/tabbar/home/index')
    // Compares identity: the tab entry is found again by route in nav.tabEntries, not made anew.
    expect(topEntry()).toBe(home)
    expect(nav.tabEntries).toHaveLength(2)
  })

  it('gives a tab page opened by a deep link its query, and none when switched to', () => {
    // A relaunch empties the tab entries first, so home is created again and takes the query of
    // this address.
    reLaunch('/pages/tabbar/home/index?scene=77')
    expect(topEntry()!.query).toEqual({ scene: '77' })
    switchTab('/pages/tabbar/user/my')
    expect(topEntry()!.query).toEqual({})
  })

  it('refuses unknown routes and pushing a tab page', () => {
    expect(navigateTo('/pages/nowhere').ok).toBe(false)
    expect(navigateTo('/pages/tabbar/user/my').ok).toBe(false)
    expect(stack()).toEqual(['pages/tabbar/home/index'])
  })

  it('fires load before show, hides pages below and shows them again on return', () => {
    const events: string[] = []
    const home = topEntry()!
    home.hooks.hide.add(() => events.push('home:hide'))
    home.hooks.show.add(() => events.push('home:show'))
    navigateTo('/pages/product/goods?id=1')
    const goods = topEntry()!
    goods.hooks.load.add((q) => events.push(`goods:load:${(q as { id: string }).id}`))
    goods.hooks.show.add(() => events.push('goods:show'))
    // The test plays the host here. The show fired by navigateTo came before these hooks were
    // added, so pageReady runs load and then show for the entry already on top.
    pageReady(goods)
    navigateBack()
    expect(events).toEqual(['home:hide', 'goods:load:1', 'goods:show', 'home:show'])
  })

  it('tells app-level listeners when the app comes back to the foreground', () => {
    const shown = vi.fn()
    const off = onAppShow(shown)
    setAppVisible(false)
    setAppVisible(true)
    // Already visible, so this changes nothing; the last pair comes after off(), which leaves one
    // call.
    setAppVisible(true)
    off()
    setAppVisible(false)
    setAppVisible(true)
    expect(shown).toHaveBeenCalledTimes(1)
  })
})

describe('page addresses', () => {
  it('keeps query values exactly as the opener wrote them', () => {
    const skuList = '[{"goodsSkuId":1,"goodsNum":2}]'
    expect(parsePageUrl(`/pages/order/fillorder?way=GOODS&skuList=${skuList}`)).toEqual({
      route: 'pages/order/fillorder',
      query: { way: 'GOODS', skuList },
    })
    expect(parsePageUrl('/pages/common/web-view?src=https%3A%2F%2Fa.b%2F%3Fx%3D1').query.src).toBe('https%3A%2F%2Fa.b%2F%3Fx%3D1')
    // A cut-off UTF-8 sequence would make decodeURIComponent throw; parsing never decodes, so the
    // text passes through.
    expect(parsePageUrl('pages/x?bad=%E0%A4').query.bad).toBe('%E0%A4')
  })

  it('decodes a query value once, keeping the raw text (or the given fallback) for a broken escape', () => {
    // One pass turns %2520 into %20; a second would turn it into a space.
    expect(decodeOnce('a%26b%2520')).toBe('a&b%20')
    expect(decodeOnce('%E0%A4')).toBe('%E0%A4')
    expect(decodeOnce('%E0%A4', '')).toBe('')
    expect(decodeOnce(undefined)).toBe('')
  })
})
