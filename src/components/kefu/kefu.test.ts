import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { Dialog } from 'vant'
import { navigateTo, previewImage } from '@/platform'
import { useAppState } from '@/state/appState'
import { getModelDetail } from '@/utils/model'
import kefu from './kefu.vue'
import { kefuConfig } from '@/config/kefu'

const platform = vi.hoisted(() => ({ code: 'brenmoor' }))
vi.mock('@/config/platform', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/config/platform')>()
  return {
    ...real,
    usePlatform: () => ({ ...real.usePlatform(), getPlatformCode: () => platform.code }),
  }
})
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  navigateTo: vi.fn(() => ({ ok: true })),
  previewImage: vi.fn(),
}))
vi.mock('vant/es/dialog/style/index', () => ({}))
vi.mock('@/utils/model', () => ({ getModelDetail: vi.fn(() => 'xiaomi') }))

const QR = 'https://img.example.com/kefu-qr.png'

function settings(extra: Record<string, unknown> = {}) {
  useAppState().setPlatformInfo({ otherData: { img: QR }, ...extra })
}

async function open(w: ReturnType<typeof mount>) {
  await w.setProps({ openKefu: true })
  await flushPromises()
}
const modal = (w: ReturnType<typeof mount>) => w.find('[data-test="kefu-body"]')
const openedSrc = () => decodeURIComponent(String(vi.mocked(navigateTo).mock.calls[0]?.[0]).split('?src=')[1] ?? '')

beforeEach(() => {
  vi.useFakeTimers()
  platform.code = 'brenmoor'
  localStorage.setItem('user_info_obj', JSON.stringify({ memberId: 'M42' }))
})
afterEach(() => {
  vi.useRealTimers()
  vi.clearAllMocks()
})

describe('customer service', () => {
  it.each([
    ['brenmoor', true],
    ['brenmoor', false],
    ['ew', false],
    ['dlmr', false],
  ])('on %s with appGray %s shows the QR modal', async (code, gray) => {
    platform.code = code
    settings()
    useAppState().setAppGray(gray)
    const w = mount(kefu)
    await open(w)
    expect(modal(w).exists()).toBe(true)
    expect(modal(w).find('img').attributes('src')).toBe(QR)
    expect(modal(w).text()).toContain('请使用微信扫描二维码')
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('opens the activity page with the member id on ew while appGray is set', async () => {
    platform.code = 'ew'
    settings({ marketDevice: [{ device: 'vivo' }] })
    useAppState().setAppGray(true)
    const w = mount(kefu)
    await open(w)
    expect(String(vi.mocked(navigateTo).mock.calls[0][0])).toMatch(/^\/pages\/common\/web-view\?src=[^?&#]+$/)
    expect(openedSrc()).toBe(`${kefuConfig.activityUrl}?userId=M42`)
  })

  it('opens the web chat with its query in order on dlmr, with an empty client id when logged out', async () => {
    platform.code = 'dlmr'
    localStorage.setItem('user_info_obj', JSON.stringify({}))
    settings()
    useAppState().setAppGray(true)
    const w = mount(kefu)
    await open(w)
    expect(openedSrc()).toBe(
      `${kefuConfig.webChatUrl}?accessId=${kefuConfig.accessId}&fromUrl=app&language=ZHCN&clientId=`,
    )
  })

  it('shows the modal instead on a device listed in marketDevice', async () => {
    platform.code = 'ew'
    vi.mocked(getModelDetail).mockReturnValue('huawei')
    settings({ marketDevice: [{ device: 'huawei' }] })
    useAppState().setAppGray(true)
    const w = mount(kefu)
    await open(w)
    expect(navigateTo).not.toHaveBeenCalled()
    expect(modal(w).exists()).toBe(true)
  })

  it('after an outside page opens the modal at 500 ms and closes it at 1000 ms, reporting closeKefu', async () => {
    platform.code = 'ew'
    settings()
    useAppState().setAppGray(true)
    const w = mount(kefu)
    await open(w)
    expect(modal(w).exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(500)
    expect(modal(w).exists()).toBe(true)
    expect(w.emitted('closeKefu')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(500)
    expect(w.emitted('closeKefu')).toHaveLength(1)
  })

  it('reports closeKefu on confirm and opens again on the next tap of a host that resets', async () => {
    settings()
    const w = mount(kefu)
    await open(w)
    await w.find('.van-dialog__confirm').trigger('click')
    await flushPromises()
    expect(w.emitted('closeKefu')).toHaveLength(1)
    await w.setProps({ openKefu: false })
    await open(w)
    expect(w.findComponent(Dialog).props('show')).toBe(true)
  })

  it('gets no second opening from a host that does not reset openKefu', async () => {
    settings()
    const w = mount(kefu)
    await open(w)
    await w.find('.van-dialog__confirm').trigger('click')
    await flushPromises()
    await w.setProps({ openKefu: true })
    await flushPromises()
    expect(w.findComponent(Dialog).props('show')).toBe(false)
    expect(w.emitted('closeKefu')).toHaveLength(1)
  })

  it('a tap on the picture closes the modal and previews that one picture', async () => {
    settings()
    const w = mount(kefu)
    await open(w)
    await modal(w).find('img').trigger('click')
    await flushPromises()
    expect(previewImage).toHaveBeenCalledWith({ urls: [QR], loop: false })
    expect(w.emitted('closeKefu')).toHaveLength(1)
  })

  it('shows title and text without a picture when otherData has none, and waits for late settings', async () => {
    const w = mount(kefu)
    await open(w)
    expect(modal(w).find('img').exists()).toBe(false)
    expect(modal(w).text()).toContain('请使用微信扫描二维码')
    settings()
    await flushPromises()
    expect(modal(w).find('img').attributes('src')).toBe(QR)
  })
})
