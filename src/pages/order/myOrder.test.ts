import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

vi.mock('vant/es/tabs/style/index', () => ({}))
vi.mock('vant/es/tab/style/index', () => ({}))
vi.mock('vant/es/list/style/index', () => ({}))
vi.mock('@/components/navBar/navBar.vue', () => ({ default: { template: '<div />' } }))
vi.mock('@/components/emptyState/emptyState.vue', () => ({ default: { props: ['text'], template: '<div class="empty">{{ text }}</div>' } }))
vi.mock('./m-other/wx.vue', () => ({ default: { template: '<div />', methods: { handleLink() {} } } }))

const hooks = vi.hoisted(() => ({
  load: [] as Array<(q: Record<string, string>) => void>,
  show: [] as Array<() => void>,
  unload: [] as Array<() => void>,
  bottom: [] as Array<() => void>,
}))
const api = vi.hoisted(() => ({ getOrderList: vi.fn(), orderReceive: vi.fn(), batchAddCart: vi.fn() }))
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(), showToast: vi.fn(), showModal: vi.fn(), switchTab: vi.fn(), shown: true }))
const events = vi.hoisted(() => ({ handlers: new Map<string, Set<(e?: unknown) => void>>() }))

vi.mock('@/api/order', () => ({ getOrderList: api.getOrderList, orderReceive: api.orderReceive }))
vi.mock('@/api/trade', () => ({ batchAddCart: api.batchAddCart }))
vi.mock('@/platform', () => ({
  bus: {
    on: (n: string, f: () => void) => events.handlers.set(n, (events.handlers.get(n) ?? new Set()).add(f)),
    off: (n: string, f: () => void) => events.handlers.get(n)?.delete(f),
    emit: (n: string, e?: unknown) => events.handlers.get(n)?.forEach((f) => f(e)),
  },
  navigateTo: nav.navigateTo,
  showToast: nav.showToast,
  showModal: nav.showModal,
  switchTab: nav.switchTab,
  onLoad: (f: (q: Record<string, string>) => void) => hooks.load.push(f),
  onShow: (f: () => void) => hooks.show.push(f),
  onUnload: (f: () => void) => hooks.unload.push(f),
  onPullDownRefresh: () => {},
  onReachBottom: (f: () => void) => hooks.bottom.push(f),
  stopPullDownRefresh: () => {},
  usePageShown: () => () => nav.shown,
}))
vi.mock('@/platform/hooks', () => ({ usePageShown: () => () => nav.shown }))
vi.mock('@/config/platform', () => ({ usePlatform: () => ({ getPlatformData: () => ({ h5url: 'https://m.example.com' }) }) }))
vi.mock('@/state/appState', () => ({ useAppState: () => ({ platformInfo: { appid: 'wx1' } }) }))
vi.mock('@/utils/helpers', async (original) => ({
  ...(await original<typeof import('@/utils/helpers')>()),
  setClipboard: vi.fn(),
}))
vi.mock('@/state/login', () => ({
  isLogin: () => true,
  tipsToLogin: () => true,
}))

import MyOrder from './myOrder.vue'

const order = (id: number, status = 1) => ({ orderId: id, orderSn: `SN${id}`, orderStatus: status, statusStr: '', flowPrice: 10, paymentId: `P${id}`, payCountdown: 60, goodsList: [{ goodsSkuId: 's', goodsNum: 2, goodsThumbnailUrl: '' }] })
const page = (records: unknown[]) => ({ code: 0, message: '', data: { records, total: records.length, size: 10, current: 1, pages: 1 } })

function open(status: string) {
  const w = mount(MyOrder)
  hooks.load.forEach((f) => f({ status }))
  hooks.show.forEach((f) => f())
  return w
}

beforeEach(() => {
  vi.useFakeTimers()
  hooks.load.length = 0
  hooks.show.length = 0
  hooks.unload.length = 0
  hooks.bottom.length = 0
  events.handlers.clear()
  nav.shown = true
  for (const f of [...Object.values(api), nav.navigateTo, nav.showToast, nav.showModal, nav.switchTab]) f.mockReset()
})
afterEach(() => vi.useRealTimers())

describe('order list page', () => {
  it('opens on the tab of its query and asks for that tab alone', async () => {
    api.getOrderList.mockResolvedValue(page([order(1, 4)]))
    const w = open('3')
    await flushPromises()
    expect(api.getOrderList.mock.calls.map((c) => c[0])).toEqual([{ current: 1, size: 10, type: 3 }])
    expect(w.findAll('[data-testid="order-card"]')).toHaveLength(1)
  })

  it('keeps paging after a full first page, also when it is the last one, and ends on an empty page', async () => {
    const ten = Array.from({ length: 10 }, (_, i) => order(i + 1, 7))
    api.getOrderList.mockResolvedValueOnce(page(ten)).mockResolvedValueOnce(page([]))
    const w = open('4')
    await flushPromises()
    hooks.bottom.forEach((f) => f())
    await flushPromises()
    expect(api.getOrderList.mock.calls.map((c) => c[0].current)).toEqual([1, 2])
    expect(w.findAll('[data-testid="order-card"]')).toHaveLength(10)
    expect(w.text()).toContain('没有更多了')
  })

  it('drops the answer of a tab that is no longer chosen', async () => {
    let answerFirst: (v: unknown) => void = () => {}
    api.getOrderList.mockImplementationOnce(() => new Promise((r) => (answerFirst = r))).mockResolvedValueOnce(page([order(2, 6)]))
    const w = open('1')
    await flushPromises()
    await w.findAll('.van-tab')[6].trigger('click')
    await flushPromises()
    answerFirst(page([order(1, 1)]))
    await flushPromises()
    expect(w.findAll('[data-testid="order-card"]').map((c) => c.attributes('data-sn'))).toEqual(['SN2'])
  })

  it('opens one cashier 3000 ms after the last tap on "去付款", for the order tapped last', async () => {
    api.getOrderList.mockResolvedValue(page([order(1), order(2)]))
    const w = open('1')
    await flushPromises()
    const pay = w.findAll('button').filter((b) => b.text() === '去付款')
    await pay[0].trigger('click')
    vi.advanceTimersByTime(2000)
    await pay[1].trigger('click')
    vi.advanceTimersByTime(2999)
    expect(nav.navigateTo).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(nav.navigateTo).toHaveBeenCalledTimes(1)
    const url = nav.navigateTo.mock.calls[0][0] as string
    expect(url).toContain('isRepay=1')
    expect(JSON.parse(decodeURIComponent(url.split('orderData=')[1].split('&')[0])).orderId).toBe(2)
  })

  it('opens no cashier once the page is gone or covered', async () => {
    api.getOrderList.mockResolvedValue(page([order(1)]))
    const w = open('1')
    await flushPromises()
    const pay = w.findAll('button').find((b) => b.text() === '去付款')!
    await pay.trigger('click')
    nav.shown = false
    vi.advanceTimersByTime(3000)
    nav.shown = true
    await pay.trigger('click')
    hooks.unload.forEach((f) => f())
    vi.advanceTimersByTime(3000)
    expect(nav.navigateTo).not.toHaveBeenCalled()
  })

  it('reloads its tab on "updateOrderStatus" and stops listening when unloaded', async () => {
    api.getOrderList.mockResolvedValue(page([order(1)]))
    open('1')
    await flushPromises()
    events.handlers.get('updateOrderStatus')!.forEach((f) => f())
    await flushPromises()
    expect(api.getOrderList).toHaveBeenCalledTimes(2)
    expect(api.getOrderList.mock.calls[1][0]).toEqual({ current: 1, size: 10, type: 1 })
    hooks.unload.forEach((f) => f())
    expect(events.handlers.get('updateOrderStatus')?.size).toBe(0)
  })

  it('adds every row once to the cart and leaves the order as it was', async () => {
    api.getOrderList.mockResolvedValue(page([order(1, 7)]))
    api.batchAddCart.mockResolvedValue({ code: 0 })
    const w = open('4')
    await flushPromises()
    await w.findAll('button').find((b) => b.text() === '加入购物车')!.trigger('click')
    await flushPromises()
    expect(api.batchAddCart.mock.calls[0][0].goodsList[0].goodsNum).toBe(1)
    await w.findAll('button').find((b) => b.text() === '再来一单')!.trigger('click')
    expect(decodeURIComponent(nav.navigateTo.mock.calls[0][0])).toContain('"goodsNum":2')
    expect(nav.showToast).toHaveBeenCalledWith({ title: '加购成功', icon: 'none' })
  })
})
