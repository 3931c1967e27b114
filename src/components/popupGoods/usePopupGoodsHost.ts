import { nextTick, ref } from 'vue'
import { getGoods } from '@/api/goods'
import { getCartNum } from '@/api/trade'
import type { goodsSku } from '@/components/popupGoods/popupGoods'
import type { goodsDetail as goodsDetailRecord } from '@/api/types'
import { updateTabBarBadge } from '@/utils/helpers'
import { useLatest } from '@/composables/useLatest'
import { useSession } from '@/state/session'

type Id = string | number

/**
 * What a list needs to place the goods popup: the record of the tapped goods, reloaded for every
 * tapped variant chip so price and stock always belong to it (only the latest answer counts),
 * and the cart badge refresh after an add. `popupKey` changes per opening so the popup starts afresh.
 */
export function usePopupGoodsHost() {
  const goodsDetail = ref<Partial<goodsDetailRecord>>({})
  const goodsSpec = ref<goodsSku[]>([])
  const buyMask = ref(false)
  const popupKey = ref(0)
  const session = useSession()
  const latest = useLatest()

  async function loadRecord(skuId: Id | undefined, goodsId: Id): Promise<boolean> {
    const isLatest = latest.begin()
    const res = await getGoods(skuId ?? '', goodsId)
    if (!isLatest() || res?.code !== 0 || !res.data) return false
    goodsDetail.value = res.data
    goodsSpec.value = res.data.skus ?? []
    return true
  }

  async function openCart(item: { skuId?: Id; goodsId: Id }): Promise<void> {
    if (!(await loadRecord(item.skuId, item.goodsId))) return
    popupKey.value++
    await nextTick()
    buyMask.value = true
  }

  function onClickSku(sku: { skuId: Id; goodsId: Id }): void {
    void loadRecord(sku.skuId, sku.goodsId)
  }

  async function queryCart(): Promise<void> {
    if (!session.loginFlag) return
    const res = await getCartNum()
    updateTabBarBadge(res?.data)
  }

  return { goodsDetail, goodsSpec, buyMask, popupKey, openCart, onClickSku, queryCart }
}
