/*
 * Drives the mounted recommendation list through its exposed loadmore, with the goods request and
 * the goods template replaced by mocks. Mounting asks for page 1 by itself, so loadmore calls
 * begin at page 2. Tests read the requested page numbers from the mock and the shown goods from
 * the list items.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'

/**
 * The mock factory below is hoisted above ordinary declarations, so the object it returns has to
 * be created in a hoisted block too.
 */
const api = vi.hoisted(() => ({ getRecommendList: vi.fn() }))
vi.mock('@/api/goods', () => api)
vi.mock('@/components/goodsTemplate/goodsTemplate.vue', () => ({
  default: defineComponent({
    props: ['res'],
    // Renders nothing but the skuId of each item, which lets the tests read back order and count
    // as plain numbers.
    setup: (p) => () => h('ul', (p.res as Array<{ skuId: number }>).map((g) => h('li', String(g.skuId)))),
  }),
}))

import GoodsRecommend from './goodsRecommend.vue'

const page = (n: number, from = 0) => ({
  code: 0,
  message: '',
  data: { records: Array.from({ length: n }, (_, i) => ({ skuId: from + i })) },
})

async function mounted() {
  const wrapper = mount(GoodsRecommend)
  await flushPromises()
  const loadmore = () => (wrapper.vm as unknown as { loadmore: () => boolean | Promise<void> }).loadmore()
  const shown = () => wrapper.findAll('li').map((li) => Number(li.text()))
  return { wrapper, loadmore, shown }
}

describe('goods recommendations', () => {
  it('loads pages of 10, 10 and 4, then answers false', async () => {
    // The mock is shared by all tests here, so each one resets its calls and queued answers first.
    api.getRecommendList.mockReset().mockResolvedValueOnce(page(10)).mockResolvedValueOnce(page(10, 10)).mockResolvedValueOnce(page(4, 20))
    const { loadmore, shown } = await mounted()
    await loadmore()
    await loadmore()
    await flushPromises()
    expect(loadmore()).toBe(false)
    expect(api.getRecommendList.mock.calls).toEqual([[{ current: 1 }], [{ current: 2 }], [{ current: 3 }]])
    expect(shown()).toEqual(Array.from({ length: 24 }, (_, i) => i))
  })

  it('ends after a full page followed by an empty page', async () => {
    api.getRecommendList.mockReset().mockResolvedValueOnce(page(10)).mockResolvedValueOnce(page(0))
    const { loadmore } = await mounted()
    await loadmore()
    expect(loadmore()).toBe(false)
    expect(api.getRecommendList).toHaveBeenCalledTimes(2)
  })

  it('shows a page of 12 and ends', async () => {
    api.getRecommendList.mockReset().mockResolvedValue(page(12))
    const { loadmore, shown } = await mounted()
    expect(shown()).toHaveLength(12)
    expect(loadmore()).toBe(false)
  })

  it('ignores a call while a page loads and asks a failed page again', async () => {
    let resolve!: (v: unknown) => void
    api.getRecommendList
      .mockReset()
      .mockResolvedValueOnce(page(10))
      .mockReturnValueOnce(new Promise((r) => (resolve = r)))
      .mockResolvedValueOnce(page(3, 10))
    const { loadmore, shown } = await mounted()
    const pending = loadmore()
    expect(loadmore()).toBe(true)
    // An answer without code 0 counts as a failure, so the next call asks for page 2 again, giving
    // 1, 2, 2.
    resolve({ errMsg: 'timeout' })
    await pending
    await loadmore()
    await flushPromises()
    expect(api.getRecommendList.mock.calls.map((c) => c[0].current)).toEqual([1, 2, 2])
    expect(shown()).toHaveLength(13)
  })
})
