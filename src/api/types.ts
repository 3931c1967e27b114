/** Records the backend sends and the API functions pass on. Ids are opaque: kept exactly as received. */
export type Id = string | number

/** The body of every backend answer; `code` 0 means success. */
export interface ApiResponse<T = unknown> {
  code: number
  message: string
  data: T
  /** 403 here also means the login expired */
  status?: number
}

/** What a call resolves with when no answer came: no code, and nothing of the login or the body. */
export interface FailureRecord {
  errMsg: string
  options: { url: string; method: 'GET' | 'POST' | 'PUT' | 'DELETE' }
  /** never set: lets `res.code === 0` tell an answer from a failure */
  code?: undefined
  message?: undefined
  data?: undefined
}

/** What every request resolves with: the backend's answer, or the record of a request that got none. */
export type ApiResult<T = unknown> = ApiResponse<T> | FailureRecord

/** One page of a paged list. */
export interface PageData<T> {
  records: T[]
  total: number
  size: number
  current: number
  pages: number
}

/** The paging fields every paged request sends; `current` starts at 1. */
export interface PageQuery {
  current: number
  size?: number
}

/** A period as the period selector hands it to a query. */
export interface PeriodQuery {
  startTime: string
  endTime: string
}

// --- common and goods

export interface SystemSetting {
  /** JSON text of the platform settings */
  systemValue: string
}

export interface AppDownloadUrls {
  /** "none" where no download exists */
  iosUrl: string
  androidUrl: string
}

export interface SubCategory {
  id: Id
  name: string
}

export interface Category extends SubCategory {
  image: string
  children: SubCategory[]
}

export interface SameCategory {
  /** 1 a top category, 2 a sub-category */
  level: 1 | 2
  categoryId: Id
}

export interface goodsCard {
  skuId: Id
  goodsId: Id
  goodsName: string
  skuName: string
  skuImage: string
  thumbnail: string
  price: number
  contribute: number
  buyCount: number
  quantity: number
  /** partner goods list only */
  sales?: number
  storeDivide?: number
  partnerDivide?: number
}

export interface goodsSku {
  goodsSkuId: Id
  goodsSkuName: string
  thumbnailUrl: string
}

export interface GoodsAttribute {
  /** a number or the text "无" */
  value: number | string
  describe: string
}

export interface goodsDetail {
  goodsSkuId: Id
  goodsId: Id
  goodsName: string
  price: number
  retailPrice: number
  quantity: number
  /** absent counts as 0 */
  buyCount?: number
  contribute: number
  hotLabels: string[]
  shareHotLabels: string[]
  alcoholDegrees: GoodsAttribute[]
  netContents: GoodsAttribute[]
  brandName: string
  goodsUnits: Array<{ describe: string }>
  imgUrls: string[]
  skus: goodsSku[]
}

export interface divideShare {
  role: 'seller' | 'partner'
  divideAmount: number
}

export interface SubCategoryPage {
  categoryList: SubCategory[]
  goodsCardList: { total: number; records: goodsCard[] }
}

export interface GoodsSearchQuery extends PageQuery {
  sortType?: string
  sortOrder?: string
}

// --- member, login, notices, versions

/** `type` of an SMS-code request: 1 login, 2 account cancellation, 3 wine-bean password, 4 real-name authentication */
export type smsCodeType = 1 | 2 | 3 | 4

export interface loginResult {
  token: string
  memberId: Id
}

export interface memberInfo {
  memberId: Id
  nickName: string
  mobile: string
  face: string
  isPartner: boolean | number
  haveStore: boolean | number
  storeId: Id
  storeName: string
  isHaveParent: boolean | number
  realName: string
  idNumber: string
  cashWithdrawalMethod: number
  earningsConversion: boolean | number
}

export interface mpCodeRequest {
  /** text handed back to the mini-program page the code opens */
  scene: string
  /** path of that page, without a leading "/" */
  page: string
}

export interface announcement {
  announcementId: Id
  announcementTitle: string
  announcementType: string
  startTime: string
  /** rich text, only in the detail */
  announcementContent?: string
}

export interface platformVersion {
  versionStr: string
  /** 1: an update may be offered */
  audit: number
  market: boolean | number
}

export interface marketQuote {
  currentPrice: number
  priceChanges: number
}

export interface resource {
  /** 0 a picture, 1 a goods pick */
  positionType: 0 | 1
  image?: { imgUrl: string; jumpLink?: string | null; goodsId?: Id }
  goods?: {
    skuId: Id
    goodsId: Id
    goodsImage: string
    goodsName: string
    goodsPrice: number
    contribute: number
    buyCount: number
    hotLabel: string[]
  }
  /** added by the app for slots shown in a swiper */
  imgUrl?: string
}

export interface PosterBackground {
  imgUrl: string
}

export interface WineBeanQuantity {
  totalAdd: number
  totalSubtract: number
}

export interface PickupGoods {
  image: string
  goodsName: string
  specsVos: Array<{ specName: string; specValue: string }>
}

// --- cart, order creation, payment, bank cards, revenue shares

export interface skuItem {
  goodsSkuId: Id
  goodsId: Id
  goodsName: string
  goodsSkuName: string
  thumbnailUrl: string
  price: number
  goodsNum: number
  contribute: number
  marketEnable: boolean | number
  quantity: number
}

export interface SkuCount {
  goodsSkuId: Id
  goodsNum: number
}

export interface TradeCreateResult {
  /** 0 still being created, 1 created, 2 failed */
  status: 0 | 1 | 2
  paymentId: Id
  /** seconds left to pay */
  payCountdown: number
  totalAmount: number
  orderSn: string
  orderId: Id
}

export interface BoundCard {
  bindId: Id
  bankName: string
  cardNo: string
}

export interface BankForm {
  submitUrl: string
  submitMethod: string
  /** JSON text whose member `submitParams` holds the bank form's fields */
  submitParams: string
}

export interface TodayContribute {
  myContribution: number
  presentContribution: number
  wineBeanReleaseNumber: number
}

export interface StoreCumulative {
  name: string
  userCount: number
  todaySales: number
  totalSales: number
  storeEarnings: number
}

export interface PartnerCumulative {
  name: string
  totalSales: number
  orderCount: number
  partnerEarnings: number
  userCount: number
}

export interface StoreCumulativeForPartner {
  avatar: string
  name: string
  mobile: string
  createTime: string
  totalSales: number
  userCount: number
  orderCount: number
  orderUserCount: number
  storeEarnings: number
  partnerEarnings: number
}

/** Query of the period overviews: a page of order rows of one status in a period. */
export interface OverviewQuery extends PeriodQuery {
  current: number
  status: number | string
}

// --- addresses, invoices, checkout, orders

export interface memberAddress {
  addressId: Id
  name: string
  mobile: string
  regionIds: Id[]
  regionNames: string[]
  detail: string
  /** 1 or 0; any true value counts as set */
  isDefault: number | boolean
}

export interface Region {
  id: Id
  name: string
  center?: unknown
}

export interface memberReceipt {
  id: Id
  buyerName: string
  buyerTaxNum: string
  buyerAddress: string
  buyerTel: string
  buyerAccount: string
  buyerAccountId: string
  buyerPhone: string
  email: string
  /** 2 personal, 1 company */
  invoiceHeader: 1 | 2
  /** 1 electronic ordinary, 2 electronic special */
  invoiceType: 1 | 2
}

export interface memberOrderCount {
  unPayCount: number
  unShipCount: number
  unReceiveCount: number
}

export interface SupplierGoods {
  supplierId: Id
  supplierName: string
  goodsList: Array<SkuCount & { goodsId: Id; goodsName: string; goodsSkuName: string; thumbnailUrl: string; price: number }>
}

export interface OrderPriceSummary {
  totalGoodsPrice: number
  totalFreight: number
  totalPrice: number
  totalContribute: number
  totalNum: number
}

export interface PayMethod {
  payCode: string
  name: string
}

export interface LogisticsTraces {
  logisticsTraceDetails: Array<{ areaName: string; desc: string; time: string }>
}

// --- order records

/** One goods row of an order: `goodsThumbnailUrl` in list records, `thumbnailUrl` in the detail. */
export interface OrderGoods {
  goodsSkuId: Id
  goodsId?: Id
  goodsNum: number
  goodsName?: string
  goodsSkuName?: string
  goodsThumbnailUrl?: string
  thumbnailUrl?: string
  hotLabels?: string[]
  flowPrice?: number | string
  [field: string]: unknown
}

/** One package of an order. */
export interface OrderParcel {
  shippingCompany?: string
  shippingNumber?: string
  shippingNumber2?: string
  shippingCode?: string
  statusDesc?: string
  time?: string
  message?: string
}

/** One order as a page of the order list holds it. */
export interface memberOrder {
  orderId: Id
  orderSn: string
  /** 1 awaiting payment, 2 paying, 3 awaiting shipment, 4 shipped, 5 and 6 cancelled, 7 completed, 8 refunded */
  orderStatus: number
  statusStr?: string
  goodsList?: OrderGoods[]
  goodsName?: string
  hotLabels?: string[]
  flowPrice?: number | string
  goodsNum?: number
  contribute?: number | string
  paymentId?: Id
  payCountdown?: number
  logisticsList?: OrderParcel[]
  [field: string]: unknown
}

export interface OrderRefund {
  /** 0 applied, 1 being handled, 2 refunded, 3 failed, 4 failed and may be applied for again */
  status: number
  refundId?: string
  amount?: number | string
  reason?: string
  refundTimeStr?: string
}

export interface OrderReceipt {
  /** -1 none requested, 0 and 1 requested, 2 issued */
  status: number
  invoiceType?: number | string
  invoiceHeader?: number | string
  buyerName?: string
  buyerTaxNum?: string
  receiptId?: Id
}

/** One order as the detail answer sends it. */
export interface OrderDetail extends memberOrder {
  refund?: OrderRefund | null
  confirmCountdown?: number
  consignee?: { regionNameList?: string[]; detail?: string; name?: string; mobile?: string } | null
  supplierName?: string
  totalPrice?: number | string
  freightPrice?: number | string
  orderRemark?: string
  createTimeStr?: string
  payTimeStr?: string
  cancelTimeStr?: string
  receipt?: OrderReceipt | null
}

export interface FriendPayGoods {
  thumbnailUrl?: string
  goodsName?: string
  flowPrice?: number | string
  goodsNum?: number
}

export interface FriendPayOrderRow {
  orderSn: string
  orderStatus: number
  contribute?: number | string
  goodsList?: FriendPayGoods[]
}

/** The payment a friend is asked to pay. */
export interface friendPayOrder {
  totalAmount?: number | string
  payCountdown?: number
  friendMember?: { face?: string; nickName?: string; mobile?: string } | null
  memberOrderDetailVOList?: FriendPayOrderRow[]
}

/** What the chosen payment method needs next: a bound-card record, a URL text, or the bank-transfer payee. */
export interface PayResult {
  token?: string
  payCode?: string
  /** "NONE" when no supplement data is needed */
  supplyNeedItemScene?: string
  /** comma-separated keys of the supplement fields */
  needItems?: string
  /** the payee record of a bank transfer */
  result?: Record<string, unknown>
}

/** The answer of a pay request carries the result in its own `data`. */
export interface PayAnswer {
  data?: PayResult | string | null
}

// --- wine beans, red envelopes, pickup and gift vouchers

export interface ContributionRecord {
  /** 1 a purchase, any other value the tavern owner's share */
  source: number
  contribute: number | string
  orderSn: string
  createTime: string
}

/** `data` of the envelope detail. */
export interface EnvelopeDetail {
  envelope: envelope
  detailList?: EnvelopeClaim[]
}

/** `data` of a claim: 0 or no `receiveBean` means nothing was left. */
export interface EnvelopeClaimResult extends EnvelopeDetail {
  receiveBean?: number
}

export interface VoucherExchangeTerms {
  /** beans one voucher costs today */
  wineBeans: number
  userWineBeans: number
  /** vouchers the member can afford now */
  quantity: number
  maoTaiImage: string
  maoTaiName: string
}

export interface PickupVoucher {
  voucherId: Id
  /** the voucher number */
  code: string
  useWineBeansNumber: number
  createTime: string
  expire: string
  /** 1 to use, 2 expired, 3 used */
  status: number
  completeTime?: string
}

/** Delivery fields of a pickup, shared by pickup vouchers and gift vouchers. */
export interface PickupDelivery {
  deliverStatus: string
  logisticsId?: string
  logisticsName?: string
  logisticsStatusDesc?: string
  logisticsTime?: string
  logisticsMessage?: string
  logisticsId2?: string
  logisticsCode?: string
  consigneeAddressPath: string
  consigneeDetail: string
  consigneeName: string
  consigneeMobile: string
  goodsNum: number
  completeTime?: string
  deliverTime?: string
}

export interface VoucherPickupDetail {
  record: PickupDelivery & { id: Id }
  goods: PickupGoods
}

export interface GiftVoucher {
  id: Id
  voucherImage: string
  sealingAltarName: string
  sealingAltarNumber: string | number
  startTime: string
  remainSaveDeadLine: string | number
  /** yuan per year and ticket */
  warehouseCharges: number | string
  owner?: boolean | number
  quantity?: number
  pickupNum?: number
  transferNum?: number
  remainTicketNum: number
  ownerMemberId?: Id
}

export interface GiftPickupRecord {
  id: Id
  altarImage: string
  sealingName: string
  goodsNum: number
  createTime: string
  deliverStatus: string
}

export interface GiftTransferRecord {
  voucherImage: string
  sealingName: string
  num: number
  mobile: string
  nickName: string
  createTime: string
}

export interface GiftPickupDetail extends PickupDelivery {
  altarImage: string
  sealingName: string
  /** the pickup order number */
  code: string
  createTime: string
}

// --- taverns and partners

/** The tavern box of the mine tab; either side is absent for a member without that role. */
export interface MemberTotals {
  storeCumulative?: { todaySales?: number; totalSales?: number; storeEarnings?: number; userCount?: number }
  partnerCumulative?: { todaySales?: number; totalSales?: number; partnerEarnings?: number; userCount?: number }
}

export interface DivideOrder {
  orderNo: string
  /** 0 to settle, 1 settled, 2 cancelled; a number or the same digit as text */
  divideStatus: number | string
  /** JSON text whose `thumbnail` is the picture */
  goodsInfo: string
  goodsName: string
  goodsPrice: number
  goodsNum: number
  createTime: string
  mobile: string
  flowPrice: number
  storeEstimatedRevenue: number | string
  storeName?: string
  partnerEstimatedRevenue?: number | string
}

/** `data` of every period overview. */
export interface SalesOverview {
  totalSales: number
  orderCount: number
  orderUserCount: number
  estimatedRevenue: number
  orderList?: { records: DivideOrder[] }
}

export interface TavernMember {
  memberId: Id
  avatar: string
  nickName: string
  mobile: string
  createTime: string
  firstOrderTime?: string
}

export interface MemberCumulative {
  avatar: string
  name: string
  mobile: string
  createTime: string
  totalSales: number
  orderCount: number
  storeEarnings: number
}

export interface StoreSummary {
  storeId: Id
  avatar: string
  storeName: string
  mobile: string
  createTime: string
  memberCount: number
}

/** `data` of the partner's tavern list: a plain list with two counts. */
export interface StoreListPage {
  storeList?: StoreSummary[]
  storeCount: number
  totalMemberCount: number
}

export interface PartnerEarning {
  source: string
  earnings: number | string
  orderNo: string
  createTime: string
}

export interface PartnerEarnings {
  allEarnings: number | string
  totalEarnings: number | string
  list?: PageData<PartnerEarning>
}

// --- wine-bean wallet

/** The member's own bean balance. */
export interface WineBeanBalance {
  wineBeans: number
  /** beans frozen in transfers under way */
  freeZeWineBeans: number
  /** beans released to the member today */
  wineBeanReleaseNumber: number
}

/** One movement of beans. */
export interface WineBeanRecord {
  typeStr: string
  /** 1 gained, any other value spent */
  symbol: number
  wineBeans: number
  content: string
  createTime: string
}

/** 0 expired, 1 being claimed, -1 completed */
export type EnvelopeStatus = 0 | 1 | -1

/** One sent red envelope. */
export interface envelope {
  id: Id
  title: string
  /** an `EnvelopeStatus`, as number or text */
  status: number | string
  wineBeans: number
  receiveBeans: number
  num: number
  receive: number
  createTime: string
}

/** One claim of a red envelope. */
export interface EnvelopeClaim {
  id?: Id
  nickName?: string
  mobile?: string
  createTime?: string
  receiveBean?: number
}
