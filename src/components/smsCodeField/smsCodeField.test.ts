import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { sendMobile } from '@/api/user'
import { useAppState } from '@/state/appState'
import smsCodeField from './smsCodeField.vue'

vi.mock('vant/es/field/style/index', () => ({}))
vi.mock('@/api/user', () => ({ sendMobile: vi.fn() }))
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  showToast: vi.fn(),
  showLoading: vi.fn(),
}))
const slider = vi.hoisted(() => ({ getCode: vi.fn(), hide: vi.fn(), error: vi.fn(), show: vi.fn() }))
vi.mock('@/components/myVerification/myVerification.vue', () => ({
  default: defineComponent({
    emits: ['send'],
    setup(_p, { expose, emit }) {
      expose(slider)
      return () => h('button', { 'data-test': 'pass', onClick: () => emit('send', 'K1') })
    },
  }),
}))

beforeEach(() => {
  vi.useFakeTimers()
  useAppState().verificationKey = 'K1'
  vi.mocked(sendMobile).mockResolvedValue({ code: 0, message: '', data: null })
})
afterEach(() => {
  vi.useRealTimers()
  vi.clearAllMocks()
})

describe('smsCodeField', () => {
  it('opens the slider on a tap and, once passed, sends the typed number and counts down', async () => {
    const check = vi.fn(() => true)
    const w = mount(smsCodeField, { props: { modelValue: '', smsType: 1, mobile: '13800000001', check } })
    await w.find('[data-test="tips"]').trigger('click')
    expect(check).toHaveBeenCalled()
    expect(slider.error).toHaveBeenCalled()
    await w.find('[data-test="pass"]').trigger('click')
    await flushPromises()
    expect(vi.mocked(sendMobile).mock.calls[0][0]).toMatchObject({ type: 1, mobile: '13800000001' })
    expect(w.find('[data-test="tips"]').text()).toMatch(/^验证码已发送（(60|59)）$/)
    // the login form takes the slider away while counting
    expect(w.find('[data-test="pass"]').exists()).toBe(false)
  })

  it('keeps the slider closed while the page check fails', async () => {
    const w = mount(smsCodeField, { props: { modelValue: '', smsType: 1, mobile: '1', check: () => false } })
    await w.find('[data-test="tips"]').trigger('click')
    expect(slider.error).not.toHaveBeenCalled()
  })

  it('sends the logged-in type without a number, and passes typing and field attributes through', async () => {
    const w = mount(smsCodeField, { props: { modelValue: '', smsType: 4, name: 'code' } })
    await w.find('[data-test="pass"]').trigger('click')
    await flushPromises()
    expect(vi.mocked(sendMobile).mock.calls[0][0]).not.toHaveProperty('mobile')
    expect(vi.mocked(sendMobile).mock.calls[0][0]).toMatchObject({ type: 4 })
    expect(w.find('[data-test="tips"]').text()).toMatch(/^(60|59)秒重新获取$/)
    const input = w.find('input')
    expect(input.attributes('name')).toBe('code')
    await input.setValue('1234')
    expect(w.emitted('update:modelValue')?.at(-1)).toEqual(['1234'])
  })
})
