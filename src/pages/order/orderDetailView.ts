/** The texts and buttons of the order detail, from the order as the backend sends it. */
import type { Id, OrderDetail, OrderParcel, OrderReceipt, OrderRefund } from '@/api/types'
import { toText } from '@/utils/text'

export type { OrderDetail, OrderReceipt, OrderRefund }

export const orderStatusMap: Record<number, string> = {
  1: '待支付',
  2: '支付中',
  3: '待发货',
  4: '已发货',
  5: '已取消',
  6: '已取消',
  7: '已完成',
  8: '已退款',
}

export const orderStatusInfoMap: Record<number, string> = {
  1: '',
  2: '',
  3: '正在快马加鞭为您发货，请耐心等待',
  4: '订单待确认收货',
  5: '订单自动取消',
  6: '订单手动取消',
  7: '交易已完成，祝您生活愉快',
  8: '订单已退款',
}

const refundTitles: Record<number, string> = { 0: '申请退款', 1: '退款中', 2: '退款成功', 3: '退款失败', 4: '退款失败' }
const refundInfos: Record<number, string> = {
  0: '申请退款',
  1: '商家处理中，请稍后',
  2: '订单款项已原路退回',
  3: '退款失败，请联系客服',
  4: '退款失败，请联系客服',
}

export const receiptStatusMap: Record<number, string> = { [-1]: '', 0: '已申请', 1: '已申请', 2: '已开具' }

export const cancelList = ['不想要了', '地址有误', '商品错选', '发货时间不符合要求'] as const

/**
 * A truthy object counts as a refund, so null, an empty string or a bare number means none. An
 * object without a usable status still counts: its status becomes NaN and the lookups below fall
 * back to ''.
 */
function hasRefund(order: OrderDetail): order is OrderDetail & { refund: OrderRefund } {
  return !!order.refund && typeof order.refund === 'object'
}

/**
 * The refund outranks the order status: an order with status 3 and refund status 1 reads 退款中, not
 * 待发货. Number() lets a status sent as the text "1" find the same entry.
 */
export function statusTitle(order: OrderDetail): string {
  if (hasRefund(order)) return refundTitles[Number(order.refund.status)] ?? ''
  return orderStatusMap[Number(order.orderStatus)] ?? ''
}

/**
 * The two shapes share no tag field, so callers tell them apart by whether countdown is present.
 */
export type Explanation = { countdown: 'pay' | 'confirm'; seconds: number } | { text: string }

/** The line under the title: a running deadline for statuses 1 and 4, else a text. */
export function explanation(order: OrderDetail): Explanation {
  const status = Number(order.orderStatus)
  // Missing or non-numeric countdowns become 0 through || 0, and Math.max lifts negative ones to
  // 0, so seconds is never NaN or below zero.
  if (status === 1) return { countdown: 'pay', seconds: Math.max(0, Number(order.payCountdown) || 0) }
  if (status === 4) return { countdown: 'confirm', seconds: Math.max(0, Number(order.confirmCountdown) || 0) }
  // Tested after the countdowns, unlike in statusTitle: an order with status 4 and a refund takes
  // its title from the refund but keeps the confirm countdown here.
  if (hasRefund(order)) return { text: refundInfos[Number(order.refund.status)] ?? '' }
  return { text: orderStatusInfoMap[status] ?? '' }
}

export type DetailButton = '取消订单' | '确认收货' | '去付款' | '申请退款' | '再来一单' | '重新购买'

/**
 * Once a refund exists it alone decides: status 4 allows another application, while status 3 does
 * not, although both show the same failure texts. Without a refund, order status 3 is required.
 */
export function canApplyRefund(order: OrderDetail): boolean {
  if (hasRefund(order)) return Number(order.refund.status) === 4
  return Number(order.orderStatus) === 3
}

export function detailButtons(order: OrderDetail): DetailButton[] {
  const status = Number(order.orderStatus)
  // The order of the pushes is the order of the returned buttons. Status 1 gives 取消订单, 去付款; status
  // 3 without a refund gives 申请退款, 再来一单.
  const out: DetailButton[] = []
  if (status === 1) out.push('取消订单')
  if (status === 4) out.push('确认收货')
  if (status === 1) out.push('去付款')
  if (canApplyRefund(order)) out.push('申请退款')
  if (status === 3 || status === 7) out.push('再来一单')
  if (status === 5 || status === 6 || status === 8) out.push('重新购买')
  return out
}

function hasReceipt(order: OrderDetail): order is OrderDetail & { receipt: OrderReceipt } {
  const r = order.receipt
  // Compares with each empty value instead of testing truthiness, so an invoiceType of 0 still
  // counts as a receipt.
  return !!r && typeof r === 'object' && r.invoiceType !== '' && r.invoiceType !== undefined && r.invoiceType !== null
}

export type InvoiceBlock =
  | { kind: 'none'; text: '无需发票'; canRequest: boolean }
  | { kind: 'requested'; text: string; type: string; buyerName: string; buyerTaxNum: string }
  | { kind: 'issued'; text: string; receiptId: Id }
  | { kind: 'notRequested'; text: string; canRequest: boolean }

/** What the invoice block shows; "去开具" is offered for a completed order without an invoice. */
export function invoiceBlock(order: OrderDetail): InvoiceBlock {
  const completed = Number(order.orderStatus) === 7
  // Read before the hasReceipt check because the 'none' block needs it too. Without a receipt
  // object it is NaN, so canRequest stays false even for a completed order; a receipt with status
  // -1 and an empty invoiceType makes it true.
  const status = Number(order.receipt?.status)
  if (!hasReceipt(order)) return { kind: 'none', text: '无需发票', canRequest: completed && status === -1 }
  const r = order.receipt
  const text = receiptStatusMap[status] ?? ''
  if (status === 0 || status === 1) {
    return { kind: 'requested', text, type: invoiceKind(r.invoiceHeader, r.invoiceType), buyerName: r.buyerName ?? '', buyerTaxNum: r.buyerTaxNum ?? '' }
  }
  if (status === 2) return { kind: 'issued', text, receiptId: r.receiptId ?? '' }
  // Reached by -1 and by statuses the map doesn't know. Both give an empty text, but only -1 can
  // make canRequest true.
  return { kind: 'notRequested', text, canRequest: completed && status === -1 }
}

/** "个人普通发票", "单位专用发票" and so on. */
export function invoiceKind(header: unknown, type: unknown): string {
  // Both choices have a default side: a header other than 2 reads 单位 and a type other than 1 reads
  // 专用发票. invoiceKind('2', '1') gives 个人普通发票.
  return `${Number(header) === 2 ? '个人' : '单位'}${Number(type) === 1 ? '普通发票' : '专用发票'}`
}

/** The title picked on the invoice page for this order, or null; compared as text. */
export function invoiceChoiceFor(record: unknown, sn: string): Id | null {
  if (!record || typeof record !== 'object') return null
  const r = record as { orderId?: unknown; id?: unknown }
  if (r.orderId === undefined || r.orderId === null || toText(r.orderId) !== sn) return null
  return r.id === undefined || r.id === null ? null : (r.id as Id)
}

/** The package shown: the chosen one, or the first when the order has fewer now. */
export function selectedParcel(order: OrderDetail, index: number): OrderParcel | undefined {
  const list = order.logisticsList ?? []
  // An index past the end gives undefined and falls back to the first parcel: index 2 with one
  // parcel left shows parcel 0. An empty or missing list gives undefined.
  return list[index] ?? list[0]
}
