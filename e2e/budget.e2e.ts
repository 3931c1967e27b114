/*
 * Adds up the scripts and style sheets a first load of the home page fetches and fails above 75 *
 * 1024 = 76,800 bytes, listing each file's size.
 */
import { measureFirstLoad, sumBytes } from '../scripts/lib/firstLoad'
import { test, expect } from './support'

const BUDGET = 75 * 1024

test('the first load of the home tab stays within its byte budget', async ({ page }) => {
  const files = await measureFirstLoad(page, '/')
  const code = files.filter((f) => f.kind === 'js' || f.kind === 'css')
  const total = sumBytes(code, ['js', 'css'])
  const listing = code.map((f) => `${(f.bytes / 1024).toFixed(1)} KB ${new URL(f.url).pathname}`).join('\n')
  expect(total, `JS + CSS gzip of the home's first load:\n${listing}`).toBeLessThanOrEqual(BUDGET)
})
