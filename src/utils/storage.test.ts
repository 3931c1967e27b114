/*
 * Checks the default export as a whole: what its getters give before anything is stored, and
 * whether stored values keep their type.
 */
import { describe, expect, it } from 'vitest'
import storage from '@/utils/storage'

describe('storage', () => {
  it('reads the empty text for every key on a fresh install, except getShow', () => {
    const readers = Object.entries(storage).filter(([name]) => name.startsWith('get') && name !== 'getShow')
    // Without this, a filter that matched nothing would let the loop pass unchecked.
    expect(readers.length).toBeGreaterThan(10)
    for (const [, read] of readers) expect((read as () => unknown)()).toBe('')
    expect(storage.getShow()).toBe(true)
  })

  it('gives values back with their type and survives unreadable ones', () => {
    storage.setCartChecked([1, 2])
    storage.setHasLogin(false)
    storage.setShow(false)
    expect(storage.getCartChecked()).toEqual([1, 2])
    expect(storage.getHasLogin()).toBe(false)
    expect(storage.getShow()).toBe(false)
    // Bypasses the setters to plant cut-off JSON, which must read as the empty text.
    localStorage.setItem('user_info_obj', '{broken')
    expect(storage.getUserInfo()).toBe('')
  })
})
