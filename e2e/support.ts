import { createHash } from 'node:crypto'
import { mkdirSync } from 'node:fs'
import { test as base, expect, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import type { LogEntry, Script } from '../local-backend/testState'

export { expect }
export type { LogEntry, Script }

export interface MemberRecord {
  memberId: string
  mobile: string
  nickName: string
  [field: string]: unknown
}

export interface LoginData {
  token: string
  member: MemberRecord
}

export interface SmsRecord {
  mobile: string
  type: number
  code: string
  sentAt: number
  used: boolean
}

export interface Backend {
  /** seeds every collection again, clears the log, scripts, codes and puzzles (done before each test) */
  reset(): Promise<void>
  /** scripted answers for a path, consumed in order */
  script(...scripts: Script[]): Promise<void>
  /** the request log, optionally only one path */
  log(path?: string): Promise<LogEntry[]>
  clearLog(): Promise<void>
  /** waits until a request to `path` matching `where` is logged, and returns the latest such entry */
  waitForRequest(path: string, where?: (e: LogEntry) => boolean, timeoutMs?: number): Promise<LogEntry>
  /** the latest SMS code sent to a mobile */
  sms(mobile: string): Promise<SmsRecord | undefined>
  /** the open puzzle of a device: its key and the gap position in puzzle units */
  slider(uuid: string): Promise<{ key: string; gapX: number; gapY: number } | undefined>
  /** a real login token (an existing member, or a new one for an unknown mobile) */
  login(mobile: string, ttlSeconds?: number): Promise<LoginData>
}

/** Whether a logged request carries the signature of `token` (lower-case MD5 of nonce, timestamp, token). */
export function signedWith(entry: LogEntry, token: string): boolean {
  const { nonce, timestamp, sign } = entry.query as Record<string, string | undefined>
  if (!nonce || !timestamp || !sign) return false
  return createHash('md5').update(`${nonce}${timestamp}${token}`).digest('hex') === sign
}

async function body<T>(res: Awaited<ReturnType<APIRequestContext['get']>>): Promise<T> {
  if (!res.ok()) throw new Error(`test API ${res.url()} answered ${res.status()}`)
  return ((await res.json()) as { data: T }).data
}

function makeBackend(request: APIRequestContext): Backend {
  const backend: Backend = {
    async reset() {
      await body(await request.post('/__test/reset'))
    },
    async script(...scripts) {
      await body(await request.post('/__test/script', { data: { scripts } }))
    },
    async log(path) {
      return body<LogEntry[]>(await request.get('/__test/log', { params: path ? { path } : {} }))
    },
    async clearLog() {
      await body(await request.delete('/__test/log'))
    },
    async waitForRequest(path, where = () => true, timeoutMs = 5000) {
      let found: LogEntry[] = []
      await expect
        .poll(async () => (found = (await backend.log(path)).filter(where)).length, {
          timeout: timeoutMs,
          intervals: [50, 100],
          message: `no request to ${path} was logged within ${timeoutMs} ms`,
        })
        .toBeGreaterThan(0)
      return found[found.length - 1]
    },
    async sms(mobile) {
      const res = await request.get('/__test/sms', { params: { mobile } })
      const json = (await res.json()) as { code: number; data: SmsRecord }
      return json.code === 0 ? json.data : undefined
    },
    async slider(uuid) {
      const res = await request.get('/__test/slider', { params: { uuid } })
      const json = (await res.json()) as { code: number; data: { key: string; gapX: number; gapY: number } }
      return json.code === 0 ? json.data : undefined
    },
    async login(mobile, ttlSeconds) {
      return body<LoginData>(await request.post('/__test/login', { data: { mobile, ttlSeconds } }))
    },
  }
  return backend
}

/** Writes storage keys as the app's storage layer does (JSON values), once per browser tab. */
async function seedStorage(page: Page, values: Record<string, unknown>): Promise<void> {
  await page.addInitScript((entries: Record<string, string>) => {
    const flag = `__seeded:${Object.keys(entries).join(',')}`
    if (sessionStorage.getItem(flag)) return
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v)
    sessionStorage.setItem(flag, '1')
  }, Object.fromEntries(Object.entries(values).map(([k, v]) => [k, JSON.stringify(v)])))
}

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]'])

interface Fixtures {
  backend: Backend
  /** seeds a real login of a member into storage before the app loads */
  loginAs(mobile: string): Promise<LoginData>
  /** opens a route of the app, e.g. openRoute('pages/product/goods', { id: '30001', goodsId: '20001' }) */
  openRoute(route: string, query?: Record<string, string | number>): Promise<void>
  /** saves a screenshot to .screens/<name>.png */
  shot(name: string): Promise<string>
}

interface Options {
  /** the first-start privacy prompt counts as accepted (default true) */
  privacyAgreed: boolean
}

export const test = base.extend<Fixtures & Options>({
  privacyAgreed: [true, { option: true }],

  context: async ({ context }, use) => {
    // Every request of a test stays on this machine.
    await context.route(
      (url) => !LOOPBACK.has(url.hostname) && url.protocol !== 'data:' && url.protocol !== 'blob:',
      (route) => route.abort('blockedbyclient'),
    )
    await use(context)
  },

  page: async ({ page, privacyAgreed }, use) => {
    if (privacyAgreed) await seedStorage(page, { __privacy_agreed: true })
    await use(page)
  },

  backend: [
    async ({ request }, use) => {
      const backend = makeBackend(request)
      await backend.reset()
      await use(backend)
    },
    { auto: true },
  ],

  loginAs: async ({ page, backend }, use) => {
    await use(async (mobile) => {
      const login = await backend.login(mobile)
      await seedStorage(page, {
        access_token_key: login.token,
        user_info_obj: login.member,
        user_member_id: login.member.memberId,
        has_login_key: true,
      })
      return login
    })
  },

  openRoute: async ({ page }, use) => {
    await use(async (route, query) => {
      const path = route.replace(/^\/+/, '')
      const qs = query ? new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString() : ''
      await page.goto(`/#/${path}${qs ? `?${qs}` : ''}`)
    })
  },

  shot: async ({ page }, use) => {
    await use(async (name) => {
      mkdirSync('.screens', { recursive: true })
      const path = `.screens/${name}.png`
      await page.screenshot({ path })
      return path
    })
  },
})

/** The page view of a route, and an element of it by its test id. */
export const view = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)
export const tid = (scope: Page | Locator, id: string) => scope.locator(`[data-test="${id}"]`)
/** The newest toast with that text (the client and the page may show the same message one after the other). */
export const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text }).last()

/** A stored value as the app reads it; undefined when the key holds nothing. */
export async function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem(k)
    return raw === null ? undefined : JSON.parse(raw)
  }, key)
}

/** Drags the slider piece onto the gap the backend cut for this device (375 px screen: 1 px per puzzle unit). */
export async function solveSlider(page: Page, backend: Backend, missBy = 0): Promise<string> {
  const panel = tid(page, 'slider-panel')
  await expect(panel).toBeVisible()
  await expect(tid(panel, 'slider-picture').locator('img').first()).toBeVisible()
  const puzzle = await backend.slider(String(await stored(page, 'uuid_key')))
  if (!puzzle) throw new Error('no open puzzle')
  const box = (await tid(panel, 'slider-handle').boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  await page.mouse.move(x, y)
  await page.mouse.down()
  await page.mouse.move(x + (puzzle.gapX + missBy) / 2, y, { steps: 4 })
  await page.mouse.move(x + puzzle.gapX + missBy, y, { steps: 4 })
  await page.mouse.up()
  return puzzle.key
}

/** Resolves once the page has drawn two more frames, so the work its last event started has run. */
export async function nextFrames(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))))
}

let markers = 0

/**
 * The requests to `path` (all when none) the backend has logged once everything the page sent so far has arrived:
 * the page sends a marker request of its own and the log is read after it. With `runMs` the page's
 * installed clock first runs that far ahead, so a timer that would ask again has fired.
 */
export async function loggedBy(page: Page, backend: Backend, path?: string, runMs = 0): Promise<LogEntry[]> {
  if (runMs) await page.clock.runFor(runMs)
  await nextFrames(page)
  const marker = `/__settled-${++markers}`
  await page.evaluate((url) => fetch(url).then(() => undefined, () => undefined), marker)
  await backend.waitForRequest(marker)
  return backend.log(path)
}
