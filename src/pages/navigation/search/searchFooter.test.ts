/*
 * Checks which footer state each load status of the search results leads to.
 */
import { describe, expect, it } from 'vitest'
import type { LoadStatus } from '@/composables/usePagedList'
import { loadingTypeOf } from './searchFooter'

describe('loadingTypeOf', () => {
  // The third column is not passed to the test body and serves the printed test name.
  it.each<[LoadStatus, string, string]>([
    ['idle', 'loading', 'stays at "loading" after a full page of 10'],
    ['loading', 'loading', 'shows "loading" while a page is on its way'],
    ['error', 'loading', 'stays at "loading" after a failed page'],
    ['done', 'noMore', 'turns to "noMore" once a page ends the results'],
  ])('%s gives %s: %s', (status, expected) => {
    expect(loadingTypeOf(status)).toBe(expected)
  })
})
