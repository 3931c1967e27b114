import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { useAppState } from '@/state/appState'
import { showToast } from '@/platform'
import myVerification from './myVerification.vue'
import { checkSlider, fetchPuzzle, type CheckOutcome, type SliderPuzzle } from './slider'

vi.mock('./slider', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./slider')>()),
  fetchPuzzle: vi.fn(),
  checkSlider: vi.fn(),
}))
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  showToast: vi.fn(),
}))

function puzzle(key: string): SliderPuzzle {
  return {
    backImage: `data:image/png;base64,back-${key}`,
    slidingImage: `data:image/png;base64,piece-${key}`,
    randomY: 40,
    originalWidth: 310,
    originalHeight: 155,
    sliderWidth: 50,
    sliderHeight: 50,
    capcode: 'cap',
    key,
  }
}

interface Instance {
  getCode: () => Promise<void>
  show: () => void
  hide: () => void
  error: () => void
}

let keys = 0
const mountSlider = async () => {
  const wrapper = mount(myVerification)
  await flushPromises()
  return wrapper as VueWrapper<Instance & InstanceType<typeof myVerification>>
}
const vm = (w: VueWrapper) => w.vm as unknown as Instance
const panel = (w: VueWrapper) => w.find('[data-test="slider-panel"]')
const status = (w: VueWrapper) => w.find('[data-test="slider-status"]').text()
const pieceLeft = (w: VueWrapper) => (w.find('.verification__piece').element as HTMLElement).style.left

async function drag(w: VueWrapper, px: number | null): Promise<void> {
  const handle = w.find('[data-test="slider-handle"]')
  await handle.trigger('pointerdown', { clientX: 20, pointerId: 1 })
  if (px !== null) await handle.trigger('pointermove', { clientX: 20 + px, pointerId: 1 })
  await handle.trigger('pointerup', { clientX: 20 + (px ?? 0), pointerId: 1 })
  await flushPromises()
}

function setWidth(width: number): void {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width })
}

beforeEach(() => {
  setWidth(414)
  vi.mocked(fetchPuzzle).mockImplementation(async () => puzzle(`k${++keys}`))
  vi.mocked(checkSlider).mockResolvedValue({ answered: true, passed: true })
  vi.mocked(showToast).mockClear()
})
afterEach(() => vi.clearAllMocks())

describe('a new slider', () => {
  it('loads a puzzle, publishes its key and keeps the panel hidden', async () => {
    const w = await mountSlider()
    expect(fetchPuzzle).toHaveBeenCalledTimes(1)
    expect(useAppState().verificationKey).toBe(`k${keys}`)
    expect(panel(w).exists()).toBe(false)
    expect(status(w)).toBe('点击进行验证')
  })

  it('draws the puzzle at the scale of the screen', async () => {
    const w = await mountSlider()
    vm(w).show()
    await flushPromises()
    const picture = w.find('[data-test="slider-picture"]').element as HTMLElement
    // 310 units on a 414 px screen: 310 × 414 / 375 px
    expect(parseFloat(picture.style.width)).toBeCloseTo((310 * 414) / 375)
    expect(w.text()).toContain('拖动滑块以完成拼图')
  })

  it('keeps the previous key when a puzzle cannot be loaded', async () => {
    const w = await mountSlider()
    const key = useAppState().verificationKey
    vi.mocked(fetchPuzzle).mockResolvedValueOnce(null)
    await vm(w).getCode()
    expect(useAppState().verificationKey).toBe(key)
    expect(w.find('.verification__back').exists()).toBe(false)
  })
})

describe('releasing the piece', () => {
  it.each([
    [414, 150, 135],
    [375, 150, 150],
    [1280, 150, 150],
  ])('on a %i px screen a drop %i px along sends xPos %i', async (width, px, xPos) => {
    setWidth(width)
    const w = await mountSlider()
    vm(w).error()
    await flushPromises()
    await drag(w, px)
    expect(checkSlider).toHaveBeenCalledWith(xPos)
  })

  it('sends xPos 0 for a release without a drag', async () => {
    const w = await mountSlider()
    vm(w).error()
    await flushPromises()
    await drag(w, null)
    expect(checkSlider).toHaveBeenCalledWith(0)
  })

  it('keeps the piece inside the picture', async () => {
    setWidth(375)
    const w = await mountSlider()
    vm(w).error()
    await flushPromises()
    vi.mocked(checkSlider).mockResolvedValue({ answered: true, passed: false })
    await drag(w, 900)
    expect(checkSlider).toHaveBeenLastCalledWith(260)
    await drag(w, -900)
    expect(checkSlider).toHaveBeenLastCalledWith(0)
  })

  it('on a pass emits the key once, closes the panel and shows "已通过验证"', async () => {
    const w = await mountSlider()
    vm(w).error()
    await flushPromises()
    await drag(w, 100)
    expect(w.emitted('send')).toEqual([[`k${keys}`]])
    expect(panel(w).exists()).toBe(false)
    expect(status(w)).toBe('已通过验证')
  })

  it('on a failure loads a new puzzle, shakes and stays open, flipping the shake each time', async () => {
    const w = await mountSlider()
    vm(w).error()
    await flushPromises()
    vi.mocked(checkSlider).mockResolvedValue({ answered: true, passed: false })
    await drag(w, 100)
    expect(fetchPuzzle).toHaveBeenCalledTimes(2)
    expect(useAppState().verificationKey).toBe(`k${keys}`)
    expect(panel(w).exists()).toBe(true)
    const picture = () => w.find('[data-test="slider-picture"]').classes()
    const first = picture().find((c) => c.startsWith('shake'))
    await drag(w, 10)
    const second = picture().find((c) => c.startsWith('shake'))
    expect(first).toBeTruthy()
    expect(second).toBeTruthy()
    expect(second).not.toBe(first)
    expect(w.emitted('send')).toBeUndefined()
  })

  it('without an answer says "连接服务器失败" and leaves the piece where it was dropped', async () => {
    setWidth(375)
    const w = await mountSlider()
    vm(w).error()
    await flushPromises()
    vi.mocked(checkSlider).mockResolvedValue({ answered: false })
    await drag(w, 80)
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '连接服务器失败' }))
    expect(fetchPuzzle).toHaveBeenCalledTimes(1)
    expect(pieceLeft(w)).toBe('80px')
    expect(panel(w).exists()).toBe(true)
  })

  it('ignores a second drop while the check is outstanding', async () => {
    const w = await mountSlider()
    vm(w).error()
    await flushPromises()
    let answer: (v: CheckOutcome) => void = () => {}
    vi.mocked(checkSlider).mockReturnValueOnce(new Promise((r) => (answer = r)))
    const handle = w.find('[data-test="slider-handle"]')
    await handle.trigger('pointerdown', { clientX: 0 })
    await handle.trigger('pointerup', { clientX: 0 })
    await handle.trigger('pointerdown', { clientX: 0 })
    await handle.trigger('pointerup', { clientX: 0 })
    expect(checkSlider).toHaveBeenCalledTimes(1)
    answer({ answered: true, passed: true })
    await flushPromises()
    expect(w.emitted('send')).toHaveLength(1)
  })
})

describe('the operations', () => {
  it('hide toggles the panel until the check has passed, then does nothing', async () => {
    const w = await mountSlider()
    vm(w).hide()
    await flushPromises()
    expect(panel(w).exists()).toBe(true)
    vm(w).hide()
    await flushPromises()
    expect(panel(w).exists()).toBe(false)
    vm(w).error()
    await flushPromises()
    await drag(w, 40)
    vm(w).hide()
    await flushPromises()
    expect(panel(w).exists()).toBe(false)
  })

  it('error after a pass reopens the same puzzle with the piece at the start', async () => {
    setWidth(375)
    const w = await mountSlider()
    const key = useAppState().verificationKey
    vm(w).error()
    await flushPromises()
    await drag(w, 70)
    vm(w).error()
    await flushPromises()
    expect(panel(w).exists()).toBe(true)
    expect(status(w)).toBe('点击进行验证')
    expect(pieceLeft(w)).toBe('0px')
    expect(fetchPuzzle).toHaveBeenCalledTimes(1)
    await drag(w, 20)
    expect(w.emitted('send')).toEqual([[key], [key]])
  })

  it('loading a puzzle leaves the passed state and the status as they are', async () => {
    const w = await mountSlider()
    vm(w).error()
    await flushPromises()
    await drag(w, 30)
    await vm(w).getCode()
    await flushPromises()
    expect(status(w)).toBe('已通过验证')
    vm(w).hide()
    await flushPromises()
    expect(panel(w).exists()).toBe(false)
  })
})
