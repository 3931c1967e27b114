/**
 * The app's performance benchmark (not a test: nothing here fails on a number).
 *
 * Builds the app for the local backend and a bare Vue + Vant page (the floor) into a temp dir, starts
 * the test-mode backend on a free port and measures both in headless Chromium at 375 x 812:
 * first-load bytes, first paint and content at 1x and 4x CPU, pages opened by their address (shared
 * links) against the home of the same round, pushes and pops of a goods page, heap with many pushed
 * pages, and the main-thread cost of each page appended to a 500-row list. Nothing times itself into
 * the page: no request interception, and files are read once the timings are taken.
 * Every figure is the median of BENCH_ROUNDS (default 5) interleaved rounds, and every ratio the median
 * of each round's own.
 *
 *   npm run bench
 */
import { spawn, execFileSync, type ChildProcess } from 'node:child_process'
import { cpSync, mkdtempSync, rmSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test'
import { HOME_CONTENT, openUntilContent, sumBytes } from './lib/firstLoad'
import { TRACE_CATEGORIES, readTrace } from './lib/trace'

const ROOT = fileURLToPath(new URL('..', import.meta.url))
const ROUNDS = Math.max(1, Number(process.env.BENCH_ROUNDS) || 5)
const CHROMIUM = process.env.CHROMIUM_PATH || '/usr/bin/chromium'
const HOME = 'pages/tabbar/home/index'
const GOODS = 'pages/product/goods'
const SEARCH = 'pages/navigation/search/searchPage'
const HOME_CARD = `[data-route="${HOME}"] [data-testid="goods-card"]`
const BARE_CONTENT = '[data-testid="bare-content"]'
const BARE_URL = '/bench-bare/index.html'
const LIST_PAGES = 50
const LIST_SIZE = 10
const DEEP = 20

// ---------- build and serve

function run(cmd: string, args: string[]): void {
  execFileSync(cmd, args, { cwd: ROOT, stdio: ['ignore', 'ignore', 'inherit'] })
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = createServer()
    srv.once('error', reject)
    srv.listen(0, '127.0.0.1', () => {
      const addr = srv.address()
      const port = typeof addr === 'object' && addr ? addr.port : 0
      srv.close(() => resolve(port))
    })
  })
}

async function startBackend(staticDir: string, port: number): Promise<ChildProcess> {
  const child = spawn(join(ROOT, 'node_modules/.bin/tsx'), ['local-backend/server.ts'], {
    cwd: ROOT,
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', TEST_MODE: '1', STATIC_DIR: staticDir },
    stdio: ['ignore', 'ignore', 'inherit'],
  })
  const end = Date.now() + 30_000
  for (;;) {
    if (child.exitCode !== null) throw new Error('the backend stopped while starting')
    try {
      if ((await fetch(`http://127.0.0.1:${port}/__test/log`)).ok) return child
    } catch {
      /* not listening yet */
    }
    if (Date.now() > end) throw new Error('the backend did not start within 30 s')
    await new Promise((r) => setTimeout(r, 200))
  }
}

// ---------- in-page probes

/** Installed before the app's own scripts: paint, LCP, long tasks and the moment a selector first shows. */
function probe(): void {
  interface Probe {
    lcp: number
    longTasks: Array<{ start: number; duration: number }>
    shown: Record<string, number>
    watch(selector: string): void
  }
  const b: Probe = {
    lcp: 0,
    longTasks: [],
    shown: {},
    watch(selector) {
      const tick = (): void => {
        const el = document.querySelector(selector)
        if (el && el.getBoundingClientRect().height > 0) b.shown[selector] = performance.now()
        else requestAnimationFrame(tick)
      }
      requestAnimationFrame(tick)
    },
  }
  ;(window as unknown as { __bench: Probe }).__bench = b
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) b.lcp = e.startTime
  }).observe({ type: 'largest-contentful-paint', buffered: true })
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) b.longTasks.push({ start: e.startTime, duration: e.duration })
  }).observe({ type: 'longtask', buffered: true })
  const watchFor = (window as unknown as { __benchWatch?: string }).__benchWatch
  if (watchFor) b.watch(watchFor)
}

interface Ctx {
  context: BrowserContext
  page: Page
  cdp: CDPSession
}

/** What a context stores before the app loads (JSON values, as the app's storage layer writes them). */
type Stored = Record<string, unknown>

async function open(browser: Browser, base: string, watch: string, rate: number, stored: Stored = {}): Promise<Ctx> {
  const context = await browser.newContext({
    baseURL: base,
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    userAgent:
      'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Mobile Safari/537.36',
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    serviceWorkers: 'block',
  })
  // tsx names the functions it compiles through a helper the page does not have
  await context.addInitScript('globalThis.__name = globalThis.__name || ((f) => f)')
  await context.addInitScript((entries: Record<string, string>) => {
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v)
  }, Object.fromEntries(Object.entries({ __privacy_agreed: true, ...stored }).map(([k, v]) => [k, JSON.stringify(v)])))
  await context.addInitScript(`window.__benchWatch = ${JSON.stringify(watch)}`)
  await context.addInitScript(probe)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Performance.enable')
  await cdp.send('Emulation.setCPUThrottlingRate', { rate })
  return { context, page, cdp }
}

type MetricName = 'TaskDuration' | 'DevToolsCommandDuration'

async function metric(cdp: CDPSession, name: MetricName): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics')
  return (metrics.find((m) => m.name === name)?.value ?? 0) * 1000
}

/** Main-thread time in tasks since `from`, without the benchmark's own DevTools commands. */
async function mainThreadSince(cdp: CDPSession, from: [number, number]): Promise<number> {
  return (await metric(cdp, 'TaskDuration')) - from[0] - ((await metric(cdp, 'DevToolsCommandDuration')) - from[1])
}

const mainThreadNow = async (cdp: CDPSession): Promise<[number, number]> => [
  await metric(cdp, 'TaskDuration'),
  await metric(cdp, 'DevToolsCommandDuration'),
]

const frames = (page: Page, n = 2): Promise<void> =>
  page.evaluate(
    (count) =>
      new Promise<void>((resolve) => {
        const step = (left: number): void => {
          if (left === 0) resolve()
          else requestAnimationFrame(() => step(left - 1))
        }
        step(count)
      }),
    n,
  )

type From = { home: number } | 'top'

/** Taps a goods card (of the home, or the first one of the goods page on top); page time until the new page shows its name. */
function pushGoods(page: Page, from: From): Promise<number> {
  return page.evaluate(
    ({ from, homeCard, goods }) =>
      new Promise<number>((resolve, reject) => {
        const views = () => [...document.querySelectorAll<HTMLElement>(`[data-route="${goods}"]`)]
        const before = views().length
        const card =
          from === 'top'
            ? views()[before - 1]?.querySelector<HTMLElement>('[data-testid="goods-card"]')
            : document.querySelectorAll<HTMLElement>(homeCard)[from.home]
        if (!card) return reject(new Error('no goods card to tap'))
        // the marks place the tap and the content in a trace
        const t0 = performance.mark('bench-tap').startTime
        card.click()
        const tick = (): void => {
          const all = views()
          const name = all.length > before ? all[all.length - 1].querySelector('h1') : null
          if (name && name.getBoundingClientRect().height > 0 && (name.textContent ?? '').trim())
            resolve(performance.mark('bench-content').startTime - t0)
          else if (performance.now() - t0 > 20_000) reject(new Error('the goods page showed no content within 20 s'))
          else requestAnimationFrame(tick)
        }
        requestAnimationFrame(tick)
      }),
    { from, homeCard: HOME_CARD, goods: GOODS },
  )
}

/** Taps the back button of the goods page on top; page time until it has gone. */
function popGoods(page: Page): Promise<number> {
  return page.evaluate(
    (goods) =>
      new Promise<number>((resolve, reject) => {
        const views = () => document.querySelectorAll<HTMLElement>(`[data-route="${goods}"]`)
        const before = views().length
        const back = views()[before - 1]?.querySelector<HTMLElement>('[aria-label="返回"]')
        if (!back) return reject(new Error('no goods page to leave'))
        const t0 = performance.now()
        back.click()
        const tick = (): void => {
          if (views().length < before) resolve(performance.now() - t0)
          else if (performance.now() - t0 > 20_000) reject(new Error('the goods page stayed for 20 s'))
          else requestAnimationFrame(tick)
        }
        requestAnimationFrame(tick)
      }),
    GOODS,
  )
}

/**
 * Follows the page's requests from now on; `settled()` resolves once none has been on its way for
 * `quietMs`. (Playwright's network-idle state belongs to the first load: later it has long been reached.)
 */
function followRequests(page: Page, quietMs = 500): { settled(): Promise<void> } {
  let open = 0
  let last = Date.now()
  const started = (): void => {
    open++
    last = Date.now()
  }
  const ended = (): void => {
    open = Math.max(0, open - 1)
    last = Date.now()
  }
  page.on('request', started)
  page.on('requestfinished', ended)
  page.on('requestfailed', ended)
  return {
    async settled() {
      while (open > 0 || Date.now() - last < quietMs) await new Promise((r) => setTimeout(r, 50))
      page.off('request', started)
      page.off('requestfinished', ended)
      page.off('requestfailed', ended)
    },
  }
}

async function longestTaskSince(page: Page, since: number): Promise<number> {
  return page.evaluate((t) => {
    const b = (window as unknown as { __bench: { longTasks: Array<{ start: number; duration: number }> } }).__bench
    return Math.max(0, ...b.longTasks.filter((x) => x.start + x.duration >= t).map((x) => x.duration))
  }, since)
}

const step = (what: string): void => {
  if (process.env.BENCH_VERBOSE) console.log(`  ${what}`)
}

const now = (page: Page): Promise<number> => page.evaluate(() => performance.now())

// ---------- scenarios

interface LoadResult {
  code: number
  codeFiles: number
  images: number
  imageFiles: number
  fonts: number
  fcp: number
  content: number
  lcp: number
}

async function firstLoad(browser: Browser, base: string, bare: boolean, rate: number): Promise<LoadResult> {
  const watch = bare ? BARE_CONTENT : HOME_CARD
  const { context, page } = await open(browser, base, watch, rate)
  const readFiles = await openUntilContent(page, bare ? BARE_URL : '/', bare ? BARE_CONTENT : HOME_CONTENT)
  await page.locator(watch).first().waitFor({ state: 'visible' })
  await frames(page)
  const timing = await page.evaluate((sel) => {
    const b = (window as unknown as { __bench: { lcp: number; shown: Record<string, number> } }).__bench
    const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0
    return { fcp, lcp: b.lcp, content: b.shown[sel] ?? 0 }
  }, watch)
  const files = await readFiles()
  await context.close()
  const code = files.filter((f) => f.kind === 'js' || f.kind === 'css')
  const images = files.filter((f) => f.kind === 'image')
  return {
    code: sumBytes(code, ['js', 'css']),
    codeFiles: code.length,
    images: sumBytes(images, ['image']),
    imageFiles: images.length,
    fonts: sumBytes(files, ['font']),
    ...timing,
  }
}

/** Pages members open from a shared link, each by its address, with what shows once its content is there. */
const DEEP_LINKS = [
  {
    name: 'goods page',
    url: `/#/${GOODS}?id=30021&goodsId=20003`,
    content: `[data-route="${GOODS}"] [data-testid="goods-price"]`,
  },
  {
    // a visitor without a login: the claim form
    name: 'envelope claim',
    url: '/#/pages/mine/jiudou/envelope?envelopeId=1&memberId=10002',
    content: '[data-route="pages/mine/jiudou/envelope"] [data-test="submit"]',
  },
  {
    name: 'order detail',
    url: '/#/pages/order/orderDetail?sn=80008',
    content: '[data-route="pages/order/orderDetail"] [data-testid="status-block"]',
    member: '13800000001',
  },
] as const

type DeepLink = (typeof DEEP_LINKS)[number]

/** The storage of a member logged in with a real token of the test backend. */
async function loggedIn(base: string, mobile: string): Promise<Stored> {
  const res = await fetch(`${base}/__test/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ mobile }),
  })
  const { data } = (await res.json()) as { data: { token: string; member: { memberId: string } } }
  return { access_token_key: data.token, user_info_obj: data.member, user_member_id: data.member.memberId, has_login_key: true }
}

/** Page time until a page opened by its address shows its content. */
async function deepLoad(browser: Browser, base: string, link: DeepLink, rate: number): Promise<number> {
  const stored = 'member' in link ? await loggedIn(base, link.member) : {}
  const { context, page } = await open(browser, base, link.content, rate, stored)
  await openUntilContent(page, link.url, link.content)
  await frames(page)
  const shown = await page.evaluate(
    (sel) => (window as unknown as { __bench: { shown: Record<string, number> } }).__bench.shown[sel] ?? 0,
    link.content,
  )
  await context.close()
  return shown
}

interface OnePush {
  push: number
  script: number
  task: number
  busy: number
  pop: number
}

async function onePush(browser: Browser, page: Page, card: number): Promise<OnePush> {
  const t = await now(page)
  const requests = followRequests(page)
  await browser.startTracing(page, { categories: TRACE_CATEGORIES })
  const push = await pushGoods(page, { home: card })
  // whatever the page still does after its first content counts towards its busy time and its longest
  // task; the trace ends before the frames that wait for the last long task, which are the bench's own
  await requests.settled()
  const trace = readTrace(await browser.stopTracing())
  await frames(page, 10)
  const [tap, content] = [trace.mark('bench-tap'), trace.mark('bench-content')]
  if (tap === undefined || content === undefined) throw new Error('the trace lacks the marks of the push')
  const task = await longestTaskSince(page, t)
  const pop = await popGoods(page)
  await frames(page, 10)
  return { push, script: trace.scriptTime(tap, content), task, busy: trace.busyAfter(content), pop }
}

async function pushes(browser: Browser, base: string): Promise<[OnePush, OnePush]> {
  const { context, page } = await open(browser, base, HOME_CARD, 4)
  await page.goto('/')
  await page.locator(HOME_CARD).nth(1).waitFor({ state: 'visible' })
  // the home at rest, as a member would look at it before a tap
  await page.waitForLoadState('networkidle')
  await page.evaluate(() => new Promise((r) => setTimeout(r, 1500)))
  const first = await onePush(browser, page, 0)
  // a card ignores taps for 2 s after one
  await page.evaluate(() => new Promise((r) => setTimeout(r, 2500)))
  const second = await onePush(browser, page, 1)
  await context.close()
  return [first, second]
}

interface HeapResult {
  one: number
  onePopped: number
  deep: number
  deepPopped: number
}

async function heap(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }
  return usedSize
}

async function heaps(browser: Browser, base: string): Promise<HeapResult> {
  const { context, page, cdp } = await open(browser, base, HOME_CARD, 1)
  await page.goto('/')
  await page.locator(HOME_CARD).first().waitFor({ state: 'visible' })
  await page.waitForLoadState('networkidle')
  const pageCount = () => page.locator(`[data-route="${GOODS}"]`).count()
  const push = async (from: From): Promise<void> => {
    await pushGoods(page, from)
    await page.waitForLoadState('networkidle')
  }
  const popAll = async (): Promise<void> => {
    for (let n = await pageCount(); n > 0; n--) await popGoods(page)
    await frames(page, 5)
  }
  const pause = () => page.evaluate(() => new Promise((r) => setTimeout(r, 2100)))
  await push({ home: 0 })
  const one = await heap(cdp)
  await popAll()
  const onePopped = await heap(cdp)
  await pause()
  await push({ home: 0 })
  for (let i = 2; i <= DEEP; i++) {
    // the recommendations of the page on top come below its content, once the page scrolls toward them
    await page.evaluate((goods) => {
      const views = document.querySelectorAll(`[data-route="${goods}"] .page-view__body`)
      views[views.length - 1]?.scrollBy(0, 600)
    }, GOODS)
    await page.waitForFunction((goods) => {
      const views = document.querySelectorAll(`[data-route="${goods}"]`)
      return !!views[views.length - 1]?.querySelector('[data-testid="goods-card"]')
    }, GOODS)
    await push('top')
  }
  const deep = await heap(cdp)
  await popAll()
  const deepPopped = await heap(cdp)
  await context.close()
  return { one, onePopped, deep, deepPopped }
}

interface ListResult {
  early: number
  late: number
}

async function listCost(browser: Browser, base: string): Promise<ListResult> {
  // the headers every app request carries (the device id is a time-based one)
  const headers = { 'x-platform': 'h5', 'x-client': 'android', uuid: '6c84fb90-12c4-11e1-840d-7b25c5ee775a' }
  const api = (path: string, init: RequestInit = {}) =>
    fetch(base + path, { ...init, headers: { ...headers, ...init.headers } }).then((r) => r.json() as Promise<{ data: unknown }>)
  // one real card of the seed, copied into every row with its own ids
  const sample = (await api('/goods/indexCategory?current=1&size=1')) as {
    data: { goodsCardList: { records: Array<Record<string, unknown>> } }
  }
  const card = sample.data.goodsCardList.records[0]
  const total = LIST_PAGES * LIST_SIZE
  const scripts = Array.from({ length: LIST_PAGES }, (_, p) => ({
    path: '/goods/search',
    body: {
      code: 0,
      message: '',
      data: {
        total,
        current: p + 1,
        size: LIST_SIZE,
        records: Array.from({ length: LIST_SIZE }, (_, i) => {
          const n = p * LIST_SIZE + i
          return { ...card, skuId: `b${n}`, goodsId: `g${n}`, goodsName: `${String(card.goodsName)} ${n}` }
        }),
      },
    },
  }))
  await api('/__test/script', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ scripts }) })
  const rows = `[data-route="${SEARCH}"] [data-testid="search-results"] .one-list__row`
  const { context, page, cdp } = await open(browser, base, rows, 4)
  await page.goto(`/#/${SEARCH}?keywords=bench`)
  await page.locator(rows).first().waitFor({ state: 'visible' })
  await page.waitForLoadState('networkidle')
  const costs: number[] = []
  for (let have = LIST_SIZE; have < total; have += LIST_SIZE) {
    const t0 = await mainThreadNow(cdp)
    await page.evaluate(
      ({ rows, want }) =>
        new Promise<void>((resolve, reject) => {
          const area = document.querySelector<HTMLElement>('[data-testid="search-results"]')!
          const t0 = performance.now()
          // as a finger does: from above the end down to it
          area.scrollTop = area.scrollHeight - area.clientHeight - 600
          requestAnimationFrame(() => requestAnimationFrame(() => (area.scrollTop = area.scrollHeight)))
          const tick = (): void => {
            if (document.querySelectorAll(rows).length >= want) requestAnimationFrame(() => requestAnimationFrame(() => resolve()))
            else if (performance.now() - t0 > 20_000) reject(new Error(`the list did not reach ${want} rows within 20 s`))
            else requestAnimationFrame(tick)
          }
          requestAnimationFrame(tick)
        }),
      { rows, want: have + LIST_SIZE },
    )
    costs.push(await mainThreadSince(cdp, t0))
  }
  await context.close()
  const avg = (xs: number[]) => xs.reduce((a, b) => a + b, 0) / xs.length
  return { early: avg(costs.slice(0, 3)), late: avg(costs.slice(-3)) }
}

// ---------- report

const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b)
  const m = s.length >> 1
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}

type Row = [label: string, app: string, floor: string, ratio: string]

function table(rows: Row[]): string {
  const head: Row = ['measure', 'app', 'bare page', 'ratio']
  const all = [head, ...rows]
  const widths = head.map((_, i) => Math.max(...all.map((r) => [...r[i]].length)))
  const line = (r: Row) => r.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('  ')
  return [line(head), widths.map((w) => '-'.repeat(w)).join('  '), ...rows.map(line)].join('\n')
}

const kib = (n: number) => `${(n / 1024).toFixed(1)} KiB`
const mib = (n: number) => `${(n / 1024 / 1024).toFixed(1)} MiB`
const ms = (n: number) => `${Math.round(n)} ms`

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'bench-'))
  const appDir = join(dir, 'app')
  let backend: ChildProcess | undefined
  let browser: Browser | undefined
  try {
    console.log('building the app and the bare page…')
    run(join(ROOT, 'node_modules/.bin/vite'), ['build', '--mode', 'localbackend', '--outDir', appDir, '--emptyOutDir', '--logLevel', 'warn'])
    run(join(ROOT, 'node_modules/.bin/vite'), ['build', '--config', 'scripts/bench/bare/vite.config.ts', '--outDir', join(dir, 'bare')])
    // the floor is served by the same server, from a folder of its own
    cpSync(join(dir, 'bare'), join(appDir, 'bench-bare'), { recursive: true })
    const port = await freePort()
    backend = await startBackend(appDir, port)
    const base = `http://127.0.0.1:${port}`
    const reset = () => fetch(`${base}/__test/reset`, { method: 'POST' })
    // nothing leaves this machine: other hosts do not resolve (no request interception, which would time itself)
    browser = await chromium.launch({
      executablePath: CHROMIUM,
      args: ['--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE localhost, EXCLUDE 127.0.0.1'],
    })

    const loads: Record<'app1' | 'bare1' | 'app4' | 'bare4', LoadResult[]> = { app1: [], bare1: [], app4: [], bare4: [] }
    // per round: each deep link's content, and its ratio to the home content of that round
    const deep: Record<string, { ms: number[]; ratio: number[] }> = {}
    const push: Array<[OnePush, OnePush]> = []
    const heapRuns: HeapResult[] = []
    const lists: ListResult[] = []
    for (let round = 1; round <= ROUNDS; round++) {
      console.log(`round ${round} of ${ROUNDS}…`)
      for (const rate of [1, 4] as const) {
        step(`first loads at ${rate}×`)
        await reset()
        loads[`bare${rate}`].push(await firstLoad(browser, base, true, rate))
        await reset()
        const home = await firstLoad(browser, base, false, rate)
        loads[`app${rate}`].push(home)
        for (const link of DEEP_LINKS) {
          step(`${link.name} by its address at ${rate}×`)
          await reset()
          const shown = await deepLoad(browser, base, link, rate)
          const d = (deep[`${link.name} ${rate}`] ??= { ms: [], ratio: [] })
          d.ms.push(shown)
          d.ratio.push(shown / home.content)
        }
      }
      step('goods pushes')
      await reset()
      push.push(await pushes(browser, base))
      step('heap')
      await reset()
      heapRuns.push(await heaps(browser, base))
      step('long list')
      await reset()
      lists.push(await listCost(browser, base))
    }

    const med = <T,>(runs: T[], pick: (r: T) => number) => median(runs.map(pick))
    // a ratio is the median of each round's own, as for the pages opened by address: the machine's
    // speed drifts between rounds, and the app and the bare page of one round share it
    const pair = (label: string, pick: (r: LoadResult) => number, fmt: (n: number) => string, rate: 1 | 4): Row => {
      const apps = loads[`app${rate}`]
      const bares = loads[`bare${rate}`]
      const ratios = apps.map((a, i) => pick(a) / pick(bares[i])).filter(Number.isFinite)
      return [label, fmt(med(apps, pick)), fmt(med(bares, pick)), ratios.length ? `${median(ratios).toFixed(2)}×` : '']
    }
    const only = (label: string, value: string): Row => [label, value, '', '']
    const rows: Row[] = [
      pair('first load: JS + CSS (gzip)', (r) => r.code, kib, 1),
      pair('first load: JS + CSS files', (r) => r.codeFiles, String, 1),
      pair('first load: images', (r) => r.images, kib, 1),
      pair('first load: image files', (r) => r.imageFiles, String, 1),
      pair('first load: fonts', (r) => r.fonts, kib, 1),
      pair('FCP at 1×', (r) => r.fcp, ms, 1),
      pair('home content at 1×', (r) => r.content, ms, 1),
      pair('LCP at 1×', (r) => r.lcp, ms, 1),
      pair('FCP at 4×', (r) => r.fcp, ms, 4),
      pair('home content at 4×', (r) => r.content, ms, 4),
      pair('LCP at 4×', (r) => r.lcp, ms, 4),
      ...DEEP_LINKS.flatMap((link) =>
        ([1, 4] as const).map((rate): Row => {
          const d = deep[`${link.name} ${rate}`]
          return [`${link.name} by its address at ${rate}×`, ms(median(d.ms)), '', `${median(d.ratio).toFixed(2)}× home`]
        }),
      ),
      ...([1, 2] as const).flatMap((n): Row[] => {
        const pick = (f: (p: OnePush) => number) => ms(med(push, (r) => f(r[n - 1])))
        return [
          only(`goods push ${n} at 4×: to content`, pick((p) => p.push)),
          only(`goods push ${n} at 4×: script`, pick((p) => p.script)),
          only(`goods push ${n} at 4×: longest task`, pick((p) => p.task)),
          only(`goods push ${n} at 4×: main thread busy after content`, pick((p) => p.busy)),
          only(`goods pop ${n} at 4×`, pick((p) => p.pop)),
        ]
      }),
      only('heap after GC: 1 goods page', mib(med(heapRuns, (r) => r.one))),
      only('heap after GC: 1 pushed and popped', mib(med(heapRuns, (r) => r.onePopped))),
      only(`heap after GC: ${DEEP} goods pages`, mib(med(heapRuns, (r) => r.deep))),
      only(`heap after GC: ${DEEP} pushed and popped`, mib(med(heapRuns, (r) => r.deepPopped))),
      only('list at 4×: main thread per page, rows 10–40', ms(med(lists, (r) => r.early))),
      only(`list at 4×: main thread per page, rows ${LIST_PAGES * LIST_SIZE - 30}–${LIST_PAGES * LIST_SIZE}`, ms(med(lists, (r) => r.late))),
    ]
    console.log(`\nmedians of ${ROUNDS} rounds, 375 × 812, headless Chromium\n`)
    console.log(table(rows))
  } finally {
    await browser?.close()
    backend?.kill()
    rmSync(dir, { recursive: true, force: true })
  }
}

await main()
