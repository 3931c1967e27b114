import { goodsDetailOptions } from '@/api/launchOptions'
import type { PageQuery } from '@/platform/query'
import type { RequestOptions } from '@/utils/signedRequest'
import { normalizeSkuId } from './goodsLogic'

/**
 * What the goods page asks for first, as the page asks it when it shows: the detail of the goods its
 * link names. A link by mini-program scene looks the goods up first, so nothing can go ahead of it.
 */
export function goodsFirstRequests(query: PageQuery): RequestOptions[] {
  if (query.scene !== undefined) return []
  return [goodsDetailOptions(normalizeSkuId(query.id), String(query.goodsId ?? ''))]
}
