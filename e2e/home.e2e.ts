/*
 * Exercises the home tab from launch to leaving it: the goods grid and its paging, category tabs,
 * banners, notices, the market panel, pull to refresh and the restart after being offline.
 * Navigation is read from the URL hash, and requests from a page listener, an awaited response or
 * the backend's log. Waits for a response are set up before the step that causes it, as a fast
 * answer could otherwise be over before anyone listened. The last two groups visit the same page
 * with other user agents, because the market panel depends on the device.
 */
import type { Page, Request } from '@playwright/test'
import { test, expect, loggedBy, nextFrames } from './support'

/**
 * A name under the reserved test domain leads nowhere real. The link tests answer it themselves
 * through page.route.
 */
const OUTSIDE = 'https://outside.example.test'
const REFUSED = '链接地址不安全，已阻止打开'
const home = (page: Page) => page.locator('[data-route="pages/tabbar/home/index"]')
/**
 * Pages beneath the current one can stay in the DOM, so this takes the last page view that is
 * visible.
 */
const top = (page: Page) => page.locator('.page-view:visible').last()

/** Collects the app's requests to one backend path. */
function watch(page: Page, path: string): Request[] {
  // The array goes on filling after it is returned. Its first item is thus the launch request when
  // the watch began before the route was opened, and its last item the newest at the time of
  // reading.
  const seen: Request[] = []
  page.on('request', (req) => {
    if (new URL(req.url()).pathname === path) seen.push(req)
  })
  return seen
}
/**
 * A parameter that was not sent has no key at all, while an empty one gives ''. The tests rely on
 * that difference for firstCategoryId and categoryId.
 */
const queryOf = (req: Request) => Object.fromEntries(new URL(req.url()).searchParams)

function hashRoute(page: Page): { route: string; query: Record<string, string> } {
  // For #/pages/a?id=1 this ends in route pages/a and query { id: '1' }. Values stay
  // percent-encoded, so callers either decode them or compare with an encoded text.
  const hash = new URL(page.url()).hash.replace(/^#\/?/, '')
  const at = hash.indexOf('?')
  const query: Record<string, string> = {}
  if (at >= 0) {
    for (const pair of hash.slice(at + 1).split('&')) query[pair.slice(0, pair.indexOf('='))] = pair.slice(pair.indexOf('=') + 1)
  }
  // Without a question mark indexOf gives -1, and slice(0, -1) would cut off the route's last
  // letter, so that case returns the whole hash.
  return { route: at < 0 ? hash : hash.slice(0, at), query }
}

/** Scrolls up a little and then to the end, as a finger does, so the page reaches its bottom again. */
async function scrollHomeToEnd(page: Page): Promise<void> {
  const body = home(page).locator('.page-view__body')
  // Scrolling to the position already held fires no scroll event, so a page at its end would
  // notice nothing. Stepping 400 px back first makes the second scroll a real one.
  await body.evaluate((el) => el.scrollTo({ top: el.scrollHeight - el.clientHeight - 400 }))
  // Two scrolls within one frame would reach the page as a single event, and it would not see that
  // it had left the bottom.
  await nextFrames(page)
  await body.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}

/** Drags the page down from its top with a real touch, as a member pulls to refresh. */
async function pullDown(page: Page): Promise<void> {
  // The drag has to begin with the content at its top, since further down the same movement would
  // scroll it.
  await home(page)
    .locator('.page-view__body')
    .evaluate((el) => el.scrollTo({ top: 0 }))
  // the session stays open: closing it would also drop the offline emulation of the context
  const cdp = await page.context().newCDPSession(page)
  const at = (y: number) => ({ touchPoints: [{ x: 187, y }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', ...at(300) })
  // Twelve moves of 20 px take the finger from 300 down to 540. The frames in between let the page
  // handle them as a gradual drag instead of one jump.
  for (let i = 1; i <= 12; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', ...at(300 + i * 20) })
    await nextFrames(page)
  }
  // An empty list of touch points means that the finger has left the screen, which ends the pull.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

test.describe('home tab', () => {
  test('shows logo, carousel, notices, market panel, hot picks and pages the goods grid to its end', async ({ page, openRoute, backend, shot }) => {
    // The goods are requested during launch, so the wait starts before the route opens and is
    // awaited afterwards.
    const first = page.waitForResponse((r) => new URL(r.url()).pathname === '/goods/indexCategory')
    await openRoute('pages/tabbar/home/index')
    // The total is read from the answer, so the paging checks below follow the seeded goods
    // instead of a fixed number.
    const total = Number(((await (await first).json()) as { data: { goodsCardList: { total: number } } }).data.goodsCardList.total)
    // More than 30 goods at 10 a page guarantees at least four pages, so the loop below runs three
    // times or more.
    expect(total).toBeGreaterThan(30)

    const h = home(page)
    await expect(h.getByTestId('home-bar').locator('img').first()).toHaveAttribute('src', '/static/brand/logo.svg')
    await expect(h.getByTestId('carousel')).toBeVisible()
    await expect(h.getByTestId('notice-title').first()).toBeVisible()
    await expect(h.getByTestId('vorn-price')).toHaveText('2580.50')
    await expect(h.getByTestId('vorn-change')).toHaveText('12.30元')
    await expect(h.getByTestId('recommend-row')).toHaveCount(3)
    // The third pick has zeros for both values. They must appear as 0 and not be dropped as if
    // empty.
    await expect(h.getByTestId('recommend-row').nth(2)).toContainText('贡献值0')
    await expect(h.getByTestId('recommend-row').nth(2)).toContainText('已售0')
    await expect(h.getByTestId('home-login-bar')).toContainText('登录发现更多精彩')
    await expect(h.getByTestId('goods-card')).toHaveCount(10)
    // the grid banner stands on the left, so the first card starts the right column
    await expect(h.locator('.goods-grid__column').nth(1).getByTestId('goods-card').first()).toContainText('岭泉酱香·经典')
    await shot('home-top')

    // With 34 goods this would be 4 pages, and the counts awaited below would be 20, 30 and 34.
    // Math.min covers the last page when it is not full.
    const lastPage = Math.ceil(total / 10)
    for (let n = 2; n <= lastPage; n++) {
      await scrollHomeToEnd(page)
      // Waiting for the new cards before the next scroll keeps one scroll to one page. Scrolling
      // during a pending request could go unanswered.
      await expect(h.getByTestId('goods-card')).toHaveCount(Math.min(total, n * 10))
    }
    // One more scroll after the last page must ask for nothing. The list of pages compared below
    // would show an extra request.
    await scrollHomeToEnd(page)
    const asked = await loggedBy(page, backend, '/goods/indexCategory')
    // The page numbers have to run from 1 to the last in order, so a page that is skipped,
    // repeated or asked for out of turn fails here.
    expect(asked.map((e) => String(e.query.current))).toEqual(Array.from({ length: lastPage }, (_, i) => String(i + 1)))
    await shot('home-end')
  })

  test('a category tab replaces the grid with that category from page 1', async ({ page, openRoute }) => {
    const pages = watch(page, '/goods/indexCategory')
    await openRoute('pages/tabbar/home/index')
    const h = home(page)
    await expect(h.getByTestId('goods-card')).toHaveCount(10)
    await h.getByTestId('home-goods-tabs').getByText('洋酒').click()
    // This waits until the new category is on screen. The texts below are read once without
    // retrying, and the wait also makes sure that the list is not empty, for which every() would
    // be true.
    await expect(h.getByTestId('goods-card').first()).toContainText(/威士忌|白兰地/)
    const cards = await h.getByTestId('goods-card').allTextContents()
    expect(cards.every((c) => /威士忌|白兰地/.test(c))).toBe(true)
    // A category tab sends its first category and an empty categoryId. The launch request carries
    // no firstCategoryId at all, which is how the two are told apart.
    expect(queryOf(pages[pages.length - 1])).toMatchObject({ current: '1', firstCategoryId: '3', categoryId: '' })
    expect(queryOf(pages[0])).not.toHaveProperty('firstCategoryId')
  })

  test('a slow launch answer holds the app only briefly; the goods fill in when they come, asked for once', async ({ page, openRoute, backend }) => {
    // The delay has to be set before the route opens, because the goods are asked for during
    // launch.
    await backend.script({ path: '/goods/indexCategory', delay: 1500 })
    const goods = page.waitForResponse((r) => new URL(r.url()).pathname === '/goods/indexCategory')
    await openRoute('pages/tabbar/home/index')
    const h = home(page)
    await expect(h.getByTestId('carousel')).toBeVisible()
    await expect(h.getByTestId('recommend-row').first()).toBeVisible()
    // The empty grid is checked before the answer is awaited. It shows that the carousel and the
    // picks did not wait for the goods.
    await expect(h.getByTestId('goods-card')).toHaveCount(0)
    await goods
    await expect(h.getByTestId('goods-card')).toHaveCount(10)
    // The grid was filled by the launch request itself when its late answer came. A second request
    // would mean that the page had given up on the first.
    expect(await backend.log('/goods/indexCategory')).toHaveLength(1)
  })

  test('never shows the rows of the previous tab while the new one loads', async ({ page, openRoute, backend }) => {
    await openRoute('pages/tabbar/home/index')
    const h = home(page)
    await expect(h.getByTestId('goods-card')).toHaveCount(10)
    // Set after the first page has loaded, the delay strikes the request of the tab tapped next.
    // The old rows must be gone while that answer is still 1500 ms away.
    await backend.script({ path: '/goods/indexCategory', delay: 1500 })
    await h.getByTestId('home-goods-tabs').getByText('啤酒').click()
    await expect(h.getByTestId('goods-card')).toHaveCount(0)
  })

  test.describe('a resource opens what it points at', () => {
    // A case holds its title, the resource record, the expected route and the expected query. The
    // second record has both a goods id and a link, and the goods id wins. In the last, the link
    // is encoded as a whole, so that its own ? and & stay inside the single src parameter:
    // a?b=1&c=2 becomes a%3Fb%3D1%26c%3D2.
    const cases: Array<[string, Record<string, unknown>, string, Record<string, string>]> = [
      ['a goods pick opens its SKU', { positionType: 1, goods: { skuId: '30022', goodsId: '20012', goodsImage: '/static/home/banner-1.svg' } }, 'pages/product/goods', { id: '30022', goodsId: '20012' }],
      ['a picture with a goods id opens the goods', { positionType: 0, image: { imgUrl: '/static/home/banner-1.svg', goodsId: '20001', jumpLink: `${OUTSIDE}/x` } }, 'pages/product/goods', { goodsId: '20001' }],
      ['an in-app link opens its page', { positionType: 0, image: { imgUrl: '/static/home/banner-2.svg', jumpLink: '/pages/mine/address/addressManage' } }, 'pages/mine/address/addressManage', {}],
      ['an outside link opens in the web page', { positionType: 0, image: { imgUrl: '/static/home/banner-3.svg', jumpLink: `${OUTSIDE}/a?b=1&c=2` } }, 'pages/common/web-view', { src: encodeURIComponent(`${OUTSIDE}/a?b=1&c=2`) }],
    ]
    for (const [name, record, route, query] of cases) {
      test(name, async ({ page, openRoute, backend }) => {
        // The outside page is answered here, so the web view can load it without a network.
        await page.route(`${OUTSIDE}/**`, (r) => r.fulfill({ contentType: 'text/html', body: '<p>outside</p>' }))
        // A single record leaves the carousel one picture, so the click cannot land on another.
        await backend.script({ path: '/user/resource/list', body: { code: 0, message: '', data: [record] } })
        await openRoute('pages/tabbar/home/index')
        await home(page).getByTestId('carousel').click()
        // The hash changes some time after the click, so the route is polled. Once it matches, the
        // query can be read directly.
        await expect.poll(() => hashRoute(page).route).toBe(route)
        // toEqual refuses extra parameters, so the empty object of the in-app case means that the
        // page opens without a query.
        expect(hashRoute(page).query).toEqual(query)
      })
    }

    test('an unsafe link is refused with a toast and nothing opens', async ({ page, openRoute, backend }) => {
      await backend.script({
        path: '/user/resource/list',
        body: { code: 0, message: '', data: [{ positionType: 0, image: { imgUrl: '/static/home/banner-4.svg', jumpLink: 'javascript:alert(1)' } }] },
      })
      await openRoute('pages/tabbar/home/index')
      await home(page).getByTestId('carousel').click()
      await expect(page.getByText(REFUSED)).toBeVisible()
      // The toast has been seen by now, so the tap was handled and the unchanged route is its
      // result.
      expect(hashRoute(page).route).toBe('pages/tabbar/home/index')
    })

    test('a picture without link does nothing', async ({ page, openRoute, backend }) => {
      await backend.script({
        path: '/user/resource/list',
        body: { code: 0, message: '', data: [{ positionType: 0, image: { imgUrl: '/static/home/banner-4.svg', jumpLink: null } }] },
      })
      await openRoute('pages/tabbar/home/index')
      await home(page).getByTestId('carousel').click()
      // A tap that does nothing leaves no sign to wait for. The frames give a navigation the
      // chance to happen before the route is checked.
      await nextFrames(page)
      expect(hashRoute(page).route).toBe('pages/tabbar/home/index')
    })
  })

  test('notice titles open their notice, the rest of the ticker the notice list', async ({ page, openRoute }) => {
    await openRoute('pages/tabbar/home/index')
    const title = home(page).getByTestId('notice-title').first()
    await expect(title).toBeVisible()
    await title.click()
    await expect.poll(() => hashRoute(page).route).toBe('pages/mine/notice/detail')
    expect(hashRoute(page).query.id).toBeTruthy()
    await page.goBack()
    // The next tap needs home to be current again, so the return is awaited first.
    await expect.poll(() => hashRoute(page).route).toBe('pages/tabbar/home/index')
    await home(page).locator('.notice__arrow').first().click()
    await expect.poll(() => hashRoute(page).route).toBe('pages/mine/notice/list')
  })

  test('the market panel opens the market page and the tavern chat', async ({ page, openRoute, loginAs }) => {
    await loginAs('13800000002')
    await openRoute('pages/tabbar/home/index')
    await home(page).getByRole('button', { name: '进入' }).click()
    await expect.poll(() => hashRoute(page).route).toBe('pages/common/web-view')
    // hashRoute leaves src encoded, so it is decoded before it can be parsed as a URL.
    const src = new URL(decodeURIComponent(hashRoute(page).query.src))
    // The market page must come from the same origin as the app. Comparing the two keeps host and
    // port out of the expected text.
    expect(src.origin).toBe(new URL(page.url()).origin)
    expect(src.pathname + src.search).toBe('/hybrid/html/market.html?lang=zh')
    // the page the backend links is one it serves
    await expect(page.frameLocator('.web-view__frame').getByRole('heading', { name: '岭泉酱酒行情大厅' })).toBeVisible()
    await page.goBack()
    await expect.poll(() => hashRoute(page).route).toBe('pages/tabbar/home/index')
    await home(page).getByTestId('vorn-station').click()
    await expect.poll(() => hashRoute(page).route).toBe('pages/product/tavern-index')
    // The store name is compared in its encoded form, as it stands in the hash.
    expect(hashRoute(page).query.storeName).toBe(encodeURIComponent('老周的小酒馆'))
    // logged in: no login bar
    await expect(home(page).getByTestId('home-login-bar')).toHaveCount(0)
  })

  test('the market panel stays blank until a quote arrives, asking every 2 s', async ({ page, openRoute, backend }) => {
    await page.clock.install()
    // The first two quotes fail and the third gets through. At one every 2 s that takes about 4 s,
    // which fits the 8000 ms allowed for the price below.
    await backend.script({ path: '/meta/kelTor-market', body: { code: 500, message: '行情暂不可用', data: null }, times: 2 })
    await openRoute('pages/tabbar/home/index')
    // The cards show that the page has rendered, so the absent panel is due to the failed quotes
    // and not to an early look.
    await expect(home(page).getByTestId('goods-card').first()).toBeVisible()
    await expect(home(page).getByTestId('vornpanel')).toHaveCount(0)
    await expect(home(page).getByTestId('vorn-price')).toHaveText('2580.50', { timeout: 8000 })
    const asked = (await loggedBy(page, backend, '/meta/kelTor-market')).length
    // The number of quotes asked must stay the same once one has arrived. 2500 is longer than the
    // 2 s interval, so asking that went on would raise it.
    expect(await loggedBy(page, backend, '/meta/kelTor-market', 2500)).toHaveLength(asked)
  })

  test('pull-down builds the template again from its first page', async ({ page, openRoute, shot }) => {
    const pages = watch(page, '/goods/indexCategory')
    const banners = watch(page, '/user/resource/list')
    await openRoute('pages/tabbar/home/index')
    const h = home(page)
    await expect(h.getByTestId('goods-card')).toHaveCount(10)
    // Another tab is chosen first, so that the return to the starting tab after the pull can be
    // seen.
    await h.getByTestId('home-goods-tabs').getByText('黄酒').click()
    await expect(h.getByTestId('goods-card').first()).toContainText('会稽山阴')
    // Launch and the tab have already made requests, so the counts are noted here and the checks
    // below look at the increase.
    const before = { pages: pages.length, banners: banners.length }
    await pullDown(page)
    await expect.poll(() => pages.length).toBeGreaterThan(before.pages)
    const again = queryOf(pages[pages.length - 1])
    expect(again.current).toBe('1')
    // The request after the pull looks like the one at launch, with page 1 and no category, so the
    // chosen tab was not kept.
    expect(again).not.toHaveProperty('firstCategoryId')
    await expect.poll(() => banners.length - before.banners).toBeGreaterThanOrEqual(3)
    await expect(h.locator('.home-goods__tab--on')).toHaveText('白酒')
    // the animation ends without waiting for any answer
    await expect
      .poll(() => h.locator('.pull-down__track').evaluate((el) => getComputedStyle(el).transform))
      .toMatch(/^(none|matrix\(1, 0, 0, 1, 0, 0\))$/)
    await expect(h.locator('.pull-down__head')).toHaveText('')
    await shot('home-after-pull-down')
  })

  test('going offline and back restarts the app', async ({ page, context, openRoute }) => {
    await page.clock.install()
    await openRoute('pages/tabbar/home/index')
    await expect(home(page).getByTestId('goods-card')).toHaveCount(10)
    // A mark on window outlives navigation inside the app but not a new document, so it tells a
    // restart from a mere change of page.
    await page.evaluate(() => ((window as unknown as { __before: boolean }).__before = true))
    await context.setOffline(true)
    // a rebuilt template starts its network watch, which finds no network
    await pullDown(page)
    // runFor fires the timers due within these 2500 ms, so the network watch gets to run while the
    // page is offline. The mark must still be there afterwards, as losing the network alone does
    // not restart the app.
    await page.clock.runFor(2500)
    expect(await page.evaluate(() => (window as unknown as { __before?: boolean }).__before)).toBe(true)
    // The wait for the load begins before the network returns, since the restart follows by itself
    // and could otherwise be over first.
    const reloaded = page.waitForEvent('load', { timeout: 8000 })
    await context.setOffline(false)
    await reloaded
    expect(await page.evaluate(() => (window as unknown as { __before?: boolean }).__before)).toBeUndefined()
    await expect(home(page).getByTestId('goods-card').first()).toBeVisible()
  })

  // A tab page opened by address does not receive its query yet (the navigation keeps tab entries
  // without one), so the scene cannot reach the page; these run once it does.
  test('a scene of an invite stores the recommender and opens the login page', async ({ page, openRoute }) => {
    await openRoute('pages/tabbar/home/index', { scene: 'm10003' })
    await expect.poll(() => hashRoute(page).route).toBe('pages/passport/login')
    expect(await page.evaluate(() => localStorage.getItem('scene'))).toBe(JSON.stringify('10003'))
  })

  test('a scene answered "null" stores nothing and stays home', async ({ page, openRoute }) => {
    const answered = page.waitForResponse((r) => new URL(r.url()).pathname === '/user/member/wxa/scene')
    await openRoute('pages/tabbar/home/index', { scene: 'unknown' })
    await answered
    await nextFrames(page)
    expect(hashRoute(page).route).toBe('pages/tabbar/home/index')
    expect(await page.evaluate(() => localStorage.getItem('scene'))).toBeNull()
  })

  test('the search box opens the search page', async ({ page, openRoute }) => {
    await openRoute('pages/tabbar/home/index')
    await home(page).getByTestId('home-search').click()
    await expect.poll(() => hashRoute(page).route).toBe('pages/navigation/search/searchPage')
    // The search field has the focus on arrival, so a member can type without another tap.
    await expect(top(page).getByTestId('search-input')).toBeFocused()
  })
})

test.describe('home tab on a device the market excludes', () => {
  // The user agent belongs to the browser context, so it is set for the whole group before a page
  // exists.
  test.use({ userAgent: 'Mozilla/5.0 (Linux; Android 13; HONOR X40 Build/HONORANY) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Mobile Safari/537.36' })

  test('hides the market panel after a rebuild once the settings list the device', async ({ page, openRoute }) => {
    const settings = page.waitForResponse((r) => new URL(r.url()).pathname === '/user/version/getSystemSetting')
    await openRoute('pages/tabbar/home/index')
    // The settings that list the device can arrive after the page was first built. They have to be
    // there before the pull, so that the rebuild can take them into account.
    await settings
    await expect(home(page).getByTestId('goods-card').first()).toBeVisible()
    // the rebuilt template asks for the first page of goods again
    const rebuilt = page.waitForResponse((r) => new URL(r.url()).pathname === '/goods/indexCategory')
    await pullDown(page)
    await rebuilt
    await expect(home(page).getByTestId('goods-card').first()).toBeVisible()
    // A count of 0 would pass at once, so the frames leave time for a panel to appear if one were
    // coming.
    await nextFrames(page)
    await expect(home(page).getByTestId('vornpanel')).toHaveCount(0)
  })
})

test.describe('home tab on a device that needs a paid order', () => {
  test.use({ userAgent: 'Mozilla/5.0 (Linux; Android 13; vivo X90 Build/TP1A) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Mobile Safari/537.36' })

  test('shows the market panel only to a member with a paid order', async ({ page, openRoute, loginAs }) => {
    const quote = page.waitForResponse((r) => new URL(r.url()).pathname === '/meta/kelTor-market')
    await openRoute('pages/tabbar/home/index')
    await expect(home(page).getByTestId('goods-card').first()).toBeVisible()
    // Without a quote the panel stays away on other devices too. Waiting for one makes sure that
    // its absence here comes from the rule about paid orders.
    await quote
    await nextFrames(page)
    await expect(home(page).getByTestId('vornpanel')).toHaveCount(0)
    await loginAs('13800000002')
    await openRoute('pages/tabbar/home/index')
    // The route is the same as before, so opening it may not start the app again. The reload makes
    // it start with the stored login, and the panel can then appear.
    await page.reload()
    await expect(home(page).getByTestId('vornpanel')).toBeVisible()
  })
})
