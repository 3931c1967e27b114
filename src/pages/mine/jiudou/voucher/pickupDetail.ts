import type { GiftPickupDetail, Id, VoucherPickupDetail } from '@/api/types'
import { toText } from '@/utils/text'

/** What the pickup detail screen shows; a missing part leaves its block out. */
export interface PickupDetailModel {
  /** the delivery state in the navigation bar */
  state: string | null
  logistics: {
    name: string
    no: string
    statusDesc: string
    time: string
    message: string
    /** handed to the traces page */
    no2: string
    code: string
  } | null
  address: { path: string; detail: string; name: string; mobile: string } | null
  goods: { image: string; name: string; specs: Array<{ specName: string; specValue: string }>; num: Id } | null
  info: { orderNo: string; time: string; deliverTime: string } | null
}


function logisticsOf(r: Partial<GiftPickupDetail>): PickupDetailModel['logistics'] {
  if (r.logisticsId === undefined || r.logisticsId === null || r.logisticsId === '') return null
  return {
    name: toText(r.logisticsName),
    no: toText(r.logisticsId),
    statusDesc: toText(r.logisticsStatusDesc),
    time: toText(r.logisticsTime),
    message: toText(r.logisticsMessage),
    no2: toText(r.logisticsId2),
    code: toText(r.logisticsCode),
  }
}

function addressOf(r: Partial<GiftPickupDetail>): PickupDetailModel['address'] {
  return { path: toText(r.consigneeAddressPath), detail: toText(r.consigneeDetail), name: toText(r.consigneeName), mobile: toText(r.consigneeMobile) }
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v)
}

/** A voucher pickup: a pickup record and a goods record, each block only when its record came. */
export function voucherDetailModel(data: unknown): PickupDetailModel {
  const d: Partial<VoucherPickupDetail> = isRecord(data) ? data : {}
  const r = isRecord(d.record) ? d.record : null
  const g = isRecord(d.goods) ? d.goods : null
  return {
    state: r ? toText(r.deliverStatus) : null,
    logistics: r ? logisticsOf(r) : null,
    address: r ? addressOf(r) : null,
    goods: g
      ? { image: toText(g.image), name: toText(g.goodsName), specs: Array.isArray(g.specsVos) ? g.specsVos : [], num: r ? toText(r.goodsNum) : '' }
      : null,
    info: r ? { orderNo: toText(r.id), time: toText(r.completeTime), deliverTime: toText(r.deliverTime) } : null,
  }
}

/** A gift pickup: one flat record; every block shows, empty when no record came. */
export function giftDetailModel(data: unknown): PickupDetailModel {
  const r = (isRecord(data) ? data : {}) as Partial<GiftPickupDetail>
  return {
    state: toText(r.deliverStatus),
    logistics: logisticsOf(r),
    address: addressOf(r),
    goods: { image: toText(r.altarImage), name: toText(r.sealingName), specs: [], num: toText(r.goodsNum) },
    info: { orderNo: toText(r.code), time: toText(r.createTime), deliverTime: toText(r.deliverTime) },
  }
}

export function tracesUrl(no2: string, code: string): string {
  return `/pages/order/deliverDetail?order_sn=${encodeURIComponent(no2)}&code=${encodeURIComponent(code)}`
}
