import { http, Method } from '@/utils/request'
import { baseUrl } from '@/utils/platformAuth/requestUrl'
import type { PageData } from './types'
import type {
  CashWithdrawalBody,
  MerchantApplication,
  MerchantBalance,
  MerchantBillQuery,
  MerchantImageQuery,
  MerchantImages,
  MerchantRecord,
  SettleCardBody,
  SettleSettingLog,
  YeePayBill,
} from './merchantTypes'

const PREFIX = '/store/contribute/merchant'

/** Target of the application form's picture uploads (multipart, not through the shared client). */
export const uploadYibao_Partner = `${baseUrl.common}${PREFIX}/upload`

export function createMerchant(data: MerchantApplication) {
  return http.request<unknown>({ url: `${baseUrl.common}${PREFIX}/create`, method: Method.POST, data })
}

export function getAccountBalance(params: { merchantNo: string }) {
  return http.request<MerchantBalance>({ url: `${baseUrl.common}${PREFIX}/merchantBalance`, method: Method.GET, params })
}

export function getBilltotal(params: { startTime: string; endTime: string }) {
  return http.request<number | null>({ url: `${baseUrl.common}${PREFIX}/yeepayTotalAmount`, method: Method.GET, params })
}

export function getImage_partner(params: MerchantImageQuery) {
  return http.request<MerchantImages | null>({ url: `${baseUrl.common}${PREFIX}/getImage`, method: Method.GET, params })
}

export function getMerchantBillRecord(params: MerchantBillQuery) {
  return http.request<PageData<SettleSettingLog>>({ url: `${baseUrl.common}${PREFIX}/operatorLogList`, method: Method.GET, params })
}

/** `data` is empty when the member never applied. */
export function getMerchantInfo() {
  return http.request<MerchantRecord | null>({ url: `${baseUrl.common}${PREFIX}/merchantInfo`, method: Method.GET })
}

export function getYeePayBillData(params: MerchantBillQuery) {
  return http.request<YeePayBill[]>({ url: `${baseUrl.common}${PREFIX}/yeepayBillList`, method: Method.GET, params })
}

/** Starts a self-service settlement; a GET with an empty query. */
export function setBillSet(params: Record<string, never> = {}) {
  return http.request<unknown>({ url: `${baseUrl.common}${PREFIX}/selfSettleApply`, method: Method.GET, params })
}

export function setCashWithdrawal(data: CashWithdrawalBody) {
  return http.request<unknown>({ url: `${baseUrl.common}${PREFIX}/cashWithdrawal`, method: Method.POST, data })
}

/** JSON whatever the client's default content type is. */
export function updateSettleCard(data: SettleCardBody) {
  return http.request<unknown>({
    url: `${baseUrl.common}${PREFIX}/updateSettleCard`,
    method: Method.POST,
    data,
    header: { 'Content-Type': 'application/json' },
  })
}
