import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { markRaw, shallowReactive } from 'vue'
import { PAGE_ENTRY } from '@/platform/hooks'
import { fireHook, type PageEntry } from '@/platform/navigation'
import { useAppState } from '@/state/appState'

const api = vi.hoisted(() => ({
  orderGoodsInfo: vi.fn(),
  orderPrice: vi.fn(),
  getAddressDefault: vi.fn(),
  getAddressList: vi.fn(),
  createTrade: vi.fn(),
  getOrderCreateStatus: vi.fn(),
  navigateTo: vi.fn(),
  redirectTo: vi.fn(),
  navigateBack: vi.fn(),
  clip: vi.fn(),
  toast: vi.fn(),
  handleLink: vi.fn(),
}))

vi.mock('@/api/order', () => ({
  orderGoodsInfo: api.orderGoodsInfo,
  orderPrice: api.orderPrice,
  getAddressDefault: api.getAddressDefault,
  getAddressList: api.getAddressList,
}))
vi.mock('@/api/trade', () => ({ createTrade: api.createTrade, getOrderCreateStatus: api.getOrderCreateStatus }))
vi.mock('@/platform', async (original) => ({
  ...(await original<typeof import('@/platform')>()),
  navigateTo: api.navigateTo,
  redirectTo: api.redirectTo,
  navigateBack: api.navigateBack,
  showToast: api.toast,
  // the fake page entry counts as the page on top
  usePageShown: () => () => true,
}))
vi.mock('@/utils/helpers', async (original) => ({
  ...(await original<typeof import('@/utils/helpers')>()),
  setClipboard: api.clip,
}))

// the poster draws on a canvas and asks for a code; here it only records the call
vi.mock('./m-other/wx.vue', async () => {
  const { defineComponent, h } = await import('vue')
  return {
    default: defineComponent({
      name: 'DrawCanvas',
      props: { paymentId: [String, Number], price: String, link: String },
      emits: ['close'],
      setup(_, { expose }) {
        expose({ handleLink: api.handleLink })
        return () => h('div', { 'data-testid': 'poster' })
      },
    }),
  }
})

import FillOrder from './fillorder.vue'

const GROUPS = [
  {
    supplierId: 60001,
    supplierName: '名酒直营仓',
    goodsList: [{ goodsSkuId: '30001', goodsId: '20001', goodsName: '酱香', goodsSkuName: '单瓶', thumbnailUrl: '/a.svg', price: 1299, goodsNum: 1 }],
  },
]
const ADDRESS = { addressId: '40003', name: '周建国', mobile: '13800000002', regionNames: ['浙江省', '杭州市'], detail: '南山路' }

function entry(): PageEntry {
  const hooks = markRaw({ load: new Set(), show: new Set(), hide: new Set(), unload: new Set(), reachBottom: new Set(), pullDownRefresh: new Set(), pageScroll: new Set() })
  return shallowReactive({ id: 1, route: 'pages/order/fillorder', query: {}, tab: false, hooks, refreshing: false, title: '' }) as unknown as PageEntry
}

async function openPage() {
  const pinia = createPinia()
  setActivePinia(pinia)
  const page = entry()
  const wrapper = mount(FillOrder, {
    global: { plugins: [pinia], provide: { [PAGE_ENTRY as symbol]: page }, stubs: { navBar: true, wx: true } },
  })
  fireHook(page, 'load', { way: 'GOODS', skuList: '[{"goodsSkuId":"30001","goodsNum":1}]' })
  fireHook(page, 'show')
  await flushPromises()
  return { wrapper, page }
}

const button = (w: ReturnType<typeof mount>, text: string) => w.findAll('button').find((b) => b.text() === text)!

describe('checkout page', () => {
  beforeEach(() => {
    vi.useFakeTimers({ now: 1_000_000 })
    localStorage.clear()
    Object.values(api).forEach((f) => f.mockReset())
    api.orderGoodsInfo.mockResolvedValue({ code: 0, data: structuredClone(GROUPS) })
    api.orderPrice.mockResolvedValue({ code: 0, data: { totalGoodsPrice: 1299, totalFreight: 0, totalPrice: 1299, totalContribute: 129.9, totalNum: 1 } })
    api.getAddressDefault.mockResolvedValue({ code: 0, data: ADDRESS })
    api.createTrade.mockResolvedValue({ code: 0, data: { status: 0, paymentId: 'P1', payCountdown: 1800, totalAmount: 1299, orderSn: 'SN1', orderId: 'O1' } })
  })
  afterEach(() => vi.useRealTimers())

  it('places one order for taps during the creation poll, then opens the cashier with a deadline', async () => {
    let answers = 0
    api.getOrderCreateStatus.mockImplementation(async () => ({ code: 0, data: ++answers >= 5 ? 1 : 0 }))
    const { wrapper } = await openPage()
    await button(wrapper, '立即支付').trigger('click')
    await flushPromises()
    await vi.advanceTimersByTimeAsync(3500)
    // past the throttle, still polling: the guard keeps this tap from making a second order
    await button(wrapper, '立即支付').trigger('click')
    await button(wrapper, '找人代付').trigger('click')
    await vi.advanceTimersByTimeAsync(2000)
    expect(api.createTrade).toHaveBeenCalledTimes(1)
    expect(api.navigateTo).toHaveBeenCalledTimes(1)
    const url = api.navigateTo.mock.calls[0][0] as string
    expect(url.startsWith('/pages/cart/payment/payOrder?orderData=')).toBe(true)
    const orderData = JSON.parse(decodeURIComponent(url.slice(url.indexOf('=') + 1)))
    expect(orderData).toMatchObject({ paymentId: 'P1', orderSn: 'SN1', orderId: 'O1', totalAmount: 1299 })
    // the fifth answer, 5 s after the tap, reports the order created
    expect(orderData.payCountdownTimer).toBe(1_000_000 + 5_000 + 1_800_000)
  })

  it('stops polling when the page unloads and opens nothing afterwards', async () => {
    api.getOrderCreateStatus.mockResolvedValue({ code: 0, data: 0 })
    const { wrapper } = await openPage()
    await button(wrapper, '立即支付').trigger('click')
    await vi.advanceTimersByTimeAsync(2000)
    wrapper.unmount()
    api.getOrderCreateStatus.mockResolvedValue({ code: 0, data: 1 })
    await vi.advanceTimersByTimeAsync(10_000)
    expect(api.getOrderCreateStatus).toHaveBeenCalledTimes(2)
    expect(api.navigateTo).not.toHaveBeenCalled()
  })

  it('gives an invoice title picked for a supplier to its group at the next show and sends only its id', async () => {
    api.createTrade.mockResolvedValue({ code: 0, data: { status: 1, paymentId: 'P2', payCountdown: 60, orderSn: 'SN2' } })
    const { wrapper, page } = await openPage()
    expect(wrapper.text()).toContain('不开发票')
    // the invoice titles page hands the title over and goes back
    localStorage.setItem('order_invoice', JSON.stringify({ id: 77, supplierId: '60001', buyerName: '杭州某公司' }))
    fireHook(page, 'show')
    await flushPromises()
    expect(localStorage.getItem('order_invoice')).toBeNull()
    expect(wrapper.text()).toContain('杭州某公司')
    await button(wrapper, '立即支付').trigger('click')
    await flushPromises()
    const body = api.createTrade.mock.calls[0][0]
    expect(body.addressId).toBe('40003')
    expect(body.supplierSkuList).toEqual([
      { supplierId: 60001, supplierName: '名酒直营仓', receiptId: 77, skuInfoList: [{ skuId: '30001', goodsId: '20001', goodsNum: 1 }] },
    ])
  })

  it('copies the friend-pay link when the brand has no mini program', async () => {
    api.createTrade.mockResolvedValue({ code: 0, data: { status: 1, paymentId: 'P3', payCountdown: 60, orderSn: 'SN3' } })
    const { wrapper } = await openPage()
    useAppState().setPlatformInfo({ appid: 0 })
    await button(wrapper, '找人代付').trigger('click')
    await flushPromises()
    expect(api.clip).toHaveBeenCalledWith(expect.stringMatching(/\/#\/pages\/cart\/payment\/payForOther\?paymentId=P3$/), '代付链接复制成功')
    expect(api.navigateTo).not.toHaveBeenCalled()
  })

  it('asks for an address before creating an order', async () => {
    api.getAddressDefault.mockResolvedValue({ code: 0, data: null })
    const { wrapper } = await openPage()
    await button(wrapper, '立即支付').trigger('click')
    await flushPromises()
    expect(wrapper.text()).toContain('请先添加收货地址')
    expect(api.toast).toHaveBeenCalledWith({ title: '请选择地址', icon: 'none', duration: 2000 })
    expect(api.createTrade).not.toHaveBeenCalled()
  })

  it('goes back one second after the goods are no longer available', async () => {
    api.orderGoodsInfo.mockResolvedValue({ code: 1400000001, message: '商品已下架' })
    const { wrapper } = await openPage()
    expect(api.orderPrice).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(999)
    expect(api.navigateBack).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(api.navigateBack).toHaveBeenCalledTimes(1)
    expect(wrapper.find('[data-testid="bottom-bar"]').exists()).toBe(false)
  })

  it('re-prices once, a second after the last quantity change, with the address id', async () => {
    const { wrapper } = await openPage()
    api.orderPrice.mockClear()
    const plus = wrapper.find('.van-stepper__plus')
    await plus.trigger('click')
    await vi.advanceTimersByTimeAsync(600)
    await plus.trigger('click')
    await vi.advanceTimersByTimeAsync(999)
    expect(api.orderPrice).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(api.orderPrice).toHaveBeenCalledTimes(1)
    expect(api.orderPrice).toHaveBeenCalledWith({ skuInfoList: [{ goodsId: '20001', skuId: '30001', goodsNum: 3 }], addressId: '40003' })
  })

  it.each([
    ['a total of 0', { totalGoodsPrice: 0, totalFreight: 0, totalPrice: 0, totalNum: 1 }, false],
    ['a total', { totalGoodsPrice: 1299, totalFreight: 0, totalPrice: 1299, totalNum: 1 }, true],
  ])('shows the summary and the buttons only for %s that is not zero', async (_, summary, shown) => {
    api.orderPrice.mockResolvedValue({ code: 0, data: summary })
    const { wrapper } = await openPage()
    expect(wrapper.find('[data-testid="summary"]').exists()).toBe(shown)
    expect(wrapper.find('[data-testid="bottom-bar"]').exists()).toBe(shown)
  })

  it.each([
    [0, '包邮'],
    [12, '￥12.00'],
  ])('shows the freight %s as %s', async (freight, text) => {
    api.orderPrice.mockResolvedValue({ code: 0, data: { totalGoodsPrice: 1299, totalFreight: freight, totalPrice: 1299 + freight, totalNum: 1 } })
    const { wrapper } = await openPage()
    const row = wrapper.findAll('[data-testid="summary"] .row').find((r) => r.text().startsWith('运费'))!
    expect(row.text()).toBe(`运费${text}`)
  })

  it('shows only the name of a group without supplier and still sends its rows', async () => {
    api.orderGoodsInfo.mockResolvedValue({
      code: 0,
      data: [{ supplierName: '平台自营', goodsList: [{ goodsSkuId: '30002', goodsId: '20002', goodsName: '清香', price: 88, goodsNum: 2 }] }],
    })
    api.createTrade.mockResolvedValue({ code: 0, data: { status: 1, paymentId: 'P5', payCountdown: 60, orderSn: 'SN5' } })
    const { wrapper } = await openPage()
    const group = wrapper.find('[data-testid="supplier"]')
    expect(group.text()).toBe('平台自营')
    await button(wrapper, '立即支付').trigger('click')
    await flushPromises()
    expect(api.createTrade.mock.calls[0][0].supplierSkuList).toEqual([
      { supplierName: '平台自营', skuInfoList: [{ skuId: '30002', goodsId: '20002', goodsNum: 2 }] },
    ])
  })

  it('goes on at once for a created order and draws the poster with the priced total', async () => {
    api.createTrade.mockResolvedValue({ code: 0, data: { status: 1, paymentId: 'P6', payCountdown: 60, totalAmount: 1, orderSn: 'SN6' } })
    const { wrapper } = await openPage()
    useAppState().setPlatformInfo({ appid: 'wx123' })
    await button(wrapper, '找人代付').trigger('click')
    await flushPromises()
    expect(api.getOrderCreateStatus).not.toHaveBeenCalled()
    const poster = wrapper.findComponent({ name: 'drawCanvas' })
    expect(api.handleLink).toHaveBeenCalledTimes(1)
    expect(poster.props()).toMatchObject({ paymentId: 'P6', price: '¥1299.00', link: '/#/pages/cart/payment/payForOther?paymentId=P6' })
    poster.vm.$emit('close')
    expect(api.redirectTo).toHaveBeenCalledWith('/pages/order/myOrder?status=0')
  })

  it.each([
    [2, 1],
    [0, 10],
  ])('toasts "订单创建失败" when the poll answers %s (after %s requests)', async (answer, requests) => {
    api.getOrderCreateStatus.mockResolvedValue({ code: 0, data: answer })
    const { wrapper } = await openPage()
    await button(wrapper, '立即支付').trigger('click')
    await vi.advanceTimersByTimeAsync(12_000)
    expect(api.getOrderCreateStatus).toHaveBeenCalledTimes(requests)
    expect(api.getOrderCreateStatus).toHaveBeenCalledWith({ paymentId: 'P1' })
    expect(api.toast).toHaveBeenCalledWith({ title: '订单创建失败', icon: 'none', duration: 2000 })
    expect(api.navigateTo).not.toHaveBeenCalled()
  })

  describe('pricing', () => {
    const STORED = { ...ADDRESS, addressId: '40009', detail: '湖滨路' }
    const sentAddresses = () => api.orderPrice.mock.calls.map((c) => (c[0] as { addressId: unknown }).addressId)

    it.each([
      ['the default address when none is stored', null, '40003', false],
      ['the stored address', STORED, '40009', false],
      ['the default address, slow to arrive', null, '40003', true],
    ])('prices once at the start, with %s', async (_label, stored, id, slow) => {
      if (stored) localStorage.setItem('cart_address', JSON.stringify(stored))
      api.getAddressList.mockResolvedValue({ code: 0, data: [ADDRESS, STORED] })
      if (slow) {
        api.getAddressDefault.mockImplementation(
          () => new Promise((resolve) => setTimeout(() => resolve({ code: 0, data: ADDRESS }), 500)),
        )
      }
      const { wrapper } = await openPage()
      await vi.advanceTimersByTimeAsync(600)
      expect(sentAddresses()).toEqual([id])
      expect(wrapper.find('[data-testid="address"]').text()).toContain(stored ? '湖滨路' : '南山路')
    })

    it('prices with the address chosen in the address book when the page shows again', async () => {
      const { page } = await openPage()
      localStorage.setItem('cart_address', JSON.stringify(STORED))
      api.getAddressList.mockResolvedValue({ code: 0, data: [ADDRESS, STORED] })
      fireHook(page, 'show')
      await flushPromises()
      expect(sentAddresses()).toEqual(['40003', '40009'])
    })

    it.each([
      ['no answer', { errMsg: 'request:fail timeout' }],
      ['a server fault', { code: 500, message: '', data: null }],
      ['a body that is not JSON', '<html>502 Bad Gateway</html>'],
    ])('shows a retry instead of the summary after %s, and the retry prices again', async (_label, failure) => {
      api.orderPrice.mockResolvedValueOnce(failure)
      const { wrapper } = await openPage()
      expect(wrapper.find('[data-testid="summary"]').exists()).toBe(false)
      expect(wrapper.find('[data-testid="bottom-bar"]').exists()).toBe(false)
      expect(wrapper.find('[data-testid="price-failed"]').text()).toContain('价格计算失败')
      await button(wrapper, '重试').trigger('click')
      await flushPromises()
      expect(sentAddresses()).toEqual(['40003', '40003'])
      expect(wrapper.find('[data-testid="price-failed"]').exists()).toBe(false)
      expect(wrapper.find('[data-testid="summary"]').text()).toContain('1299.00')
      expect(button(wrapper, '立即支付').exists()).toBe(true)
    })
  })
})
