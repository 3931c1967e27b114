import { announcementTitleListOptions, resourceListOptions, subCategoryListOptions, systemSettingOptions } from '@/api/launchOptions'
import { privacyPromptDue } from '@/components/privacyPrompt/privacy'
import { usePlatform } from '@/config/platform'
import { entryPage, routes } from '@/pages'
import type { NetworkResponse } from '@/platform/network'
import { dropEarlyWorker, sendOffThread } from '@/platform/offThread'
import { fromLocationHash, parsePageUrl } from '@/platform/query'
import { signedRequest, type RequestOptions } from '@/utils/signedRequest'

export const HOME_GOODS_SIZE = 10

// The platform settings, and what the home's first screen shows when the app opens on it. Sent from
// a small script of their own, through a worker, while the app's code loads, the answers are
// usually in before the first page is built, so it renders once, with them, instead of once empty
// and again per answer.
const appRequests = {
  platformSettings: () => systemSettingOptions({ platform: usePlatform().getServePlatfomCode() }),
}
const homeRequests = {
  homeGoods: () => subCategoryListOptions({ current: 1, size: HOME_GOODS_SIZE, categoryId: '' }),
  homeBanners: () => resourceListOptions({ position: 0 }),
  homeNotices: () => announcementTitleListOptions({ current: 1, size: 10 }),
  homeRecommendation: () => resourceListOptions({ position: 1 }),
  homeGoodsBanner: () => resourceListOptions({ position: 2 }),
}
export const launchRequests: Record<LaunchKey, () => RequestOptions> = { ...appRequests, ...homeRequests }
export type LaunchKey = keyof typeof appRequests | keyof typeof homeRequests

/** The address opens the entry page: it names none, the entry page, or no page at all. */
function opensOnEntry(): boolean {
  const route = parsePageUrl(fromLocationHash(location.hash)).route
  return !route || route === entryPage || !routes.some((r) => r.route === route)
}

const sent: Partial<Record<LaunchKey, Promise<NetworkResponse>>> = {}
let settle: () => void = () => {}

/** Settles once every launch request has its answer, or has failed. */
export const launchResponses = new Promise<void>((resolve) => (settle = resolve))

/** Sends the launch requests; nothing goes out before a due privacy prompt is accepted. */
export function sendLaunchRequests(): void {
  if (privacyPromptDue()) dropEarlyWorker()
  else {
    const keys = Object.keys(opensOnEntry() ? launchRequests : appRequests) as LaunchKey[]
    const answers = sendOffThread(keys.map((key) => signedRequest(launchRequests[key]())))
    keys.forEach((key, i) => (sent[key] = answers[i]))
  }
  void Promise.allSettled(Object.values(sent)).then(() => settle())
}

/** The response of a launch request, once: a later ask sends a new request. */
export function takeLaunchResponse(key: LaunchKey): Promise<NetworkResponse> | undefined {
  const sending = sent[key]
  delete sent[key]
  return sending
}
