import { describe, expect, it } from 'vitest'
import type { CityLevel } from './types'
import { appendLevel, chooseRegion, chosenIndex, sameId, tabScrollLeft } from './utils'

const zj = { id: 1, name: '浙江省', center: 'c1' }
const hz = { id: 11, name: '杭州市', center: 'c11' }

function levels(): CityLevel[] {
  return [
    { localName: '浙江省', id: 1, center: 'c1', children: [zj] },
    { localName: '杭州市', id: 11, children: [hz] },
    { localName: '请选择', id: '', children: [] },
  ]
}

describe('chooseRegion', () => {
  it('takes the region at its level and drops every level below', () => {
    const list = levels()
    expect(chooseRegion(list, 0, { id: 2, name: '江苏省', center: 'c2' }, 4)).toBe('load')
    expect(list).toEqual([{ localName: '江苏省', id: 2, center: 'c2', children: [zj] }])
  })

  it.each([
    ['the same id', 1],
    ['the same id written as text', '1'],
  ])('does nothing for %s', (_, id) => {
    const list = levels()
    expect(chooseRegion(list, 0, { id, name: '浙江省' }, 4)).toBe('unchanged')
    expect(list).toHaveLength(3)
  })

  it('asks again for the same region when the load below it failed', () => {
    const list = levels().slice(0, 2)
    expect(chooseRegion(list, 1, hz, 4, true)).toBe('load')
    expect(list).toHaveLength(2)
  })

  it.each([
    [1, 0, 'done'],
    [4, 3, 'done'],
    [4, 2, 'load'],
  ] as const)('with %i levels wanted, a choice at level %i is %s', (size, k, step) => {
    const list: CityLevel[] = Array.from({ length: k + 1 }, () => ({ localName: '请选择', id: '' }))
    expect(chooseRegion(list, k, { id: 9, name: 'x' }, size)).toBe(step)
  })
})

describe('appendLevel', () => {
  it.each([0, 1, 3])('offers the rows as they are under level %i', (k) => {
    const list: CityLevel[] = []
    appendLevel(list, k, [hz])
    expect(list).toEqual([{ localName: '请选择', id: '', children: [hz] }])
  })

  it('puts "暂不选择" first in the fourth level', () => {
    const list: CityLevel[] = []
    appendLevel(list, 2, [hz])
    expect(list[0].children).toEqual([{ id: '0', name: '暂不选择' }, hz])
  })
})

describe('helpers', () => {
  it.each([
    [[80, 80, 80], 0, 375, 0],
    [[80, 80, 80], 2, 375, 0],
    [[150, 150, 150], 2, 375, 225],
  ])('strip widths %j, tab %i, window %i scroll to %i', (widths, i, win, left) => {
    expect(tabScrollLeft(widths, i, win)).toBe(left)
  })

  it('finds the chosen row and matches ids across number and text', () => {
    expect(chosenIndex({ localName: '', id: '11', children: [zj, hz] })).toBe(1)
    expect(chosenIndex({ localName: '', id: '', children: [zj] })).toBe(-1)
    expect(chosenIndex(undefined)).toBe(-1)
    expect(sameId('', '')).toBe(false)
    expect(sameId(0, '0')).toBe(true)
  })
})
