/*
 * Builds the backend requests for the cart, order creation, payment, bank cards and revenue
 * shares. A function here only puts a URL, a method and a payload together and returns the promise
 * of `http.request` untouched, so callers test `code` themselves. An order runs through several
 * calls: `createTrade` yields `paymentId` and `orderSn`, `getOrderCreateStatus` is repeated while
 * creation is pending, `tradePay` starts the payment and `getPayResult` asks for its outcome.
 * Nothing is stored between these calls; the caller carries the ids along.
 */
import { http, Method } from '@/utils/request'
import { baseUrl } from '@/utils/platformAuth/requestUrl'
import type {
  BankForm,
  BoundCard,
  ContributionRecord,
  goodsCard,
  Id,
  MemberCumulative,
  MemberTotals,
  OverviewQuery,
  PageData,
  PageQuery,
  PartnerCumulative,
  PartnerEarnings,
  PayAnswer,
  PeriodQuery,
  SalesOverview,
  SkuCount,
  skuItem,
  StoreCumulative,
  StoreCumulativeForPartner,
  StoreListPage,
  TavernMember,
  TodayContribute,
  TradeCreateResult,
} from './types'

type Query = Record<string, unknown>

export interface SupplierSkuGroup {
  /**
   * Order lines name the SKU `skuId`, while cart records name it `goodsSkuId`, so cart rows have
   * to be mapped first. The index signatures let extra fields through, which also means a
   * misspelled optional field still compiles.
   */
  skuInfoList: Array<{ skuId: Id; goodsNum: number; [field: string]: unknown }>
  receiptId?: Id
  [field: string]: unknown
}

/**
 * Shared by first and repeated payment. The order number is enough for `tradeRePay`; `tradePay`
 * needs `payId` on top.
 */
export interface PayBody {
  orderSn: string
  payCode: string
  /** the bound card's id, or "" */
  bindId: Id
}

/**
 * Carries no page size, unlike `PageQuery`, so the page length is not chosen here.
 */
export interface PeriodPageQuery extends PeriodQuery {
  current: number
}

// --- cart

export function getCartNum() {
  // A request that got no answer has no `data`, so test `code === 0` before showing the count.
  return http.request<number>({ url: `${baseUrl.common}/cart/count`, method: Method.GET })
}

export function getCarts() {
  return http.request<skuItem[]>({ url: `${baseUrl.common}/cart/list`, method: Method.GET })
}

/**
 * Takes the same body as `updateSkuNum`, so the compiler does not notice when the two are swapped;
 * only the path differs.
 */
export function addToCart(data: SkuCount) {
  return http.request<unknown>({ url: `${baseUrl.common}/cart/add`, method: Method.POST, data })
}

/**
 * The rows sit under `goodsList`, for example `{ goodsList: [{ goodsSkuId: 7, goodsNum: 2 }] }`,
 * and may hold further fields.
 */
export function batchAddCart(data: { goodsList: Array<SkuCount & Record<string, unknown>> }) {
  return http.request<unknown>({ url: `${baseUrl.common}/cart/batchAdd`, method: Method.POST, data })
}

export function updateSkuNum(data: SkuCount) {
  return http.request<unknown>({ url: `${baseUrl.common}/cart/edit`, method: Method.POST, data })
}

/** Always a list, also for one line. */
export function deleteSkuItem(data: { goodsSkuIds: Id[] }) {
  return http.request<unknown>({ url: `${baseUrl.common}/cart/delete`, method: Method.POST, data })
}

// --- order creation and payment

export function createTrade(data: { addressId: Id; supplierSkuList: SupplierSkuGroup[] }) {
  // A `code` of 0 does not yet mean that the order exists: `data.status` 0 is still being created
  // and has to be followed up with `paymentId`, and 2 is a failure.
  return http.request<TradeCreateResult>({ url: `${baseUrl.common}/order/create`, method: Method.POST, data })
}

/** `data` 1 created, 2 failed, anything else still pending. */
export function getOrderCreateStatus(params: { paymentId: Id }) {
  // Takes one reading; the caller does the repeating. A request without an answer has `data`
  // undefined, which would pass for "pending", so look at `code` first.
  return http.request<number>({ url: `${baseUrl.common}/order/getOrderCreateStatus`, method: Method.GET, params })
}

/**
 * The payment result lies one level deeper than elsewhere, in `res.data.data`, and may be a
 * record, a URL text or null.
 */
export function tradePay(data: PayBody & { payId: Id }) {
  return http.request<PayAnswer>({ url: `${baseUrl.common}/trade/pay`, method: Method.POST, data })
}

export function tradeRePay(data: PayBody) {
  return http.request<PayAnswer>({ url: `${baseUrl.common}/trade/rePay`, method: Method.POST, data })
}

/**
 * False and a missing `data` are both falsy; check `code` to tell "not paid" from "no answer".
 */
export function getPayResult(params: { paymentId: Id }) {
  return http.request<boolean>({ url: `${baseUrl.common}/trade/payResult`, method: Method.GET, params })
}

// --- bank cards

export function getCardBin(params: { cardNo: string }) {
  return http.request<{ bankCardType: string }>({ url: `${baseUrl.common}/trade/bindCard/getCardBin`, method: Method.GET, params })
}

/**
 * Resolves with a bare string, not a `BoundCard`; the `bindId` that a payment needs is found in
 * `bindCardList`.
 */
export function bindCard(data: { cardNo: string; mobile: string; validthru?: string; cvv2?: string }) {
  return http.request<string>({ url: `${baseUrl.common}/trade/bindCard/bindCard`, method: Method.POST, data })
}

export function smsConfirm(data: { merchantFlowId: string; smsCode: string }) {
  return http.request<unknown>({ url: `${baseUrl.common}/trade/bindCard/smsConfirm`, method: Method.POST, data })
}

/**
 * The form fields are nested in JSON text: `JSON.parse(form.submitParams).submitParams`.
 */
export function fastBankCard(params: { bankCode: string }) {
  return http.request<BankForm>({ url: `${baseUrl.common}/trade/bindCard/fastBankCard`, method: Method.GET, params })
}

export function bindCardList() {
  return http.request<BoundCard[]>({ url: `${baseUrl.common}/trade/bindCard/bindCardList`, method: Method.GET })
}

/**
 * Supplement values go beside `token` as top-level keys. A `needItems` of "a,b" means two more
 * keys, `a` and `b`; with a scene of "NONE" the token goes alone.
 */
export function bindPaySendSms(data: { token: string; [supplement: string]: unknown }) {
  return http.request<unknown>({ url: `${baseUrl.common}/trade/bindCard/bindPaySendSms`, method: Method.POST, data })
}

export function bindPaySendConfirm(data: { token: string; verifyCode: string; [supplement: string]: unknown }) {
  return http.request<unknown>({ url: `${baseUrl.common}/trade/bindCard/bindPaySendConfirm`, method: Method.POST, data })
}

// --- revenue shares and contribution

export function myCumulative() {
  return http.request<MemberTotals>({ url: `${baseUrl.common}/trade/divide/myCumulative`, method: Method.GET })
}

export function myStoreCumulative() {
  return http.request<StoreCumulative>({ url: `${baseUrl.common}/trade/divide/myStoreCumulative`, method: Method.GET })
}

/**
 * Sends no store id; `storeOverviewForPartner` is the variant that names a store.
 */
export function myStoreOverview(params: OverviewQuery) {
  return http.request<SalesOverview>({ url: `${baseUrl.common}/trade/divide/myStoreOverview`, method: Method.GET, params })
}

export function updateStoreName(data: { storeName: string }) {
  return http.request<unknown>({ url: `${baseUrl.common}/trade/divide/updateStoreName`, method: Method.POST, data })
}

/**
 * The page is wrapped once more and may be absent: read `data.memberList?.records`, not
 * `data.records`.
 */
export function memberList(params: PageQuery) {
  return http.request<{ memberList?: PageData<TavernMember> }>({ url: `${baseUrl.common}/trade/divide/memberList`, method: Method.GET, params })
}

export function memberCumulativeForStore(params: { memberId: Id }) {
  return http.request<MemberCumulative>({ url: `${baseUrl.common}/trade/divide/memberCumulativeForStore`, method: Method.GET, params })
}

export function memberOverviewForStore(params: OverviewQuery & { memberId: Id }) {
  return http.request<SalesOverview>({ url: `${baseUrl.common}/trade/divide/memberOverviewForStore`, method: Method.GET, params })
}

export function myPartnerCumulative() {
  return http.request<PartnerCumulative>({ url: `${baseUrl.common}/trade/divide/myPartnerCumulative`, method: Method.GET })
}

export function myPartnerOverview(params: OverviewQuery) {
  return http.request<SalesOverview>({ url: `${baseUrl.common}/trade/divide/myPartnerOverview`, method: Method.GET, params })
}

/**
 * Takes paging fields, but the answer has no `pages` or `total`, so paging code written for
 * `PageData` does not fit it.
 */
export function storeList(params: PageQuery) {
  return http.request<StoreListPage>({ url: `${baseUrl.common}/trade/divide/storeList`, method: Method.GET, params })
}

export function storeCumulativeForPartner(params: { storeId: Id }) {
  return http.request<StoreCumulativeForPartner>({ url: `${baseUrl.common}/trade/divide/storeCumulativeForPartner`, method: Method.GET, params })
}

export function storeOverviewForPartner(params: OverviewQuery & { storeId: Id }) {
  return http.request<SalesOverview>({ url: `${baseUrl.common}/trade/divide/storeOverviewForPartner`, method: Method.GET, params })
}

/**
 * `string & {}` keeps editor suggestions for the two literals while accepting other text; a plain
 * `string` would swallow them.
 */
export function goodsListFormPartner(params: { current: number; size: number; sortType: string; sortOrder: 'ASC' | 'DESC' | (string & {}) }) {
  return http.request<PageData<goodsCard>>({ url: `${baseUrl.common}/trade/divide/goodsListFormPartner`, method: Method.GET, params })
}

export function divideForPartner(params: PeriodPageQuery) {
  return http.request<PartnerEarnings>({ url: `${baseUrl.common}/trade/divide/divideForPartner`, method: Method.GET, params })
}

export function todayContribute() {
  return http.request<TodayContribute>({ url: `${baseUrl.common}/trade/divide/todayContribute`, method: Method.GET })
}

/**
 * Gives a single number although the query holds `current`. Use the same period as for
 * `contributeList`, or the sum and the rows disagree.
 */
export function totalContribute(params: PeriodPageQuery) {
  return http.request<number>({ url: `${baseUrl.common}/trade/divide/totalContribute`, method: Method.GET, params })
}

export function contributeList(params: PeriodPageQuery) {
  return http.request<PageData<ContributionRecord>>({ url: `${baseUrl.common}/trade/divide/contributeList`, method: Method.GET, params })
}

// --- kept for the backend's other endpoints; no screen calls them

export function getCashierData(params?: Query) {
  return http.request<unknown>({ url: `${baseUrl.common}/payment/cashier/tradeDetail`, method: Method.GET, params })
}

/**
 * Both ids are told apart by position only, so their order matters. Encoding keeps each in one
 * path segment: "a/b" becomes "a%2Fb".
 */
export function initiatePay(first: Id, second: Id, params?: Query) {
  return http.request<unknown>({
    url: `${baseUrl.common}/payment/cashier/pay/${encodeURIComponent(first)}/${encodeURIComponent(second)}`,
    method: Method.GET,
    params,
  })
}

export function reBuy(id: Id) {
  return http.request<unknown>({ url: `${baseUrl.common}/trade/carts/rebuy/${encodeURIComponent(id)}`, method: Method.POST })
}

/**
 * A POST without a body; the id travels in the path alone.
 */
export function getExpress(id: Id) {
  return http.request<unknown>({ url: `${baseUrl.common}/order/order/getTraces/${encodeURIComponent(id)}`, method: Method.POST })
}

export function getCheckoutParams(way: string) {
  return http.request<unknown>({ url: `${baseUrl.common}/cart/checked`, method: Method.GET, params: { way } })
}
