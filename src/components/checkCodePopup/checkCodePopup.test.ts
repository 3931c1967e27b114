import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { navigateTo } from '@/platform'
import checkCodePopup from './checkCodePopup.vue'

vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  navigateTo: vi.fn(() => ({ ok: true })),
}))

type Popup = InstanceType<typeof checkCodePopup>

async function opened(props: { busy?: boolean } = {}) {
  const w = mount(checkCodePopup, { props: { title: '酒豆转赠', subtitle: '总数：10', ...props }, attachTo: document.body })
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

  it.each(['focus', 'click'])('keeps the caret after the last digit on a %s, so a deleted digit is the last one', async (event) => {
    const w = await opened()
    await type(w, '135790')
    const input = w.find<HTMLInputElement>('[data-test="check-code-input"]')
    input.element.setSelectionRange(0, 0)
    await input.trigger(event)
    expect([input.element.selectionStart, input.element.selectionEnd]).toEqual([6, 6])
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

  it.each([
    ['right after opening (the second tap of the burst that opened it) leaves it open', 499, false, true],
    ['once it has settled closes it', 500, false, false],
    ["while the page's request is out leaves it open", 5000, true, true],
  ])('a tap on the mask %s', async (_, after, busy, stays) => {
    const w = await opened({ busy })
    vi.advanceTimersByTime(after)
    ;(document.querySelector('.van-overlay') as HTMLElement).click()
    await flushPromises()
    expect(w.findComponent({ name: 'van-popup' }).props('show')).toBe(stays)
    expect(w.emitted('confirm')).toBeUndefined()
  })

  it('"忘记密码" opens the password page', async () => {
    const w = await opened()
    await w.find('[data-test="forget"]').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('/pages/passport/setJdPassword?path=setJdPassword')
  })
})
