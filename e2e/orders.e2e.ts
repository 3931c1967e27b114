/*
 * Browser tests that follow an order from checkout through the cashier to the order list, the
 * detail page, invoices, logistics and payment by a friend. Small helpers buy one bottle and pay
 * by card, and the tests chain them with page locators bound to a route. Each check on the screen
 * is often paired with one on the backend log, which shows how many requests a tap really caused.
 * Expected counts, prices and order numbers come from seeded data, so a test must log in as the
 * member that owns them.
 */
import type { Page } from '@playwright/test'
import { test, expect, nextFrames } from './support'

const OWNER = '13800000002' // a default address, a debit card 招商银行(5678) and an invoice title
const PLAIN = '13800000001' // seeded orders in every state

/**
 * Several elements can carry the same route while pages are stacked; last() takes the final one in
 * document order. Locators are lazy, so a constant made from this finds the newer page after
 * another navigation.
 */
const route = (page: Page, r: string) => page.locator(`[data-route="${r}"]`).last()
const myOrder = (page: Page) => route(page, 'pages/order/myOrder')
const detail = (page: Page) => route(page, 'pages/order/orderDetail')
const fillorder = (page: Page) => route(page, 'pages/order/fillorder')
const cashier = (page: Page) => route(page, 'pages/cart/payment/payOrder')
const success = (page: Page) => route(page, 'pages/cart/payment/success')
/**
 * The filter matches text anywhere in the card, so callers pass a status or a goods name here as
 * well as an order number.
 */
const card = (page: Page, sn: RegExp | string) => myOrder(page).getByTestId('order-card').filter({ hasText: sn })

/** Checks out one bottle as the owner and waits for the cashier. */
async function buyOne(page: Page, skuId = '30021'): Promise<void> {
  // The sku list travels as JSON inside the hash query, for example
  // [{"goodsSkuId":"30021","goodsNum":1}], so no cart has to be filled first.
  await page.goto(`/#/pages/order/fillorder?way=GOODS&skuList=${JSON.stringify([{ goodsSkuId: skuId, goodsNum: 1 }])}`)
  await expect(fillorder(page).getByTestId('bottom-bar')).toBeVisible()
  await fillorder(page).getByRole('button', { name: '立即支付' }).click()
  // Creating the order and moving to the cashier may take longer than the default wait, hence 15
  // seconds.
  await expect(cashier(page).getByText('支付剩余时间：')).toBeVisible({ timeout: 15_000 })
}

/** Pays on the cashier with a debit card, which needs only the SMS code. */
async function payByCard(page: Page, label = '招商银行(5678)', mobile = OWNER): Promise<void> {
  await cashier(page).getByText(label).click()
  await cashier(page).getByRole('button', { name: '确认付款' }).click()
  await expect(page.getByText('支付验证')).toBeVisible()
  // The code is fetched from a test endpoint, and only after the verification popup is visible.
  // The mobile has to be the one of the paying member; the default fits because the tests that
  // call this log in as OWNER.
  const sms = (await (await page.request.get('/__test/paySms', { params: { mobile } })).json()) as { data: string }
  await page.getByPlaceholder('请输入短信中的验证码').fill(sms.data)
  await page.getByRole('button', { name: '确认支付' }).click()
  await expect(success(page).getByText('支付成功', { exact: true })).toBeVisible()
}

async function chooseTab(page: Page, label: string): Promise<void> {
  await myOrder(page).getByRole('tab', { name: label }).click()
}

test.describe('order list', () => {
  test('a paid purchase appears under "全部" and "待发货"', async ({ page, loginAs, backend, shot }) => {
    await loginAs(OWNER)
    await buyOne(page)
    await payByCard(page)
    await success(page).getByRole('button', { name: '查看订单' }).click()

    const first = myOrder(page).getByTestId('order-card').first()
    await expect(first).toContainText('待发货')
    await expect(first).toContainText('赤崖老窖·窖藏')
    // An array makes this check the number and the order of the buttons as well as their labels,
    // so an extra button fails it.
    await expect(first.getByRole('button')).toHaveText(['复制', '加入购物车', '再来一单'])
    await shot('orders-all')

    await chooseTab(page, '待发货')
    await expect(myOrder(page).getByTestId('order-card')).toHaveCount(1)
    // Opening the list has already asked the same path for another tab. The predicate picks out
    // the request with type 2, the one for "待发货".
    const asked = await backend.waitForRequest('/user/member/order/list', (e) => e.query.type === '2')
    expect(asked.query).toMatchObject({ current: '1', size: '10', type: '2' })
    await chooseTab(page, '待付款')
    await expect(myOrder(page).getByText('暂无订单')).toBeVisible()
  })

  test('opens on the tab of its query, shows the buttons by status and never mixes tabs', async ({ page, loginAs, backend, shot }) => {
    await loginAs(PLAIN)
    await page.goto('/#/pages/order/myOrder?status=3')
    await expect(card(page, '已发货')).toHaveCount(1)
    await expect(card(page, '已发货').getByRole('button')).toHaveText(['复制', '查看物流', '确认收货'])
    const lists = await backend.log('/user/member/order/list')
    // One entry only: the page must ask for type 3 straight away, not load "全部" first and switch
    // afterwards.
    expect(lists.map((e) => e.query.type)).toEqual(['3'])

    // the answer of a tab left at once never shows under the next one
    await backend.script({ path: '/user/member/order/list', delay: 800 })
    // The wait is set up before the tap so that the answer can't be missed. Type 6 is "已取消", the
    // tab that is left at once.
    const late = page.waitForResponse((r) => new URL(r.url()).pathname === '/user/member/order/list' && new URL(r.url()).searchParams.get('type') === '6')
    await chooseTab(page, '已取消')
    await chooseTab(page, '待付款')
    await expect(myOrder(page).getByTestId('order-card')).toHaveCount(2)
    await late
    await nextFrames(page)
    // Repeated because the first count may have passed before the late answer arrived. Rows
    // appended by that answer would raise it above 2.
    await expect(myOrder(page).getByTestId('order-card')).toHaveCount(2)
    // "已取消" holds two orders as well, so a complete swap of the rows would still satisfy the
    // count. This text check is what tells the two tabs apart.
    await expect(myOrder(page).getByText('已取消')).toHaveCount(1) // the tab label only
    const unpaid = myOrder(page).getByTestId('order-card').first()
    await expect(unpaid.getByRole('button')).toHaveText(['复制', '找人代付', '去付款'])
    await shot('orders-unpaid')

    await chooseTab(page, '已取消')
    await expect(myOrder(page).getByTestId('order-card')).toHaveCount(2)
    await expect(myOrder(page).getByTestId('order-card').first()).not.toContainText('本单贡献值')
    await chooseTab(page, '售后')
    // The buttons of all cards in the tab are gathered into one list, so this also says that a
    // single card is shown.
    await expect(myOrder(page).getByTestId('order-card').getByRole('button')).toHaveText(['复制', '加入购物车'])
  })

  test('pays an unpaid order again through the cashier, 3 s after the last tap', async ({ page, loginAs, backend, shot }) => {
    // The fake clock must be in place before the page loads, otherwise the app would already hold
    // the real timers and runFor couldn't move them.
    await page.clock.install()
    await loginAs(OWNER)
    await buyOne(page)
    // the cashier's back arrow leads to the list on "全部"
    await cashier(page).locator('.nav-bar__back').click()
    const unpaid = card(page, '待支付')
    await expect(unpaid).toHaveCount(1)
    const pay = unpaid.getByRole('button', { name: '去付款' })
    await pay.click()
    await page.clock.runFor(1500)
    // The second tap restarts the wait. With the first tap at 0 ms and this one at 1500 ms, the
    // next step reaches 3500 ms: past 3 s from the first tap, but only 2000 ms from the second, so
    // no cashier yet. Another 1000 ms completes the 3 s and the cashier opens.
    await pay.click()
    await page.clock.runFor(2000)
    await expect(cashier(page)).toHaveCount(0)
    await page.clock.runFor(1000)
    await expect(cashier(page).getByTestId('pay-price')).toHaveText('￥468.00')
    // The address may hold the query in encoded form, so it is decoded before the search for the
    // parameter.
    expect(decodeURIComponent(page.url())).toContain('isRepay=1')
    await shot('orders-repay-cashier')

    await payByCard(page)
    // Two taps on "去付款" may lead to only one successful call; answers with another code are left
    // out of the count.
    expect((await backend.log('/trade/rePay')).filter((e) => e.code === 0)).toHaveLength(1)
  })

  test('confirms receipt of a shipped order', async ({ page, loginAs, backend }) => {
    await loginAs(PLAIN)
    await page.goto('/#/pages/order/myOrder?status=3')
    await card(page, '已发货').getByRole('button', { name: '确认收货' }).click()
    await expect(page.getByText('是否确认收货?')).toBeVisible()
    await page.getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('已确认收货')).toBeVisible()
    // The confirmed order was the only one in this tab, so the reloaded list has to be empty.
    await expect(myOrder(page).getByText('暂无订单')).toBeVisible()
    // Comparing the whole array proves both that the call succeeded and that it was sent once.
    expect((await backend.log('/order/orderReceive')).map((e) => e.code)).toEqual([0])
    await chooseTab(page, '已完成')
    await expect(myOrder(page).getByTestId('order-card')).toHaveCount(3)
  })

  test('friend pay draws the poster, or copies the link when the brand has no mini program', async ({ page, context, loginAs, backend, shot }) => {
    await loginAs(PLAIN)
    await page.goto('/#/pages/order/myOrder?status=1')
    await myOrder(page).getByTestId('order-card').first().getByRole('button', { name: '找人代付' }).click()
    const poster = page.getByTestId('friend-poster')
    // The source is a data URL only once the poster has been drawn as a PNG, so this waits for the
    // finished picture and not just for the popup.
    await expect(poster.locator('img')).toHaveAttribute('src', /^data:image\/png;base64,/, { timeout: 15_000 })
    const code = await backend.waitForRequest('/user/member/wxa/qrcode')
    // The scene carries the payment id. The copied link further down names the same P80008, so
    // both ways lead to the same payment.
    expect(code.query).toMatchObject({ scene: 'P80008', page: 'pages/cart/payment/payForOther' })
    await shot('orders-friend-poster')
    // A click near the corner of the window lands outside the poster and closes it; the list
    // underneath must stay open.
    await page.mouse.click(10, 10)
    await expect(poster).toBeHidden()
    await expect(myOrder(page)).toBeVisible()

    // Reading the clipboard from the page needs this permission, and without it the check of the
    // copied link would fail.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    const seed = (await (await page.request.get('/user/version/getSystemSetting', { headers: { accept: 'application/json' } })).json()) as {
      data: { systemValue: string }
    }
    // Starts from the real settings and changes only appid, so the rest of the app keeps working
    // as before. The value is a JSON string inside the JSON answer, which is why it is parsed here
    // and turned back into a string for the scripted body.
    const info = { ...JSON.parse(seed.data?.systemValue ?? '{}'), appid: 0 }
    await backend.script({ path: '/user/version/getSystemSetting', body: { code: 0, message: '', data: { systemValue: JSON.stringify(info) } }, times: 5 })
    // The reload makes the app start again and ask for its settings. The hash keeps status=1, so
    // the same tab comes back.
    await page.reload()
    await myOrder(page).getByTestId('order-card').first().getByRole('button', { name: '找人代付' }).click()
    await expect(page.getByText('代付链接复制成功')).toBeVisible()
    const copied = await page.evaluate(() => navigator.clipboard.readText())
    expect(copied).toBe(`${new URL(page.url()).origin}/#/pages/cart/payment/payForOther?paymentId=P80008`)
  })

  test('adds one of each row to the cart and opens the logistics', async ({
    page,
    loginAs,
    backend,
    shot,
  }) => {
    await loginAs(PLAIN)
    await page.goto('/#/pages/order/myOrder?status=4')
    await card(page, '会稽山阴·花雕').getByRole('button', { name: '加入购物车' }).click()
    await expect(page.getByText('加购成功')).toBeVisible()
    const added = await backend.waitForRequest('/cart/batchAdd')
    // Mapping to the quantities checks two things at once: one goods row was sent, and its number
    // is 1.
    expect((added.body as { goodsList: Array<{ goodsNum: number }> }).goodsList.map((g) => g.goodsNum)).toEqual([1])

    await chooseTab(page, '待收货')
    await card(page, '已发货').getByRole('button', { name: '查看物流' }).click()
    const deliver = route(page, 'pages/order/deliverDetail')
    await expect(deliver.getByTestId('trace-step')).toHaveCount(3)
    await expect(deliver.getByTestId('trace-step').first()).toContainText('派送中')
    await shot('orders-logistics')
  })
})

test.describe('order detail', () => {
  test('cancels an unpaid order and the list reloads its tab', async ({ page, loginAs, backend, shot }) => {
    await loginAs(PLAIN)
    await page.goto('/#/pages/order/myOrder?status=1')
    await expect(myOrder(page).getByTestId('order-card')).toHaveCount(2)
    await myOrder(page).getByTestId('order-goods').first().click()

    const d = detail(page)
    await expect(d.getByTestId('status-block')).toContainText('待支付')
    // A pattern instead of a fixed time, because the countdown goes on while the test runs.
    await expect(d.getByTestId('status-block')).toContainText(/还剩\d{2}时\d{2}分\d{2}秒后订单自动取消/)
    await expect(d.getByTestId('detail-bar').getByRole('button')).toHaveText(['首页', '客服', '取消订单', '去付款'])
    await expect(d.getByText('请尽快发货')).toBeVisible()
    await expect(d.getByText('138****0001')).toBeVisible()
    // the loading indicator of the detail goes with its answer
    await expect(page.getByText('加载中', { exact: true })).toBeHidden()
    await shot('detail-unpaid')

    // Opening the list sent the very query expected at the end of this test. Clearing the log here
    // makes sure that only a request made after the cancellation can match.
    await backend.clearLog()
    await d.getByRole('button', { name: '取消订单' }).click()
    await page.getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('订单已取消')).toBeVisible()
    await expect(d.getByTestId('status-block')).toContainText('订单手动取消')
    await expect(d.getByText('取消时间')).toBeVisible()

    // the list below was told to reload its tab; it does so once it is shown again
    await page.goBack()
    // The tab started with two unpaid orders, so one left means that the cancelled order is gone.
    await expect(myOrder(page).getByTestId('order-card')).toHaveCount(1)
    const reload = await backend.waitForRequest('/user/member/order/list')
    expect(reload.query).toMatchObject({ type: '1', current: '1' })
  })

  test('applies for a refund only with a reason', async ({ page, loginAs, backend, openRoute, shot }) => {
    await loginAs(PLAIN)
    // The seeded order is unpaid. Paying it through the test endpoint brings it to "待发货", where
    // the refund button is offered, without a walk through the cashier.
    await page.request.post('/__test/orders/pay', { data: { orderId: '80008' } })
    await openRoute('pages/order/orderDetail', { sn: '80008' })
    const d = detail(page)
    await expect(d.getByTestId('status-block')).toContainText('待发货')
    await d.getByRole('button', { name: '申请退款' }).click()
    const popup = page.getByTestId('refund-popup')
    await popup.getByRole('button', { name: '确认申请' }).click()
    await expect(page.getByText('请选择退款原因')).toBeVisible()
    // Read after the message has appeared, so the tap has been handled by then; the empty log
    // shows that the form stopped before sending anything.
    expect(await backend.log('/order/applyRefund')).toHaveLength(0)

    await popup.getByText('地址有误').click()
    await shot('detail-refund-popup')
    await popup.getByRole('button', { name: '确认申请' }).click()
    await expect(page.getByText('售后已申请')).toBeVisible()
    await expect(popup).toBeHidden()
    const block = d.getByTestId('refund-block')
    await expect(block).toContainText('地址有误')
    await expect(block).toContainText('¥1299.00')
    await expect(d.getByTestId('status-block')).toContainText('申请退款')
    // An order with a running refund must not offer a second application.
    await expect(d.getByRole('button', { name: '申请退款' })).toHaveCount(0)
    const sent = await backend.waitForRequest('/order/applyRefund')
    expect(sent.body).toMatchObject({ message: '地址有误' })
  })

  test('switches packages, requests an invoice afterwards once and downloads an issued one', async ({ page, loginAs, backend, openRoute, shot }) => {
    await loginAs(PLAIN)
    await openRoute('pages/order/orderDetail', { sn: '80006' })
    const d = detail(page)
    await expect(d.getByRole('tab')).toHaveText(['包裹1', '包裹2'])
    await expect(d.getByTestId('parcel-block')).toContainText('顺丰速运')
    await d.getByRole('tab', { name: '包裹2' }).click()
    await expect(d.getByTestId('parcel-block')).toContainText('中通快递')
    await shot('detail-shipped')

    // Opens the same route for another order. The constant d needs no renewal, since it looks up
    // the last matching page each time it is used.
    await openRoute('pages/order/orderDetail', { sn: '80004' })
    await expect(d.getByTestId('invoice-block')).toContainText('无需发票')
    await d.getByRole('button', { name: '去开具' }).click()
    const manager = route(page, 'pages/order/invoice/invoiceManager')
    await manager.getByTestId('invoice-card').filter({ hasText: '上海满庭芳' }).click()
    await expect(page.getByText('发票补开成功')).toBeVisible()
    await expect(d.getByTestId('invoice-block')).toContainText('已申请')
    await expect(d.getByTestId('invoice-block')).toContainText('单位专用发票')
    // The stored invoice choice must be gone after use; if it stayed, a page opened later could
    // pick it up again.
    expect(await page.evaluate(() => localStorage.getItem('order_invoice'))).toBeNull()
    expect(await backend.log('/user/member/order/receipt')).toHaveLength(1)

    await openRoute('pages/order/orderDetail', { sn: '80005' })
    await expect(d.getByTestId('invoice-block')).toContainText('已开具')
    // The listener has to exist before the click, because the new window may open before a later
    // wait would begin.
    const popupPromise = page.waitForEvent('popup')
    await d.getByRole('button', { name: '下载' }).click()
    const file = await popupPromise
    await expect(file.getByText('电子发票')).toBeVisible()
    // Still the single request from the order before: opening and downloading an issued invoice
    // asks for no new one.
    expect(await backend.log('/user/member/order/receipt')).toHaveLength(1)
  })
})

test('an invoice title chosen for a checkout group shows in the created order', async ({ page, loginAs, shot }) => {
  await loginAs(OWNER)
  // The steps of buyOne are written out here because the invoice title has to be chosen between
  // opening the checkout and pressing "立即支付".
  await page.goto(`/#/pages/order/fillorder?way=GOODS&skuList=${JSON.stringify([{ goodsSkuId: '30021', goodsNum: 1 }])}`)
  await expect(fillorder(page).getByText('不开发票')).toBeVisible()
  await fillorder(page).getByText('不开发票').click()
  const manager = route(page, 'pages/order/invoice/invoiceManager')
  await manager.getByTestId('invoice-card').filter({ hasText: '杭州老周餐饮有限公司' }).click()
  await expect(fillorder(page).getByText('杭州老周餐饮有限公司')).toBeVisible()
  await fillorder(page).getByRole('button', { name: '立即支付' }).click()
  await expect(cashier(page).getByText('支付剩余时间：')).toBeVisible({ timeout: 15_000 })
  // The order exists as soon as the cashier opens, so it can be looked up in the list without
  // being paid.
  await cashier(page).locator('.nav-bar__back').click()
  await myOrder(page).getByTestId('order-goods').first().click()
  const block = detail(page).getByTestId('invoice-block')
  await expect(block).toContainText('已申请')
  await expect(block).toContainText('单位普通发票')
  await expect(block).toContainText('杭州老周餐饮有限公司')
  await shot('detail-invoice')
})

test('a friend opens a shared payment and pays it', async ({ page, loginAs, openRoute, shot }) => {
  await loginAs(OWNER)
  await openRoute('pages/cart/payment/payForOther', { paymentId: 'P80007' })
  const friend = route(page, 'pages/cart/payment/payForOther')
  await expect(friend.getByTestId('friend-member')).toContainText('林小满')
  // The masked number is that of PLAIN, while OWNER is logged in: the payment belongs to another
  // member than the one who pays.
  await expect(friend.getByTestId('friend-member')).toContainText('138****0001')
  await expect(friend.getByTestId('friend-goods')).toHaveCount(2)
  await expect(friend.getByTestId('friend-bar')).toContainText(/\d{2}:\d{2}:\d{2}/)
  await shot('friend-pay')
  await friend.getByRole('button', { name: '帮他付' }).click()
  await expect(cashier(page).getByTestId('pay-price')).toHaveText('￥454.00')
  await payByCard(page)

  await openRoute('pages/cart/payment/payForOther', { paymentId: 'P80007' })
  // The whole text is compared, so neither the countdown nor the pay button may remain in the bar.
  await expect(friend.getByTestId('friend-bar')).toHaveText('订单已支付')
})
