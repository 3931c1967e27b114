import { baseUrl } from '@/utils/platformAuth/requestUrl'
import { Method, type RequestOptions } from '@/utils/signedRequest'
import type { Id, PageQuery } from './types'

// The requests the app may send at launch, written once: the launch sends them before the app's own
// code has loaded, and their API functions send them the same way later. Ids in a path are encoded.

export function systemSettingOptions(params: { platform: string }): RequestOptions {
  return { url: `${baseUrl.common}/user/version/getSystemSetting`, method: Method.GET, params }
}

export function subCategoryListOptions(params: { current: number; size: number; categoryId: Id; firstCategoryId?: Id }): RequestOptions {
  return { url: `${baseUrl.common}/goods/indexCategory`, method: Method.GET, params }
}

export function announcementTitleListOptions(params: PageQuery & { type?: string }): RequestOptions {
  return { url: `${baseUrl.common}/user/announcement/titleList`, method: Method.GET, params }
}

export function resourceListOptions(params: { position: 0 | 1 | 2 | 3 }): RequestOptions {
  return { url: `${baseUrl.common}/user/resource/list`, method: Method.GET, params }
}

/** The SKU id may be "": the query field is sent all the same. */
export function goodsDetailOptions(skuId: Id, goodsId: Id): RequestOptions {
  return { url: `${baseUrl.common}/goods/detail/${encodeURIComponent(goodsId)}`, method: Method.GET, params: { goodsSkuId: skuId } }
}

export function orderDetailOptions(params: { orderId: Id }): RequestOptions {
  return { url: `${baseUrl.common}/user/member/order/detail`, method: Method.GET, params }
}
