/** Reading a merchant application record into the texts the settlement pages show. */
import type {
  BusinessAddressInfo,
  MerchantAsynResult,
  MerchantContactInfo,
  MerchantCorporationInfo,
  MerchantRecord,
  MerchantSubjectInfo,
  SettlementAccountInfo,
} from '@/api/merchantTypes'

export const NO_INFO = '暂无信息'

export const STATUS_LABELS: Record<string, string> = {
  REVIEWING: '申请审核中',
  REVIEW_BACK: '申请已驳回',
  BUSINESS_OPENING: '业务开通中',
  COMPLETED: '申请已完成',
}

export const SIGN_TYPE_LABELS: Record<string, string> = { ENTERPRISE: '企业', INDIVIDUAL: '个体' }

export const LICENCE_TYPE_LABELS: Record<string, string> = {
  ID_CARD: '身份证',
  PASSPORT: '护照',
  HM_VISITORPASS: '港澳居民往来内地通行证',
  TAIWAN: '台胞证',
  SOLDIER: '士兵证',
  OFFICERS: '军官证',
}

/** Account types the account card labels, with the value a settlement-card change sends. */
export const CARD_ACCOUNT_TYPES: Record<string, { label: string; sendAs: string }> = {
  ENTERPRISE_ACCOUNT: { label: '对公账户', sendAs: 'PUBLIC_CARD' },
  PUBLIC_CARD: { label: '对公账户', sendAs: 'PUBLIC_CARD' },
  DEBIT_CARD: { label: '借记卡', sendAs: 'DEBIT_CARD' },
}

/** The details page labels only the two types an application is sent with. */
export const DETAIL_ACCOUNT_LABELS: Record<string, string> = { ENTERPRISE_ACCOUNT: '对公账户', DEBIT_CARD: '借记卡' }

export const label = (table: Record<string, string>, key: unknown): string =>
  typeof key === 'string' && Object.hasOwn(table, key) ? table[key] : ''

/** A sub-record's JSON text as a record; anything else (absent, not JSON, not an object) as an empty one. */
export function parseSub<T extends object>(text: unknown): Partial<T> {
  if (typeof text !== 'string' || !text) return {}
  try {
    const value: unknown = JSON.parse(text)
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as Partial<T>) : {}
  } catch {
    return {}
  }
}

const str = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** Masks an ID number for display: the first three and the last four characters stay. */
export function maskIdNumber(value: unknown): string {
  const text = str(value)
  if (text.length <= 7) return text ? `${text.slice(0, 1)}${'*'.repeat(Math.max(text.length - 1, 0))}` : ''
  return `${text.slice(0, 3)}${'*'.repeat(text.length - 7)}${text.slice(-4)}`
}

export function auditOpinion(record: MerchantRecord): string {
  return str(parseSub<MerchantAsynResult>(record.asynResult).auditOpinion)
}

/** Whether the record carries form data at all (an empty corporation sub-record carries none). */
export const hasFormData = (record: MerchantRecord): boolean =>
  typeof record.merchantCorporationInfo === 'string' && record.merchantCorporationInfo !== ''

export interface RecordSubs {
  isMicro: boolean
  contact: { contactName: string; contactMobile: string; contactEmail: string }
  subject: Partial<MerchantSubjectInfo>
  corporation: Partial<MerchantCorporationInfo>
  address: Partial<BusinessAddressInfo>
  account: Partial<SettlementAccountInfo>
  /** the account type code, "DEBIT_CARD" when the record has none */
  accountType: string
}

/** The sub-records of a record, read by its type (a MICRO record keeps contact and account elsewhere). */
export function readSubs(record: MerchantRecord): RecordSubs {
  const isMicro = record.type === 'MICRO'
  const corporation = parseSub<MerchantCorporationInfo>(record.merchantCorporationInfo)
  const contactInfo = parseSub<MerchantContactInfo>(record.merchantContactInfo)
  const contact = isMicro
    ? { contactName: str(corporation.contactName), contactMobile: str(corporation.mobile), contactEmail: str(corporation.contactEmail) }
    : {
        contactName: str(contactInfo.contactName),
        contactMobile: str(contactInfo.contactMobile),
        contactEmail: str(contactInfo.contactEmail),
      }
  const account = parseSub<SettlementAccountInfo>(isMicro ? record.accountInfo : record.settlementAccountInfo)
  return {
    isMicro,
    contact,
    subject: parseSub<MerchantSubjectInfo>(record.merchantSubjectInfo),
    corporation,
    address: parseSub<BusinessAddressInfo>(record.businessAddressInfo),
    account,
    accountType: str(account.bankAccountType) || 'DEBIT_CARD',
  }
}

export { str as text }
