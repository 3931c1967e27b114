import { orderDetailOptions } from '@/api/launchOptions'
import { decodeOnce, type PageQuery } from '@/platform/query'
import type { RequestOptions } from '@/utils/signedRequest'

/** What the order detail asks for first, as the page asks it when it loads: the order its link names. */
export function orderDetailFirstRequests(query: PageQuery): RequestOptions[] {
  return [orderDetailOptions({ orderId: decodeOnce(query.sn) })]
}
