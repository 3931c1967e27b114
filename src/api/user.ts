/*
 * Builds the backend requests for login, the member record, the wine-bean wallet, vouchers,
 * notices, versions and mini-program codes. A function hands its URL, method and payload to
 * `http.request` and returns the promise as it is, so storing a login token or reacting to a
 * failed `code` is left to the caller. Two launch-time lists take their request options from
 * `launchOptions` instead of describing them here. Calls are linked by values the caller passes
 * on: an SMS code from `sendMobile` goes into the login, password or real-name body, and an id
 * from a list opens the matching detail.
 */
import { http, Method } from '@/utils/request'
import { baseUrl } from '@/utils/platformAuth/requestUrl'
import { announcementTitleListOptions, resourceListOptions } from './launchOptions'
import type {
  announcement,
  envelope,
  EnvelopeClaimResult,
  EnvelopeDetail,
  GiftPickupDetail,
  GiftPickupRecord,
  GiftTransferRecord,
  GiftVoucher,
  Id,
  loginResult,
  marketQuote,
  memberInfo,
  mpCodeRequest,
  PageData,
  PageQuery,
  PeriodQuery,
  PickupGoods,
  PickupVoucher,
  platformVersion,
  PosterBackground,
  resource,
  smsCodeType,
  VoucherExchangeTerms,
  VoucherPickupDetail,
  WineBeanBalance,
  WineBeanQuantity,
  WineBeanRecord,
} from './types'

/**
 * Used by the loosely typed functions at the end; any field name compiles, so a misspelling goes
 * unnoticed.
 */
type Query = Record<string, unknown>

/** A login body: SMS login, token login or mini-program login. */
export type LoginBody =
  | { mobile: string; smsCode: string; recommendMemberId: Id }
  | { jiuToken: string }
  | { wxPhoneCode: string; wxLoginCode: string; recommendMemberId: Id }

/**
 * Serves both setting and changing the password. There is no field for the old password: the SMS
 * code and the id number take its place. The two password fields are not compared here, so a
 * mismatch is sent as it stands.
 */
export interface WineBeanPasswordBody {
  smsCode: string
  idCard: string
  password: string
  verifyPassword: string
}

/**
 * One filter for the record list and for the sums over it. Passing the same object to both keeps
 * the totals in line with the rows shown.
 */
export interface BeanPeriodQuery extends PeriodQuery {
  current: number
  /** record type, "" for all */
  type: number | string
}

// --- login, member record and account

export function sendMobile(data: { type: smsCodeType; uuid: string; mobile?: string }) {
  // `type` must match the later use of the code: 1 before `smsLogin`, 2 before `logoffConfirm`, 3
  // before a wine-bean password is set or changed, 4 before `realName`.
  return http.request<unknown>({ url: `${baseUrl.common}/user/auth/smsCode`, method: Method.POST, data })
}

/**
 * Serves all three kinds of login, not just SMS. The bodies have no tag field, so the fields
 * present are what tells them apart; the `jiuToken` form has no place for `recommendMemberId`.
 */
export function smsLogin(data: LoginBody) {
  return http.request<loginResult>({ url: `${baseUrl.common}/user/auth/login`, method: Method.POST, data })
}

/** Without a query: the logged-in member. With `targetId`: another member's record, never to be stored. */
export function getUserInfo(params?: { targetId: Id }) {
  // Both uses have the same result type, so the compiler cannot keep another member's record out
  // of the place where the own one is held.
  return http.request<memberInfo>({ url: `${baseUrl.common}/user/member/info`, method: Method.GET, params })
}

export function setUserInfo(data: { nickName: string }) {
  return http.request<unknown>({ url: `${baseUrl.common}/user/member/updateInfo`, method: Method.POST, data })
}

export function realName(data: { name: string; idCard: string; code: string }) {
  return http.request<unknown>({ url: `${baseUrl.common}/user/member/realName`, method: Method.POST, data })
}

/**
 * Both the body and its `code` are optional, so the compiler does not remind a caller who forgets
 * the SMS code.
 */
export function logoffConfirm(data?: { code?: string }) {
  return http.request<unknown>({ url: `${baseUrl.common}/user/member/logoff`, method: Method.POST, data })
}

/**
 * Close twin of `bindMemberId`: a body without `wxLoginCode` fits both, and only the path then
 * decides which binding is made.
 */
export function bindMember(data: { recommendMemberId: Id; wxLoginCode?: string }) {
  return http.request<unknown>({ url: `${baseUrl.common}/user/member/bindRecommendMemberId`, method: Method.POST, data })
}

export function bindMemberId(data: { recommendMemberId: Id }) {
  return http.request<unknown>({ url: `${baseUrl.common}/user/member/bindMemberId`, method: Method.POST, data })
}

/**
 * A bare number. Use `wineBeansDetailTotal` where frozen or released beans are needed too.
 */
export function getUserUsableWineBeans() {
  return http.request<number>({ url: `${baseUrl.common}/user/wineBean/getUserUsableWineBeans`, method: Method.GET })
}

/**
 * Resolves with a boolean, not with an order as the name suggests.
 */
export function getMemberPayOrder() {
  return http.request<boolean>({ url: `${baseUrl.common}/user/member/order/getMemberPayOrder`, method: Method.GET })
}

// --- wine-bean password and wallet

export function checkPassword() {
  // Takes no argument, so it cannot test a password the member typed; that one travels inside
  // `giveWineBean` and `sendEnvelope`.
  return http.request<boolean>({ url: `${baseUrl.common}/user/wineBean/checkPassword`, method: Method.GET })
}

export function settingsWineBeans(data: WineBeanPasswordBody) {
  return http.request<unknown>({ url: `${baseUrl.common}/user/wineBean/setPassword`, method: Method.POST, data })
}

export function updateWineBeansPassword(data: WineBeanPasswordBody) {
  return http.request<unknown>({ url: `${baseUrl.common}/user/wineBean/updatePassword`, method: Method.POST, data })
}

export function wineBeansDetailTotal() {
  return http.request<WineBeanBalance>({ url: `${baseUrl.common}/user/wineBean/wineBeansDetailTotal`, method: Method.GET })
}

export function getBeanPageList(params: BeanPeriodQuery) {
  return http.request<PageData<WineBeanRecord>>({ url: `${baseUrl.common}/user/wineBean/getBeanPageList`, method: Method.GET, params })
}

export function getUseWineBeanQuantity(params: BeanPeriodQuery) {
  return http.request<WineBeanQuantity>({ url: `${baseUrl.common}/user/wineBean/getUseWineBeanQuantity`, method: Method.GET, params })
}

/**
 * The amount may be the text of an input field and is passed on without conversion or range check.
 * The password goes with each transfer; nothing here remembers it.
 */
export function giveWineBean(data: { toMemberId: Id; wineBeans: number | string; wineBeanPassword: string }) {
  return http.request<unknown>({ url: `${baseUrl.common}/user/wineBean/give`, method: Method.POST, data })
}

/**
 * The answer holds only the new `id`, which is the `envelopeId` that `getEnvelope` and
 * `getEnvelopeDetail` ask for.
 */
export function sendEnvelope(data: { num: number | string; wineBeans: number | string; title: string; wineBeanPassword: string }) {
  return http.request<{ id: Id }>({ url: `${baseUrl.common}/user/wineBean/sendEnvelope`, method: Method.POST, data })
}

/**
 * This is the claim, although it is a GET and reads like a lookup. To merely show an envelope,
 * call `getEnvelopeDetail`. `receiveBean` of 0 or absent means that nothing was left, even when
 * `code` is 0.
 */
export function getEnvelope(params: { envelopeId: Id }) {
  return http.request<EnvelopeClaimResult>({ url: `${baseUrl.common}/user/wineBean/getEnvelope`, method: Method.GET, params })
}

export function getEnvelopeDetail(params: { envelopeId: Id }) {
  return http.request<EnvelopeDetail>({ url: `${baseUrl.common}/user/wineBean/getEnvelopeDetail`, method: Method.GET, params })
}

/**
 * `status` may arrive as a number or as text, so convert before comparing: `"-1" === -1` is false,
 * `Number("-1") === -1` is true.
 */
export function getEnvelopePageList(params: PageQuery) {
  return http.request<PageData<envelope>>({ url: `${baseUrl.common}/user/wineBean/getEnvelopePageList`, method: Method.GET, params })
}

/**
 * The price is that of today and `quantity` follows from it: at 100 beans each, a member with 250
 * can afford 2. Read it afresh before an exchange rather than keeping it.
 */
export function voucherExchangeInfo() {
  return http.request<VoucherExchangeTerms>({ url: `${baseUrl.common}/user/wineBean/voucherExchangeInfo`, method: Method.GET })
}

/** Changes the wallet although it is a GET. */
export function exchangeVoucher(params: { quantity: number | string }) {
  // Must not be prefetched, cached or blindly repeated. A failure record only says that no answer
  // came, so the exchange may have happened and a second call could spend the beans again.
  return http.request<unknown>({ url: `${baseUrl.common}/user/wineBean/exchangeVoucher`, method: Method.GET, params })
}

export function getVoucherPageList(params: PageQuery & { type: number | string }) {
  return http.request<PageData<PickupVoucher>>({ url: `${baseUrl.common}/user/wineBean/getVoucherPageList`, method: Method.GET, params })
}

/**
 * A plain array of the records that `getVoucherPageList` delivers in pages, so there is no
 * `records` member to read.
 */
export function voucherNormalList() {
  return http.request<PickupVoucher[]>({ url: `${baseUrl.common}/user/wineBean/voucherNormalList`, method: Method.GET })
}

export function maoTaiInfo() {
  return http.request<PickupGoods>({ url: `${baseUrl.common}/user/wineBean/maoTaiInfo`, method: Method.GET })
}

/**
 * Moves one whole voucher, hence no count, and unlike `giveWineBean` it sends no password.
 */
export function giveVoucher(data: { toMemberId: Id; voucherId: Id }) {
  return http.request<unknown>({ url: `${baseUrl.common}/user/wineBean/giveVoucher`, method: Method.POST, data })
}

export function pickupVoucher(data: { voucherId: Id; memberAddressId: Id }) {
  return http.request<unknown>({ url: `${baseUrl.common}/user/wineBean/pickupVoucher`, method: Method.POST, data })
}

/**
 * Looked up by the voucher's id. The `record.id` in the answer belongs to the pickup record and
 * must not be passed back here.
 */
export function getVoucherPickupDetail(params: { voucherId: Id }) {
  return http.request<VoucherPickupDetail>({ url: `${baseUrl.common}/user/wineBean/getVoucherPickupDetail`, method: Method.GET, params })
}

export function getGiftVoucherPageList(params: PageQuery) {
  return http.request<PageData<GiftVoucher>>({ url: `${baseUrl.common}/user/wineBean/getGiftVoucherPageList`, method: Method.GET, params })
}

export function getGiftVoucherDetail(params: { id: Id }) {
  return http.request<GiftVoucher>({ url: `${baseUrl.common}/user/wineBean/getGiftVoucherDetail`, method: Method.GET, params })
}

/**
 * A gift voucher holds several tickets, so `num` says how many of them leave it. It is not
 * compared with `remainTicketNum` here.
 */
export function giveGiftVoucher(data: { toMemberId: Id; altarWineId: Id; num: number | string }) {
  return http.request<unknown>({ url: `${baseUrl.common}/user/wineBean/giveGiftVoucher`, method: Method.POST, data })
}

/**
 * Like `giveGiftVoucher`, takes a number of tickets from one voucher, but sends them to a saved
 * address instead of a member.
 */
export function pickupGiftVoucher(data: { num: number | string; altarWineId: Id; memberAddressId: Id }) {
  return http.request<unknown>({ url: `${baseUrl.common}/user/wineBean/pickupGiftVoucher`, method: Method.POST, data })
}

/** `type` 1: transfers received, 0: transfers given. */
export function getGiftVoucherGivePageList(params: PageQuery & { type: 0 | 1 | string }) {
  // `string` in the union lets a tab value such as "1" through, and with it any other text, so the
  // compiler does not guard the two values.
  return http.request<PageData<GiftTransferRecord>>({ url: `${baseUrl.common}/user/wineBean/getGiftVoucherGivePageList`, method: Method.GET, params })
}

export function getGiftVoucherPickupPageList(params: PageQuery) {
  return http.request<PageData<GiftPickupRecord>>({ url: `${baseUrl.common}/user/wineBean/getGiftVoucherPickupPageList`, method: Method.GET, params })
}

/**
 * `id` is that of a `GiftPickupRecord` from the pickup list, whereas `getVoucherPickupDetail` goes
 * by voucher id.
 */
export function getGiftVoucherPickupDetail(params: { id: Id }) {
  return http.request<GiftPickupDetail>({ url: `${baseUrl.common}/user/wineBean/getGiftVoucherPickupDetail`, method: Method.GET, params })
}

// --- notices, versions, resources and posters

export function announcementList() {
  // Delivers the announcement types as plain text, not the announcements. One of them can be
  // passed as `type` to `announcementTitleList`.
  return http.request<string[]>({ url: `${baseUrl.common}/user/announcement/typeList`, method: Method.GET })
}

export function announcementTitleList(params: PageQuery & { type?: string }) {
  // Path and method come from the shared option builder, so a change to this request belongs
  // there.
  return http.request<PageData<announcement>>(announcementTitleListOptions(params))
}

/**
 * The id is part of the path and is encoded to stay one segment. The rich text
 * `announcementContent` comes with this answer only, not with the title list.
 */
export function announcementDetail(id: Id) {
  return http.request<announcement>({ url: `${baseUrl.common}/user/announcement/detail/${encodeURIComponent(id)}`, method: Method.GET })
}

/**
 * Resolves with one version record despite the "List" in its name. `getPlatformVersionFirst` gives
 * the same type but sends no `versionStr`.
 */
export function getPlatformVersionList(params: { store: string; platform: string; versionStr: string; clientCode: string }) {
  return http.request<platformVersion>({ url: `${baseUrl.common}/user/version/getPlatformVersionList`, method: Method.GET, params })
}

export function getPlatformVersionFirst(params: { store: string; platform: string; clientCode: string }) {
  return http.request<platformVersion>({ url: `${baseUrl.common}/user/version/getPlatformVersionFirst`, method: Method.GET, params })
}

/** `position` 0 home carousel, 1 home recommendation block, 2 banner over the goods grid, 3 category banner. */
export function getResourceList(params: { position: 0 | 1 | 2 | 3 }) {
  return http.request<resource[]>(resourceListOptions(params))
}

export function posterList() {
  return http.request<PosterBackground[]>({ url: `${baseUrl.common}/user/poster/posterList`, method: Method.GET })
}

// --- mini-program codes, market and taverns

/** `data`: the code picture as base64 PNG text without a prefix. */
export function getMpCode(params: mpCodeRequest) {
  // To show the picture, put `data:image/png;base64,` in front of the text. `page` is written
  // without its leading slash, so "/pages/a" has to be sent as "pages/a".
  return http.request<string>({ url: `${baseUrl.common}/user/member/wxa/qrcode`, method: Method.GET, params })
}

export function getMpScene(params: { id: Id }) {
  return http.request<string>({ url: `${baseUrl.common}/user/member/wxa/scene`, method: Method.GET, params })
}

export function kelTorMarket() {
  return http.request<marketQuote>({ url: `${baseUrl.common}/meta/kelTor-market`, method: Method.GET })
}

export function getSynInformation() {
  return http.request<string>({ url: `${baseUrl.common}/user/member/synchronization/information`, method: Method.GET })
}

export function getUserTavernName() {
  return http.request<string>({ url: `${baseUrl.common}/user/member/getStoreName`, method: Method.GET })
}

/**
 * The id is not kept here; a caller that needs the same one again has to hold on to it.
 */
export function getGenerateUserId() {
  return http.request<string>({ url: `${baseUrl.common}/coze/generateUserId`, method: Method.GET })
}

// --- kept for the backend's other endpoints; no screen calls them

export function getAppVersion(params?: Query) {
  return http.request<unknown>({ url: `${baseUrl.common}/user/version/latest`, method: Method.GET, params })
}

export function getMpSceneLink(params?: Query) {
  return http.request<unknown>({ url: `${baseUrl.common}/user/member/wxa/link`, method: Method.GET, params })
}

export function getStoreList(params?: Query) {
  return http.request<unknown>({ url: `${baseUrl.common}/store/store`, method: Method.GET, params })
}

export function getTavernAgreeRead(params?: Query) {
  return http.request<unknown>({ url: `${baseUrl.common}/passport/member/tavernAgreeRead`, method: Method.GET, params })
}

export function metaMarket(params?: Query) {
  return http.request<unknown>({ url: `${baseUrl.common}/meta/market`, method: Method.GET, params })
}

/**
 * The body is optional and the answer is `unknown`, so a caller must narrow `data` before reading
 * a field from it.
 */
export function authentication(data?: Query) {
  return http.request<unknown>({ url: `${baseUrl.common}/members/contract/authentication`, method: Method.POST, data })
}
