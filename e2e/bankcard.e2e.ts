/*
 * Playwright tests of binding a bank card: by number, through a bank page in a frame, and through
 * the static page that hands a form over to the bank. The two full bindings start at the cashier
 * and end there, where the new card must be listed by its last four digits. Text message codes are
 * read from the backend's test endpoints, so a code has to be requested on the page before it can
 * be fetched. The hand-over page is opened directly, without a login.
 */
import type { Page } from '@playwright/test'
import { test, expect, nextFrames } from './support'

const OWNER = '13800000002' // real-name authenticated, a default address and two bound cards

/**
 * Takes the last match, for when the same route stands in the document more than once.
 */
const route = (page: Page, r: string) => page.locator(`[data-route="${r}"]`).last()
const addCard = (page: Page) => route(page, 'pages/order/bank/addCard')
const cashier = (page: Page) => route(page, 'pages/cart/payment/payOrder')
const success = (page: Page) => route(page, 'pages/cart/payment/success')

/**
 * Reaches the cashier by ordering one piece of a single product directly, without the cart. The
 * last wait gets 15 seconds because the order has to be placed first.
 */
async function toCashier(page: Page): Promise<void> {
  await page.goto(`/#/pages/order/fillorder?way=GOODS&skuList=${JSON.stringify([{ goodsSkuId: '30021', goodsNum: 1 }])}`)
  await route(page, 'pages/order/fillorder').getByRole('button', { name: '立即支付' }).click()
  await expect(cashier(page).getByText('支付剩余时间：')).toBeVisible({ timeout: 15_000 })
}

/**
 * Reads the code last sent to a number from the given test endpoint. Binding and paying have
 * separate endpoints, and an answer code other than 0 fails the test here rather than at the input
 * field.
 */
async function smsCode(page: Page, path: string, mobile: string): Promise<string> {
  const res = (await (await page.request.get(path, { params: { mobile } })).json()) as { code: number; data: string }
  expect(res.code).toBe(0)
  return res.data
}

test.describe('bank card binding', () => {
  test('binds a debit card by number from the cashier and pays with it', async ({ page, loginAs, backend, shot }) => {
    await loginAs(OWNER)
    await toCashier(page)
    await cashier(page).getByTestId('add-card').click()

    const a = addCard(page)
    await expect(a.getByText('周建国')).toBeVisible()
    // The first three and last four of the 18 characters stay readable and eleven are masked. The
    // next check makes sure the full number isn't in the page's text either.
    await expect(a.getByTestId('id-number')).toHaveText('330***********4518')
    await expect(a).not.toContainText('330106198203154518')

    // Entered twice, with 15 and then 16 digits: each length causes a lookup of its own, and the
    // spaces are gone from the number sent.
    await a.getByPlaceholder('请输入银行卡号').fill('6222 0012 3456 789')
    await a.getByPlaceholder('请输入银行卡号').fill('6222 0012 3456 7890')
    await backend.waitForRequest('/trade/bindCard/getCardBin')
    expect((await backend.log('/trade/bindCard/getCardBin')).map((e) => e.query.cardNo)).toEqual(['622200123456789', '6222001234567890'])
    await expect(a.getByTestId('validthru')).toHaveCount(0)

    await a.getByPlaceholder('请输入银行预留手机号').fill(OWNER)
    await a.getByTestId('sms-tips').click()
    await expect(page.getByText('验证码已发送')).toBeVisible()
    // After sending, the button turns into a countdown in seconds. A tap during it must send
    // nothing, so the log below still holds one request.
    await expect(a.getByTestId('sms-tips')).toHaveText(/^\d+秒$/)
    await a.getByTestId('sms-tips').click()
    expect(await backend.log('/trade/bindCard/bindCard')).toHaveLength(1)
    // Fetched only now, since the code exists once the bind request has gone out.
    await a.getByPlaceholder('请输入验证码').fill(await smsCode(page, '/__test/bindCardSms', OWNER))
    await shot('bank-add-card')
    await a.getByRole('button', { name: '绑定' }).click()
    await expect(page.getByText('绑定成功!')).toBeVisible()

    await expect(cashier(page).getByText('中国银行(7890)')).toBeVisible()
    await cashier(page).getByText('中国银行(7890)').click()
    await cashier(page).getByRole('button', { name: '确认付款' }).click()
    await expect(page.getByText('支付验证')).toBeVisible()
    // The payment asks for a code of its own, taken from a different endpoint than the one for
    // binding.
    await page.getByPlaceholder('请输入短信中的验证码').fill(await smsCode(page, '/__test/paySms', OWNER))
    await page.getByRole('button', { name: '确认支付' }).click()
    await expect(success(page).getByText('支付成功', { exact: true })).toBeVisible()
  })

  test('asks a credit card for validity and cvv2, and applies only the lookup of the number as it stands', async ({ page, loginAs, openRoute, backend, shot }) => {
    await loginAs(OWNER)
    await openRoute('pages/order/bank/addCard')
    const a = addCard(page)
    const cardNo = a.getByPlaceholder('请输入银行卡号')
    await cardNo.fill('4033920012345678')
    // The lookup of this number answers credit, which brings up the validity and cvv fields a
    // debit card doesn't have.
    await expect(a.getByText('点击选择年/月')).toBeVisible()
    await expect(a.getByPlaceholder('请输入cvv')).toHaveAttribute('type', 'password')
    await expect(a.getByPlaceholder('请输入cvv')).toHaveAttribute('autocomplete', 'off')
    await a.getByPlaceholder('请输入银行预留手机号').fill(OWNER)
    // Asking for a code checks the card fields in order: validity first and, once that is set, the
    // cvv. No bind request should go out until both are there.
    await a.getByTestId('sms-tips').click()
    await expect(page.getByText('请选择信用卡有效期')).toBeVisible()
    await a.getByTestId('validthru').click()
    // Confirms whatever month the picker opens on, so the checks here and on the request ask for
    // any four digits, not a fixed date.
    await page.locator('.van-picker__confirm').click()
    await expect(a.getByTestId('validthru')).toContainText(/\d{4}/)
    await a.getByTestId('sms-tips').click()
    await expect(page.getByText('请输入cvv2')).toBeVisible()
    await a.getByPlaceholder('请输入cvv').fill('739')
    await shot('bank-credit-card')
    await a.getByTestId('sms-tips').click()
    const sent = await backend.waitForRequest('/trade/bindCard/bindCard')
    expect(sent.body).toMatchObject({ cardNo: '4033920012345678', cvv2: '739', validthru: expect.stringMatching(/^\d{4}$/) })
    // the security code as a value of its own: random ids and times may hold the same digits
    expect(await page.evaluate(() => JSON.stringify({ ...localStorage }))).not.toMatch(/(^|[^0-9a-z])739([^0-9a-z]|$)/i)

    // an older answer (credit) that arrives after the newer one (debit) does not count
    await backend.script({ path: '/trade/bindCard/getCardBin', delay: 900, body: { code: 0, message: '', data: { bankCardType: 'CREDIT' } } })
    // The wait is set up before the number is typed, so the delayed answer can't slip past it. It
    // matches the 17-digit number only. That lookup answers credit after 900 ms, while the debit
    // number typed next is answered at once.
    const older = page.waitForResponse((r) => new URL(r.url()).pathname === '/trade/bindCard/getCardBin' && new URL(r.url()).searchParams.get('cardNo') === '40339200123456789')
    await cardNo.fill('40339200123456789')
    await cardNo.fill('6222001234567890')
    await expect(a.getByTestId('validthru')).toHaveCount(0)
    await older
    // The late answer has arrived; a few frames give the page time to act on it, so the check
    // below would catch fields that came back.
    await nextFrames(page)
    await expect(a.getByTestId('validthru')).toHaveCount(0)
  })

  test("binds through the bank's own page and the cashier lists the card", async ({ page, loginAs, backend, shot }) => {
    await loginAs(OWNER)
    await toCashier(page)
    await cashier(page).getByTestId('add-card').click()
    const a = addCard(page)
    await a.getByText('免输卡号绑定').click()
    // Tapped before a bank is chosen, which must bring up the prompt and not a request.
    await a.getByRole('button', { name: '绑定' }).click()
    await expect(page.getByText('请选择银行')).toBeVisible()
    await a.getByTestId('bank-pick').click()
    await page.locator('.van-picker-column__item').filter({ hasText: '招商银行' }).click()
    // the column has rolled onto the bank
    await expect(page.locator('.van-picker-column__item--selected')).toHaveText('招商银行')
    await expect
      .poll(() => page.locator('.van-picker-column__wrapper').evaluate((el) => getComputedStyle(el).transitionDuration))
      .toMatch(/^0s$/)
    await page.locator('.van-picker__confirm').click()
    await expect(a.getByTestId('bank-pick')).toContainText('招商银行')
    await a.getByRole('button', { name: '绑定' }).click()
    expect((await backend.waitForRequest('/trade/bindCard/fastBankCard')).query.bankCode).toBe('CMBCHINA')

    // The bank's form lives in a frame, so its fields are reached through the frame locator and
    // not through the page.
    const frame = page.frameLocator('iframe.web-view__frame')
    await expect(frame.getByText('招商银行 · 快捷绑卡')).toBeVisible()
    await frame.getByPlaceholder(/借记卡号/).fill('6214830100002222')
    await frame.getByPlaceholder('请输入银行预留手机号').fill(OWNER)
    await frame.getByRole('button', { name: '确认绑定' }).click()
    await expect(frame.getByText('绑卡成功')).toBeVisible()
    await shot('bank-own-page')
    // Two steps back: out of the web view to the card form, then from the form to the cashier.
    await route(page, 'pages/common/web-view').locator('.page-view__back').click()
    await a.locator('.nav-bar__back').click()
    await expect(cashier(page).getByText('招商银行(2222)')).toBeVisible()
  })

  // The record sits under a submitParams key inside the parameter of the same name, and is encoded
  // so its quotes and braces survive in the address.
  const params = encodeURIComponent(JSON.stringify({ submitParams: { requestNo: 'x', bankCode: 'BOC' } }))
  for (const [name, query] of [
    ['a javascript: target', `url=${encodeURIComponent('javascript:top.__pwned=1')}&submitParams=${params}&method=POST`],
    ['a data: target', `url=${encodeURIComponent('data:text/html,<b>x</b>')}&submitParams=${params}&method=GET`],
    ['plain http to another host', `url=${encodeURIComponent('http://bank.example.com/bind')}&submitParams=${params}&method=POST`],
    ['a method other than GET and POST', `url=${encodeURIComponent('https://bank.example.com/bind')}&submitParams=${params}&method=PUT`],
    ['parameters that are no record', `url=${encodeURIComponent('https://bank.example.com/bind')}&submitParams=${encodeURIComponent('{"submitParams":[1,2]}')}&method=POST`],
    ['parameters that are no JSON', `url=${encodeURIComponent('https://bank.example.com/bind')}&submitParams=${encodeURIComponent('{oops')}&method=POST`],
  ] as const) {
    // One test per row, with the row's name in its title. Refused means more than the notice: the
    // address stays the same, no form is built, and the variable the script target would set stays
    // undefined.
    test(`the hand-over page refuses ${name}`, async ({ page }) => {
      await page.goto(`/static/toBank.html?${query}`)
      await expect(page.locator('[data-refused]')).toBeVisible()
      await expect(page).toHaveTitle('ToBank')
      expect(new URL(page.url()).pathname).toBe('/static/toBank.html')
      expect(await page.locator('form').count()).toBe(0)
      expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined()
    })
  }

  test('the hand-over page posts its form to an allowed target with every field', async ({ page }) => {
    await page.goto(`/static/toBank.html?url=${encodeURIComponent('/__bank/bind.html')}&submitParams=${params}&method=get`)
    // a relative target is not an outside address: refused
    await expect(page.locator('[data-refused]')).toBeVisible()
    // Built after the first visit because the page has no origin of its own before it. It is the
    // same path as the refused one, now as a full address.
    const target = `${new URL(page.url()).origin}/__bank/bind.html`
    await page.goto(`/static/toBank.html?URL=${encodeURIComponent(target)}&submitParams=${params}&METHOD=get#x`)
    // Upper-case parameter names and a lower-case method are accepted. The pattern ends after the
    // second field, so both fields arrive in order and the trailing #x doesn't.
    await expect(page).toHaveURL(/\/__bank\/bind\.html\?requestNo=x&bankCode=BOC$/)
    await expect(page.getByText('绑卡请求已失效')).toBeVisible()
  })
})
