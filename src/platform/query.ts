export type PageQuery = Record<string, string>

export interface ParsedUrl {
  route: string
  query: PageQuery
}

/**
 * Splits "/pages/a/b?x=1&y=2" into its route and query. Values are kept exactly as the
 * opener wrote them: pages that receive encoded values decode them once themselves.
 */
export function parsePageUrl(url: string): ParsedUrl {
  const at = url.indexOf('?')
  const path = at < 0 ? url : url.slice(0, at)
  const search = at < 0 ? '' : url.slice(at + 1)
  const query: PageQuery = {}
  for (const pair of search.split('&')) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    const key = eq < 0 ? pair : pair.slice(0, eq)
    query[key] = eq < 0 ? '' : pair.slice(eq + 1)
  }
  return { route: path.replace(/^\/+/, ''), query }
}

export function buildPageUrl(route: string, query: PageQuery): string {
  const search = Object.entries(query)
    .map(([k, v]) => `${k}=${v}`)
    .join('&')
  return `/${route}${search ? `?${search}` : ''}`
}

/**
 * A browser escapes a few characters when it stores a fragment; undo exactly those, so a
 * reloaded page receives what its opener wrote.
 */
export function fromLocationHash(hash: string): string {
  return hash
    .replace(/^#/, '')
    .replace(/%(20|22|3C|3E|60)/gi, (_, hex: string) => String.fromCharCode(parseInt(hex, 16)))
}

/**
 * A query value decoded once, as its opener encoded it. A broken escape gives `onBroken`, by default
 * the raw text, so a bad link still opens its page.
 */
export function decodeOnce(value: string | undefined, onBroken: string = value ?? ''): string {
  try {
    return decodeURIComponent(value ?? '')
  } catch {
    return onBroken
  }
}
