import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

vi.mock('vant/es/checkbox/style/index', () => ({}))
vi.mock('vant/es/dialog/style/index', () => ({}))
vi.mock('vant/es/stepper/style/index', () => ({}))
vi.mock('vant/es/swipe-cell/style/index', () => ({}))
vi.mock('@/components/navBar/navBar.vue', () => ({ default: { template: '<div><slot /></div>' } }))
vi.mock('@/components/emptyState/emptyState.vue', () => ({ default: { template: '<div class="empty"><slot name="bottom" /></div>' } }))
vi.mock('@/components/goodsRecommend/goodsRecommend.vue', () => ({ default: { template: '<div />' } }))
vi.mock('@/components/login/login.vue', () => ({ default: { template: '<div />' } }))

const api = vi.hoisted(() => ({
  getCartNum: vi.fn(),
  getCarts: vi.fn(),
  updateSkuNum: vi.fn(),
  deleteSkuItem: vi.fn(),
  findSame: vi.fn(),
  getAddressDefault: vi.fn(),
}))
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(), switchTab: vi.fn(), showToast: vi.fn(), forceLogin: vi.fn() }))
const store = vi.hoisted(() => ({ values: {} as Record<string, unknown>, loggedIn: true }))

vi.mock('@/api/trade', () => ({
  getCartNum: api.getCartNum,
  getCarts: api.getCarts,
  updateSkuNum: api.updateSkuNum,
  deleteSkuItem: api.deleteSkuItem,
}))
vi.mock('@/api/goods', () => ({ findSame: api.findSame }))
vi.mock('@/api/order', () => ({ getAddressDefault: api.getAddressDefault }))
vi.mock('@/platform', () => ({
  navigateTo: nav.navigateTo,
  switchTab: nav.switchTab,
  showToast: nav.showToast,
  onShow: () => {},
  onPullDownRefresh: () => {},
  onReachBottom: () => {},
  stopPullDownRefresh: () => {},
  usePageShown: () => () => true,
}))
vi.mock('@/state/appState', () => ({ useAppState: () => ({ platformInfo: { isContribute: true } }) }))
vi.mock('@/utils/helpers', async (original) => ({
  ...(await original<typeof import('@/utils/helpers')>()),
  navigateToLogin: vi.fn(),
  updateTabBarBadge: vi.fn(),
}))
vi.mock('@/state/login', () => ({
  isLogin: () => store.loggedIn,
  forceLogin: nav.forceLogin,
  tipsToLogin: vi.fn(),
}))
vi.mock('@/utils/storage', () => ({
  getCartAddress: () => store.values.cart_address ?? '',
  getCartChecked: () => store.values.cart_checked ?? '',
  setCartChecked: (v: unknown) => (store.values.cart_checked = v),
  getShowRecommend: () => '',
  setSameCategory: (v: unknown) => (store.values.same_category = v),
}))

import CartList from './cartList.vue'

const stubs = {}

interface Line {
  goodsSkuId: string
  goodsNum: number
  [k: string]: unknown
}
let backend: Line[]

const lineOf = (id: string, goodsNum: number, over: Record<string, unknown> = {}) => ({
  goodsSkuId: id,
  goodsId: `g${id}`,
  goodsName: `酒${id}`,
  goodsSkuName: '500ml',
  thumbnailUrl: '',
  price: 19.9,
  goodsNum,
  contribute: 2,
  marketEnable: true,
  quantity: 50,
  ...over,
})

beforeEach(() => {
  vi.useFakeTimers()
  store.values = {}
  store.loggedIn = true
  backend = [lineOf('a', 1), lineOf('b', 1), lineOf('c', 1, { quantity: 0 })]
  for (const f of [...Object.values(api), ...Object.values(nav)]) f.mockReset()
  api.getCartNum.mockImplementation(async () => ({ code: 0, data: backend.length }))
  api.getCarts.mockImplementation(async () => ({ code: 0, data: backend.map((l) => ({ ...l })) }))
  api.updateSkuNum.mockImplementation(async ({ goodsSkuId, goodsNum }: Line) => {
    backend.find((l) => l.goodsSkuId === goodsSkuId)!.goodsNum = goodsNum
    return { code: 0 }
  })
  api.getAddressDefault.mockResolvedValue({ code: 0, data: null })
})
afterEach(() => vi.useRealTimers())

async function loaded() {
  const w = mount(CartList, { global: { stubs } })
  await (w.vm as any).getCardData()
  await flushPromises()
  return w
}
const nums = (w: any) => w.vm.cartList.map((l: Line) => l.goodsNum)

describe('cart quantities', () => {
  it('keeps both edits when two lines change within a second', async () => {
    const w = await loaded()
    const [a, b] = (w.vm as any).cartList
    ;(w.vm as any).numChange(a, 3)
    vi.advanceTimersByTime(500)
    ;(w.vm as any).numChange(b, 5)
    vi.advanceTimersByTime(500)
    await flushPromises()
    // A was saved and the cart reloaded while B still waits: B keeps its new number on screen
    expect(api.updateSkuNum).toHaveBeenCalledTimes(1)
    expect(nums(w)).toEqual([3, 5])
    vi.advanceTimersByTime(500)
    await flushPromises()
    expect(api.updateSkuNum.mock.calls).toEqual([[{ goodsSkuId: 'a', goodsNum: 3 }], [{ goodsSkuId: 'b', goodsNum: 5 }]])
    expect(backend.map((l) => l.goodsNum)).toEqual([3, 5, 1])
    expect(nums(w)).toEqual([3, 5])
  })

  it('puts the stored quantity back a second after a refused edit', async () => {
    api.updateSkuNum.mockResolvedValue({ code: 500, message: '库存不足' })
    const w = await loaded()
    ;(w.vm as any).numChange((w.vm as any).cartList[0], 9)
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(nums(w)).toEqual([9, 1])
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(nums(w)).toEqual([1, 1])
  })

  it('keeps the quantity within 1 and 99', async () => {
    const w = await loaded()
    const line = (w.vm as any).cartList[0]
    ;(w.vm as any).numChange(line, 120)
    expect(line.goodsNum).toBe(99)
    ;(w.vm as any).numChange(line, 0)
    expect(line.goodsNum).toBe(1)
  })
})

describe('cart lines and checkout', () => {
  it('lists the sold-out line under 失效商品 and totals the ticked lines in cents', async () => {
    store.values.cart_checked = ['a', 'b', 'c']
    backend[0].goodsNum = 3
    const w = await loaded()
    expect((w.vm as any).invalidCartList.map((l: Line) => l.goodsSkuId)).toEqual(['c'])
    expect(w.find('[data-testid="cart-total"]').text()).toContain('已选4件')
    expect(w.find('[data-testid="cart-total"]').text()).toContain('合计:¥79.60')
    expect(w.text()).toContain('预计可得贡献值8.00')
  })

  it('shows 总计:0.00 and refuses checkout with nothing ticked', async () => {
    const w = await loaded()
    expect(w.find('[data-testid="cart-total"]').text()).toContain('总计:0.00')
    await w.find('.cart-bar__btn').trigger('click')
    expect(nav.showToast).toHaveBeenCalledWith({ title: '您还没有选择商品', icon: 'none', duration: 2000 })
    expect(nav.navigateTo).not.toHaveBeenCalled()
  })

  it('pushes the ticked valid lines in cart order, unencoded', async () => {
    store.values.cart_checked = ['b', 'c', 'a']
    const w = await loaded()
    await w.find('.cart-bar__btn').trigger('click')
    expect(nav.navigateTo).toHaveBeenCalledWith(
      '/pages/order/fillorder?way=CART&skuList=[{"goodsSkuId":"a","goodsNum":1},{"goodsSkuId":"b","goodsNum":1}]',
    )
  })

  it('opens the login page and stops when checking out logged out', async () => {
    store.values.cart_checked = ['a']
    const w = await loaded()
    store.loggedIn = false
    await w.find('.cart-bar__btn').trigger('click')
    expect(nav.forceLogin).toHaveBeenCalled()
    expect(nav.navigateTo).not.toHaveBeenCalled()
  })

  it('全选 ticks every valid line and stores their ids, then unticks all', async () => {
    const w = await loaded()
    await w.find('.cart-bar__all').trigger('click')
    expect(store.values.cart_checked).toEqual(['a', 'b'])
    await w.find('.cart-bar__all').trigger('click')
    expect(store.values.cart_checked).toEqual([])
  })

  it('deletes ticked lines in edit mode and reloads two seconds later', async () => {
    store.values.cart_checked = ['b']
    api.deleteSkuItem.mockImplementation(async ({ goodsSkuIds }: { goodsSkuIds: string[] }) => {
      backend = backend.filter((l) => !goodsSkuIds.includes(l.goodsSkuId))
      return { code: 0 }
    })
    const w = await loaded()
    await w.find('[data-testid="cart-mode"]').trigger('click')
    await w.find('.cart-bar__btn').trigger('click')
    await flushPromises()
    expect(api.deleteSkuItem).toHaveBeenCalledWith({ goodsSkuIds: ['b'] })
    expect(nav.showToast).toHaveBeenCalledWith({ title: '删除成功!', icon: 'none' })
    expect(w.find('[data-testid="cart-mode"]').text()).toBe('管理')
    vi.advanceTimersByTime(1999)
    await flushPromises()
    expect((w.vm as any).cartList).toHaveLength(2)
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect((w.vm as any).cartList.map((l: Line) => l.goodsSkuId)).toEqual(['a'])
  })

  it('asks to delete a line on a long press, but not while the number box is held', async () => {
    const w = await loaded()
    const line = w.find('.cart-line[data-sku="a"]')
    const touch = { touches: [{ clientX: 0, clientY: 0 }] }
    await line.find('.van-stepper__plus').trigger('touchstart', touch)
    vi.advanceTimersByTime(700)
    await flushPromises()
    const dialog = () => w.findComponent({ name: 'van-dialog' })
    expect(dialog().props('show')).toBe(false)
    await line.find('.van-stepper__plus').trigger('touchend')
    await line.find('.cart-line__name').trigger('touchstart', touch)
    vi.advanceTimersByTime(700)
    await flushPromises()
    expect(dialog().props('show')).toBe(true)
    expect(dialog().props('message')).toBe('删除该商品？')
  })

  it('hands the find-same answer to the category tab', async () => {
    api.findSame.mockResolvedValue({ code: 0, data: { level: 2, categoryId: '13' } })
    const w = await loaded()
    await w.find('.cart-line__same').trigger('click')
    await flushPromises()
    expect(api.findSame).toHaveBeenCalledWith({ goodsId: 'gc' })
    expect(store.values.same_category).toBe('{"level":2,"categoryId":"13"}')
    expect(nav.switchTab).toHaveBeenCalledWith('/pages/tabbar/category/category')
  })

  it('applies only the answer of the latest load', async () => {
    const w = await loaded()
    let first!: (v: unknown) => void
    api.getCarts.mockReturnValueOnce(new Promise((r) => (first = r)))
    const p1 = (w.vm as any).getCardData()
    backend = [lineOf('z', 4)]
    await (w.vm as any).getCardData()
    first({ code: 0, data: [lineOf('old', 1)] })
    await p1
    expect((w.vm as any).cartList.map((l: Line) => l.goodsSkuId)).toEqual(['z'])
  })
})
