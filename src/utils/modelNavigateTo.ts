import type { resource } from '@/api/types'
import { showToast } from '@/platform/dialogs'
import { navigateTo } from '@/platform/navigation'
import { isAllowedOutsideUrl } from '@/platform/outsideUrl'

/** Links that open their page directly; matched as whole texts, so a query string falls through. */
const IN_APP_LINKS = new Set([
  '/pages/mine/address/addressManage',
  '/pages/order/invoice/invoiceManager',
  '/pages/mine/jiudou/jiudouExchange',
  '/pages/mine/jiudou/gift',
])

export const OUTSIDE_LINK_REFUSED = '链接地址不安全，已阻止打开'

const isBlank = (v: unknown): boolean => v === undefined || v === null || v === ''

/** Where a tap on a resource leads: `null` when it leads nowhere. */
export function resourceTarget(item: resource | null | undefined): string | null {
  if (!item) return null
  if (item.positionType === 1) {
    const goods = item.goods
    const skuId = isBlank(goods?.skuId) ? '' : String(goods!.skuId)
    return `/pages/product/goods?id=${encodeURIComponent(skuId)}&goodsId=${encodeURIComponent(String(goods?.goodsId ?? ''))}`
  }
  const image = item.image
  if (!isBlank(image?.goodsId)) return `/pages/product/goods?goodsId=${encodeURIComponent(String(image!.goodsId))}`
  const link = image?.jumpLink
  if (isBlank(link)) return null
  if (IN_APP_LINKS.has(link!)) return link!
  return `/pages/common/web-view?src=${encodeURIComponent(link!)}`
}

/**
 * Opens what a resource points at. An outside address opens in the web page only when the
 * outside-address policy allows it; anything else is refused with a toast.
 */
export function modelNavigateTo(item: resource | null | undefined): void {
  const target = resourceTarget(item)
  if (!target) return
  if (target.startsWith('/pages/common/web-view?')) {
    const link = item!.image!.jumpLink!
    if (!isAllowedOutsideUrl(link)) {
      showToast({ title: OUTSIDE_LINK_REFUSED, icon: 'none', duration: 2000 })
      return
    }
  }
  navigateTo(target)
}

/** The picture a swiper shows for a resource: the image's picture or the goods' picture. */
export function withImgUrl(list: resource[] | null | undefined): resource[] {
  return (Array.isArray(list) ? list : []).map((item) => ({
    ...item,
    imgUrl: item.positionType === 1 ? item.goods?.goodsImage : item.image?.imgUrl,
  }))
}
