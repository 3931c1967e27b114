import { describe, expect, it } from 'vitest'
import { formColumns } from './columns'

describe('formColumns', () => {
  it.each<[string, number[], boolean, number[], number[]]>([
    ['starts on the left without banner', [1, 2, 3, 4, 5], false, [1, 3, 5], [2, 4]],
    ['starts on the right beside the banner', [1, 2, 3, 4, 5], true, [2, 4], [1, 3, 5]],
    ['puts a single card beside the banner', [1], true, [], [1]],
    ['gives two empty columns for no cards', [], true, [], []],
  ])('%s', (_name, res, banner, left, right) => {
    expect(formColumns(res, banner)).toEqual({ res1: left, res2: right })
  })

  it('reads a missing list as empty', () => {
    expect(formColumns(undefined, false)).toEqual({ res1: [], res2: [] })
  })
})
