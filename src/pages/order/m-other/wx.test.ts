/*
 * Mounts the poster component with its API, platform and clipboard modules replaced, and drives it
 * through the `handleLink` method it exposes. Each test opens the poster that way, then looks in
 * the document for the sheet, its image and its items, and reads the shared mocks to see what was
 * requested, copied, saved or shown. Time is faked, because the finished picture appears only
 * after a delay of 1000 ms.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

/**
 * `vi.mock` factories are hoisted above the imports, so the mocks they use have to be created in
 * `vi.hoisted` to exist by then.
 */
const calls = vi.hoisted(() => ({ mpCode: vi.fn(), save: vi.fn(), modal: vi.fn(), toast: vi.fn(), clip: vi.fn() }))

vi.mock('@/api/user', () => ({ getMpCode: calls.mpCode }))
vi.mock('@/utils/helpers', () => ({ setClipboard: calls.clip }))
vi.mock('@/config/platform', () => ({ usePlatform: () => ({ getPlatformData: () => ({ h5url: 'https://m.example.com' }) }) }))
vi.mock('@/platform', () => ({
  // Every property of this context reads as a function that does nothing, so any drawing call
  // succeeds, and the finished picture is the fixed string from `canvasToTempFilePath`.
  createCanvas: () => ({ canvas: {}, ctx: new Proxy({}, { get: () => () => undefined, set: () => true }) }),
  loadImage: async (src: string) => ({ src }),
  canvasToTempFilePath: () => 'data:image/png;base64,POSTER',
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: calls.modal,
  showToast: calls.toast,
  saveImageToPhotosAlbum: calls.save,
}))

import FriendPayPoster from './wx.vue'

function mountPoster() {
  return mount(FriendPayPoster, {
    props: { paymentId: 'P9', price: '¥468.00', link: '/#/pages/cart/payment/payForOther?paymentId=P9' },
    global: { stubs: { teleport: true } },
    attachTo: document.body,
  })
}

describe('friend-pay poster', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    // The mocks are shared by all tests; resetting them clears both the recorded calls and the
    // answers an earlier test set, so the default code answer has to be given again afterwards.
    Object.values(calls).forEach((f) => f.mockReset())
    calls.mpCode.mockResolvedValue({ code: 0, data: 'CODE' })
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('asks for the code of the payment, opens empty and shows the poster at least 1000 ms later', async () => {
    const w = mountPoster()
    await (w.vm as unknown as { handleLink: () => Promise<void> }).handleLink()
    await flushPromises()
    expect(calls.mpCode).toHaveBeenCalledWith({ scene: 'P9', page: 'pages/cart/payment/payForOther' })
    expect(document.querySelector('[data-testid="friend-poster"]')).not.toBeNull()
    expect(document.querySelector('.friend-poster__img--empty')).not.toBeNull()
    // The two steps pin the boundary: at 999 ms there is still no image, and the one further
    // millisecond brings it.
    await vi.advanceTimersByTimeAsync(999)
    expect(document.querySelector('img.friend-poster__img')).toBeNull()
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    expect(document.querySelector('img.friend-poster__img')?.getAttribute('src')).toBe('data:image/png;base64,POSTER')
    w.unmount()
  })

  it('copies the web-site origin followed by the link', async () => {
    const w = mountPoster()
    await (w.vm as unknown as { handleLink: () => Promise<void> }).handleLink()
    await flushPromises()
    ;(document.querySelectorAll('.friend-poster__item')[0] as HTMLElement).click()
    expect(calls.clip).toHaveBeenCalledWith('https://m.example.com/#/pages/cart/payment/payForOther?paymentId=P9')
    w.unmount()
  })

  // The columns are the answer to the permission dialog, whether the picture is finished, the
  // toasts expected and the number of saves. Declining ends silently, while confirming too early
  // gives only the failure toast.
  it.each([
    ['cancelled', false, true, [], 0],
    ['before the export', true, false, ['保存失败，请稍后重试！'], 0],
    ['after the export', true, true, ['保存成功！'], 1],
  ])('saving %s', async (_name, confirm, drawn, toasts, saves) => {
    calls.modal.mockResolvedValue({ confirm, cancel: !confirm })
    calls.save.mockResolvedValue({ ok: true })
    const w = mountPoster()
    await (w.vm as unknown as { handleLink: () => Promise<void> }).handleLink()
    // Without this advance the faked clock stands still, so the tap on the save item comes before
    // the poster has been exported.
    if (drawn) await vi.advanceTimersByTimeAsync(1000)
    await flushPromises()
    ;(document.querySelectorAll('.friend-poster__item')[1] as HTMLElement).click()
    await flushPromises()
    expect(calls.modal).toHaveBeenCalledWith(expect.objectContaining({ title: '存储权限使用说明' }))
    expect(calls.toast.mock.calls.map((c) => c[0].title)).toEqual(toasts)
    expect(calls.save).toHaveBeenCalledTimes(saves)
    w.unmount()
  })

  it('sends close once when a tap outside closes it, and draws the new code when used again', async () => {
    const w = mountPoster()
    const vm = w.vm as unknown as { handleLink: () => Promise<void> }
    await vm.handleLink()
    await flushPromises()
    expect(w.emitted('close')).toBeUndefined()
    ;(document.querySelector('.van-overlay') as HTMLElement).click()
    await flushPromises()
    expect(w.emitted('close')).toHaveLength(1)
    calls.mpCode.mockResolvedValue({ code: 0, data: 'CODE2' })
    await w.setProps({ paymentId: 'P10', price: '¥12.00' })
    await vm.handleLink()
    await flushPromises()
    expect(calls.mpCode).toHaveBeenLastCalledWith({ scene: 'P10', page: 'pages/cart/payment/payForOther' })
    expect(document.querySelector('[data-testid="friend-poster"]')).not.toBeNull()
    // Still one event in total: reopening with new props must not send `close` again.
    expect(w.emitted('close')).toHaveLength(1)
    w.unmount()
  })
})
