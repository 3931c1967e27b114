/*
 * Checks how a user agent and a touch point count together tell Apple mobile devices from others.
 * The two Macintosh rows share one agent text, so only the count, 5 against 0, makes the first an
 * iPad.
 */
import { describe, expect, it } from 'vitest'
import { isAppleAgent } from '@/platform/device'

describe('isAppleAgent', () => {
  it.each<[string, string, number, boolean]>([
    ['an iPhone', 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', 5, true],
    ['an iPad', 'Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X)', 5, true],
    ['an agent in other letter case', 'Mozilla/5.0 (IPHONE; cpu os)', 0, true],
    ['an iPad calling itself a Macintosh', 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7)', 5, true],
    ['a Macintosh without touch', 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7)', 0, false],
    ['an Android phone', 'Mozilla/5.0 (Linux; Android 13; Pixel 7)', 5, false],
  ])('%s', (_name, ua, touchPoints, apple) => {
    expect(isAppleAgent(ua, touchPoints)).toBe(apple)
  })
})
