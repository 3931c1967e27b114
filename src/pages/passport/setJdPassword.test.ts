/*
 * Drives the password page through its two steps: proof by SMS code and the last six characters of
 * the ID, then a six-digit password entered twice. fillProof leads past the first step, and type
 * sends digits as key events on the window. The answer of checkPassword decides which of the two
 * saving requests follows. The page is mounted anew for each case on a fake clock, because leaving
 * after success is delayed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'

// The style entries are replaced by empty modules, since no case here depends on the styling.
vi.mock('vant/es/button/style/index', () => ({}))
vi.mock('vant/es/field/style/index', () => ({}))
vi.mock('vant/es/number-keyboard/style/index', () => ({}))
vi.mock('vant/es/password-input/style/index', () => ({}))

const api = vi.hoisted(() => ({
  checkPassword: vi.fn(),
  settingsWineBeans: vi.fn(),
  updateWineBeansPassword: vi.fn(),
  sendMobile: vi.fn(),
}))
// This replaces the whole module, so the page can use just the four functions of api; reading
// another export from it fails in Vitest.
vi.mock('@/api/user', () => api)
vi.mock('@/components/navBar/navBar.vue', () => ({ default: defineComponent({ render: () => h('div') }) }))
vi.mock('@/components/myVerification/myVerification.vue', () => ({
  default: defineComponent({
    setup(_p, { expose }) {
      // The stub exposes these methods so that a parent calling them through a ref finds functions
      // there.
      expose({ getCode: vi.fn(), hide: vi.fn(), error: vi.fn(), show: vi.fn() })
      return () => h('div')
    },
  }),
}))
const platform = vi.hoisted(() => ({ showToast: vi.fn(), navigateBack: vi.fn() }))
// The real platform module stays in place except for the toast and the back navigation, which are
// recorded instead of carried out.
vi.mock('@/platform', async (original) => ({ ...(await original<Record<string, unknown>>()), ...platform }))

import SetJdPassword from './setJdPassword.vue'

let wrapper: VueWrapper<any>

beforeEach(() => {
  vi.useFakeTimers()
  localStorage.setItem('user_info_obj', JSON.stringify({ memberId: '1', mobile: '13800000001' }))
  wrapper = mount(SetJdPassword, { attachTo: document.body })
})

afterEach(() => {
  // Without this the page would stay mounted in document.body while the next case mounts its own.
  wrapper.unmount()
  vi.useRealTimers()
  vi.clearAllMocks()
})

const text = () => wrapper.text()
const inputs = () => wrapper.findAll('input')
const toastTitles = () => platform.showToast.mock.calls.map(([o]) => o.title)

/**
 * Relies on the order of the inputs, code first and ID part second. The button is found by its
 * exact label, and a missing one makes the helper throw.
 */
async function fillProof(code: string, idCard: string) {
  await inputs()[0].setValue(code)
  await inputs()[1].setValue(idCard)
  await wrapper.findAll('button').find((b) => b.text() === '下一步')!.trigger('click')
}

function type(digits: string) {
  // The events go out synchronously, one per character, so callers await flushPromises before they
  // read the page or the requests.
  for (const key of digits) window.dispatchEvent(new KeyboardEvent('keydown', { key }))
}

describe('proof step', () => {
  // The code is checked before the ID part: in the second row both are wrong, yet only the message
  // about the code appears.
  it.each([
    ['', '12345X', '请输入验证码'],
    ['', '12345', '请输入验证码'],
    ['1234', '12345', '请输入身份证后6位'],
    ['1234', '', '请输入身份证后6位'],
  ])('code "%s" and ID part "%s" stay on the proof step with "%s"', async (code, idCard, message) => {
    await fillProof(code, idCard)
    expect(toastTitles()).toEqual([message])
    expect(text()).toContain('当前登录手机号：138****0001')
    expect(text()).not.toContain('请输入六位数字')
  })

  it('accepts any six characters, a final X among them', async () => {
    await fillProof('1234', '12345X')
    expect(text()).toContain('请输入六位数字')
  })
})

describe('new password step', () => {
  beforeEach(async () => {
    await fillProof('1234', '12345X')
  })

  // Each row holds the answer of checkPassword, the request expected for it and the one that must
  // stay unused: true leads to the update, false to the first setting.
  it.each([
    [true, 'updateWineBeansPassword', 'settingsWineBeans'],
    [false, 'settingsWineBeans', 'updateWineBeansPassword'],
  ] as const)('with a password set (%s) sends %s only', async (exists, used, unused) => {
    api.checkPassword.mockResolvedValue({ code: 0, message: '', data: exists })
    api[used].mockResolvedValue({ code: 0, message: '', data: null })
    // The sixth digit completes an entry by itself; no button is pressed before the page asks for
    // the second one.
    type('246810')
    await flushPromises()
    expect(text()).toContain('请再次输入')
    type('246810')
    await flushPromises()
    expect(api[used]).toHaveBeenCalledWith({ smsCode: '1234', idCard: '12345X', password: '246810', verifyPassword: '246810' })
    expect(api[unused]).not.toHaveBeenCalled()
    expect(toastTitles()).toContain('设置成功')
    expect(platform.navigateBack).not.toHaveBeenCalled()
    // The page goes back once, and only after the 1000 ms have passed; the line above shows it has
    // not left before.
    vi.advanceTimersByTime(1000)
    expect(platform.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('asks only the second entry again after a mismatch and sends while the alert still shows', async () => {
    api.checkPassword.mockResolvedValue({ code: 0, message: '', data: false })
    api.settingsWineBeans.mockResolvedValue({ code: 0, message: '', data: null })
    type('111111')
    type('222222')
    await flushPromises()
    expect(text()).toContain('两次输入的密码不一致，请重新输入')
    expect(text()).toContain('请再次输入')
    // The two entries are compared on the page, so a mismatch causes no request at all.
    expect(api.checkPassword).not.toHaveBeenCalled()
    // The first entry, 111111, was kept, so typing it once more is enough to match and send.
    type('111111')
    await flushPromises()
    expect(api.settingsWineBeans).toHaveBeenCalledWith(expect.objectContaining({ password: '111111', verifyPassword: '111111' }))
    expect(text()).toContain('两次输入的密码不一致，请重新输入')
  })

  it('shows the first entry again and keeps the alert after going back a step', async () => {
    type('111111')
    type('222222')
    await flushPromises()
    await wrapper.findAll('button').find((b) => b.text() === '上一步')!.trigger('click')
    expect(text()).not.toContain('请再次输入')
    await wrapper.findAll('button').find((b) => b.text() === '下一步')!.trigger('click')
    expect(text()).toContain('请输入六位数字')
    expect(text()).toContain('两次输入的密码不一致，请重新输入')
    // The SMS code typed in the proof step survives going forward and back.
    expect(inputs()[0].element.value).toBe('1234')
  })

  it('stops with the message of a failed check and of a refused setting, staying on the step', async () => {
    // The Once answers serve one call each, so the first attempt meets the failed check and the
    // second attempt gets the answers prepared further down.
    api.checkPassword.mockResolvedValueOnce({ code: 500, message: '服务繁忙', data: null })
    type('123456')
    type('123456')
    await flushPromises()
    expect(api.settingsWineBeans).not.toHaveBeenCalled()
    expect(api.updateWineBeansPassword).not.toHaveBeenCalled()
    expect(toastTitles()).toEqual(['服务繁忙'])

    api.checkPassword.mockResolvedValueOnce({ code: 0, message: '', data: false })
    api.settingsWineBeans.mockResolvedValueOnce({ code: 1001, message: '身份证信息不正确', data: null })
    // The second entry is still full after the failure. Backspace leaves 12345, and the 6 makes it
    // 123456 again, which completes the entry and starts a second attempt.
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Backspace' }))
    type('6')
    await flushPromises()
    expect(toastTitles()).toEqual(['服务繁忙', '身份证信息不正确'])
    // Twice the delay used after a success, so a scheduled return would have happened by now.
    vi.advanceTimersByTime(2000)
    expect(platform.navigateBack).not.toHaveBeenCalled()
    expect(text()).toContain('请再次输入')
  })
})
