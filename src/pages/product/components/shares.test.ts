import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

vi.mock('vant/es/popup/style/index', () => ({}))
vi.mock('vant/es/overlay/style/index', () => ({}))

const m = vi.hoisted(() => ({
  getMpCode: vi.fn(),
  showToast: vi.fn(),
  showModal: vi.fn(),
  save: vi.fn(),
  setClipboard: vi.fn(),
  draw: vi.fn(),
  toPath: vi.fn(),
  close: vi.fn(),
  member: { memberId: 33 } as Record<string, unknown> | '',
}))

vi.mock('@/api/user', () => ({ getMpCode: m.getMpCode }))
vi.mock('@/config/platform', () => ({ usePlatform: () => ({ getPlatformData: () => ({ h5url: 'https://m.example.com' }) }) }))
vi.mock('@/platform', () => ({
  saveImageToPhotosAlbum: m.save,
  showModal: m.showModal,
  showToast: m.showToast,
}))
vi.mock('@/utils/helpers', async (original) => ({
  ...(await original<typeof import('@/utils/helpers')>()),
  setClipboard: m.setClipboard,
}))
vi.mock('@/state/login', () => ({ isLogin: () => m.member }))
vi.mock('@/utils/posterDrawer', () => ({
  POSTER_FONT: 'PingFang SC',
  createDrawer: () => ({ draw: m.draw, toTempFilePath: m.toPath, close: m.close }),
}))

import Shares from './shares.vue'

const goodsDetail = { goodsSkuId: 11, goodsId: 22, goodsName: '岭泉十五年', price: 1299, contribute: 8, shareHotLabels: [] }
const link = '/#/pages/product/goods?id=11&goodsId=22&memberId=33'

function mountShares(platformInfo: Record<string, unknown> = { isContribute: true }) {
  return mount(Shares, {
    props: { goodsDetail, thumbnail: '/g.svg', goodsName: '岭泉十五年', link, platformInfo },
    global: { stubs: { VanPopup: { props: ['show'], template: '<div v-if="show" class="popup"><slot /></div>' } } },
  })
}

beforeEach(() => {
  vi.clearAllMocks()
  m.member = { memberId: 33 }
  m.getMpCode.mockResolvedValue({ code: 0, data: 'QRBASE64' })
  m.draw.mockImplementation(async (step: (api: unknown) => unknown) => {
    const api = {
      setFillStyle() {},
      setFont() {},
      fillRoundRect() {},
      clip() {},
      drawImage: async () => true,
      fillText() {},
    }
    await step(api)
  })
  m.toPath.mockResolvedValue('data:image/png;base64,POSTER')
  m.showModal.mockResolvedValue({ confirm: true, cancel: false })
  m.save.mockResolvedValue({ ok: true })
})

describe('making the poster', () => {
  it('asks for the goods code with the scene, draws, exports and shows the poster with its bar', async () => {
    const wrapper = mountShares()
    await (wrapper.vm as unknown as { handleLink: () => Promise<void> }).handleLink()
    await flushPromises()
    expect(m.getMpCode).toHaveBeenCalledWith({ page: 'pages/product/goods', scene: '11,22,33' })
    const res = (wrapper.vm as unknown as { res: { bottom: { code: string; price: string; img: string }; container: { title: string } } }).res
    expect(res.bottom).toEqual({ code: 'data:image/png;base64,QRBASE64', price: '￥1299.00', img: '/g.svg' })
    expect(res.container.title).toBe('岭泉十五年')
    expect(wrapper.find('[data-testid="share-poster-img"]').attributes('src')).toBe('data:image/png;base64,POSTER')
    expect(wrapper.find('[data-testid="share-bar"]').text()).toContain('保存图片')
    expect(m.close).toHaveBeenCalled()
  })

  it.each([
    ['an error answer', { code: 500, message: '失败' }],
    ['no answer', { errMsg: 'request:fail' }],
  ])('shows the failure toast and no poster on %s', async (_n, answer) => {
    m.getMpCode.mockResolvedValue(answer)
    const wrapper = mountShares()
    await (wrapper.vm as unknown as { handleLink: () => Promise<void> }).handleLink()
    await flushPromises()
    expect(m.showToast).toHaveBeenCalledWith({ title: '制作二维码失败！请稍后重试', icon: 'none', duration: 2000 })
    expect(wrapper.find('.popup').exists()).toBe(false)
    expect(m.draw).not.toHaveBeenCalled()
  })

  it('asks for a new code and draws again on every share', async () => {
    const wrapper = mountShares()
    const vm = wrapper.vm as unknown as { handleLink: () => Promise<void> }
    await vm.handleLink()
    await vm.handleLink()
    await flushPromises()
    expect(m.getMpCode).toHaveBeenCalledTimes(2)
    expect(m.toPath).toHaveBeenCalledTimes(2)
  })
})

describe('saving and copying', () => {
  async function opened() {
    const wrapper = mountShares()
    await (wrapper.vm as unknown as { handleLink: () => Promise<void> }).handleLink()
    await flushPromises()
    return wrapper
  }

  it.each([
    ['saved', { confirm: true }, { ok: true }, '保存成功！'],
    ['refused by the album', { confirm: true }, { ok: false }, '保存失败，请稍后重试！'],
  ])('after the permission notice: %s', async (_n, modal, saved, toast) => {
    m.showModal.mockResolvedValue(modal)
    m.save.mockResolvedValue(saved)
    const wrapper = await opened()
    await wrapper.findAll('.shares__action')[0].trigger('click')
    await flushPromises()
    expect(m.showModal).toHaveBeenCalledWith(
      expect.objectContaining({ title: '存储权限使用说明', confirmText: '确定', cancelText: '取消', confirmColor: '#161616' }),
    )
    expect(m.save).toHaveBeenCalledWith('data:image/png;base64,POSTER', expect.any(String))
    expect(m.showToast).toHaveBeenCalledWith({ title: toast, icon: 'none' })
  })

  it('says nothing when the member cancels the notice', async () => {
    m.showModal.mockResolvedValue({ confirm: false, cancel: true })
    const wrapper = await opened()
    await wrapper.findAll('.shares__action')[0].trigger('click')
    await flushPromises()
    expect(m.save).not.toHaveBeenCalled()
    expect(m.showToast).not.toHaveBeenCalled()
  })

  it('fails the save while the poster is not exported yet', async () => {
    let finish: (v: string) => void = () => {}
    m.toPath.mockReturnValue(new Promise((r) => (finish = r)))
    const wrapper = mountShares()
    void (wrapper.vm as unknown as { handleLink: () => Promise<void> }).handleLink()
    await flushPromises()
    await wrapper.findAll('.shares__action')[0].trigger('click')
    await flushPromises()
    expect(m.save).not.toHaveBeenCalled()
    expect(m.showToast).toHaveBeenCalledWith({ title: '保存失败，请稍后重试！', icon: 'none' })
    finish('data:image/png;base64,LATE')
  })

  it('copies the web-site origin followed by the link', async () => {
    const wrapper = await opened()
    await wrapper.findAll('.shares__action')[1].trigger('click')
    expect(m.setClipboard).toHaveBeenCalledWith('https://m.example.com/#/pages/product/goods?id=11&goodsId=22&memberId=33')
  })
})
