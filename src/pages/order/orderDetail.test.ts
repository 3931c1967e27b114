import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

vi.mock('vant/es/count-down/style/index', () => ({}))
vi.mock('vant/es/popup/style/index', () => ({}))
vi.mock('vant/es/radio/style/index', () => ({}))
vi.mock('vant/es/radio-group/style/index', () => ({}))
vi.mock('@/components/navBar/navBar.vue', () => ({ default: { template: '<div />' } }))
vi.mock('@/components/kefu/kefu.vue', () => ({ default: { template: '<div />' } }))

const hooks = vi.hoisted(() => ({ load: [] as Array<(q: Record<string, string>) => void>, show: [] as Array<() => void>, unload: [] as Array<() => void> }))
const api = vi.hoisted(() => ({
  getOrderDetail: vi.fn(),
  cancelOrder: vi.fn(),
  orderReceive: vi.fn(),
  applyRefund: vi.fn(),
  orderReceipt: vi.fn(),
  receiptFileUrl: vi.fn(),
  addToCart: vi.fn(),
}))
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(), showToast: vi.fn(), showModal: vi.fn(), emit: vi.fn() }))
const store = vi.hoisted(() => ({ invoice: '' as unknown }))

vi.mock('@/api/order', () => ({
  getOrderDetail: api.getOrderDetail,
  cancelOrder: api.cancelOrder,
  orderReceive: api.orderReceive,
  applyRefund: api.applyRefund,
  orderReceipt: api.orderReceipt,
  receiptFileUrl: api.receiptFileUrl,
}))
vi.mock('@/api/trade', () => ({ addToCart: api.addToCart }))
vi.mock('@/platform', () => ({
  bus: { emit: nav.emit },
  hideLoading: () => {},
  showLoading: () => {},
  navigateTo: nav.navigateTo,
  showToast: nav.showToast,
  showModal: nav.showModal,
  switchTab: () => {},
  openURL: () => true,
  onLoad: (f: (q: Record<string, string>) => void) => hooks.load.push(f),
  onShow: (f: () => void) => hooks.show.push(f),
  onUnload: (f: () => void) => hooks.unload.push(f),
  usePageShown: () => () => true,
}))
vi.mock('@/utils/storage', () => ({
  getOrderInvoice: () => store.invoice,
  removeOrderInvoice: () => (store.invoice = ''),
}))

vi.mock('@/utils/helpers', async (original) => ({
  ...(await original<typeof import('@/utils/helpers')>()),
  setClipboard: vi.fn(),
}))

import OrderDetail from './orderDetail.vue'

const detail = (over: Record<string, unknown> = {}) => ({
  code: 0,
  message: '',
  data: { orderId: '80004', orderSn: 'SN4', orderStatus: 7, goodsList: [], receipt: { status: -1, invoiceType: '' }, ...over },
})

function open() {
  const w = mount(OrderDetail, { attachTo: document.body })
  hooks.load.forEach((f) => f({ sn: '80004' }))
  return w
}
const show = () => hooks.show.forEach((f) => f())

beforeEach(() => {
  vi.useFakeTimers()
  hooks.load.length = 0
  hooks.show.length = 0
  hooks.unload.length = 0
  store.invoice = ''
  for (const f of [...Object.values(api), ...Object.values(nav)]) f.mockReset()
  api.getOrderDetail.mockResolvedValue(detail())
})
afterEach(() => {
  hooks.unload.forEach((f) => f())
  vi.useRealTimers()
})

describe('order detail page', () => {
  it('requests the invoice picked for this order once, uses the hand-over up and reloads a second later', async () => {
    api.orderReceipt.mockResolvedValue({ code: 0 })
    open()
    await flushPromises()
    store.invoice = { orderId: '80004', id: '85002', buyerName: 'x' }
    show()
    await flushPromises()
    show()
    await flushPromises()
    expect(api.orderReceipt.mock.calls).toEqual([[{ orderId: '80004', memberReceiptId: '85002' }]])
    expect(store.invoice).toBe('')
    expect(api.getOrderDetail).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(1000)
    expect(api.getOrderDetail).toHaveBeenCalledTimes(2)
  })

  it('sends nothing for a title picked for another order, and still removes it', async () => {
    open()
    await flushPromises()
    store.invoice = { orderId: '80005', id: '85002' }
    show()
    await flushPromises()
    expect(api.orderReceipt).not.toHaveBeenCalled()
    expect(store.invoice).toBe('')
  })

  it('counts hours past a day: 90000 s start at 25 hours', async () => {
    api.getOrderDetail.mockResolvedValue(detail({ orderStatus: 1, payCountdown: 90000 }))
    const w = open()
    await flushPromises()
    expect(w.find('[data-testid="status-block"]').text()).toMatch(/还剩\s*25时00分00秒\s*后订单自动取消/)
  })

  it('asks for a refund reason before sending, and tells the list after a cancellation', async () => {
    api.getOrderDetail.mockResolvedValue(detail({ orderStatus: 3 }))
    const w = open()
    await flushPromises()
    await w.findAll('button').find((b) => b.text() === '申请退款')!.trigger('click')
    await flushPromises()
    const confirm = [...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === '确认申请')!
    confirm.click()
    await flushPromises()
    expect(nav.showToast).toHaveBeenCalledWith({ title: '请选择退款原因', icon: 'none', duration: 2000 })
    expect(api.applyRefund).not.toHaveBeenCalled()

    api.getOrderDetail.mockResolvedValue(detail({ orderStatus: 1 }))
    vi.advanceTimersByTime(0)
    hooks.load.forEach((f) => f({ sn: '80004' }))
    await flushPromises()
    nav.showModal.mockResolvedValue({ confirm: true, cancel: false })
    api.cancelOrder.mockResolvedValue({ code: 0 })
    await w.findAll('button').find((b) => b.text() === '取消订单')!.trigger('click')
    await flushPromises()
    expect(api.cancelOrder).toHaveBeenCalledWith({ orderId: '80004' })
    expect(nav.emit).toHaveBeenCalledWith('updateOrderStatus', '80004')
  })
})
