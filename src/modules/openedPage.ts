import { entryPage, routes } from '@/pages'
import { fromLocationHash, parsePageUrl, type ParsedUrl } from '@/platform/query'

/** The page the address opens: the entry page when it names none, or a page the app does not have. */
export function openedPage(): ParsedUrl {
  const opened = parsePageUrl(fromLocationHash(location.hash))
  return routes.some((r) => r.route === opened.route) ? opened : { route: entryPage, query: {} }
}
