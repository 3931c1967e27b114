/*
 * Checks how cache sizes are written and how the browser's cache storage is measured and emptied.
 * The storage tests put a fake in place of the global `caches`, which is restored after each of
 * them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { clearCache, formatCacheSize, getCacheSize } from './cache'

describe('formatCacheSize', () => {
  // Fractions of a byte are cut off before the unit is chosen, so 1023.9 stays in bytes as 1023B.
  it.each([
    [0, '0B'],
    [1000, '1000B'],
    [1023.9, '1023B'],
    [1024, '1.00KB'],
    [1536, '1.50KB'],
    [1048576, '1.00MB'],
    [1073741824, '1.00GB'],
    [5 * 1073741824, '5.00GB'],
  ])('shows %s bytes as %s', (bytes, text) => {
    expect(formatCacheSize(bytes)).toBe(text)
  })
})

function fakeCaches(entries: Record<string, string[]>) {
  const store = new Map(Object.entries(entries))
  return {
    keys: vi.fn(async () => [...store.keys()]),
    open: vi.fn(async (name: string) => ({
      // Keys look like "pictures/0", so match can split them back into cache name and position.
      keys: async () => (store.get(name) ?? []).map((_, i) => `${name}/${i}`),
      match: async (key: string) => {
        const [cache, i] = key.split('/')
        return new Response(store.get(cache)?.[Number(i)] ?? '')
      },
    })),
    delete: vi.fn(async (name: string) => store.delete(name)),
  }
}

describe('the browser cache', () => {
  afterEach(() => {
    vi.unstubAllGlobals()
  })

  it('adds up the bodies of every cached answer and clears every cache', async () => {
    // The bodies hold 4 + 2 + 6 = 12 single-byte characters.
    const fake = fakeCaches({ pictures: ['abcd', 'ef'], pages: ['123456'] })
    vi.stubGlobal('caches', fake)
    expect(await getCacheSize()).toBe(12)
    await clearCache()
    expect(fake.delete).toHaveBeenCalledTimes(2)
    expect(await getCacheSize()).toBe(0)
  })

  it('reads as empty where the browser offers no cache storage', async () => {
    vi.stubGlobal('caches', undefined)
    expect(await getCacheSize()).toBe(0)
    await expect(clearCache()).resolves.toBeUndefined()
  })
})
