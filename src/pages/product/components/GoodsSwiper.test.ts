/*
 * Mounts the picture swiper and plays touch gestures on it under fake timers, so that a gesture's
 * duration, and with it its speed, is exact. After each gesture the helpers read which bar is lit
 * and which picture the track's transform points at. The cases cover turning by speed, turning by
 * distance, going round at both ends and gestures that must not turn.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import GoodsSwiper from './GoodsSwiper.vue'

const PICTURES = ['/1.png', '/2.png', '/3.png']

function swiper(res: string[] = PICTURES) {
  const w = mount(GoodsSwiper, { props: { res } })
  const area = () => w.find('.goods-swiper__swipe')
  const at = (x: number, y = 100) => ({ touches: [{ clientX: x, clientY: y }] })
  /** A finger from (200, 100) along the points, lifted after `ms`. */
  async function swipe(points: Array<[number, number]>, ms = 100) {
    // The test DOM does no layout and would report a width of 0, so the 375 pixels that half-width
    // turns depend on are set by hand.
    Object.defineProperty(area().element, 'clientWidth', { value: 375, configurable: true })
    await area().trigger('touchstart', at(200))
    for (const [x, y] of points) await area().trigger('touchmove', at(x, y))
    // The finger's moves take no time themselves, so this sets how long the gesture lasted.
    vi.advanceTimersByTime(ms)
    await area().trigger('touchend', { touches: [] })
    // the turn's animation ends
    await vi.advanceTimersByTimeAsync(400)
  }
  const bars = () => w.findAll('.goods-swiper__bar').map((b) => b.classes('goods-swiper__bar--on'))
  const shown = () => {
    const t = (w.find('[data-testid="swiper-track"]').element as HTMLElement).style.transform
    // Reads the index from the track's offset: -200% gives 2. The fallback turns an unmatched
    // transform into 0, and also -0, which `toBe(0)` would reject.
    return Number(/calc\((-?\d+)%/.exec(t)?.[1]) / -100 || 0
  }
  return { w, swipe, bars, shown }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('GoodsSwiper', () => {
  it('shows one bar per picture, the first dark, and nothing without pictures', () => {
    expect(swiper().bars()).toEqual([true, false, false])
    const empty = swiper([])
    expect(empty.w.find('.goods-swiper__swipe').exists()).toBe(false)
    expect(empty.bars()).toEqual([])
  })

  it('goes round both ways: back from the first picture shows the last, on from the last the first', async () => {
    const s = swiper()
    // 120 pixels to the right is less than half of 375, so it is the short time of 100 ms that
    // makes this turn.
    await s.swipe([[260, 100], [320, 100]])
    expect(s.bars()).toEqual([false, false, true])
    expect(s.shown()).toBe(2)
    await s.swipe([[140, 100], [80, 100]])
    expect(s.bars()).toEqual([true, false, false])
    expect(s.shown()).toBe(0)
    await s.swipe([[140, 100], [80, 100]])
    expect(s.bars()).toEqual([false, true, false])
  })

  // The first goes 80 pixels in a full second, too slow and too short; the second moves 100 pixels
  // up but just 10 sideways.
  it.each([
    ['a slow drag short of half the width', [[170, 100], [120, 100]] as Array<[number, number]>, 1000],
    ['an upward scroll of the page', [[205, 60], [210, 0]] as Array<[number, number]>, 100],
  ])('stays on the picture after %s', async (_name, points, ms) => {
    const s = swiper()
    await s.swipe(points, ms)
    expect(s.bars()).toEqual([true, false, false])
    expect(s.shown()).toBe(0)
  })

  it('turns on a slow drag past half the width', async () => {
    const s = swiper()
    // 200 pixels to the left is past half the width (187.5), so it turns despite taking a second.
    await s.swipe([[100, 100], [0, 100]], 1000)
    expect(s.bars()).toEqual([false, true, false])
  })

  it('keeps the bar on screen when the pictures change', async () => {
    const s = swiper()
    await s.swipe([[140, 100], [80, 100]])
    // The new list has the same length, so the second position still exists.
    await s.w.setProps({ res: ['/4.png', '/5.png', '/6.png'] })
    expect(s.bars()).toEqual([false, true, false])
  })
})
