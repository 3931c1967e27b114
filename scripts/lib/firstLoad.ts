import { gzipSync } from 'node:zlib'
import type { Page, Request } from '@playwright/test'

export interface LoadedFile {
  url: string
  kind: 'js' | 'css' | 'image' | 'font'
  /** gzip bytes of the body as served */
  bytes: number
}

/** What the home tab shows once its content is there: the banner and the goods widget. */
export const HOME_CONTENT = '[data-route="pages/tabbar/home/index"] [data-testid="home-goods"]'

function kindOf(req: Request): LoadedFile['kind'] | null {
  const type = req.resourceType()
  const path = new URL(req.url()).pathname
  if (type === 'script' || /\.m?js$/.test(path)) return 'js'
  if (type === 'stylesheet' || path.endsWith('.css')) return 'css'
  if (type === 'font' || /\.(woff2?|ttf)$/.test(path)) return 'font'
  if (type === 'image') return 'image'
  return null
}

async function fileOf(req: Request, kind: LoadedFile['kind']): Promise<LoadedFile | null> {
  const res = await req.response()
  if (!res || res.status() !== 200) return null
  return { url: req.url(), kind, bytes: gzipSync(await res.body()).length }
}

/**
 * Opens `url` in `page` and notes every script, style sheet, font and picture the browser asks for
 * until `content` (by default the home content) shows. Resolves then with a reader of those files,
 * each counted as gzip bytes of its body: reading a body goes through the page's own main thread, so
 * a run that also times the page reads them once its timings are taken.
 */
export async function openUntilContent(page: Page, url: string, content = HOME_CONTENT): Promise<() => Promise<LoadedFile[]>> {
  const asked: Array<[Request, LoadedFile['kind']]> = []
  const onRequest = (req: Request): void => {
    const kind = kindOf(req)
    if (kind && !req.url().startsWith('data:')) asked.push([req, kind])
  }
  page.on('request', onRequest)
  // waits inside the page: a locator would run Playwright's own script in the middle of the app's start
  await page.goto(url, { waitUntil: 'commit' })
  await page.evaluate(
    (selector) =>
      new Promise<void>((resolve) => {
        const tick = (): void => {
          const el = document.querySelector(selector)
          if (el && el.getBoundingClientRect().height > 0) resolve()
          else requestAnimationFrame(tick)
        }
        tick()
      }),
    content,
  )
  page.off('request', onRequest)
  return async () =>
    (await Promise.all(asked.map(([req, kind]) => fileOf(req, kind).catch(() => null)))).filter((f): f is LoadedFile => f !== null)
}

/** The files of the first load of `url`, until `content` shows. */
export async function measureFirstLoad(page: Page, url: string, content = HOME_CONTENT): Promise<LoadedFile[]> {
  return (await openUntilContent(page, url, content))()
}

export const sumBytes = (files: LoadedFile[], kinds: Array<LoadedFile['kind']>): number =>
  files.filter((f) => kinds.includes(f.kind)).reduce((n, f) => n + f.bytes, 0)
