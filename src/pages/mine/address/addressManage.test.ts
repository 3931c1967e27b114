/*
 * Exercises the address book page against a mocked order API with the real navigation and cart
 * storage. The page has two modes, set by the way query: without it a tap on a card does nothing,
 * with it a tap stores the address for the cart and goes back. The list mock answers the same
 * three addresses on each load, so the number of its calls tells whether the page reloaded. Fake
 * timeouts make the delayed reload after a set-default measurable.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'

vi.mock('vant/es/action-sheet/style/index', () => ({}))
const api = vi.hoisted(() => ({ getAddressList: vi.fn(), editAddress: vi.fn(), deleteAddress: vi.fn() }))
vi.mock('@/api/order', () => api)
/**
 * The modal answers with cancel by default, so the login prompt is declined and no login page
 * opens during the test.
 */
const dialogs = vi.hoisted(() => ({ showToast: vi.fn(), showModal: vi.fn(async () => ({ confirm: false, cancel: true })) }))
vi.mock('@/platform/dialogs', async (orig) => ({ ...(await orig<object>()), ...dialogs }))
vi.mock('@/components/navBar/navBar.vue', () => ({
  default: defineComponent({ props: ['title'], setup: (p) => () => h('header', p.title) }),
}))
vi.mock('@/components/emptyState/emptyState.vue', () => ({
  default: defineComponent({ props: ['text'], setup: (p) => () => h('div', { class: 'empty' }, p.text) }),
}))

import { PAGE_ENTRY } from '@/platform/hooks'
import { getCurrentPages, navigateBack, navigateTo, pageReady, resetNavigation, topEntry } from '@/platform/navigation'
import { registerRoutes } from '@/platform/routes'
import { getCartAddress, setCartAddress, setUserInfo } from '@/utils/storage'
import AddressManage from './addressManage.vue'

const ROUTE = 'pages/mine/address/addressManage'
let wrapper: VueWrapper<any>

/**
 * A page is pushed beneath the book so that going back after a choice has somewhere to land. The
 * query selects the mode, and the flush lets the first list answer arrive before a test looks for
 * cards.
 */
async function openPage(query = ''): Promise<void> {
  navigateTo('/pages/tabbar/user/my-stand-in')
  navigateTo(`/${ROUTE}${query}`)
  const entry = topEntry()!
  wrapper = mount(AddressManage, { global: { provide: { [PAGE_ENTRY as symbol]: entry } }, attachTo: document.body })
  pageReady(entry)
  await flushPromises()
}

/**
 * Two region names are empty, as for an address with two levels, and must leave no trace in the
 * joined text. The updateBy, updateTime and deleteFlag fields are there to prove that set-default
 * strips them.
 */
const addr = (addressId: number, extra: Record<string, unknown> = {}) => ({
  addressId,
  name: `收货人${addressId}`,
  mobile: '13800000001',
  regionIds: [1, 11],
  regionNames: ['浙江省', '杭州市', '', ''],
  detail: `x路${addressId}号`,
  isDefault: 0,
  updateBy: 'sys',
  updateTime: '2024-01-01',
  deleteFlag: 0,
  ...extra,
})

const names = () => wrapper.findAll('[data-testid="address-card"]').map((c) => c.find('.address-card__name').text())
/**
 * Takes the position on screen, not the id. With the default first, positions 0, 1 and 2 hold
 * addresses 2, 1 and 3.
 */
const card = (i: number) => wrapper.findAll('[data-testid="address-card"]')[i]

beforeEach(() => {
  // Just the timeout functions are faked; other scheduling stays real, so flushing promises
  // doesn't need the clock to be moved.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  resetNavigation()
  registerRoutes({
    routes: [
      { route: 'pages/tabbar/user/my-stand-in', title: '', bar: 'own' },
      { route: ROUTE, title: '地址管理', bar: 'own' },
      { route: 'pages/mine/address/add', title: '', bar: 'own' },
    ],
    tabs: [],
    loaders: {},
    entry: ROUTE,
  })
  Object.values(api).forEach((f) => f.mockReset())
  // The modal mock is left out of the reset because that would remove its default answer.
  dialogs.showToast.mockReset()
  setUserInfo({ memberId: 'm1' })
  // The default address comes second in the answer, so seeing it first on the page proves that the
  // page reorders the list. The other two keep their order.
  api.getAddressList.mockResolvedValue({ code: 0, message: '', data: [addr(1), addr(2, { isDefault: 1 }), addr(3)] })
})
afterEach(() => {
  wrapper?.unmount()
  vi.useRealTimers()
})

describe('address book', () => {
  it('lists the default first and shows each block as regions then detail', async () => {
    await openPage()
    expect(names()).toEqual(['收货人2', '收货人1', '收货人3'])
    expect(card(0).find('.address-card__where').text()).toBe('浙江省杭州市x路2号')
    expect(card(0).find('[data-testid="set-default"]').text()).toBe('默认地址')
    expect(card(1).find('[data-testid="set-default"]').text()).toBe('设为默认')
    expect(wrapper.find('.empty').exists()).toBe(false)
  })

  // Two of the answers carry no data field, so the page must treat a missing list like an empty
  // one.
  it.each([
    ['an empty book', { code: 0, message: '', data: [] }],
    ['a failed list', { code: 500, message: 'x' }],
    ['no answer', { errMsg: 'request:fail' }],
  ])('shows "暂无收货地址" and the add button for %s', async (_, answer) => {
    api.getAddressList.mockResolvedValue(answer)
    await openPage()
    expect(wrapper.find('.empty').text()).toBe('暂无收货地址')
    expect(names()).toEqual([])
    expect(wrapper.find('.address-book__add').text()).toBe('+ 添加新收货人')
  })

  it('asks a logged-out member to log in and loads nothing', async () => {
    // User info without a memberId counts as logged out.
    setUserInfo({})
    await openPage()
    expect(dialogs.showModal).toHaveBeenCalledWith(expect.objectContaining({ content: '当前用户未登录是否登录？' }))
    expect(api.getAddressList).not.toHaveBeenCalled()
  })

  it('does nothing on a tap of a block in management mode', async () => {
    await openPage()
    await card(1).trigger('click')
    expect(getCartAddress()).toBe('')
    expect(getCurrentPages().at(-1)!.route).toBe(ROUTE)
  })

  it('writes the tapped entry to cart_address and goes back in choose mode', async () => {
    await openPage('?way=CART')
    // The third card is address 3, since 2 moved to the front and 1 followed it.
    await card(2).trigger('click')
    expect(getCartAddress()).toMatchObject({ addressId: 3, name: '收货人3' })
    expect(getCurrentPages().at(-1)!.route).toBe('pages/tabbar/user/my-stand-in')
  })

  // In choose mode the marker tap goes back at once, while the update is still waiting. The answer
  // then reaches a page that is gone: the toast still appears, but the reload must not start.
  it('does not reload a page that was left before the set-default answer came', async () => {
    let answer!: (v: unknown) => void
    api.editAddress.mockReturnValue(new Promise((r) => (answer = r)))
    await openPage('?way=goods')
    await card(1).find('[data-testid="set-default"]').trigger('click')
    expect(getCurrentPages().at(-1)!.route).toBe('pages/tabbar/user/my-stand-in')
    // the page host unmounts the popped page
    wrapper.unmount()
    answer({ code: 0, message: '' })
    await flushPromises()
    expect(dialogs.showToast).toHaveBeenCalledWith({ title: '设置默认地址成功', icon: 'none' })
    vi.advanceTimersByTime(1000)
    // The one call is the load on opening; a second would mean the timer outlived the page.
    expect(api.getAddressList).toHaveBeenCalledTimes(1)
  })

  // The edit button sits inside a card that is itself tappable in choose mode, so its tap must not
  // reach the card and pick the address.
  it('opens the form to edit without choosing, with the entry encoded', async () => {
    await openPage('?way=fillOrder&from=fillOrder')
    await card(0).find('[data-testid="edit"]').trigger('click')
    expect(getCartAddress()).toBe('')
    const top = getCurrentPages().at(-1)!
    expect(top.route).toBe('pages/mine/address/add')
    expect(top.query.addressId).toBe('2')
    // The item is still encoded inside the parsed query, so it takes one decode before the JSON
    // can be read.
    expect(JSON.parse(decodeURIComponent(top.query.item))).toMatchObject({ addressId: 2, detail: 'x路2号' })
  })

  it('opens an empty form from the add button', async () => {
    await openPage()
    await wrapper.find('.address-book__add').trigger('click')
    expect(getCurrentPages().at(-1)).toMatchObject({ route: 'pages/mine/address/add', query: {} })
  })

  it('sets a default at once, toasts on success and reloads a second after the answer', async () => {
    api.editAddress.mockResolvedValue({ code: 0, message: '' })
    await openPage()
    await card(1).find('[data-testid="set-default"]').trigger('click')
    // Read before any reload, and the mocked list still names address 2 as the default, so this
    // text comes from the tap itself. The card also keeps its place until the list is loaded
    // again.
    expect(card(1).find('[data-testid="set-default"]').text()).toBe('默认地址')
    const sent = api.editAddress.mock.calls[0][0]
    expect(sent).toMatchObject({ addressId: 1, isDefault: 1 })
    // These fields are in the listed entry, so the page has to remove them before sending.
    expect(sent).not.toHaveProperty('updateBy')
    expect(sent).not.toHaveProperty('updateTime')
    expect(sent).not.toHaveProperty('deleteFlag')
    await flushPromises()
    expect(dialogs.showToast).toHaveBeenCalledWith({ title: '设置默认地址成功', icon: 'none' })
    expect(api.getAddressList).toHaveBeenCalledTimes(1)
    // The count stays at one until the full 1000 ms have passed, and the wait starts at the
    // answer, not at the tap.
    vi.advanceTimersByTime(999)
    expect(api.getAddressList).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(1)
    expect(api.getAddressList).toHaveBeenCalledTimes(2)
  })

  // The page doesn't skip the request when nothing would change, so a repeated tap still gets its
  // toast.
  it('sends the update again for the address that already is the default', async () => {
    api.editAddress.mockResolvedValue({ code: 0, message: '' })
    await openPage()
    await card(0).find('[data-testid="set-default"]').trigger('click')
    await flushPromises()
    expect(api.editAddress).toHaveBeenCalledWith(expect.objectContaining({ addressId: 2, isDefault: 1 }))
    expect(dialogs.showToast).toHaveBeenCalledWith({ title: '设置默认地址成功', icon: 'none' })
  })

  it('shows no success after a failed set-default and still reloads', async () => {
    api.editAddress.mockResolvedValue({ code: 1, message: '失败' })
    await openPage()
    await card(1).find('[data-testid="set-default"]').trigger('click')
    await flushPromises()
    expect(dialogs.showToast).not.toHaveBeenCalled()
    // The marker was switched before the answer, so the reload is what brings the card back to the
    // listed state after a failure.
    vi.advanceTimersByTime(1000)
    expect(api.getAddressList).toHaveBeenCalledTimes(2)
  })

  // One tap does two things here: it sends the update and also counts as a tap on the card. The
  // stored entry already has isDefault 1, although the list gave it as 0.
  it('in choose mode a tap on the marker sets the default and chooses the address', async () => {
    api.editAddress.mockResolvedValue({ code: 0, message: '' })
    await openPage('?way=goods')
    await card(1).find('[data-testid="set-default"]').trigger('click')
    expect(api.editAddress).toHaveBeenCalledTimes(1)
    expect(getCartAddress()).toMatchObject({ addressId: 1, isDefault: 1 })
    expect(getCurrentPages().at(-1)!.route).toBe('pages/tabbar/user/my-stand-in')
  })

  it('reloads on every show', async () => {
    await openPage()
    const entry = topEntry()!
    navigateTo('/pages/mine/address/add')
    navigateBack()
    await flushPromises()
    // The same entry id shows that the page was returned to and not opened anew, so the second
    // load comes from the show and not from another mount.
    expect(entry.id).toBe(topEntry()!.id)
    expect(api.getAddressList).toHaveBeenCalledTimes(2)
  })
})

describe('deleting', () => {
  // Opens the action sheet for the card at this position and confirms. The sheet is searched in
  // the document, not in the wrapper, and the button is matched by its exact text because 确定 also
  // begins the question.
  async function deleteAt(i: number): Promise<void> {
    await card(i).find('[data-testid="delete"]').trigger('click')
    await flushPromises()
    const sheet = document.querySelector('.van-action-sheet')!
    expect(sheet.textContent).toContain('确定要删除该收货人信息吗？')
    expect(sheet.textContent).toContain('取消')
    const confirm = [...sheet.querySelectorAll('.van-action-sheet__item')].find((b) => b.textContent === '确定') as HTMLElement
    confirm.click()
    await flushPromises()
  }

  // Position 2 is address 3, so a held id of 3 is the deleted one and a held id of 1 is another
  // address that must stay.
  it.each([
    ['removes cart_address when it holds the deleted address', 3, 'gone'],
    ['keeps cart_address when another address is deleted', 1, 'kept'],
  ])('%s', async (_, heldId, outcome) => {
    setCartAddress(addr(heldId))
    api.deleteAddress.mockResolvedValue({ code: 0, message: '' })
    await openPage()
    await deleteAt(2)
    expect(api.deleteAddress).toHaveBeenCalledWith(3)
    expect(dialogs.showToast).toHaveBeenCalledWith({ title: '删除成功', icon: 'none' })
    // The second load has happened without moving the fake clock, so a delete reloads straight
    // away, unlike a set-default.
    expect(api.getAddressList).toHaveBeenCalledTimes(2)
    if (outcome === 'gone') expect(getCartAddress()).toBe('')
    else expect(getCartAddress()).toMatchObject({ addressId: heldId })
  })

  it('shows the message of a failed delete and changes nothing', async () => {
    setCartAddress(addr(3))
    api.deleteAddress.mockResolvedValue({ code: 7, message: '地址不存在' })
    await openPage()
    await deleteAt(2)
    // The text comes from the answer's message, so the member sees the server's reason.
    expect(dialogs.showToast).toHaveBeenCalledWith({ title: '地址不存在', icon: 'none', duration: 2000 })
    expect(getCartAddress()).toMatchObject({ addressId: 3 })
    // Still the single load from opening: a failed delete doesn't refresh the list.
    expect(api.getAddressList).toHaveBeenCalledTimes(1)
  })
})
