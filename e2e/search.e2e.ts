/*
 * Browser tests for the goods search page: searching, sorting, paging, the empty states and the
 * step to a goods page. Requests are recorded as the browser sends them, and their bodies are
 * compared with what the page shows. Recording has to start before the page opens, since a search
 * can go out on load. Results scroll in an area of their own, so paging is driven by scrolling
 * that element and not the window.
 */
import type { Page, Request } from '@playwright/test'
import { test, expect, loggedBy, nextFrames } from './support'

const searchPage = (page: Page) => page.locator('[data-route="pages/navigation/search/searchPage"]').last()

/**
 * Returns a live array: the listener goes on adding requests after the call, in the order they are
 * sent. Only the path is compared, so a query string makes no difference.
 */
function watch(page: Page, path: string): Request[] {
  const seen: Request[] = []
  page.on('request', (req) => {
    if (new URL(req.url()).pathname === path) seen.push(req)
  })
  return seen
}
const bodyOf = (req: Request) => req.postDataJSON() as Record<string, unknown>
/**
 * Prices may be broken up by whitespace on the screen, so the pattern allows it and the replace
 * removes it: "￥ 468 .00" becomes 468. Text without a price gives an empty array.
 */
const prices = async (page: Page) =>
  (await searchPage(page).locator('[data-testid=search-results]').innerText()).match(/￥\s*\d+\s*\.\d\d/g)?.map((p) => Number(p.replace(/[￥\s]/g, ''))) ?? []

async function search(page: Page, text: string): Promise<void> {
  const input = searchPage(page).getByTestId('search-input')
  await input.fill(text)
  await input.press('Enter')
}

async function scrollResultsToEnd(page: Page): Promise<void> {
  const area = searchPage(page).getByTestId('search-results')
  // Stops 400 px short of the end first. With a height of 2000 and a visible part of 600 that is
  // 1000, and the next call moves on to 1400. An area already at its end would not move otherwise
  // and would fire no scroll event. Math.max covers lists too short for the gap.
  await area.evaluate((el) => el.scrollTo({ top: Math.max(0, el.scrollHeight - el.clientHeight - 400) }))
  await nextFrames(page)
  await area.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}

test.describe('search page', () => {
  test('searches, sorts by the three keys with their order flips and pages to the end', async ({ page, openRoute, backend, shot }) => {
    const asked = watch(page, '/goods/search')
    await openRoute('pages/navigation/search/searchPage')
    const s = searchPage(page)
    await expect(s.getByTestId('search-input')).toBeFocused()
    await expect(s.getByTestId('sort-bar')).toHaveCount(0)

    await search(page, '酒')
    await expect(s.locator(".one-list__row").first()).toBeVisible()
    // a full page of 10 leaves the footer at "loading": more may come
    await expect(s.getByTestId('search-footer')).toHaveAttribute('data-status', 'loading')
    await expect(s.getByTestId('search-footer')).toHaveText('正在加载...')
    // An exact match: before any sort key is tapped the request carries no sort fields, although
    // "sort-contribute" is already marked as current.
    expect(bodyOf(asked[0])).toEqual({ keywords: '酒', current: 1, size: 10 })
    await expect(s.getByTestId('sort-contribute')).toHaveClass(/sort-bar__item--current/)

    await scrollResultsToEnd(page)
    await expect(s.getByTestId('search-footer')).toHaveAttribute('data-status', 'noMore')
    await expect(s.getByTestId('search-footer')).toHaveText('没有更多数据了')
    expect(bodyOf(asked[1])).toMatchObject({ current: 2 })
    await scrollResultsToEnd(page)
    // Scrolling again after "noMore" must not ask for a third page. The backend log and the
    // requests seen in the browser have to agree on two.
    expect(await loggedBy(page, backend, '/goods/search')).toHaveLength(2)
    expect(asked).toHaveLength(2)
    await shot('search-results')

    const sorts: Array<[string, string, string]> = []
    for (const key of ['price', 'price', 'price', 'buy_count']) {
      // The length before the click is the index of the request that the click causes, so asked[n]
      // can't be an older one.
      const n = asked.length
      await s.getByTestId(`sort-${key}`).click()
      await expect.poll(() => asked.length).toBe(n + 1)
      const b = bodyOf(asked[n])
      sorts.push([String(b.sortType), String(b.sortOrder), String(b.current)])
      await expect(s.getByTestId('search-footer')).toHaveAttribute('data-status', /loading|noMore/)
      if (key === 'price') {
        const list = await prices(page)
        // Sorts copies, because sort works in place and would otherwise change the list it is
        // compared with.
        const order = b.sortOrder === 'ASC' ? [...list].sort((x, y) => x - y) : [...list].sort((x, y) => y - x)
        expect(list).toEqual(order)
      }
    }
    // The first tap on a key sorts downwards and further taps flip the order; a new key begins
    // with DESC again. Each change starts over at page 1.
    expect(sorts).toEqual([
      ['price', 'DESC', '1'],
      ['price', 'ASC', '1'],
      ['price', 'DESC', '1'],
      ['buy_count', 'DESC', '1'],
    ])
    await expect(s.getByTestId('sort-buy_count')).toHaveClass(/sort-bar__item--current/)
    await expect(s.getByTestId('sort-buy_count').locator('img').nth(1)).toHaveAttribute('src', '/static/index/arrow-down.png')

    // a new search keeps the chosen sort
    const n = asked.length
    await search(page, '精酿')
    await expect.poll(() => asked.length).toBe(n + 1)
    expect(bodyOf(asked[n])).toMatchObject({ keywords: '精酿', current: 1, sortType: 'buy_count', sortOrder: 'DESC' })
    await expect(s.getByTestId('search-footer')).toHaveAttribute('data-status', 'noMore')
  })

  test('an empty box is not searched; a search without results shows the empty block', async ({ page, openRoute, shot }) => {
    const asked = watch(page, '/goods/search')
    await openRoute('pages/navigation/search/searchPage')
    await search(page, '')
    await expect(page.getByText('请输入搜索关键字')).toBeVisible()
    // Checked only once the hint is visible, so the tap on Enter has been handled and the empty
    // array isn't just early.
    expect(asked).toHaveLength(0)
    await search(page, '不存在的酒款名')
    const s = searchPage(page)
    await expect(s.getByTestId('search-empty')).toContainText('没有找到相关的商品信息')
    await expect(s.getByTestId('search-empty')).toContainText('请换一个关键词试试吧')
    await expect(s.getByTestId('sort-bar')).toBeVisible()
    await expect(s.getByTestId('search-results')).toHaveCount(0)
    await shot('search-empty')
  })

  test('a keywords query searches at once with the box left empty', async ({ page, openRoute }) => {
    const asked = watch(page, '/goods/search')
    await openRoute('pages/navigation/search/searchPage', { keywords: '威士忌' })
    const s = searchPage(page)
    await expect(s.getByTestId('search-footer')).toHaveAttribute('data-status', 'noMore')
    expect(bodyOf(asked[0])).toMatchObject({ keywords: '威士忌', current: 1 })
    // The keywords from the address go into the request but are not copied into the box.
    await expect(s.getByTestId('search-input')).toHaveValue('')
    await expect(s.getByTestId('search-results')).toContainText('北岭威士忌')
  })

  test('a result row opens the goods page', async ({ page, openRoute }) => {
    await openRoute('pages/navigation/search/searchPage', { keywords: '白兰地' })
    await searchPage(page).getByText('雾港白兰地·VSOP').click()
    await expect(page).toHaveURL(/#\/pages\/product\/goods\?id=30131&goodsId=20014/)
  })
})
