import { getSystemSetting } from '@/api/common'
import { getSubCategoryList } from '@/api/goods'
import { announcementTitleList, getResourceList } from '@/api/user'
import { privacyPromptDue } from '@/components/privacyPrompt/privacy'
import { usePlatform } from '@/config/platform'
import { entryPage, routes } from '@/pages'
import { fromLocationHash, parsePageUrl } from '@/platform/query'

export const HOME_GOODS_SIZE = 10

/** How long the app waits for the launch answers before it shows without them. */
const WAIT_MS = 300

// The platform settings, and what the home's first screen shows when the app opens on it. Asked for
// as soon as the app's code has been read, the answers are usually in before the first page is
// built, so it renders once, with them, instead of once empty and again per answer.
const appAskers = {
  platformSettings: () => getSystemSetting({ platform: usePlatform().getServePlatfomCode() }),
}
const homeAskers = {
  homeGoods: () => getSubCategoryList({ current: 1, size: HOME_GOODS_SIZE, categoryId: '' }),
  homeBanners: () => getResourceList({ position: 0 }),
  homeNotices: () => announcementTitleList({ current: 1, size: 10 }),
  homeRecommendation: () => getResourceList({ position: 1 }),
  homeGoodsBanner: () => getResourceList({ position: 2 }),
}
const askers = { ...appAskers, ...homeAskers }
type Askers = typeof askers
type Answer<K extends keyof Askers> = ReturnType<Askers[K]>

/** The address opens the entry page: it names none, the entry page, or no page at all. */
function opensOnEntry(): boolean {
  const route = parsePageUrl(fromLocationHash(location.hash)).route
  return !route || route === entryPage || !routes.some((r) => r.route === route)
}

const sent: { [K in keyof Askers]?: Answer<K> } = {}
let settle: () => void = () => {}
const answered = new Promise<void>((resolve) => (settle = resolve))

/** Sends the launch requests; nothing goes out before a due privacy prompt is accepted. */
export function sendLaunchRequests(): void {
  if (!privacyPromptDue()) {
    for (const key of Object.keys(opensOnEntry() ? askers : appAskers) as Array<keyof Askers>) {
      ;(sent as Record<keyof Askers, Promise<unknown>>)[key] = askers[key]()
    }
  }
  void Promise.allSettled(Object.values(sent)).then(settle)
}

/** The answer asked for at launch the first time, a new request of the same after that. */
export function launchAnswer<K extends keyof Askers>(key: K): Answer<K> {
  const early = sent[key]
  delete sent[key]
  return early ?? (askers[key]() as Answer<K>)
}

/** Resolves once the launch answers are in, or after a short wait. */
export function launchAnswered(): Promise<void> {
  return Promise.race([answered, new Promise<void>((resolve) => setTimeout(resolve, WAIT_MS))])
}
