import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { sendMobile } from '@/api/user'
import { showLoading, showToast } from '@/platform'
import { useAppState } from '@/state/appState'
import { isMobile, useSmsCode, type SliderHandle, type SmsCodeOptions } from './useSmsCode'

vi.mock('@/api/user', () => ({ sendMobile: vi.fn() }))
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  showToast: vi.fn(),
  showLoading: vi.fn(),
}))

type FakeSlider = { getCode: Mock<() => void>; hide: Mock<() => void>; error: Mock<() => void> }

function fakeSlider(): FakeSlider {
  return { getCode: vi.fn(), hide: vi.fn(), error: vi.fn() }
}

type Flow = ReturnType<typeof useSmsCode>

function setup(options: Partial<SmsCodeOptions> & Pick<SmsCodeOptions, 'form' | 'type'>) {
  const slider = ref<SliderHandle | null>(fakeSlider())
  let flow!: Flow
  const wrapper = mount(
    defineComponent({
      setup() {
        flow = useSmsCode({ slider, ...options })
        return () => h('span', flow.tips.value)
      },
    }),
  )
  return { flow, slider, wrapper, s: slider.value as FakeSlider }
}

const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => o.title)

async function advance(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  await nextTick()
}

beforeEach(() => {
  vi.useFakeTimers()
  localStorage.setItem('uuid_key', JSON.stringify('dev-1'))
  useAppState().verificationKey = 'K1'
  vi.mocked(sendMobile).mockResolvedValue({ code: 0, message: '', data: null })
})
afterEach(() => {
  vi.useRealTimers()
  vi.clearAllMocks()
})

describe('the login form', () => {
  const login = (mobile = '13800000001', check: () => boolean = () => true) =>
    setup({ form: 'login', type: 1, mobile: () => mobile, check })

  it('runs the page checks first and opens the slider only when they hold', () => {
    let ok = false
    const { flow, s } = login('13800000001', () => ok)
    flow.fetchCode()
    expect(s.error).not.toHaveBeenCalled()
    ok = true
    flow.fetchCode()
    expect(s.error).toHaveBeenCalledTimes(1)
  })

  it('requests a type 1 code for the typed number with a pass of the current puzzle', async () => {
    const { flow } = login()
    flow.onSend('K1')
    await flushPromises()
    expect(showLoading).toHaveBeenCalledWith({ title: '' })
    expect(sendMobile).toHaveBeenCalledWith({ type: 1, uuid: 'dev-1', mobile: '13800000001' })
  })

  it('ignores a pass whose key is no longer the app-wide one', async () => {
    const { flow } = login()
    flow.onSend('K0')
    await flushPromises()
    expect(sendMobile).not.toHaveBeenCalled()
    expect(flow.flage.value).toBe(false)
    expect(toasts()).toEqual([])
  })

  it('counts 60 s with the slider removed, then offers a new code with a new slider', async () => {
    const { flow, wrapper } = login()
    expect(wrapper.text()).toBe('获取验证码')
    flow.onSend('K1')
    await flushPromises()
    expect(toasts()).toContain('验证码已发送')
    expect(flow.flage.value).toBe(false)
    expect(flow.codeFlag.value).toBe(false)
    await advance(1100)
    expect(wrapper.text()).toBe('验证码已发送（59）')
    await advance(58_000)
    expect(wrapper.text()).toBe('验证码已发送（1）')
    expect(flow.codeFlag.value).toBe(false)
    await advance(1500)
    expect(wrapper.text()).toBe('重新获取验证码')
    expect(flow.codeFlag.value).toBe(true)
  })

  it('does nothing on taps while the countdown runs', async () => {
    const { flow, s } = login()
    flow.onSend('K1')
    await flushPromises()
    s.error.mockClear()
    flow.fetchCode()
    await advance(200)
    expect(s.error).not.toHaveBeenCalled()
  })

  it('after the end resets the new slider at once and again 100 ms later', async () => {
    const { flow, s } = login()
    flow.onSend('K1')
    await flushPromises()
    await advance(61_000)
    s.error.mockClear()
    flow.fetchCode()
    expect(s.error).toHaveBeenCalledTimes(1)
    await advance(100)
    expect(s.error).toHaveBeenCalledTimes(2)
  })

  it('after a refused request shows the message, drops the pass and asks for a new puzzle', async () => {
    vi.mocked(sendMobile).mockResolvedValue({ code: 1, message: '发送太频繁', data: null })
    const { flow, s } = login()
    flow.onSend('K1')
    await flushPromises()
    expect(showToast).toHaveBeenCalledWith({ title: '发送太频繁', icon: 'none', duration: 2000 })
    expect(flow.flage.value).toBe(false)
    expect(s.getCode).toHaveBeenCalledTimes(1)
    expect(flow.counting.value).toBe(false)
    flow.fetchCode()
    expect(s.error).toHaveBeenCalledTimes(1)
  })

  it('shows no empty toast when the request got no answer', async () => {
    vi.mocked(sendMobile).mockResolvedValue({ errMsg: 'Network Error' } as never)
    const { flow, s } = login()
    flow.onSend('K1')
    await flushPromises()
    expect(toasts()).toEqual([])
    expect(s.getCode).toHaveBeenCalledTimes(1)
  })
})

describe('the logged-in form', () => {
  const loggedIn = () => setup({ form: 'loggedIn', type: 3 })

  it('requests its type without a number behind "正在获取验证码"', async () => {
    const { flow } = loggedIn()
    flow.fetchCode()
    flow.onSend('K1')
    await flushPromises()
    expect(showLoading).toHaveBeenCalledWith({ title: '正在获取验证码' })
    expect(sendMobile).toHaveBeenCalledWith({ type: 3, uuid: 'dev-1' })
  })

  it('keeps the pass and the slider while counting, then drops the pass and loads a new puzzle', async () => {
    const { flow, s, wrapper } = loggedIn()
    flow.onSend('K1')
    await flushPromises()
    expect(flow.flage.value).toBe(true)
    expect(flow.codeFlag.value).toBe(true)
    expect(wrapper.text()).toBe('60秒重新获取')
    flow.fetchCode()
    expect(s.error).not.toHaveBeenCalled()
    await advance(60_500)
    expect(flow.flage.value).toBe(false)
    expect(s.getCode).toHaveBeenCalledTimes(1)
    expect(wrapper.text()).toBe('重新获取')
    flow.fetchCode()
    expect(s.error).toHaveBeenCalledTimes(1)
  })

  it('refuses a pass while a countdown runs with "请倒计时结束后再发送"', async () => {
    const { flow } = loggedIn()
    flow.onSend('K1')
    await flushPromises()
    vi.mocked(sendMobile).mockClear()
    flow.onSend('K1')
    await flushPromises()
    expect(toasts()).toContain('请倒计时结束后再发送')
    expect(sendMobile).not.toHaveBeenCalled()
  })

  it('stops its timers when the page goes', async () => {
    const { flow, wrapper, s } = loggedIn()
    flow.onSend('K1')
    await flushPromises()
    wrapper.unmount()
    await advance(61_000)
    expect(s.getCode).not.toHaveBeenCalled()
  })
})

describe('the mobile-number test', () => {
  it.each([
    ['13800000001', true],
    ['19912345678', true],
    ['12012345678', true],
    ['1380000000', false],
    ['138000000012', false],
    ['11012345678', false],
    ['23800000001', false],
    ['1380000000a', false],
    ['', false],
  ])('%s → %s', (value, ok) => {
    expect(isMobile(value)).toBe(ok)
  })
})
