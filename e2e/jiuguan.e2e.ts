/*
 * Walks through the tavern pages as two members, an owner and a partner, each in one long journey
 * where every step starts from the page the previous one left. Requests therefore add up in the
 * backend's log, and the expected page sequences cover the whole journey so far. Waiters for
 * answers are created before the tap or scroll that causes them, and are awaited afterwards.
 * Several expectations are taken from an answer or from an earlier request, so that the page is
 * compared with the data it really received.
 */
import type { Page, Response } from '@playwright/test'
import { expect, stored, test, tid, view } from './support'

const OWNER = '13800000002'
const PARTNER = '13800000003'
const MY = 'pages/tabbar/user/my'
const HOME = 'pages/mine/jiuguan/myJiuguan'
const MEMBERS = 'pages/mine/jiuguan/jiuyou'
const MEMBER = 'pages/mine/jiuguan/jiuyouDetail'
const CITY = 'pages/mine/jiuguan/cityServe'
const STORES = 'pages/mine/jiuguan/storeList'
const STORE = 'pages/mine/jiuguan/storeDetail'
const EARNINGS = 'pages/mine/jiuguan/divide'
const GOODS = 'pages/mine/jiuguan/goods'

const values = (scope: ReturnType<Page['locator']>) => tid(scope, 'figure-value')

/** An answer of the app to one path whose query matches. */
function answerOf(page: Page, path: string, where: (q: URLSearchParams) => boolean = () => true): Promise<Response> {
  // Only the end of the path is compared, so host and prefix do not matter. Only answers arriving
  // after the call count, so call this before the action that sends the request, or the wait may
  // never end.
  return page.waitForResponse((r) => {
    const url = new URL(r.url())
    return url.pathname.endsWith(path) && where(url.searchParams)
  })
}

/**
 * A level absent from the answer yields an empty list, so a wrong shape shows up as a wrong row
 * count and not as an exception.
 */
const recordsOf = async (r: Response) => ((await r.json()).data?.orderList?.records ?? []) as unknown[]

/** Scrolls the last row of a list into view, as a member's finger would. */
async function scrollToEnd(page: Page, route: string, row: string): Promise<void> {
  // The last row is determined at the moment of the call. Once more rows have loaded, the helper
  // must be called again to reach the new end.
  await tid(view(page, route), row).last().scrollIntoViewIfNeeded()
}

test.describe('tavern owner', () => {
  test('follows the tavern from the mine tab: periods, chips, rename and a member', async ({ page, backend, loginAs, openRoute, shot }) => {
    await loginAs(OWNER)
    await openRoute(MY)
    const firstPage = answerOf(page, '/trade/divide/myStoreOverview', (q) => q.get('current') === '1')
    await page.locator(`[data-route="${MY}"]`).getByText('查看').click()
    const home = view(page, HOME)
    await expect(home).toBeVisible()

    const opened = await backend.waitForRequest('/trade/divide/myStoreOverview')
    expect(opened.query).toMatchObject({ current: '1', status: '', startTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/) })
    // The start is a bare date, but the end carries the last second of its day, so that the final
    // day is covered in full.
    expect(String(opened.query.endTime)).toMatch(/^\d{4}-\d{2}-\d{2} 23:59:59$/)
    // The totals have a request of their own, separate from the order list, and opening the page
    // sends it once.
    expect(await backend.log('/trade/divide/myStoreCumulative')).toHaveLength(1)
    await firstPage
    await expect(tid(home, 'tavern-name')).toHaveText('老周的小酒馆')
    // Large amounts are shown in units of 万, ten thousand, with two decimals, so 1.00万 keeps its
    // zeros while 1420.8 is not padded.
    await expect(values(tid(home, 'totals'))).toHaveText(['1420.8', '17.18万', '1.00万'])
    await expect(tid(home, 'members-link')).toHaveText('酒友人数：23')
    await expect(tid(home, 'order-row')).toHaveCount(10)
    // The first ten characters of the end time are its date; the page shows the period without the
    // time.
    await expect(tid(home, 'period')).toHaveText(`数据统计 ${String(opened.query.startTime)}至${String(opened.query.endTime).slice(0, 10)}`)
    await shot('jiuguan-home')

    // last month's answer comes late; the chip tapped meanwhile wins and its rows alone are shown
    await backend.script({ path: '/trade/divide/myStoreOverview', delay: 1200 })
    // The empty status tells this late answer apart from the one for the chip, which carries
    // status 1 on the same path.
    const stale = answerOf(page, '/trade/divide/myStoreOverview', (q) => q.get('status') === '')
    await home.locator('[data-type="lastMonth"]').click()
    // A different start time is required, so that the request from opening the page is not taken
    // for this one.
    const lastMonth = await backend.waitForRequest('/trade/divide/myStoreOverview', (e) => e.query.startTime !== opened.query.startTime)
    const settledFirst = answerOf(page, '/trade/divide/myStoreOverview', (q) => q.get('status') === '1' && q.get('current') === '1')
    await tid(home, 'status-chip').filter({ hasText: '已结算' }).click()
    const chipped = await backend.waitForRequest('/trade/divide/myStoreOverview', (e) => e.query.status === '1')
    // The chip changes only the status: the period of last month stays, and paging starts again at
    // 1.
    expect(chipped.query).toMatchObject({ current: '1', startTime: lastMonth.query.startTime, endTime: lastMonth.query.endTime })
    const firstRows = await recordsOf(await settledFirst)
    // The late answer must really have arrived before the rows are counted; otherwise the test
    // could pass without its rows ever having had a chance to get in.
    await stale
    expect(firstRows).toHaveLength(10)
    // the next page of the chosen query comes after the late answer, which by then has been dropped
    const secondPage = answerOf(page, '/trade/divide/myStoreOverview', (q) => q.get('status') === '1' && q.get('current') === '2')
    await scrollToEnd(page, HOME, 'order-row')
    const secondRows = await recordsOf(await secondPage)
    // The expected count comes from the two answers themselves. Rows mixed in from the late answer
    // would make it larger.
    await expect(tid(home, 'order-row')).toHaveCount(firstRows.length + secondRows.length)
    const labels = await tid(home, 'order-status').allTextContents()
    // The set folds equal labels together, so a single entry means that each row shown is settled.
    expect(new Set(labels)).toEqual(new Set(['已结算']))
    await expect(home.locator('.overview-orders__chip--active')).toHaveText('已结算')
    await shot('jiuguan-settled-last-month')

    // renaming updates the header and the stored member record
    await home.getByRole('button', { name: '修改酒馆名' }).click()
    const input = page.locator('[data-test="rename-input"]')
    await expect(input).toHaveValue('老周的小酒馆')
    await input.fill('老周的新酒馆')
    await shot('jiuguan-rename')
    await page.getByRole('button', { name: '保存' }).click()
    const rename = await backend.waitForRequest('/trade/divide/updateStoreName')
    expect(rename.body).toEqual({ storeName: '老周的新酒馆' })
    await expect(tid(home, 'tavern-name')).toHaveText('老周的新酒馆')
    await expect(input).toBeHidden()
    // Polled, because the stored record need not change at the same moment as the header.
    await expect.poll(async () => ((await stored(page, 'user_info_obj')) as { storeName?: string }).storeName).toBe('老周的新酒馆')

    // the members, three pages of them, and one member's detail
    await tid(home, 'members-link').click()
    const members = view(page, MEMBERS)
    await expect(members).toBeVisible()
    await expect(tid(members, 'member-total')).toHaveText('23')
    await expect(tid(members, 'member-avatar').first()).toBeVisible()
    // At least one member must show this picture; the sources of the others are left open.
    expect(await tid(members, 'member-avatar').evaluateAll((els) => els.map((e) => e.getAttribute('src')))).toContain('/static/missing-face.png')
    await shot('jiuguan-members')
    // short rows: the list fills the screen by itself, the rest comes as the member scrolls
    await expect(async () => {
      await scrollToEnd(page, MEMBERS, 'member-row')
      // The short timeout makes a failed attempt end quickly, so that the surrounding retry
      // scrolls again. The default wait would spend far longer on a count that cannot change
      // without another scroll.
      await expect(tid(members, 'member-row')).toHaveCount(23, { timeout: 500 })
    }).toPass()
    await expect(members.locator('.list-footer')).toHaveText('没有更多了')
    // However often the scroll above was repeated, each page may be requested only once and in
    // order.
    expect((await backend.log('/trade/divide/memberList')).map((e) => e.query.current)).toEqual(['1', '2', '3'])

    const firstListed = (await backend.log('/trade/divide/memberList'))[0]
    expect(firstListed.query.current).toBe('1')
    // The name is read before the tap, so the header of the detail page can be compared with the
    // row that was really tapped.
    const nickName = (await tid(members, 'member-row').first().locator('.person-row__name').textContent()) ?? ''
    await tid(members, 'member-row').first().click()
    const detail = view(page, MEMBER)
    await expect(detail).toBeVisible()
    const totals = await backend.waitForRequest('/trade/divide/memberCumulativeForStore')
    const rows = await backend.waitForRequest('/trade/divide/memberOverviewForStore')
    // The figures and the orders come from separate requests, which must name the same member.
    // Comparing them with each other avoids a fixed id here.
    expect(rows.query.memberId).toBe(totals.query.memberId)
    expect(rows.query).toMatchObject({ current: '1', status: '' })
    await expect(tid(detail, 'person-name')).toHaveText(nickName)
    // The month has two digits but the day has no leading zero: a day written 5 passes, 05 does
    // not.
    await expect(tid(detail, 'person-since')).toHaveText(/^\d{4}-\d{2}-[1-9]\d? 注册$/)
    await shot('jiuguan-member-detail')
  })
})

test.describe('partner', () => {
  test('opens the taverns, one tavern, the earnings and the goods', async ({ page, backend, loginAs, openRoute, shot }) => {
    await loginAs(PARTNER)
    await openRoute(MY)
    const my = page.locator(`[data-route="${MY}"]`)
    // Checked before the tap, because the same 查看 label leads an owner to a different page.
    await expect(my.locator('.my__side--on')).toHaveText('我的服务商')
    const firstPage = answerOf(page, '/trade/divide/myPartnerOverview')
    await my.getByText('查看').click()
    const city = view(page, CITY)
    await expect(city).toBeVisible()
    await firstPage
    await expect(values(tid(city, 'totals'))).toHaveText(['24.37万', '118', '4191.58'])
    await expect(tid(city, 'stores-link')).toHaveText('社群人数：41')
    await expect(tid(city, 'order-row')).toHaveCount(10)
    // The buyer appears as an eleven-digit number starting with 1, followed by the tavern's name
    // in full-width brackets.
    await expect(tid(city, 'order-buyer').first()).toHaveText(/^1\d{10}（所属酒馆：.+）$/)
    await expect(tid(city, 'order-row').first()).toContainText('服务商收益：')
    await shot('jiuguan-city')

    // the taverns: twelve on two pages
    await tid(city, 'stores-link').click()
    const stores = view(page, STORES)
    await expect(stores).toBeVisible()
    await expect(values(tid(stores, 'store-figures'))).toHaveText(['12', '41'])
    await expect(tid(stores, 'store-row').first()).toBeVisible()
    await scrollToEnd(page, STORES, 'store-row')
    await expect(tid(stores, 'store-row')).toHaveCount(12)
    expect((await backend.log('/trade/divide/storeList')).map((e) => e.query.current)).toEqual(['1', '2'])
    // the end reached again asks once more for the page after the last one; it brings nothing
    await page.mouse.move(187, 400)
    await page.mouse.wheel(0, -3000)
    // The list has to be back at its top before the next scroll, or the end would not be reached
    // anew and no further request would follow.
    await expect(tid(stores, 'store-figures')).toBeInViewport()
    await scrollToEnd(page, STORES, 'store-row')
    // Polled, since the request follows the scroll with some delay. The row count is checked after
    // it, so the empty third page has been asked for by then.
    await expect.poll(async () => (await backend.log('/trade/divide/storeList')).map((e) => e.query.current)).toEqual(['1', '2', '3'])
    await expect(tid(stores, 'store-row')).toHaveCount(12)
    await shot('jiuguan-stores')

    await tid(stores, 'store-row').filter({ hasText: '老周的小酒馆' }).click()
    const store = view(page, STORE)
    await expect(store).toBeVisible()
    // The tapped tavern's id must reach both requests, the one for the figures and the one for the
    // orders.
    expect((await backend.waitForRequest('/trade/divide/storeCumulativeForPartner')).query.storeId).toBe('50001')
    expect((await backend.waitForRequest('/trade/divide/storeOverviewForPartner')).query).toMatchObject({ storeId: '50001', current: '1', status: '' })
    // The header's name differs from the tavern name used to find the row; the orders below carry
    // that tavern name.
    await expect(tid(store, 'person-name')).toHaveText('老周酒馆')
    await expect(tid(store, 'person-since')).toHaveText('2023-11-18 注册')
    await expect(tid(store, 'order-row').first()).toBeVisible()
    await expect(tid(store, 'order-buyer').first()).toContainText('（所属酒馆：老周的小酒馆）')
    await shot('jiuguan-store-detail')

    // Two steps back: from the tavern to the list, and from the list to the partner's home page.
    await page.goBack()
    await page.goBack()
    await expect(city).toBeVisible()

    // the earnings: the cumulative figure is the one on the partner home
    await tid(city, 'figure').filter({ hasText: '推广收益' }).click()
    const earnings = view(page, EARNINGS)
    await expect(earnings).toBeVisible()
    await backend.waitForRequest('/trade/divide/divideForPartner')
    // Takes the first logged request, the one sent on opening, whatever may have followed it.
    const asked = (await backend.log('/trade/divide/divideForPartner'))[0]
    expect(asked.query).toMatchObject({ current: '1' })
    expect(String(asked.query.endTime)).toMatch(/ 23:59:59$/)
    await expect(tid(earnings, 'all-earnings')).toHaveText('累计推广收益：4191.58')
    await expect(tid(earnings, 'earning-row').first()).toBeVisible()
    await shot('jiuguan-earnings')
    await page.goBack()
    await expect(city).toBeVisible()

    // the goods: opening on the owner's share, largest first; the same key flips, another sorts descending
    await city.getByRole('button', { name: '商品管理' }).click()
    const goods = view(page, GOODS)
    await expect(goods).toBeVisible()
    // Returns the whole history of sort requests, not just the latest, so an unwanted extra
    // request fails the exact comparisons below.
    const sortOf = async () => (await backend.log('/trade/divide/goodsListFormPartner')).map((e) => [e.query.sortType, e.query.sortOrder, e.query.current])
    await expect.poll(sortOf).toEqual([['storeDivide', 'DESC', '1']])
    await expect(goods.locator('.sort-bar__item--on')).toContainText('酒馆主收益')
    await expect(tid(goods, 'goods-row')).toHaveCount(10)
    const key = (label: string) => tid(goods, 'sort-key').filter({ hasText: label })
    await expect(tid(key('酒馆主收益'), 'arrow-down')).toHaveAttribute('src', '/static/index/arrow-down.png')

    await key('酒馆主收益').click()
    await expect.poll(sortOf).toEqual([['storeDivide', 'DESC', '1'], ['storeDivide', 'ASC', '1']])
    await expect(tid(key('酒馆主收益'), 'arrow-up')).toHaveAttribute('src', '/static/index/arrow-up-1.png')
    // Waits for the answer sorted by price; its rows supply the expected name and ids, so no fixed
    // product is needed.
    const priced = answerOf(page, '/trade/divide/goodsListFormPartner', (q) => q.get('sortType') === 'price')
    await key('售价').click()
    const priceRows = ((await (await priced).json()).data.records ?? []) as Array<{ skuId: string; goodsId: string; goodsName: string }>
    // The previous request was ascending, yet the new key starts descending and at page 1: the
    // direction is not carried over from one key to another.
    expect(((await sortOf()).at(-1))).toEqual(['price', 'DESC', '1'])
    await expect(tid(goods, 'goods-row').first()).toContainText(priceRows[0].goodsName)
    // An amount such as 12 or 12.5 passes; a trailing point without digits does not.
    await expect(tid(goods, 'store-divide').first()).toHaveText(/^酒馆主收益：¥\d+(\.\d+)?$/)
    await shot('jiuguan-goods')

    await tid(goods, 'goods-row').first().click()
    await expect(view(page, 'pages/product/goods')).toBeVisible()
    // The whole hash is compared, so the order of the parameters counts too. The id parameter
    // carries the skuId, not the goodsId.
    expect(new URL(page.url()).hash).toBe(`#/pages/product/goods?id=${priceRows[0].skuId}&goodsId=${priceRows[0].goodsId}`)
  })
})
