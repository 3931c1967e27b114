/*
 * Checks what the browser's back button does around popups and finished purchases, and how the app
 * takes a second tap. The back tests open home first and then change the hash inside the running
 * app, so that home lies beneath the goods page in the history. An open popup takes one step back,
 * a popup closed by its button takes none, and a finished payment must not be entered again. The
 * double tap tests provoke the second tap while the first is still being handled.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './support'

const PLAIN = '13800000001'
const OWNER = '13800000002'
const goodsPage = (page: Page) => page.locator('[data-route="pages/product/goods"]').last()
const popup = (page: Page) => goodsPage(page).locator('.popup-goods')
const fillorder = (page: Page) => page.locator('[data-route="pages/order/fillorder"]')
const cashier = (page: Page) => page.locator('[data-route="pages/cart/payment/payOrder"]')
const success = (page: Page) => page.locator('[data-route="pages/cart/payment/success"]')
const home = (page: Page) => page.locator('[data-route="pages/tabbar/home/index"]')

test.describe('browser history', () => {
  test('after paying and going home, back never rebuilds the checkout', async ({ page, loginAs, openRoute, backend }) => {
    await loginAs(OWNER)
    await openRoute('pages/tabbar/home/index')
    // Assigning the hash adds a history entry and keeps the document running. That gives the later
    // back a home entry to land on.
    await page.evaluate(() => (location.hash = '#/pages/product/goods?id=30001&goodsId=20001'))
    await expect(goodsPage(page).locator('h1')).toBeVisible()
    // The purchase button may carry either wording, so the pattern accepts both and first()
    // settles the case of two matches.
    await goodsPage(page).getByRole('button', { name: /购买省|立即购买/ }).first().click()
    await popup(page).getByRole('button', { name: '立即购买' }).click()
    await expect(fillorder(page).getByTestId('bottom-bar')).toBeVisible()
    await fillorder(page).getByRole('button', { name: '立即支付' }).click()
    await expect(cashier(page).getByText('支付剩余时间：')).toBeVisible({ timeout: 15_000 })

    await cashier(page).getByText('中信银行(4321)').click()
    await cashier(page).getByRole('button', { name: '确认付款' }).click()
    await page.getByPlaceholder('请输入cvv').fill('987')
    await page.getByPlaceholder('格式：月月年年，如：0722').fill('0729')
    await page.getByRole('button', { name: '确定', exact: true }).click()
    // The code comes from a test endpoint, looked up by mobile, so this has to be the number of
    // the member logged in above.
    const sms = (await (await page.request.get('/__test/paySms', { params: { mobile: OWNER } })).json()) as { data: string }
    await page.getByPlaceholder('请输入短信中的验证码').fill(sms.data)
    await page.getByRole('button', { name: '确认支付' }).click()
    await expect(success(page).getByTestId('paid-amount')).toBeVisible()

    await success(page).getByRole('button', { name: '返回首页' }).click()
    await expect(home(page)).toBeVisible()
    // The purchase itself called order and trade paths. Clearing the log right before going back
    // leaves just what that step causes.
    await backend.clearLog()
    await page.goBack()
    // back lands on the entry before the purchase, not on one of its closed pages
    await expect(home(page)).toBeVisible()
    // A count of 0 asks that the closed pages are gone from the DOM. A page merely hidden would
    // fail.
    await expect(fillorder(page)).toHaveCount(0)
    await expect(cashier(page)).toHaveCount(0)
    await expect(success(page)).toHaveCount(0)
    // Home may load its own data again, so just the order and trade prefixes are looked at.
    expect((await backend.log()).filter((e) => e.path.startsWith('/order/') || e.path.startsWith('/trade/'))).toEqual([])
  })

  test('back closes the goods popup first, then leaves the goods page', async ({ page, openRoute }) => {
    await openRoute('pages/tabbar/home/index')
    await page.evaluate(() => (location.hash = '#/pages/product/goods?id=30001&goodsId=20001'))
    await expect(goodsPage(page).locator('h1')).toBeVisible()
    await goodsPage(page).getByRole('button', { name: '加入购物车' }).click()
    await expect(popup(page)).toBeVisible()
    // The popup can be visible before its history entry is counted, hence the polling. A back sent
    // too early would act on the goods page instead.
    await expect.poll(() => page.evaluate(() => history.length)).toBeGreaterThan(2)

    // This step uses up the popup's entry and keeps the goods page. The next one leaves it.
    await page.goBack()
    await expect(popup(page)).toBeHidden()
    await expect(goodsPage(page).locator('h1')).toBeVisible()

    await page.goBack()
    await expect(home(page)).toBeVisible()
    await expect(page.locator('[data-route="pages/product/goods"]')).toHaveCount(0)
  })

  test('a popup closed by its own button leaves no history entry behind', async ({ page, openRoute }) => {
    await openRoute('pages/tabbar/home/index')
    await page.evaluate(() => (location.hash = '#/pages/product/goods?id=30001&goodsId=20001'))
    await expect(goodsPage(page).locator('h1')).toBeVisible()
    await goodsPage(page).getByRole('button', { name: '加入购物车' }).click()
    await expect(popup(page)).toBeVisible()
    // Closing by the button has to take the popup's history entry along. If it stayed, the single
    // back below would be spent on it and the goods page would remain.
    await popup(page).getByRole('button', { name: '关闭' }).click()
    await expect(popup(page)).toBeHidden()
    // one back now leaves the goods page
    await page.goBack()
    await expect(home(page)).toBeVisible()
  })

  test('a double tap on the popup\'s "加入购物车" adds once', async ({ page, loginAs, openRoute, backend }) => {
    await loginAs(PLAIN)
    await openRoute('pages/product/goods', { id: '30001', goodsId: '20001' })
    await goodsPage(page).getByRole('button', { name: '加入购物车' }).click()
    await expect(popup(page)).toBeVisible()
    // With the add held for 400 ms, the second click falls while the first is unanswered, so a
    // single logged request shows that the repeat was ignored.
    await backend.script({ path: '/cart/add', delay: 400 })
    await popup(page).getByRole('button', { name: '加入购物车' }).dblclick()
    await expect(page.getByText('加购成功')).toBeVisible()
    await expect(popup(page)).toBeHidden()
    expect(await backend.log('/cart/add')).toHaveLength(1)
  })

  test('a second tap on "确认付款" that lands on the opening SMS popup\'s overlay leaves it open', async ({ page, loginAs, openRoute }) => {
    await loginAs(OWNER)
    await openRoute('pages/product/goods', { id: '30001', goodsId: '20001' })
    await goodsPage(page).getByRole('button', { name: /购买省|立即购买/ }).first().click()
    await popup(page).getByRole('button', { name: '立即购买' }).click()
    await fillorder(page).getByRole('button', { name: '立即支付' }).click()
    await expect(cashier(page).getByText('支付剩余时间：')).toBeVisible({ timeout: 15_000 })
    // This card goes straight to the SMS popup, whereas the one in the first test asks for its cvv
    // and expiry before that.
    await cashier(page).getByText('招商银行(5678)').click()
    const button = cashier(page).getByRole('button', { name: '确认付款' })
    // The position is taken before the click because the second tap is aimed by coordinates.
    // boundingBox gives null for an element that is not visible, and the cashier text awaited
    // above makes that unlikely.
    const box = (await button.boundingBox())!
    await button.click()
    await expect(page.getByText('支付验证')).toBeVisible()
    // the same spot again, now on the overlay of the popup that is opening
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
    await expect(page.locator('.dialog').filter({ hasText: '支付验证' })).toBeVisible()
    await expect(page.getByPlaceholder('请输入短信中的验证码')).toBeVisible()
  })
})
