/*
 * Compares `md5` with Node's own digest; lengths 55, 56 and 64 sit where the padding still fits
 * one block, spills into a second, or follows a full block.
 */
import { createHash } from 'node:crypto'
import { expect, it } from 'vitest'
import { md5 } from '@/utils/md5'

it.each([
  '',
  'a',
  'abc',
  'message digest',
  'abc1231700000000eyJhbGciOiJIUzI1NiJ9.eyJleHAiOjE3MDAwMDAxMDB9.sig',
  '中文与emoji🍶',
  'x'.repeat(55),
  'x'.repeat(56),
  'x'.repeat(64),
  'y'.repeat(1000),
])('matches the standard digest of %j', (text) => {
  expect(md5(text)).toBe(createHash('md5').update(text, 'utf8').digest('hex'))
})
