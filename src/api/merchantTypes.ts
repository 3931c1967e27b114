/** Records of the merchant settlement account: the application as sent, as stored, and the answers around it. */
import type { Id } from './types'

/** Merchant types of an application. */
export type MerchantType = 'MERCHANT_ENTERPRISE' | 'MERCHANT_INDIVIDUAL' | 'MICRO'

/** Review states the backend sets; "FIRST_APPLY" only ever travels as a page query. */
export type ApplicationStatus = 'REVIEWING' | 'REVIEW_BACK' | 'AGREEMENT_SIGNING' | 'BUSINESS_OPENING' | 'COMPLETED'

/** Licence types of the legal person. */
export type LegalLicenceType = 'ID_CARD' | 'PASSPORT' | 'HM_VISITORPASS' | 'TAIWAN' | 'SOLDIER' | 'OFFICERS'

/** Settlement account types as records carry them. */
export type BankAccountType = 'ENTERPRISE_ACCOUNT' | 'DEBIT_CARD' | 'PUBLIC_CARD' | 'UNIT_SETTLE_CARD'

/** One uploaded picture: the `data` of an upload reply, with the recognised text of its upload type. */
export interface merchantPicture {
  merQualUrl: string
  merOssUrl: string
  photoId: Id
  /** ID card: "face" (portrait side) or "back" (emblem side) */
  idCardType?: string
  name?: string
  idNumber?: string
  /** licence */
  companyName?: string
  creditCode?: string
  /** account proof */
  bankAccount?: string
}

/** The upload reply, parsed from the upload's answer text. */
export interface MerchantUploadReply {
  code?: number
  message?: string
  data?: merchantPicture
}

// --- sub-records, each travelling as JSON text inside the application

export interface MerchantSubjectInfo {
  signName?: string
  signType?: string
  licenceNo?: string
  shortName?: string
  licenceUrl?: string
  licenceUrlShow?: string
  openAccountLicenceUrl?: string
  openAccountLicenceUrlShow?: string
}

export interface MerchantContactInfo {
  contactName?: string
  contactMobile?: string
  contactEmail?: string
  servicePhone?: string
}

export interface MerchantCorporationInfo {
  /** the next three: "MICRO" only, which has no contact block of its own */
  contactName?: string
  contactEmail?: string
  mobile?: string
  legalName?: string
  legalLicenceType?: string
  legalLicenceNo?: string
  legalLicenceFrontUrl?: string
  legalLicenceBackUrl?: string
  legalLicenceFrontUrlShow?: string
  legalLicenceBackUrlShow?: string
}

export interface BusinessAddressInfo {
  province?: string
  city?: string
  district?: string
  address?: string
}

export interface SettlementAccountInfo {
  bankAccountType?: string
  bankCardNo?: string
  bankCode?: string
  settlementDirection?: string
}

/** The application as the app sends it (`createMerchant` body) and keeps it as a draft; sub-records are JSON text. */
export interface MerchantApplication {
  id?: Id
  requestNo?: string
  type?: string
  businessRole?: string
  merchantSubjectInfo?: string
  merchantContactInfo?: string
  merchantCorporationInfo?: string
  businessAddressInfo?: string
  settlementAccountInfo?: string
  accountInfo?: string
  faceId?: Id
  backId?: Id
  businessLicenseId?: Id
  openBankAccountId?: Id
}

/** The application as `getMerchantInfo` answers it. */
export interface MerchantRecord extends MerchantApplication {
  requestId?: Id
  merchantNo?: string
  applicationStatus?: ApplicationStatus | (string & {})
  /** JSON text; its `auditOpinion` is the rejection reason */
  asynResult?: string
  faceImage?: string
  backImage?: string
  businessImage?: string
  openBankAccountImage?: string
}

/** The parsed `asynResult` of a record. */
export interface MerchantAsynResult {
  auditOpinion?: string
}

/** The photo ids sent to `getImage_partner`. */
export interface MerchantImageQuery {
  faceId?: Id
  backId?: Id
  businessLicenseId?: Id
  openBankAccountId?: Id
}

/** Display addresses of the four pictures. */
export interface MerchantImages {
  faceImage?: string
  backImage?: string
  businessImage?: string
  openBankAccountImage?: string
}

/** Withdrawable balance: a number for role "seller", a record otherwise. */
export type MerchantBalance = number | { totalAccountBalance: number }

/** Range and page of the settlement lists and the total. */
export interface MerchantBillQuery {
  current?: number
  size?: number
  startTime?: string
  endTime?: string
}

/** One withdrawal bill. */
export interface YeePayBill {
  billDate: string
  realAmount: number
  settleType: string
}

/** One change of the settlement settings. */
export interface SettleSettingLog {
  createTime: string
  earningsConversion: boolean | number
  cashWithdrawalMethod: number
}

export interface CashWithdrawalBody {
  cashWithdrawalMethod: number
  earningsConversion?: number
}

export interface SettleCardBody {
  bankCardType: string
  bankCardNo: string
  bankCode: string
}
