/*
 * Mounts the navigation bar with different props and slots and checks what it draws and what a tap
 * on its back button does. The platform's `navigateBack` is replaced by a spy shared by the tests,
 * so a plain step back can be told from a custom handler.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

const navigateBack = vi.fn()
// The arrow function looks up the spy only when called. The factory runs while the component is
// being imported, before the constant above has its value, so handing the spy over directly would
// fail.
vi.mock('@/platform', () => ({ navigateBack: (...a: unknown[]) => navigateBack(...a) }))

import navBar from './navBar.vue'

// The tests assert exact call counts, so taps from an earlier test must not carry over.
beforeEach(() => navigateBack.mockClear())

describe('navBar', () => {
  it('draws the back picture and the title, and steps back on a tap', async () => {
    const w = mount(navBar, { props: { title: '我的订单' } })
    expect(w.get('.nav-bar__back img').attributes('src')).toBe('/static/icon-back.png')
    expect(w.get('.nav-bar__title').text()).toBe('我的订单')
    await w.get('.nav-bar__back').trigger('click')
    expect(navigateBack).toHaveBeenCalledTimes(1)
  })

  it('runs a custom back function instead of the step back', async () => {
    const customBack = vi.fn()
    const w = mount(navBar, { props: { customBack } })
    await w.get('.nav-bar__back').trigger('click')
    expect(customBack).toHaveBeenCalledTimes(1)
    expect(navigateBack).not.toHaveBeenCalled()
  })

  // Only a function replaces the step back; a truthy value of another type must neither be called
  // nor swallow the tap.
  it.each([['a text', 'back'], ['true', true], ['a record', { go: 1 }]])(
    'steps back plainly when custom-back is %s',
    async (_label, customBack) => {
      const w = mount(navBar, { props: { customBack } })
      await w.get('.nav-bar__back').trigger('click')
      expect(navigateBack).toHaveBeenCalledTimes(1)
    },
  )

  it('shows only its slots with is-back false and no title', () => {
    const w = mount(navBar, {
      props: { isBack: false },
      slots: { default: '<input class="search" />', right: '<span class="more">更多</span>' },
    })
    expect(w.find('.nav-bar__back').exists()).toBe(false)
    expect(w.find('.nav-bar__title').exists()).toBe(false)
    expect(w.find('.nav-bar__content .search').exists()).toBe(true)
    expect(w.get('.nav-bar__right .more').text()).toBe('更多')
  })

  // The back button and the border each answer to two props. When both back props are given,
  // `back` wins: `isBack: false` with `back: true` still shows the button. Either border prop set
  // to false removes the border.
  it.each([
    [{}, true, true],
    [{ borderBottom: false }, true, false],
    [{ border: false }, true, false],
    [{ back: false }, false, true],
    [{ isBack: false, back: true }, true, true],
  ])('with %j shows the back button: %s, the border: %s', (props, back, border) => {
    const w = mount(navBar, { props })
    expect(w.find('.nav-bar__back').exists()).toBe(back)
    expect(w.classes('nav-bar--border')).toBe(border)
  })

  it('applies the background style and stays on top by default', () => {
    const w = mount(navBar, { props: { background: { background: 'rgb(1, 2, 3)' } } })
    expect(w.attributes('style')).toContain('rgb(1, 2, 3)')
    expect(w.classes('nav-bar--fixed')).toBe(true)
    expect(mount(navBar, { props: { isFixed: false } }).classes('nav-bar--fixed')).toBe(false)
  })
})
