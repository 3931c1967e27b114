/*
 * Checks the start of the app: the home under a strict content-security policy, the exact requests
 * sent at launch, and the recovery from a settings request that fails or hangs. The logo serves as
 * the sign that the settings have arrived, as it is absent while they are missing. Requests are
 * counted from the backend's log, read through loggedBy's marker request or directly once the logo
 * shows.
 */
import type { Page } from '@playwright/test'
import { test, expect, loggedBy, type Backend } from './support'

/**
 * Scripts may load from the page's own origin, inline ones are refused, and so are workers of
 * whatever origin.
 */
const STRICT = "script-src 'self'; worker-src 'none'"
const SETTINGS = '/user/version/getSystemSetting'
const LAUNCH_PATHS = [SETTINGS, '/goods/indexCategory', '/user/resource/list', '/user/announcement/titleList']
const home = (page: Page) => page.locator('[data-route="pages/tabbar/home/index"]')
const logo = (page: Page) => home(page).getByTestId('home-bar').locator('img')

test.describe('start-up', () => {
  test('under a strict content-security policy the home shows its goods, banners and notices', async ({ page, shot }) => {
    // the page itself is served with the policy; every file it loads comes from its own origin
    await page.route(
      (url) => url.pathname === '/' || url.pathname === '/index.html',
      async (route) => {
        const response = await route.fetch()
        // response.headers() gives lower-case names, so this key replaces a policy the server may
        // already send.
        await route.fulfill({ response, headers: { ...response.headers(), 'content-security-policy': STRICT } })
      },
    )
    // An init script runs before the page's own scripts, so violations during the first load are
    // recorded too.
    await page.addInitScript(() => {
      const seen: string[] = []
      ;(window as unknown as { __refused: string[] }).__refused = seen
      document.addEventListener('securitypolicyviolation', (e) => seen.push(`${e.violatedDirective} ${e.blockedURI}`))
    })
    const opened = await page.goto('/')
    expect(opened?.headers()['content-security-policy']).toBe(STRICT)

    const h = home(page)
    await expect(h.getByTestId('goods-card')).toHaveCount(10)
    await expect(h.getByTestId('carousel')).toBeVisible()
    await expect(h.getByTestId('notice-title').first()).toBeVisible()
    await expect(logo(page)).toHaveAttribute('src', '/static/brand/logo.svg')
    await shot('startup-strict-policy')
    expect(await page.evaluate(() => (window as unknown as { __refused: string[] }).__refused)).toEqual([])

    // the policy is in force: an inline script is refused
    const inlineRan = await page.evaluate(() => {
      // An inline script runs at the moment it is inserted, so the flag would already be set at
      // the return if the policy let it through. This comes after the violation list was read,
      // because the refusal would add an entry to it.
      const script = document.createElement('script')
      script.textContent = 'window.__inlineRan = true'
      document.head.append(script)
      return (window as unknown as { __inlineRan?: boolean }).__inlineRan === true
    })
    expect(inlineRan).toBe(false)
  })

  test('the home takes every answer sent at launch and asks for none of them again', async ({ page, openRoute, backend }) => {
    await openRoute('pages/tabbar/home/index')
    const h = home(page)
    await expect(h.getByTestId('goods-card')).toHaveCount(10)
    await expect(h.getByTestId('recommend-row')).toHaveCount(3)
    await expect(h.getByTestId('carousel')).toBeVisible()
    await expect(logo(page)).toBeVisible()
    const log = (await loggedBy(page, backend)).filter((e) => LAUNCH_PATHS.includes(e.path))
    // Both lists are sorted, so the order of arrival does not matter but a repeat does: a second
    // request for position 0 would make seven entries against six.
    expect(log.map((e) => `${e.path} ${JSON.stringify(e.query)}`).sort()).toEqual(
      [
        `${SETTINGS} {"platform":"brenmoor"}`,
        '/goods/indexCategory {"current":"1","size":"10","categoryId":""}',
        '/user/resource/list {"position":"0"}',
        '/user/resource/list {"position":"1"}',
        '/user/resource/list {"position":"2"}',
        '/user/announcement/titleList {"current":"1","size":"10"}',
      ].sort(),
    )
  })

  // the time-out case holds the answer in the backend; a cut-off connection is failed by the browser,
  // as the network stack would retry a connection the backend drops
  const failures: Array<[string, (page: Page, backend: Backend) => Promise<unknown>, number]> = [
    ['cut off', (page) => page.route((url) => url.pathname === SETTINGS, (route) => route.abort('connectionreset'), { times: 1 }), 1],
    ['held past the time-out', (_page, backend) => backend.script({ path: SETTINGS, delay: 4000 }), 2],
  ]
  // The last value of a case is the number of settings requests logged by the end. An aborted
  // request does not reach the backend, which leaves the later one (1); a held request is logged
  // as well (2).
  for (const [name, holdBack, logged] of failures) {
    test(`a settings request ${name} leaves the home working, and its next show asks again`, async ({ page, openRoute, backend }) => {
      // The obstacle and the clock have to be in place before the app loads, so that its first
      // settings request meets the one and its timers run on the other.
      await holdBack(page, backend)
      await page.clock.install()
      await openRoute('pages/tabbar/home/index')
      const h = home(page)
      await expect(h.getByTestId('goods-card')).toHaveCount(10)
      await expect(h.getByTestId('carousel')).toBeVisible()
      await expect(logo(page)).toHaveCount(0)
      // the client's time-out ends a request still held
      await page.clock.runFor(60_000)

      const bar = page.locator('.tab-bar')
      await bar.getByText('分类').click()
      await expect(page).toHaveURL(/#\/pages\/tabbar\/category\/category/)
      await bar.getByText('首页').click()
      // The obstacle was good for one request, so the one sent when the home shows again is
      // answered and brings the logo.
      await expect(logo(page)).toHaveAttribute('src', '/static/brand/logo.svg')
      expect(await backend.log(SETTINGS)).toHaveLength(logged)
    })
  }
})
