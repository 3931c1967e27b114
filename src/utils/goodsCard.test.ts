/*
 * Walks the stock label across both sides of 50, 10 and 0; 50 itself matches neither word range
 * and prints as a plain number, and numeric text is converted before comparing.
 */
import { describe, expect, it } from 'vitest'
import { stockLabel } from './goodsCard'

describe('stockLabel', () => {
  it.each([
    [120, '库存充足'],
    [51, '库存充足'],
    [50, '库存50'],
    [49, '库存紧张'],
    [30, '库存紧张'],
    [11, '库存紧张'],
    [10, '库存10'],
    [7, '库存7'],
    [1, '库存1'],
    [0, '已售罄'],
    [-2, '库存-2'],
  ])('labels stock %s as %s', (quantity, label) => {
    expect(stockLabel(quantity)).toBe(label)
  })

  it('reads a numeric text like the number', () => {
    expect(stockLabel('0')).toBe('已售罄')
    expect(stockLabel('60')).toBe('库存充足')
  })
})
