/*
 * Checks how the app's lists behave while their first page is slow or fails, and what their footer
 * says between pages. A table of cases drives one shared test: the backend is told to delay and
 * fail a request, the page is opened, and the list must pass from loading to a retry button to
 * rows without showing its empty text. Two further tests cover paging of the tavern orders and the
 * settlement bills. The scripted answer has to be in place before the step that sends the request.
 */
import type { Locator } from '@playwright/test'
import { expect, test, tid, view } from './support'

const PLAIN = '13800000001'
const OWNER = '13800000002'
const PARTNER = '13800000003'
const LOADING = '加载中...'
const RETRY = '加载失败，点击重试'

interface ListCase {
  name: string
  mobile: string
  route: string
  /** the request of the list's first page */
  path: string
  /**
   * Test id of one row, looked up inside the view that holds the list.
   */
  row: string
  /** what the list shows once it has ended without rows: never while it loads or after a failure */
  empty: string
  /** the taps that lead from the opened route to the list (while its first page is still on its way) */
  reach?(scope: Locator): Promise<void>
  /** the view that holds the list, when the taps lead to another page */
  holder?: string
}

/**
 * Takes the label first and returns the function a case needs for its reach, so the table can name
 * a tab without repeating the click.
 */
const tapTab = (label: string) => async (scope: Locator) => {
  await scope.getByRole('tab', { name: label }).click()
}

const CASES: ListCase[] = [
  { name: '我的酒豆', mobile: OWNER, route: 'pages/mine/jiudou/jiudouDetail', path: '/user/wineBean/getBeanPageList', row: 'bean-row', empty: '暂无数据' },
  { name: '贡献值', mobile: OWNER, route: 'pages/mine/jiudou/jiudouContribution', path: '/trade/divide/contributeList', row: 'contribution-row', empty: '暂无数据' },
  { name: '酒豆红包', mobile: OWNER, route: 'pages/mine/jiudou/jiudouHongbao', path: '/user/wineBean/getEnvelopePageList', row: 'envelope-row', empty: '暂无数据' },
  {
    name: '我的提货券',
    mobile: PLAIN,
    route: 'pages/mine/jiudou/jiudouExchange',
    path: '/user/wineBean/getVoucherPageList',
    row: 'voucher-card',
    empty: '暂无提货券',
    reach: tapTab('我的提货券'),
  },
  {
    name: '礼品券 提货记录',
    mobile: PLAIN,
    route: 'pages/mine/jiudou/gift',
    path: '/user/wineBean/getGiftVoucherPickupPageList',
    row: 'gift-record',
    empty: '暂无礼品券',
    reach: tapTab('提货记录'),
  },
  {
    name: '红包详情 领取记录',
    mobile: OWNER,
    route: 'pages/mine/jiudou/jiudouHongbao',
    path: '/user/wineBean/getEnvelopeDetail',
    row: 'claim-row',
    empty: '暂无领取记录',
    // The claim records are on another page, reached through an envelope in the list. Only the
    // detail request is scripted to fail, so the envelopes themselves load normally.
    reach: (scope) => tid(scope, 'envelope-row').first().click(),
    holder: 'pages/mine/jiudou/hongbaoDetail',
  },
  { name: '酒馆主列表', mobile: PARTNER, route: 'pages/mine/jiuguan/storeList', path: '/trade/divide/storeList', row: 'store-row', empty: '暂无数据' },
  { name: '酒友明细', mobile: OWNER, route: 'pages/mine/jiuguan/jiuyou', path: '/trade/divide/memberList', row: 'member-row', empty: '暂无数据' },
  { name: '推广收益', mobile: PARTNER, route: 'pages/mine/jiuguan/divide', path: '/trade/divide/divideForPartner', row: 'earning-row', empty: '暂无数据' },
  { name: '我的酒馆 订单明细', mobile: OWNER, route: 'pages/mine/jiuguan/myJiuguan', path: '/trade/divide/myStoreOverview', row: 'order-row', empty: '暂无数据' },
]

test.describe('lists that load slowly or fail', () => {
  for (const c of CASES) {
    test(`${c.name}: loading, then a retry that brings the rows, never its empty text`, async ({ page, backend, loginAs, openRoute, shot }) => {
      await loginAs(c.mobile)
      // The delay keeps the loading text up long enough to be seen before the failure arrives. The
      // script must cover one answer only, because the retry below expects real rows from the same
      // path.
      await backend.script({ path: c.path, status: 500, body: 'down', delay: 1200 })
      await openRoute(c.route)
      const scope = view(page, c.route)
      await expect(scope).toBeVisible()
      // Most cases have no taps to make; the optional call then does nothing.
      await c.reach?.(scope)
      // From here on the checks look only at the view that holds the list, so a text on the page
      // underneath cannot satisfy or spoil them.
      const list = c.holder ? view(page, c.holder) : scope

      await expect(list.getByText(LOADING)).toBeVisible()
      // Checked here during loading and again after the failure, as a list could wrongly pass for
      // empty in either state. The exact match ignores longer texts that contain the same words.
      await expect(list.getByText(c.empty, { exact: true })).toHaveCount(0)
      const retry = list.getByRole('button', { name: RETRY })
      await expect(retry).toBeVisible()
      await expect(list.getByText(c.empty, { exact: true })).toHaveCount(0)
      await expect(tid(list, c.row)).toHaveCount(0)
      await retry.scrollIntoViewIfNeeded()
      // Two cases open the same envelope route; the suffix keeps the second from reusing the first
      // one's screenshot name.
      await shot(`list-retry-${c.route.split('/').pop()}${c.holder ? '-detail' : ''}`)

      // Taken just before the tap, so the later comparison proves that the retry sent a new
      // request, however many came before it.
      const asked = (await backend.log(c.path)).length
      await retry.click()
      await expect(tid(list, c.row).first()).toBeVisible()
      await expect(retry).toHaveCount(0)
      expect((await backend.log(c.path)).length).toBeGreaterThan(asked)
    })
  }
})

test('a full page of tavern orders ends with "more" until the next page is asked', async ({ page, backend, loginAs, openRoute, shot }) => {
  await loginAs(OWNER)
  await openRoute('pages/mine/jiuguan/myJiuguan')
  const home = view(page, 'pages/mine/jiuguan/myJiuguan')
  await expect(tid(home, 'order-row')).toHaveCount(10)
  const footer = home.locator('.list-footer')
  await expect(footer).toHaveText('上拉加载更多')
  // Ten rows are on screen and only page 1 was asked: the footer's text alone must not trigger
  // page 2.
  expect((await backend.log('/trade/divide/myStoreOverview')).map((e) => e.query.current)).toEqual(['1'])

  // No status is given, so the answer is merely late and still brings its rows. Without the delay
  // the loading text could vanish before it is checked.
  await backend.script({ path: '/trade/divide/myStoreOverview', delay: 1200 })
  // Bringing the footer into view is what asks for the next page.
  await footer.scrollIntoViewIfNeeded()
  await expect(footer).toHaveText(LOADING)
  await shot('list-tavern-next-page')
  await expect(tid(home, 'order-row')).toHaveCount(20)
  // The exact list also rules out a second request for page 2 while the first was pending.
  expect((await backend.log('/trade/divide/myStoreOverview')).map((e) => e.query.current)).toEqual(['1', '2'])
})

test('the settlement bills show loading, then a retry instead of an empty table', async ({ page, backend, loginAs, openRoute, request, shot }) => {
  await loginAs(OWNER)
  // Plants a completed merchant record for the owner before the page opens, and the check on code
  // 0 stops the test early if that did not work.
  const planted = await request.post('/__test/merchant/record', {
    data: { mobile: OWNER, record: { type: 'MICRO', applicationStatus: 'COMPLETED', merchantNo: '10088001234' } },
  })
  expect(((await planted.json()) as { code: number }).code).toBe(0)
  await backend.script({ path: '/store/contribute/merchant/yeepayBillList', status: 500, body: 'down', delay: 1200 })
  await openRoute('pages/payManager/index', { role: 'partner' })
  const bills = tid(view(page, 'pages/payManager/index'), 'bills')

  await expect(bills.getByText(LOADING)).toBeVisible()
  const retry = bills.getByRole('button', { name: RETRY })
  await expect(retry).toBeVisible()
  await expect(tid(bills, 'bill-row')).toHaveCount(0)
  await shot('list-retry-settlement-bills')
  await retry.click()
  await expect(tid(bills, 'bill-row').first()).toBeVisible()
  await expect(retry).toHaveCount(0)
  // Once the bills are in, the footer is gone altogether, unlike the tavern orders, which keep
  // theirs under a full page.
  await expect(bills.locator('.list-footer')).toHaveCount(0)
})
