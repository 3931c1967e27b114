import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { LoadStatus } from '@/composables/usePagedList'
import listEnd from './listEnd.vue'

const shown = (status: LoadStatus, count: number, empty = '', paged = true) => {
  const w = mount(listEnd, { props: { status, count, empty, paged } })
  const picture = w.find('.empty-state')
  return picture.exists() ? `[${picture.text()}]` : w.text()
}

describe('listEnd', () => {
  it.each([
    ['loading', 0, '暂无数据', true, '加载中...'],
    ['error', 0, '暂无数据', true, '加载失败，点击重试'],
    ['done', 0, '暂无数据', true, '[暂无数据]'],
    ['done', 0, '', true, ''],
    ['idle', 10, '暂无数据', true, '上拉加载更多'],
    ['loading', 10, '暂无数据', true, '加载中...'],
    ['error', 10, '暂无数据', true, '加载失败，点击重试'],
    ['done', 10, '暂无数据', true, '没有更多了'],
    ['loading', 0, '暂无领取记录', false, '加载中...'],
    ['error', 3, '', false, '加载失败，点击重试'],
    ['done', 3, '暂无领取记录', false, ''],
    ['done', 0, '暂无领取记录', false, '[暂无领取记录]'],
    ['idle', 0, '', false, ''],
  ] as const)('%s with %i rows (empty text %j, paged %s) shows %j', (status, count, empty, paged, text) => {
    expect(shown(status, count, empty, paged)).toBe(text)
  })

  it('asks again when the retry is tapped', async () => {
    const w = mount(listEnd, { props: { status: 'error', count: 0, empty: '暂无数据' } })
    await w.get('button').trigger('click')
    expect(w.emitted('retry')).toHaveLength(1)
  })
})
