/*
 * Walks through the pickup vouchers: exchanging beans for them, filtering the list, giving one
 * away and picking one up. A test logs in first and then opens a page by its hash address, since
 * the login is seeded by an init script that runs on page load. The locator helpers find a view by
 * its data-route, and the results are checked on the screen and, where a request matters, in the
 * backend's log. The counts rest on the seed data, which the backend fixture restores before a
 * test starts.
 */
import type { Page } from '@playwright/test'
import { test, expect, tid, toast } from './support'

const PLAIN = '13800000001' // 1288.5 beans, three usable vouchers, one expired, one picked up

/**
 * If the route is in the DOM more than once, last() picks the final one in document order, where a
 * bare locator would fail Playwright's strict mode.
 */
const route = (page: Page, r: string) => page.locator(`[data-route="${r}"]`).last()
const exchange = (page: Page) => route(page, 'pages/mine/jiudou/jiudouExchange')
const giveQuan = (page: Page) => route(page, 'pages/mine/jiudou/giveQuan')
const tihuoQuan = (page: Page) => route(page, 'pages/mine/jiudou/tihuoQuan')
const tihuoDetail = (page: Page) => route(page, 'pages/mine/jiudou/tihuoDetail')
/**
 * A locator is evaluated when it is used, so this counts whatever the list holds at that moment,
 * under the tab and filter then chosen.
 */
const cards = (page: Page) => tid(exchange(page), 'voucher-card')

async function openMyVouchers(page: Page): Promise<void> {
  await page.goto('/#/pages/mine/jiudou/jiudouExchange')
  await exchange(page).getByRole('tab', { name: '我的提货券' }).click()
  // Waits for the member's three usable vouchers, so callers can read codes and tap cards without
  // meeting a list that is still loading. The caller has to be logged in as a member with exactly
  // three.
  await expect(cards(page)).toHaveCount(3)
}

async function chooseFilter(page: Page, label: string): Promise<void> {
  // hasText matches part of a text, so the label must not also occur in another filter's label, or
  // the click would find two elements.
  await tid(exchange(page), 'voucher-filter').filter({ hasText: label }).click()
}

/** Stores an address as the address book's choose mode does, before the app loads. */
async function storeChosenAddress(page: Page, address: Record<string, unknown>): Promise<void> {
  await page.addInitScript((a) => {
    // The init script runs again on later loads. The flag in sessionStorage keeps it from writing
    // twice, so a reload does not overwrite an address stored since.
    if (!sessionStorage.getItem('__chosen')) localStorage.setItem('cart_address', JSON.stringify(a))
    sessionStorage.setItem('__chosen', '1')
  }, address)
}

/**
 * Not the default address, and in another region than the 上海市 one that the double tap test meets
 * without a stored choice. Finding it on the pickup page therefore shows that the stored choice
 * was used.
 */
const CHECKOUT_ADDRESS = {
  addressId: '40002',
  name: '林小满',
  mobile: '13912345678',
  regionIds: ['330000', '330100', '330106'],
  regionNames: ['浙江省', '杭州市', '西湖区'],
  detail: '文三路 259 号昌地火炬大厦 1 号楼 1203',
  isDefault: 0,
}

test.describe('pickup vouchers', () => {
  test('exchanging 2 vouchers spends the beans and adds them to the list', async ({ page, loginAs, backend, shot }) => {
    await loginAs(PLAIN)
    await page.goto('/#/pages/mine/jiudou/jiudouExchange')
    const offer = tid(exchange(page), 'exchange-offer')
    await expect(tid(offer, 'user-beans')).toHaveText('我的酒豆：1288.5')
    // A voucher costs 500 beans, and 1288.5 / 500 is 2.577, which is cut to 2 whole vouchers.
    await expect(tid(offer, 'can-exchange')).toHaveText('可兑换券（张）：2')
    // The stepper stands at 1, so one tap makes it 2 and the cost 2 × 500 = 1000.
    await offer.locator('.van-stepper__plus').click()
    await expect(tid(offer, 'cost')).toHaveText('消耗1000酒豆')
    await shot('voucher-exchange')
    await tid(offer, 'do-exchange').click()
    await expect(toast(page, '兑换成功')).toBeVisible()
    expect((await backend.waitForRequest('/user/wineBean/exchangeVoucher')).query).toMatchObject({ quantity: '2' })
    // the terms come again 2 s later
    await expect(tid(offer, 'user-beans')).toHaveText('我的酒豆：288.5')
    // 1288.5 - 1000 leaves 288.5 beans, less than the 500 for one more voucher, and the offer
    // shows the way to the category page.
    await expect(tid(offer, 'go-category')).toBeVisible()

    await exchange(page).getByRole('tab', { name: '我的提货券' }).click()
    await chooseFilter(page, '待使用')
    // The three usable vouchers from the seed and the two just exchanged.
    await expect(cards(page)).toHaveCount(5)
    // The card shows the cost of one voucher, not the 1000 beans of the whole exchange.
    await expect(cards(page).first()).toContainText('消耗酒豆：500')
    await expect(cards(page).first().getByRole('button')).toHaveText(['转赠', '提货'])
    await shot('voucher-list')
  })

  test('shows each filter with its labels, times and buttons', async ({ page, loginAs }) => {
    await loginAs(PLAIN)
    await openMyVouchers(page)
    await chooseFilter(page, '已过期')
    // Waiting for a single card also lets the previous filter's cards go, which the checks below
    // need because they use the locator without first().
    await expect(cards(page)).toHaveCount(1)
    await expect(tid(cards(page), 'voucher-status')).toHaveText('已过期')
    await expect(cards(page)).toContainText('到期时间：')
    await expect(cards(page).getByRole('button')).toHaveCount(0)
    await chooseFilter(page, '已提货')
    // Filter and label word the same state differently: chosen as 已提货, the card reads 已使用.
    await expect(tid(cards(page), 'voucher-status')).toHaveText('已使用')
    await expect(cards(page)).toContainText('提货时间：')
    await expect(cards(page).getByRole('button')).toHaveText(['查看详情'])
    await chooseFilter(page, '转赠转出')
    await expect(exchange(page).getByText('暂无提货券')).toBeVisible()
  })

  test('gives a voucher to a seeded member and comes back to a fresh list', async ({ page, loginAs, backend, shot }) => {
    await loginAs(PLAIN)
    await openMyVouchers(page)
    // The code is read before leaving the list, so the test can follow this voucher whichever one
    // stands first.
    const code = (await tid(cards(page).first(), 'voucher-card-code').textContent())?.trim()
    await cards(page).first().getByRole('button', { name: '转赠' }).click()
    await expect(tid(giveQuan(page), 'voucher-code')).toHaveText(code!)
    await tid(giveQuan(page), 'recipient-input').fill('10003')
    // Leaving the field ends the input; the recipient's nickname is expected only after that.
    await tid(giveQuan(page), 'recipient-input').blur()
    await expect(tid(giveQuan(page), 'recipient-nick')).toContainText('城南服务商')
    await shot('voucher-give')
    // With the log cleared here, the list request read at the end is one sent after this point and
    // not the one that first filled the list.
    await backend.clearLog()
    await tid(giveQuan(page), 'confirm-give').click()
    await expect(toast(page, '转赠成功')).toBeVisible()
    const sent = await backend.waitForRequest('/user/wineBean/giveVoucher')
    expect(sent.body).toMatchObject({ toMemberId: '10003' })
    // back on the list: page 1 again, under the same filter
    await expect(exchange(page)).toBeVisible()
    await expect(cards(page)).toHaveCount(2)
    await expect(cards(page).filter({ hasText: code! })).toHaveCount(0)
    expect((await backend.log('/user/wineBean/getVoucherPageList')).at(-1)?.query).toMatchObject({ current: '1', type: '1' })
  })

  test('the picker opens on its first voucher and gives the one chosen', async ({ page, loginAs, backend }) => {
    await loginAs(PLAIN)
    await openMyVouchers(page)
    const codes = (await tid(cards(page), 'voucher-card-code').allTextContents()).map((c) => c.trim())
    await cards(page).nth(1).getByRole('button', { name: '转赠' }).click()
    await expect(tid(giveQuan(page), 'voucher-code')).toHaveText(codes[1])
    // The pattern is anchored at both ends, so a time of day after the date would fail.
    await expect(tid(giveQuan(page), 'voucher-expire')).toHaveText(/^\s*到期时间：\d{4}-\d{2}-\d{2}\s*$/)
    await tid(giveQuan(page), 'voucher-picker').click()
    // The page was opened from the second card, yet the picker starts at its first entry.
    // Confirming without scrolling therefore changes the choice from codes[1] to codes[0].
    await page.locator('.van-picker__confirm').click()
    await expect(tid(giveQuan(page), 'voucher-code')).toHaveText(codes[0])
    await tid(giveQuan(page), 'recipient-input').fill('10002')
    await tid(giveQuan(page), 'confirm-give').click()
    await expect(toast(page, '转赠成功')).toBeVisible()
    const sent = await backend.waitForRequest('/user/wineBean/giveVoucher')
    expect(sent.body).toMatchObject({ toMemberId: '10002' })
    await expect(cards(page)).toHaveCount(2)
    await expect(cards(page).filter({ hasText: codes[0] })).toHaveCount(0)
    // The voucher the page was opened with stays in the list, as the choice in the picker replaced
    // it.
    await expect(cards(page).filter({ hasText: codes[1] })).toHaveCount(1)
  })

  test('refuses giving to oneself without sending', async ({ page, loginAs, backend }) => {
    await loginAs(PLAIN)
    await page.goto('/#/pages/mine/jiudou/giveQuan?voucherId=70001')
    await tid(giveQuan(page), 'confirm-give').click()
    await expect(toast(page, '请输入接收人ID')).toBeVisible()
    // 10001 is the id of the logged-in member.
    await tid(giveQuan(page), 'recipient-input').fill('10001')
    await tid(giveQuan(page), 'confirm-give').click()
    await expect(toast(page, '无法转赠给自己，请检查后重试')).toBeVisible()
    // Both refusals, for the empty and for the own id, come from the page itself, so two taps
    // leave no request in the log.
    expect(await backend.log('/user/wineBean/giveVoucher')).toHaveLength(0)
  })

  test('picks up to the stored checkout address, then shows the detail and its logistics', async ({ page, loginAs, backend, shot }) => {
    await loginAs(PLAIN)
    // Has to precede openMyVouchers: an init script takes effect on the page load that follows it.
    await storeChosenAddress(page, CHECKOUT_ADDRESS)
    await openMyVouchers(page)
    const code = (await tid(cards(page).first(), 'voucher-card-code').textContent())!.trim()
    await cards(page).first().getByRole('button', { name: '提货' }).click()
    await expect(tid(tihuoQuan(page), 'voucher-code')).toHaveText(code)
    // Region names and detail are joined without separators: 浙江省, 杭州市 and 西湖区 run straight into
    // 文三路 259 号.
    await expect(tid(tihuoQuan(page), 'pickup-address')).toContainText('浙江省杭州市西湖区文三路 259 号')
    // The middle four digits are masked: 13912345678 becomes 139****5678.
    await expect(tid(tihuoQuan(page), 'pickup-address')).toContainText('139****5678')
    await expect(tid(tihuoQuan(page), 'voucher-goods')).toContainText('飞天茅台')
    await shot('voucher-pickup')
    await tid(tihuoQuan(page), 'confirm-pickup').click()
    await expect(toast(page, '提货成功')).toBeVisible()
    const sent = await backend.waitForRequest('/user/wineBean/pickupVoucher')
    expect(sent.body).toMatchObject({ memberAddressId: '40002' })
    // The ship call below needs the voucher's id, while the cards are found by their code, so the
    // id is taken from the request that was sent.
    const voucherId = String((sent.body as { voucherId: unknown }).voucherId)

    await expect(cards(page)).toHaveCount(2)
    await chooseFilter(page, '已提货')
    // Kept as a locator, not a found element, so it can be used again after going back to the
    // list.
    const picked = cards(page).filter({ hasText: code })
    await picked.getByRole('button', { name: '查看详情' }).click()
    await expect(tid(tihuoDetail(page), 'deliver-state')).toContainText('未发货')
    await expect(tid(tihuoDetail(page), 'deliver-state')).toContainText('正在快马加鞭为您发货，请耐心等待')
    await expect(tid(tihuoDetail(page), 'logistics')).toHaveCount(0)
    await expect(tid(tihuoDetail(page), 'detail-address')).toContainText('139****5678')
    await shot('voucher-detail-waiting')

    // Changes the state in the backend without the page taking part. The open detail is therefore
    // left and opened again to show the shipped voucher.
    const ship = await page.request.post('/__test/vouchers/ship', { data: { voucherId } })
    expect(ship.ok()).toBe(true)
    await page.goBack()
    await picked.getByRole('button', { name: '查看详情' }).click()
    await expect(tid(tihuoDetail(page), 'deliver-state')).toHaveText('已发货')
    await expect(tid(tihuoDetail(page), 'logistics')).toContainText('顺丰速运：SF')
    await shot('voucher-detail-shipped')
    await tid(tihuoDetail(page), 'more-traces').click()
    const traces = await backend.waitForRequest('/user/logistics/getLogisticsTraces')
    expect(traces.query).toMatchObject({ logisticsCode: 'SF' })
    await expect(route(page, 'pages/order/deliverDetail').getByTestId('trace-step').first()).toBeVisible()
  })

  test('a double tap on pickup makes one pickup', async ({ page, loginAs, backend }) => {
    await loginAs(PLAIN)
    await openMyVouchers(page)
    await cards(page).first().getByRole('button', { name: '提货' }).click()
    await expect(tid(tihuoQuan(page), 'pickup-address')).toContainText('上海市')
    // the answer is held back so that the second tap meets a request in flight
    await backend.script({ path: '/user/wineBean/pickupVoucher', delay: 400 })
    await tid(tihuoQuan(page), 'confirm-pickup').dblclick()
    await expect(toast(page, '提货成功')).toBeVisible()
    await expect(cards(page)).toHaveCount(2)
    // The log is what settles it: two remaining cards could also result from a second request that
    // the backend refused.
    expect(await backend.log('/user/wineBean/pickupVoucher')).toHaveLength(1)
  })

  test('without an address the pickup asks for one and sends nothing', async ({ page, loginAs, backend }) => {
    // A different member from the other tests, one without an address, so the page has none to
    // fall back on.
    await loginAs('13800000003')
    await page.goto('/#/pages/mine/jiudou/tihuoQuan?voucherId=70001')
    await expect(tid(tihuoQuan(page), 'pickup-address')).toContainText('请先添加收货地址')
    await tid(tihuoQuan(page), 'confirm-pickup').click()
    await expect(toast(page, '请选择地址')).toBeVisible()
    // The missing address stops the pickup in the page, before a request is made.
    expect(await backend.log('/user/wineBean/pickupVoucher')).toHaveLength(0)
  })
})
