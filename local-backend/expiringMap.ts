import { clock } from './lib'

/** A keyed store whose entries end a fixed time after they were set, holding at most `maxEntries`. */
export interface ExpiringMap<V> {
  get(key: string): V | undefined
  set(key: string, value: V): void
  delete(key: string): void
  clear(): void
  /** entries still alive */
  readonly size: number
}

/**
 * Setting a key moves it to the end, so the entries stand in the order they expire in and a sweep
 * looks only at the front: each call costs constant time on average, however many came before. When
 * full, the oldest entry goes first.
 */
export function expiringMap<V>(lifeMs: number, maxEntries = Number.POSITIVE_INFINITY): ExpiringMap<V> {
  const entries = new Map<string, { value: V; at: number }>()
  const sweep = (): void => {
    const now = clock.now()
    for (const [key, entry] of entries) {
      if (now - entry.at <= lifeMs && entries.size <= maxEntries) return
      entries.delete(key)
    }
  }
  return {
    get(key) {
      sweep()
      return entries.get(key)?.value
    },
    set(key, value) {
      entries.delete(key)
      entries.set(key, { value, at: clock.now() })
      sweep()
    },
    delete(key) {
      entries.delete(key)
    },
    clear() {
      entries.clear()
    },
    get size() {
      sweep()
      return entries.size
    },
  }
}
