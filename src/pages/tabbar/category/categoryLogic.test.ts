/*
 * Checks how a stored find-same record steers the category page: the raw value is parsed, then
 * picks a top category, then a sub-category. The tests share one small tree and concentrate on the
 * fallbacks used when the record is absent, broken or out of date.
 */
import { describe, expect, it } from 'vitest'
import type { Category } from '@/api/types'
import { chooseChild, chooseTop, parseSameCategory } from './categoryLogic'

const tree: Category[] = [
  { id: 1, name: '白酒', image: '', children: [{ id: 11, name: '酱香' }, { id: 12, name: '浓香' }] },
  { id: 2, name: '红酒', image: '', children: [{ id: 21, name: '干红' }] },
  { id: 3, name: '啤酒', image: '', children: [] },
]

describe('parseSameCategory', () => {
  // Both JSON text and a ready object are accepted. '"text"' is valid JSON but yields a string
  // instead of a record, so it gives null, as does a record without a category id.
  it.each<[unknown, unknown]>([
    ['{"level":2,"categoryId":21}', { level: 2, categoryId: 21 }],
    [{ level: 1, categoryId: '3' }, { level: 1, categoryId: '3' }],
    ['', null],
    ['{not json', null],
    ['"text"', null],
    [{ level: 1 }, null],
    [null, null],
  ])('reads %j as %j', (raw, record) => {
    expect(parseSameCategory(raw)).toEqual(record)
  })
})

describe('chooseTop', () => {
  // The text '21' must find the numeric id 21, because ids are compared as strings.
  it.each<[string, Parameters<typeof chooseTop>[1], number | undefined]>([
    ['the first without a record', null, 1],
    ['the named top category for level 1', { level: 1, categoryId: 2 }, 2],
    ['the holder of the sub-category for level 2', { level: 2, categoryId: '21' }, 2],
    ['the first when the category left the tree', { level: 2, categoryId: 99 }, 1],
  ])('%s', (_name, record, id) => {
    expect(chooseTop(tree, record)?.id).toBe(id)
  })

  it('finds none in an empty tree', () => {
    expect(chooseTop([], null)).toBeUndefined()
  })
})

describe('chooseChild', () => {
  // The last two columns are the current id and the expected one. In the fourth case 12 is not
  // among the children of category 2, so the current 3 stays; the first child, 21, is not used
  // instead.
  it.each<[string, Parameters<typeof chooseChild>[0], Parameters<typeof chooseChild>[1], number, number]>([
    ['the first sub-category without a record', tree[0].children, null, 0, 11],
    ['the first sub-category with a level-1 record', tree[0].children, { level: 1, categoryId: 1 }, 0, 11],
    ['the named sub-category for level 2', tree[0].children, { level: 2, categoryId: 12 }, 0, 12],
    ['keeps the current one when level 2 matches none', tree[1].children, { level: 2, categoryId: 12 }, 3, 3],
    ['keeps the current one without sub-categories', [], null, 3, 3],
  ])('%s', (_name, children, record, currentId, id) => {
    expect(chooseChild(children, record, currentId)).toBe(id)
  })
})
