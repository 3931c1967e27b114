/*
 * Checks that the list picture and the ticker icon of a notice type carry the same letter, with
 * unlisted, empty and missing types falling back to `p`.
 */
import { describe, expect, it } from 'vitest'
import { noticeTypeIcon, noticeTypePicture } from '@/utils/noticeType'

describe('notice type pictures', () => {
  it.each([
    ['活动公告', 'h'],
    ['平台公告', 'p'],
    ['更新公告', 'g'],
    ['空投公告', 'k'],
    ['系统维护', 'p'],
    ['', 'p'],
    [undefined, 'p'],
  ])('%s shows picture %s in the list and in the ticker', (type, letter) => {
    expect(noticeTypePicture(type)).toBe(`/static/notice/notice_type_${letter}.svg`)
    expect(noticeTypeIcon(type)).toBe(`/static/notice/notice_icon_${letter}.png`)
  })
})
