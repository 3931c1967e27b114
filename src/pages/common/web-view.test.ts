/*
 * Opens the page with different src values and checks whether it shows a frame or refuses with a
 * toast. The load callback is captured by the platform mock and fired after the mount, so each
 * test controls the query the page receives.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { PageQuery } from '@/platform/query'

const page = vi.hoisted(() => ({ load: undefined as ((q: PageQuery) => void) | undefined, toast: vi.fn() }))

vi.mock('@/platform', async () => {
  // The real address check is kept while the rest of the platform is faked, so the cases below
  // exercise the actual rule.
  const { isAllowedOutsideUrl } = await vi.importActual<typeof import('@/platform/outsideUrl')>('@/platform/outsideUrl')
  return {
    isAllowedOutsideUrl,
    onLoad: (fn: (q: PageQuery) => void) => (page.load = fn),
    showToast: (...a: unknown[]) => page.toast(...a),
  }
})

import WebView from './web-view.vue'

async function open(src: string | undefined) {
  const w = mount(WebView)
  // Undefined becomes a query without the src key, which differs from an empty src.
  page.load?.(src === undefined ? {} : { src })
  await w.vm.$nextTick()
  return w
}

beforeEach(() => {
  page.toast.mockClear()
  page.load = undefined
})

describe('web-view', () => {
  // The second address tells one decoding from two: a%26b travels as a%2526b, and a second decode
  // would turn it into a&b and change the query.
  it.each([
    ['https://m.example.test/xieyi.html'],
    ['https://m.example.test/p?q=a%26b&x=1&y=?z#part=2'],
    ['http://127.0.0.1:4173/local.html?a=1'],
  ])('loads the address %s exactly, decoded once', async (address) => {
    const w = await open(encodeURIComponent(address))
    expect(w.get('iframe').attributes('src')).toBe(address)
    expect(w.get('a.web-view__open').attributes('href')).toBe(address)
    expect(page.toast).not.toHaveBeenCalled()
  })

  // The address encoded twice still reads https%3A%2F%2F after one decode, so it has no usable
  // scheme. The malformed escape makes decodeURIComponent throw, and the page must still end in
  // the toast.
  it.each([
    ['a javascript: address', encodeURIComponent('javascript:alert(document.cookie)')],
    ['an unencoded javascript: address', 'javascript:alert(1)'],
    ['a data: address', encodeURIComponent('data:text/html,<script>alert(1)</script>')],
    ['plain http to an outside host', encodeURIComponent('http://m.example.test/')],
    ['a file: address', encodeURIComponent('file:///etc/passwd')],
    ['an address encoded twice', encodeURIComponent(encodeURIComponent('https://m.example.test/'))],
    ['a malformed escape', '%E0%A4%A'],
    ['an empty src', ''],
    ['no src at all', undefined],
  ])('refuses %s with a toast and shows no frame', async (_label, src) => {
    const w = await open(src)
    expect(w.find('iframe').exists()).toBe(false)
    expect(w.find('a').exists()).toBe(false)
    expect(page.toast).toHaveBeenCalledWith(expect.objectContaining({ title: '链接地址不安全，已阻止打开', icon: 'none' }))
  })

  it('shows the progress bar until the frame has loaded', async () => {
    const w = await open(encodeURIComponent('https://m.example.test/'))
    expect(w.find('.web-view__progress').exists()).toBe(true)
    await w.get('iframe').trigger('load')
    expect(w.find('.web-view__progress').exists()).toBe(false)
  })
})
