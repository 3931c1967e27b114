/*
 * Drives the password, real-name and cancellation pages in a browser and checks three things: what
 * the page shows, what the test backend logged, and what the app keeps in storage. Each test logs
 * in before it opens a route, and a form is sent with the SMS code that requestCode fetches
 * through the slider. The refused attempts come before the accepted one, so the logged requests
 * show which checks stop in the page and which reach the backend. Two tests also collect console
 * output from the start and search it for the codes, password and ID number they used.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, solveSlider, stored, tid, toast, view, type Backend } from './support'

/**
 * The tests lean on the state each account starts in: PLAIN has no real-name record and an
 * unfinished order that blocks cancellation, OWNER already has a wine-bean password, and PARTNER
 * has none. Swapping the numbers breaks the first assertions of the tests.
 */
const PLAIN = '13800000001'
const OWNER = '13800000002'
const PARTNER = '13800000003'

const SECURITY = 'pages/mine/set/securityCenter/securityCenter'
const PASSWORD = 'pages/passport/setJdPassword'
const PERSON = 'pages/mine/set/personMsg'
const AUTH = 'pages/mine/set/securityCenter/auth'
const LOGOFF = 'pages/mine/set/securityCenter/logoff'

/** Taps the code request, passes the slider and returns the code the backend sent. */
async function requestCode(page: Page, backend: Backend, scope: Locator, mobile: string, type: number): Promise<string> {
  // The code is read from the backend after the toast, because the toast is the sign that the send
  // went through; reading right after the slider could find no message yet.
  await tid(scope, 'tips').click()
  await solveSlider(page, backend)
  await expect(toast(page, '验证码已发送')).toBeVisible()
  const sms = await backend.sms(mobile)
  // Codes are issued per purpose: these tests use 3 for the password, 4 for real-name
  // authentication and 2 for cancellation. A leftover code of another type fails here with a clear
  // message instead of later in the form.
  if (!sms || sms.type !== type) throw new Error(`no code of type ${type} sent`)
  return sms.code
}

/** Types digits on the on-screen number keyboard; "<" is the delete key. */
async function keys(page: Page, digits: string): Promise<void> {
  // The keyboard is looked up on the whole page, not inside a form, so the digits go to whichever
  // step is listening when this is called. Wait for the wanted step first.
  const board = page.locator('.van-number-keyboard')
  for (const d of digits) {
    if (d === '<') await board.locator('.van-key--delete').tap()
    else await board.locator('.van-key').filter({ hasText: new RegExp(`^${d}$`) }).tap()
  }
}

/**
 * Returns a live array that the listener keeps filling. Call it before the login and navigation,
 * since lines printed earlier are not captured, and read it at the end of the test.
 */
function consoleLines(page: Page): string[] {
  const lines: string[] = []
  page.on('console', (m) => lines.push(m.text()))
  return lines
}

test.describe('wine-bean password', () => {
  test('sets a first password through the slider and an SMS code', async ({ page, backend, loginAs, openRoute, shot }) => {
    const lines = consoleLines(page)
    await loginAs(PARTNER)
    await openRoute(SECURITY)
    const security = view(page, SECURITY)
    await expect(security.locator('.van-cell', { hasText: '酒豆密码' })).toContainText('去设置')
    await security.locator('.van-cell', { hasText: '酒豆密码' }).click()
    // The address is decoded first because the query part may be percent-encoded in the hash
    // route.
    expect(decodeURIComponent(page.url())).toContain(`${PASSWORD}?path=setJdPassword`)

    const form = view(page, PASSWORD)
    await expect(form.getByText('当前登录手机号：138****0003')).toBeVisible()
    for (const input of await form.locator('input').all()) await expect(input).toHaveAttribute('autocomplete', 'off')
    await form.getByRole('button', { name: '下一步' }).click()
    await expect(toast(page, '请输入验证码')).toBeVisible()

    const code = await requestCode(page, backend, form, PARTNER, 3)
    await form.getByPlaceholder('请输入验证码').fill(code)
    // Five digits are one short, so the form stays on this step with a toast; the same field with
    // 226613 lets it go on to the password.
    await form.getByPlaceholder('请输入身份证号后6位').fill('22661')
    await form.getByRole('button', { name: '下一步' }).click()
    await expect(toast(page, '请输入身份证后6位')).toBeVisible()
    await form.getByPlaceholder('请输入身份证号后6位').fill('226613')
    await shot('jd-password-proof')
    await form.getByRole('button', { name: '下一步' }).click()

    await expect(form.getByText('请输入六位数字')).toBeVisible()
    await keys(page, '246810')
    await expect(form.getByText('请再次输入')).toBeVisible()
    // A wrong repeat discards the repeat alone. The first entry, 246810, is kept, which is why
    // typing 246810 a single time further down completes the password.
    await keys(page, '111111')
    await expect(form.getByText('两次输入的密码不一致，请重新输入')).toBeVisible()
    await shot('jd-password-mismatch')
    expect(await backend.log('/user/wineBean/checkPassword')).toHaveLength(1) // the security centre's own
    await keys(page, '246810')
    await expect(toast(page, '设置成功')).toBeVisible()

    await expect(security).toBeVisible()
    await expect(security.locator('.van-cell', { hasText: '酒豆密码' })).toContainText('已设置')
    // Takes the first logged request. Had the mismatched attempt been sent, its verifyPassword of
    // 111111 would come first and fail the comparison below.
    const [sent] = await backend.log('/user/wineBean/setPassword')
    expect(sent.body).toEqual({ smsCode: code, idCard: '226613', password: '246810', verifyPassword: '246810' })
    // The password belongs in the body; a query string would carry it into addresses and access
    // logs.
    expect(JSON.stringify(sent.query)).not.toContain('246810')
    expect(await backend.log('/user/wineBean/updatePassword')).toEqual([])
    expect(lines.filter((l) => l.includes(code) || l.includes('246810'))).toEqual([])
  })

  test('changes an existing password, staying on the step while the backend refuses', async ({ page, backend, loginAs, openRoute }) => {
    await loginAs(OWNER)
    await openRoute(SECURITY)
    const security = view(page, SECURITY)
    await expect(security.locator('.van-cell', { hasText: '酒豆密码' })).toContainText('已设置')
    await security.locator('.van-cell', { hasText: '酒豆密码' }).click()

    const form = view(page, PASSWORD)
    const code = await requestCode(page, backend, form, OWNER, 3)
    await form.getByPlaceholder('请输入验证码').fill(code)
    await form.getByPlaceholder('请输入身份证号后6位').fill('000000')
    await form.getByRole('button', { name: '下一步' }).click()
    // Twelve digits fill both steps in one go: the first six are the password, the next six its
    // repeat. The completed repeat sends the request, and only then does the backend refuse the ID
    // digits 000000, which the form itself had accepted as six digits.
    await keys(page, '975310975310')
    await expect(toast(page, '身份证后6位不正确')).toBeVisible()
    await expect(form.getByText('请再次输入')).toBeVisible()

    // Going back must keep the typed code, because the second attempt sends the same one again
    // without a new request.
    await form.getByRole('button', { name: '上一步' }).click()
    await expect(form.getByPlaceholder('请输入验证码')).toHaveValue(code)
    await form.getByPlaceholder('请输入身份证号后6位').fill('154518')
    await form.getByRole('button', { name: '下一步' }).click()
    await expect(form.getByText('请输入六位数字')).toBeVisible()
    // The keypad still holds 975310 from the refused attempt. Deleting the last digit leaves
    // 97531, and typing 0 makes it six digits again, which is what moves the step on. The repeat
    // needs the same nudge.
    await keys(page, '<0')
    await expect(form.getByText('请再次输入')).toBeVisible()
    await keys(page, '<0')
    await expect(toast(page, '设置成功')).toBeVisible()
    await expect(security.locator('.van-cell', { hasText: '酒豆密码' })).toContainText('已设置')

    const sent = await backend.log('/user/wineBean/updatePassword')
    // Both attempts must be in the log in this order: the refused one, then the corrected one.
    expect(sent.map((e) => (e.body as { idCard: string }).idCard)).toEqual(['000000', '154518'])
    expect(sent[1].body).toEqual({ smsCode: code, idCard: '154518', password: '975310', verifyPassword: '975310' })
    expect(await backend.log('/user/wineBean/setPassword')).toEqual([])
  })
})

test.describe('real-name authentication', () => {
  test('proves name and ID number, then the personal data show them masked', async ({ page, backend, loginAs, openRoute, shot }) => {
    const lines = consoleLines(page)
    await loginAs(PLAIN)
    await openRoute(PERSON)
    const person = view(page, PERSON)
    await expect(person.locator('.van-cell', { hasText: '实名信息' })).toContainText('去实名')
    await person.locator('.van-cell', { hasText: '实名信息' }).click()

    const form = view(page, AUTH)
    await expect(form.getByText('当前登录手机号：138****0001')).toBeVisible()
    await form.getByRole('button', { name: '确定提交' }).click()
    for (const message of ['请输入姓名', '身份证号码不正确', '请输入验证码']) await expect(form.getByText(message)).toBeVisible()
    // A name of one character gets the same message as an empty one, and the log check below shows
    // that neither attempt left the page.
    await form.getByPlaceholder('请输入姓名').fill('林')
    await form.getByRole('button', { name: '确定提交' }).click()
    await expect(form.getByText('请输入姓名')).toBeVisible()
    expect(await backend.log('/user/member/realName')).toEqual([])

    await form.getByPlaceholder('请输入姓名').fill('林小满')
    // The lower-case x is deliberate: the field and both logged requests must show it as X.
    await form.getByPlaceholder('请输入身份证号').fill('11010519491231002x')
    const code = await requestCode(page, backend, form, PLAIN, 4)
    await form.getByPlaceholder('请输入验证码').fill('000000')
    await form.getByRole('button', { name: '确定提交' }).click()
    await expect(toast(page, '验证码错误或已失效')).toBeVisible()
    await expect(form.getByPlaceholder('请输入姓名')).toHaveValue('林小满')
    await shot('auth-form')

    // a slow member record does not hold the member on the page: it goes back after 1000 ms
    await backend.script({ path: '/user/member/info', delay: 8000 })
    await form.getByPlaceholder('请输入验证码').fill(code)
    await form.getByRole('button', { name: '确定提交' }).click()
    await expect(toast(page, '认证成功')).toBeVisible()
    await expect(form.getByPlaceholder('请输入身份证号')).toHaveValue('11010519491231002X')
    // The limit of 3000 ms lies far below the scripted delay of 8000 ms, so the page can only
    // appear in time if going back does not wait for the member record.
    await expect(person).toBeVisible({ timeout: 3000 })
    await expect(form).toHaveCount(0)
    await expect(person.getByText('已实名')).toBeVisible()
    await expect(person.locator('.person__line', { hasText: '姓名' })).toContainText('林小满')
    await expect(person.locator('.person__line', { hasText: '身份证' })).toContainText('1****************X')
    await expect(person.getByText('11010519491231002X')).toHaveCount(0)
    await shot('person-msg-authenticated')

    // Storage holds the full ID number; the masking checked above applies to the display alone.
    const info = (await stored(page, 'user_info_obj')) as { realName: string; idNumber: string }
    expect(info).toEqual(expect.objectContaining({ realName: '林小满', idNumber: '11010519491231002X' }))
    const sent = await backend.log('/user/member/realName')
    expect(sent.map((e) => e.body)).toEqual([
      { name: '林小满', idCard: '11010519491231002X', code: '000000' },
      { name: '林小满', idCard: '11010519491231002X', code },
    ])
    // The pattern leaves out the final check character, so it finds the number whether it was
    // printed with x or X.
    expect(lines.filter((l) => l.includes(code) || /11010519491231002/i.test(l))).toEqual([])
  })
})

test.describe('account cancellation', () => {
  test('clears the login, the ticked lines and the chosen address and keeps the rest', async ({ page, backend, loginAs, openRoute, shot }) => {
    await loginAs(PARTNER)
    await page.addInitScript(() => {
      // An init script runs again on each page load. The session flag makes it plant the values
      // once, so a reload after the cancellation cannot put back the keys the test expects to be
      // gone.
      if (sessionStorage.getItem('__handover')) return
      sessionStorage.setItem('__handover', '1')
      localStorage.setItem('cart_checked', JSON.stringify(['30001']))
      localStorage.setItem('cart_address', JSON.stringify({ addressId: '40003' }))
      localStorage.setItem('scene', JSON.stringify('10002'))
    })
    await openRoute(PERSON)
    await view(page, PERSON).getByRole('button', { name: '注销账户' }).click()

    const notice = view(page, 'pages/mine/set/securityCenter/preLogoff')
    await expect(notice.getByText('账号注销后无法恢复，请谨慎操作')).toBeVisible()
    await expect(notice.getByText('3.请注意，注销后，该账号对应的手机号将在90天内无法重新注册，请确认后再进行注销。')).toBeVisible()
    await shot('pre-logoff')
    await notice.getByRole('button', { name: '我再想想' }).click()
    await expect(view(page, PERSON)).toBeVisible()
    await view(page, PERSON).getByRole('button', { name: '注销账户' }).click()
    await notice.getByRole('button', { name: '确定注销' }).click()

    const form = view(page, LOGOFF)
    await expect(form.getByText('您正在注销账号 13800000003')).toBeVisible()
    await expect(form.getByText('手机号：13800000003')).toBeVisible()
    await form.getByRole('button', { name: '确定注销' }).click()
    await expect(form.getByText('请输入验证码')).toBeVisible()
    // Remembered before the cancellation so that the device id can be compared afterwards; it has
    // to survive.
    const uuid = await stored(page, 'uuid_key')
    const code = await requestCode(page, backend, form, PARTNER, 2)
    // Seven digits are refused in the page like an empty field, and the empty log two lines on
    // proves that no cancellation was sent.
    await form.getByPlaceholder('请输入验证码').fill('1234567')
    await form.getByRole('button', { name: '确定注销' }).click()
    await expect(form.getByText('请输入验证码')).toBeVisible()
    expect(await backend.log('/user/member/logoff')).toEqual([])
    await shot('logoff')

    await form.getByPlaceholder('请输入验证码').fill(code)
    await form.getByRole('button', { name: '确定注销' }).click()
    await expect(toast(page, '注销成功')).toBeVisible()
    await expect(view(page, 'pages/tabbar/home/index')).toBeVisible()
    // The login entries are reset to empty values, while the cart entries are removed altogether
    // and read as undefined. The scene, the device id and the last member id stay as they were.
    expect(await stored(page, 'access_token_key')).toBe('')
    expect(await stored(page, 'user_info_obj')).toEqual({})
    expect(await stored(page, 'has_login_key')).toBe(false)
    expect(await stored(page, 'cart_checked')).toBeUndefined()
    expect(await stored(page, 'cart_address')).toBeUndefined()
    expect(await stored(page, 'scene')).toBe('10002')
    expect(await stored(page, 'uuid_key')).toBe(uuid)
    expect(await stored(page, 'user_member_id')).toBe('10003')

    await openRoute('pages/tabbar/user/my')
    await expect(view(page, 'pages/tabbar/user/my').getByText('登录/注册')).toBeVisible()
    // the cancelled account is gone: the number now gets a fresh account
    expect((await backend.login(PARTNER)).member.memberId).not.toBe('10003')
  })

  test('a refused cancellation clears nothing and stays on the page', async ({ page, backend, loginAs, openRoute }) => {
    // The fake clock must be in place before the app loads, so that the timers the page sets are
    // under its control.
    await page.clock.install()
    const login = await loginAs(PLAIN)
    await openRoute(LOGOFF)
    const form = view(page, LOGOFF)
    const code = await requestCode(page, backend, form, PLAIN, 2)
    await form.getByPlaceholder('请输入验证码').fill(code)
    await form.getByRole('button', { name: '确定注销' }).click()
    await expect(toast(page, '您有未完成的订单，暂时无法注销')).toBeVisible()
    // Runs any timer due within 1200 ms, so a delayed redirect would have fired before the form is
    // checked.
    await page.clock.runFor(1200)
    await expect(form).toBeVisible()
    expect(await stored(page, 'access_token_key')).toBe(login.token)
    expect(((await stored(page, 'user_info_obj')) as { memberId: string }).memberId).toBe('10001')
  })
})
