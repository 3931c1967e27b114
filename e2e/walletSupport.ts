import type { Browser, Locator, Page } from '@playwright/test'
import { tid, type Backend } from './support'

/** A second phone: its own browser context, logged in as `mobile` (seeded once, so a reload keeps what the app wrote). */
export async function phoneOf(browser: Browser, backend: Backend, baseURL: string, mobile?: string): Promise<Page> {
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 375, height: 812 },
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  })
  await context.route((url) => !['127.0.0.1', 'localhost'].includes(url.hostname) && url.protocol.startsWith('http'), (r) => r.abort())
  const values: Record<string, unknown> = { __privacy_agreed: true }
  if (mobile) {
    const login = await backend.login(mobile)
    Object.assign(values, {
      access_token_key: login.token,
      user_info_obj: login.member,
      user_member_id: login.member.memberId,
      has_login_key: true,
    })
  }
  await context.addInitScript((entries: Record<string, string>) => {
    if (sessionStorage.getItem('__seeded')) return
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v)
    sessionStorage.setItem('__seeded', '1')
  }, Object.fromEntries(Object.entries(values).map(([k, v]) => [k, JSON.stringify(v)])))
  return context.newPage()
}

/**
 * Taps the page's submit and types the password while the backend holds its answer back for 1500 ms,
 * then types the sixth digit again before the answer comes: one request, a second confirmation.
 */
export async function confirmTwiceWhilePending(form: Locator, backend: Backend, path: string, password: string): Promise<void> {
  await backend.script({ path, delay: 1500 })
  await tid(form, 'submit').click()
  const input = tid(tid(form, 'check-code-popup'), 'check-code-input')
  await input.pressSequentially(password)
  await backend.waitForRequest(path)
  await input.press('Backspace')
  await input.pressSequentially('0')
}

/** Fills the giving form of `give` (recipient and amount), leaving each field as a finger would. */
export async function fillGive(give: Locator, to: string, amount: string): Promise<void> {
  await tid(give, 'recipient').locator('input').fill(to)
  await tid(give, 'recipient').locator('input').blur()
  await tid(give, 'amount').locator('input').fill(amount)
  await tid(give, 'amount').locator('input').blur()
}

/** A finger's tap on the middle of where `target` is, landing on whatever lies on top of it now. */
export async function tapAt(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox()
  if (!box) throw new Error('nothing to tap')
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
}

/** A double tap on `target` whose second tap comes once `between` has seen what the first brought up. */
export async function doubleTap(page: Page, target: Locator, between: () => Promise<unknown>): Promise<void> {
  const box = await target.boundingBox()
  if (!box) throw new Error('nothing to tap')
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2]
  await page.mouse.click(x, y)
  await between()
  await page.mouse.click(x, y)
}

/**
 * The next request to `path` gets no answer: its connection is reset in the browser. (A connection
 * the backend closes is sent again by the browser, whose second try then answers.)
 */
export async function dropNext(page: Page, path: string): Promise<void> {
  await page.route((url) => url.pathname === path, (route) => route.abort('connectionreset'), { times: 1 })
}
