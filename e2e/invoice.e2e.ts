/*
 * Exercises the list of invoice titles and its editor: filtering by tab, validation, adding,
 * editing, deleting and choosing a title for an order. The small locator helpers scope lookups to
 * the list page or to the editor, because both hold buttons and texts with similar names. Locators
 * are resolved at each use, so the same helper follows the list as it grows, shrinks or is
 * filtered. Results are judged by the cards, by the logged requests and by the order_invoice entry
 * in local storage, through which a chosen title is handed over.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './support'

const PLAIN = '13800000001' // a personal and a special company title

/**
 * Takes the last match, so that one page is addressed even if several with this route are in the
 * document.
 */
const manager = (page: Page) => page.locator('[data-route="pages/order/invoice/invoiceManager"]').last()
const editor = (page: Page) => page.getByTestId('invoice-editor')
const cards = (page: Page) => manager(page).getByTestId('invoice-card')
const field = (page: Page, placeholder: string) => editor(page).getByPlaceholder(placeholder)

/**
 * Only clicks and waits for no result, because it serves refused and accepted saves alike. The
 * caller must assert the outcome before going on.
 */
async function save(page: Page): Promise<void> {
  await editor(page).getByRole('button', { name: '确定' }).click()
}

test.describe('invoice titles', () => {
  test('lists the titles under three tabs and does nothing on a tap without choose mode', async ({ page, loginAs, openRoute, shot }) => {
    await loginAs(PLAIN)
    await openRoute('pages/order/invoice/invoiceManager')
    await expect(cards(page)).toHaveCount(2)
    await expect(cards(page).first()).toContainText('个人普通发票')
    await expect(cards(page).first()).toContainText('邮箱地址：xiaoman@example.com')
    await shot('invoice-list')
    await manager(page).getByRole('tab', { name: '单位' }).click()
    await expect(cards(page)).toHaveCount(1)
    await expect(cards(page)).toContainText('单位专用发票')
    await manager(page).getByRole('tab', { name: '个人' }).click()
    await expect(cards(page)).toHaveCount(1)
    await cards(page).click()
    await expect(manager(page)).toBeVisible()
    // Null means the key was never written, so the tap on the card chose nothing.
    expect(await page.evaluate(() => localStorage.getItem('order_invoice'))).toBeNull()
  })

  test('checks a new title in order, switches the chips and saves a company title', async ({ page, loginAs, openRoute, backend, shot }) => {
    await loginAs(PLAIN)
    await openRoute('pages/order/invoice/invoiceManager')
    await manager(page).getByRole('button', { name: '添加发票' }).click()
    await expect(editor(page)).toBeVisible()
    // Nothing is filled in yet, but only the message for the title is expected: the checks stop at
    // the first failure.
    await save(page)
    await expect(page.getByText('请您填写发票抬头!')).toBeVisible()
    await field(page, '请输入个人发票抬头名称').fill('宁波甬上酒业有限公司')
    await field(page, '请输入手机号码名称').fill('12345')
    await save(page)
    await expect(page.getByText('请您填写正确的手机号')).toBeVisible()
    // The phone number is optional: 12345 was refused, while an empty field lets the check move on
    // to the e-mail address.
    await field(page, '请输入手机号码名称').fill('')
    await save(page)
    await expect(page.getByText('请您填写正确的邮箱地址')).toBeVisible()
    await field(page, '请输入邮箱地址').fill('caiwu@yongshang.example.com')

    // the special type takes the company header and locks "个人"
    await editor(page).getByRole('button', { name: '电子专用发票' }).click()
    await expect(editor(page).getByRole('button', { name: '个人' })).toHaveAttribute('aria-disabled', 'true')
    await expect(editor(page).getByRole('button', { name: '单位' })).toHaveAttribute('aria-pressed', 'true')
    await field(page, '请输入纳税人识别号').fill('91330200MA2CL1234X')
    await shot('invoice-editor-special')
    // The tax number is filled in, so the registered address is the next field the special type
    // requires.
    await save(page)
    await expect(page.getByText('请输入注册地址')).toBeVisible()
    // Going back to the ordinary type unlocks the personal chip but keeps the company header and
    // its tax number. The form just refused for its address is now accepted with an empty one.
    await editor(page).getByRole('button', { name: '电子普通发票' }).click()
    await expect(editor(page).getByRole('button', { name: '个人' })).toHaveAttribute('aria-disabled', 'false')
    await save(page)
    await expect(page.getByText('保存成功')).toBeVisible()
    await expect(editor(page)).toBeHidden()
    // The list started with two titles; the new one makes three without the page being reopened.
    await expect(cards(page)).toHaveCount(3)
    const sent = await backend.waitForRequest('/user/member/receipt/add')
    expect(sent.body).toMatchObject({ buyerName: '宁波甬上酒业有限公司', invoiceHeader: 1, invoiceType: 1, buyerTaxNum: '91330200MA2CL1234X', buyerAddress: '' })
  })

  test('edits a title, reopens the editor with what was typed after a failed save, and deletes', async ({ page, loginAs, openRoute, backend }) => {
    await loginAs(PLAIN)
    await openRoute('pages/order/invoice/invoiceManager')
    const company = cards(page).filter({ hasText: '上海满庭芳' })
    await company.getByRole('button', { name: '编辑' }).click()
    await expect(editor(page).getByRole('button', { name: '个人' })).toHaveAttribute('aria-disabled', 'true')
    await expect(field(page, '请输入纳税人识别号')).toHaveValue('91310104MA1FL8XQ3K')
    await field(page, '请输入个人发票抬头名称').fill('上海满庭芳餐饮集团')

    // The scripted failure serves one request: the first save gets it, and the second goes through
    // without a reset.
    await backend.script({ path: '/user/member/receipt/update/85002', body: { code: 1400000060, message: '抬头校验失败', data: null } })
    await save(page)
    await expect(page.getByText('抬头校验失败').first()).toBeVisible()
    await expect(editor(page)).toBeVisible()
    // The typed title has to survive the failure; had the editor reloaded the stored title, the
    // second save would send the old name.
    await expect(field(page, '请输入个人发票抬头名称')).toHaveValue('上海满庭芳餐饮集团')
    await save(page)
    await expect(page.getByText('保存成功')).toBeVisible()
    await expect(cards(page).filter({ hasText: '上海满庭芳餐饮集团' })).toHaveCount(1)

    await cards(page).filter({ hasText: '林小满' }).getByRole('button', { name: '删除' }).click()
    await expect(page.getByText('确定要删除该发票吗？')).toBeVisible()
    // Looked up inside the action sheet, because the editor's save button carries the same label.
    await page.locator('.van-action-sheet').getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('删除成功')).toBeVisible()
    await expect(cards(page)).toHaveCount(1)
    // The list of codes checks two things at once: exactly one delete request was sent, and it was
    // answered with code 0.
    expect((await backend.log('/user/member/receipt/delete/85001')).map((e) => e.code)).toEqual([0])
  })

  test('chooses a title for the order detail and hands it over with the order id', async ({ page, loginAs, openRoute }) => {
    await loginAs(PLAIN)
    // These two parameters put the list into choose mode; in the first test the page is opened
    // without them and a tap stores nothing.
    await openRoute('pages/order/invoice/invoiceManager', { from: 'orderDetail', orderId: '80004' })
    // editing from a card in choose mode does not choose it
    await cards(page).first().getByRole('button', { name: '编辑' }).click()
    await expect(editor(page)).toBeVisible()
    await page.locator('.van-popup__close-icon').click()
    await expect(editor(page)).toBeHidden()
    expect(await page.evaluate(() => localStorage.getItem('order_invoice'))).toBeNull()
    await cards(page).first().click()
    // The fallback text turns an absent entry into null, which the match below rejects.
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('order_invoice') ?? 'null'))
    // The stored record joins two sources: the order id from the address, and the id and name from
    // the tapped card.
    expect(stored).toMatchObject({ orderId: '80004', id: '85001', buyerName: '林小满' })
  })
})
