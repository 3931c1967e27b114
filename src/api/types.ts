/** Records the backend sends and the API functions pass on. Ids are opaque: kept exactly as received. */
export type Id = string | number

/** The body of every backend answer; `code` 0 means success. */
export interface ApiResponse<T = any> {
  code: number
  message: string
  data: T
  /** 403 here also means the login expired */
  status?: number
}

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
