/*
 * Mounts the order list and the order detail by route and checks the rendered prices, the masked
 * mobile and the way to the cashier. Each case gives the api mocks their answer before calling
 * mountPage, then reads the page text or the top navigation entry. The sample order unpaid is
 * shared, and cases spread it and override single fields. Mocks and stored login data are set
 * afresh before each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { topEntry } from '@/platform/navigation'
import { mountPage } from '@/test/mountPage'

// Only the backend is stood in for: the pages run on the real page host with the real price and
// masking helpers, so what a member reads is what these tests read.
const api = vi.hoisted(() => ({
  getOrderList: vi.fn(),
  getOrderDetail: vi.fn(),
  orderReceive: vi.fn(),
  cancelOrder: vi.fn(),
  applyRefund: vi.fn(),
  orderReceipt: vi.fn(),
  receiptFileUrl: vi.fn(),
  batchAddCart: vi.fn(),
  addToCart: vi.fn(),
}))
// vi.mock is moved above the imports, so its factory can use api only because vi.hoisted creates
// that object earlier still.
vi.mock('@/api/order', () => ({
  getOrderList: api.getOrderList,
  getOrderDetail: api.getOrderDetail,
  orderReceive: api.orderReceive,
  cancelOrder: api.cancelOrder,
  applyRefund: api.applyRefund,
  orderReceipt: api.orderReceipt,
  receiptFileUrl: api.receiptFileUrl,
}))
vi.mock('@/api/trade', () => ({ batchAddCart: api.batchAddCart, addToCart: api.addToCart }))

const ok = <T>(data: T) => ({ code: 0, message: '', data })
const goods = { goodsSkuId: '30001', goodsId: '20001', goodsNum: 2, goodsName: '岭泉酱香·经典', goodsThumbnailUrl: '', thumbnailUrl: '', flowPrice: 1299.5 }
/**
 * The order amount matches its goods: 2 × 1299.5 = 2599.
 */
const unpaid = { orderId: 80001, orderSn: 'SN80001', orderStatus: 1, statusStr: '待付款', flowPrice: 2599, goodsNum: 2, paymentId: 'P1', payCountdown: 600, goodsList: [goods] }

beforeEach(() => {
  // mockReset drops the prepared answers as well as the recorded calls, so no case runs on the
  // answer of the one before.
  for (const f of Object.values(api)) f.mockReset()
  // The entries are written as JSON text, so even the plain token is stored with its quotes.
  localStorage.setItem('access_token_key', JSON.stringify('token'))
  localStorage.setItem('has_login_key', JSON.stringify(true))
  localStorage.setItem('user_info_obj', JSON.stringify({ memberId: '10001', nickName: '林小满', mobile: '13800000001' }))
})
afterEach(() => vi.useRealTimers())

describe('order list on the page host', () => {
  it('shows the amount of each order in yuan and cents', async () => {
    // 0.1 checks the padding to two decimals, which a whole amount such as 2599 would not show for
    // a fraction.
    api.getOrderList.mockResolvedValue(ok({ records: [unpaid, { ...unpaid, orderId: 80002, orderSn: 'SN80002', flowPrice: 0.1 }], total: 2, size: 10, current: 1, pages: 1 }))
    const { page } = await mountPage('pages/order/myOrder', { status: 1 })
    // The status in the route query is what the request carries as type.
    expect(api.getOrderList).toHaveBeenCalledWith({ current: 1, size: 10, type: 1 })
    const prices = page.findAll('[data-testid="order-card"] .order-card__price').map((p) => p.text())
    expect(prices).toEqual(['￥2599.00', '￥0.10'])
  })

  it('opens the cashier for the order three seconds after "去付款"', async () => {
    // Switched on before mounting, so that the delay started by the button runs on the fake clock.
    vi.useFakeTimers()
    api.getOrderList.mockResolvedValue(ok({ records: [unpaid], total: 1, size: 10, current: 1, pages: 1 }))
    const { page } = await mountPage('pages/order/myOrder', { status: 1 })
    await page.findAll('button').find((b) => b.text() === '去付款')!.trigger('click')
    // 2999 ms and then 1 ms pin the delay to exactly three seconds: the list must still be on top
    // just before it ends.
    vi.advanceTimersByTime(2999)
    expect(topEntry()?.route).toBe('pages/order/myOrder')
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(topEntry()?.route).toBe('pages/cart/payment/payOrder')
    // The order travels in the query as URL-encoded JSON, so it is decoded before parsing.
    // toMatchObject leaves room for further fields.
    expect(JSON.parse(decodeURIComponent(String(topEntry()?.query.orderData)))).toMatchObject({ orderId: 80001, totalAmount: 2599 })
  })
})

describe('order detail on the page host', () => {
  it('masks the delivery mobile and writes every amount with two decimals', async () => {
    api.getOrderDetail.mockResolvedValue(
      ok({
        ...unpaid,
        orderStatus: 7,
        goodsList: [{ ...goods, thumbnailUrl: '/x.png' }],
        totalPrice: 2599,
        freightPrice: 0,
        flowPrice: 2599,
        consignee: { name: '林小满', mobile: '13800000001', regionNameList: ['浙江省', '杭州市'], detail: '文三路 1 号' },
        receipt: { status: -1, invoiceType: '' },
      }),
    )
    const { page } = await mountPage('pages/order/orderDetail', { sn: 80001 })
    // The numeric sn of the route reaches the request as text.
    expect(api.getOrderDetail).toHaveBeenCalledWith({ orderId: '80001' })
    const text = page.text()
    expect(text).toContain('138****0001')
    // Finding the masked form alone would still pass if the full number also stood elsewhere on
    // the page.
    expect(text).not.toContain('13800000001')
    expect(text).toContain('￥2599.00')
    expect(text).toContain('￥0.00')
    // This is the price of a single item, 1299.5, not the order's 2599.
    expect(page.find('.order-detail__price').text()).toBe('￥1299.50')
  })
})
