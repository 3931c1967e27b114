/*
 * Mounts the button row with two labels and follows one click through to the emitted event.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import orderButtons from './orderButtons.vue'

describe('orderButtons', () => {
  it('draws the buttons in order, the main ones dark, and hands a tap on', async () => {
    const w = mount(orderButtons, { props: { buttons: ['取消订单', '去付款'], size: 'bar' } })
    const buttons = w.findAll('button')
    expect(buttons.map((b) => b.text())).toEqual(['取消订单', '去付款'])
    expect(buttons.map((b) => b.classes('order-buttons__btn--main'))).toEqual([false, true])
    expect(w.classes()).toContain('order-buttons--bar')
    await buttons[1].trigger('click')
    // Test utils record each emit as its own argument array, so one tap gives one inner array.
    expect(w.emitted('tap')).toEqual([['去付款']])
  })
})
