import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { navigateTo } from '@/platform'
import checkCodePopup from './checkCodePopup.vue'

vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  navigateTo: vi.fn(() => ({ ok: true })),
}))

type Popup = InstanceType<typeof checkCodePopup>

async function opened() {
  const w = mount(checkCodePopup, { props: { title: '酒豆转赠', subtitle: '总数：10' }, attachTo: document.body })
  ;(w.vm as unknown as Popup).init()
  await flushPromises()
  return w
}

async function type(w: Awaited<ReturnType<typeof opened>>, value: string) {
  const input = w.find('[data-test="check-code-input"]')
  await input.setValue(value)
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('checkCodePopup', () => {
  it('emits the digits once the sixth is typed, and again after a digit is deleted and typed anew', async () => {
    const w = await opened()
    await type(w, '13579')
    expect(w.emitted('confirm')).toBeUndefined()
    await type(w, '135790')
    expect(w.emitted('confirm')).toEqual([['135790']])
    expect(w.findAll('.check-code__dot')).toHaveLength(6)
    expect(w.text()).not.toContain('135790')
    await type(w, '13579')
    await type(w, '135790')
    expect(w.emitted('confirm')).toHaveLength(2)
  })

  it('keeps only digits, at most six', async () => {
    const w = await opened()
    await type(w, '1a2b3c4d5e6f7')
    expect(w.emitted('confirm')).toEqual([['123456']])
  })

  it('masks a numeric input without autofill and focuses it 500 ms after opening', async () => {
    const w = await opened()
    const input = w.find('[data-test="check-code-input"]')
    expect(input.attributes()).toMatchObject({ autocomplete: 'off', inputmode: 'numeric', maxlength: '6' })
    expect(document.activeElement).not.toBe(input.element)
    vi.advanceTimersByTime(499)
    await flushPromises()
    expect(document.activeElement).not.toBe(input.element)
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(document.activeElement).toBe(input.element)
  })

  it('opens empty each time', async () => {
    const w = await opened()
    await type(w, '1357')
    ;(w.vm as unknown as Popup).close()
    ;(w.vm as unknown as Popup).init()
    await flushPromises()
    expect(w.findAll('.check-code__dot')).toHaveLength(0)
    expect((w.find('[data-test="check-code-input"]').element as HTMLInputElement).value).toBe('')
  })

  it('"忘记密码" opens the password page', async () => {
    const w = await opened()
    await w.find('[data-test="forget"]').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('/pages/passport/setJdPassword?path=setJdPassword')
  })
})
