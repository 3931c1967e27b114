/*
 * Browser tests for the notice list and the notice detail page, run against a scripted backend.
 * Locators are scoped by route, so text on one page can't satisfy a check meant for the other. The
 * tests load a notice, or the list, through the hash URL, then judge tabs, rows and pictures as a
 * member would see them. Delayed answers from the backend open the time windows in which stale or
 * missing rows would show. Row counts are fixed numbers, so the tests depend on the seeded
 * notices.
 */
import type { Page } from '@playwright/test'
import { test, expect, nextFrames } from './support'

const LIST = 'pages/mine/notice/list'
const DETAIL = 'pages/mine/notice/detail'
const HOSTILE_ID = '60104' // "新版本上线：购物车与订单页优化", body with a script, an onerror and a javascript: link

const list = (page: Page) => page.locator(`[data-route="${LIST}"]`)
const detail = (page: Page) => page.locator(`[data-route="${DETAIL}"]`)
const rows = (page: Page) => list(page).getByTestId('notice-row')
const tab = (page: Page, name: string) => list(page).getByRole('tab', { name, exact: true })

/**
 * Reads the src property, which the browser has already made absolute, and keeps only the path.
 * The result is therefore the same whatever host or query serves the picture, with one entry per
 * row in row order.
 */
async function pictures(page: Page): Promise<string[]> {
  return rows(page)
    .locator('.notice-row__picture')
    .evaluateAll((imgs) => imgs.map((i) => new URL((i as HTMLImageElement).src).pathname))
}

test.describe('notices', () => {
  test('a notice with hostile content runs no script', async ({ page }) => {
    const dialogs: string[] = []
    // Once a dialog listener is registered, Playwright leaves the dialog open until it is
    // answered, and the page would hang. Each message is kept so that the end of the test can
    // demand an empty list.
    page.on('dialog', (d) => {
      dialogs.push(d.message())
      void d.dismiss()
    })
    await page.goto(`/#/${DETAIL}?id=${HOSTILE_ID}`)
    const body = detail(page).getByTestId('notice-content')
    // This wait has to come first: the zero counts further down would also pass on a body that
    // hasn't been drawn yet.
    await expect(body).toContainText('为提升使用体验')
    await expect(detail(page).locator('.nav-bar__title')).toHaveText('更新公告')
    await expect(detail(page).locator('.notice-detail__title')).toHaveText('新版本上线：购物车与订单页优化')
    // let the broken picture fail to load
    await expect.poll(() => body.locator('img').evaluateAll((imgs) => imgs.every((img) => (img as HTMLImageElement).complete))).toBe(true)
    // An image counts as complete after a failed load too. The extra frames leave time for an
    // error handler to run before the flag is read.
    await nextFrames(page)
    expect(await page.evaluate(() => (window as any).__noticeHacked)).toBeUndefined()
    expect(await body.locator('script').count()).toBe(0)
    expect(await body.locator('[onerror]').count()).toBe(0)
    expect(await body.locator('a[href^="javascript"]').count()).toBe(0)
    await body.getByText('查看更新详情').click()
    await expect(page.locator('.van-toast').getByText('暂不支持打开该链接')).toBeVisible()
    // Read a second time because the first check covers only the drawing of the body, not the tap
    // on the link.
    expect(await page.evaluate(() => (window as any).__noticeHacked)).toBeUndefined()
    expect(page.url()).toContain(DETAIL)
    expect(dialogs).toEqual([])
    await page.screenshot({ path: '.screens/notice-detail.png' })

    // an app link in the body opens that page
    await body.getByText('查看全部公告').click()
    await expect(list(page)).toBeVisible()
  })

  test('the list pages and switches tabs without mixing rows of two tabs', async ({ page, backend }) => {
    await page.goto(`/#/${LIST}`)
    await expect(tab(page, '全部')).toHaveAttribute('aria-selected', 'true')
    await expect(list(page).getByRole('tab')).toHaveText(['全部', '平台公告', '活动公告', '更新公告', '空投公告', '系统维护'])
    await expect(rows(page).first()).toBeVisible()
    await page.screenshot({ path: '.screens/notice-list.png' })

    // reaching the bottom loads the second and last page of all notices
    await rows(page).last().scrollIntoViewIfNeeded()
    await expect(rows(page)).toHaveCount(19)
    // The locator is resolved anew, so this is row 19 and no longer the end of the first page.
    await rows(page).last().scrollIntoViewIfNeeded()
    await expect(list(page).getByText('没有更多了')).toBeVisible()

    await tab(page, '活动公告').click()
    await expect(rows(page)).toHaveCount(3)
    // The set folds three equal pictures into one entry; a row with a different picture would add
    // a second.
    expect(new Set(await pictures(page))).toEqual(new Set(['/static/notice/notice_type_h.svg']))

    // a slow answer for "全部" must not land in "平台公告" when the member switches on at once
    await backend.script({ path: '/user/announcement/titleList', delay: 1500 })
    // Registered before the taps and awaited only later, so the answer can't slip by unseen. A
    // missing type and an empty one both count as "全部".
    const all = page.waitForResponse((r) => {
      const url = new URL(r.url())
      return url.pathname === '/user/announcement/titleList' && (url.searchParams.get('type') ?? '') === ''
    })
    await tab(page, '全部').click()
    await tab(page, '平台公告').click()
    await expect(rows(page).first()).toBeVisible()
    // the late answer for "全部" has come in
    await all
    await nextFrames(page)
    await rows(page).last().scrollIntoViewIfNeeded()
    await expect(rows(page)).toHaveCount(13)
    expect(new Set(await pictures(page))).toEqual(new Set(['/static/notice/notice_type_p.svg']))
    await expect(tab(page, '平台公告')).toHaveAttribute('aria-selected', 'true')

    await tab(page, '空投公告').click()
    await expect(list(page).getByText('暂无数据')).toBeVisible()
    await expect(rows(page)).toHaveCount(0)
    await expect(list(page).getByText('没有更多了')).toHaveCount(0)

    // a type without its own picture shows the one of "平台公告"
    await tab(page, '系统维护').click()
    await expect(rows(page)).toHaveCount(1)
    expect(await pictures(page)).toEqual(['/static/notice/notice_type_p.svg'])

    await rows(page).first().click()
    await expect(detail(page).locator('.nav-bar__title')).toHaveText('系统维护')
    await expect(detail(page).getByTestId('notice-content')).toContainText('维护时间')
    await page.goBack()
    await expect(tab(page, '系统维护')).toHaveAttribute('aria-selected', 'true')
    await expect(rows(page)).toHaveCount(1)
  })

  test('a tab switch keeps the old rows until the answer comes, and the chosen tab tapped again reloads it', async ({ page, backend }) => {
    await page.goto(`/#/${LIST}`)
    await expect(rows(page).first()).toBeVisible()
    // The reference for the check during the delay; it is useful only while it differs from the 3
    // rows of "活动公告".
    const before = await rows(page).count()

    await backend.script({ path: '/user/announcement/titleList', delay: 1000 })
    await tab(page, '活动公告').click()
    await expect(tab(page, '活动公告')).toHaveAttribute('aria-selected', 'true')
    // the answer is still on its way: the rows of "全部" stay, no empty state flashes
    await expect(rows(page)).toHaveCount(before)
    await expect(list(page).getByText('暂无数据')).toHaveCount(0)
    await expect(rows(page)).toHaveCount(3)

    // The first load of this tab sent the same query, so without clearing the log the wait below
    // could be met by that older request.
    await backend.clearLog()
    await tab(page, '活动公告').click()
    const again = await backend.waitForRequest('/user/announcement/titleList')
    expect(again.query).toMatchObject({ current: '1', type: '活动公告' })
    await expect(rows(page)).toHaveCount(3)
  })
})
