/*
 * Follows the goods page and its popup from choosing a variant to the cart and the checkout, and
 * through the cases that stop a purchase: low stock, sold out, logged out and delisted. Cart
 * requests are collected by a listener that has to be in place before the action it observes,
 * while the recommendations are checked in the backend's log. That nothing was sent is asserted
 * after a visible result, since an empty list proves little before the page has reacted.
 */
import type { Page, Request } from '@playwright/test'
import { test, expect } from './support'

const PLAIN = '13800000001'
const goodsPage = (page: Page) => page.locator('[data-route="pages/product/goods"]').last()
const popup = (page: Page) => goodsPage(page).locator('.popup-goods')

/** Collects the app's requests to one backend path. */
function watch(page: Page, path: string): Request[] {
  // The listener keeps pushing into the returned array, so a caller sees it grow. Requests made
  // before the call are not in it, which is why tests call this before opening the route.
  const seen: Request[] = []
  page.on('request', (req) => {
    // The whole pathname is compared and the query string ignored, so a longer path that merely
    // contains this one is not collected.
    if (new URL(req.url()).pathname === path) seen.push(req)
  })
  return seen
}

function hashQuery(page: Page): Record<string, string> {
  const hash = decodeURIComponent(new URL(page.url()).hash)
  const query = hash.slice(hash.indexOf('?') + 1)
  // Splitting at the first = keeps later ones inside the value. The hash was decoded before this
  // split, so a value must hold no & of its own. The JSON of skuList meets that:
  // skuList=[{"goodsSkuId":"30001","goodsNum":2}] stays one pair.
  return Object.fromEntries(query.split('&').map((p) => [p.slice(0, p.indexOf('=')), p.slice(p.indexOf('=') + 1)]))
}

test.describe('goods page', () => {
  test('chooses a variant and a quantity, adds to the cart and sees the badge change', async ({ page, loginAs, openRoute, shot }) => {
    await loginAs(PLAIN)
    const adds = watch(page, '/cart/add')
    await openRoute('pages/product/goods', { id: '30001', goodsId: '20001' })
    const goods = goodsPage(page)
    await expect(goods.locator('h1')).toHaveText('岭泉酱香·经典 53度 500ml')
    await expect(goods.getByTestId('goods-price')).toHaveText(/¥\s*1299\s*\.00/)
    await expect(goods.locator('.goods-page__spec').first()).toHaveText('酒精度53%vol')
    await expect(goods.getByTestId('nav-cart').locator('.van-badge')).toHaveText('4')
    await shot('goods-page')

    await goods.getByRole('button', { name: '加入购物车' }).click()
    await expect(popup(page)).toBeVisible()
    // The popup opens with the variant of the page's own SKU, 30001, already chosen.
    await expect(popup(page).locator('.popup-goods__chip--on')).toHaveText('500ml 单瓶')
    await popup(page).getByRole('button', { name: '500ml×6 整箱' }).click()
    // the tapped chip loads its own record: price and stock follow it
    await expect(popup(page).getByTestId('popup-price')).toHaveText(/7499\s*\.00/)
    await expect(popup(page).getByTestId('popup-stock')).toHaveText('库存紧张')
    await popup(page).locator('.van-stepper__plus').click()
    await expect(popup(page).locator('.van-stepper__input')).toHaveValue('2')
    await shot('goods-popup')

    await popup(page).getByRole('button', { name: '加入购物车' }).click()
    await expect(page.getByText('加购成功')).toBeVisible()
    // The badge rises by one, from 4 to 5, although two pieces were added.
    await expect(goods.getByTestId('nav-cart').locator('.van-badge')).toHaveText('5')
    await expect(popup(page)).toBeHidden()
    await expect(goods.getByTestId('row-selected')).toContainText('500ml×6 整箱')
    expect(adds).toHaveLength(1)
    // toEqual allows no further fields. The SKU is the tapped variant 30002, not the 30001 the
    // page was opened with, and the quantity is a number while the id is a string.
    expect(adds[0].postDataJSON()).toEqual({ goodsSkuId: '30002', goodsNum: 2 })
    // the cart tab's badge follows as well
    await expect(page.locator('.tab-bar__badge')).toHaveText('5')
  })

  test('shows the description, and loads the recommendations only once the finger scrolls toward them', async ({ page, backend, openRoute }) => {
    await openRoute('pages/product/goods', { id: '30021', goodsId: '20003' })
    const goods = goodsPage(page)
    const intro = goods.locator('.goods-intro')
    await expect(intro).toContainText('商品详情')
    await expect(intro.locator('img')).toHaveCount(2)
    // the heading comes last of what renders without a scroll
    await expect(goods.getByText('商品推荐')).toBeAttached()
    expect(await backend.log('/goods/recommend')).toHaveLength(0)

    // Wheel events go to whatever lies under the pointer, so the mouse has to stand over the page
    // before it scrolls.
    await page.mouse.move(187, 400)
    await page.mouse.wheel(0, 400)
    const asked = await backend.waitForRequest('/goods/recommend')
    expect(asked.query).toMatchObject({ current: '1' })
    await expect(goods.locator('.goods-page__recommend').getByTestId('goods-card')).toHaveCount(10)
  })

  test('buys 2 at once and opens the checkout with the exact skuList', async ({ page, loginAs, openRoute }) => {
    await loginAs(PLAIN)
    await openRoute('pages/product/goods', { id: '30001', goodsId: '20001' })
    await goodsPage(page).getByRole('button', { name: '立即购买' }).click()
    // Opened from 立即购买, the popup leaves out the cart button. Opened from the selection row, it
    // offers both, which the sold-out test uses.
    await expect(popup(page).getByRole('button', { name: '加入购物车' })).toHaveCount(0)
    await popup(page).locator('.van-stepper__plus').click()
    await popup(page).getByRole('button', { name: '立即购买' }).click()
    // The hash is read once below without retrying, so the checkout must be in the DOM first.
    await expect(page.locator('[data-route="pages/order/fillorder"]')).toBeAttached()
    const q = hashQuery(page)
    expect(q.way).toBe('GOODS')
    // This compares text, so key order, spacing and the quotes around the id count. The quantity
    // went from 1 to 2 by one tap on plus.
    expect(q.skuList).toBe('[{"goodsSkuId":"30001","goodsNum":2}]')
  })

  test('holds the quantity to a stock of 3 with "库存不足"', async ({ page, loginAs, openRoute }) => {
    await loginAs(PLAIN)
    await openRoute('pages/product/goods', { id: '30011', goodsId: '20002' })
    await goodsPage(page).getByTestId('row-selected').click()
    const input = popup(page).locator('.van-stepper__input')
    await input.fill('4')
    // The typed 4 is checked against the stock of 3 when the field loses focus, and then drops to
    // 3.
    await input.blur()
    // The exact match keeps the longer sold-out message, which begins with the same words, from
    // passing here.
    await expect(page.getByText('库存不足', { exact: true })).toBeVisible()
    await expect(input).toHaveValue('3')
  })

  test('a sold-out goods disables the number box and refuses both buttons', async ({ page, loginAs, openRoute, shot }) => {
    await loginAs(PLAIN)
    const adds = watch(page, '/cart/add')
    await openRoute('pages/product/goods', { id: '30031', goodsId: '20004' })
    await goodsPage(page).getByTestId('row-selected').click()
    await expect(popup(page).getByTestId('popup-stock')).toHaveText('已售罄')
    await expect(popup(page).locator('.van-stepper__plus')).toHaveClass(/van-stepper__plus--disabled/)
    await expect(popup(page).locator('.van-stepper__input')).toBeDisabled()
    await shot('goods-sold-out')
    // The popup has to stay open after the first refusal, since the second button is pressed in it
    // too. The first toast may still be there then, so last() takes the newer one.
    for (const name of ['加入购物车', '立即购买']) {
      await popup(page).getByRole('button', { name }).click()
      await expect(page.getByText('库存不足，暂不支持购买').last()).toBeVisible()
    }
    expect(adds).toHaveLength(0)
    await expect(page.locator('[data-route="pages/order/fillorder"]')).toHaveCount(0)
  })

  test('a logged-out add opens the login prompt and sends nothing', async ({ page, openRoute }) => {
    const adds = watch(page, '/cart/add')
    await openRoute('pages/product/goods', { id: '30001', goodsId: '20001' })
    await expect(goodsPage(page).getByText('登录后选择收货地址')).toBeVisible()
    await goodsPage(page).getByRole('button', { name: '加入购物车' }).click()
    // The popup opens without a login. The prompt comes when the choice is confirmed, and it
    // closes the popup.
    await popup(page).getByRole('button', { name: '加入购物车' }).click()
    await expect(page.getByText('当前用户未登录是否登录？')).toBeVisible()
    await expect(popup(page)).toBeHidden()
    expect(adds).toHaveLength(0)
  })

  test('an unavailable goods greys the page and leaves for the home tab when opened alone', async ({ page, openRoute, shot }) => {
    await openRoute('pages/product/goods', { id: '30221', goodsId: '20023' })
    await expect(goodsPage(page).getByTestId('delist-cover')).toBeVisible()
    // the request client toasts the server's message too; the page's own toast follows it
    await expect(page.getByText('商品已下架').last()).toBeVisible()
    await shot('goods-unavailable')
    // The page leaves without a tap. It was opened directly, so there is no earlier page of the
    // app to return to and the home tab takes its place.
    await expect(page.locator('[data-route="pages/tabbar/home/index"]')).toBeVisible({ timeout: 3000 })
    await expect(page.locator('[data-route="pages/product/goods"]')).toHaveCount(0)
  })
})
