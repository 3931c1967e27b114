/*
 * Drives the category tab in a browser and checks both what it shows and which requests it sends
 * for that. Lookups start from the tab's own route element, so look-alike parts of other pages
 * stay out of reach. Request checks rest on a list that keeps growing while the page works, so
 * listening has to begin before the navigation whose requests are examined. Tests that hand over a
 * category or break the banner set that up before the tab is opened, because the tab reacts to it
 * while opening.
 */
import type { Page, Request } from '@playwright/test'
import { test, expect, loggedBy } from './support'

const category = (page: Page) => page.locator('[data-route="pages/tabbar/category/category"]')

/**
 * A path ending in a slash matches as a prefix, so '/goods/detail/' catches '/goods/detail/20001';
 * any other path has to match exactly, with the query left out of the comparison. The returned
 * array is the one the listener pushes into, so callers read its length again after each action.
 * Requests sent before the call are not in it.
 */
function watch(page: Page, path: string): Request[] {
  const seen: Request[] = []
  page.on('request', (req) => {
    const p = new URL(req.url()).pathname
    if (p === path || (path.endsWith('/') && p.startsWith(path))) seen.push(req)
  })
  return seen
}
const bodyOf = (req: Request) => req.postDataJSON() as Record<string, unknown>
/**
 * The pattern captures yuan and cents separately and joins them with a dot: '￥ 1299 .00' gives
 * '1299' and '00', hence 1299. The optional whitespace absorbs breaks that innerText puts between
 * separately laid out parts. A row without such a price makes this throw.
 */
const rowPrices = async (page: Page) =>
  (await category(page).getByTestId('category-row').allInnerTexts()).map((t) => Number(/￥\s*(\d+)\s*\.(\d\d)/.exec(t)!.slice(1).join('.')))

test.describe('category tab', () => {
  test('browses top and sub-categories, sorts with flips and keeps the sort across categories', async ({ page, openRoute, backend, shot }) => {
    const asked = watch(page, '/goods/searchByCategory')
    await openRoute('pages/tabbar/category/category')
    const c = category(page)
    await expect(c.locator('.category__top--on')).toContainText('白酒')
    await expect(c.locator('.category__child--on')).toHaveText('酱香型')
    await expect(c.getByTestId('category-banner')).toBeVisible()
    await expect(c.getByTestId('category-row').first()).toBeVisible()
    // An exact match, so it also proves that no sort field is sent before a sort button has been
    // pressed.
    expect(bodyOf(asked[0])).toEqual({ current: 1, size: 10, categoryId: '11' })
    expect((await c.getByTestId('category-row').allInnerTexts()).every((t) => /岭泉|云岫/.test(t))).toBe(true)
    // fewer than 10 rows: no further page even at the end of the column
    await c.getByTestId('category-goods').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    expect(await loggedBy(page, backend, '/goods/searchByCategory')).toHaveLength(1)
    expect(asked).toHaveLength(1)
    await shot('category')

    await c.getByTestId('category-child').filter({ hasText: '浓香型' }).click()
    await expect(c.locator('.category__child--on')).toHaveText('浓香型')
    await expect(c.getByTestId('category-row').first()).toContainText('赤崖')
    expect(bodyOf(asked[1])).toMatchObject({ current: 1, categoryId: '12' })
    // the marked one again sends nothing
    await c.getByTestId('category-child').filter({ hasText: '浓香型' }).click()
    expect(await loggedBy(page, backend, '/goods/searchByCategory')).toHaveLength(2)
    expect(asked).toHaveLength(2)

    const sorts: string[] = []
    for (const key of ['price', 'price', 'price', 'contribute']) {
      // Taken before the click, so the request the click causes is the one at index n.
      const n = asked.length
      await c.getByTestId(`sort-${key}`).click()
      await expect.poll(() => asked.length).toBe(n + 1)
      const b = bodyOf(asked[n])
      sorts.push(`${String(b.sortType)} ${String(b.sortOrder)}`)
      if (key === 'price') {
        // The request is seen before its answer is drawn, so the order is polled. Sorting works in
        // place, hence the copy; without it the list would be compared with itself and always
        // agree.
        await expect.poll(async () => {
          const list = await rowPrices(page)
          return list.join() === [...list].sort((x, y) => (b.sortOrder === 'ASC' ? x - y : y - x)).join()
        }).toBe(true)
      }
    }
    // The first press on price sorts downwards and further presses flip it. Moving to contribute
    // starts at DESC again.
    expect(sorts).toEqual(['price DESC', 'price ASC', 'price DESC', 'contribute DESC'])

    await c.getByTestId('category-top').filter({ hasText: '洋酒' }).click()
    await expect(c.locator('.category__child--on')).toHaveText('威士忌')
    // Until the new request goes out, the last entry is still one for category 12, so the id is
    // polled. 31 is the first sub-category under the new top category.
    await expect.poll(() => bodyOf(asked[asked.length - 1]).categoryId).toBe('31')
    expect(bodyOf(asked[asked.length - 1])).toMatchObject({ current: 1, sortType: 'contribute', sortOrder: 'DESC' })
    await expect(c.getByTestId('category-row').first()).toContainText('北岭威士忌')
  })

  test('the cart button opens the goods popup, and a chip reloads its own record', async ({ page, openRoute, shot }) => {
    const details = watch(page, '/goods/detail/')
    await openRoute('pages/tabbar/category/category')
    const c = category(page)
    const first = c.getByTestId('category-row').first()
    await expect(first).toContainText('岭泉酱香·经典')
    await first.getByTestId('category-cart').click()
    const popup = c.locator('.popup-goods')
    await expect(popup).toBeVisible()
    // The button sits inside a row that opens the goods page when clicked, so an unchanged address
    // shows that the tap did not count as one on the row.
    await expect(page).toHaveURL(/category\/category/)
    expect(new URL(details[0].url()).pathname).toBe('/goods/detail/20001')
    await expect(popup.getByTestId('popup-price')).toContainText('1299')
    await shot('category-popup')
    await popup.locator('.popup-goods__chip').filter({ hasText: '整箱' }).click()
    await expect.poll(() => details.length).toBe(2)
    // The goods id travels in the path and the chosen record in the query, so picking a chip asks
    // for the same goods with another goodsSkuId.
    expect(new URL(details[1].url()).searchParams.get('goodsSkuId')).toBe('30002')
    await expect(popup.getByTestId('popup-price')).toContainText('7499')
    await expect(popup.getByTestId('popup-stock')).toHaveText('库存紧张')
  })

  test('a row opens the goods page', async ({ page, openRoute }) => {
    await openRoute('pages/tabbar/category/category')
    await category(page).getByTestId('category-row').first().click()
    await expect(page).toHaveURL(/#\/pages\/product\/goods\?id=30001&goodsId=20001/)
  })

  test('find same from the cart opens the tab on the handed-over sub-category', async ({ page, openRoute }) => {
    const asked = watch(page, '/goods/searchByCategory')
    await openRoute('pages/tabbar/home/index')
    await expect(page.locator('.tab-bar')).toBeVisible()
    // what the cart's find-same action stores before it switches to this tab
    await page.evaluate(() => localStorage.setItem('same_category', JSON.stringify(JSON.stringify({ level: 2, categoryId: '32' }))))
    await page.locator('.tab-bar__item').filter({ hasText: '分类' }).click()
    const c = category(page)
    await expect(c.locator('.category__top--on')).toContainText('洋酒')
    await expect(c.locator('.category__child--on')).toHaveText('白兰地')
    await expect(c.getByTestId('category-row').first()).toContainText('雾港白兰地')
    // Holds for each request since the start of the test, so the tab never asked for its default
    // category before applying the record.
    expect(asked.map((r) => bodyOf(r).categoryId).every((id) => id === '32')).toBe(true)
    // The record is used up on opening, so a later visit to the tab is not sent to the same
    // category again.
    expect(await page.evaluate(() => localStorage.getItem('same_category'))).toBeNull()
  })

  test('a find-same record of a top category opens it on its first sub-category', async ({ page, openRoute }) => {
    await openRoute('pages/tabbar/home/index')
    await expect(page.locator('.tab-bar')).toBeVisible()
    // Stringified twice: the stored value is a JSON string that itself holds JSON, so reading it
    // takes two parses. At level 1 the id names a top category, and the tab has to find the
    // sub-category itself.
    await page.evaluate(() => localStorage.setItem('same_category', JSON.stringify(JSON.stringify({ level: 1, categoryId: '4' }))))
    await page.locator('.tab-bar__item').filter({ hasText: '分类' }).click()
    const c = category(page)
    await expect(c.locator('.category__top--on')).toContainText('黄酒')
    await expect(c.locator('.category__child--on')).toHaveText('绍兴黄酒')
  })

  test('a failed banner does not keep the categories and goods from loading', async ({ page, openRoute, backend }) => {
    // Scripted before the tab opens, because the banner is asked for during loading.
    await backend.script({ path: '/user/resource/list', status: 500, body: { code: 500, message: '服务繁忙' } })
    await openRoute('pages/tabbar/category/category')
    const c = category(page)
    await expect(c.getByTestId('category-top')).toHaveCount(5)
    await expect(c.getByTestId('category-row').first()).toBeVisible()
    await expect(c.getByTestId('category-banner')).toHaveCount(0)
  })

  test('the search box opens the search page', async ({ page, openRoute }) => {
    await openRoute('pages/tabbar/category/category')
    await category(page).getByTestId('category-search').click()
    await expect(page).toHaveURL(/#\/pages\/navigation\/search\/searchPage$/)
  })
})
