/*
 * Drives the notice routes through an app that holds just that plugin, checking the type names,
 * the paging and the detail lookup against the seeded notices. The expected sizes follow from the
 * seed: 13 platform titles and 6 others make 19, which pages of ten split into 10 and 9.
 */
import { describe, expect, it } from 'vitest'
import { testApp } from '../testApp'
import noticeRoutes, { HOSTILE_CONTENT, NOTICE_TYPES } from './notice'

const { call } = testApp([noticeRoutes])
const get = (url: string) => call('GET', url, undefined, '')

describe('notice routes', () => {
  it('names the types', async () => {
    expect((await get('/user/announcement/typeList')).data).toEqual(NOTICE_TYPES)
  })

  it('pages all notices newest first, without their bodies', async () => {
    const first = (await get('/user/announcement/titleList?current=1&type=')).data
    const second = (await get('/user/announcement/titleList?current=2&type=')).data
    expect(first.records).toHaveLength(10)
    expect(second.records).toHaveLength(9)
    expect(first.records[0]).not.toHaveProperty('announcementContent')
    // Sorting the time texts themselves, not the notices, means two notices with equal times
    // cannot fail this check.
    const times = [...first.records, ...second.records].map((n: any) => n.startTime)
    expect(times).toEqual([...times].sort().reverse())
  })

  it.each([
    ['平台公告', 10, 3],
    ['活动公告', 3, 0],
    ['空投公告', 0, 0],
  ])('pages the type %s: %i then %i', async (type, one, two) => {
    const q = `type=${encodeURIComponent(type)}`
    const p1 = (await get(`/user/announcement/titleList?current=1&${q}`)).data.records
    const p2 = (await get(`/user/announcement/titleList?current=2&${q}`)).data.records
    expect(p1).toHaveLength(one)
    expect(p2).toHaveLength(two)
    // On an empty page `every` is true, so the type without notices is tested by its two lengths
    // alone.
    expect(p1.every((n: any) => n.announcementType === type)).toBe(true)
  })

  it('gives one notice with its body, the hostile sample among them', async () => {
    const list = (await get(`/user/announcement/titleList?current=1&type=${encodeURIComponent('更新公告')}`)).data.records
    const hostile = list.find((n: any) => n.announcementTitle.startsWith('新版本上线'))
    const detail = await get(`/user/announcement/detail/${hostile.announcementId}`)
    expect(detail.data.announcementContent).toBe(HOSTILE_CONTENT)
    expect(HOSTILE_CONTENT).toMatch(/<script>/)
    expect(HOSTILE_CONTENT).toMatch(/onerror=/)
    expect(HOSTILE_CONTENT).toMatch(/href="javascript:/)
    // An unknown id still gets a normal response body; the failure shows in its non-zero code.
    expect((await get('/user/announcement/detail/nope')).code).not.toBe(0)
  })
})
