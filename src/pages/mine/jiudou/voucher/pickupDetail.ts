import type { GiftPickupDetail, Id, VoucherPickupDetail } from '@/api/types'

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

const str = (v: unknown) => (v === undefined || v === null ? '' : String(v))

function logisticsOf(r: Partial<GiftPickupDetail>): PickupDetailModel['logistics'] {
  if (r.logisticsId === undefined || r.logisticsId === null || r.logisticsId === '') return null
  return {
    name: str(r.logisticsName),
    no: str(r.logisticsId),
    statusDesc: str(r.logisticsStatusDesc),
    time: str(r.logisticsTime),
    message: str(r.logisticsMessage),
    no2: str(r.logisticsId2),
    code: str(r.logisticsCode),
  }
}

function addressOf(r: Partial<GiftPickupDetail>): PickupDetailModel['address'] {
  return { path: str(r.consigneeAddressPath), detail: str(r.consigneeDetail), name: str(r.consigneeName), mobile: str(r.consigneeMobile) }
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
    state: r ? str(r.deliverStatus) : null,
    logistics: r ? logisticsOf(r) : null,
    address: r ? addressOf(r) : null,
    goods: g
      ? { image: str(g.image), name: str(g.goodsName), specs: Array.isArray(g.specsVos) ? g.specsVos : [], num: r ? str(r.goodsNum) : '' }
      : null,
    info: r ? { orderNo: str(r.id), time: str(r.completeTime), deliverTime: str(r.deliverTime) } : null,
  }
}

/** A gift pickup: one flat record; every block shows, empty when no record came. */
export function giftDetailModel(data: unknown): PickupDetailModel {
  const r = (isRecord(data) ? data : {}) as Partial<GiftPickupDetail>
  return {
    state: str(r.deliverStatus),
    logistics: logisticsOf(r),
    address: addressOf(r),
    goods: { image: str(r.altarImage), name: str(r.sealingName), specs: [], num: str(r.goodsNum) },
    info: { orderNo: str(r.code), time: str(r.createTime), deliverTime: str(r.deliverTime) },
  }
}

export function tracesUrl(no2: string, code: string): string {
  return `/pages/order/deliverDetail?order_sn=${encodeURIComponent(no2)}&code=${encodeURIComponent(code)}`
}
