// no page of a test loads what a frame points at
// @vitest-environment-options {"settings":{"navigation":{"disableChildFrameNavigation":true}}}
import { beforeEach, describe, expect, it, vi } from 'vitest'

const navigateTo = vi.fn()
const switchTab = vi.fn()
const showToast = vi.fn()
// The arrow functions read the spies only when called. The hoisted factories run before those
// constants are initialised, so naming a spy directly in the returned object would throw.
vi.mock('@/platform/navigation', () => ({ navigateTo: (u: string) => navigateTo(u), switchTab: (u: string) => switchTab(u) }))
vi.mock('@/platform/dialogs', () => ({ showToast: (o: unknown) => showToast(o) }))

import { registerRoutes } from '@/platform/routes'
import { patchDomForPurify } from '@/test/happyDomPurify'
import { LINK_REFUSED, onRichTextClick, openRichTextLink, richTextLink, sanitizeHtml, sanitizeToFragment } from './richText'

patchDomForPurify()

beforeEach(() => {
  navigateTo.mockClear()
  switchTab.mockClear()
  showToast.mockClear()
  // The link policy accepts an app page only when its route is registered, and `tab` decides
  // between switching and pushing. `/pages/nowhere/page` is left out on purpose for the refusal
  // cases.
  registerRoutes({
    routes: [
      { route: 'pages/product/goods', title: '', bar: 'own' },
      { route: 'pages/tabbar/home/index', title: '', bar: 'own', tab: true },
      { route: 'pages/common/web-view', title: '', bar: 'system' },
    ],
    tabs: [],
    loaders: {},
    entry: 'pages/tabbar/home/index',
  })
})

describe('sanitizeHtml', () => {
  it('removes scripts, event handlers and script links but keeps the text and pictures', () => {
    const out = sanitizeHtml(
      '<p>活动<script>window.hacked=1</script></p><img src="/a.png" onerror="window.hacked=2"><a href="javascript:alert(1)">点我</a>',
    )
    // The pattern ignores case and also matches inside `javascript:`, so neither the element nor
    // the link scheme may survive in any form.
    expect(out).not.toMatch(/script/i)
    expect(out).not.toMatch(/onerror/i)
    expect(out).not.toMatch(/javascript:/i)
    expect(out).toContain('活动')
    // The exact tag shows that the handler attribute is gone while the picture keeps its source.
    expect(out).toContain('<img src="/a.png">')
    expect(out).toContain('点我')
  })

  it.each([
    ['a form', '<form action="https://x.example"><input name="p"><button>提交</button></form>'],
    ['a style sheet', '<style>body{display:none}</style>'],
    ['a frame', '<iframe src="https://x.example"></iframe>'],
    ['an svg script', '<svg><script>alert(1)</script></svg>'],
  ])('drops %s', (_, html) => {
    const out = sanitizeHtml(html)
    expect(out).not.toMatch(/<(form|input|button|style|iframe|script)/i)
  })

  // A refused link loses only its `href`: the anchor and its text stay, so the reader still sees
  // the wording but has nothing to follow.
  it('keeps allowed links, drops their target and strips links the policy refuses', () => {
    const out = sanitizeHtml(
      '<a href="https://mall.example/x" target="_blank">外链</a><a href="data:text/html,hi">数据</a><a href="/pages/product/goods?id=1">商品</a>',
    )
    expect(out).toContain('<a href="https://mall.example/x">外链</a>')
    expect(out).toContain('<a>数据</a>')
    expect(out).toContain('<a href="/pages/product/goods?id=1">商品</a>')
  })

  // DOMPurify on its own keeps every one of these links: only the app's link policy strips them
  it.each([
    ['a file link', 'ftp://files.example/a.zip'],
    ['a phone link', 'tel:10086'],
    ['a plain-text web link', 'http://mall.example/x'],
    ['a page the app does not have', '/pages/nowhere/page'],
  ])('strips %s that the sanitiser alone would keep', (_, href) => {
    expect(sanitizeHtml(`<a href="${href}">链接</a>`)).toBe('<a>链接</a>')
  })

  // The casts pass values the signature forbids, so a missing text gives an empty result rather
  // than the word "undefined" or an exception.
  it.each([[''], [undefined as unknown as string], [null as unknown as string]])('gives the empty text for %j', (v) => {
    expect(sanitizeHtml(v)).toBe('')
  })
})

describe('sanitizeToFragment', () => {
  // Serialises a fragment for comparison. Appending moves its nodes into the box and leaves the
  // fragment empty, so each fragment can be read only once.
  const html = (f: DocumentFragment) => {
    const box = document.createElement('div')
    box.append(f)
    return box.innerHTML
  }

  it('applies the same policy as the text form', () => {
    // Mixes a covering style, a script, an event handler, a link target and both kinds of link, so
    // a rule applied in only one of the two forms makes the results differ.
    const dirty =
      '<p style="position:fixed;z-index:9">活动<script>window.hacked=1</script></p><img src="/a.png" onerror="window.hacked=2"><a href="javascript:alert(1)" target="_blank">点我</a><a href="/pages/product/goods?id=1">商品</a>'
    expect(html(sanitizeToFragment(dirty))).toBe(sanitizeHtml(dirty))
  })

  it.each([[''], [undefined as unknown as string]])('is empty for %j', (v) => {
    expect(sanitizeToFragment(v).hasChildNodes()).toBe(false)
  })
})

describe('richTextLink', () => {
  // An address starting with `//` is completed with `https:`, but an explicit `http:` is refused.
  // App pages may lack the leading slash, which is added, and their query is kept though the route
  // is looked up without it. Leading spaces and mixed case do not hide a script scheme.
  it.each([
    ['https://mall.example/a?b=1#c', { kind: 'web', url: 'https://mall.example/a?b=1#c' }],
    ['//mall.example/a', { kind: 'web', url: 'https://mall.example/a' }],
    ['/pages/product/goods?id=1&goodsId=2', { kind: 'page', url: '/pages/product/goods?id=1&goodsId=2', tab: false }],
    ['pages/tabbar/home/index', { kind: 'page', url: '/pages/tabbar/home/index', tab: true }],
    ['http://mall.example/a', { kind: 'refused' }],
    ['javascript:alert(1)', { kind: 'refused' }],
    [' JavaScript:alert(1)', { kind: 'refused' }],
    ['tel:10086', { kind: 'refused' }],
    ['/pages/nowhere/page', { kind: 'refused' }],
    ['#top', { kind: 'refused' }],
    ['', { kind: 'refused' }],
  ])('%s', (href, expected) => {
    expect(richTextLink(href)).toEqual(expected)
  })
})

describe('following links', () => {
  it('opens outside addresses in the web view with the address encoded once', () => {
    openRichTextLink('https://mall.example/a?b=1&c=2#d')
    // Encoding turns the address's own `?`, `&` and `#` into `%3F`, `%26` and `%23`, so they stay
    // part of `src`. A second encoding would produce `%253F` and fail here.
    expect(navigateTo).toHaveBeenCalledWith(`/pages/common/web-view?src=${encodeURIComponent('https://mall.example/a?b=1&c=2#d')}`)
  })

  // Tab pages go through `switchTab`, others through `navigateTo`; the `tab` mark in the
  // registered routes makes the difference.
  it('pushes app pages and switches to tab pages', () => {
    openRichTextLink('/pages/product/goods?id=3')
    openRichTextLink('/pages/tabbar/home/index')
    expect(navigateTo).toHaveBeenCalledWith('/pages/product/goods?id=3')
    expect(switchTab).toHaveBeenCalledWith('/pages/tabbar/home/index')
  })

  it('refuses anything else with a toast and no navigation', () => {
    openRichTextLink('javascript:alert(1)')
    expect(navigateTo).not.toHaveBeenCalled()
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: LINK_REFUSED, icon: 'none' }))
  })

  it('catches a click inside a link so the document never follows it', () => {
    const box = document.createElement('div')
    box.innerHTML = sanitizeHtml('<a href="/pages/product/goods?id=9"><span>看看</span></a><p>正文</p>')
    document.body.appendChild(box)
    const clickOn = (el: Element) => {
      // Must bubble, because the listener sits on the box, and be cancelable, because
      // `defaultPrevented` otherwise stays false.
      const ev = new MouseEvent('click', { bubbles: true, cancelable: true })
      el.dispatchEvent(ev)
      return ev
    }
    box.addEventListener('click', onRichTextClick)
    // The click lands on the span, not on the anchor, so the handler has to find the enclosing
    // link.
    const ev = clickOn(box.querySelector('span')!)
    expect(ev.defaultPrevented).toBe(true)
    expect(navigateTo).toHaveBeenCalledWith('/pages/product/goods?id=9')
    const plain = clickOn(box.querySelector('p')!)
    // A click outside links keeps its default action, and the navigation count stays at the one
    // from the link.
    expect(plain.defaultPrevented).toBe(false)
    expect(navigateTo).toHaveBeenCalledTimes(1)
    box.remove()
  })
})

describe('inline styles of backend HTML', () => {
  // `fixed` and `absolute` positions and `z-index` are removed, while `relative` stays. The
  // remaining declarations are written out again by the DOM, which is why `top: 0` returns as
  // `top: 0px`; when none remain, the whole `style` attribute goes.
  it.each([
    ['<div style="position: fixed; top: 0; z-index: 99; color: red">a</div>', '<div style="top: 0px; color: red;">a</div>'],
    ['<p style="position:absolute">b</p>', '<p>b</p>'],
    ['<p style="z-index:3">c</p>', '<p>c</p>'],
    ['<p style="position:relative">d</p>', '<p style="position: relative;">d</p>'],
  ])('keeps only styles that cannot cover the app: %s', (html, expected) => {
    expect(sanitizeHtml(html)).toBe(expected)
  })
})
