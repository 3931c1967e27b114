/**
 * The app's performance benchmark (not a test: nothing here fails on a number).
 *
 * Builds the app for the local backend and a bare Vue + Vant page (the floor) into a temp dir, starts
 * the test-mode backend on a free port and measures both in headless Chromium at 375 x 812:
 * first-load bytes, first paint and content at 1x and 4x CPU, pushes and pops of a goods page, heap
 * with many pushed pages, and the main-thread cost of each page appended to a 500-row list.
 * Every figure is the median of BENCH_ROUNDS (default 5) interleaved rounds.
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

async function open(browser: Browser, base: string, watch: string, rate: number): Promise<Ctx> {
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
  // nothing leaves this machine
  await context.route(
    (url) => !['127.0.0.1', 'localhost'].includes(url.hostname) && !['data:', 'blob:'].includes(url.protocol),
    (route) => route.abort('blockedbyclient'),
  )
  // tsx names the functions it compiles through a helper the page does not have
  await context.addInitScript('globalThis.__name = globalThis.__name || ((f) => f)')
  await context.addInitScript(() => localStorage.setItem('__privacy_agreed', 'true'))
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
  const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: Array<{ name: string; value: number }> }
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

interface TraceEvent {
  name: string
  ph: string
  ts: number
  dur?: number
  pid: number
  tid: number
  args?: { name?: string }
}

const SCRIPT_EVENTS = new Set([
  'EvaluateScript',
  'v8.evaluateModule',
  'FunctionCall',
  'TimerFire',
  'FireAnimationFrame',
  'EventDispatch',
  'RunMicrotasks',
  'v8.compile',
  'v8.compileModule',
  'V8.CompileCode',
  'v8.produceModuleCache',
  'XHRReadyStateChange',
  'XHRLoad',
])

/** Script time on the page's main thread, as DevTools counts it: the union of the script events' spans. */
function scriptTime(trace: Buffer): number {
  const events = (JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents
  const mains = events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
  const count = (m: TraceEvent) => events.filter((e) => e.pid === m.pid && e.tid === m.tid).length
  const main = mains.sort((a, b) => count(b) - count(a))[0]
  if (!main) return 0
  const spans = events
    .filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && e.dur && SCRIPT_EVENTS.has(e.name))
    .map((e) => [e.ts, e.ts + (e.dur ?? 0)] as const)
    .sort((a, b) => a[0] - b[0])
  let total = 0
  let end = -Infinity
  for (const [a, b] of spans) {
    if (b <= end) continue
    total += b - Math.max(a, end)
    end = b
  }
  return total / 1000
}

const TRACE_CATEGORIES = ['devtools.timeline', 'v8', 'v8.execute', 'disabled-by-default-devtools.timeline']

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
        const t0 = performance.now()
        card.click()
        const tick = (): void => {
          const all = views()
          const name = all.length > before ? all[all.length - 1].querySelector('h1') : null
          if (name && name.getBoundingClientRect().height > 0 && (name.textContent ?? '').trim()) resolve(performance.now() - t0)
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

interface PushResult {
  push1: number
  script1: number
  task1: number
  pop1: number
  push2: number
  script2: number
  task2: number
  pop2: number
}

async function onePush(browser: Browser, page: Page, card: number): Promise<[number, number, number, number]> {
  const t = await now(page)
  await browser.startTracing(page, { categories: TRACE_CATEGORIES })
  const push = await pushGoods(page, { home: card })
  const script = scriptTime(await browser.stopTracing())
  // whatever the page still does after its first content counts towards its longest task
  await page.waitForLoadState('networkidle')
  await frames(page, 10)
  const task = await longestTaskSince(page, t)
  const pop = await popGoods(page)
  await frames(page, 10)
  return [push, script, task, pop]
}

async function pushes(browser: Browser, base: string): Promise<PushResult> {
  const { context, page } = await open(browser, base, HOME_CARD, 4)
  await page.goto('/')
  await page.locator(HOME_CARD).nth(1).waitFor({ state: 'visible' })
  // the home at rest, as a member would look at it before a tap
  await page.waitForLoadState('networkidle')
  await page.evaluate(() => new Promise((r) => setTimeout(r, 1500)))
  const [push1, script1, task1, pop1] = await onePush(browser, page, 0)
  // a card ignores taps for 2 s after one
  await page.evaluate(() => new Promise((r) => setTimeout(r, 2500)))
  const [push2, script2, task2, pop2] = await onePush(browser, page, 1)
  await context.close()
  return { push1, script1, task1, pop1, push2, script2, task2, pop2 }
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
    // the recommendations of the page on top come below its content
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

const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`
const mb = (n: number) => `${(n / 1024 / 1024).toFixed(1)} MB`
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
    browser = await chromium.launch({ executablePath: CHROMIUM })

    const loads: Record<'app1' | 'bare1' | 'app4' | 'bare4', LoadResult[]> = { app1: [], bare1: [], app4: [], bare4: [] }
    const push: PushResult[] = []
    const heapRuns: HeapResult[] = []
    const lists: ListResult[] = []
    for (let round = 1; round <= ROUNDS; round++) {
      console.log(`round ${round} of ${ROUNDS}…`)
      for (const rate of [1, 4] as const) {
        step(`first loads at ${rate}×`)
        await reset()
        loads[`bare${rate}`].push(await firstLoad(browser, base, true, rate))
        await reset()
        loads[`app${rate}`].push(await firstLoad(browser, base, false, rate))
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
    const pair = (label: string, pick: (r: LoadResult) => number, fmt: (n: number) => string, rate: 1 | 4): Row => {
      const a = med(loads[`app${rate}`], pick)
      const b = med(loads[`bare${rate}`], pick)
      return [label, fmt(a), fmt(b), b ? `${(a / b).toFixed(2)}×` : '']
    }
    const only = (label: string, value: string): Row => [label, value, '', '']
    const rows: Row[] = [
      pair('first load: JS + CSS (gzip)', (r) => r.code, kb, 1),
      pair('first load: JS + CSS files', (r) => r.codeFiles, String, 1),
      pair('first load: images', (r) => r.images, kb, 1),
      pair('first load: image files', (r) => r.imageFiles, String, 1),
      pair('first load: fonts', (r) => r.fonts, kb, 1),
      pair('FCP at 1×', (r) => r.fcp, ms, 1),
      pair('home content at 1×', (r) => r.content, ms, 1),
      pair('LCP at 1×', (r) => r.lcp, ms, 1),
      pair('FCP at 4×', (r) => r.fcp, ms, 4),
      pair('home content at 4×', (r) => r.content, ms, 4),
      pair('LCP at 4×', (r) => r.lcp, ms, 4),
      only('goods push 1 at 4×: to content', ms(med(push, (r) => r.push1))),
      only('goods push 1 at 4×: script', ms(med(push, (r) => r.script1))),
      only('goods push 1 at 4×: longest task', ms(med(push, (r) => r.task1))),
      only('goods pop 1 at 4×', ms(med(push, (r) => r.pop1))),
      only('goods push 2 at 4×: to content', ms(med(push, (r) => r.push2))),
      only('goods push 2 at 4×: script', ms(med(push, (r) => r.script2))),
      only('goods push 2 at 4×: longest task', ms(med(push, (r) => r.task2))),
      only('goods pop 2 at 4×', ms(med(push, (r) => r.pop2))),
      only('heap after GC: 1 goods page', mb(med(heapRuns, (r) => r.one))),
      only('heap after GC: 1 pushed and popped', mb(med(heapRuns, (r) => r.onePopped))),
      only(`heap after GC: ${DEEP} goods pages`, mb(med(heapRuns, (r) => r.deep))),
      only(`heap after GC: ${DEEP} pushed and popped`, mb(med(heapRuns, (r) => r.deepPopped))),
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
