import { systemSettingOptions } from '@/api/launchOptions'
import { usePlatform } from '@/config/platform'
import { entryPage } from '@/pages'
import { orderDetailFirstRequests } from '@/pages/order/firstScreen'
import { goodsFirstRequests } from '@/pages/product/firstScreen'
import { homeFirstRequests } from '@/pages/tabbar/home/firstScreen'
import { consentGranted } from '@/platform/consent'
import type { PageQuery } from '@/platform/query'
import { earlyAnswersSettled, sendEarly } from '@/utils/earlyAnswers'
import type { RequestOptions } from '@/utils/signedRequest'
import { openedPage } from './openedPage'

// The platform settings, and what the first screen shows when the app opens on the home or on a page
// members reach by shared links. Sent from a small script of their own while the app's code loads,
// the answers are usually in before the first page is built, so it renders once, with them, instead
// of once empty and again per answer.

const firstRequests: Record<string, (query: PageQuery) => RequestOptions[]> = {
  [entryPage]: homeFirstRequests,
  'pages/product/goods': goodsFirstRequests,
  'pages/order/orderDetail': orderDetailFirstRequests,
}

/** Sends the launch requests; nothing goes out before a due privacy prompt is accepted. */
export function sendLaunchRequests(): void {
  if (!consentGranted()) return
  const { route, query } = openedPage()
  const settings = systemSettingOptions({ platform: usePlatform().getServePlatfomCode() })
  sendEarly([settings, ...(firstRequests[route]?.(query) ?? [])])
}

/** How long the app waits for the launch answers before it shows without them. */
const WAIT_MS = 300

/** Resolves once `done` does, or after the short wait the app gives its launch. */
export function withinLaunchWait(done: Promise<void>): Promise<void> {
  return Promise.race([done, new Promise<void>((resolve) => setTimeout(resolve, WAIT_MS))])
}

/** Resolves once the launch answers are in, or after a short wait; at once when none were sent. */
export function launchAnswered(): Promise<void> {
  return withinLaunchWait(earlyAnswersSettled())
}
