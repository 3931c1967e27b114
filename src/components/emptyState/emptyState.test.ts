/*
 * Mounts the empty-state component and checks its picture, text, bottom slot, top margin and
 * hidden state.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import emptyState from './emptyState.vue'

describe('emptyState', () => {
  // With an empty text the text element must still be rendered, because `get` throws when nothing
  // matches.
  it.each([['暂无订单'], ['']])('shows the nodata picture over the text %j', (text) => {
    const w = mount(emptyState, { props: { text, mode: 'list' } })
    expect(w.get('img').attributes('src')).toBe('/static/nodata.png')
    expect(w.get('.empty-state__text').text()).toBe(text)
  })

  it('places the bottom slot under the text and moves down by margin-top rpx', () => {
    const w = mount(emptyState, { props: { text: '暂无数据', marginTop: 200 }, slots: { bottom: '<button>去逛逛</button>' } })
    expect(w.get('button').text()).toBe('去逛逛')
    // In this test 200 rpx come out as 100 px, half the number.
    expect(w.attributes('style')).toContain('margin-top: 100px')
  })

  it('draws nothing when show is off', () => {
    const w = mount(emptyState, { props: { show: false, text: '暂无数据' } })
    expect(w.find('.empty-state').exists()).toBe(false)
  })
})
