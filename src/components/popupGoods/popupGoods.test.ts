import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { nextTick } from 'vue'

vi.mock('vant/es/popup/style/index', () => ({}))
vi.mock('vant/es/stepper/style/index', () => ({}))
vi.mock('vant/es/image/style/index', () => ({}))
vi.mock('vant/es/loading/style/index', () => ({}))
const addToCart = vi.fn()
const navigateTo = vi.fn()
const showToast = vi.fn()
const tipsToLogin = vi.fn()
let loggedIn = true
const platformInfo: { isContribute?: boolean } = { isContribute: true }

vi.mock('@/api/trade', () => ({ addToCart: (...a: unknown[]) => addToCart(...a) }))
vi.mock('@/platform', () => ({
  navigateTo: (...a: unknown[]) => navigateTo(...a),
  showToast: (...a: unknown[]) => showToast(...a),
}))
vi.mock('@/state/appState', () => ({ useAppState: () => ({ platformInfo }) }))
vi.mock('@/utils/helpers', async (original) => ({
  ...(await original<typeof import('@/utils/helpers')>()),
  updateTabBarBadge: vi.fn(),
}))
vi.mock('@/state/login', () => ({
  isLogin: () => loggedIn,
  tipsToLogin: () => tipsToLogin(),
}))

import PopupGoods from './popupGoods.vue'
import { buyNowUrl, popupButtons, purchaseCheck } from './popupGoods'

const skus = [
  { goodsSkuId: 88, goodsSkuName: '500ml 单瓶', thumbnailUrl: '/a.png' },
  { goodsSkuId: 89, goodsSkuName: '500ml×6 整箱', thumbnailUrl: '/b.png' },
]
const record = (over: Record<string, unknown> = {}) => ({
  goodsSkuId: 88,
  goodsId: 7,
  price: 1499,
  contribute: 30,
  quantity: 3,
  skus,
  ...over,
})

function mountPopup(props: Record<string, unknown> = {}) {
  return mount(PopupGoods, {
    props: { goodsDetail: record(), goodsSpec: skus, buyMask: true, ...props },
    global: { stubs: { teleport: true } },
  })
}

beforeEach(() => {
  vi.useFakeTimers()
  loggedIn = true
  addToCart.mockReset().mockResolvedValue({ code: 0 })
  navigateTo.mockReset()
  showToast.mockReset()
  tipsToLogin.mockReset()
})
afterEach(() => vi.useRealTimers())

describe('pure rules', () => {
  it.each([
    [{ loggedIn: false, quantity: 0, hasSelection: false }, 'login'],
    [{ loggedIn: true, quantity: 0, hasSelection: false }, 'soldout'],
    [{ loggedIn: true, quantity: '0', hasSelection: true }, 'soldout'],
    [{ loggedIn: true, quantity: 5, hasSelection: false }, 'nospec'],
    [{ loggedIn: true, quantity: 5, hasSelection: true }, 'ok'],
  ])('checks %j as %s', (state, out) => {
    expect(purchaseCheck(state)).toBe(out)
  })

  it.each([
    [true, false, ['buy']],
    [false, true, ['cart']],
    [false, false, ['cart', 'buy']],
    ['', '', ['cart', 'buy']],
  ])('flags add=%s buy=%s show %j', (a, b, out) => {
    expect(popupButtons(a, b)).toEqual(out)
  })

  it('writes skuList as one unencoded entry with keys in order', () => {
    expect(buyNowUrl(88, 2)).toBe('/pages/order/fillorder?way=GOODS&skuList=[{"goodsSkuId":88,"goodsNum":2}]')
  })
})

describe('popupGoods', () => {
  it('preselects the record SKU and reports it', () => {
    const w = mountPopup()
    const changed = w.emitted('changed')!
    expect(changed.at(-1)![0]).toMatchObject({ spec: { goodsSkuId: 88 }, data: { goodsId: 7 } })
    expect(w.find('.popup-goods__chip--on').text()).toBe('500ml 单瓶')
  })

  it('lowers a quantity above the stock with "库存不足"', async () => {
    const w = mountPopup()
    ;(w.vm as any).num = 4
    await nextTick()
    expect(showToast).toHaveBeenCalledWith({ title: '库存不足', icon: 'none', duration: 1000 })
    await nextTick()
    expect((w.vm as any).num).toBe(3)
  })

  it('turns a quantity of 0 into 1', async () => {
    const w = mountPopup()
    ;(w.vm as any).num = 0
    await nextTick()
    expect((w.vm as any).num).toBe(1)
  })

  it('says "商品已售罄" when the stock changes to 0 and disables the number box', async () => {
    const w = mountPopup()
    ;(w.vm as any).num = 2
    await w.setProps({ goodsDetail: record({ quantity: 0 }) })
    expect(showToast).toHaveBeenCalledWith({ title: '商品已售罄', icon: 'none', duration: 2000 })
    expect((w.vm as any).num).toBe(1)
    expect(w.find('.van-stepper__plus').classes()).toContain('van-stepper__plus--disabled')
    expect(w.find('[data-testid="popup-stock"]').text()).toBe('已售罄')
  })

  it('asks to log in before any other check and sends nothing', async () => {
    loggedIn = false
    const w = mountPopup({ goodsDetail: record({ quantity: 0, goodsSkuId: 1 }) })
    await (w.vm as any).addToCartOrBuy('cart')
    expect(tipsToLogin).toHaveBeenCalled()
    expect(w.emitted('closeBuy')!.at(-1)).toEqual([false])
    expect(showToast).not.toHaveBeenCalled()
    expect(addToCart).not.toHaveBeenCalled()
  })

  it.each(['cart', 'buy'] as const)('refuses "%s" on a sold-out goods', async (kind) => {
    const w = mountPopup({ goodsDetail: record({ quantity: 0 }) })
    await (w.vm as any).addToCartOrBuy(kind)
    expect(showToast).toHaveBeenCalledWith({ title: '库存不足，暂不支持购买', icon: 'none' })
    expect(addToCart).not.toHaveBeenCalled()
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('asks for a variant when the record SKU is not among the chips', async () => {
    const w = mountPopup({ goodsDetail: record({ goodsSkuId: 5 }) })
    expect(w.find('.popup-goods__chip--on').exists()).toBe(false)
    await (w.vm as any).addToCartOrBuy('buy')
    expect(showToast).toHaveBeenCalledWith({ title: '请选择商品规格', icon: 'none' })
    await w.findAll('.popup-goods__chip')[1].trigger('click')
    expect(w.emitted('handleClickSku')!.at(-1)).toEqual([{ skuId: 89, goodsId: 7 }])
    await (w.vm as any).addToCartOrBuy('buy')
    expect(navigateTo).toHaveBeenCalledWith('/pages/order/fillorder?way=GOODS&skuList=[{"goodsSkuId":89,"goodsNum":1}]')
  })

  it('adds to the cart, toasts "加购成功" and a second later asks for the cart count and closes', async () => {
    const w = mountPopup()
    ;(w.vm as any).num = 2
    await nextTick()
    await w.find('.popup-goods__btn--cart').trigger('click')
    await flushPromises()
    expect(addToCart).toHaveBeenCalledWith({ goodsSkuId: 88, goodsNum: 2 })
    expect(showToast).toHaveBeenCalledWith({ title: '加购成功', icon: 'none' })
    expect(w.emitted('queryCart')).toBeUndefined()
    vi.advanceTimersByTime(1000)
    expect(w.emitted('queryCart')).toHaveLength(1)
    expect(w.emitted('closeBuy')!.at(-1)).toEqual([false])
  })

  it('stays open after a failed add', async () => {
    addToCart.mockResolvedValue({ code: 500, message: 'x' })
    const w = mountPopup()
    await (w.vm as any).addToCartOrBuy('cart')
    vi.advanceTimersByTime(2000)
    expect(w.emitted('queryCart')).toBeUndefined()
    expect(w.emitted('closeBuy')).toBeUndefined()
  })

  it('buys 2 of SKU 88 through the checkout address', async () => {
    const w = mountPopup({ hiddenButtonAdd: true })
    expect(w.findAll('.popup-goods__btn').map((b) => b.text())).toEqual(['立即购买'])
    ;(w.vm as any).num = 2
    await nextTick()
    await w.find('.popup-goods__btn--buy').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('/pages/order/fillorder?way=GOODS&skuList=[{"goodsSkuId":88,"goodsNum":2}]')
    expect(w.emitted('closeBuy')!.at(-1)).toEqual([false])
  })

  it('restarts the quantity at 1 when reopened and preselects again', async () => {
    const w = mountPopup()
    ;(w.vm as any).num = 3
    await w.setProps({ buyMask: false })
    expect((w.vm as any).num).toBe(1)
    ;(w.vm as any).handleClickSpec(skus[1])
    await w.setProps({ buyMask: true })
    expect((w.vm as any).currentSelected.goodsSkuId).toBe(88)
  })

  it('hides the contribution when the settings turn it off', async () => {
    platformInfo.isContribute = false
    const w = mountPopup()
    expect(w.text()).not.toContain('贡献值')
    platformInfo.isContribute = true
  })
})
