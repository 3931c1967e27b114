import { systemSettingOptions } from '@/api/launchOptions'
import { usePlatform } from '@/config/platform'
import { entryPage, routes } from '@/pages'
import { homeFirstRequests } from '@/pages/tabbar/home/firstScreen'
import { consentGranted } from '@/platform/consent'
import { fromLocationHash, parsePageUrl } from '@/platform/query'
import { earlyAnswersSettled, sendEarly } from '@/utils/earlyAnswers'

// The platform settings, and what the home's first screen shows when the app opens on it. Sent
// from a small script of their own while the app's code loads, the answers are usually in before
// the first page is built, so it renders once, with them, instead of once empty and again per answer.

/** The address opens the entry page: it names none, the entry page, or no page at all. */
function opensOnEntry(): boolean {
  const route = parsePageUrl(fromLocationHash(location.hash)).route
  return !route || route === entryPage || !routes.some((r) => r.route === route)
}

/** Sends the launch requests; nothing goes out before a due privacy prompt is accepted. */
export function sendLaunchRequests(): void {
  if (!consentGranted()) return
  const settings = systemSettingOptions({ platform: usePlatform().getServePlatfomCode() })
  sendEarly(opensOnEntry() ? [settings, ...homeFirstRequests()] : [settings])
}

/** How long the app waits for the launch answers before it shows without them. */
const WAIT_MS = 300

/** Resolves once the launch answers are in, or after a short wait; at once when none were sent. */
export function launchAnswered(): Promise<void> {
  return Promise.race([earlyAnswersSettled(), new Promise<void>((resolve) => setTimeout(resolve, WAIT_MS))])
}
