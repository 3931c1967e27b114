import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { markRaw, shallowReactive } from 'vue'
import { PAGE_ENTRY } from '@/platform/hooks'
import { fireHook, type PageEntry } from '@/platform/navigation'

const api = vi.hoisted(() => ({
  bindCardList: vi.fn(),
  bindPaySendConfirm: vi.fn(),
  bindPaySendSms: vi.fn(),
  getPayResult: vi.fn(),
  tradePay: vi.fn(),
  tradeRePay: vi.fn(),
  getOrderDetail: vi.fn(),
  payConfig: vi.fn(),
  navigateTo: vi.fn(),
  redirectTo: vi.fn(),
}))

vi.mock('@/api/trade', () => ({
  bindCardList: api.bindCardList,
  bindPaySendConfirm: api.bindPaySendConfirm,
  bindPaySendSms: api.bindPaySendSms,
  getPayResult: api.getPayResult,
  tradePay: api.tradePay,
  tradeRePay: api.tradeRePay,
}))
vi.mock('@/api/order', () => ({ getOrderDetail: api.getOrderDetail, payConfig: api.payConfig }))
vi.mock('@/platform', async (original) => ({
  ...(await original<typeof import('@/platform')>()),
  navigateTo: api.navigateTo,
  redirectTo: api.redirectTo,
  // the fake page entry counts as the page on top
  usePageShown: () => () => true,
}))

import PayOrder from './payOrder.vue'

const CARDS = [
  { bindId: 'B1', bankName: '招商银行', cardNo: '6214830112345678' },
  { bindId: 'B2', bankName: '中信银行', cardNo: '6226890098764321' },
]

function entry(): PageEntry {
  const hooks = markRaw({ load: new Set(), show: new Set(), hide: new Set(), unload: new Set(), reachBottom: new Set(), pullDownRefresh: new Set(), pageScroll: new Set() })
  return shallowReactive({ id: 2, route: 'pages/cart/payment/payOrder', query: {}, tab: false, hooks, refreshing: false, title: '' }) as unknown as PageEntry
}

async function openCashier(query: Record<string, string>) {
  const pinia = createPinia()
  setActivePinia(pinia)
  const page = entry()
  const wrapper = mount(PayOrder, {
    global: { plugins: [pinia], provide: { [PAGE_ENTRY as symbol]: page }, stubs: { navBar: true, teleport: true } },
    attachTo: document.body,
  })
  fireHook(page, 'load', query)
  fireHook(page, 'show')
  await flushPromises()
  return { wrapper, page }
}

const ORDER = encodeURIComponent(JSON.stringify({ paymentId: 'P1', totalAmount: 99.5, orderSn: 'SN1', orderId: 'O1', payCountdownTimer: Date.now() + 60_000 }))

describe('cashier page', () => {
  beforeEach(() => {
    Object.values(api).forEach((f) => f.mockReset())
    api.getPayResult.mockResolvedValue({ code: 0, data: false })
    api.bindCardList.mockResolvedValue({ code: 0, data: CARDS })
    api.payConfig.mockResolvedValue({ code: 0, data: [{ payCode: 'yop_bank_pay', name: '银行卡' }, { payCode: 'yop_wx_mini_pay', name: '微信' }, { payCode: 'yop_ali_pay', name: '支付宝支付' }] })
    api.tradePay.mockResolvedValue({ code: 0, data: { data: { token: 'T1', payCode: 'yop_bank_pay', supplyNeedItemScene: 'NONE', needItems: '' } } })
    api.bindPaySendSms.mockResolvedValue({ code: 0 })
  })

  it('goes straight to the success page for a payment that is already paid', async () => {
    api.getPayResult.mockResolvedValue({ code: 0, data: true })
    await openCashier({ orderData: ORDER })
    expect(api.redirectTo).toHaveBeenCalledWith('/pages/cart/payment/success?payPrice=99.5')
    expect(api.bindCardList).not.toHaveBeenCalled()
  })

  it('asks the amount for the methods and never lists the mini-program pay', async () => {
    const { wrapper } = await openCashier({ orderData: ORDER })
    expect(api.payConfig).toHaveBeenCalledWith({ paymentId: 'P1', amount: 99.5 })
    expect(wrapper.text()).toContain('银行卡支付')
    expect(wrapper.text()).toContain('中信银行(4321)')
    expect(wrapper.text()).not.toContain('微信')
  })

  it('pays with the chosen card even when the reloaded list comes in another order', async () => {
    const { wrapper, page } = await openCashier({ orderData: ORDER })
    await wrapper.findAll('[data-testid="card-row"]')[1].trigger('click')
    api.bindCardList.mockResolvedValue({ code: 0, data: [CARDS[1], CARDS[0]] })
    fireHook(page, 'show')
    await flushPromises()
    await wrapper.findAll('button').find((b) => b.text() === '确认付款')!.trigger('click')
    await flushPromises()
    expect(api.tradePay).toHaveBeenCalledWith({ payId: 'P1', orderSn: 'SN1', payCode: 'yop_bank_pay', bindId: 'B2' })
    // "NONE" asks for the SMS code at once, with the token of the pay answer
    expect(api.bindPaySendSms).toHaveBeenCalledWith(expect.objectContaining({ token: 'T1' }))
    expect(document.body.textContent).toContain('支付验证')
  })

  it('pays an existing order again with the detail payment and countdown', async () => {
    api.getOrderDetail.mockResolvedValue({ code: 0, data: { paymentId: 'P9', payCountdown: 120 } })
    api.tradeRePay.mockResolvedValue({ code: 0, data: { data: 'https://pay.example.com/ali' } })
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    const repay = encodeURIComponent(JSON.stringify({ paymentId: 'OLD', totalAmount: 10, orderSn: 'SN7', orderId: 'O7' }))
    const { wrapper } = await openCashier({ orderData: repay, isRepay: '1' })
    expect(api.getOrderDetail).toHaveBeenCalledWith({ orderId: 'O7' })
    expect(api.getPayResult).toHaveBeenCalledWith({ paymentId: 'P9' })
    expect(wrapper.text()).toContain('00:02:00')
    await wrapper.findAll('[data-testid="method-row"]').find((r) => r.text().includes('支付宝支付'))!.trigger('click')
    await wrapper.findAll('button').find((b) => b.text() === '确认付款')!.trigger('click')
    await flushPromises()
    expect(api.tradeRePay).toHaveBeenCalledWith({ orderSn: 'SN7', payCode: 'yop_ali_pay', bindId: '' })
    expect(open).toHaveBeenCalledWith('https://pay.example.com/ali', '_blank', 'noopener,noreferrer')
    open.mockRestore()
  })

  it('asks for a method before paying', async () => {
    const { wrapper } = await openCashier({ orderData: ORDER })
    await wrapper.findAll('button').find((b) => b.text() === '确认付款')!.trigger('click')
    await flushPromises()
    expect(api.tradePay).not.toHaveBeenCalled()
    expect(document.body.textContent).toContain('请选择支付方式')
  })

  it('asks for the named supplement data, sends it with the SMS code and confirms', async () => {
    api.tradePay.mockResolvedValue({
      code: 0,
      data: { data: { token: 'T2', payCode: 'yop_bank_pay', supplyNeedItemScene: 'PAY_SUPPLY', needItems: 'avlidDateIsNeed,cvvIsNeed' } },
    })
    api.bindPaySendConfirm.mockResolvedValueOnce({ code: 1400000035, message: '验证码错误' }).mockResolvedValueOnce({ code: 0 })
    const { wrapper } = await openCashier({ orderData: ORDER })
    await wrapper.findAll('[data-testid="card-row"]')[0].trigger('click')
    await wrapper.findAll('button').find((b) => b.text() === '确认付款')!.trigger('click')
    await flushPromises()
    expect(api.bindPaySendSms).not.toHaveBeenCalled()
    // the fields keep the table's order, the CVV masked
    const labels = [...document.querySelectorAll('.dialog__label')].map((l) => l.textContent)
    expect(labels).toEqual(['cvv', '有效期'])
    const cvv = document.querySelector<HTMLInputElement>('input[placeholder="请输入cvv"]')!
    expect(cvv.type).toBe('password')
    expect(cvv.getAttribute('autocomplete')).toBe('off')
    cvv.value = '123'
    cvv.dispatchEvent(new Event('input'))
    const valid = document.querySelector<HTMLInputElement>('input[placeholder="格式：月月年年，如：0722"]')!
    valid.value = '0729'
    valid.dispatchEvent(new Event('input'))
    await wrapper.findAll('button').find((b) => b.text() === '确定')!.trigger('click')
    await flushPromises()
    expect(api.bindPaySendSms).toHaveBeenCalledWith({
      token: 'T2',
      idnoIsNeed: '',
      ownerIsNeed: '',
      phoneIsNeed: '',
      cvvIsNeed: '123',
      avlidDateIsNeed: '0729',
      bankPWDIsNeed: '',
    })
    expect(document.body.textContent).toContain('支付验证')
    const code = document.querySelector<HTMLInputElement>('input[placeholder="请输入短信中的验证码"]')!
    code.value = '654321'
    code.dispatchEvent(new Event('input'))
    const confirm = () => wrapper.findAll('button').find((b) => b.text() === '确认支付')!.trigger('click')
    await confirm()
    await flushPromises()
    // a wrong code leaves the popup open for another try
    expect(api.redirectTo).not.toHaveBeenCalled()
    expect(document.body.textContent).toContain('支付验证')
    // past the 2000 ms throttle of "确认支付"
    const later = Date.now() + 2001
    const clock = vi.spyOn(Date, 'now').mockReturnValue(later)
    await confirm()
    await flushPromises()
    clock.mockRestore()
    expect(api.bindPaySendConfirm).toHaveBeenLastCalledWith(expect.objectContaining({ token: 'T2', verifyCode: '654321', cvvIsNeed: '123' }))
    expect(api.redirectTo).toHaveBeenCalledWith('/pages/cart/payment/success?payPrice=99.5')
  })

  it.each([
    ['yop_h5_pay', '快捷支付', 'https://pay.example.com/h5?a=1&b=2', '/pages/common/web-view?src=' + encodeURIComponent('https://pay.example.com/h5?a=1&b=2')],
    ['yop_bank_transfer_pay', '转账支付', { result: { receiveName: '易宝支付有限公司', orderId: 'R1', amount: 99.5 } }, '/pages/cart/payment/largePay'],
  ])('pays by %s and opens its page', async (payCode, name, result, url) => {
    localStorage.removeItem('largeDetail')
    api.payConfig.mockResolvedValue({ code: 0, data: [{ payCode, name }] })
    api.tradePay.mockResolvedValue({ code: 0, data: { data: result } })
    const { wrapper } = await openCashier({ orderData: ORDER })
    await wrapper.find('[data-testid="method-row"]').trigger('click')
    await wrapper.findAll('button').find((b) => b.text() === '确认付款')!.trigger('click')
    await flushPromises()
    expect(api.tradePay).toHaveBeenCalledWith({ payId: 'P1', orderSn: 'SN1', payCode, bindId: '' })
    expect(api.navigateTo).toHaveBeenCalledWith(url)
    if (payCode === 'yop_bank_transfer_pay') {
      // the payee record wins over the order id of the hand-over
      expect(JSON.parse(localStorage.getItem('largeDetail')!)).toEqual({ orderId: 'R1', receiveName: '易宝支付有限公司', amount: 99.5 })
    }
  })
})
