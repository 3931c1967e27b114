import { http, Method } from '@/utils/request'
import { baseUrl } from '@/utils/platformAuth/requestUrl'
import { orderDetailOptions } from './launchOptions'
import type {
  friendPayOrder,
  Id,
  LogisticsTraces,
  memberAddress,
  memberOrder,
  memberOrderCount,
  memberReceipt,
  OrderDetail,
  OrderPriceSummary,
  PageData,
  PageQuery,
  PayMethod,
  Region,
  SkuCount,
  SupplierGoods,
} from './types'

type Query = Record<string, unknown>

/** An address as the form holds it; `isDefault` is sent as 1 or 0. */
export type AddressBody = Partial<memberAddress> & Record<string, unknown>
export type ReceiptBody = Partial<memberReceipt> & Record<string, unknown>

/** Address for multipart picture uploads. */
export const upload = baseUrl.common + '/common/upload/file'

// --- addresses and regions

export function getAddressList() {
  return http.request<memberAddress[]>({ url: `${baseUrl.common}/user/address/list`, method: Method.GET })
}

/** `data` is empty when the member has no default address. */
export function getAddressDefault() {
  return http.request<memberAddress | null>({ url: `${baseUrl.common}/user/address/default`, method: Method.GET })
}

export function addAddress(data: AddressBody) {
  return http.request<unknown>({ url: `${baseUrl.common}/user/address/add`, method: Method.POST, data })
}

/** The path id comes from the record that is also the body. */
export function editAddress(data: AddressBody & { addressId: Id }) {
  return http.request<unknown>({
    url: `${baseUrl.common}/user/address/update/${encodeURIComponent(data.addressId)}`,
    method: Method.POST,
    data,
  })
}

export function deleteAddress(id: Id) {
  return http.request<unknown>({ url: `${baseUrl.common}/user/address/delete/${encodeURIComponent(id)}`, method: Method.POST })
}

export function parseAddress(params: { address: string }) {
  return http.request<Partial<memberAddress>>({ url: `${baseUrl.common}/user/address/parse`, method: Method.GET, params })
}

/** `parentId` 0 for the top level. */
export function getRegionsById(params: { parentId: Id }) {
  return http.request<Region[]>({ url: `${baseUrl.common}/user/address/region/list`, method: Method.GET, params })
}

// --- invoice titles

export function getreceiptList() {
  return http.request<memberReceipt[]>({ url: `${baseUrl.common}/user/member/receipt/list`, method: Method.GET })
}

export function addReceipt(data: ReceiptBody) {
  return http.request<unknown>({ url: `${baseUrl.common}/user/member/receipt/add`, method: Method.POST, data })
}

/** The path id comes from the record that is also the body. */
export function editReceipt(data: ReceiptBody & { id: Id }) {
  return http.request<unknown>({
    url: `${baseUrl.common}/user/member/receipt/update/${encodeURIComponent(data.id)}`,
    method: Method.POST,
    data,
  })
}

export function deleteReceipt(id: Id) {
  return http.request<unknown>({ url: `${baseUrl.common}/user/member/receipt/delete/${encodeURIComponent(id)}`, method: Method.POST })
}

// --- checkout, orders and logistics

export function getOrderCount() {
  return http.request<memberOrderCount>({ url: `${baseUrl.common}/user/member/order/count`, method: Method.GET })
}

export function orderGoodsInfo(data: { skuList: SkuCount[] }) {
  return http.request<SupplierGoods[]>({ url: `${baseUrl.common}/order/goodsInfo`, method: Method.POST, data })
}

/** `addressId` is "" while no address is chosen. */
export function orderPrice(data: { skuInfoList: Array<{ goodsId: Id; skuId: Id; goodsNum: number }>; addressId: Id }) {
  return http.request<OrderPriceSummary>({ url: `${baseUrl.common}/order/orderPrice`, method: Method.POST, data })
}

export function payConfig(params: { paymentId: Id; amount: number | string }) {
  return http.request<PayMethod[]>({ url: `${baseUrl.common}/order/payConfig`, method: Method.GET, params })
}

export function getOrderList(params: PageQuery & { type: number | string }) {
  return http.request<PageData<memberOrder>>({ url: `${baseUrl.common}/user/member/order/list`, method: Method.GET, params })
}

export function getOrderDetail(params: { orderId: Id }) {
  return http.request<OrderDetail>(orderDetailOptions(params))
}

export function cancelOrder(data: { orderId: Id }) {
  return http.request<unknown>({ url: `${baseUrl.common}/user/member/order/cancel`, method: Method.POST, data })
}

export function applyRefund(data: { orderSn: string; message: string }) {
  return http.request<unknown>({ url: `${baseUrl.common}/order/applyRefund`, method: Method.POST, data })
}

/** Confirms receipt although it is a GET. */
export function orderReceive(params: { orderSn: string }) {
  return http.request<unknown>({ url: `${baseUrl.common}/order/orderReceive`, method: Method.GET, params })
}

export function orderReceipt(data: { orderId: Id; memberReceiptId: Id }) {
  return http.request<unknown>({ url: `${baseUrl.common}/user/member/order/receipt`, method: Method.POST, data })
}

export function receiptFileUrl(params: { receiptId: Id }) {
  return http.request<string>({ url: `${baseUrl.common}/user/member/order/receiptFileUrl`, method: Method.GET, params })
}

export function getFriendPayOrder(params: { paymentId: Id }) {
  return http.request<friendPayOrder>({ url: `${baseUrl.common}/order/getFriendPayOrder`, method: Method.GET, params })
}

/** `data` may be empty. */
export function getLogistics(params: { logisticsNo: string; logisticsCode: string }) {
  return http.request<LogisticsTraces | null>({ url: `${baseUrl.common}/user/logistics/getLogisticsTraces`, method: Method.GET, params })
}

// --- kept for the backend's other endpoints; no screen calls them

export function getReceipt(params?: Query) {
  return http.request<unknown>({ url: `${baseUrl.common}/trade/carts/select/receipt`, method: Method.GET, params })
}

export function getReceiptDetail(id: Id) {
  return http.request<unknown>({ url: `${baseUrl.common}/trade/receipt/${encodeURIComponent(id)}`, method: Method.GET })
}

export function confirmReceipt(id: Id) {
  return http.request<unknown>({ url: `${baseUrl.common}/order/order/${encodeURIComponent(id)}/receiving`, method: Method.POST })
}

export function getAddressCode(cityCode: string, townName: string) {
  return http.request<unknown>({ url: `${baseUrl.common}/common/region/region`, method: Method.GET, params: { cityCode, townName } })
}

export function byTrade(params?: Query) {
  return http.request<unknown>({ url: `${baseUrl.common}/payment/cashier/byTrade`, method: Method.GET, params })
}

export function largePayMp(first: Id, second: Id, params?: Query) {
  return http.request<unknown>({
    url: `${baseUrl.common}/payment/cashier/pay/${encodeURIComponent(first)}/${encodeURIComponent(second)}`,
    method: Method.GET,
    params,
  })
}

export function largePayResult(params?: Query) {
  return http.request<unknown>({ url: `${baseUrl.common}/payment/cashier/bankQuery`, method: Method.GET, params })
}
