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
