import { announcementTitleListOptions, resourceListOptions, subCategoryListOptions } from '@/api/launchOptions'
import type { RequestOptions } from '@/utils/signedRequest'

export const HOME_GOODS_SIZE = 10

/**
 * What the home's first screen asks for, as its widgets ask it: the goods' first page, the banners,
 * the notices, the hot picks and the grid banner. The launch sends the same requests ahead of the
 * app's code; a widget whose request differs simply sends its own.
 */
export function homeFirstRequests(): RequestOptions[] {
  return [
    subCategoryListOptions({ current: 1, size: HOME_GOODS_SIZE, categoryId: '' }),
    resourceListOptions({ position: 0 }),
    announcementTitleListOptions({ current: 1, size: 10 }),
    resourceListOptions({ position: 1 }),
    resourceListOptions({ position: 2 }),
  ]
}
