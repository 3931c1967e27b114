/*
 * Mounts the partner home and the partner goods page on the real navigation, with the trade API,
 * the navigation bar and the date selector replaced. Each test first sets the API answers, then
 * opens a page through openPage, and reads the rendered texts, the queries sent or the route on
 * top. Routes and mocks are reset before each test, because the page stack and the recorded calls
 * are shared by the whole module.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, onMounted, type Component } from 'vue'

vi.mock('vant/es/list/style/index', () => ({}))
/**
 * Hoisted because vitest moves the vi.mock calls above the imports, and the factory for the trade
 * API needs this object by then.
 */
const api = vi.hoisted(() => ({
  myPartnerCumulative: vi.fn(),
  myPartnerOverview: vi.fn(),
  goodsListFormPartner: vi.fn(),
}))
vi.mock('@/api/trade', () => api)
vi.mock('@/components/navBar/navBar.vue', () => ({
  default: defineComponent({ props: ['title'], setup: (p, { slots }) => () => h('header', [p.title, slots.right?.()]) }),
}))
vi.mock('@/components/DateSelector/DateSelector.vue', async () => {
  // Imported inside the factory, since the factory can run before the static imports of this
  // module are ready.
  const { makeRange } = await import('@/components/DateSelector/period')
  return {
    default: defineComponent({
      emits: ['change'],
      setup: (_p, { emit }) => {
        // Reports a fixed period as soon as it mounts, so the first overview query has known dates
        // whatever day the test runs.
        onMounted(() => emit('change', makeRange('last30', new Date(2026, 11, 2), new Date(2027, 0, 1, 20))))
        return () => h('div')
      },
    }),
  }
})

import { PAGE_ENTRY } from '@/platform/hooks'
import { getCurrentPages, navigateTo, pageReady, resetNavigation, topEntry } from '@/platform/navigation'
import { registerRoutes } from '@/platform/routes'
import CityServe from './cityServe.vue'
import PartnerGoods from './goods.vue'

const CITY = 'pages/mine/jiuguan/cityServe'
const GOODS = 'pages/mine/jiuguan/goods'
/**
 * Targets the pages can navigate to; they are registered as routes but not mounted here.
 */
const OTHERS = ['pages/mine/jiuguan/divide', 'pages/mine/jiuguan/storeList', 'pages/product/goods', 'pages/payManager/index']
let wrapper: VueWrapper

const ok = <T>(data: T) => ({ code: 0, message: '', data })

/**
 * The order matters: navigating creates the entry, the mount provides it to the page, and
 * pageReady follows once the page is there. The final flush lets answers that are already resolved
 * reach the page.
 */
async function openPage(route: string, page: Component): Promise<void> {
  navigateTo(`/${route}`)
  const entry = topEntry()!
  wrapper = mount(page, { global: { provide: { [PAGE_ENTRY as symbol]: entry } } })
  pageReady(entry)
  await flushPromises()
}

/**
 * Reads the values of one figure block, so the totals and the period figures can be compared
 * apart.
 */
const figures = (test: string) => wrapper.find(`[data-test="${test}"]`).findAll('[data-test="figure-value"]').map((f) => f.text())
const topRoute = () => getCurrentPages().at(-1)?.route

beforeEach(() => {
  resetNavigation()
  registerRoutes({
    routes: [CITY, GOODS, ...OTHERS].map((route) => ({ route, title: '', bar: 'own' as const })),
    tabs: [],
    loaders: {},
    entry: CITY,
  })
  // mockReset drops recorded calls as well as answers; otherwise the exact call lists below would
  // include those of earlier tests.
  for (const fn of Object.values(api)) fn.mockReset()
})
// The wrapper is still undefined if the first test fails before its mount, hence the optional
// call.
afterEach(() => wrapper?.unmount())

describe('partner home', () => {
  it('shows empty top figures and 0 in the overview until the answers arrive', async () => {
    // A promise that never settles holds the page in its waiting state even after the flush in
    // openPage.
    api.myPartnerCumulative.mockReturnValue(new Promise(() => {}))
    api.myPartnerOverview.mockReturnValue(new Promise(() => {}))
    await openPage(CITY, CityServe)
    expect(figures('totals')).toEqual(['', '', ''])
    expect(figures('period-figures')).toEqual(['0', '0', '0', '0'])
    expect(wrapper.find('[data-test="partner-name"]').text()).toBe('名称：')
  })

  it('applies the large-figure rule to the earnings, not to the community, and opens the earnings', async () => {
    api.myPartnerCumulative.mockResolvedValue(ok({ name: '城南服务商', totalSales: 0, orderCount: 7, partnerEarnings: 12345, userCount: 12345 }))
    api.myPartnerOverview.mockResolvedValue(
      ok({
        totalSales: 1,
        orderCount: 1,
        orderUserCount: 1,
        estimatedRevenue: 1,
        orderList: { records: [{ orderNo: 'A1', divideStatus: '0', mobile: '13900000000', flowPrice: 12.5, storeEstimatedRevenue: 0.75, partnerEstimatedRevenue: 0.25 }] },
      }),
    )
    await openPage(CITY, CityServe)
    // The selector's range ends at 20:00, yet the query must reach to 23:59:59 so that the whole
    // last day counts.
    expect(api.myPartnerOverview).toHaveBeenCalledWith({ current: 1, status: '', startTime: '2026-12-02', endTime: '2027-01-01 23:59:59' })
    // Earnings and community size are both 12345 here, so the two formats show side by side: 1.23万
    // in the totals and the full 12345 in the link.
    expect(figures('totals')).toEqual(['0', '7', '1.23万'])
    expect(wrapper.find('[data-test="stores-link"]').text()).toBe('社群人数：12345')
    const row = wrapper.find('[data-test="order-row"]')
    // The order carries no tavern name, which leaves the part after the colon blank instead of
    // printing "undefined".
    expect(row.find('[data-test="order-buyer"]').text()).toBe('13900000000（所属酒馆：）')
    expect(row.text()).toContain('实付：¥12.50')
    expect(row.text()).toContain('酒馆主收益：0.75')
    expect(row.text()).toContain('服务商收益：0.25')
    expect(row.find('[data-test="order-status"]').text()).toBe('待结算')
    // Index 2 is the third figure of the page, the earnings.
    await wrapper.findAll('[data-test="figure"]')[2].trigger('click')
    expect(topRoute()).toBe('pages/mine/jiuguan/divide')
  })
})

describe('partner goods', () => {
  // Ids differ by field and by row (11 and 22 for row 0), so a mixed-up id would show in the route
  // query. Sales stay undefined unless given.
  const goods = (i: number, sales?: number) => ({ skuId: 11 + i, goodsId: 22 + i, goodsName: `酒${i}`, thumbnail: '', price: 12.5, contribute: 1.25, sales, storeDivide: 0.75, partnerDivide: 0.25 })
  // Reduces each request to sort key, order, page and size, in the order sent.
  const sorts = () => api.goodsListFormPartner.mock.calls.map(([q]) => [q.sortType, q.sortOrder, q.current, q.size])
  const key = (label: string) => wrapper.findAll('[data-test="sort-key"]').find((k) => k.text() === label)!

  it('opens on the owner share descending, flips it and sorts another key descending from page 1', async () => {
    api.goodsListFormPartner.mockResolvedValue(ok({ records: [goods(0), goods(1, 12345)] }))
    await openPage(GOODS, PartnerGoods)
    expect(sorts()).toEqual([['storeDivide', 'DESC', 1, 10]])
    expect(wrapper.find('.sort-bar__item--on').text()).toBe('酒馆主收益')
    expect(key('酒馆主收益').find('[data-test="arrow-down"]').attributes('src')).toBe('/static/index/arrow-down.png')
    // The match runs from 已售 up to the next 酒, which cuts out the sales text alone. Missing sales
    // read as 0, and 12345 is shortened to 1.2万+.
    expect(wrapper.findAll('[data-test="goods-row"]').map((r) => r.text().match(/已售[^酒]*/)?.[0])).toEqual(['已售0', '已售1.2万+'])
    // Two records are fewer than the page size of 10, so the list has ended after one request.
    expect(wrapper.find('.list-footer').text()).toBe('没有更多了')

    await key('酒馆主收益').trigger('click')
    await flushPromises()
    expect(key('酒馆主收益').find('[data-test="arrow-up"]').attributes('src')).toBe('/static/index/arrow-up-1.png')
    await key('售价').trigger('click')
    await flushPromises()
    // Each tap adds exactly one request and asks for page 1 again; price starts at DESC although
    // the key before it was on ASC.
    expect(sorts()).toEqual([
      ['storeDivide', 'DESC', 1, 10],
      ['storeDivide', 'ASC', 1, 10],
      ['price', 'DESC', 1, 10],
    ])
    expect(wrapper.find('.sort-bar__item--on').text()).toBe('售价')

    await wrapper.findAll('[data-test="goods-row"]')[0].trigger('click')
    expect(topRoute()).toBe('pages/product/goods')
    // The numeric ids of row 0 arrive as text, with skuId passed as id.
    expect(getCurrentPages().at(-1)?.query).toMatchObject({ id: '11', goodsId: '22' })
  })

  it('shows 暂无商品 for a first page without goods', async () => {
    api.goodsListFormPartner.mockResolvedValue(ok({ records: [] }))
    await openPage(GOODS, PartnerGoods)
    expect(wrapper.text()).toContain('暂无商品')
  })
})
