/*
 * Opens the in-app web page with addresses passed in its src query. An accepted https address must
 * reach the iframe unchanged, with the outside host answered by a route handler. Refused sources
 * must leave the page showing a toast, with no iframe and no dialog.
 */
import { test, expect } from './support'

// An outside site stood in for by the test itself, so nothing leaves loopback.
const OUTSIDE = 'https://outside.example.test'
const REFUSED = '链接地址不安全，已阻止打开'

function webViewUrl(src: string): string {
  return '/#/pages/common/web-view?src=' + src
}

test.describe('in-app web page', () => {
  test('loads an encoded https address with ?, & and # exactly', async ({ page, shot }) => {
    // The %26 inside b must survive: one decoding too many would turn b=two%26three into
    // b=two&three.
    const address = `${OUTSIDE}/page.html?a=1&b=two%26three&c=?d#part=2&x`
    const asked: string[] = []
    await page.route(`${OUTSIDE}/**`, (route) => {
      asked.push(route.request().url())
      return route.fulfill({
        contentType: 'text/html; charset=utf-8',
        body: '<!doctype html><body><p id="href"></p><script>href.textContent = location.href</script></body>',
      })
    })

    await page.goto(webViewUrl(encodeURIComponent(address)))
    const frame = page.frameLocator('iframe.web-view__frame')
    await expect(frame.locator('#href')).toHaveText(address)
    // Browsers don't send the fragment, so the single expected request stops at c=?d, before
    // #part=2&x.
    expect(asked).toEqual([address.slice(0, address.indexOf('#'))])
    await expect(page.getByText('页面无法显示？在浏览器中打开')).toHaveAttribute('href', address)
    await shot('webview-loaded')
  })

  for (const [label, src] of [
    ['javascript:', encodeURIComponent('javascript:alert(document.domain)')],
    ['javascript: written raw', 'javascript:alert(1)'],
    ['data:', encodeURIComponent('data:text/html,<script>alert(1)</script>')],
    ['plain http to an outside host', encodeURIComponent('http://outside.example.test/')],
  ] as const) {
    test(`refuses a ${label} source with a toast and no frame`, async ({ page, shot }) => {
      let alerted = false
      // Once a dialog listener is registered, Playwright leaves closing to it; without dismiss()
      // the page would stay blocked.
      page.on('dialog', (dialog) => {
        alerted = true
        void dialog.dismiss()
      })
      await page.goto(webViewUrl(src))
      await expect(page.getByText(REFUSED)).toBeVisible()
      await expect(page.locator('[data-route="pages/common/web-view"]')).toBeVisible()
      await expect(page.locator('iframe')).toHaveCount(0)
      expect(alerted).toBe(false)
      // Each run of non-word characters becomes one dash: "javascript: written raw" gives
      // webview-refused-javascript-written-raw.
      await shot(`webview-refused-${label.replace(/\W+/g, '-')}`)
    })
  }
})
