/*
 * Checks the member's own tab, with the settings and about pages behind it, as a visitor, a plain
 * member, a tavern owner and a partner. A test logs in first, if it needs to, and then opens a
 * route; most locators are tied to one route's view through its `data-route` attribute. Scripted
 * answers are set before the page that asks for them is opened or reloaded. Besides the visible
 * text, the tests read back what the pages leave in local storage, the clipboard and the browser
 * caches, and use the backend's log to see what was requested and how often.
 */
import type { Page } from '@playwright/test'
import { test, expect, nextFrames } from './support'

/**
 * The names, badges, balances and figures expected below belong to the member behind each number,
 * so the numbers cannot be swapped freely.
 */
const PLAIN = '13800000001'
const OWNER = '13800000002'
const PARTNER = '13800000003'
const MY = 'pages/tabbar/user/my'

const my = (page: Page) => page.locator(`[data-route="${MY}"]`)
/**
 * `hasText` accepts part of the text, so an entry is found whether or not a badge number stands
 * beside its label.
 */
const entry = (page: Page, text: string) => my(page).locator('.my__entry', { hasText: text })
const tools = (page: Page) => my(page).locator('.tool__item')
/**
 * Only the amounts, which sit in `b`; the labels sit in `span` and are checked separately.
 */
const figures = (page: Page) => my(page).locator('.my__figures .my__figure b')
/**
 * Counts open dialogs only, so one that stays hidden in the document after closing does not
 * disturb the `toHaveCount(0)` checks.
 */
const dialog = (page: Page) => page.locator('.van-dialog:visible')

/**
 * Gives three kinds of result: `undefined` for a missing key, the parsed value for JSON, and the
 * plain text for anything else. A stored `true` thus comes back as a boolean and can be compared
 * directly.
 */
async function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem(k)
    // Keeps a missing key apart from a stored `null`, which would be parsed and returned as
    // `null`.
    if (raw === null) return undefined
    try {
      return JSON.parse(raw)
    } catch {
      return raw
    }
  }, key)
}

/** A finger swipe from right to left over an element (the carousel follows touches only). */
async function swipeLeft(page: Page, target: ReturnType<Page['locator']>): Promise<void> {
  // The target must be visible, as there is no box otherwise and the next lines would fail.
  const box = (await target.boundingBox())!
  // Raw touch events go through the DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page)
  const y = box.y + box.height / 2
  // The same `id` in each event makes them one finger moving and not several touches.
  const at = (x: number) => [{ x, y, id: 1 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(box.x + box.width - 20) })
  // Eight equal moves from 20 px inside the right edge to 20 px inside the left. With a width of
  // 340 the finger starts at 320, moves 37.5 at a time and ends at 320 - 300 = 20.
  for (let i = 1; i <= 8; i++)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(box.x + box.width - 20 - (i * (box.width - 40)) / 8) })
  // An empty list of points means that no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

test.describe('mine tab', () => {
  test('greets a visitor, asks the backend nothing and gates every entry', async ({ page, backend, openRoute, shot }) => {
    await openRoute(MY)
    await expect(my(page).getByText('登录/注册')).toBeVisible()
    await expect(my(page).getByText('登录发现更多精彩')).toBeVisible()
    // A list compares order and count, so a visitor sees these four tools and no others. The plain
    // member below gets two more, the owner one more.
    await expect(tools(page)).toHaveText(['收货地址', '发票管理', '茅台兑换', '封坛礼券'])
    await expect(my(page).getByText('我的酒馆')).toHaveCount(0)
    await expect(my(page).getByText('去邀请')).toHaveCount(0)
    await expect(my(page).getByText('我的酒豆 0')).toBeVisible()
    await shot('mine-logged-out')
    // Read after the page has been drawn and before the first tap. The balance of 0 above must
    // therefore come from the page itself and not from a request.
    for (const path of ['/user/member/order/count', '/user/wineBean/getUserUsableWineBeans', '/trade/divide/myCumulative', '/user/member/info'])
      expect(await backend.log(path)).toEqual([])

    for (const target of [entry(page, '待付款'), entry(page, '茅台兑换券'), tools(page).filter({ hasText: '收货地址' }), my(page).getByText('明细'), my(page).getByRole('button', { name: '设置' })]) {
      await target.click()
      await expect(dialog(page).getByText('当前用户未登录是否登录？')).toBeVisible()
      await dialog(page).getByRole('button', { name: '取消' }).click()
      // Waits until the dialog is gone, or the next round could find the old one and pass without
      // its own tap having asked anything.
      await expect(dialog(page)).toHaveCount(0)
    }

    // Customer service is the one button tried here that opens for a visitor without asking for a
    // login.
    await my(page).getByRole('button', { name: '客服' }).click()
    await expect(dialog(page).getByText('请使用微信扫描二维码')).toBeVisible()
    // Accepts either label for the confirm button.
    await dialog(page).getByRole('button', { name: '确认' }).or(dialog(page).getByRole('button', { name: '确定' })).click()

    await my(page).getByText('登录/注册').click()
    await expect(page.locator('[data-route="pages/passport/login"]')).toBeVisible()
  })

  test('shows a plain member, the order badges, the balance and all six tools', async ({ page, loginAs, openRoute, shot, context }) => {
    // Needed for `readText` further down; reading the clipboard is refused without the permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await loginAs(PLAIN)
    await openRoute(MY)
    await expect(my(page).locator('.my__name')).toHaveText('林小满')
    await expect(my(page).locator('.my__tag')).toHaveCount(0)
    await expect(my(page).getByText('ID 10001')).toBeVisible()
    await expect(entry(page, '待付款').locator('.van-badge')).toHaveText('2')
    await expect(entry(page, '待收货').locator('.van-badge')).toHaveText('1')
    // An order state with nothing in it shows no badge at all, not a badge with 0.
    for (const none of ['待发货', '已完成', '售后']) await expect(entry(page, none).locator('.van-badge')).toHaveCount(0)
    await expect(my(page).getByText('我的酒豆 1288.5')).toBeVisible()
    await expect(my(page).locator('.my__tavern')).toHaveCount(0)
    await expect(tools(page)).toHaveText(['收货地址', '发票管理', '茅台兑换', '封坛礼券', '添加邀请人', '我的二维码'])
    await shot('mine-plain')

    await my(page).getByRole('button', { name: '复制' }).click()
    await expect(page.getByText('复制成功！')).toBeVisible()
    // Only the number is copied, without the `ID` that stands before it on the page.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('10001')

    await entry(page, '待收货').click()
    await expect(page.locator('[data-route="pages/order/myOrder"]')).toBeVisible()
    // Decoded first, so the comparison does not depend on how the address escapes the nested
    // route. Status 3 belongs to 待收货, the entry that was tapped.
    expect(decodeURIComponent(page.url())).toContain('pages/order/myOrder?status=3')
  })

  test('shows the tavern side of an owner with the 万 rule and five tools', async ({ page, loginAs, openRoute, shot }) => {
    await loginAs(OWNER)
    await openRoute(MY)
    await expect(my(page).locator('.my__tag')).toHaveText('酒馆主')
    await expect(my(page).locator('.my__side')).toHaveText(['我的酒馆'])
    // Amounts below ten thousand stay as they are, such as 1420.8; larger ones are given in 万,
    // units of ten thousand, with two decimals kept even when they are zeros, as in 1.00万.
    await expect(figures(page)).toHaveText(['1420.8', '17.18万', '1.00万', '23'])
    // Unlike the plain member, the owner is not offered 添加邀请人.
    await expect(tools(page)).toHaveText(['收货地址', '发票管理', '茅台兑换', '封坛礼券', '我的二维码'])
    // the owner has no open orders
    await expect(entry(page, '待发货').locator('.van-badge')).toHaveCount(0)
    // Takes the balance in either form, as 36200 / 10000 = 3.62.
    await expect(my(page).getByText('我的酒豆 3.62万').or(my(page).getByText('我的酒豆 36200'))).toBeVisible()
    await shot('mine-tavern-owner')
    await my(page).locator('.my__figure', { hasText: '酒友人数' }).click()
    await expect(page.locator('[data-route="pages/mine/jiuguan/jiuyou"]')).toBeVisible()
  })

  test('opens a partner on the service-provider side and keeps the side chosen', async ({ page, loginAs, openRoute, shot }) => {
    await loginAs(PARTNER)
    await openRoute(MY)
    await expect(my(page).locator('.my__tag')).toHaveText('服务商')
    // A partner has two sides, and without an earlier choice the service-provider side is the open
    // one.
    await expect(my(page).locator('.my__side--on')).toHaveText('我的服务商')
    await expect(figures(page)).toHaveText(['2.42万', '24.37万', '4191.58', '41'])
    await expect(my(page).locator('.my__figure span')).toHaveText(['今日销售', '累计销售', '累计收益', '社群人数'])
    await shot('mine-partner')

    await my(page).locator('.my__side', { hasText: '我的酒馆' }).click()
    await expect(my(page).locator('.my__side--on')).toHaveText('我的酒馆')
    await expect(figures(page)).toHaveText(['3264', '1.18万', '348.03', '5'])
    // The value is read once, without retrying, so it comes after the figures of the new side have
    // appeared.
    expect(await stored(page, 'my_page_tab')).toBe(1)
    // After a reload nothing in the page's memory is left, so the side can only come from what was
    // stored.
    await page.reload()
    await expect(my(page).locator('.my__side--on')).toHaveText('我的酒馆')
    await expect(figures(page)).toHaveText(['3264', '1.18万', '348.03', '5'])

    // The tap follows the chosen side: with the tavern side open it leads to the tavern page.
    await my(page).getByText('查看').click()
    await expect(page.locator('[data-route="pages/mine/jiuguan/myJiuguan"]')).toBeVisible()
  })

  test('the invite copies the link when the platform has no mini program', async ({ page, backend, loginAs, openRoute, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    // Must be set before the page asks for its settings. Five answers are prepared, so the setting
    // still holds if it is asked for more than once before the invite is tapped. `systemValue` is
    // JSON text inside the JSON answer.
    await backend.script({
      path: '/user/version/getSystemSetting',
      times: 5,
      body: { code: 0, message: '', data: { systemValue: JSON.stringify({ appid: 0, showLoginEnter: true }) } },
    })
    await loginAs(PLAIN)
    await openRoute(MY)
    await my(page).getByRole('button', { name: '去邀请' }).click()
    await expect(page.getByText('邀请链接复制成功')).toBeVisible()
    const origin = new URL(page.url()).origin
    // The link is built from the address the page runs on and the id of the logged-in member.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`${origin}/#/?memberId=10001`)
    await expect(page.locator('.poster-carousel__dialog:visible')).toHaveCount(0)
    await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
    // Copying the link needs no code, so neither the poster nor the request for its picture may
    // appear.
    expect(await backend.log('/user/member/wxa/qrcode')).toEqual([])
  })

  test('the invite draws the posters one at a time with the member code, previews and shares', async ({ page, backend, loginAs, openRoute, shot }) => {
    await loginAs(PLAIN)
    await openRoute(MY)
    await my(page).getByRole('button', { name: '去邀请' }).click()
    const poster = page.locator('.poster-carousel__dialog')
    await expect(poster).toBeVisible()
    await expect(poster.locator('.poster-carousel__position')).toHaveText('1/3')
    await expect(poster.getByText('左右滑动切换宣传图')).toBeVisible()
    const slides = poster.locator('.poster-carousel__img')
    // The first slide is already a drawn picture while the second still shows its plain file,
    // which proves that slides are drawn when needed and not all at the start.
    await expect(slides.nth(0)).toHaveAttribute('src', /^data:image\/png;base64,/)
    await expect(slides.nth(1)).toHaveAttribute('src', '/static/mine/poster_2.png')
    const codeAsked = await backend.log('/user/member/wxa/qrcode')
    // Comparing the whole list also fixes the count: the code is asked for once although there are
    // three posters. `objectContaining` lets the query carry further fields.
    expect(codeAsked.map((e) => e.query)).toEqual([{ scene: '10001', page: 'pages/tabbar/home/index' }].map((q) => expect.objectContaining(q)))
    // The locator checks do not wait for pictures to load, so this polls until all slides have;
    // the frames after it let them be painted before the screenshot.
    await expect.poll(() => slides.evaluateAll((imgs) => imgs.every((img) => (img as HTMLImageElement).complete))).toBe(true)
    await nextFrames(page)
    await shot('mine-poster')

    await poster.getByRole('button', { name: '预览' }).click()
    await expect(page.locator('.van-image-preview')).toBeVisible()
    // The preview opens on top of the poster and must not close it.
    await expect(poster).toBeVisible()
    await page.locator('.van-image-preview__close-icon').click()
    await expect(page.locator('.van-image-preview')).toBeHidden()

    // The touches go to screen positions, not to an element, so the preview must be gone first or
    // it would receive them.
    await swipeLeft(page, poster.locator('.poster-carousel__swipe'))
    await expect(poster.locator('.poster-carousel__position')).toHaveText('2/3')
    // Moving to the second slide has it drawn, and the third is left as a file until its turn.
    await expect(slides.nth(1)).toHaveAttribute('src', /^data:image\/png;base64,/)
    await expect(slides.nth(2)).toHaveAttribute('src', '/static/mine/poster_3.png')

    // Listens before the tap, because closing the poster starts the download and the event could
    // otherwise be missed.
    const download = page.waitForEvent('download')
    await poster.getByRole('button', { name: '关闭' }).click()
    expect((await download).suggestedFilename()).toBe('poster.png')
    await expect(poster).toBeHidden()
    await expect(page.getByText('分享失败')).toHaveCount(0)

    // opening again loads the list afresh and starts on the first slide
    await my(page).getByRole('button', { name: '去邀请' }).click()
    await expect(poster.locator('.poster-carousel__position')).toHaveText('1/3')
    await expect(slides.nth(0)).toHaveAttribute('src', /^data:image\/png;base64,/)
    expect(await backend.log('/user/poster/posterList')).toHaveLength(2)
  })

  // In the last row `null` means that the request gets no answer at all. The expected toast is the
  // same as for a code answer without a picture.
  for (const [label, path, answer, toast] of [
    ['an empty poster list', '/user/poster/posterList', { body: { code: 0, message: '', data: [] } }, '暂无可分享的宣传图'],
    ['a code answer without a picture', '/user/member/wxa/qrcode', { body: { code: 0, message: '', data: '' } }, '邀请码生成失败，请稍后重试'],
    ['a code request that gets no answer', '/user/member/wxa/qrcode', null, '邀请码生成失败，请稍后重试'],
  ] as const) {
    test(`the invite ends with a toast and no poster after ${label}`, async ({ page, backend, loginAs, openRoute }) => {
      // The cut has no `times` limit, unlike a single scripted answer, so a repeated request in
      // this test fails too.
      if (answer) await backend.script({ path, ...answer })
      else await page.route(`**${path}?*`, (route) => route.abort('connectionreset'))
      await loginAs(PLAIN)
      await openRoute(MY)
      await my(page).getByRole('button', { name: '去邀请' }).click()
      await expect(page.getByText(toast)).toBeVisible()
      await expect(page.locator('.poster-carousel__dialog:visible')).toHaveCount(0)
      // The loading toast must go on the failure path as well, or it would stay over the page.
      await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
    })
  }

  test('hides the invite row on a phone whose model the platform lists', async ({ browser, backend, baseURL }) => {
    // Logs in at the backend directly, because this test makes its own browser context, which
    // shares no storage with the usual page.
    const data = await backend.login(PLAIN)
    // The user agent is fixed when a context is created, so another phone model needs a new
    // context.
    const phone = await browser.newContext({
      baseURL,
      viewport: { width: 375, height: 812 },
      userAgent:
        'Mozilla/5.0 (Linux; Android 13; HONOR X40 Build/HONORANY) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36',
    })
    const page = await phone.newPage()
    // Runs before the page's own scripts on each load, so the app finds the login already stored
    // when it starts.
    await page.addInitScript(({ token, member }) => {
      localStorage.setItem('__privacy_agreed', 'true')
      localStorage.setItem('access_token_key', JSON.stringify(token))
      localStorage.setItem('user_info_obj', JSON.stringify(member))
      localStorage.setItem('has_login_key', 'true')
    }, data)
    await page.goto(`/#/${MY}`)
    await expect(my(page).locator('.my__name')).toHaveText('林小满')
    // Name and balance prove that the page has loaded; without them the missing invite row below
    // would mean nothing.
    await expect(my(page).getByText('我的酒豆 1288.5')).toBeVisible()
    await expect(my(page).getByText('快去分享给你的朋友吧')).toHaveCount(0)
    // Contexts made by hand are closed by hand.
    await phone.close()
  })
})

test.describe('settings and personal data', () => {
  test('logs out after asking, clears the login and opens the login page', async ({ page, loginAs, openRoute }) => {
    await loginAs(PLAIN)
    await openRoute(MY)
    // Puts a delivery address in storage, so the end of the test can show that logging out removes
    // it too.
    await page.evaluate(() => localStorage.setItem('cart_address', JSON.stringify({ addressId: '40001' })))
    await my(page).getByRole('button', { name: '设置' }).click()
    const setUp = page.locator('[data-route="pages/mine/set/setUp"]')
    await setUp.getByRole('button', { name: '退出登录' }).click()
    await expect(dialog(page).getByText('是否退出登录？')).toBeVisible()
    await dialog(page).getByRole('button', { name: '取消' }).click()
    // Cancelling must not have cleared the login, which the second try then does.
    expect(await stored(page, 'access_token_key')).not.toBe('')

    await setUp.getByRole('button', { name: '退出登录' }).click()
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(page.locator('[data-route="pages/passport/login"]')).toBeVisible()
    // The settings view has to leave the document and not just lie hidden under the login page.
    await expect(setUp).toHaveCount(0)
    // Logging out overwrites the token, the member and the login flag with empty values, but
    // removes the cart address, hence `undefined` for that one alone.
    expect(await stored(page, 'access_token_key')).toBe('')
    expect(await stored(page, 'user_info_obj')).toEqual({})
    expect(await stored(page, 'has_login_key')).toBe(false)
    expect(await stored(page, 'cart_address')).toBeUndefined()
  })

  test('offers settings to a visitor without the logout button', async ({ page, openRoute, shot }) => {
    await openRoute('pages/mine/set/setUp')
    const setUp = page.locator('[data-route="pages/mine/set/setUp"]')
    await expect(setUp.getByText('清除缓存')).toBeVisible()
    await expect(setUp.getByRole('button', { name: '退出登录' })).toHaveCount(0)
    // Personal data needs a login, while the about page further down opens for a visitor.
    await setUp.getByText('个人信息').click()
    await expect(dialog(page).getByText('当前用户未登录是否登录？')).toBeVisible()
    await dialog(page).getByRole('button', { name: '取消' }).click()
    await shot('settings-logged-out')
    await setUp.getByText('关于我们').click()
    await expect(page.locator('[data-route="pages/mine/set/securityCenter/editionIntro"]')).toBeVisible()
  })

  test('shows the size of the browser cache and clears it', async ({ page, openRoute }) => {
    // Caches belong to an origin, so a page of the app must be open before one can be filled.
    await openRoute('pages/tabbar/home/index')
    await page.evaluate(async () => {
      // The body is 1536 bytes, and 1536 / 1024 gives the 1.50KB the settings cell must show. The
      // cache is filled before the settings page opens.
      const cache = await caches.open('pictures')
      await cache.put('/cached-1', new Response('x'.repeat(1536)))
    })
    await openRoute('pages/mine/set/setUp')
    const cell = page.locator('[data-route="pages/mine/set/setUp"] .van-cell', { hasText: '清除缓存' })
    await expect(cell).toContainText('1.50KB')
    await cell.click()
    await expect(page.getByText('缓存清理完成')).toBeVisible()
    await expect(cell).toContainText('0B')
    // The named caches themselves are deleted, not just the entries in them.
    expect(await page.evaluate(() => caches.keys())).toEqual([])
  })

  test('edits the nickname in its popup and copies the member id', async ({ page, loginAs, openRoute, shot, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await loginAs(OWNER)
    await openRoute('pages/mine/set/personMsg')
    const person = page.locator('[data-route="pages/mine/set/personMsg"]')
    await expect(person.locator('.van-cell', { hasText: '昵称' })).toContainText('老周酒馆')
    await expect(person.getByText('已实名')).toBeVisible()
    // Only the first and last digit of the ID number stay readable, and the next check makes sure
    // the full number is nowhere else in the view.
    await expect(person.locator('.person__line', { hasText: '身份证' })).toContainText('3****************8')
    await expect(person.getByText('330106198203154518')).toHaveCount(0)
    await shot('person-msg')

    await person.getByRole('button', { name: '复制' }).click()
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('10002')

    await person.locator('.van-cell', { hasText: '昵称' }).click()
    const popup = page.locator('.person__popup')
    await expect(popup.getByText('修改昵称')).toBeVisible()
    const field = popup.locator('input')
    // Emptied first, because typing key by key adds to what is already there.
    await field.fill('')
    // Types twelve characters one by one, as a member would; the field keeps the first ten and
    // drops the rest.
    await field.pressSequentially('一二三四五六七八九十十一')
    await expect(field).toHaveValue('一二三四五六七八九十')
    await popup.getByRole('button', { name: '取消' }).click()
    await person.locator('.van-cell', { hasText: '昵称' }).click()
    // Cancel closes the popup but does not reset the field, so the typed text is still there on
    // reopening.
    await expect(field).toHaveValue('一二三四五六七八九十')
    await field.fill('周老板')
    await popup.getByRole('button', { name: '保存' }).click()
    await expect(popup).toBeHidden()
    await expect(person.locator('.van-cell', { hasText: '昵称' })).toContainText('周老板')
    // The new name must also reach the stored member record, not only the cell on this page.
    expect(((await stored(page, 'user_info_obj')) as { nickName: string }).nickName).toBe('周老板')
  })
})

test.describe('about page', () => {
  test('keeps the recommendation choice, opens the agreements and checks for updates', async ({ page, backend, openRoute, shot }) => {
    await openRoute('pages/mine/set/securityCenter/editionIntro')
    const about = page.locator('[data-route="pages/mine/set/securityCenter/editionIntro"]')
    await expect(about.getByText(/V1\.1\.7$/)).toBeVisible()
    const toggle = about.locator('.van-switch')
    // With nothing stored yet, the switch stands on; the key is written only by a tap.
    await expect(toggle).toHaveClass(/van-switch--on/)
    expect(await stored(page, 'SHOW_RECOMMEND')).toBeUndefined()
    await shot('about')
    await toggle.click()
    // Polls, because the value may be written shortly after the tap returns.
    await expect.poll(() => stored(page, 'SHOW_RECOMMEND')).toBe(true)
    await toggle.click()
    await expect.poll(() => stored(page, 'SHOW_RECOMMEND')).toBe(false)

    const asked = await backend.log('/user/version/getPlatformVersionFirst')
    // The version was asked for once when the page opened, before the check button is tapped.
    expect(asked).toHaveLength(1)
    expect(asked[0].query).toEqual(expect.objectContaining({ store: expect.any(String), platform: expect.any(String) }))
    await about.getByText('检查更新').click()
    await expect(page.getByText('当前版本已是最新版')).toBeVisible()

    await about.getByText('用户协议').click()
    await expect(page.locator('[data-route="pages/common/web-view"]')).toBeVisible()
    const origin = new URL(page.url()).origin
    // The agreement's full address is encoded, so its own colon and slashes cannot be mistaken for
    // parts of the outer address.
    expect(page.url()).toContain(`src=${encodeURIComponent(`${origin}/xieyi.html`)}`)
  })

  test('offers the update of a newer released version and only that', async ({ page, backend, openRoute }) => {
    // 1.1.10 is newer than 1.1.7 only when the parts are compared as numbers, since as text it
    // would sort first. With `audit` 0 the newer version must still not be offered.
    await backend.script({ path: '/user/version/getPlatformVersionFirst', body: { code: 0, message: '', data: { versionStr: '1.1.10', audit: 0 } } })
    await openRoute('pages/mine/set/securityCenter/editionIntro')
    const about = page.locator('[data-route="pages/mine/set/securityCenter/editionIntro"]')
    await about.getByText('检查更新').click()
    await expect(page.getByText('当前版本已是最新版')).toBeVisible()

    await backend.script({ path: '/user/version/getPlatformVersionFirst', body: { code: 0, message: '', data: { versionStr: '1.1.10', audit: 1 } } })
    // The page asks for the version when it opens, so the new answer takes effect only after a
    // reload.
    await page.reload()
    await expect(about.getByText(/V1\.1\.7$/)).toBeVisible()
    // The count of 2 shows that the reloaded page has asked again; a tap before that could still
    // meet the state without an answer.
    await expect.poll(async () => (await backend.log('/user/version/getPlatformVersionFirst')).length).toBe(2)
    await about.getByText('检查更新').click()
    // A check for something absent passes at once, so a few frames are let go by to give a wrong
    // toast the chance to appear.
    await nextFrames(page)
    await expect(page.getByText('当前版本已是最新版')).toHaveCount(0)
  })
})
