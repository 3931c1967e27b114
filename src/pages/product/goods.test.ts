import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

vi.mock('vant/es/badge/style/index', () => ({}))
vi.mock('@/components/goodsRecommend/goodsRecommend.vue', () => ({ default: { template: '<div class="recommend" />' } }))
vi.mock('@/components/kefu/kefu.vue', () => ({ default: { template: '<div />' } }))
vi.mock('@/components/popupGoods/popupGoods.vue', () => ({
  default: { props: ['buyMask', 'hiddenButtonAdd', 'hiddenButtonBuy', 'goodsDetail'], template: '<div class="popup" />' },
}))
vi.mock('./components/GoodsIntro.vue', () => ({ default: { template: '<div />' } }))
vi.mock('./components/GoodsSwiper.vue', () => ({ default: { template: '<div />' } }))
const poster = vi.hoisted(() => ({ handleLink: vi.fn() }))
vi.mock('./components/shares.vue', () => ({ default: { template: '<div />', methods: { handleLink: poster.handleLink } } }))

const api = vi.hoisted(() => ({
  getGoods: vi.fn(),
  skuDivide: vi.fn(),
  getAddressDefault: vi.fn(),
  getCartNum: vi.fn(),
  getMpScene: vi.fn(),
  bindMember: vi.fn(),
}))
const hooks = vi.hoisted(() => ({
  load: [] as Array<(q: any) => void>,
  show: [] as Array<() => void>,
  scroll: [] as Array<(e: { scrollTop: number }) => void>,
  shown: true,
}))
const nav = vi.hoisted(() => ({
  navigateBack: vi.fn(),
  switchTab: vi.fn(),
  navigateTo: vi.fn(),
  showToast: vi.fn(),
  setClipboard: vi.fn(),
  tipsToLogin: vi.fn(),
  pages: 2,
}))
const store = vi.hoisted(() => ({ member: {} as Record<string, unknown>, scene: '' as unknown, platformInfo: {} as any }))

vi.mock('@/api/goods', () => ({ getGoods: api.getGoods, skuDivide: api.skuDivide }))
vi.mock('@/api/order', () => ({ getAddressDefault: api.getAddressDefault }))
vi.mock('@/api/trade', () => ({ getCartNum: api.getCartNum }))
vi.mock('@/api/user', () => ({ getMpScene: api.getMpScene, bindMember: api.bindMember }))
vi.mock('@/config/platform', () => ({ usePlatform: () => ({ getPlatformData: () => ({ h5url: 'https://m.example.com' }) }) }))
vi.mock('@/platform', () => ({
  getCurrentPages: () => Array.from({ length: nav.pages }),
  mpLogin: async () => ({ ok: true, code: 'wx-code' }),
  navigateBack: nav.navigateBack,
  navigateTo: nav.navigateTo,
  onLoad: (fn: (q: any) => void) => hooks.load.push(fn),
  onShow: (fn: () => void) => hooks.show.push(fn),
  onUnload: () => {},
  onReachBottom: () => {},
  onPageScroll: (fn: (e: { scrollTop: number }) => void) => hooks.scroll.push(fn),
  showToast: nav.showToast,
  switchTab: nav.switchTab,
  usePageShown: () => () => hooks.shown,
}))
vi.mock('@/state/appState', () => ({ useAppState: () => ({ platformInfo: store.platformInfo }) }))
vi.mock('@/utils/helpers', async (original) => ({
  ...(await original<typeof import('@/utils/helpers')>()),
  navigateToLogin: vi.fn(),
  setClipboard: nav.setClipboard,
  updateTabBarBadge: vi.fn(),
}))
vi.mock('@/state/login', () => ({
  isLogin: () => !!store.member.memberId,
  tipsToLogin: nav.tipsToLogin,
}))
vi.mock('@/utils/storage', () => ({
  getCartAddress: () => '',
  getAccessToken: () => '',
  getHasLogin: () => !!store.member.memberId,
  getShowRecommend: () => '',
  getUserInfo: () => store.member,
  setScene: (v: unknown) => (store.scene = v),
}))

import Goods from './goods.vue'

const detail = {
  goodsSkuId: '30001',
  goodsId: '20001',
  goodsName: '岭泉酱香·经典',
  price: 1299,
  retailPrice: 1624,
  quantity: 120,
  contribute: 129.9,
  buyCount: 3680,
  hotLabels: ['酱香型'],
  alcoholDegrees: [{ value: 53, describe: '53%vol' }],
  netContents: [{ value: 500, describe: '500ml' }],
  brandName: '岭泉',
  goodsUnits: [{ describe: '瓶' }, { describe: '箱' }],
  imgUrls: ['/1.svg'],
  skus: [],
}

async function open(query: Record<string, string>) {
  hooks.load = []
  hooks.show = []
  hooks.scroll = []
  const w = mount(Goods)
  hooks.load.forEach((f) => f(query))
  hooks.show.forEach((f) => f())
  await flushPromises()
  return w
}

beforeEach(() => {
  vi.useFakeTimers()
  store.member = { memberId: '10001' }
  store.platformInfo = { isContribute: true }
  hooks.shown = true
  nav.pages = 2
  for (const f of Object.values(api)) f.mockReset()
  for (const f of [nav.navigateBack, nav.switchTab, nav.showToast, nav.setClipboard, nav.tipsToLogin]) f.mockReset()
  api.getGoods.mockResolvedValue({ code: 0, data: structuredClone(detail) })
  api.skuDivide.mockResolvedValue({ code: 0, data: [{ role: 'seller', divideAmount: 6 }, { role: 'partner', divideAmount: 2 }] })
  api.getAddressDefault.mockResolvedValue({ code: 0, data: null })
  api.getCartNum.mockResolvedValue({ code: 0, data: 3 })
})
afterEach(() => vi.useRealTimers())

describe('goods page load', () => {
  it.each([['undefined'], ['null'], [''], [undefined]])('sends an empty goodsSkuId for id %j', async (id) => {
    await open(id === undefined ? { goodsId: '20001' } : { id, goodsId: '20001' })
    expect(api.getGoods).toHaveBeenCalledWith('', '20001')
  })

  it('shows price, contribution, attribute lines and the sold count', async () => {
    const w = await open({ id: '30001', goodsId: '20001' })
    const text = w.text()
    expect(text).toContain('¥1299.00')
    expect(text).toContain('1624.00')
    expect(text).toContain('已售3600+')
    expect(text).toContain('贡献值 129.9，确认收货后可得，收货次日自动换成酒豆')
    expect(text).toContain('酒精度53%vol')
    expect(text).toContain('净含量500ml')
    expect(text).toContain('计量单位瓶箱')
    expect(text).toContain('已选默认')
    expect(text).toContain('暂无地址信息')
  })

  it('takes the scene path: stores the recommender and binds with the login code', async () => {
    api.getMpScene.mockResolvedValue({ code: 0, data: '30002,20002,10009' })
    await open({ scene: 'abc' })
    expect(api.getMpScene).toHaveBeenCalledWith({ id: 'abc' })
    expect(store.scene).toBe('10009')
    expect(api.bindMember).toHaveBeenCalledWith({ wxLoginCode: 'wx-code', recommendMemberId: '10009' })
    expect(api.getGoods).toHaveBeenCalledWith('30002', '20002')
  })

  it('covers the page and goes back a second after an unavailable answer', async () => {
    api.getGoods.mockResolvedValue({ code: 1400000002, message: '商品已下架' })
    const w = await open({ id: '1', goodsId: '2' })
    expect(w.find('[data-testid="delist-cover"]').exists()).toBe(true)
    expect(nav.showToast).toHaveBeenCalledWith({ title: '商品已下架', icon: 'none' })
    expect(w.find('.recommend').exists()).toBe(false)
    vi.advanceTimersByTime(999)
    expect(nav.navigateBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(nav.navigateBack).toHaveBeenCalled()
  })

  it('goes to the home tab instead when it is the only page, and not at all once hidden', async () => {
    api.getGoods.mockResolvedValue({ code: 1400000001, message: '商品不存在' })
    nav.pages = 1
    await open({ id: '1', goodsId: '2' })
    vi.advanceTimersByTime(1000)
    expect(nav.switchTab).toHaveBeenCalledWith('/pages/tabbar/home/index')
    nav.switchTab.mockReset()
    await open({ id: '1', goodsId: '2' })
    hooks.shown = false
    vi.advanceTimersByTime(1000)
    expect(nav.switchTab).not.toHaveBeenCalled()
  })
})

describe('below the first screen', () => {
  it('renders the description and the popup once idle, and loads the recommendations only once the member scrolls', async () => {
    const w = await open({ id: '30001', goodsId: '20001' })
    expect(w.find('.popup').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.find('.popup').exists()).toBe(true)
    expect(w.text()).toContain('商品推荐')
    expect(w.find('.recommend').exists()).toBe(false)
    hooks.scroll.forEach((f) => f({ scrollTop: 0 }))
    await flushPromises()
    expect(w.find('.recommend').exists()).toBe(false)
    hooks.scroll.forEach((f) => f({ scrollTop: 40 }))
    await flushPromises()
    expect(w.find('.recommend').exists()).toBe(true)
  })
})

describe('bottom bar by role', () => {
  it.each([
    [{ memberId: '1', haveStore: true, storeId: 's' }, ['¥8.00分享赚', '¥8.00购买省'], false],
    [{ memberId: '1', isPartner: true, haveStore: true, storeId: 's' }, ['¥8.00分享赚', '¥8.00购买省'], true],
    [{ memberId: '1', isPartner: true }, ['分享', '立即购买'], false],
    [{ memberId: '1' }, ['加入购物车', '立即购买'], false],
  ])('member %j sees %j', async (member, buttons, bubble) => {
    store.member = member
    const w = await open({ id: '30001', goodsId: '20001' })
    expect(w.findAll('.goods-page__btn').map((b) => b.text().replace(/\s/g, ''))).toEqual(buttons)
    expect(w.find('[data-testid="divide-bubble"]').exists()).toBe(bubble)
    if (bubble) expect(w.find('[data-testid="divide-bubble"]').text()).toBe('酒馆主¥6+服务商¥2')
    expect(api.skuDivide).toHaveBeenCalledTimes('storeId' in member ? 1 : 0)
  })

  it('copies the web link when appid is 0', async () => {
    store.platformInfo = { appid: 0 }
    const w = await open({ id: '30001', goodsId: '20001' })
    await w.find('[data-testid="tool-share"]').trigger('click')
    expect(nav.setClipboard).toHaveBeenCalledWith(
      'https://m.example.com/#/pages/product/goods?id=30001&goodsId=20001&memberId=10001',
      '商品链接复制成功',
    )
    expect(poster.handleLink).not.toHaveBeenCalled()
  })

  it('opens the share poster when the brand has a mini program', async () => {
    store.platformInfo = { appid: 'wx1' }
    const w = await open({ id: '30001', goodsId: '20001' })
    await w.find('[data-testid="tool-share"]').trigger('click')
    expect(poster.handleLink).toHaveBeenCalledTimes(1)
    expect(nav.setClipboard).not.toHaveBeenCalled()
  })

  it('asks to log in before sharing', async () => {
    store.member = {}
    const w = await open({ id: '30001', goodsId: '20001' })
    await w.find('[data-testid="tool-share"]').trigger('click')
    expect(nav.tipsToLogin).toHaveBeenCalled()
    expect(nav.setClipboard).not.toHaveBeenCalled()
  })

  it.each([
    ['.goods-page__btn--light', false, true],
    ['.goods-page__btn--dark', true, false],
    ['[data-testid="row-selected"]', false, false],
  ])('%s opens the popup with add hidden %s and buy hidden %s', async (sel, hideAdd, hideBuy) => {
    const w = await open({ id: '30001', goodsId: '20001' })
    await w.find(sel).trigger('click')
    const popup = w.findComponent('.popup') as unknown as ReturnType<typeof mount>
    expect(popup.props()).toMatchObject({ buyMask: true, hiddenButtonAdd: hideAdd, hiddenButtonBuy: hideBuy })
  })
})
