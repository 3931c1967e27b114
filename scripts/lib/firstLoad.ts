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
 * Opens `url` in `page` and lists every script, style sheet, font and picture the browser asked for
 * until `content` (by default the home content) showed, each counted as gzip bytes of its body
 * once that has arrived.
 */
export async function measureFirstLoad(page: Page, url: string, content = HOME_CONTENT): Promise<LoadedFile[]> {
  const pending: Array<Promise<LoadedFile | null>> = []
  let settled = false
  const onRequest = (req: Request): void => {
    const kind = kindOf(req)
    if (settled || !kind || req.url().startsWith('data:')) return
    pending.push(fileOf(req, kind).catch(() => null))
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
  settled = true
  page.off('request', onRequest)
  return (await Promise.all(pending)).filter((f): f is LoadedFile => f !== null)
}

export const sumBytes = (files: LoadedFile[], kinds: Array<LoadedFile['kind']>): number =>
  files.filter((f) => kinds.includes(f.kind)).reduce((n, f) => n + f.bytes, 0)
