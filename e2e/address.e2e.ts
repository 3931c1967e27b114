/*
 * Playwright tests of the address book and its form, judged from three sides: what the page shows,
 * the cart_address entry in localStorage, and the requests the backend has logged. Each test logs
 * in with the same number and opens a page by its hash address. The first test is one chain in
 * which every stage needs the record left by the stage before, so its steps can't be reordered.
 * The others script an answer or fill in only what they need.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './support'

const PLAIN = '13800000001' // two addresses, the Shanghai one the default
const BOOK = 'pages/mine/address/addressManage'
const FORM = 'pages/mine/address/add'

/**
 * Locators are looked up anew at each use, so these helpers may be called before the page is on
 * screen.
 */
const book = (page: Page) => page.locator(`[data-route="${BOOK}"]`)
const form = (page: Page) => page.locator(`[data-route="${FORM}"]`)
const cards = (page: Page) => book(page).getByTestId('address-card')
/**
 * The picker is looked up in the whole document, not inside the form's element.
 */
const sheet = (page: Page) => page.locator('.m-city')
// a blur check may toast the same message just before the save does: the newest one counts
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true }).last()

/**
 * Parses inside the browser and returns a copy. Null means the key is absent, which the check
 * after the deletion relies on; text that is not JSON throws and fails the test.
 */
async function cartAddress(page: Page): Promise<any> {
  return page.evaluate(() => {
    const raw = localStorage.getItem('cart_address')
    return raw === null ? null : JSON.parse(raw)
  })
}

/**
 * Taps one row per level, from the province down, and returns right after the last tap. Whether
 * the picker then closes or offers a further level is left to the caller to check.
 */
async function pickRegions(page: Page, names: string[]): Promise<void> {
  await form(page).getByPlaceholder('请选择所在地区').click()
  await expect(sheet(page).getByText('区域选择')).toBeVisible()
  for (const name of names) {
    // The anchors keep a row that merely contains the name from matching. The name goes into the
    // pattern unescaped, so it must hold no regular expression characters. The click waits for its
    // row, which covers the loading of each level.
    await sheet(page).locator('.m-city__row', { hasText: new RegExp(`^${name}$`) }).click()
  }
}

test.describe('address book', () => {
  test('adds an address through the picker, makes it default, chooses it, edits it and deletes it', async ({
    page,
    loginAs,
    backend,
  }) => {
    await loginAs(PLAIN)
    await page.goto(`/#/${BOOK}`)
    // Waiting for the full count first means the checks on the first card run against a loaded
    // list.
    await expect(cards(page)).toHaveCount(2)
    await expect(cards(page).first()).toContainText('衡山路 88 弄 6 号 301 室')
    await expect(cards(page).first()).toContainText('默认地址')
    await page.screenshot({ path: '.screens/address-book.png' })

    await book(page).getByRole('button', { name: '+ 添加新收货人' }).click()
    await expect(form(page)).toBeVisible()
    await form(page).getByPlaceholder('请输入收货人姓名').fill('陈&安禾')
    await form(page).getByPlaceholder('请输入收货人手机号码').fill('13712345678')
    await pickRegions(page, ['浙江省', '杭州市', '余杭区'])
    // The row for choosing nothing comes first at the street level, so three picks have left the
    // picker open on its fourth level.
    await expect(sheet(page).locator('.m-city__row').first()).toHaveText('暂不选择')
    await expect(page.locator('.van-toast--loading')).toHaveCount(0)
    await page.screenshot({ path: '.screens/address-picker.png' })
    await sheet(page).locator('.m-city__row', { hasText: '五常街道' }).click()
    await expect(sheet(page)).toBeHidden()
    await expect(form(page).getByPlaceholder('请选择所在地区')).toHaveValue('浙江省杭州市余杭区五常街道')
    // The characters #, & and % have a meaning in addresses, so this text shows whether a detail
    // comes through saving, listing and editing unchanged.
    await form(page).getByPlaceholder('街道楼牌号等').fill('文一西路 #8 号 & 9 号 100%')
    await page.screenshot({ path: '.screens/address-form.png' })
    await form(page).getByTestId('save').click()

    await expect(book(page)).toBeVisible()
    // The new card is found by its text because its place in the list isn't settled until it
    // becomes the default.
    const added = cards(page).filter({ hasText: '文一西路 #8 号 & 9 号 100%' })
    await expect(added).toHaveCount(1)
    await expect(added).toContainText('陈&安禾')
    await expect(added).toContainText('设为默认')

    await added.getByTestId('set-default').click()
    await expect(toast(page, '设置默认地址成功')).toBeVisible()
    // The new default moves to the front, and the card after it offers to become the default, so
    // the earlier one has lost the mark.
    await expect(cards(page).first()).toContainText('文一西路 #8 号 & 9 号 100%')
    await expect(cards(page).first()).toContainText('默认地址')
    await expect(cards(page).nth(1)).toContainText('设为默认')

    // choose mode: the tapped entry becomes cart_address
    await page.goto(`/#/${BOOK}?way=CART`)
    await expect(cards(page)).toHaveCount(3)
    await cards(page).first().click()
    // Kept for the edit below: its addressId must still be in the rewritten entry and names the
    // path of the update request.
    const chosen = await cartAddress(page)
    expect(chosen).toMatchObject({ name: '陈&安禾', detail: '文一西路 #8 号 & 9 号 100%' })
    expect(chosen.regionNames).toEqual(['浙江省', '杭州市', '余杭区', '五常街道'])

    // editing the chosen address carries the record intact and rewrites cart_address
    await page.goto(`/#/${BOOK}`)
    await cards(page).first().getByTestId('edit').click()
    await expect(form(page).getByPlaceholder('请输入收货人姓名')).toHaveValue('陈&安禾')
    await expect(form(page).getByPlaceholder('街道楼牌号等')).toHaveValue('文一西路 #8 号 & 9 号 100%')
    await form(page).getByPlaceholder('街道楼牌号等').fill('文一西路 #10 号 & 11 号')
    await form(page).getByTestId('save').click()
    await expect(book(page)).toBeVisible()
    await expect(cards(page).first()).toContainText('文一西路 #10 号 & 11 号')
    const edited = await cartAddress(page)
    // Same addressId with the new detail: the stored choice followed the edit without being chosen
    // again. The path is the four region names joined without a separator.
    expect(edited).toMatchObject({ addressId: chosen.addressId, detail: '文一西路 #10 号 & 11 号', ___path: '浙江省杭州市余杭区五常街道' })
    const updates = await backend.log(`/user/address/update/${chosen.addressId}`)
    // Only the last logged update counts, whatever came before it. isDefault is still 1 although
    // the edit touched just the detail.
    expect(updates.at(-1)!.body).toMatchObject({ name: '陈&安禾', isDefault: 1 })

    // deleting it removes cart_address
    await cards(page).first().getByTestId('delete').click()
    await expect(page.getByText('确定要删除该收货人信息吗？')).toBeVisible()
    // The sheet has no transform left once it has finished sliding in, so the screenshot shows it
    // at rest.
    await expect(page.locator('.van-action-sheet')).toHaveCSS('transform', 'none')
    await page.screenshot({ path: '.screens/address-delete-sheet.png' })
    await page.locator('.van-action-sheet__item', { hasText: '确定' }).click()
    await expect(toast(page, '删除成功')).toBeVisible()
    await expect(cards(page)).toHaveCount(2)
    await expect(cards(page).filter({ hasText: '文一西路' })).toHaveCount(0)
    expect(await cartAddress(page)).toBeNull()
  })

  test('an empty book shows its empty state and the add button', async ({ page, loginAs, backend }) => {
    await loginAs(PLAIN)
    // Scripted before the page opens, so the first list request already gets it. Code 0 with an
    // empty list is a success, not a failed load.
    await backend.script({ path: '/user/address/list', body: { code: 0, message: '', data: [] } })
    await page.goto(`/#/${BOOK}`)
    await expect(book(page).getByText('暂无收货地址')).toBeVisible()
    await expect(book(page).getByRole('button', { name: '+ 添加新收货人' })).toBeVisible()
    await expect(cards(page)).toHaveCount(0)
    await page.screenshot({ path: '.screens/address-empty.png' })
  })

  test('saving shows the rule messages one at a time in the order of the fields and sends nothing', async ({
    page,
    loginAs,
    backend,
  }) => {
    await loginAs(PLAIN)
    await page.goto(`/#/${FORM}`)
    const save = form(page).getByTestId('save')
    // Each entry pairs the message a save must show with the input that satisfies that rule, so
    // the next save reaches the next one. The ten-digit number passes the empty check but fails
    // the format check; the eleventh digit mends that. The last step fills nothing, so the form
    // never becomes valid.
    const steps: Array<[string, () => Promise<void>]> = [
      ['收货人姓名不能为空', async () => form(page).getByPlaceholder('请输入收货人姓名').fill('甲')],
      ['手机号码不能为空', async () => form(page).getByPlaceholder('请输入收货人手机号码').fill('1371234567')],
      ['手机号码不正确', async () => form(page).getByPlaceholder('请输入收货人手机号码').fill('13712345678')],
      // a scenic area without streets ends the choice at the third level
      ['请选择所在区域', async () => pickRegions(page, ['浙江省', '杭州市', '西湖风景名胜区'])],
      ['请填写详细地址', async () => {}],
    ]
    for (const [message, fix] of steps) {
      await save.click()
      await expect(toast(page, message)).toBeVisible()
      await fix()
    }
    await expect(form(page).getByPlaceholder('请选择所在地区')).toHaveValue('浙江省杭州市西湖风景名胜区')
    // Five saves were tapped and none got past the rules, so no add request may be logged.
    expect(await backend.log('/user/address/add')).toHaveLength(0)
  })

  test('a failed region request keeps the picker open and the same tap asks again', async ({ page, loginAs, backend }) => {
    await loginAs(PLAIN)
    await page.goto(`/#/${FORM}`)
    await form(page).getByPlaceholder('请选择所在地区').click()
    // Waiting for the first level keeps the failure scripted next for the tap that follows, not
    // for what loads as the picker opens.
    await expect(sheet(page).locator('.m-city__row', { hasText: '浙江省' })).toBeVisible()
    // a gateway failure: no answer body the client could show
    await backend.script({ path: '/user/address/region/list', status: 502, body: 'Bad Gateway' })
    await sheet(page).locator('.m-city__row', { hasText: '浙江省' }).click()
    await expect(toast(page, '区域加载失败，请重试')).toBeVisible()
    await expect(sheet(page)).toBeVisible()
    // The scripted failure answers one request only, so this second tap gets the real list.
    await sheet(page).locator('.m-city__row', { hasText: '浙江省' }).click()
    await expect(sheet(page).locator('.m-city__row', { hasText: '杭州市' })).toBeVisible()
  })

  test('recognition fills the form from a pasted text', async ({ page, loginAs }) => {
    await loginAs(PLAIN)
    await page.goto(`/#/${FORM}`)
    // One text feeds four fields: the name, the eleven-digit number, the regions down to the
    // street, and the rest as the detail.
    await form(page)
      .getByPlaceholder('试试粘贴收件人姓名/手机号/收货地址，可快速识别您的收货信息')
      .fill('陈安禾，13512345678，江苏省南京市玄武区梅园新村街道长江路 1 号')
    await form(page).getByTestId('recognise').click()
    await expect(form(page).getByPlaceholder('请输入收货人姓名')).toHaveValue('陈安禾')
    await expect(form(page).getByPlaceholder('请输入收货人手机号码')).toHaveValue('13512345678')
    await expect(form(page).getByPlaceholder('请选择所在地区')).toHaveValue('江苏省南京市玄武区梅园新村街道')
    await expect(form(page).getByPlaceholder('街道楼牌号等')).toHaveValue('长江路 1 号')
  })
})
