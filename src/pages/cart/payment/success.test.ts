import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { markRaw, shallowReactive } from 'vue'
import { PAGE_ENTRY } from '@/platform/hooks'
import { fireHook, type PageEntry } from '@/platform/navigation'

const calls = vi.hoisted(() => ({ redirectTo: vi.fn(), switchTab: vi.fn(), loadmore: vi.fn() }))

vi.mock('@/platform', async (original) => ({
  ...(await original<typeof import('@/platform')>()),
  redirectTo: calls.redirectTo,
  switchTab: calls.switchTab,
}))
// the list loads goods by itself; here it only records the page's calls
vi.mock('@/components/goodsRecommend/goodsRecommend.vue', async () => {
  const { defineComponent, h } = await import('vue')
  return {
    default: defineComponent({
      name: 'GoodsRecommend',
      props: { title: String },
      setup(_, { expose }) {
        expose({ loadmore: calls.loadmore })
        return () => h('div')
      },
    }),
  }
})

import Success from './success.vue'

function entry(): PageEntry {
  const hooks = markRaw({ load: new Set(), show: new Set(), hide: new Set(), unload: new Set(), reachBottom: new Set(), pullDownRefresh: new Set(), pageScroll: new Set() })
  return shallowReactive({ id: 3, route: 'pages/cart/payment/success', query: {}, tab: false, hooks, refreshing: false, title: '' }) as unknown as PageEntry
}

async function openSuccess(query: Record<string, string>) {
  const page = entry()
  const wrapper = mount(Success, { global: { provide: { [PAGE_ENTRY as symbol]: page } } })
  fireHook(page, 'load', query)
  await flushPromises()
  return { wrapper, page }
}

describe('payment success page', () => {
  beforeEach(() => Object.values(calls).forEach((f) => f.mockReset()))

  it.each([
    ['no amount', {}, '成功支付：¥0'],
    ['an amount with one decimal', { payPrice: '131.7' }, '成功支付：¥131.7'],
    ['a whole amount', { payPrice: '468' }, '成功支付：¥468'],
  ])('shows %s exactly as handed over', async (_, query, text) => {
    const { wrapper } = await openSuccess(query)
    expect(wrapper.get('[data-testid="paid-amount"]').text()).toBe(text)
  })

  it('leads to the order list or the home tab and loads more goods at the bottom', async () => {
    const { wrapper, page } = await openSuccess({ payPrice: '1' })
    await wrapper.findAll('button').find((b) => b.text() === '查看订单')!.trigger('click')
    expect(calls.redirectTo).toHaveBeenCalledWith('/pages/order/myOrder?status=0')
    await wrapper.findAll('button').find((b) => b.text() === '返回首页')!.trigger('click')
    expect(calls.switchTab).toHaveBeenCalledWith('/pages/tabbar/home/index')
    fireHook(page, 'reachBottom')
    expect(calls.loadmore).toHaveBeenCalledTimes(1)
  })
})
