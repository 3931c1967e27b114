import { describe, expect, it } from 'vitest'
import { asSent, avatarOf, divideStatusLabel, goodsThumbnail, paidText, periodLine, registrationDate } from './overview'

describe('divideStatusLabel', () => {
  it.each([
    [0, '待结算'],
    ['1', '已结算'],
    [2, '已取消'],
    [3, ''],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('labels %j as %j', (status, label) => {
    expect(divideStatusLabel(status)).toBe(label)
  })
})

describe('goodsThumbnail', () => {
  it.each([
    ['{"thumbnail":"/a.png"}', '/a.png'],
    ['{"thumbnail":5}', ''],
    ['not json', ''],
    ['null', ''],
    [undefined, ''],
  ])('reads %j as %j', (info, picture) => {
    expect(goodsThumbnail(info)).toBe(picture)
  })
})

describe('figures of a row', () => {
  it.each([
    [12.5, '12.50'],
    ['1404', '1404.00'],
    ['abc', 'abc'],
    [undefined, ''],
  ])('shows the amount paid %j as %j', (value, shown) => {
    expect(paidText(value)).toBe(shown)
  })

  it.each([
    [12345, '12345'],
    [0, '0'],
    [undefined, ''],
    [null, ''],
  ])('shows %j as sent: %j', (value, shown) => {
    expect(asSent(value)).toBe(shown)
  })
})

describe('registrationDate', () => {
  it.each([
    ['2024-05-03 10:15:00', '2024-05-3 '],
    ['2023-11-18 09:40:00', '2023-11-18 '],
    [new Date(2024, 4, 3, 8).getTime(), '2024-05-3 '],
    ['no time', ''],
    [undefined, ''],
  ])('writes %j as %j', (value, text) => {
    expect(registrationDate(value)).toBe(text)
  })
})

it('uses the default avatar for an empty one', () => {
  expect(avatarOf('')).toBe('/static/missing-face.png')
  expect(avatarOf(undefined)).toBe('/static/missing-face.png')
  expect(avatarOf('/f.svg')).toBe('/f.svg')
})

it('writes the period line from the first and the last day', () => {
  expect(periodLine({ startDate: new Date(2026, 11, 2), endDate: new Date(2027, 0, 1, 23, 59) })).toBe('数据统计 2026-12-02至2027-01-01')
  expect(periodLine(null)).toBe('')
})
