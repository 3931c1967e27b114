/*
 * Takes orders from a goods page, the cart or a direct address through checkout and cashier to the
 * result, by card, H5 page, bank transfer or a friend. The helpers follow that path and depend on
 * its order: a checkout must be priced before it can be placed, and an order placed before the
 * cashier can charge it. Amounts are followed from page to page, while the backend's log shows how
 * often an order was really created or priced. Scripted delays and faults cover the moments when a
 * price or an order is still on its way.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './support'

const OWNER = '13800000002' // real-name data, a default address and two bound cards
const PLAIN = '13800000001' // no bound card

const fillorder = (page: Page) => page.locator('[data-route="pages/order/fillorder"]')
const cashier = (page: Page) => page.locator('[data-route="pages/cart/payment/payOrder"]')
const success = (page: Page) => page.locator('[data-route="pages/cart/payment/success"]')
/**
 * Takes the last match in document order, as more than one goods page can be in the DOM at once.
 */
const goodsPage = (page: Page) => page.locator('[data-route="pages/product/goods"]').last()

/** Opens a goods page as a tavern owner sees it (buy: "购买省", add: "加购"), then takes the popup's button. */
async function fromGoodsPage(page: Page, id: string, goodsId: string, button: '立即购买' | '加入购物车'): Promise<void> {
  await page.goto(`/#/pages/product/goods?id=${id}&goodsId=${goodsId}`)
  await expect(goodsPage(page).locator('h1')).toBeVisible()
  await goodsPage(page)
    .getByRole('button', { name: button === '立即购买' ? /购买省|立即购买/ : /加购|加入购物车/ })
    .first()
    .click()
  // Scoped to the popup because the page's own button can carry the same name as the one inside
  // it.
  await goodsPage(page).locator('.popup-goods').getByRole('button', { name: button }).click()
}

/**
 * The list goes into the hash query as plain JSON, for example
 * skuList=[{"goodsSkuId":"30001","goodsNum":2}].
 */
function checkoutUrl(list: Array<{ goodsSkuId: string; goodsNum: number }>): string {
  return `/#/pages/order/fillorder?way=GOODS&skuList=${JSON.stringify(list)}`
}

/** Opens a checkout by its address; a reload makes a hash change open the page afresh. */
async function openCheckout(page: Page, list: Array<{ goodsSkuId: string; goodsNum: number }>): Promise<void> {
  await page.goto(checkoutUrl(list))
  await expect(fillorder(page)).toBeVisible()
}

/** Taps "立即支付" and waits through the creation poll for the cashier. */
async function placeOrder(page: Page): Promise<void> {
  // The bar is missing while there is no valid price, so waiting for it means the tap comes after
  // pricing.
  await expect(fillorder(page).getByTestId('bottom-bar')).toBeVisible()
  await fillorder(page).getByRole('button', { name: '立即支付' }).click()
  await expect(cashier(page).getByText('支付剩余时间：')).toBeVisible({ timeout: 15_000 })
}

/** The credit card asks for CVV and validity, then an SMS code. */
async function payWithCreditCard(page: Page, cvv: string): Promise<void> {
  await cashier(page).getByText('中信银行(4321)').click()
  await cashier(page).getByRole('button', { name: '确认付款' }).click()
  await expect(page.getByText('补充数据')).toBeVisible()
  await expect(page.getByPlaceholder('请输入cvv')).toHaveAttribute('type', 'password')
  await page.getByPlaceholder('请输入cvv').fill(cvv)
  // Month first, then year: 0729 is July 2029.
  await page.getByPlaceholder('格式：月月年年，如：0722').fill('0729')
  await page.getByRole('button', { name: '确定', exact: true }).click()
  await expect(page.getByText('支付验证')).toBeVisible()
  // The code is looked up by the owner's mobile, so this helper works just for tests logged in as
  // OWNER. It is read after the verification dialog has appeared, and the digit check below stops
  // a missing code before it is typed in.
  const sms = (await (await page.request.get('/__test/paySms', { params: { mobile: OWNER } })).json()) as { data: string }
  expect(sms.data).toMatch(/^\d{6}$/)
  await page.getByPlaceholder('请输入短信中的验证码').fill(sms.data)
  await page.getByRole('button', { name: '确认支付' }).click()
}

test.describe('checkout and payment', () => {
  test('buys from the goods page and pays by bound credit card with supplement data and SMS code', async ({ page, loginAs, backend, shot }) => {
    await loginAs(OWNER)
    await fromGoodsPage(page, '30001', '20001', '立即购买')

    const fill = fillorder(page)
    await expect(fill.getByText('南山路 147 号 老周的小酒馆')).toBeVisible()
    await expect(fill.getByText('名酒直营仓')).toBeVisible()
    await expect(fill.getByText('不开发票')).toBeVisible()
    await expect(fill.getByText('包邮')).toBeVisible()
    await expect(fill.getByText('共1件')).toBeVisible()
    await shot('checkout-fillorder')

    await placeOrder(page)
    await expect(cashier(page).getByTestId('pay-price')).toHaveText('￥1299.00')
    // Checked after the price is shown, since on a cashier that has not loaded yet an absent entry
    // would prove nothing.
    await expect(cashier(page).getByText('微信支付')).toHaveCount(0)
    await shot('checkout-cashier')

    await payWithCreditCard(page, '987')
    // The success page drops trailing zeros, so 1299.00 becomes 1299. Its half-width ¥ is also a
    // different character from the cashier's full-width ￥, and the two cannot be swapped in these
    // expectations.
    await expect(success(page).getByText('成功支付：¥1299')).toBeVisible()
    await shot('checkout-success')
    // the card's security code never reached storage
    expect(await page.evaluate(() => JSON.stringify({ ...localStorage }))).not.toContain('987')
    expect(await backend.log('/order/create')).toHaveLength(1)

    // the cashier was replaced: going back lands on the checkout
    await page.goBack()
    await expect(fill).toBeVisible()
  })

  test('checks out two lines from the cart and pays by bound card', async ({ page, loginAs, backend, shot }) => {
    await loginAs(OWNER)
    // Counts just the additions the backend accepted with code 0. Polling it after each addition
    // keeps the next navigation from starting while the previous one is unanswered.
    const added = async () => (await backend.log('/cart/add')).filter((e) => e.code === 0).length
    await fromGoodsPage(page, '30211', '20022', '加入购物车')
    await expect.poll(added).toBe(1)
    await fromGoodsPage(page, '30081', '20009', '加入购物车')
    await expect.poll(added).toBe(2)

    await page.goto('/#/pages/tabbar/cart/cartList')
    const cart = page.locator('[data-route="pages/tabbar/cart/cartList"]')
    await cart.getByText('全选').click()
    await cart.getByRole('button', { name: '去结算' }).click()

    const fill = fillorder(page)
    await expect(fill.getByTestId('goods-row')).toHaveCount(2)
    // Two goods rows under two suppliers, so the lines are grouped by supplier and these two do
    // not share one.
    await expect(fill.getByTestId('supplier')).toHaveCount(2)
    await shot('checkout-cart-fillorder')
    await placeOrder(page)
    await payWithCreditCard(page, '321')
    await expect(success(page).getByText('支付成功', { exact: true })).toBeVisible()
  })

  test('a second tap on "立即支付" while the creation is polled makes no second order', async ({ page, loginAs, backend }) => {
    // Installed before the checkout loads, so the timers of the page run on a clock the test can
    // push forward.
    await page.clock.install()
    await loginAs(OWNER)
    // the creation stays pending for five polls, longer than the 3 s throttle
    await backend.script({ path: '/order/getOrderCreateStatus', body: { code: 0, message: '', data: 0 }, times: 5 })
    await openCheckout(page, [{ goodsSkuId: '30001', goodsNum: 2 }])
    const pay = fillorder(page).getByRole('button', { name: '立即支付' })
    await expect(fillorder(page).getByTestId('bottom-bar')).toBeVisible()
    await pay.click()
    // The clock may jump only once the creation request is out; otherwise the time would pass
    // before there is a pending order.
    await backend.waitForRequest('/order/create')
    // 3.5 seconds outlast the 3 second throttle, so from here on the throttle alone would no
    // longer stop a second tap.
    await page.clock.runFor(3500)
    // both buttons stay greyed while the order is pending; a finger on either does nothing
    for (const button of [pay, fillorder(page).getByRole('button', { name: '找人代付' })]) {
      await expect(button).toBeDisabled()
      // A locator click would wait for the button to become enabled, so the tap goes to raw
      // coordinates, the middle of the box: x 200 and width 120 give 260.
      const box = (await button.boundingBox())!
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
    }
    await expect(cashier(page).getByText('支付剩余时间：')).toBeVisible({ timeout: 15_000 })
    // Counted once the cashier is up, when the taps made during the wait have had their chance to
    // create another order.
    expect(await backend.log('/order/create')).toHaveLength(1)
    await expect(cashier(page).getByTestId('pay-price')).toHaveText('￥2598.00')
  })

  test('H5 pay returns to a paid cashier, which leaves for the success page', async ({ page, loginAs, shot }) => {
    await loginAs(PLAIN)
    await openCheckout(page, [{ goodsSkuId: '30071', goodsNum: 3 }])
    // 39.90 × 3 is below the free-freight line
    await expect(fillorder(page).getByText('￥12.00')).toBeVisible()
    await placeOrder(page)
    await cashier(page).getByText('快捷支付').click()
    await cashier(page).getByRole('button', { name: '确认付款' }).click()

    const web = page.locator('[data-route="pages/common/web-view"]')
    const frame = page.frameLocator('iframe.web-view__frame')
    // Three at 39.90 make 119.70, and the 12.00 freight brings the total to 131.70.
    await expect(frame.getByText('¥131.70')).toBeVisible()
    await expect(page.getByText('正在唤起支付...')).toBeHidden()
    await shot('checkout-h5-page')
    await frame.getByRole('button', { name: '确认支付' }).click()
    await expect(frame.getByText('支付成功')).toBeVisible()
    await web.locator('.page-view__back').click()
    // Expected straight after the back tap, with no further tap on the cashier. 131.70 appears
    // here without its last zero.
    await expect(success(page).getByText('成功支付：¥131.7')).toBeVisible()
  })

  test('bank transfer shows the payee and reports unpaid until the money arrived', async ({ page, loginAs, shot }) => {
    await loginAs(PLAIN)
    await openCheckout(page, [{ goodsSkuId: '30021', goodsNum: 1 }])
    await placeOrder(page)
    await cashier(page).getByText('银行转账').click()
    await cashier(page).getByRole('button', { name: '确认付款' }).click()

    const transfer = page.locator('[data-route="pages/cart/payment/largePay"]')
    await expect(transfer.getByText('付款给易宝支付有限公司')).toBeVisible()
    await expect(transfer.getByTestId('transfer-amount')).toHaveText('¥468.00')
    await expect(transfer.getByText('易宝支付-备付金账户')).toBeVisible()
    await expect(transfer.getByText('991100000074')).toBeVisible()
    await shot('checkout-transfer')

    await transfer.getByText('查看使用说明').click()
    const guide = page.locator('[data-route="pages/cart/payment/largePayDetail"]')
    await expect(guide.getByText('登录网银或到银行柜台进行转账')).toBeVisible()
    await expect(guide.getByText('易宝支付有限公司')).toBeVisible()
    await shot('checkout-transfer-guide')
    await page.goBack()

    const check = transfer.getByRole('button', { name: '已完成转账，查看支付结果' })
    // The same button is pressed twice in this test: now, while no money has arrived, and again
    // after the arrival has been reported.
    await check.click()
    await expect(page.getByText('订单未支付成功')).toBeVisible()

    // The order id comes from the record the app keeps in local storage. With the '{}' fallback a
    // missing record gives an undefined id instead of an error on null.
    const orderId = await page.evaluate(() => JSON.parse(localStorage.getItem('largeDetail') ?? '{}').orderId as string)
    // Stands in for the bank: the test backend is told that the transfer for this order has come
    // in.
    await page.request.post('/__test/transferArrived', { data: { orderId } })
    await check.click()
    await expect(success(page).getByText('成功支付：¥468')).toBeVisible()
  })

  test('friend pay draws the poster and closing it opens the order list', async ({ page, loginAs, shot }) => {
    await loginAs(PLAIN)
    await openCheckout(page, [{ goodsSkuId: '30021', goodsNum: 1 }])
    await expect(fillorder(page).getByTestId('bottom-bar')).toBeVisible()
    await fillorder(page).getByRole('button', { name: '找人代付' }).click()
    const poster = page.getByTestId('friend-poster')
    // The poster has to be an embedded PNG, not a link to an image. The long timeout leaves room
    // for the order to be created and the picture drawn.
    await expect(poster.locator('img')).toHaveAttribute('src', /^data:image\/png;base64,/, { timeout: 15_000 })
    await shot('checkout-friend-poster')
    // A point near the corner lies outside the poster, so the click lands on the mask and closes
    // it.
    await page.mouse.click(10, 10)
    await expect(page).toHaveURL(/pages\/order\/myOrder\?status=0/)
  })

  test('the first price carries the address shown, even when the default address comes late', async ({ page, loginAs, backend }) => {
    await loginAs(OWNER)
    // The address answers 800 ms late, which gives the page time to price without one if it did
    // not wait.
    await backend.script({ path: '/user/address/default', delay: 800 })
    await openCheckout(page, [{ goodsSkuId: '30021', goodsNum: 1 }])
    const fill = fillorder(page)
    await expect(fill.getByTestId('address')).toContainText('南山路 147 号')
    await expect(fill.getByTestId('bottom-bar')).toBeVisible()
    const priced = (await backend.log('/order/orderPrice')).map((e) => (e.body as { addressId: unknown }).addressId)
    // One entry, not merely a last one: pricing before the address arrived would put an extra
    // request without 40003 in front.
    expect(priced).toEqual(['40003'])
  })

  test('a price without an answer offers a retry, and the retry prices', async ({ page, loginAs, backend, shot }) => {
    await loginAs(OWNER)
    await openCheckout(page, [{ goodsSkuId: '30021', goodsNum: 1 }])
    const fill = fillorder(page)
    await expect(fill.getByTestId('bottom-bar')).toBeVisible()
    // Set after the first price is in, so the dropped answer is the one to the stepper's new
    // quantity.
    await backend.script({ path: '/order/orderPrice', drop: true })
    await fill.locator('.van-stepper__plus').click()
    await expect(fill.getByTestId('price-failed')).toContainText('价格计算失败')
    // Without a valid price there is no bar to pay from, so an order cannot be placed at the
    // amount shown before.
    await expect(fill.getByTestId('bottom-bar')).toHaveCount(0)
    await shot('checkout-price-failed')

    // Emptied so that the request awaited after the tap is the retry and not one of the earlier
    // pricings.
    await backend.clearLog()
    await fill.getByRole('button', { name: '重试' }).click()
    const retry = await backend.waitForRequest('/order/orderPrice')
    // The quantity went from 1 to 2 before the failure, and the retry must carry the 2. The
    // goodsSkuId of the address is sent as skuId here.
    expect(retry.body).toMatchObject({ addressId: '40003', skuInfoList: [{ skuId: '30021', goodsNum: 2 }] })
    await expect(fill.getByTestId('summary')).toBeVisible()
    await expect(fill.getByTestId('bottom-bar')).toBeVisible()
  })

  test.describe('a price answer that is', () => {
    for (const [label, script] of [
      ['a server fault', { status: 502, body: { code: 502, message: '' } }],
      ['not JSON', { status: 200, body: '<html>busy</html>' }],
    ] as const) {
      test(label, async ({ page, loginAs, backend }) => {
        await loginAs(OWNER)
        // No repeat count is given, so the bad answer meets the first pricing and the retry gets a
        // normal one.
        await backend.script({ path: '/order/orderPrice', ...script })
        await openCheckout(page, [{ goodsSkuId: '30021', goodsNum: 1 }])
        const fill = fillorder(page)
        await expect(fill.getByTestId('price-failed')).toBeVisible()
        await fill.getByRole('button', { name: '重试' }).click()
        await expect(fill.getByTestId('bottom-bar')).toBeVisible()
      })
    }
  })
})
