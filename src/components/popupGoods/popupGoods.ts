import type { goodsSku } from '@/api/types'

export type { goodsSku }

/** What the popup reports as chosen: the chip and the record it was chosen on. */
export interface skuSelection {
  spec: { thumbnailUrl?: string; goodsSkuName: string; goodsSkuId: string | number }
  data: Record<string, unknown>
}

/** The fixed frame of the kit popup. */
export const popupGoodsSetup = { height: '1000rpx', mode: 'bottom', radius: '0' } as const

export type PurchaseCheck = 'login' | 'soldout' | 'nospec' | 'ok'

/** The checks of both buttons, in the order they are made. */
export function purchaseCheck(state: { loggedIn: boolean; quantity: unknown; hasSelection: boolean }): PurchaseCheck {
  if (!state.loggedIn) return 'login'
  if (Number(state.quantity) === 0) return 'soldout'
  if (!state.hasSelection) return 'nospec'
  return 'ok'
}

/** The checkout address for buying one entry at once; `skuList` travels unencoded. */
export function buyNowUrl(goodsSkuId: string | number, goodsNum: number): string {
  return `/pages/order/fillorder?way=GOODS&skuList=${JSON.stringify([{ goodsSkuId, goodsNum }])}`
}

/** Which buttons show, by the host's two flags. */
export function popupButtons(hiddenAdd: unknown, hiddenBuy: unknown): Array<'cart' | 'buy'> {
  if (hiddenAdd && !hiddenBuy) return ['buy']
  if (!hiddenAdd && hiddenBuy) return ['cart']
  return ['cart', 'buy']
}

/** rpx of a 750-wide design as a length of the screen width. */
export const rpx = (n: number): string => `${(n / 7.5).toFixed(3)}vw`
