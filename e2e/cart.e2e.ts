/*
 * Playwright tests of the cart tab, all starting from the same logged-in cart with its first line
 * on screen. Lines are addressed by their sku, never by position. Changes are checked both on the
 * page and in the request bodies the browser sends, and a reload shows what outlasts the page.
 */
import type { Page, Request } from '@playwright/test'
import { test, expect, nextFrames } from './support'

const PLAIN = '13800000001'
const cart = (page: Page) => page.locator('[data-route="pages/tabbar/cart/cartList"]')
const line = (page: Page, sku: string) => cart(page).locator(`.cart-line[data-sku="${sku}"]`)

/**
 * Must be called before the action it observes, as earlier requests are not recorded. The returned
 * array keeps filling afterwards, so it can be polled.
 */
function watch(page: Page, path: string): Request[] {
  const seen: Request[] = []
  page.on('request', (req) => {
    if (new URL(req.url()).pathname === path) seen.push(req)
  })
  return seen
}

test.describe('cart tab', () => {
  test.beforeEach(async ({ loginAs, openRoute, page }) => {
    await loginAs(PLAIN)
    await openRoute('pages/tabbar/cart/cartList')
    await expect(line(page, '30001')).toBeVisible()
  })

  test('splits valid and invalid lines and shows the default address', async ({ page, shot }) => {
    // The count of 4 takes in the two invalid lines, which offer a search for similar goods and
    // can't be ticked.
    await expect(cart(page).getByTestId('cart-title')).toHaveText('(4)')
    await expect(cart(page).getByText('失效商品')).toBeVisible()
    await expect(line(page, '30031').getByRole('button', { name: '找同款' })).toBeVisible()
    await expect(line(page, '30221').getByRole('button', { name: '找同款' })).toBeVisible()
    await expect(line(page, '30031').locator('.van-checkbox')).toHaveClass(/van-checkbox--disabled/)
    await expect(cart(page).getByText('上海市上海市徐汇区天平路街道衡山路 88 弄 6 号 301 室')).toBeVisible()
    await expect(cart(page).getByTestId('cart-total')).toContainText('总计:0.00')
    await shot('cart')
  })

  test('keeps both edits when two lines change within a second', async ({ page }) => {
    const edits = watch(page, '/cart/edit')
    // Counts requests whose answer has been fully received, whereas the watched list grows as soon
    // as one is sent.
    let answered = 0
    page.on('requestfinished', (req) => {
      if (new URL(req.url()).pathname === '/cart/edit') answered++
    })
    await line(page, '30001').locator('.van-stepper__plus').click()
    await line(page, '30021').locator('.van-stepper__plus').click()
    await expect.poll(() => edits.length, { timeout: 4000 }).toBe(2)
    // Each request carries the new quantity and not the step: 1 becomes 2 and 2 becomes 3. Neither
    // edit may replace the other.
    expect(edits.map((r) => r.postDataJSON())).toEqual([
      { goodsSkuId: '30001', goodsNum: 2 },
      { goodsSkuId: '30021', goodsNum: 3 },
    ])
    // both answers are in and handled before the values are read
    await expect.poll(() => answered).toBe(2)
    await nextFrames(page)
    await expect(line(page, '30001').locator('.van-stepper__input')).toHaveValue('2')
    await expect(line(page, '30021').locator('.van-stepper__input')).toHaveValue('3')
    // the backend holds both: a fresh visit shows them
    await page.reload()
    await expect(line(page, '30001').locator('.van-stepper__input')).toHaveValue('2')
    await expect(line(page, '30021').locator('.van-stepper__input')).toHaveValue('3')
  })

  test('deletes a line after the confirmation', async ({ page }) => {
    const deletes = watch(page, '/cart/delete')
    // Switches the cart's mode first, as the delete button is used from there.
    await cart(page).getByTestId('cart-mode').click()
    await line(page, '30021').getByRole('button', { name: '删除' }).first().click()
    await expect(page.getByText('删除该商品？')).toBeVisible()
    await page.locator('.van-dialog').getByRole('button', { name: '确认' }).click()
    await expect(page.getByText('此商品删除成功')).toBeVisible()
    await expect(line(page, '30021')).toHaveCount(0)
    await expect(cart(page).getByTestId('cart-title')).toHaveText('(3)')
    expect(deletes.map((r) => r.postDataJSON())).toEqual([{ goodsSkuIds: ['30021'] }])
  })

  test('ticks lines, totals them and checks out with the exact skuList', async ({ page, shot }) => {
    // Ticked in the reverse of the order expected in skuList below, so that order doesn't follow
    // the taps.
    await line(page, '30021').locator('.van-checkbox').click()
    await line(page, '30001').locator('.van-checkbox').click()
    // Counts pieces and not lines: one of the first product and two of the second make 3.
    await expect(cart(page).getByTestId('cart-total')).toContainText('已选3件')
    await expect(cart(page).getByTestId('cart-total')).toContainText('合计:¥2235.00')
    await shot('cart-ticked')
    await cart(page).getByRole('button', { name: '去结算' }).click()
    await expect(page.locator('[data-route="pages/order/fillorder"]')).toBeAttached()
    const hash = decodeURIComponent(new URL(page.url()).hash)
    expect(hash).toContain('way=CART')
    // Compares everything after skuList= to the end of the hash, so skuList has to be the last
    // parameter.
    expect(hash.slice(hash.indexOf('skuList=') + 'skuList='.length)).toBe(
      '[{"goodsSkuId":"30001","goodsNum":1},{"goodsSkuId":"30021","goodsNum":2}]',
    )
  })

  test('keeps ticks across visits through cart_checked', async ({ page }) => {
    await line(page, '30021').locator('.van-checkbox').click()
    await page.reload()
    await expect(line(page, '30021').locator('.van-checkbox')).toHaveAttribute('aria-checked', 'true')
    await expect(line(page, '30001').locator('.van-checkbox')).toHaveAttribute('aria-checked', 'false')
    const stored = await page.evaluate(() => localStorage.getItem('cart_checked'))
    // Only the ticked sku is stored. A missing entry reads as an empty list and fails the
    // comparison.
    expect(JSON.parse(stored ?? '[]')).toEqual(['30021'])
  })
})
