/*
 * Drives the address form through its inputs, region picker and buttons, and checks what reaches
 * the mocked order API, the stored cart address and the page stack. The navigation module is the
 * real one: each test opens the address book first and the form over it, so a successful save can
 * be seen as a return to the book. API answers are set per test, and the region lookup is served
 * from a small tree rebuilt before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'

vi.mock('vant/es/field/style/index', () => ({}))
vi.mock('vant/es/checkbox/style/index', () => ({}))
vi.mock('vant/es/popup/style/index', () => ({}))
/**
 * Hoisted so the module mock can hand out these same functions; tests set answers on them and read
 * back their calls.
 */
const api = vi.hoisted(() => ({
  addAddress: vi.fn(),
  editAddress: vi.fn(),
  parseAddress: vi.fn(),
  getRegionsById: vi.fn(),
}))
vi.mock('@/api/order', () => api)
const dialogs = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
// Keeps the real dialogs module and replaces just the three functions the tests watch.
vi.mock('@/platform/dialogs', async (orig) => ({ ...(await orig<object>()), ...dialogs }))
vi.mock('@/components/navBar/navBar.vue', () => ({
  default: defineComponent({ props: ['title'], setup: (p) => () => h('header', p.title) }),
}))

import { PAGE_ENTRY } from '@/platform/hooks'
import { getCurrentPages, navigateTo, pageReady, resetNavigation, topEntry } from '@/platform/navigation'
import { registerRoutes } from '@/platform/routes'
import { getCartAddress, setCartAddress } from '@/utils/storage'
import { editAddressUrl } from './memberAddress'
import AddressForm from './add.vue'

const BOOK = 'pages/mine/address/addressManage'
let wrapper: VueWrapper<any>

/**
 * The book is pushed first so the form has a page to go back to. The form's own entry is then
 * provided to the mounted component, as its page hooks are tied to that entry, and the flush lets
 * the work started on opening finish.
 */
async function openForm(url = '/pages/mine/address/add'): Promise<void> {
  navigateTo(`/${BOOK}`)
  navigateTo(url)
  const entry = topEntry()!
  wrapper = mount(AddressForm, { global: { provide: { [PAGE_ENTRY as symbol]: entry } }, attachTo: document.body })
  pageReady(entry)
  await flushPromises()
}

const input = (name: string) => wrapper.find(`[name="${name}"]`)
async function type(name: string, value: string): Promise<void> {
  await input(name).setValue(value)
}
const save = async () => {
  await wrapper.find('[data-testid="save"]').trigger('click')
  await flushPromises()
}
/**
 * Lists the titles of the toasts since the last reset, in order, so a test can also prove that no
 * further toast appeared.
 */
const toasts = () => dialogs.showToast.mock.calls.map((c) => c[0].title)
const onBook = () => getCurrentPages().at(-1)!.route === BOOK

/**
 * The name and detail contain &, # and %, which would break a query string if they weren't
 * encoded. The regions stop at two levels, and updateBy stands for a field the form has no input
 * for but must still send back.
 */
const stored = {
  addressId: 42,
  name: '王&五',
  mobile: '13800000001',
  regionIds: [33, 3301],
  regionNames: ['浙江省', '杭州市'],
  detail: 'A座#1001 & 100%',
  isDefault: 1,
  updateBy: 'sys',
}

/**
 * Clicks one row per level. The rows are looked up in the whole document because the picker need
 * not render inside the wrapper, and each click is followed by a flush since the next level comes
 * from an async lookup.
 */
async function chooseRegion(rows: string[]): Promise<void> {
  await wrapper.find('[name="region"]').trigger('click')
  await flushPromises()
  for (const name of rows) {
    const row = [...document.querySelectorAll('.m-city__row')].find((el) => el.textContent.trim() === name) as HTMLElement
    row.click()
    await flushPromises()
  }
}

beforeEach(() => {
  resetNavigation()
  registerRoutes({
    routes: [
      { route: BOOK, title: '', bar: 'own' },
      { route: 'pages/mine/address/add', title: '', bar: 'own' },
    ],
    tabs: [],
    loaders: {},
    entry: BOOK,
  })
  // mockReset also drops implementations, so the region lookup has to be installed again after
  // this line.
  Object.values(api).forEach((f) => f.mockReset())
  Object.values(dialogs).forEach((f) => f.mockReset())
  // Children keyed by parent id, with 0 as the root. An id without an entry, such as 330110001,
  // gets an empty list, which marks the end of the tree.
  const tree: Record<string, unknown[]> = {
    0: [{ id: 33, name: '浙江省' }],
    33: [{ id: 3301, name: '杭州市' }],
    3301: [{ id: 330110, name: '余杭区' }],
    330110: [{ id: 330110001, name: '五常街道' }],
  }
  api.getRegionsById.mockImplementation(async ({ parentId }: { parentId: number }) => ({ code: 0, data: tree[parentId] ?? [] }))
})
// Optional because a test that fails before mounting leaves no wrapper.
afterEach(() => wrapper?.unmount())

describe('address form rules', () => {
  // Each row gets one step further through the checks: name, then mobile, then region. One toast
  // per save shows that the form stops at the first failure; 1380000000 is refused for having ten
  // digits.
  it.each([
    ['an empty form', {}, '收货人姓名不能为空'],
    ['a name only', { name: '甲' }, '手机号码不能为空'],
    ['a ten-digit mobile', { name: '甲', mobile: '1380000000' }, '手机号码不正确'],
    ['no region', { name: '甲', mobile: '13800000001' }, '请选择所在区域'],
  ])('saving %s toasts "%s" and sends nothing', async (_, fields, message) => {
    await openForm()
    for (const [k, v] of Object.entries(fields)) await type(k, v)
    // Filling the fields may itself raise toasts, so they are cleared to leave just those of the
    // save.
    dialogs.showToast.mockReset()
    await save()
    expect(toasts()).toEqual([message])
    expect(api.addAddress).not.toHaveBeenCalled()
  })

  it('asks for the detail last', async () => {
    await openForm()
    await type('name', '甲')
    await type('mobile', '13800000001')
    // The last row declines the street level, so the region counts as chosen with three levels.
    await chooseRegion(['浙江省', '杭州市', '余杭区', '暂不选择'])
    dialogs.showToast.mockReset()
    await save()
    expect(toasts()).toEqual(['请填写详细地址'])
  })

  it('checks a field when it loses focus', async () => {
    await openForm()
    await type('mobile', '123')
    await input('mobile').trigger('blur')
    expect(toasts()).toEqual(['手机号码不正确'])
  })
})

describe('adding', () => {
  it('sends the whole form with the region from the picker and goes back', async () => {
    api.addAddress.mockResolvedValue({ code: 0, message: '' })
    await openForm()
    await type('name', '甲')
    await type('mobile', '13800000001')
    await chooseRegion(['浙江省', '杭州市', '余杭区', '暂不选择'])
    expect((input('region').element as HTMLInputElement).value).toBe('浙江省杭州市余杭区')
    await type('detail', 'x路1号')
    await wrapper.find('.van-checkbox').trigger('click')
    await save()
    // An exact match on the whole payload: the ids and names run in parallel, ___path is the names
    // joined without a separator, and the ticked box is sent as 1, not true.
    expect(api.addAddress).toHaveBeenCalledWith({
      name: '甲',
      mobile: '13800000001',
      regionIds: [33, 3301, 330110],
      regionNames: ['浙江省', '杭州市', '余杭区'],
      ___path: '浙江省杭州市余杭区',
      detail: 'x路1号',
      isDefault: 1,
    })
    expect(onBook()).toBe(true)
    expect(toasts()).toEqual([])
  })

  it('stays with the form filled when the add fails', async () => {
    api.addAddress.mockResolvedValue({ code: 1, message: '地址过多' })
    await openForm()
    await type('name', '甲')
    await type('mobile', '13800000001')
    await chooseRegion(['浙江省', '杭州市', '余杭区', '五常街道'])
    await type('detail', 'x路1号')
    await save()
    // All four levels were picked here, and the untouched checkbox is sent as 0.
    expect(api.addAddress.mock.calls[0][0]).toMatchObject({ regionIds: [33, 3301, 330110, 330110001], isDefault: 0 })
    expect(onBook()).toBe(false)
    expect((input('name').element as HTMLInputElement).value).toBe('甲')
  })

  it('ignores a second tap while the save is on its way', async () => {
    // The promise is resolved by hand, which holds the first save open while the second tap
    // arrives.
    let answer!: (v: unknown) => void
    api.addAddress.mockReturnValue(new Promise((r) => (answer = r)))
    await openForm()
    await type('name', '甲')
    await type('mobile', '13800000001')
    await chooseRegion(['浙江省', '杭州市', '余杭区', '五常街道'])
    await type('detail', 'x路1号')
    await save()
    await save()
    answer({ code: 0, message: '' })
    await flushPromises()
    expect(api.addAddress).toHaveBeenCalledTimes(1)
    // The stack holds just the book, so the form was left once the single answer came.
    expect(getCurrentPages().map((p) => p.route)).toEqual([BOOK])
  })
})

describe('editing', () => {
  it('opens the encoded entry intact, with "&", "#" and "%" in it', async () => {
    await openForm(editAddressUrl(stored))
    expect((input('name').element as HTMLInputElement).value).toBe('王&五')
    expect((input('detail').element as HTMLTextAreaElement).value).toBe('A座#1001 & 100%')
    // The stored entry has no ___path, so the text shown has to be built from regionNames.
    expect((input('region').element as HTMLInputElement).value).toBe('浙江省杭州市')
    expect((wrapper.find('.van-checkbox').attributes('aria-checked'))).toBe('true')
  })

  it('updates with every field of the entry and rewrites cart_address only after success', async () => {
    // The cart holds the same address 42 that is being edited, which is what makes a successful
    // save rewrite it.
    setCartAddress({ ...stored, ___path: undefined })
    // The first answer fails and the second succeeds, so one form is saved twice and the cart can
    // be compared after each.
    api.editAddress.mockResolvedValueOnce({ code: 1, message: '失败' })
    await openForm(editAddressUrl(stored))
    await type('detail', 'B座#2 & 3')
    await save()
    // updateBy survives although it has no input, so the form must merge its fields over the
    // original entry and not build a new one.
    expect(api.editAddress.mock.calls[0][0]).toEqual({ ...stored, detail: 'B座#2 & 3', ___path: '浙江省杭州市', isDefault: 1 })
    expect(getCartAddress()).toMatchObject({ detail: 'A座#1001 & 100%' })
    expect(onBook()).toBe(false)

    api.editAddress.mockResolvedValueOnce({ code: 0, message: '' })
    await save()
    expect(getCartAddress()).toEqual({ ...stored, detail: 'B座#2 & 3', ___path: '浙江省杭州市', isDefault: 1 })
    expect(onBook()).toBe(true)
  })

  it('leaves cart_address alone when it holds another address', async () => {
    // Id 7 differs from the edited 42, so the save must not touch this entry.
    setCartAddress({ addressId: 7, name: '别人' })
    api.editAddress.mockResolvedValue({ code: 0, message: '' })
    await openForm(editAddressUrl(stored))
    await save()
    expect(getCartAddress()).toEqual({ addressId: 7, name: '别人' })
  })

  it('adds a new address after "清空", leaving the edited one as it was', async () => {
    api.addAddress.mockResolvedValue({ code: 0, message: '' })
    await openForm(editAddressUrl(stored))
    // Clearing has to drop the addressId along with the visible fields; otherwise the next save
    // would overwrite address 42 with the new person's data.
    await wrapper.find('[data-testid="clear-form"]').trigger('click')
    expect((input('name').element as HTMLInputElement).value).toBe('')
    await type('name', '新')
    await type('mobile', '13900000000')
    await chooseRegion(['浙江省', '杭州市', '余杭区', '五常街道'])
    await type('detail', 'y路')
    await save()
    expect(api.editAddress).not.toHaveBeenCalled()
    expect(api.addAddress.mock.calls[0][0]).not.toHaveProperty('addressId')
  })

  it('shows the empty form and says so for an unreadable entry', async () => {
    // The item decodes to {broken, which is not valid JSON. The addressId beside it must not be
    // enough to fill the form.
    await openForm('/pages/mine/address/add?addressId=1&item=%7Bbroken')
    expect((input('name').element as HTMLInputElement).value).toBe('')
    expect(toasts()).toEqual(['地址信息有误'])
  })
})

describe('recognition', () => {
  it('replaces the form by the recognised record, unticks default and drops the id', async () => {
    // The answer has neither an addressId nor a default flag, so the id 42 and the ticked box of
    // the opened entry must not survive it.
    api.parseAddress.mockResolvedValue({
      code: 0,
      message: '',
      data: { name: '陈安禾', mobile: '13500000000', regionIds: [33, 3301], regionNames: ['浙江省', '杭州市'], detail: 'x路x号' },
    })
    api.addAddress.mockResolvedValue({ code: 0, message: '' })
    await openForm(editAddressUrl(stored))
    await wrapper.find('.address-form__paste textarea').setValue('陈安禾，13500000000，浙江省杭州市x路x号')
    await wrapper.find('[data-testid="recognise"]').trigger('click')
    await flushPromises()
    expect(dialogs.showLoading).toHaveBeenCalledWith({ title: '加载中' })
    expect(dialogs.hideLoading).toHaveBeenCalled()
    expect(api.parseAddress).toHaveBeenCalledWith({ address: '陈安禾，13500000000，浙江省杭州市x路x号' })
    expect((input('region').element as HTMLInputElement).value).toBe('浙江省杭州市')
    expect(wrapper.find('.van-checkbox').attributes('aria-checked')).toBe('false')
    await save()
    expect(api.editAddress).not.toHaveBeenCalled()
    expect(api.addAddress.mock.calls[0][0]).toEqual({
      name: '陈安禾',
      mobile: '13500000000',
      regionIds: [33, 3301],
      regionNames: ['浙江省', '杭州市'],
      detail: 'x路x号',
      ___path: '浙江省杭州市',
      isDefault: 0,
    })
  })

  // The second answer has no code at all, so success has to be tested as code 0 and not as the
  // absence of an error code.
  it.each([
    ['a failed answer', { code: 1, message: '无法识别' }],
    ['no answer', { errMsg: 'request:fail' }],
  ])('keeps the form after %s and closes the loading indicator', async (_, answer) => {
    api.parseAddress.mockResolvedValue(answer)
    await openForm(editAddressUrl(stored))
    await wrapper.find('[data-testid="recognise"]').trigger('click')
    await flushPromises()
    // Nothing was pasted, yet the request still goes out with an empty text.
    expect(api.parseAddress).toHaveBeenCalledWith({ address: '' })
    expect(dialogs.hideLoading).toHaveBeenCalled()
    expect((input('name').element as HTMLInputElement).value).toBe('王&五')
  })

  it('"清除" empties only the paste box', async () => {
    await openForm(editAddressUrl(stored))
    const paste = wrapper.find('.address-form__paste textarea')
    await paste.setValue('something')
    await wrapper.find('.address-form__ghost').trigger('click')
    expect((paste.element as HTMLTextAreaElement).value).toBe('')
    expect((input('name').element as HTMLInputElement).value).toBe('王&五')
  })
})
