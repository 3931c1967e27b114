/*
 * Checks the consent page by mounting it with a fake platform and emitting the events of its vant
 * dialog by hand. The platform mock keeps the page's load and unload callbacks in a shared object,
 * so a test can fire them when it needs them. Fake timers step through the wait between agreeing
 * and the relaunch, and the unmount after each test keeps one dialog from leaking into the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'

vi.mock('vant/es/dialog/style/index', () => ({}))

/**
 * Hoisted because vi.mock factories are moved above the imports and may run before ordinary
 * constants exist.
 */
const page = vi.hoisted(() => ({
  load: undefined as (() => void) | undefined,
  unload: undefined as (() => void) | undefined,
  shown: true,
  os: 'android',
  navigateTo: vi.fn(),
  reLaunch: vi.fn(),
  quitApp: vi.fn(),
}))

vi.mock('@/platform', () => ({
  onLoad: (fn: () => void) => (page.load = fn),
  onUnload: (fn: () => void) => (page.unload = fn),
  // Returns a getter that reads the flag when called, so a test can cover the page after it has
  // mounted.
  usePageShown: () => () => page.shown,
  getSystemInfoSync: () => ({ osName: page.os, appName: 'Galdora' }),
  navigateTo: (...a: unknown[]) => page.navigateTo(...a),
  reLaunch: (...a: unknown[]) => page.reLaunch(...a),
  quitApp: () => page.quitApp(),
}))
vi.mock('@/config/platform', () => ({
  usePlatform: () => ({ getPlatformData: () => ({ h5url: 'https://m.example.test' }) }),
}))

import { Dialog } from 'vant'
import FullScreen from './fullScreen.vue'

let w: VueWrapper

async function openPage(): Promise<VueWrapper> {
  w = mount(FullScreen, { attachTo: document.body })
  // The mocked onLoad only stores its callback, so the load step has to be fired here, after the
  // mount has registered it.
  page.load?.()
  await w.vm.$nextTick()
  return w
}

const dialog = () => w.getComponent(Dialog)

beforeEach(() => {
  vi.useFakeTimers()
  page.shown = true
  page.os = 'android'
  for (const fn of [page.navigateTo, page.reLaunch, page.quitApp]) fn.mockClear()
})
afterEach(() => {
  w.unmount()
  vi.useRealTimers()
})

describe('agreement consent page', () => {
  it('shows the dialog at once with its title, text and buttons', async () => {
    await openPage()
    expect(dialog().props('show')).toBe(true)
    expect(dialog().props('title')).toBe('服务协议和隐私政策')
    expect(dialog().props('cancelButtonText')).toBe('不同意')
    expect(dialog().props('confirmButtonText')).toBe('同意')
    expect(w.get('.full-screen__text').text()).toBe(
      '请您务必审慎阅读,充分理解“服务协议”和“隐私政策”各条款， 包括但不限于：为了更好的向你提供服务，我们需要收集你的设备标识, 操作日志等信息用于分析，优化应用性能。 您可阅读你可阅读《服务协议》和《隐私政策》了解详细信息。 如果您同意，请点击下面按钮开始接受我们的服务。',
    )
  })

  it.each([
    ['《服务协议》', 0, 'https://m.example.test/xieyi.html'],
    ['《隐私政策》', 1, 'https://m.example.test/yinsi.html'],
  ])('%s opens the web page with the encoded agreement address', async (_text, index, address) => {
    await openPage()
    await w.findAll('.full-screen__link')[index].trigger('click')
    expect(page.navigateTo).toHaveBeenCalledWith('/pages/common/web-view?src=' + encodeURIComponent(address))
  })

  it('同意 hides the dialog and relaunches at the home tab 500 ms later', async () => {
    await openPage()
    dialog().vm.$emit('confirm')
    // Both events are emitted by hand: confirm starts the countdown, and update:show carries the
    // closing of the dialog.
    dialog().vm.$emit('update:show', false)
    await w.vm.$nextTick()
    expect(dialog().props('show')).toBe(false)
    // Stops one millisecond short, then adds the last one, which pins the delay at exactly 500 ms.
    vi.advanceTimersByTime(499)
    expect(page.reLaunch).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(page.reLaunch).toHaveBeenCalledWith('/pages/tabbar/home/index')
  })

  it('does not relaunch when the page was left within the 500 ms', async () => {
    await openPage()
    dialog().vm.$emit('confirm')
    page.unload?.()
    // Runs well past 500 ms, so a relaunch that was merely late would be caught too.
    vi.advanceTimersByTime(1000)
    expect(page.reLaunch).not.toHaveBeenCalled()
  })

  it('does not relaunch while another page covers it', async () => {
    await openPage()
    dialog().vm.$emit('confirm')
    page.shown = false
    vi.advanceTimersByTime(1000)
    expect(page.reLaunch).not.toHaveBeenCalled()
  })

  it.each([
    ['ios', 1],
    ['android', 0],
  ])('不同意 on %s quits the app %i times', async (os, times) => {
    // Set before the mount, so it doesn't matter when the page reads the system name.
    page.os = os
    await openPage()
    dialog().vm.$emit('cancel')
    expect(page.quitApp).toHaveBeenCalledTimes(times)
    expect(page.reLaunch).not.toHaveBeenCalled()
  })

  it('shows the dialog again when opened again', async () => {
    await openPage()
    dialog().vm.$emit('confirm')
    vi.advanceTimersByTime(500)
    w.unmount()
    await openPage()
    expect(dialog().props('show')).toBe(true)
  })
})
