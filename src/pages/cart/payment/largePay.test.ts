import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

const api = vi.hoisted(() => ({
  getOrderDetail: vi.fn(),
  getPayResult: vi.fn(),
  redirectTo: vi.fn(),
  navigateTo: vi.fn(),
  toast: vi.fn(),
}))

vi.mock('@/api/order', () => ({ getOrderDetail: api.getOrderDetail }))
vi.mock('@/api/trade', () => ({ getPayResult: api.getPayResult }))
vi.mock('@/platform', async (original) => ({
  ...(await original<typeof import('@/platform')>()),
  redirectTo: api.redirectTo,
  navigateTo: api.navigateTo,
  showToast: api.toast,
}))

import LargePay from './largePay.vue'

const RECORD = { orderId: 'O5', receiveName: '易宝支付有限公司', receiveAccountNo: '955088020000000005', amount: 468.5 }

async function openTransfer(record: unknown) {
  if (record) localStorage.setItem('largeDetail', JSON.stringify(record))
  else localStorage.removeItem('largeDetail')
  const wrapper = mount(LargePay, { global: { stubs: { navBar: true } } })
  await flushPromises()
  return wrapper
}

const check = (w: ReturnType<typeof mount>) => w.findAll('button').find((b) => b.text() === '已完成转账，查看支付结果')!.trigger('click')

describe('bank-transfer page', () => {
  beforeEach(() => {
    Object.values(api).forEach((f) => f.mockReset())
    api.getOrderDetail.mockResolvedValue({ code: 0, data: { paymentId: 'P5' } })
  })

  it('hands the stored amount, not its display text, to the success page once paid', async () => {
    api.getPayResult.mockResolvedValue({ code: 0, data: true })
    const w = await openTransfer(RECORD)
    expect(w.get('[data-testid="transfer-amount"]').text()).toBe('¥468.50')
    await check(w)
    await flushPromises()
    expect(api.getOrderDetail).toHaveBeenCalledWith({ orderId: 'O5' })
    expect(api.getPayResult).toHaveBeenCalledWith({ paymentId: 'P5' })
    expect(api.redirectTo).toHaveBeenCalledWith('/pages/cart/payment/success?payPrice=468.5')
  })

  it.each([
    ['not paid yet', { code: 0, data: { paymentId: 'P5' } }, { code: 0, data: false }, true],
    ['without a payment id', { code: 0, data: {} }, undefined, false],
    ['when the detail fails', { code: 1400000021, message: '订单不存在' }, undefined, false],
  ])('stays on the page %s', async (_, detail, result, toasted) => {
    api.getOrderDetail.mockResolvedValue(detail)
    if (result) api.getPayResult.mockResolvedValue(result)
    const w = await openTransfer(RECORD)
    await check(w)
    await flushPromises()
    expect(api.redirectTo).not.toHaveBeenCalled()
    expect(api.getPayResult).toHaveBeenCalledTimes(result ? 1 : 0)
    if (toasted) expect(api.toast).toHaveBeenCalledWith({ title: '订单未支付成功', icon: 'none' })
    else expect(api.toast).not.toHaveBeenCalled()
  })

  it('shows empty rows and the amount 0 without a stored record, and asks nothing', async () => {
    const w = await openTransfer(null)
    expect(w.text()).not.toContain('付款给')
    expect(w.get('[data-testid="transfer-amount"]').text()).toBe('¥0.00')
    await check(w)
    await flushPromises()
    expect(api.getOrderDetail).not.toHaveBeenCalled()
  })
})
