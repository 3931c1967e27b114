/*
 * Checks, without any network, that the API functions turn their arguments into the right request.
 * The request client and the platform base URLs are replaced by fakes; the fake client stores the
 * options it gets and hands back an answer the test can choose. A table of rows drives the main
 * test, which calls a function by name and compares the recorded method, address and payload with
 * the row, while another test holds the table against what the modules really export. The later
 * groups cover what a row can't express: reserved characters in path ids, exported URL strings,
 * and the byte conversion in encodeBase64. Recorder state is shared by all tests, so it is reset
 * before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { RequestOptions } from '@/utils/request'

/**
 * Vitest moves the vi.mock calls above the imports, so a factory that used an ordinary const of
 * this file could meet it before it is initialised. vi.hoisted creates the recorder early enough
 * for the fake client to close over it.
 */
const recorder = vi.hoisted(() => ({
  calls: [] as RequestOptions[],
  answer: undefined as unknown,
}))

// Replaces the whole client module for the API modules imported below. The Method values are plain
// strings, the same ones the rows spell out, so a recorded method can be compared directly.
vi.mock('@/utils/request', () => ({
  Method: { GET: 'GET', POST: 'POST', PUT: 'PUT', DELETE: 'DELETE' },
  http: {
    // The options object is stored as received, not copied, which is what lets the tests below
    // check the identity of params and data. The answer is read at call time, so a test may set it
    // at any point before it calls the API function.
    request: (options: RequestOptions) => {
      recorder.calls.push(options)
      return recorder.answer
    },
  },
}))
// The hosts have to be in place before the API modules load, since the socket and upload addresses
// they export are plain strings. Two different schemes make a mix-up of the two bases show in the
// URL.
vi.mock('@/utils/platformAuth/requestUrl', () => ({
  baseUrl: { common: 'https://api.example.test', wss: 'wss://api.example.test' },
}))

import * as API_common from './common'
import * as API_goods from './goods'
import * as API_user from './user'
import * as API_trade from './trade'
import * as API_order from './order'
import * as API_merchant from './merchant'

/**
 * Must stay equal to the common base in the fake above. The literal is repeated there because that
 * factory runs while the imports load, before this const has a value.
 */
const BASE = 'https://api.example.test'
/**
 * The keys serve as the module names in the rows and as prefixes in the coverage test. A further
 * API module is only checked once it is entered here.
 */
const modules = { API_common, API_goods, API_user, API_trade, API_order, API_merchant } as const
/**
 * Derived from the table above, so a row that names a module not listed there is a type error.
 */
type ModuleName = keyof typeof modules

/** Where the arguments must go: nothing sent, the first argument as query or body, or exact values. */
type Sent = 'nothing' | 'query' | 'body' | { params?: unknown; data?: unknown }
/**
 * Module, function, arguments, HTTP method, path without the base, and where the arguments go. The
 * order is fixed: it.each passes the elements by position to both the test title and the callback.
 */
type Row = [ModuleName, string, unknown[], 'GET' | 'POST', string, Sent]

/**
 * One object shared by many rows and compared by identity, so an API function must pass it on
 * without copying it. The probe value holds & and =, so gluing it into the address by hand would
 * change the URL and fail the exact comparison. A function that altered the object would alter it
 * for later rows too.
 */
const rec = { current: 2, probe: '&x=1' }

/**
 * Each exported function needs at least one row, and a function may have several: getUserInfo is
 * listed with and without an argument. Arguments that end up in the path don't count as sent, so
 * announcementDetail with 41 expects the path ending in /41 and 'nothing'. For getGoods the SKU id
 * comes first and goes to the query, while the second argument becomes the path id.
 */
const rows: Row[] = [
  ['API_common', 'getSystemSetting', [{ platform: 'brenmoor' }], 'GET', '/user/version/getSystemSetting', 'query'],
  ['API_common', 'appUrl', [], 'GET', '/user/version/app', 'nothing'],
  ['API_common', 'metaWineUrl', [], 'GET', '/meta/wineUrl', 'nothing'],
  ['API_common', 'encodeBase64', [{ url: 'https://m.example.test/x?a=1' }], 'GET', '/common/encode', 'query'],
  ['API_common', 'base64ToBlob', [{ base64Str: 'iVBOR' }], 'POST', '/goods/convert2File', 'body'],

  ['API_goods', 'allCategory', [], 'GET', '/goods/allCategory', 'nothing'],
  ['API_goods', 'findSame', [{ goodsId: 7 }], 'GET', '/goods/findSame', 'query'],
  ['API_goods', 'getGoods', ['s1', 'g1'], 'GET', '/goods/detail/g1', { params: { goodsSkuId: 's1' } }],
  ['API_goods', 'getRecommendList', [rec], 'GET', '/goods/recommend', 'query'],
  ['API_goods', 'getSubCategoryList', [rec], 'GET', '/goods/indexCategory', 'query'],
  ['API_goods', 'searchByCategory', [rec], 'POST', '/goods/searchByCategory', 'body'],
  ['API_goods', 'searchGoods', [rec], 'POST', '/goods/search', 'body'],
  ['API_goods', 'skuDivide', [{ goodsSkuId: 3 }], 'GET', '/goods/detail/skuDivide', 'query'],

  ['API_user', 'sendMobile', [rec], 'POST', '/user/auth/smsCode', 'body'],
  ['API_user', 'smsLogin', [rec], 'POST', '/user/auth/login', 'body'],
  ['API_user', 'getUserInfo', [], 'GET', '/user/member/info', 'nothing'],
  ['API_user', 'getUserInfo', [{ targetId: 9 }], 'GET', '/user/member/info', 'query'],
  ['API_user', 'setUserInfo', [rec], 'POST', '/user/member/updateInfo', 'body'],
  ['API_user', 'realName', [rec], 'POST', '/user/member/realName', 'body'],
  ['API_user', 'logoffConfirm', [rec], 'POST', '/user/member/logoff', 'body'],
  ['API_user', 'bindMember', [rec], 'POST', '/user/member/bindRecommendMemberId', 'body'],
  ['API_user', 'bindMemberId', [rec], 'POST', '/user/member/bindMemberId', 'body'],
  ['API_user', 'getUserUsableWineBeans', [], 'GET', '/user/wineBean/getUserUsableWineBeans', 'nothing'],
  ['API_user', 'getMemberPayOrder', [], 'GET', '/user/member/order/getMemberPayOrder', 'nothing'],
  ['API_user', 'checkPassword', [], 'GET', '/user/wineBean/checkPassword', 'nothing'],
  ['API_user', 'settingsWineBeans', [rec], 'POST', '/user/wineBean/setPassword', 'body'],
  ['API_user', 'updateWineBeansPassword', [rec], 'POST', '/user/wineBean/updatePassword', 'body'],
  ['API_user', 'wineBeansDetailTotal', [], 'GET', '/user/wineBean/wineBeansDetailTotal', 'nothing'],
  ['API_user', 'getBeanPageList', [rec], 'GET', '/user/wineBean/getBeanPageList', 'query'],
  ['API_user', 'getUseWineBeanQuantity', [rec], 'GET', '/user/wineBean/getUseWineBeanQuantity', 'query'],
  ['API_user', 'giveWineBean', [rec], 'POST', '/user/wineBean/give', 'body'],
  ['API_user', 'sendEnvelope', [rec], 'POST', '/user/wineBean/sendEnvelope', 'body'],
  ['API_user', 'getEnvelope', [rec], 'GET', '/user/wineBean/getEnvelope', 'query'],
  ['API_user', 'getEnvelopeDetail', [rec], 'GET', '/user/wineBean/getEnvelopeDetail', 'query'],
  ['API_user', 'getEnvelopePageList', [rec], 'GET', '/user/wineBean/getEnvelopePageList', 'query'],
  ['API_user', 'voucherExchangeInfo', [], 'GET', '/user/wineBean/voucherExchangeInfo', 'nothing'],
  ['API_user', 'exchangeVoucher', [rec], 'GET', '/user/wineBean/exchangeVoucher', 'query'],
  ['API_user', 'getVoucherPageList', [rec], 'GET', '/user/wineBean/getVoucherPageList', 'query'],
  ['API_user', 'voucherNormalList', [], 'GET', '/user/wineBean/voucherNormalList', 'nothing'],
  ['API_user', 'maoTaiInfo', [], 'GET', '/user/wineBean/maoTaiInfo', 'nothing'],
  ['API_user', 'giveVoucher', [rec], 'POST', '/user/wineBean/giveVoucher', 'body'],
  ['API_user', 'pickupVoucher', [rec], 'POST', '/user/wineBean/pickupVoucher', 'body'],
  ['API_user', 'getVoucherPickupDetail', [rec], 'GET', '/user/wineBean/getVoucherPickupDetail', 'query'],
  ['API_user', 'getGiftVoucherPageList', [rec], 'GET', '/user/wineBean/getGiftVoucherPageList', 'query'],
  ['API_user', 'getGiftVoucherDetail', [rec], 'GET', '/user/wineBean/getGiftVoucherDetail', 'query'],
  ['API_user', 'giveGiftVoucher', [rec], 'POST', '/user/wineBean/giveGiftVoucher', 'body'],
  ['API_user', 'pickupGiftVoucher', [rec], 'POST', '/user/wineBean/pickupGiftVoucher', 'body'],
  ['API_user', 'getGiftVoucherGivePageList', [rec], 'GET', '/user/wineBean/getGiftVoucherGivePageList', 'query'],
  ['API_user', 'getGiftVoucherPickupPageList', [rec], 'GET', '/user/wineBean/getGiftVoucherPickupPageList', 'query'],
  ['API_user', 'getGiftVoucherPickupDetail', [rec], 'GET', '/user/wineBean/getGiftVoucherPickupDetail', 'query'],
  ['API_user', 'announcementList', [], 'GET', '/user/announcement/typeList', 'nothing'],
  ['API_user', 'announcementTitleList', [rec], 'GET', '/user/announcement/titleList', 'query'],
  ['API_user', 'announcementDetail', [41], 'GET', '/user/announcement/detail/41', 'nothing'],
  ['API_user', 'getPlatformVersionList', [rec], 'GET', '/user/version/getPlatformVersionList', 'query'],
  ['API_user', 'getPlatformVersionFirst', [rec], 'GET', '/user/version/getPlatformVersionFirst', 'query'],
  ['API_user', 'getResourceList', [{ position: 2 }], 'GET', '/user/resource/list', 'query'],
  ['API_user', 'posterList', [], 'GET', '/user/poster/posterList', 'nothing'],
  ['API_user', 'getMpCode', [{ scene: '1,2,3', page: 'pages/product/goods' }], 'GET', '/user/member/wxa/qrcode', 'query'],
  ['API_user', 'getMpScene', [{ id: 'abc' }], 'GET', '/user/member/wxa/scene', 'query'],
  ['API_user', 'kelTorMarket', [], 'GET', '/meta/kelTor-market', 'nothing'],
  ['API_user', 'getSynInformation', [], 'GET', '/user/member/synchronization/information', 'nothing'],
  ['API_user', 'getUserTavernName', [], 'GET', '/user/member/getStoreName', 'nothing'],
  ['API_user', 'getGenerateUserId', [], 'GET', '/coze/generateUserId', 'nothing'],
  ['API_user', 'getAppVersion', [rec], 'GET', '/user/version/latest', 'query'],
  ['API_user', 'getMpSceneLink', [rec], 'GET', '/user/member/wxa/link', 'query'],
  ['API_user', 'getStoreList', [rec], 'GET', '/store/store', 'query'],
  ['API_user', 'getTavernAgreeRead', [rec], 'GET', '/passport/member/tavernAgreeRead', 'query'],
  ['API_user', 'metaMarket', [rec], 'GET', '/meta/market', 'query'],
  ['API_user', 'authentication', [rec], 'POST', '/members/contract/authentication', 'body'],

  ['API_trade', 'getCartNum', [], 'GET', '/cart/count', 'nothing'],
  ['API_trade', 'getCarts', [], 'GET', '/cart/list', 'nothing'],
  ['API_trade', 'addToCart', [rec], 'POST', '/cart/add', 'body'],
  ['API_trade', 'batchAddCart', [rec], 'POST', '/cart/batchAdd', 'body'],
  ['API_trade', 'updateSkuNum', [rec], 'POST', '/cart/edit', 'body'],
  ['API_trade', 'deleteSkuItem', [{ goodsSkuIds: [5] }], 'POST', '/cart/delete', 'body'],
  ['API_trade', 'createTrade', [rec], 'POST', '/order/create', 'body'],
  ['API_trade', 'getOrderCreateStatus', [rec], 'GET', '/order/getOrderCreateStatus', 'query'],
  ['API_trade', 'tradePay', [rec], 'POST', '/trade/pay', 'body'],
  ['API_trade', 'tradeRePay', [rec], 'POST', '/trade/rePay', 'body'],
  ['API_trade', 'getPayResult', [rec], 'GET', '/trade/payResult', 'query'],
  ['API_trade', 'getCardBin', [rec], 'GET', '/trade/bindCard/getCardBin', 'query'],
  ['API_trade', 'bindCard', [rec], 'POST', '/trade/bindCard/bindCard', 'body'],
  ['API_trade', 'smsConfirm', [rec], 'POST', '/trade/bindCard/smsConfirm', 'body'],
  ['API_trade', 'fastBankCard', [rec], 'GET', '/trade/bindCard/fastBankCard', 'query'],
  ['API_trade', 'bindCardList', [], 'GET', '/trade/bindCard/bindCardList', 'nothing'],
  ['API_trade', 'bindPaySendSms', [rec], 'POST', '/trade/bindCard/bindPaySendSms', 'body'],
  ['API_trade', 'bindPaySendConfirm', [rec], 'POST', '/trade/bindCard/bindPaySendConfirm', 'body'],
  ['API_trade', 'myCumulative', [], 'GET', '/trade/divide/myCumulative', 'nothing'],
  ['API_trade', 'myStoreCumulative', [], 'GET', '/trade/divide/myStoreCumulative', 'nothing'],
  ['API_trade', 'myStoreOverview', [rec], 'GET', '/trade/divide/myStoreOverview', 'query'],
  ['API_trade', 'updateStoreName', [rec], 'POST', '/trade/divide/updateStoreName', 'body'],
  ['API_trade', 'memberList', [rec], 'GET', '/trade/divide/memberList', 'query'],
  ['API_trade', 'memberCumulativeForStore', [rec], 'GET', '/trade/divide/memberCumulativeForStore', 'query'],
  ['API_trade', 'memberOverviewForStore', [rec], 'GET', '/trade/divide/memberOverviewForStore', 'query'],
  ['API_trade', 'myPartnerCumulative', [], 'GET', '/trade/divide/myPartnerCumulative', 'nothing'],
  ['API_trade', 'myPartnerOverview', [rec], 'GET', '/trade/divide/myPartnerOverview', 'query'],
  ['API_trade', 'storeList', [rec], 'GET', '/trade/divide/storeList', 'query'],
  ['API_trade', 'storeCumulativeForPartner', [rec], 'GET', '/trade/divide/storeCumulativeForPartner', 'query'],
  ['API_trade', 'storeOverviewForPartner', [rec], 'GET', '/trade/divide/storeOverviewForPartner', 'query'],
  ['API_trade', 'goodsListFormPartner', [rec], 'GET', '/trade/divide/goodsListFormPartner', 'query'],
  ['API_trade', 'divideForPartner', [rec], 'GET', '/trade/divide/divideForPartner', 'query'],
  ['API_trade', 'todayContribute', [], 'GET', '/trade/divide/todayContribute', 'nothing'],
  ['API_trade', 'totalContribute', [rec], 'GET', '/trade/divide/totalContribute', 'query'],
  ['API_trade', 'contributeList', [rec], 'GET', '/trade/divide/contributeList', 'query'],
  ['API_trade', 'getCashierData', [rec], 'GET', '/payment/cashier/tradeDetail', 'query'],
  ['API_trade', 'initiatePay', ['wx', 'p9', rec], 'GET', '/payment/cashier/pay/wx/p9', { params: rec }],
  ['API_trade', 'reBuy', [12], 'POST', '/trade/carts/rebuy/12', 'nothing'],
  ['API_trade', 'getExpress', [13], 'POST', '/order/order/getTraces/13', 'nothing'],
  ['API_trade', 'getCheckoutParams', ['CART'], 'GET', '/cart/checked', { params: { way: 'CART' } }],

  ['API_order', 'getAddressList', [], 'GET', '/user/address/list', 'nothing'],
  ['API_order', 'getAddressDefault', [], 'GET', '/user/address/default', 'nothing'],
  ['API_order', 'addAddress', [rec], 'POST', '/user/address/add', 'body'],
  ['API_order', 'editAddress', [{ addressId: 31, name: 'x', isDefault: 1 }], 'POST', '/user/address/update/31', 'body'],
  ['API_order', 'deleteAddress', [32], 'POST', '/user/address/delete/32', 'nothing'],
  ['API_order', 'parseAddress', [{ address: '张三 13800000001' }], 'GET', '/user/address/parse', 'query'],
  ['API_order', 'getRegionsById', [{ parentId: 0 }], 'GET', '/user/address/region/list', 'query'],
  ['API_order', 'getreceiptList', [], 'GET', '/user/member/receipt/list', 'nothing'],
  ['API_order', 'addReceipt', [rec], 'POST', '/user/member/receipt/add', 'body'],
  ['API_order', 'editReceipt', [{ id: 33, buyerName: 'x' }], 'POST', '/user/member/receipt/update/33', 'body'],
  ['API_order', 'deleteReceipt', [34], 'POST', '/user/member/receipt/delete/34', 'nothing'],
  ['API_order', 'getOrderCount', [], 'GET', '/user/member/order/count', 'nothing'],
  ['API_order', 'orderGoodsInfo', [rec], 'POST', '/order/goodsInfo', 'body'],
  ['API_order', 'orderPrice', [rec], 'POST', '/order/orderPrice', 'body'],
  ['API_order', 'payConfig', [rec], 'GET', '/order/payConfig', 'query'],
  ['API_order', 'getOrderList', [rec], 'GET', '/user/member/order/list', 'query'],
  ['API_order', 'getOrderDetail', [rec], 'GET', '/user/member/order/detail', 'query'],
  ['API_order', 'cancelOrder', [rec], 'POST', '/user/member/order/cancel', 'body'],
  ['API_order', 'applyRefund', [rec], 'POST', '/order/applyRefund', 'body'],
  ['API_order', 'orderReceive', [rec], 'GET', '/order/orderReceive', 'query'],
  ['API_order', 'orderReceipt', [rec], 'POST', '/user/member/order/receipt', 'body'],
  ['API_order', 'receiptFileUrl', [rec], 'GET', '/user/member/order/receiptFileUrl', 'query'],
  ['API_order', 'getFriendPayOrder', [rec], 'GET', '/order/getFriendPayOrder', 'query'],
  ['API_order', 'getLogistics', [rec], 'GET', '/user/logistics/getLogisticsTraces', 'query'],
  ['API_order', 'getReceipt', [rec], 'GET', '/trade/carts/select/receipt', 'query'],
  ['API_order', 'getReceiptDetail', [35], 'GET', '/trade/receipt/35', 'nothing'],
  ['API_order', 'confirmReceipt', [36], 'POST', '/order/order/36/receiving', 'nothing'],
  ['API_order', 'getAddressCode', ['5101', '锦江'], 'GET', '/common/region/region', { params: { cityCode: '5101', townName: '锦江' } }],
  ['API_order', 'byTrade', [rec], 'GET', '/payment/cashier/byTrade', 'query'],
  ['API_order', 'largePayMp', ['bank', 'p7', rec], 'GET', '/payment/cashier/pay/bank/p7', { params: rec }],
  ['API_order', 'largePayResult', [rec], 'GET', '/payment/cashier/bankQuery', 'query'],

  ['API_merchant', 'createMerchant', [rec], 'POST', '/store/contribute/merchant/create', 'body'],
  ['API_merchant', 'getAccountBalance', [{ merchantNo: 'M1' }], 'GET', '/store/contribute/merchant/merchantBalance', 'query'],
  ['API_merchant', 'getBilltotal', [rec], 'GET', '/store/contribute/merchant/yeepayTotalAmount', 'query'],
  ['API_merchant', 'getImage_partner', [{ faceId: 1, backId: 2 }], 'GET', '/store/contribute/merchant/getImage', 'query'],
  ['API_merchant', 'getMerchantBillRecord', [rec], 'GET', '/store/contribute/merchant/operatorLogList', 'query'],
  ['API_merchant', 'getMerchantInfo', [], 'GET', '/store/contribute/merchant/merchantInfo', 'nothing'],
  ['API_merchant', 'getYeePayBillData', [rec], 'GET', '/store/contribute/merchant/yeepayBillList', 'query'],
  ['API_merchant', 'setBillSet', [{}], 'GET', '/store/contribute/merchant/selfSettleApply', 'query'],
  ['API_merchant', 'setCashWithdrawal', [rec], 'POST', '/store/contribute/merchant/cashWithdrawal', 'body'],
  ['API_merchant', 'updateSettleCard', [rec], 'POST', '/store/contribute/merchant/updateSettleCard', 'body'],
]

/**
 * Finds the function by its name at run time. The cast goes through unknown because the modules
 * have different signatures and also export strings. A misspelt name yields undefined, and the
 * call then throws, so the row fails rather than being skipped.
 */
function call(mod: ModuleName, name: string, args: unknown[]): unknown {
  const fn = (modules[mod] as unknown as Record<string, (...a: unknown[]) => unknown>)[name]
  return fn(...args)
}

beforeEach(() => {
  // Without this the check for exactly one request would count those of earlier tests.
  recorder.calls.length = 0
  // A plain success record by default. Tests that need bytes or a failure overwrite it, and this
  // assignment keeps their answer from leaking into the next test.
  recorder.answer = Promise.resolve({ code: 0, message: '', data: null })
})

describe('API functions', () => {
  // Works in both directions: an export without a row fails, and so does a row whose function is
  // gone.
  it('covers every exported function of the six modules, 149 in all', () => {
    // Only functions are kept, which drops exported strings such as wssurl and upload. The module
    // prefix keeps equal names from different modules apart.
    const exported = Object.entries(modules).flatMap(([mod, m]) =>
      Object.entries(m)
        .filter(([, v]) => typeof v === 'function')
        .map(([name]) => `${mod}.${name}`),
    )
    // The set folds repeated rows into one name, so the two getUserInfo rows count once.
    const listed = new Set(rows.map(([mod, name]) => `${mod}.${name}`))
    // Both sides are sorted because the export order and the row order have nothing to do with
    // each other.
    expect(exported.sort()).toEqual([...listed].sort())
    // The comparison above would still hold if a function and its row were removed together; the
    // fixed number catches that. It has to be changed whenever a function is added or removed.
    expect(listed.size).toBe(149)
  })

  // The first five elements of a row fill the placeholders of the title in order; the sixth, the
  // expected payload place, is used only in the body.
  it.each(rows)('%s.%s(%j) sends %s %s', (mod, name, args, method, path, sent) => {
    // The result is not awaited, so an API function has to reach the client synchronously. One
    // that awaited something first would leave the recorder empty at the next line.
    const promise = call(mod, name, args)
    // Guards against a missing as well as a doubled request, and makes reading the first entry
    // below meaningful.
    expect(recorder.calls).toHaveLength(1)
    const options = recorder.calls[0]
    expect(options.method).toBe(method)
    // An exact match, so a query string written into the address fails here even if the server
    // would accept it.
    expect(options.url).toBe(BASE + path)
    // only the settle-card update sets a header of its own
    expect(options.header).toEqual(name === 'updateSettleCard' ? { 'Content-Type': 'application/json' } : undefined)
    // encodeBase64 is the exception: it asks for an array buffer and converts what comes back, so
    // its promise can't be the client's own. Its own group below checks both.
    if (name !== 'encodeBase64') {
      expect(options.responseType).toBeUndefined()
      // the client's promise is handed back untouched
      expect(promise).toBe(recorder.answer)
    }
    // An empty object would fail here: with nothing to send, both fields have to be absent or
    // undefined.
    if (sent === 'nothing') {
      expect(options.params).toBeUndefined()
      expect(options.data).toBeUndefined()
    } else if (sent === 'query') {
      // Identity, not equality: a copy with the same fields, or one with a field added, fails.
      expect(options.params).toBe(args[0])
      expect(options.data).toBeUndefined()
    } else if (sent === 'body') {
      // This also holds for editAddress and editReceipt, whose id appears in the path and still
      // stays in the body.
      expect(options.data).toBe(args[0])
      expect(options.params).toBeUndefined()
    } else {
      // Here the function may build the object itself, so only the contents count: getAddressCode
      // turns '5101' and '锦江' into cityCode and townName. A side the row leaves out is expected to
      // be undefined, so { params: rec } also demands that no data is sent.
      expect(options.params).toEqual(sent.params)
      expect(options.data).toEqual(sent.data)
    }
  })
})

describe('path ids', () => {
  // Left raw, the slash would add a path segment, the question mark would start the query and the
  // hash would cut off the rest as a fragment.
  const awkward = 'a/b?c=1&d#e %'
  // What encodeURIComponent gives for the text above, applied once: / becomes %2F, the space %20
  // and the final % becomes %25. Encoding twice would turn that %25 into %2525 and fail.
  const encoded = 'a%2Fb%3Fc%3D1%26d%23e%20%25'
  // Only the address matters in these rows, so optional arguments are left out. largePayMp and
  // initiatePay take two path parts, and both have to be encoded. A new function that puts an
  // argument into its path belongs in this list as well as in the main table.
  it.each<[ModuleName, string, unknown[], string]>([
    ['API_goods', 'getGoods', ['', awkward], `/goods/detail/${encoded}`],
    ['API_user', 'announcementDetail', [awkward], `/user/announcement/detail/${encoded}`],
    ['API_order', 'editAddress', [{ addressId: awkward }], `/user/address/update/${encoded}`],
    ['API_order', 'deleteAddress', [awkward], `/user/address/delete/${encoded}`],
    ['API_order', 'editReceipt', [{ id: awkward }], `/user/member/receipt/update/${encoded}`],
    ['API_order', 'deleteReceipt', [awkward], `/user/member/receipt/delete/${encoded}`],
    ['API_order', 'getReceiptDetail', [awkward], `/trade/receipt/${encoded}`],
    ['API_order', 'confirmReceipt', [awkward], `/order/order/${encoded}/receiving`],
    ['API_order', 'largePayMp', [awkward, awkward], `/payment/cashier/pay/${encoded}/${encoded}`],
    ['API_trade', 'initiatePay', [awkward, awkward], `/payment/cashier/pay/${encoded}/${encoded}`],
    ['API_trade', 'reBuy', [awkward], `/trade/carts/rebuy/${encoded}`],
    ['API_trade', 'getExpress', [awkward], `/order/order/getTraces/${encoded}`],
  ])('%s.%s keeps an id with reserved characters inside one path segment', (mod, name, args, path) => {
    // As in the main test, the address is recorded before the call returns, so the promise can be
    // ignored.
    call(mod, name, args)
    expect(recorder.calls[0].url).toBe(BASE + path)
  })

  it('getGoods with no SKU id still sends goodsSkuId, empty', () => {
    // The goods id is a number here, while the main table passes a string.
    void API_goods.getGoods('', 88)
    expect(recorder.calls[0].params).toEqual({ goodsSkuId: '' })
    // The fallback keeps Object.keys from throwing when params is missing, so the test then fails
    // on the assertion instead.
    expect(Object.keys(recorder.calls[0].params ?? {})).toContain('goodsSkuId')
  })

  it('editAddress sends the very record it took the path id from', () => {
    // The record carries the id under addressId along with ordinary fields, so removing the id
    // from the body would need a copy and fail the identity check.
    const address = { addressId: 5, name: '李四', isDefault: 1 }
    void API_order.editAddress(address)
    expect(recorder.calls[0].data).toBe(address)
  })
})

describe('URL constants', () => {
  // These exports are strings, which the function table leaves out, so their values are pinned
  // here. The order module's upload has to stay equal to the common one.
  it('builds the socket base and the upload address from the platform base URLs', () => {
    expect(API_common.wssurl).toBe('wss://api.example.test/webSocket')
    expect(API_common.upload).toBe(`${BASE}/common/upload/file`)
    expect(API_order.upload).toBe(API_common.upload)
    expect(API_merchant.uploadYibao_Partner).toBe(`${BASE}/store/contribute/merchant/upload`)
  })

  // The table row passes {} explicitly; this call passes nothing, so the empty object has to come
  // from the function itself. An undefined params would not equal {}.
  it('setBillSet called bare still sends an empty query', () => {
    void API_merchant.setBillSet()
    expect(recorder.calls[0].params).toEqual({})
  })
})

describe('encodeBase64', () => {
  // Includes 0x89 and 0xff, which don't survive being decoded as UTF-8 text, and a zero byte. The
  // array owns its buffer, so png.buffer holds exactly these 11 bytes.
  const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00, 0xff, 0x10])

  it('asks for the raw bytes', () => {
    recorder.answer = Promise.resolve(png.buffer)
    void API_common.encodeBase64({ url: 'https://m.example.test' })
    // With a text response the bytes would already be damaged before the conversion to base64
    // could start.
    expect(recorder.calls[0].responseType).toBe('arraybuffer')
  })

  it('turns the PNG bytes into an answer whose data is their base64 text', async () => {
    recorder.answer = Promise.resolve(png.buffer)
    const answer = await API_common.encodeBase64({ url: 'https://m.example.test' })
    // btoa wants a string with one character per byte, which fromCharCode builds. Spreading is
    // fine for 11 bytes, but a large picture could exceed the engine's limit on arguments, which
    // is why the next test uses a big one.
    expect(answer).toEqual({ code: 0, message: '', data: btoa(String.fromCharCode(...png)) })
  })

  it('encodes a picture larger than one conversion chunk whole', async () => {
    // 40,000 bytes is not a multiple of 3, so the text also has to end in correct padding. Padding
    // in the middle, as from joining separately encoded pieces of unsuitable length, would not
    // decode back.
    const big = new Uint8Array(40_000)
    big.set(png)
    // The pattern repeats every 251 bytes, a prime, so it doesn't line up with power-of-two block
    // sizes. Losing a block of 8192 bytes, for example, would shift the values by 8192 % 251 = 160
    // and show in the comparison.
    for (let i = png.length; i < big.length; i++) big[i] = i % 251
    recorder.answer = Promise.resolve(big.buffer)
    const answer = await API_common.encodeBase64({ url: 'https://m.example.test' })
    // Decodes the text back to bytes, one per character. With null data the fallback gives an
    // empty array, which fails the comparison.
    const back = Uint8Array.from(atob(answer.data ?? ''), (c) => c.charCodeAt(0))
    expect(back).toEqual(big)
  })

  it('passes a JSON refusal on as the answer record', async () => {
    // The refusal arrives as bytes too, because the response type was fixed when the request was
    // made. The Chinese message checks that those bytes are decoded as UTF-8.
    const body = JSON.stringify({ code: 403, message: '登录过期', data: null })
    recorder.answer = Promise.resolve(new TextEncoder().encode(body).buffer)
    // The promise has to resolve with the server's record, code included, rather than reject or
    // wrap the JSON as if it were a picture.
    await expect(API_common.encodeBase64({ url: 'https://m.example.test' })).resolves.toEqual({
      code: 403,
      message: '登录过期',
      data: null,
    })
  })

  // Three bodies that are neither a picture nor complete JSON. The last one begins with a code of
  // 0 but is cut off, so it must not pass for a success.
  it.each([
    ['an HTML error page', new TextEncoder().encode('<html>502 Bad Gateway</html>').buffer],
    ['an empty body', new ArrayBuffer(0)],
    ['broken JSON', new TextEncoder().encode('{"code":0,').buffer],
  ])('treats %s as a failure without code', async (_label, bytes) => {
    recorder.answer = Promise.resolve(bytes)
    const answer = await API_common.encodeBase64({ url: 'https://m.example.test' })
    // The await above already demands that the call resolves. Leaving out the code gives the
    // answer the same mark as the failure record in the next test, which has none either.
    expect(answer).not.toHaveProperty('code')
  })

  it('hands the failure record of a request without answer through', async () => {
    // An ordinary object instead of a buffer, so there are no bytes to convert.
    const failure = { errMsg: 'Network Error', options: { url: '/common/encode', method: 'GET' } }
    recorder.answer = Promise.resolve(failure)
    // The same object has to come out, so that errMsg and options still reach the caller.
    await expect(API_common.encodeBase64({ url: 'https://m.example.test' })).resolves.toBe(failure)
  })
})
