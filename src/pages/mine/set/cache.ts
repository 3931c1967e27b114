/** The cache size as the settings page shows it. */
export function formatCacheSize(bytes: number): string {
  const n = Math.floor(Number(bytes) || 0)
  if (n <= 0) return '0B'
  if (n < 1024) return `${n}B`
  if (n < 1048576) return `${(n / 1024).toFixed(2)}KB`
  if (n < 1073741824) return `${(n / 1048576).toFixed(2)}MB`
  return `${(n / 1073741824).toFixed(2)}GB`
}

// What a browser holds for the app as cache: its Cache Storage. Local storage is the login state and
// the member's preferences, not cache, so it is never counted or cleared here.
function cacheStorage(): CacheStorage | null {
  return typeof caches === 'undefined' ? null : caches
}

async function responseSize(res: Response | undefined): Promise<number> {
  if (!res) return 0
  const length = Number(res.headers.get('content-length'))
  if (Number.isFinite(length) && length > 0) return length
  try {
    return (await res.clone().blob()).size
  } catch {
    return 0
  }
}

/** Bytes held in the app's caches; 0 where the browser keeps none. */
export async function getCacheSize(): Promise<number> {
  const store = cacheStorage()
  if (!store) return 0
  let total = 0
  try {
    for (const name of await store.keys()) {
      const cache = await store.open(name)
      for (const request of await cache.keys()) total += await responseSize(await cache.match(request))
    }
  } catch {
    /* an unreadable cache counts as empty */
  }
  return total
}

/** Removes every cache the app holds; failures are silent and the next size computation tells. */
export async function clearCache(): Promise<void> {
  const store = cacheStorage()
  if (!store) return
  try {
    const names = await store.keys()
    await Promise.all(names.map((name) => store.delete(name)))
  } catch {
    /* silent, as the size shown stays until the next computation */
  }
}
