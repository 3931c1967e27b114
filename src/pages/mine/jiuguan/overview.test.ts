/*
 * Checks the helpers that turn loosely typed backend values into the texts of the sales pages. The
 * tables pair an input with its expected text, and each one carries absent or unusable input too,
 * which must come out as an empty string or as it was sent instead of throwing. The last two tests
 * check the combined texts: the period line and the four figures, whose number format is passed in
 * as a function.
 */
import { describe, expect, it } from 'vitest'
import { formatNumberOrZero } from '@/utils/figures'
import { asSent, avatarOf, divideStatusLabel, goodsThumbnail, OWNER_PERIOD_LABELS, paidText, periodFigures, periodLine, registrationDate } from './overview'

describe('divideStatusLabel', () => {
  // A state is looked up by its text, so 0 and '1' both find a label, while 3 and the empty string
  // miss the table and fall back to ''.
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
  // The text 'null' is valid JSON, so it gets past the parser and is stopped by the object check;
  // 'not json' throws and ends in the catch.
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
  // Date months count from 0, so month 4 is May. The day goes through Number, which turns "03"
  // into 3, while the month keeps its zero and the trailing space is part of the result.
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

it('writes the four period figures by the page\'s rule, under its labels', () => {
  const sale = { totalSales: 12345, orderCount: 0, estimatedRevenue: 9.5 }
  // The sale has no orderUserCount: asSent leaves that figure blank, while the 0 of orderCount
  // must still show.
  expect(periodFigures(sale, asSent)).toEqual([
    { value: '12345', label: '销售金额' },
    { value: '0', label: '订单数' },
    { value: '', label: '下单人数' },
    { value: '9.5', label: '我的预估收益' },
  ])
  // With formatNumberOrZero the same missing count becomes 0, and 12345 is written in units of
  // 10000, as 1.23万.
  expect(periodFigures(sale, formatNumberOrZero, OWNER_PERIOD_LABELS).map((f) => `${f.label}${f.value}`)).toEqual([
    '销售金额1.23万',
    '订单数0',
    '购买人数0',
    '预估收益9.5',
  ])
})
