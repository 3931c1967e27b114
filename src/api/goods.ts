import { http, Method } from '@/utils/request'
import { baseUrl } from '@/utils/platformAuth/requestUrl'
import { goodsDetailOptions, subCategoryListOptions } from './launchOptions'
import type { Category, divideShare, goodsCard, goodsDetail, GoodsSearchQuery, Id, PageData, SameCategory, SubCategoryPage } from './types'

export function allCategory() {
  return http.request<Category[]>({ url: `${baseUrl.common}/goods/allCategory`, method: Method.GET })
}

export function findSame(params: { goodsId: Id }) {
  return http.request<SameCategory>({ url: `${baseUrl.common}/goods/findSame`, method: Method.GET, params })
}

export function getGoods(skuId: Id, goodsId: Id) {
  return http.request<goodsDetail>(goodsDetailOptions(skuId, goodsId))
}

export function getRecommendList(params: { current: number; size?: number }) {
  return http.request<PageData<goodsCard>>({ url: `${baseUrl.common}/goods/recommend`, method: Method.GET, params })
}

export function getSubCategoryList(params: { current: number; size: number; categoryId: Id; firstCategoryId?: Id }) {
  return http.request<SubCategoryPage>(subCategoryListOptions(params))
}

export function searchByCategory(data: GoodsSearchQuery & { categoryId: Id }) {
  return http.request<PageData<goodsCard>>({ url: `${baseUrl.common}/goods/searchByCategory`, method: Method.POST, data })
}

export function searchGoods(data: GoodsSearchQuery & { keywords: string }) {
  return http.request<PageData<goodsCard>>({ url: `${baseUrl.common}/goods/search`, method: Method.POST, data })
}

export function skuDivide(params: { goodsSkuId: Id }) {
  return http.request<divideShare[]>({ url: `${baseUrl.common}/goods/detail/skuDivide`, method: Method.GET, params })
}
