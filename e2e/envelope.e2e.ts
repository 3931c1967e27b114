/*
 * Follows a wine-bean envelope from the sender's form through the claim page to the sender's
 * detail page. Each claimer gets a browser page of its own beside the sender's, so logins do not
 * mix while they all draw on one backend. The id of a sent envelope, read from the address, links
 * the two sides. The order of claims matters, because three shares must be gone before the late
 * visitor can find nothing left. Request bodies are compared with the log to pin down what is sent
 * and how often.
 */
import type { Page } from '@playwright/test'
import { test, expect, solveSlider, stored, tid, toast, view, type Backend } from './support'
import { confirmTwiceWhilePending, phoneOf } from './walletSupport'

const PLAIN = '13800000001'
const OWNER = '13800000002'
const PARTNER = '13800000003'
const FRIEND = '13800000004'
const NEWCOMER = '13900000011'
const PASSWORD = '135790'

const LIST = 'pages/mine/jiudou/jiudouHongbao'
const SEND = 'pages/mine/jiudou/sendHongbao'
const DETAIL = 'pages/mine/jiudou/hongbaoDetail'
const CLAIM = 'pages/mine/jiudou/envelope'
const BEANS = 'pages/mine/jiudou/jiudouDetail'

/** Sends an envelope from the list page and returns its id, read from the detail page's address. */
async function sendEnvelope(page: Page, backend: Backend, num: string, beans: string): Promise<string> {
  // Needs the list page to be open for the owner, whose untouched balance is checked next, so it
  // fits once per test and before any other spending.
  await view(page, LIST).getByRole('button', { name: '发酒豆红包' }).click()
  const send = view(page, SEND)
  await expect(tid(send, 'balance')).toHaveText('我的酒豆：36200')
  await tid(send, 'num').locator('input').fill(num)
  await tid(send, 'beans').locator('input').fill(beans)
  await tid(send, 'submit').click()
  await tid(tid(send, 'check-code-popup'), 'check-code-input').pressSequentially(PASSWORD)
  await expect(toast(page, '发放成功')).toBeVisible()
  await expect(view(page, DETAIL)).toBeVisible()
  // The query sits behind the hash, where URL does not parse it. Removing '#/' turns
  // '/#/pages/x?id=5' into '/pages/x?id=5', and id becomes readable.
  const id = new URL(page.url().replace('#/', '')).searchParams.get('id')
  if (!id) throw new Error('no envelope id in the address')
  // Takes the first logged envelope. Count and beans are expected as the strings typed into the
  // form, not as numbers.
  const [sent] = await backend.log('/user/wineBean/sendEnvelope')
  expect(sent.body).toEqual({ num, wineBeans: beans, title: '恭喜发财，大吉大利', wineBeanPassword: PASSWORD })
  return id
}

test.describe('red envelopes', () => {
  test('sends 3 shares behind the password and lands on the detail with the poster; back leads to the list', async ({
    page,
    backend,
    loginAs,
    openRoute,
    shot,
  }) => {
    await loginAs(OWNER)
    await openRoute(LIST)
    const list = view(page, LIST)
    await expect(tid(list, 'envelope-row')).toHaveCount(3)
    await expect(tid(list, 'envelope-row').first()).toContainText('新品尝鲜-领取中')
    await expect(tid(list, 'envelope-row').nth(2)).toContainText('周末小聚-已过期')

    await list.getByRole('button', { name: '发酒豆红包' }).click()
    const send = view(page, SEND)
    await tid(send, 'num').locator('input').fill('007')
    await expect(tid(send, 'num').locator('input')).toHaveValue('7')
    // One above the limit of 300. With 400 beans there are still more beans than shares, so the
    // message concerns the count alone.
    await tid(send, 'num').locator('input').fill('301')
    await tid(send, 'beans').locator('input').fill('400')
    await tid(send, 'submit').click()
    await expect(toast(page, '红包数量最大300个')).toBeVisible()
    // Leaves the rejected form, since sendEnvelope starts from the list and opens the form itself.
    await page.goBack()

    const id = await sendEnvelope(page, backend, '3', '30')
    const detail = view(page, DETAIL)
    await expect(tid(detail, 'poster-image')).toBeVisible()
    await expect(tid(detail, 'envelope-poster')).toContainText('点击保存到相册')
    await expect(tid(detail, 'heading')).toHaveText('恭喜发财，大吉大利-领取中')
    await expect(tid(detail, 'shares')).toHaveText('红包个数：0/3')
    await expect(detail.getByText('暂无领取记录')).toBeVisible()
    await shot('envelope-poster')
    expect(id).toMatch(/^\d+$/)

    // the poster closes with a tap on the mask; the detail replaced the sending page
    await page.mouse.click(10, 10)
    await expect(tid(detail, 'poster-image')).toBeHidden()
    await detail.getByRole('button', { name: '返回' }).click()
    await expect(view(page, LIST)).toBeVisible()
    // Checked after going back: had the detail been put on top of the form, the form would be what
    // shows now.
    await expect(view(page, SEND)).toHaveCount(0)
  })

  test('a double confirmation makes one envelope', async ({ page, backend, loginAs, openRoute }) => {
    await loginAs(OWNER)
    await openRoute(SEND)
    const send = view(page, SEND)
    await expect(tid(send, 'balance')).toHaveText('我的酒豆：36200')
    await tid(send, 'num').locator('input').fill('3')
    await tid(send, 'beans').locator('input').fill('30')
    await confirmTwiceWhilePending(send, backend, '/user/wineBean/sendEnvelope', PASSWORD)
    await expect(toast(page, '发放成功')).toBeVisible()
    await expect(view(page, DETAIL)).toBeVisible()
    // Read after the detail page is up, so a second request from the double confirmation would
    // have been logged before it.
    expect(await backend.log('/user/wineBean/sendEnvelope')).toHaveLength(1)
  })

  test('a second member logs in by SMS on the claim page and claims; the fourth claimer finds it empty', async ({
    page,
    backend,
    browser,
    baseURL,
    loginAs,
    openRoute,
  }) => {
    await loginAs(OWNER)
    await openRoute(LIST)
    const id = await sendEnvelope(page, backend, '3', '30')
    // 10002 is the sender. The same number has to come back as recommendMemberId, in the
    // newcomer's login and in the later binds.
    const link = `/#/${CLAIM}?envelopeId=${encodeURIComponent(id)}&memberId=10002`

    // a visitor without a login: slider, SMS code, login with the sender as recommender, then the claim
    const visitor = await phoneOf(browser, backend, baseURL!)
    await visitor.goto(link)
    const claim = view(visitor, CLAIM)
    await tid(claim, 'mobile').locator('input').fill(NEWCOMER)
    // Tapped once before agreeing to the privacy terms, which must be refused, and again
    // afterwards, which brings up the slider.
    await tid(claim, 'tips').click()
    await expect(toast(visitor, '请同意用户隐私')).toBeVisible()
    await claim.locator('[data-test="agree"]').click()
    await tid(claim, 'tips').click()
    await solveSlider(visitor, backend)
    await expect(toast(visitor, '验证码已发送')).toBeVisible()
    const sms = await backend.sms(NEWCOMER)
    await tid(claim, 'code').locator('input').fill(sms!.code)
    await tid(claim, 'submit').click()
    const result = tid(claim, 'claim-result')
    await expect(result).toBeVisible()
    await expect(result).toContainText('恭喜你! 获得了酒豆红包')
    // The size of a single share is not fixed, so any whole number passes; the sum is checked at
    // the end on the sender's page.
    await expect(tid(result, 'claim-amount')).toHaveText(/^\d+酒豆$/)
    await expect(tid(result, 'claim-row')).toHaveCount(1)
    const [login] = await backend.log('/user/auth/login')
    expect(login.body).toEqual({ mobile: NEWCOMER, smsCode: sms!.code, recommendMemberId: '10002' })
    expect(await stored(visitor, 'user_member_id')).toBeTruthy()
    // The code belongs in the request body. It must not show up in the query of any logged
    // request.
    expect(JSON.stringify((await backend.log()).map((e) => e.query))).not.toContain(sms!.code)
    await tid(result, 'to-beans').click()
    await expect(view(visitor, BEANS)).toBeVisible()
    await visitor.context().close()

    // two logged-in members claim at once and are bound to the sender
    for (const mobile of [PLAIN, PARTNER]) {
      // The members claim one after the other and take the second and third share, after the
      // newcomer's first.
      const member = await phoneOf(browser, backend, baseURL!, mobile)
      await member.goto(link)
      await expect(tid(view(member, CLAIM), 'claim-amount')).toHaveText(/^\d+酒豆$/)
      await member.context().close()
    }
    const binds = await backend.log('/user/member/bindRecommendMemberId')
    // Two binds for three claimers: the newcomer was tied to the sender by the login itself and
    // needs no separate request.
    expect(binds.map((e) => e.body)).toEqual([{ recommendMemberId: '10002' }, { recommendMemberId: '10002' }])

    const late = await phoneOf(browser, backend, baseURL!, FRIEND)
    await late.goto(link)
    const lateResult = tid(view(late, CLAIM), 'claim-result')
    await expect(lateResult).toContainText('你来的太晚了！酒豆抢光了')
    await expect(tid(lateResult, 'claim-amount')).toHaveText('抢光了!')
    // The late visitor still sees the three earlier claims but adds none.
    await expect(tid(lateResult, 'claim-row')).toHaveCount(3)
    await late.context().close()

    // the sender's detail lists the claims
    await page.reload()
    const detail = view(page, DETAIL)
    await expect(tid(detail, 'claim-row')).toHaveCount(3)
    // The displayed name ends in the last four digits of the newcomer's mobile, 13900000011.
    await expect(detail.getByText('用户0011')).toBeVisible()
    await expect(tid(detail, 'heading')).toHaveText('恭喜发财，大吉大利-已完成')
    // The three shares add up to the whole 30, so nothing is lost in the split.
    await expect(tid(detail, 'beans')).toHaveText('酒豆总量：30/30')
  })

  test('a logged-in visitor without an envelope id lands on the wine-bean page', async ({ page, loginAs, openRoute }) => {
    await loginAs(PLAIN)
    // A login and a sender are given but no envelopeId, so there is nothing to claim.
    await openRoute(CLAIM, { memberId: '10002' })
    await expect(view(page, BEANS)).toBeVisible()
  })
})
