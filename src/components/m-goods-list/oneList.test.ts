import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

const api = vi.hoisted(() => ({ getGoods: vi.fn(), getCartNum: vi.fn(), navigateTo: vi.fn(), badge: vi.fn(), hasLogin: true }))
vi.mock('@/api/goods', () => ({ getGoods: api.getGoods }))
vi.mock('@/api/trade', () => ({ getCartNum: api.getCartNum }))
vi.mock('@/platform', () => ({ navigateTo: api.navigateTo }))
vi.mock('@/utils/storage', () => ({ getHasLogin: () => api.hasLogin, getAccessToken: () => '', getUserInfo: () => '' }))
vi.mock('@/utils/helpers', async (original) => ({
  ...(await original<typeof import('@/utils/helpers')>()),
  updateTabBarBadge: api.badge,
}))
vi.mock('@/components/popupGoods/popupGoods.vue', () => ({
  default: {
    props: ['goodsDetail', 'goodsSpec', 'buyMask'],
    emits: ['closeBuy', 'queryCart', 'handleClickSku', 'changed'],
    template: '<div class="popup" />',
  },
}))

import { useSession } from '@/state/session'
import OneList from './oneList.vue'

const popupOf = (w: VueWrapper<any>) => w.findComponent('.popup') as unknown as VueWrapper<any>

const card = (over: Record<string, unknown> = {}) => ({
  skuId: '30001',
  goodsId: '20001',
  goodsName: '岭泉酱香',
  skuName: '500ml 单瓶',
  skuImage: '/sku.svg',
  thumbnail: '/thumb.svg',
  price: 1299,
  contribute: 129.9,
  buyCount: 12,
  quantity: 50,
  ...over,
})
const record = (goodsSkuId: string, quantity: number) => ({ code: 0, data: { goodsSkuId, goodsId: '20001', quantity, skus: [{ goodsSkuId }] } })

beforeEach(() => {
  for (const f of [api.getGoods, api.getCartNum, api.navigateTo, api.badge]) f.mockReset()
  api.hasLogin = true
})

describe('oneGoodsList', () => {
  it('draws a row with the title, figures and stock label, and opens the goods page on a tap', async () => {
    const w = mount(OneList, { props: { res: [card()], showSkuName: true, showSkuImg: true } })
    expect(w.find('.one-list__title').text()).toBe('岭泉酱香\u00a0 500ml 单瓶')
    expect(w.find('.one-list__pic').attributes('src')).toBe('/sku.svg')
    expect(w.text()).toContain('贡献值129.9')
    expect(w.text()).toContain('库存50')
    await w.find('.one-list__row').trigger('click')
    expect(api.navigateTo).toHaveBeenCalledWith('/pages/product/goods?id=30001&goodsId=20001')
  })

  it('loads the goods on the cart icon without opening the goods page, then opens the popup', async () => {
    api.getGoods.mockResolvedValue(record('30001', 50))
    const w = mount(OneList, { props: { res: [card({ skuId: undefined })] } })
    expect(w.find('.popup').exists()).toBe(false)
    await w.find('.one-list__cart').trigger('click')
    await flushPromises()
    expect(api.getGoods).toHaveBeenCalledWith('', '20001')
    expect(api.navigateTo).not.toHaveBeenCalled()
    expect(popupOf(w).props('buyMask')).toBe(true)
  })

  it('reloads the record of a tapped chip so price and stock follow it, keeping only the latest answer', async () => {
    api.getGoods.mockResolvedValueOnce(record('30001', 50))
    const w = mount(OneList, { props: { res: [card()] } })
    await w.find('.one-list__cart').trigger('click')
    await flushPromises()
    let slow!: (v: unknown) => void
    api.getGoods.mockReturnValueOnce(new Promise((r) => (slow = r))).mockResolvedValueOnce(record('30003', 2))
    const popup = popupOf(w)
    popup.vm.$emit('handleClickSku', { skuId: '30002', goodsId: '20001' })
    popup.vm.$emit('handleClickSku', { skuId: '30003', goodsId: '20001' })
    await flushPromises()
    slow(record('30002', 9))
    await flushPromises()
    expect(api.getGoods.mock.calls.slice(1)).toEqual([['30002', '20001'], ['30003', '20001']])
    expect(popupOf(w).props('goodsDetail')).toMatchObject({ goodsSkuId: '30003', quantity: 2 })
  })

  it('refreshes the badge after an add only while logged in', async () => {
    api.getGoods.mockResolvedValue(record('30001', 50))
    api.getCartNum.mockResolvedValue({ code: 0, data: 4 })
    const w = mount(OneList, { props: { res: [card()] } })
    await w.find('.one-list__cart').trigger('click')
    await flushPromises()
    popupOf(w).vm.$emit('queryCart')
    await flushPromises()
    expect(api.badge).toHaveBeenCalledWith(4)
    // the member logs out in the meantime
    useSession().loginFlag = false
    popupOf(w).vm.$emit('queryCart')
    await flushPromises()
    expect(api.getCartNum).toHaveBeenCalledTimes(1)
  })
})
