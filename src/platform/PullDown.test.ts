/*
 * Drives the pull-down component with synthetic touches and checks the track's offset, the head's
 * text and the refresh event. A helper mounts it over a fake scroller and returns the gestures and
 * readings that the tests combine. The component only emits refresh; the tests play the page's
 * part by setting the refreshing prop.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import PullDown from '@/platform/PullDown.vue'

function pullDown(scrollTop = 0, refreshing = false) {
  // A bare object with only scrollTop stands in for the scrolling element, which is enough to
  // place the page at its top or scrolled down.
  const scroller = { scrollTop } as HTMLElement
  const w = mount(PullDown, { props: { refreshing, scroller: () => scroller }, slots: { default: '<p class="page">page</p>' } })
  const track = w.find('.pull-down__track')
  const at = (x: number, y: number) => ({ touches: [{ clientX: x, clientY: y }] })
  /** Drags from (100, 100) through each point, without letting go. */
  async function drag(...points: Array<[number, number]>) {
    await track.trigger('touchstart', at(100, 100))
    await move(...points)
  }
  // Continues a drag without a new touchstart, so distances are still measured from (100, 100).
  async function move(...points: Array<[number, number]>) {
    for (const [x, y] of points) await track.trigger('touchmove', at(x, y))
  }
  const release = () => track.trigger('touchend', { touches: [] })
  const offset = () => (track.element as HTMLElement).style.transform
  const head = () => w.find('.pull-down__head').text()
  return { w, drag, move, release, offset, head }
}

describe('the pull-down of a page', () => {
  it('follows the finger, says what letting go does, and refreshes once pulled past its head', async () => {
    const p = pullDown()
    await p.drag([100, 120], [100, 140])
    expect(p.offset()).toBe('translate3d(0, 40px, 0)')
    expect(p.head()).toBe('下拉即可刷新...')
    // past the head the pull gets stiffer, and stiffer again past twice the head
    await p.move([100, 180])
    // A finger 80 down moves the track 65: the first 50 count in full and the other 30 by half.
    expect(p.offset()).toBe('translate3d(0, 65px, 0)')
    await p.move([100, 300])
    // A finger 200 down gives 100: 50 in full, 50 by half, and the last 100 by a quarter.
    expect(p.offset()).toBe('translate3d(0, 100px, 0)')
    expect(p.head()).toBe('释放即可刷新...')
    await p.release()
    expect(p.w.emitted('refresh')).toHaveLength(1)
    // After release the track rests at 50, the height at which the head stays visible while the
    // page refreshes.
    expect(p.offset()).toBe('translate3d(0, 50px, 0)')
    await p.w.setProps({ refreshing: true })
    expect(p.head()).toBe('加载中...')
    // the page ends its refresh: the track leaves no transform behind, so fixed bars stay fixed
    await p.w.setProps({ refreshing: false })
    expect(p.offset()).toBe('')
    expect(p.head()).toBe('')
  })

  // The sideways case starts 60 across and 10 down, so its later move of 200 down must not turn it
  // into a pull. The short pull covers 30 of the 50 needed.
  it.each([
    ['a pull short of the head', 0, false, [[100, 130]]],
    ['a page scrolled down', 120, false, [[100, 300]]],
    ['a page already refreshing', 0, true, [[100, 300]]],
    ['a sideways swipe', 0, false, [[160, 110], [260, 300]]],
    ['a push upwards', 0, false, [[100, 40]]],
  ] as const)('lets go without a refresh for %s', async (_name, scrollTop, refreshing, points) => {
    const p = pullDown(scrollTop, refreshing)
    await p.drag(...(points as unknown as Array<[number, number]>))
    await p.release()
    expect(p.w.emitted('refresh')).toBeUndefined()
    expect(p.offset()).toBe('')
  })
})
