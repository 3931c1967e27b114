/*
 * Covers the ways into an account: SMS code behind a slider puzzle, a token in the address, and
 * the mini-program page. An SMS login runs in a fixed order: number and agreement, puzzle, code
 * request, login, member record; the tests break this chain at different points and check how far
 * it got. The outcome is read from browser storage, where token, member record, member id and a
 * login flag are kept, and from the backend's log. The helpers fillForm and requestCode take a
 * test to the point where a code exists.
 */
import type { Page } from '@playwright/test'
import { test, expect, signedWith, solveSlider, stored, tid, toast, view as routeView, type Backend } from './support'

const PLAIN = '13800000001'
const NEW_MOBILE = '13912345678'
const LOGIN_ROUTE = 'pages/passport/login'

/**
 * Adds the login route as default to the shared helper, so tests name a route only for other
 * pages.
 */
const view = (page: Page, route = LOGIN_ROUTE) => routeView(page, route)

/**
 * Fills in what the page checks before it lets a code be requested. The code field stays empty,
 * because a code exists only after requestCode.
 */
async function fillForm(page: Page, mobile = PLAIN, agree = true): Promise<void> {
  const login = view(page)
  await tid(login, 'mobile').locator('input').fill(mobile)
  if (agree) await tid(login, 'agree').click()
}

/**
 * Needs a filled form with the agreement given, or no slider opens. The number must be the one
 * typed in the form, since the code is looked up by it. The toast is awaited before that lookup,
 * so the code has been issued by then.
 */
async function requestCode(page: Page, backend: Backend, mobile = PLAIN): Promise<string> {
  await tid(view(page), 'tips').click()
  await solveSlider(page, backend)
  await expect(toast(page, '验证码已发送')).toBeVisible()
  const sms = await backend.sms(mobile)
  if (!sms) throw new Error('no code sent')
  return sms.code
}

test.describe('SMS login', () => {
  test('logs in through slider and SMS code, stores the login and signs the next request with it', async ({
    page,
    backend,
    openRoute,
    shot,
  }) => {
    await openRoute(LOGIN_ROUTE)
    const login = view(page)
    await expect(login.getByText('Hello，欢迎来到Galdora')).toBeVisible()
    await expect(tid(login, 'tips')).toHaveText('获取验证码')
    await expect(tid(login, 'code').locator('input')).toHaveAttribute('autocomplete', 'off')
    await shot('login-form')

    await fillForm(page, NEW_MOBILE)
    await tid(login, 'tips').click()
    await shot('login-slider')
    await solveSlider(page, backend)
    await expect(toast(page, '验证码已发送')).toBeVisible()
    // The countdown starts at 60; 59 is accepted as well because a second may pass before the text
    // is read.
    await expect(tid(login, 'tips')).toHaveText(/^验证码已发送（(60|59)）$/)
    await expect(tid(page, 'slider-status')).toHaveCount(0)
    await shot('login-code-sent')

    // the slider's own requests carry only x-client "h5" and the device id in the query
    const [create] = await backend.log('/user/auth/slider/create')
    expect(create.headers['x-client']).toBe('h5')
    expect(create.headers['x-platform']).toBeUndefined()
    expect(create.headers.accesstoken).toBeUndefined()
    expect(Object.keys(create.query)).toEqual(['uuid'])
    const [check] = await backend.log('/user/auth/slider/check')
    // The array comparison fixes the order of the parameters too, not just their names.
    expect(Object.keys(check.query)).toEqual(['xPos', 'uuid'])
    const [smsRequest] = await backend.log('/user/auth/smsCode')
    // The code request must carry the device id that the page keeps in storage under uuid_key.
    expect(smsRequest.body).toEqual({ type: 1, uuid: await stored(page, 'uuid_key'), mobile: NEW_MOBILE })

    const sms = await backend.sms(NEW_MOBILE)
    await tid(login, 'code').locator('input').fill(sms!.code)
    await tid(login, 'submit').click()
    await expect(toast(page, '登录成功!')).toBeVisible()
    await expect(view(page, 'pages/tabbar/home/index')).toBeVisible()

    const token = String(await stored(page, 'access_token_key'))
    const member = (await stored(page, 'user_info_obj')) as { memberId: string; mobile: string }
    // Three parts joined by dots are the shape of a JSON Web Token; the content of the parts is
    // not examined.
    expect(token.split('.')).toHaveLength(3)
    expect(member.mobile).toBe(NEW_MOBILE)
    expect(await stored(page, 'user_member_id')).toBe(member.memberId)
    expect(await stored(page, 'has_login_key')).toBe(true)
    const [loginRequest] = await backend.log('/user/auth/login')
    // The recommender is sent even when there is none, as an empty string; a later test stores one
    // and expects it here.
    expect(loginRequest.body).toEqual({ mobile: NEW_MOBILE, smsCode: sms!.code, recommendMemberId: '' })
    // codes and tokens never travel in an address
    expect(JSON.stringify((await backend.log()).map((e) => e.query))).not.toContain(sms!.code)

    // The match on the member id picks out the request made after the login, which must already be
    // signed with the new token.
    const info = await backend.waitForRequest('/user/member/info', (e) => e.memberId === member.memberId)
    expect(signedWith(info, token)).toBe(true)
    // A reload drops what the page held in memory, so the next signature can only be made from the
    // stored token.
    await page.reload()
    const next = await backend.waitForRequest('/cart/count', (e) => e.signed)
    expect(signedWith(next, token)).toBe(true)
    expect(next.memberId).toBe(member.memberId)
    await shot('login-done-home')
  })

  test('checks the agreement, then the number, then the code before logging in', async ({ page, backend, openRoute }) => {
    await openRoute(LOGIN_ROUTE)
    const login = view(page)
    const submit = tid(login, 'submit')
    await submit.click()
    await expect(toast(page, '请同意用户隐私')).toBeVisible()
    // The number is now invalid as well, but the agreement is still open, so the message must stay
    // the same. This shows which check comes first.
    await tid(login, 'mobile').locator('input').fill('1380000')
    await submit.click()
    await expect(toast(page, '请同意用户隐私')).toBeVisible()
    await tid(login, 'agree').click()
    await submit.click()
    await expect(toast(page, '请填写正确手机号')).toBeVisible()
    // a code request is held back by the same checks: no slider opens
    await tid(login, 'tips').click()
    await expect(toast(page, '请填写正确手机号')).toBeVisible()
    await expect(tid(page, 'slider-panel')).toHaveCount(0)
    await tid(login, 'mobile').locator('input').fill(PLAIN)
    await submit.click()
    await expect(toast(page, '请输入验证码')).toBeVisible()
    // None of the four taps on the button may have reached the backend, as each was stopped by a
    // check.
    expect(await backend.log('/user/auth/login')).toEqual([])
  })

  test('a refused code request leads to a new puzzle that must be passed again', async ({ page, backend, openRoute }) => {
    await openRoute(LOGIN_ROUTE)
    await fillForm(page)
    // The refusal answers one request only; the second attempt in this test gets the normal
    // answer.
    await backend.script({ path: '/user/auth/smsCode', body: { code: 1200000002, message: '验证码发送过于频繁', data: null } })
    await tid(view(page), 'tips').click()
    // The helper returns the key of the puzzle it solved, which is compared with the next one.
    const first = await solveSlider(page, backend)
    await expect(toast(page, '验证码发送过于频繁')).toBeVisible()
    await expect(tid(page, 'slider-panel')).toHaveCount(0)
    await expect(tid(view(page), 'tips')).toHaveText('获取验证码')

    const uuid = String(await stored(page, 'uuid_key'))
    // Waits until the backend holds another puzzle for this device, so that the second attempt
    // does not begin with the used one.
    await expect.poll(async () => (await backend.slider(uuid))?.key).not.toBe(first)
    await tid(view(page), 'tips').click()
    const second = await solveSlider(page, backend)
    expect(second).not.toBe(first)
    await expect(toast(page, '验证码已发送')).toBeVisible()
    // Exactly two code requests: the refused one and the accepted one.
    expect((await backend.log('/user/auth/smsCode')).map((e) => e.code)).toEqual([1200000002, 0])
  })

  test('a failed drop shakes in a new puzzle and sends no code', async ({ page, backend, openRoute }) => {
    await openRoute(LOGIN_ROUTE)
    await fillForm(page)
    await tid(view(page), 'tips').click()
    // With 40 as the third argument the drop misses the gap, yet the key of the missed puzzle is
    // still returned for comparison.
    const first = await solveSlider(page, backend, 40)
    await expect(tid(page, 'slider-picture')).toHaveClass(/shake-/)
    await expect(tid(page, 'slider-panel')).toBeVisible()
    const uuid = String(await stored(page, 'uuid_key'))
    await expect.poll(async () => (await backend.slider(uuid))?.key).not.toBe(first)
    expect(await backend.log('/user/auth/smsCode')).toEqual([])
  })

  test('the countdown holds back a second request until it ends', async ({ page, backend, openRoute }) => {
    // The clock has to be installed before the page loads, so that the countdown's timers run on
    // it and can be moved forward.
    await page.clock.install()
    await openRoute(LOGIN_ROUTE)
    await fillForm(page)
    await requestCode(page, backend)
    const tips = tid(view(page), 'tips')
    await tips.click()
    await expect(tid(page, 'slider-panel')).toHaveCount(0)
    await page.clock.runFor(30_000)
    // After 30 of the 60 seconds about 30 are left; the pattern leaves one second of slack.
    await expect(tips).toHaveText(/^验证码已发送（(30|31)）$/)
    await tips.click()
    await expect(tid(page, 'slider-panel')).toHaveCount(0)
    expect(await backend.log('/user/auth/smsCode')).toHaveLength(1)

    // Together with the first 30 seconds this makes 61, just past the end of the countdown.
    await page.clock.runFor(31_000)
    await expect(tips).toHaveText('重新获取验证码')
    await expect(tid(page, 'slider-status')).toHaveText('点击进行验证')
    await tips.click()
    await expect(tid(page, 'slider-panel')).toBeVisible()
    // Opening the slider sends no code by itself, so the count stays at one until the puzzle is
    // passed.
    expect(await backend.log('/user/auth/smsCode')).toHaveLength(1)
  })

  // Each row holds the title, the scripted answer and whether the login page stays open. Without a
  // token the page never moves on; when the member record fails, the app has already left for the
  // home tab, so the logout must work from there too.
  for (const [label, script, stays] of [
    ['a login answer without a token', { path: '/user/auth/login', body: { code: 0, message: '', data: { memberId: '9' } } }, true],
    ['a failed member record after the login', { path: '/user/member/info', body: { code: 0, message: '', data: null } }, false],
  ] as const) {
    test(`${label} ends logged out with a toast`, async ({ page, backend, openRoute }) => {
      await openRoute(LOGIN_ROUTE)
      await fillForm(page)
      const code = await requestCode(page, backend)
      await backend.script(script)
      await tid(view(page), 'code').locator('input').fill(code)
      await tid(view(page), 'submit').click()
      await expect(toast(page, '登录失败，请重新登录')).toBeVisible()
      // Logged out means emptied values here, not removed keys: an empty string, an empty object
      // and false.
      expect(await stored(page, 'access_token_key')).toBe('')
      expect(await stored(page, 'user_info_obj')).toEqual({})
      expect(await stored(page, 'has_login_key')).toBe(false)
      await expect(view(page, stays ? LOGIN_ROUTE : 'pages/tabbar/home/index')).toBeVisible()
    })
  }

  test('a refused login keeps the form and stores no login', async ({ page, backend, openRoute }) => {
    await openRoute(LOGIN_ROUTE)
    await fillForm(page)
    await requestCode(page, backend)
    await tid(view(page), 'code').locator('input').fill('000000')
    await tid(view(page), 'submit').click()
    await expect(toast(page, '验证码错误')).toBeVisible()
    // The number stays in the form, so the member has only the code to enter again.
    await expect(tid(view(page), 'mobile').locator('input')).toHaveValue(PLAIN)
    expect(await stored(page, 'access_token_key')).toBe('')
    expect(await stored(page, 'has_login_key')).toBe(false)
  })

  test('a member who opens the page and leaves with "暂不登录" ends logged out', async ({ page, loginAs, openRoute }) => {
    await loginAs(PLAIN)
    await openRoute(LOGIN_ROUTE)
    await expect(tid(view(page), 'skip')).toBeVisible()
    await tid(view(page), 'skip').click()
    await expect(view(page, 'pages/tabbar/home/index')).toBeVisible()
    expect(await stored(page, 'access_token_key')).toBe('')
    expect(await stored(page, 'user_info_obj')).toEqual({})
    // Leaving this way sets the flag to true although token and record are empty, while the failed
    // logins above leave it false. The flag alone therefore does not tell whether a member is
    // logged in.
    expect(await stored(page, 'has_login_key')).toBe(true)
  })

  test('sends the stored recommender and opens the agreements in the web page', async ({ page, backend, openRoute }) => {
    // An init script runs before the page's own scripts, so the value is there when the app
    // starts. It is stored as JSON, which puts quotes around the id.
    await page.addInitScript(() => localStorage.setItem('scene', JSON.stringify('1001')))
    await openRoute(LOGIN_ROUTE)
    await view(page).getByText('《隐私协议》').click()
    const web = view(page, 'pages/common/web-view')
    // The agreement is shown inside an iframe, which ordinary page locators do not look into.
    await expect(web.frameLocator('iframe').getByRole('heading', { name: '隐私协议' })).toBeVisible()
    await page.goBack()
    await expect(view(page)).toBeVisible()
    await fillForm(page, NEW_MOBILE)
    const code = await requestCode(page, backend, NEW_MOBILE)
    await tid(view(page), 'code').locator('input').fill(code)
    await tid(view(page), 'submit').click()
    await expect(view(page, 'pages/tabbar/home/index')).toBeVisible()
    const [loginRequest] = await backend.log('/user/auth/login')
    expect(loginRequest.body).toMatchObject({ recommendMemberId: '1001' })
  })
})

test.describe('token and mini-program login', () => {
  test('logs in with a token from the address and drops it from the address at once', async ({ page, backend, openRoute, shot }) => {
    // Gets a valid token directly from the backend, without the page. The log is later expected to
    // hold a single login, the page's own.
    const outside = await backend.login('13800000002')
    await backend.script({ path: '/user/auth/login', delay: 1500 })
    await openRoute('pages/passport/mallLogin', { token: outside.token })
    // while the login is still on its way the address no longer holds the token
    await expect(view(page, 'pages/passport/mallLogin')).toBeVisible()
    // The limit of 1000 milliseconds is shorter than the scripted delay of 1500, so the token must
    // leave the address before the login is answered. Waiting for the answer first would fail
    // here.
    await expect.poll(() => page.evaluate(() => location.href), { timeout: 1000 }).not.toContain('token=')
    expect(await backend.log('/user/auth/login')).toHaveLength(1)
    // Undefined means that the key has not been written yet: nothing is stored before the answer
    // arrives.
    expect(await stored(page, 'has_login_key')).toBeUndefined()

    await expect(toast(page, '登录成功!')).toBeVisible()
    await expect(view(page, 'pages/tabbar/home/index')).toBeVisible()
    const [loginRequest] = await backend.log('/user/auth/login')
    expect(loginRequest.body).toEqual({ jiuToken: outside.token })
    // The token belongs in the body alone; the joined query values are searched so that it would
    // be found under whatever name it travelled.
    expect(Object.values(loginRequest.query).join()).not.toContain(outside.token)
    const member = (await stored(page, 'user_info_obj')) as { memberId: string }
    expect(member.memberId).toBe(outside.member.memberId)
    expect(await stored(page, 'user_member_id')).toBe(outside.member.memberId)
    expect(await stored(page, 'has_login_key')).toBe(true)
    expect(String(await stored(page, 'access_token_key'))).not.toBe('')
    await shot('mall-login-done')
  })

  test('without a token goes to the home tab and sends nothing', async ({ page, backend, openRoute }) => {
    await openRoute('pages/passport/mallLogin')
    // Reaching the home tab comes first, so the empty log is read after the page has made its
    // decision.
    await expect(view(page, 'pages/tabbar/home/index')).toBeVisible()
    expect(await backend.log('/user/auth/login')).toEqual([])
  })

  test('the mini-program login asks for the agreement and, without the phone service, shows its refusal text', async ({
    page,
    backend,
    openRoute,
    shot,
  }) => {
    await openRoute('pages/passport/wechatMPLogin')
    const mp = view(page, 'pages/passport/wechatMPLogin')
    await expect(mp.getByText('Hello，欢迎来到Galdora')).toBeVisible()
    await tid(mp, 'submit').click()
    await expect(toast(page, '请先阅读并同意协议')).toBeVisible()
    await shot('mp-login')
    await tid(mp, 'agree').click()
    await expect(tid(mp, 'submit')).toHaveText('登录')
    await tid(mp, 'submit').click()
    await expect(toast(page, '请授予手机号码权限，手机号码会和会员系统用户绑定！')).toBeVisible()
    // Giving the agreement is not enough: without a phone number from the service, the tap ends in
    // the message and no login is sent.
    expect(await backend.log('/user/auth/login')).toEqual([])
  })
})
