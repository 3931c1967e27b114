/*
 * Mounts the paged list wrapper with a given status and row count, and checks which of footer and
 * empty state appears and what a retry tap emits.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { LoadStatus } from '@/composables/usePagedList'

// Vitest hoists this above the imports, so the style module is already replaced when the component
// loads.
vi.mock('vant/es/list/style/index', () => ({}))
import pagedRows from './pagedRows.vue'

/**
 * Derives the loading and error flags from the status, so the three props cannot contradict each
 * other.
 */
function rows(loadStatus: LoadStatus, count: number) {
  return mount(pagedRows, {
    props: { count, loadStatus, loading: loadStatus === 'loading', error: loadStatus === 'error', emptyText: '暂无数据' },
    slots: { default: () => Array.from({ length: count }, (_, i) => `row${i}`).join(' ') },
  })
}

describe('pagedRows', () => {
  it.each([
    ['idle', 10, '上拉加载更多'],
    ['loading', 10, '加载中...'],
    ['done', 10, '没有更多了'],
    ['error', 10, '加载失败，点击重试'],
    ['loading', 0, '加载中...'],
    ['error', 0, '加载失败，点击重试'],
  ] as const)('under %s with %i rows the footer reads %j', (status, count, text) => {
    const w = rows(status, count)
    expect(w.get('.list-footer').text()).toBe(text)
    expect(w.find('.empty-state').exists()).toBe(false)
  })

  // With no rows, loading and error still show the footer; only "done" swaps it for the empty
  // text.
  it('shows the empty state only once the list has ended without rows', () => {
    const w = rows('done', 0)
    expect(w.get('.empty-state').text()).toBe('暂无数据')
    expect(w.find('.list-footer').exists()).toBe(false)
  })

  it.each([0, 10])('a tap on the retry under %i rows asks for the page again', async (count) => {
    const w = rows('error', count)
    await w.get('.list-footer__retry').trigger('click')
    expect(w.emitted('load')).toHaveLength(1)
  })
})
