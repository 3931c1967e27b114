import { gzipSync } from 'node:zlib'
import type { Page, Response } from '@playwright/test'

export interface LoadedFile {
  url: string
  kind: 'js' | 'css' | 'image' | 'font'
  /** gzip bytes of the body as served */
  bytes: number
}

/** What the home tab shows once its content is there: the banner and the goods widget. */
export const HOME_CONTENT = '[data-route="pages/tabbar/home/index"] [data-testid="home-goods"]'

function kindOf(res: Response): LoadedFile['kind'] | null {
  const type = res.request().resourceType()
  const path = new URL(res.url()).pathname
  if (type === 'script' || /\.m?js$/.test(path)) return 'js'
  if (type === 'stylesheet' || path.endsWith('.css')) return 'css'
  if (type === 'font' || /\.(woff2?|ttf)$/.test(path)) return 'font'
  if (type === 'image') return 'image'
  return null
}

/**
 * Opens `url` in `page` and lists every script, style sheet, font and picture the browser fetched
 * until `content` (by default the home content) showed, each counted as gzip bytes of its body.
 */
export async function measureFirstLoad(page: Page, url: string, content = HOME_CONTENT): Promise<LoadedFile[]> {
  const pending: Array<Promise<LoadedFile | null>> = []
  let settled = false
  const onResponse = (res: Response): void => {
    if (settled) return
    const kind = kindOf(res)
    if (!kind || res.status() !== 200 || res.url().startsWith('data:')) return
    pending.push(
      res.body().then(
        (body) => ({ url: res.url(), kind, bytes: gzipSync(body).length }),
        () => null,
      ),
    )
  }
  page.on('response', onResponse)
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
  page.off('response', onResponse)
  return (await Promise.all(pending)).filter((f): f is LoadedFile => f !== null)
}

export const sumBytes = (files: LoadedFile[], kinds: Array<LoadedFile['kind']>): number =>
  files.filter((f) => kinds.includes(f.kind)).reduce((n, f) => n + f.bytes, 0)
