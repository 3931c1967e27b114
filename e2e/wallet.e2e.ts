/*
 * Drives the wine-bean balance page and the form for giving beans in a browser, checking what the
 * page shows against what the test backend logged. The first group follows one list through
 * paging, a type filter and a period change; the second follows a transfer from the form through
 * the password popup to the backend and on to the recipient's own balance. Expected balances are
 * exact numbers: one test gives 25 beans away while others still expect 36200, so the tests count
 * on fresh member data at each start.
 */
import type { Page } from '@playwright/test'
import { test, expect, stored, tid, toast, view } from './support'
import { confirmTwiceWhilePending, fillGive as fillForm, phoneOf } from './walletSupport'

/**
 * This member has no wine-bean password yet, which is what brings up the prompt to set one.
 */
const PLAIN = '13800000001'
const OWNER = '13800000002'
/**
 * The id goes into the recipient field, while the mobile logs the same member in on a second
 * phone. The form shows that mobile masked, as 138****0004.
 */
const FRIEND = { id: '80000001', mobile: '13800000004' }
/**
 * Six digits, and the last has to stay 0: one test types 13579 and then 0 by itself, and
 * confirmTwiceWhilePending deletes the last digit and types 0 again.
 */
const PASSWORD = '135790'

const BEANS = 'pages/mine/jiudou/jiudouDetail'
const GIVE = 'pages/mine/jiudou/jiudouGive'
const MINE = 'pages/tabbar/user/my'

/** The balance a member's wine-bean page shows. */
async function balanceOf(page: Page): Promise<string> {
  // Two wine-bean pages can be in the page stack at once, as after a transfer, so the selector
  // takes the visible one; a match on both would make the locator ambiguous.
  const line = tid(page.locator(`[data-route="${BEANS}"]:visible`), 'balance')
  // Waits for a digit after the label, because textContent below reads whatever is there at that
  // moment and would not wait for the balance to load.
  await expect(line).toContainText(/我的酒豆： \d/)
  return (await line.locator('b').textContent()) ?? ''
}

/**
 * The returned array is live: it goes on filling as the page logs. Messages from before the call
 * are lost, so it has to be called before the steps under test.
 */
function consoleLines(page: Page): string[] {
  const lines: string[] = []
  page.on('console', (m) => lines.push(m.text()))
  return lines
}

test.describe('wine-bean page', () => {
  test('opens from the mine tab; the totals follow the type and the period', async ({ page, backend, loginAs, openRoute, shot }) => {
    await loginAs(OWNER)
    await openRoute(MINE)
    await view(page, MINE).getByRole('button', { name: '明细' }).click()
    const beans = view(page, BEANS)
    await expect(beans).toBeVisible()
    expect(await balanceOf(page)).toBe('36200')
    const first = await backend.waitForRequest('/user/wineBean/getBeanPageList')
    expect(first.query).toMatchObject({ current: '1', type: '' })
    // The period ends at the last second of its day, while its start is sent as a bare date.
    expect(String(first.query.endTime)).toMatch(/^\d{4}-\d{2}-\d{2} 23:59:59$/)
    expect(String(first.query.startTime)).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    await expect(tid(beans, 'bean-row')).toHaveCount(10)
    await shot('wallet-beans')

    // the next page at the bottom, without asking for the totals again
    await beans.locator('.page-view__body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await backend.waitForRequest('/user/wineBean/getBeanPageList', (e) => e.query.current === '2')
    await expect(tid(beans, 'bean-row').nth(10)).toBeVisible()
    // Still the single request from opening the page; paging further must not add a second one.
    expect(await backend.log('/user/wineBean/getUseWineBeanQuantity')).toHaveLength(1)

    // type "转赠转出": the totals are asked with page 1, before the list
    await backend.clearLog()
    // Listening starts before the picker is touched and is awaited only after the confirm tap; an
    // answer that came in between would otherwise be missed.
    const totalsAnswer = page.waitForResponse((r) => r.url().includes('getUseWineBeanQuantity') && r.url().includes('type=7'))
    await tid(beans, 'type').click()
    await page.locator('.van-picker-column__item', { hasText: '转赠转出' }).click()
    await page.locator('.van-picker__confirm').click()
    const totals = (await (await totalsAnswer).json()) as { data: { totalAdd: number; totalSubtract: number } }
    await expect(tid(beans, 'totals')).toContainText(`筛选时间段内总计消耗：${totals.data.totalSubtract}`)
    await expect(tid(beans, 'totals')).toContainText(`筛选时间段内总计获得：${totals.data.totalAdd}`)
    const [asked] = await backend.log('/user/wineBean/getUseWineBeanQuantity')
    const [listed] = await backend.log('/user/wineBean/getBeanPageList')
    // The backend numbers its requests in order of arrival, so the lower number proves the totals
    // were asked first.
    expect(asked.seq).toBeLessThan(listed.seq)
    // Keeps only the four parameters that both requests must share, so anything else either one
    // carries does not break the comparison.
    const plain = (q: Record<string, unknown>) => ({ current: q.current, type: q.type, startTime: q.startTime, endTime: q.endTime })
    expect(plain(asked.query)).toEqual(plain(listed.query))
    await expect(tid(beans, 'bean-row').first()).toContainText('转赠转出')
    // all() takes the rows present right now without waiting. The check on the first row just
    // above makes sure the filtered list is already drawn.
    for (const row of await tid(beans, 'bean-row').all()) await expect(row).toContainText(/转赠转出\s*-\d/)

    // last month: the period line and the query follow
    const lastMonth = page.waitForResponse((r) => r.url().includes('getUseWineBeanQuantity') && r.url().includes('type=7') && !r.url().includes(String(asked.query.startTime)))
    // The wait above is already listening when this chip is tapped. It skips answers whose URL
    // still has the former startTime, so a late one for the old period is not taken for last
    // month's.
    await beans.locator('[data-type="lastMonth"]').click()
    const monthTotals = (await (await lastMonth).json()) as { data: { totalSubtract: number } }
    await expect(tid(beans, 'totals')).toContainText(`筛选时间段内总计消耗：${monthTotals.data.totalSubtract}`)
    // "last month" as the page's own clock and zone see it, not the test runner's
    const startText = await page.evaluate(() => {
      const now = new Date()
      // A month of -1 rolls back a year: in January getMonth() is 0, and the result is 1 December
      // of the year before.
      const start = new Date(now.getFullYear(), now.getMonth() - 1, 1)
      return `${start.getFullYear()}-${String(start.getMonth() + 1).padStart(2, '0')}-01`
    })
    await expect(tid(beans, 'period')).toContainText(`数据统计 ${startText}至`)

    // the back arrow switches to the mine tab
    await beans.getByRole('button', { name: '返回' }).click()
    await expect(view(page, MINE)).toBeVisible()
  })
})

test.describe('giving beans', () => {
  const fillGive = (page: Page, to: string, amount: string) => fillForm(view(page, GIVE), to, amount)

  test('gives beans behind the password; both balances change and the password travels only in the body', async ({
    page,
    backend,
    browser,
    baseURL,
    loginAs,
    openRoute,
    shot,
  }) => {
    // Attached before the login and the first page, so the password search at the end covers the
    // console output of the whole flow.
    const lines = consoleLines(page)
    await loginAs(OWNER)
    await openRoute(BEANS)
    await view(page, BEANS).getByText('酒豆转赠').click()
    const give = view(page, GIVE)
    await expect(tid(give, 'balance')).toHaveText('我的可用酒豆：36200')
    await fillGive(page, FRIEND.id, '25')
    // Only the id and the amount were typed; the name and the masked mobile are filled in by the
    // page from the id.
    await expect(tid(give, 'recipient-name').locator('input')).toHaveValue('王小酒')
    await expect(tid(give, 'recipient-mobile').locator('input')).toHaveValue('138****0004')
    await tid(give, 'submit').click()
    const popup = tid(give, 'check-code-popup')
    await expect(popup).toBeVisible()
    await expect(popup).toContainText('总数：25')
    const input = tid(popup, 'check-code-input')
    await expect(input).toHaveAttribute('autocomplete', 'off')
    await expect(input).toHaveAttribute('inputmode', 'numeric')
    await expect(input).toBeFocused()
    await input.pressSequentially('13579')
    await shot('wallet-give-popup')
    // Five digits must send nothing. The sixth, typed next, starts the transfer without any
    // confirm button.
    expect(await backend.log('/user/wineBean/give')).toEqual([])
    await input.pressSequentially('0')
    await expect(toast(page, '转赠成功')).toBeVisible()
    await expect(page).toHaveURL(new RegExp(`#/${BEANS}$`))
    await expect(view(page, GIVE)).toHaveCount(0)
    // One is the page opened at the start, the other took the place of the giving page. balanceOf
    // reads the visible one: 36200 - 25 = 36175.
    await expect(view(page, BEANS)).toHaveCount(2)
    expect(await balanceOf(page)).toBe('36175')

    const [sent] = await backend.log('/user/wineBean/give')
    expect(sent.body).toEqual({ toMemberId: FRIEND.id, wineBeans: '25', wineBeanPassword: PASSWORD })
    const all = await backend.log()
    // Searches the query and path of every logged request. Bodies are left out because the give
    // request has to carry the password there.
    expect(all.filter((e) => JSON.stringify(e.query).includes(PASSWORD) || e.path.includes(PASSWORD))).toEqual([])
    expect(lines.filter((l) => l.includes(PASSWORD))).toEqual([])
    const storage = await page.evaluate(() => JSON.stringify({ ...localStorage, ...sessionStorage }))
    expect(storage).not.toContain(PASSWORD)
    expect(page.url()).not.toContain(PASSWORD)
    // the wine-bean page took the giving page's place: one step back is the first wine-bean page
    await page.goBack()
    await expect(view(page, BEANS)).toHaveCount(1)
    await expect(view(page, GIVE)).toHaveCount(0)

    // A separate browser context has its own storage, so the friend's login does not replace the
    // owner's.
    const friend = await phoneOf(browser, backend, baseURL!, FRIEND.mobile)
    await friend.goto(`/#/${BEANS}`)
    expect(await balanceOf(friend)).toBe('113')
    await expect(tid(view(friend, BEANS), 'bean-row').first()).toContainText('转赠接收')
    await friend.context().close()
  })

  test('refuses a wrong password and keeps the popup open with its dots', async ({ page, backend, loginAs, openRoute }) => {
    await loginAs(OWNER)
    await openRoute(GIVE)
    const give = view(page, GIVE)
    await expect(tid(give, 'balance')).toHaveText('我的可用酒豆：36200')
    await fillGive(page, FRIEND.id, '10')
    await tid(give, 'submit').click()
    const popup = tid(give, 'check-code-popup')
    await tid(popup, 'check-code-input').pressSequentially('000000')
    await expect(toast(page, '酒豆密码错误，请重新输入')).toBeVisible()
    await expect(popup).toBeVisible()
    await expect(popup.locator('.check-code__dot')).toHaveCount(6)
    // Exactly one request went out, and the backend itself refused it with this code.
    expect((await backend.log('/user/wineBean/give')).map((e) => e.code)).toEqual([1005007])
  })

  test('checks the form first, then prompts a member without a password', async ({ page, backend, loginAs, openRoute }) => {
    await loginAs(PLAIN)
    await openRoute(GIVE)
    const give = view(page, GIVE)
    // Seven digits are refused as soon as fillGive leaves the field, without a tap on submit.
    await fillGive(page, '1234567', '10')
    await expect(give.getByText('请输入接收人ID')).toBeVisible()
    await fillGive(page, FRIEND.id, '1.5')
    await tid(give, 'submit').click()
    await expect(toast(page, '请输入正确的数量')).toBeVisible()
    // The amount 1.5 stops the submit before the page asks whether a password exists.
    expect(await backend.log('/user/wineBean/checkPassword')).toEqual([])

    await fillGive(page, FRIEND.id, '10')
    await tid(give, 'submit').click()
    const prompt = page.locator('.van-dialog', { hasText: '您还未设置酒豆安全密码，设置后再进行酒豆转赠。' })
    await expect(prompt).toBeVisible()
    await expect(tid(give, 'check-code-popup')).toBeHidden()
    await prompt.getByRole('button', { name: '去设置' }).click()
    expect(decodeURIComponent(page.url())).toContain('pages/passport/setJdPassword?path=setJdPassword')
    await page.goBack()
    // the giving page leaves its prompt open for the member's return
    await expect(prompt).toBeVisible()
    await prompt.getByRole('button', { name: '取消' }).click()
    await expect(prompt).toBeHidden()
  })

  test('a sixth digit typed again while the transfer is under way sends no second one', async ({ page, backend, loginAs, openRoute }) => {
    await loginAs(OWNER)
    await openRoute(GIVE)
    const give = view(page, GIVE)
    await expect(tid(give, 'balance')).toHaveText('我的可用酒豆：36200')
    await fillGive(page, FRIEND.id, '10')
    await confirmTwiceWhilePending(give, backend, '/user/wineBean/give', PASSWORD)
    await expect(toast(page, '转赠成功')).toBeVisible()
    // Counted after the success toast, when the delayed first answer has come back and the retyped
    // digit has had its chance to send another.
    expect(await backend.log('/user/wineBean/give')).toHaveLength(1)
    expect(await stored(page, 'user_info_obj')).toMatchObject({ memberId: '10002' })
  })
})
