/*
 * Drives the app shell in a browser against the local backend and checks both what the page shows
 * and what the backend logged. The support module's backend fixture resets the backend before a
 * test starts, so log entries belong to the running test. loginAs has to come before openRoute,
 * because it seeds the login through an init script that takes effect at the next page load. The
 * second group turns the seeded privacy consent off and so meets the prompt that the first group
 * skips.
 */
import { expect, loggedBy, signedWith, test } from './support'

/**
 * The third group must start with 1, the version digit, and the fourth with 8, 9, a or b, the
 * variant bits. A random version 4 id, whose third group starts with 4, fails the match.
 */
const UUID_V1 = /^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/i

test.describe('app shell against the local backend', () => {
  test('opens on the home tab and asks for the platform settings unsigned while logged out', async ({ page, backend, shot }) => {
    await page.goto('/')
    await expect(page).toHaveURL(/#\/pages\/tabbar\/home\/index/)
    const setting = await backend.waitForRequest('/user/version/getSystemSetting')
    expect(setting.rejected).toBeUndefined()
    expect(setting.status).toBe(200)
    expect(setting.signed).toBe(false)
    expect(setting.headers['x-platform']).toBe('h5')
    expect(setting.headers['x-client']).toBe('android')
    expect(String(setting.headers.uuid)).toMatch(UUID_V1)
    expect(setting.query).not.toHaveProperty('sign')
    expect(setting.headers).not.toHaveProperty('accesstoken')
    await shot('shell-home')
  })

  test('signs every request with the stored token once logged in', async ({ page, backend, loginAs, openRoute }) => {
    const { token, member } = await loginAs('13800000001')
    await openRoute('pages/tabbar/home/index')
    const entry = await backend.waitForRequest('/user/version/getSystemSetting')
    expect(entry.rejected).toBeUndefined()
    expect(entry.signed).toBe(true)
    expect(entry.memberId).toBe(member.memberId)
    expect(entry.query.nonce).toMatch(/^[A-Za-z0-9]{6}$/)
    // The query carries seconds while Date.now() gives milliseconds, hence the division; less than
    // 60 s of difference either way passes.
    expect(Math.abs(Number(entry.query.timestamp) - Date.now() / 1000)).toBeLessThan(60)
    // Recomputes the MD5 with the token loginAs returned, so a request signed with another token
    // fails here.
    expect(signedWith(entry, token)).toBe(true)
    // The logged header reads '[token]' instead of the token itself, so this shows that the header
    // was sent; the signature check above ties the request to the member's token.
    expect(entry.headers.accesstoken).toBe('[token]')
    expect(entry.headers['x-token']).toBe('[token]')

    // Requests started together each draw their own nonce, and none is refused.
    const all = (await loggedBy(page, backend)).filter((e) => e.signed)
    expect(all.length).toBeGreaterThan(1)
    // A Set drops duplicates: three requests with nonces a, b, b would give size 2 against 3. The
    // check above asks for at least two requests, since a single one could not collide.
    expect(new Set(all.map((e) => e.query.nonce)).size).toBe(all.length)
    expect(all.filter((e) => e.rejected)).toEqual([])
  })

  test('shows the four tabs, switches between them and carries the cart count once logged in', async ({ page, loginAs, openRoute }) => {
    await loginAs('13800000001')
    await openRoute('pages/tabbar/home/index')
    const bar = page.locator('.tab-bar')
    await expect(bar.locator('.tab-bar__text')).toHaveText(['首页', '分类', '购物车', '我的'])
    // The count itself is left open, but a missing badge fails.
    await expect(bar.locator('.tab-bar__badge')).toHaveText(/^\d+$/)
    await bar.getByText('我的').click()
    await expect(page).toHaveURL(/#\/pages\/tabbar\/user\/my/)
    await expect(bar.locator('.tab-bar__item--on')).toHaveText('我的')
    await bar.getByText('分类').click()
    await expect(page).toHaveURL(/#\/pages\/tabbar\/category\/category/)
  })

  test('browser back pops a pushed page, and a deep link opens its page', async ({ page, openRoute }) => {
    await openRoute('pages/tabbar/home/index')
    // Setting the hash navigates inside the running app; the reload after it starts the app afresh
    // at that address, as a deep link does.
    await page.evaluate(() => (location.hash = '#/pages/mine/notice/list'))
    await page.reload()
    await expect(page.locator('[data-route="pages/mine/notice/list"]')).toBeVisible()
    await page.locator('.tab-bar').waitFor({ state: 'hidden' })
    await openRoute('pages/tabbar/home/index')
    await page.getByTestId('home-search').click()
    await expect(page.locator('[data-route="pages/navigation/search/searchPage"]')).toBeVisible()
    await page.goBack()
    // The popped page has to be gone from the DOM, not merely hidden.
    await expect(page.locator('[data-route="pages/navigation/search/searchPage"]')).toHaveCount(0)
    await expect(page.locator('[data-route="pages/tabbar/home/index"]')).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/tabbar\/home\/index/)
  })

  test('a page whose code cannot be fetched shows the failure with a retry that loads it', async ({ page, openRoute }) => {
    await openRoute('pages/tabbar/home/index')
    let refused = 0
    // The handler must be in place before the hash changes, or the page's code could load
    // untouched.
    await page.route(/\/assets\/setUp-[^/]*\.js$/, (route) => {
      refused++
      return route.abort('connectionreset')
    })
    await page.evaluate(() => (location.hash = '#/pages/mine/set/setUp'))
    const view = page.locator('[data-route="pages/mine/set/setUp"]')
    await expect(view.getByText('页面加载失败，请检查网络后重试')).toBeVisible()
    await expect(view.getByText('暂无数据')).toHaveCount(0)
    // Shows that the failure came from the aborted file: if its name no longer matched the
    // pattern, the count would stay at 0.
    expect(refused).toBeGreaterThan(0)
    // unroute finds the handler by its pattern, so source and flags have to equal those given to
    // route.
    await page.unroute(/\/assets\/setUp-[^/]*\.js$/)
    await view.getByRole('button', { name: '重新加载' }).click()
    await expect(page.locator('[data-route="pages/mine/set/setUp"]').getByText('清除缓存')).toBeVisible()
  })

  test('a deep link to an unknown page path still loads the app', async ({ page }) => {
    // The path stands before any hash, so the server itself has to answer it with the app's HTML.
    const res = await page.goto('/pages/not-a-file')
    expect(res?.status()).toBe(200)
    expect(await page.locator('#app').count()).toBe(1)
  })
})

test.describe('first start on Android', () => {
  // With the option off, the page fixture leaves __privacy_agreed unseeded and the prompt appears.
  test.use({ privacyAgreed: false })

  test('refusing the privacy prompt twice quits without opening a page', async ({ page, backend }) => {
    await page.goto('/')
    await expect(page.getByText('服务协议和隐私政策')).toBeVisible()
    await expect(page.getByText('《服务协议》')).toBeVisible()
    await page.getByRole('button', { name: '暂不同意' }).click()
    await expect(page.getByText('确认提示')).toBeVisible()
    await page.getByRole('button', { name: '退出应用' }).click()
    await expect(page.locator('.page-view')).toHaveCount(0)
    await expect(page.getByText('确认提示')).toHaveCount(0)
    await expect(page.getByText('应用已退出，可关闭此页面')).toBeVisible()
    // nothing was sent and no device id made before consent
    expect(await backend.log()).toEqual([])
    expect(await page.evaluate(() => localStorage.getItem('uuid_key'))).toBeNull()
  })

  test('accepting opens the home tab and is remembered', async ({ page }) => {
    await page.goto('/')
    await page.getByRole('button', { name: '同意并接受' }).click()
    await expect(page).toHaveURL(/#\/pages\/tabbar\/home\/index/)
    await page.reload()
    // Waiting for a page comes first: right after a reload the prompt's count is 0 anyway, and the
    // next check would pass too early.
    await expect(page.locator('.page-view').first()).toBeVisible()
    await expect(page.getByText('服务协议和隐私政策')).toHaveCount(0)
  })
})
