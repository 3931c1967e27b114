import DOMPurify from 'dompurify'
import { showToast } from '@/platform/dialogs'
import { isAllowedOutsideUrl } from '@/platform/outsideUrl'
import { navigateTo, switchTab } from '@/platform/navigation'
import { parsePageUrl } from '@/platform/query'
import { findRoute } from '@/platform/routes'

const WEB_VIEW = '/pages/common/web-view'
export const LINK_REFUSED = '暂不支持打开该链接'

export type RichTextLink =
  | { kind: 'web'; url: string }
  | { kind: 'page'; url: string; tab: boolean }
  | { kind: 'refused' }

/**
 * Where a link inside backend HTML may lead: an outside address opens in the web view when the
 * outside-address policy allows it, an app address only when its route exists; anything else
 * (javascript:, data:, unknown routes, bare anchors) is refused.
 */
export function richTextLink(href: string | null | undefined): RichTextLink {
  const raw = (href ?? '').trim()
  if (!raw || raw.startsWith('#')) return { kind: 'refused' }
  const absolute = raw.startsWith('//') ? `https:${raw}` : raw
  if (/^https?:\/\//i.test(absolute)) {
    return isAllowedOutsideUrl(absolute) ? { kind: 'web', url: absolute } : { kind: 'refused' }
  }
  if (/^[a-z][a-z0-9+.-]*:/i.test(raw)) return { kind: 'refused' }
  const { route, query } = parsePageUrl(raw.startsWith('/') ? raw : `/${raw}`)
  const def = findRoute(route)
  if (!def) return { kind: 'refused' }
  const search = Object.entries(query)
    .map(([k, v]) => `${k}=${v}`)
    .join('&')
  return { kind: 'page', url: `/${route}${search ? `?${search}` : ''}`, tab: !!def.tab }
}

/** Follows a rich-text link by the policy above; a refused link says so. */
export function openRichTextLink(href: string | null | undefined): void {
  const link = richTextLink(href)
  if (link.kind === 'web') navigateTo(`${WEB_VIEW}?src=${encodeURIComponent(link.url)}`)
  else if (link.kind === 'page') (link.tab ? switchTab : navigateTo)(link.url)
  else showToast({ title: LINK_REFUSED, icon: 'none', duration: 2000 })
}

/**
 * Click handler for a container that shows sanitised HTML: links never navigate the document
 * (that would replace the app's own address), they go through `openRichTextLink`.
 */
export function onRichTextClick(event: MouseEvent): void {
  const target = event.target as Element | null
  const anchor = target?.closest?.('a')
  if (!anchor) return
  event.preventDefault()
  openRichTextLink(anchor.getAttribute('href'))
}

/** Inline styles that could lay backend content over the app's own bars and buttons. */
function dropOverlayStyles(node: HTMLElement): void {
  const style = node.style
  if (/^(fixed|absolute)$/i.test(style.getPropertyValue('position').trim())) style.removeProperty('position')
  style.removeProperty('z-index')
  if (!node.getAttribute('style')?.trim()) node.removeAttribute('style')
}

let purifier: ReturnType<typeof DOMPurify> | null = null

function getPurifier(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier
  purifier = DOMPurify(window)
  purifier.addHook('afterSanitizeAttributes', (node) => {
    if (node instanceof HTMLElement && node.hasAttribute('style')) dropOverlayStyles(node)
    if (node.nodeName === 'A') {
      node.removeAttribute('target')
      const href = node.getAttribute('href')
      if (href !== null && richTextLink(href).kind === 'refused' && !href.startsWith('#')) node.removeAttribute('href')
    }
  })
  return purifier
}

const SANITIZE = {
  FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'frame', 'object', 'embed'],
  FORBID_ATTR: ['srcset', 'formaction'],
  ALLOW_DATA_ATTR: false,
}

/**
 * Backend HTML made safe to render with v-html: no scripts, no event-handler attributes, no
 * script URLs, no forms or style sheets that could reach beyond the block.
 */
export function sanitizeHtml(html: string): string {
  if (typeof html !== 'string' || !html) return ''
  return getPurifier().sanitize(html, SANITIZE)
}

/**
 * The same, as nodes of this document to insert as they are: the HTML is parsed once, where text
 * for v-html would be parsed again on insertion.
 */
export function sanitizeToFragment(html: string): DocumentFragment {
  if (typeof html !== 'string' || !html) return document.createDocumentFragment()
  return getPurifier().sanitize(html, { ...SANITIZE, RETURN_DOM_FRAGMENT: true }) ?? document.createDocumentFragment()
}
