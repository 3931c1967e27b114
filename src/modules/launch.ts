import type { getSystemSetting } from '@/api/common'
import type { getSubCategoryList } from '@/api/goods'
import type { announcementTitleList, getResourceList } from '@/api/user'
import { answerOf, http } from '@/utils/request'
import { launchRequests, launchResponses, takeLaunchResponse, type LaunchKey } from './launchRequests'

export { HOME_GOODS_SIZE } from './launchRequests'

/** How long the app waits for the launch answers before it shows without them. */
const WAIT_MS = 300

interface LaunchAnswers {
  platformSettings: ReturnType<typeof getSystemSetting>
  homeGoods: ReturnType<typeof getSubCategoryList>
  homeBanners: ReturnType<typeof getResourceList>
  homeNotices: ReturnType<typeof announcementTitleList>
  homeRecommendation: ReturnType<typeof getResourceList>
  homeGoodsBanner: ReturnType<typeof getResourceList>
}

/** The answer asked for at launch the first time, a new request of the same after that. */
export function launchAnswer<K extends LaunchKey>(key: K): LaunchAnswers[K] {
  const options = launchRequests[key]()
  const early = takeLaunchResponse(key)
  return (early ? answerOf(early, options) : http.request(options)) as LaunchAnswers[K]
}

/** Resolves once the launch answers are in, or after a short wait. */
export function launchAnswered(): Promise<void> {
  return Promise.race([launchResponses, new Promise<void>((resolve) => setTimeout(resolve, WAIT_MS))])
}
