/*
 * Drives the app's bean, voucher, envelope and settlement pages in a browser with Playwright, then
 * reads the backend's log to count how many requests a path received. Tables of pages and actions
 * feed loops that build the tests, while shared helpers fill a form, tap its button and wait for
 * the result's toast. A test that bends an answer sets it up before the tap that will use it, and
 * a scripted answer serves one request, so the next tap meets the normal backend. Counts are read
 * after some visible result, because the log is a snapshot and does not wait by itself.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { test, expect, solveSlider, tid, toast, view, type Backend } from './support'
import { doubleTap, dropNext, fillGive, phoneOf, tapAt } from './walletSupport'

// Every money action sends once per intent: a burst of taps, with a fast answer (the second tap
// after it) or a slow one (the second tap while it is out, a third once its result shows), makes one
// request; a refusal or a missing answer is told; after a refusal the member may confirm again.

const PLAIN = '13800000001'
/**
 * The accounts are not interchangeable. The tests rely on what each one holds: the envelope form
 * expects 36200 beans for this one, while the exchange page expects PLAIN to be able to exchange 2
 * vouchers.
 */
const OWNER = '13800000002'
const FRIEND = { id: '80000001', mobile: '13800000004' }
const NEWCOMER = '13900000011'
/**
 * Six digits, since the popup sends by itself on the sixth. The tests tap no confirm button after
 * typing it.
 */
const PASSWORD = '135790'
/**
 * Expected when an answer brings no usable text: a body that is not JSON, an empty message or a
 * dropped connection. Settling by hand differs and shows the call's own error.
 */
const FAILED = '操作失败，请稍后重试'
const QUIET_CODE = 1300000010

const GIVE = 'pages/mine/jiudou/jiudouGive'
const SEND = 'pages/mine/jiudou/sendHongbao'
const DETAIL = 'pages/mine/jiudou/hongbaoDetail'
const CLAIM = 'pages/mine/jiudou/envelope'
const EXCHANGE = 'pages/mine/jiudou/jiudouExchange'
const GIFTS = 'pages/mine/jiudou/gift'

/**
 * The locator is looked up again at each use. last() of two matches counts 1 and last() of none
 * counts 0, so toHaveCount(0) on it passes once no page of that route is left.
 */
const last = (page: Page, route: string) => page.locator(`[data-route="${route}"]`).last()

/** The answers a test lets the backend give: as it would, slowly, or not at all. */
const SLOW = 2500 // beyond the 2000 ms throttle, so only the hold after the answer guards the third tap

/**
 * One form that ends in the password popup. fill must leave the form complete enough for submit to
 * open the popup, path is the request that the sixth digit sends, and done is the toast text of
 * its success.
 */
interface PasswordPage {
  route: string
  path: string
  done: string
  fill(page: Page): Promise<void>
}

/**
 * The order matters: tests further down take the envelope form as PASSWORD_PAGES[1], so a new
 * entry belongs at the end.
 */
const PASSWORD_PAGES: PasswordPage[] = [
  { route: GIVE, path: '/user/wineBean/give', done: '转赠成功', fill: (page) => fillGive(view(page, GIVE), FRIEND.id, '10') },
  {
    route: SEND,
    path: '/user/wineBean/sendEnvelope',
    done: '发放成功',
    // Waits for the balance before typing, so the figures go into a loaded form. It then asks for
    // 3 envelopes and 30 beans.
    fill: async (page) => {
      const send = view(page, SEND)
      await expect(tid(send, 'balance')).toHaveText('我的酒豆：36200')
      await tid(send, 'num').locator('input').fill('3')
      await tid(send, 'beans').locator('input').fill('30')
    },
  },
]

/** Taps the page's submit twice at one spot, the second tap once the popup has opened. */
async function doubleTapSubmit(page: Page, form: Locator): Promise<Locator> {
  const popup = tid(form, 'check-code-popup')
  // The callback runs between the two taps, so the second one falls when the popup is already open
  // and must neither close it nor open another.
  await doubleTap(page, tid(form, 'submit'), () => popup.waitFor())
  // the popup stayed: it gives its input the focus 500 ms after opening only while it is open
  await expect(tid(popup, 'check-code-input')).toBeFocused()
  await expect(popup).toBeVisible()
  return popup
}

for (const p of PASSWORD_PAGES) {
  test.describe(`the password popup of ${p.route}`, () => {
    test('a double tap on the button opens it once and leaves it open', async ({ page, backend, loginAs, openRoute }) => {
      await loginAs(OWNER)
      await openRoute(p.route)
      await p.fill(page)
      await doubleTapSubmit(page, view(page, p.route))
      // Opening the popup goes with one checkPassword call, so a second tap that got through would
      // make this 2.
      expect(await backend.log('/user/wineBean/checkPassword')).toHaveLength(1)
    })

    test('a fast success holds: the sixth digit typed again right after it sends nothing', async ({ page, backend, loginAs, openRoute }) => {
      await loginAs(OWNER)
      await openRoute(p.route)
      await p.fill(page)
      const form = view(page, p.route)
      const popup = await doubleTapSubmit(page, form)
      await tid(popup, 'check-code-input').pressSequentially(PASSWORD)
      await expect(toast(page, p.done)).toBeVisible()
      // a second confirmation while the page shows its result and moves on
      await tid(form, 'submit').click()
      await popup.waitFor()
      await tid(popup, 'check-code-input').pressSequentially(PASSWORD)
      // Waiting until the form has left the page gives a stray second request time to reach the
      // log. Counting right after the typing could read 1 too early.
      await expect(form).toHaveCount(0)
      expect(await backend.log(p.path)).toHaveLength(1)
    })

    test('while the request is out the mask shows it and a tap on it leaves the popup; a refusal is told and may be confirmed again at once', async ({
      page,
      backend,
      loginAs,
      openRoute,
    }) => {
      await loginAs(OWNER)
      await openRoute(p.route)
      await p.fill(page)
      const form = view(page, p.route)
      const popup = await doubleTapSubmit(page, form)
      // answered past the giving page's 2000 ms throttle, which holds after a refusal too
      await backend.script({ path: p.path, delay: 2100, body: { code: QUIET_CODE, message: '请稍后再试', data: null } })
      const input = tid(popup, 'check-code-input')
      await input.pressSequentially(PASSWORD)
      await backend.waitForRequest(p.path)
      await expect(page.locator('.van-toast--loading')).toBeVisible()
      // The tap must land while the request is out, hence the waits for the request and the
      // loading toast before it. The 2100 ms delay leaves room for both.
      await page.mouse.click(20, 20)
      await expect(toast(page, '请稍后再试')).toBeVisible()
      await expect(popup).toBeVisible()
      await expect(popup.locator('.check-code__dot')).toHaveCount(6)
      // the refused password typed again goes out at once, and this time it is taken; the tap on
      // the mask took the keyboard away, so the finger taps the field first
      await input.click()
      // 135790 loses its last digit and becomes 13579, then the 0 makes it six digits again, and
      // reaching six is what sends. Without the Backspace the field would already be full.
      await input.press('Backspace')
      await input.pressSequentially('0')
      await expect(toast(page, p.done)).toBeVisible()
      // Scripted answers are logged like normal ones: the refused request and the accepted one
      // make 2.
      expect(await backend.log(p.path)).toHaveLength(2)
    })

    // A null script stands for no answer at all and goes to dropNext; the other two are spread
    // into backend.script. All three must end in the same FAILED text, the last because its
    // message is empty.
    for (const [what, script] of [
      ['a server error that is not JSON', { status: 500, body: 'upstream broke' }],
      ['a dropped connection', null],
      ['a refusal without a message', { body: { code: 1005999, message: '', data: null } }],
    ] as const) {
      test(`${what} is told and the popup keeps its dots`, async ({ page, backend, loginAs, openRoute }) => {
        await loginAs(OWNER)
        await openRoute(p.route)
        await p.fill(page)
        const popup = await doubleTapSubmit(page, view(page, p.route))
        if (script) await backend.script({ path: p.path, ...script })
        else await dropNext(page, p.path)
        await tid(popup, 'check-code-input').pressSequentially(PASSWORD)
        await expect(toast(page, FAILED)).toBeVisible()
        // The loading toast has to go after a failure too, even when no answer ever came.
        await expect(page.locator('.van-toast--loading')).toHaveCount(0)
        await expect(popup.locator('.check-code__dot')).toHaveCount(6)
      })
    }
  })
}

test('a slow envelope confirmed twice, and again once sent, makes one envelope', async ({ page, backend, loginAs, openRoute }) => {
  await loginAs(OWNER)
  await openRoute(SEND)
  await PASSWORD_PAGES[1].fill(page)
  const form = view(page, SEND)
  const popup = await doubleTapSubmit(page, form)
  await backend.script({ path: '/user/wineBean/sendEnvelope', delay: SLOW })
  const input = tid(popup, 'check-code-input')
  await input.pressSequentially(PASSWORD)
  await backend.waitForRequest('/user/wineBean/sendEnvelope')
  // Completes the password a second time while the first send still has most of its 2500 ms to
  // run, so a request started here would show up as a second log entry.
  await input.press('Backspace')
  await input.pressSequentially('0')
  await expect(toast(page, '发放成功')).toBeVisible()
  await expect(view(page, DETAIL)).toBeVisible()
  expect(await backend.log('/user/wineBean/sendEnvelope')).toHaveLength(1)
})

/** A tap that sends, the answer fast or slow, a tap while it is out and one once its result shows. */
async function burst(page: Page, backend: Backend, button: Locator, path: string, done: string, delay: number): Promise<void> {
  // A delay of 0 scripts nothing and lets the backend answer at its own speed. The burst is then
  // two taps, against three with a delay.
  if (delay) await backend.script({ path, delay })
  await button.click()
  await backend.waitForRequest(path)
  if (delay) {
    await expect(button).toHaveAttribute('aria-busy', 'true')
    // button.click() would wait until the button can be clicked, which might be after the answer.
    // aria-busy has just shown that the request is still out, so the tap goes to the spot at once.
    await tapAt(page, button)
  }
  await expect(toast(page, done)).toBeVisible()
  // Nothing is counted here. The caller waits for a later state of the page first and then reads
  // the log.
  await tapAt(page, button)
}

test.describe('voucher and gift-voucher actions', () => {
  async function recipient(scope: Locator): Promise<void> {
    await tid(scope, 'recipient-input').fill('10003')
    // Leaving the field is what makes the page look the number up. The nickname shows that the
    // lookup has finished, so the confirm tap does not run ahead of it.
    await tid(scope, 'recipient-input').blur()
    await expect(tid(scope, 'recipient-nick')).toContainText('城南服务商')
  }
  // Both pickup forms load their address after opening, and the tap on confirm has to wait for it.
  const address = (scope: Locator) => expect(tid(scope, 'pickup-address')).toContainText('上海市')

  /** Opens the action from its list: the voucher list's first card, or the altar's card of the gift page. */
  async function fromVoucherList(page: Page, button: string): Promise<void> {
    await page.goto(`/#/${EXCHANGE}`)
    await last(page, EXCHANGE).getByRole('tab', { name: '我的提货券' }).click()
    await tid(last(page, EXCHANGE), 'voucher-card').first().getByRole('button', { name: button }).click()
  }
  async function fromGiftList(page: Page, button: string): Promise<void> {
    await page.goto(`/#/${GIFTS}`)
    await tid(tid(last(page, GIFTS), 'gift-card').filter({ hasText: '老周酒馆·酱香封坛 2025' }), button).click()
  }

  // list is the page the action starts from and must return to, route the form in between. mobile
  // names an account that holds the voucher or gift card which open looks for.
  const cases: Array<{
    name: string
    mobile: string
    list: string
    open: (page: Page) => Promise<void>
    route: string
    button: string
    path: string
    done: string
    prepare: (scope: Locator) => Promise<void>
  }> = [
    {
      name: 'giving a pickup voucher',
      mobile: PLAIN,
      list: EXCHANGE,
      open: (page) => fromVoucherList(page, '转赠'),
      route: 'pages/mine/jiudou/giveQuan',
      button: 'confirm-give',
      path: '/user/wineBean/giveVoucher',
      done: '转赠成功',
      prepare: recipient,
    },
    {
      name: 'picking up with a voucher',
      mobile: PLAIN,
      list: EXCHANGE,
      open: (page) => fromVoucherList(page, '提货'),
      route: 'pages/mine/jiudou/tihuoQuan',
      button: 'confirm-pickup',
      path: '/user/wineBean/pickupVoucher',
      done: '提货成功',
      prepare: address,
    },
    {
      name: 'giving gift tickets',
      mobile: OWNER,
      list: GIFTS,
      open: (page) => fromGiftList(page, 'gift-give'),
      route: 'pages/mine/jiudou/giftGive',
      button: 'confirm-gift-give',
      path: '/user/wineBean/giveGiftVoucher',
      done: '转赠成功',
      prepare: async (scope) => {
        await recipient(scope)
        await tid(scope, 'gift-num').fill('1')
      },
    },
    {
      name: 'picking up gift tickets',
      mobile: PLAIN,
      list: GIFTS,
      open: (page) => fromGiftList(page, 'gift-pickup'),
      route: 'pages/mine/jiudou/giftTihuo',
      button: 'confirm-gift-pickup',
      path: '/user/wineBean/pickupGiftVoucher',
      done: '提货成功',
      prepare: async (scope) => {
        await address(scope)
        await tid(scope, 'gift-pickup-num').fill('1')
      },
    },
  ]

  // Stops with the form filled and the button untouched, so a test can still install a clock or
  // script an answer before the first tap.
  async function prepare(page: Page, c: (typeof cases)[number]): Promise<Locator> {
    await c.open(page)
    const scope = last(page, c.route)
    await c.prepare(scope)
    return tid(scope, c.button)
  }

  for (const c of cases) {
    for (const [answer, delay] of [
      ['a fast', 0],
      ['a slow', SLOW],
    ] as const) {
      test(`${c.name} with ${answer} answer sends once for a burst of taps`, async ({ page, backend, loginAs }) => {
        await loginAs(c.mobile)
        const button = await prepare(page, c)
        await burst(page, backend, button, c.path, c.done, delay)
        // the page goes back to its list once its result has shown
        await expect(last(page, c.route)).toHaveCount(0)
        // A burst that made the page go back twice would have left the list as well, so the list
        // itself must be showing.
        await expect(last(page, c.list)).toBeVisible()
        expect(await backend.log(c.path)).toHaveLength(1)
      })
    }

    test(`${c.name}: a refusal the client keeps quiet on, and a dropped answer, are told`, async ({ page, backend, loginAs }) => {
      await loginAs(c.mobile)
      const button = await prepare(page, c)
      // From here the page's time comes from Playwright's clock, which can jump past the throttle
      // instead of waiting it out. It is installed before the first tap, so the throttle's start
      // and its later check are read from the same clock.
      await page.clock.install()
      await backend.script({ path: c.path, body: { code: QUIET_CODE, message: '券已锁定', data: null } })
      await button.click()
      await expect(toast(page, '券已锁定')).toBeVisible()
      await dropNext(page, c.path)
      // the throttle of the page holds 2000 ms from the tap that acted
      await page.clock.fastForward(2100)
      await button.click()
      await expect(toast(page, FAILED)).toBeVisible()
      await expect(page.locator('.van-toast--loading')).toHaveCount(0)
      // Two taps acted but one entry is expected: the refusal came from the backend, while the
      // dropped request never reached it.
      expect(await backend.log(c.path)).toHaveLength(1)
    })
  }
})

test.describe('exchanging vouchers', () => {
  for (const [answer, delay] of [
    ['a fast', 0],
    ['a slow', 1500],
  ] as const) {
    test(`with ${answer} answer a burst of taps on 确认兑换 buys once`, async ({ page, backend, loginAs }) => {
      await loginAs(PLAIN)
      await page.goto(`/#/${EXCHANGE}`)
      const offer = tid(last(page, EXCHANGE), 'exchange-offer')
      // Seeing the 2 means the offer has loaded; a tap before that could find nothing to exchange.
      await expect(tid(offer, 'can-exchange')).toHaveText('可兑换券（张）：2')
      await burst(page, backend, tid(offer, 'do-exchange'), '/user/wineBean/exchangeVoucher', '兑换成功', delay)
      await expect(tid(offer, 'user-beans')).toHaveText('我的酒豆：788.5')
      expect(await backend.log('/user/wineBean/exchangeVoucher')).toHaveLength(1)
    })
  }

  test('a refusal is told and the next tap buys at once', async ({ page, backend, loginAs }) => {
    await loginAs(PLAIN)
    await page.goto(`/#/${EXCHANGE}`)
    const offer = tid(last(page, EXCHANGE), 'exchange-offer')
    await expect(tid(offer, 'can-exchange')).toHaveText('可兑换券（张）：2')
    await backend.script({ path: '/user/wineBean/exchangeVoucher', status: 500, body: 'busy' })
    await tid(offer, 'do-exchange').click()
    await expect(toast(page, FAILED)).toBeVisible()
    // No clock is moved here, unlike on the voucher forms with their 2000 ms throttle: the button
    // must work again as soon as the refusal shows.
    await tid(offer, 'do-exchange').click()
    await expect(toast(page, '兑换成功')).toBeVisible()
    expect(await backend.log('/user/wineBean/exchangeVoucher')).toHaveLength(2)
  })
})

test.describe('claiming an envelope', () => {
  for (const [answer, delay] of [
    ['a fast', 0],
    ['a slow', 1000],
  ] as const) {
    test(`a double tap on 登录领酒豆红包 with ${answer} answer logs in and claims once`, async ({ page, backend, browser, baseURL, loginAs, openRoute }) => {
      await loginAs(OWNER)
      await openRoute(SEND)
      await PASSWORD_PAGES[1].fill(page)
      const popup = await doubleTapSubmit(page, view(page, SEND))
      await tid(popup, 'check-code-input').pressSequentially(PASSWORD)
      await expect(view(page, DETAIL)).toBeVisible()
      // The route sits behind the hash, where URL sees no query. With '#/' removed,
      // /#/pages/mine/jiudou/hongbaoDetail?id=7 becomes /pages/mine/jiudou/hongbaoDetail?id=7, and
      // searchParams gives 7.
      const id = new URL(page.url().replace('#/', '')).searchParams.get('id')!

      // The claim runs on a second phone with its own browser context, apart from the owner's
      // login. The test opened it, so the test closes it at the end.
      const visitor = await phoneOf(browser, backend, baseURL!)
      await visitor.goto(`/#/${CLAIM}?envelopeId=${encodeURIComponent(id)}&memberId=10002`)
      const claim = view(visitor, CLAIM)
      await tid(claim, 'mobile').locator('input').fill(NEWCOMER)
      await claim.locator('[data-test="agree"]').click()
      await tid(claim, 'tips').click()
      await solveSlider(visitor, backend)
      await expect(toast(visitor, '验证码已发送')).toBeVisible()
      // The code is read after the toast has confirmed the sending; earlier there might be no
      // message yet and the non-null assertion would fail.
      await tid(claim, 'code').locator('input').fill((await backend.sms(NEWCOMER))!.code)
      if (delay) await backend.script({ path: '/user/auth/login', delay })
      // One tap starts two requests in a row, the login and then the claim. The delay is on the
      // login, so the second click comes while the claim has not begun, and both logs are counted.
      await tid(claim, 'submit').dblclick()
      // The pattern takes any whole number of beans, so the test does not depend on how the
      // envelope is split.
      await expect(tid(tid(claim, 'claim-result'), 'claim-amount')).toHaveText(/^\d+酒豆$/)
      expect(await backend.log('/user/auth/login')).toHaveLength(1)
      expect(await backend.log('/user/wineBean/getEnvelope')).toHaveLength(1)
      await visitor.context().close()
    })
  }
})

test('the envelope detail reads a status sent as text the same in its heading and its code box', async ({ page, backend, loginAs, openRoute }) => {
  await loginAs(OWNER)
  // Scripted before the page opens, because opening it fetches the detail. The status is the text
  // '0', and heading, label and toast must all still read the envelope as expired.
  await backend.script({
    path: '/user/wineBean/getEnvelopeDetail',
    body: { code: 0, message: '', data: { envelope: { id: '1', title: '周末小聚', status: '0', createTime: '2026-01-01 10:00:00', wineBeans: 30, receiveBeans: 10, num: 3, receive: 1 }, detailList: [] } },
  })
  await openRoute(DETAIL, { id: '1' })
  const detail = view(page, DETAIL)
  await expect(tid(detail, 'heading')).toHaveText('周末小聚-已过期')
  await expect(tid(detail, 'code-label')).toHaveText('红包已过期')
  await tid(detail, 'code').click()
  await expect(toast(page, '红包已过期')).toBeVisible()
  await expect(tid(detail, 'poster-image')).toBeHidden()
})

test.describe('sending an envelope', () => {
  test('a count of zeros only clears the field, and an amount passes while the balance names no beans', async ({ page, backend, loginAs, openRoute }) => {
    await loginAs(OWNER)
    // The answer carries the frozen beans alone, so the page shows 0. The 500 entered below is
    // more than that and must still open the popup.
    await backend.script({ path: '/user/wineBean/wineBeansDetailTotal', body: { code: 0, message: '', data: { freeZeWineBeans: 0 } } })
    await openRoute(SEND)
    const send = view(page, SEND)
    await expect(tid(send, 'balance')).toHaveText('我的酒豆：0')
    const num = tid(send, 'num').locator('input')
    await num.pressSequentially('000')
    await expect(num).toHaveValue('')
    await tid(send, 'submit').click()
    await expect(toast(page, '请输入红包个数')).toBeVisible()
    await num.pressSequentially('3')
    await tid(send, 'beans').locator('input').pressSequentially('00500')
    // Leading zeros are dropped while typing: 00500 becomes 500, just as 000 became an empty field
    // above.
    await expect(tid(send, 'beans').locator('input')).toHaveValue('500')
    await tid(send, 'submit').click()
    await expect(tid(send, 'check-code-popup')).toBeVisible()
    // The first submit stopped at the missing count and asked the backend nothing, so the one call
    // belongs to the second submit.
    expect(await backend.log('/user/wineBean/checkPassword')).toHaveLength(1)
  })
})

test.describe('settling by hand', () => {
  const P = '/store/contribute/merchant'

  /** The records of an opened account in self-service mode, set on the settlement-mode page. */
  async function openRecords(page: Page, request: APIRequestContext): Promise<Locator> {
    // The record is planted before the page opens, so its first load finds the opened account.
    // post() does not throw on an error status, hence the check of ok() after it.
    const planted = await request.post('/__test/merchant/record', { data: { mobile: OWNER, record: { type: 'MICRO', applicationStatus: 'COMPLETED', merchantNo: '10088001234' } } })
    expect(planted.ok()).toBe(true)
    await page.goto('/#/pages/payManager/index?role=partner')
    const records = tid(view(page, 'pages/payManager/index'), 'records')
    await expect(tid(records, 'balance')).toHaveText('￥1288.50')
    await tid(records, 'to-set').click()
    await tid(view(page, 'pages/payManager/tiXianSet'), 'mode-1').click()
    await expect(toast(page, '设置成功')).toBeVisible()
    await page.goBack()
    // The settle button is waited for after the way back, as it depends on the mode just set.
    // Callers may tap it right away.
    await expect(tid(records, 'settle')).toBeVisible()
    return records
  }

  for (const [answer, delay] of [
    ['a fast', 0],
    ['a slow', 1000],
  ] as const) {
    test(`with ${answer} answer a burst of taps on 结算 settles once`, async ({ page, backend, request, loginAs }) => {
      await loginAs(OWNER)
      // Must come before the balance is scripted: this helper loads the page and waits for
      // ￥1288.50, and that load would use up the scripted 5.
      const records = await openRecords(page, request)
      // the balance that comes again still shows money, so only the guard keeps the next tap back
      await backend.script({ path: `${P}/merchantBalance`, body: { code: 0, message: '', data: 5 } })
      await burst(page, backend, tid(records, 'settle'), `${P}/selfSettleApply`, '结算成功', delay)
      await expect(tid(records, 'balance')).toHaveText('￥5.00')
      expect(await backend.log(`${P}/selfSettleApply`)).toHaveLength(1)
    })
  }

  test('a quiet refusal and a call without an answer are told', async ({ page, backend, request, loginAs }) => {
    await loginAs(OWNER)
    const records = await openRecords(page, request)
    await backend.script({ path: `${P}/selfSettleApply`, body: { code: QUIET_CODE, message: '结算通道维护中', data: null } })
    await tid(records, 'settle').click()
    await expect(toast(page, '结算通道维护中')).toBeVisible()
    await dropNext(page, `${P}/selfSettleApply`)
    await tid(records, 'settle').click()
    // a call without an answer shows the call's own error text
    await expect(toast(page, 'Failed to fetch')).toBeVisible()
    expect(await backend.log(`${P}/selfSettleApply`)).toHaveLength(1)
    // Neither failure may touch the amount shown: the refusal and the dropped call leave it where
    // openRecords found it.
    await expect(tid(records, 'balance')).toHaveText('￥1288.50')
  })
})
