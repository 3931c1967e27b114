/**
 * The merchant application record: built from the form, taken over from the backend, and read back
 * into form fields. Sub-records travel as JSON text; a key without a value is left out of it.
 */
import type { Id } from '@/api/types'
import { SERVICE_PHONE } from '../shared/servicePhone'
import type {
  BusinessAddressInfo,
  MerchantApplication,
  MerchantContactInfo,
  MerchantCorporationInfo,
  MerchantRecord,
  MerchantSubjectInfo,
  merchantPicture,
  SettlementAccountInfo,
} from '@/api/merchantTypes'

export const BUSINESS_ROLE = 'SHARE_MERCHANT'
export const SETTLEMENT_DIRECTION = 'BANKCARD'
export const NO_INFO = '暂无信息'

export const TYPE_TITLES: Record<string, string> = {
  MERCHANT_ENTERPRISE: '企业',
  MERCHANT_INDIVIDUAL: '个体',
  MICRO: '小微',
}

export const SIGN_TYPES: Record<string, string> = { ENTERPRISE: '企业', INDIVIDUAL: '个体' }

export const ACCOUNT_TYPES: Record<string, string> = { ENTERPRISE_ACCOUNT: '对公账户', DEBIT_CARD: '借记卡' }

export const LICENCE_TYPES: ReadonlyArray<{ id: string; label: string }> = [
  { id: 'ID_CARD', label: '身份证' },
  { id: 'PASSPORT', label: '护照' },
  { id: 'HM_VISITORPASS', label: '港澳居民往来内地通行证' },
  { id: 'TAIWAN', label: '台胞证' },
  { id: 'SOLDIER', label: '士兵证' },
  { id: 'OFFICERS', label: '军官证' },
]

/** A picture field: empty text, or a list holding the uploaded picture. */
export type PictureField = '' | merchantPicture[]

/** The fields of the application form as the member fills them. */
export interface MerchantForm {
  contactName: string
  contactMobile: string
  contactEmail: string
  servicePhone: string
  businessRole: string
  legalLicenceType: string
  legalLicenceFrontUrl: PictureField
  legalLicenceBackUrl: PictureField
  legalName: string
  legalLicenceNo: string
  licenceUrl: PictureField
  signName: string
  licenceNo: string
  area: string
  address: string
  signType: string
  bankAccountType: string
  bankCode: string
  bankCardNo: string
  openAccountLicenceUrl: PictureField
}

/** What the form holds besides its fields when it builds a record. */
export interface RecordContext {
  type: string
  requestId?: Id
  requestNo?: string
  legalLicenceTypeId: string
  signTypeId: string
  bankAccountTypeId: string
  /** province, city and district codes */
  regionArr: string[]
}

export interface TypeDefaults {
  title: string
  signTypeId: string
  signType: string
  bankAccountTypeId: string
  bankAccountType: string
}

export function typeDefaults(type: string): TypeDefaults {
  const company = type === 'MERCHANT_ENTERPRISE' || type === 'MERCHANT_INDIVIDUAL'
  const signTypeId = type === 'MERCHANT_ENTERPRISE' ? 'ENTERPRISE' : type === 'MERCHANT_INDIVIDUAL' ? 'INDIVIDUAL' : ''
  const bankAccountTypeId = company ? 'ENTERPRISE_ACCOUNT' : 'DEBIT_CARD'
  return {
    title: TYPE_TITLES[type] ?? '用户信息',
    signTypeId,
    signType: SIGN_TYPES[signTypeId] ?? '',
    bankAccountTypeId,
    bankAccountType: ACCOUNT_TYPES[bankAccountTypeId],
  }
}

export function emptyForm(type: string): MerchantForm {
  const d = typeDefaults(type)
  return {
    contactName: '',
    contactMobile: '',
    contactEmail: '',
    servicePhone: SERVICE_PHONE,
    businessRole: BUSINESS_ROLE,
    legalLicenceType: '身份证',
    legalLicenceFrontUrl: '',
    legalLicenceBackUrl: '',
    legalName: '',
    legalLicenceNo: '',
    licenceUrl: '',
    signName: '',
    licenceNo: '',
    area: '',
    address: '',
    signType: d.signType,
    bankAccountType: d.bankAccountType,
    bankCode: '',
    bankCardNo: '',
    openAccountLicenceUrl: '',
  }
}

export function licenceTypeLabel(id: string): string {
  return LICENCE_TYPES.find((t) => t.id === id)?.label ?? NO_INFO
}

export function signTypeLabel(id: string): string {
  return SIGN_TYPES[id] ?? ''
}

export function accountTypeLabel(id: string): string {
  return ACCOUNT_TYPES[id] ?? ''
}

function firstPicture(field: PictureField | undefined): merchantPicture | undefined {
  return Array.isArray(field) && field.length ? field[0] : undefined
}

/** JSON text of a sub-record; keys keep the order they were written in, keys without a value go. */
function text(fields: object): string {
  return JSON.stringify(fields, (_k, v: unknown) => (v === null ? undefined : v))
}

/** Drops fields without a value, and `id` and `requestNo` when empty. */
function withoutEmptyIds(record: MerchantApplication): MerchantApplication {
  for (const key of Object.keys(record) as Array<keyof MerchantApplication>) {
    if (record[key] === undefined || record[key] === null) delete record[key]
  }
  if (record.id === '' || record.id === undefined || record.id === null) delete record.id
  if (record.requestNo === '' || record.requestNo === undefined || record.requestNo === null) delete record.requestNo
  return record
}

/**
 * The application record rebuilt from the form. Throws when the account number is not text,
 * the one way a record cannot be built.
 */
export function buildRecord(form: MerchantForm, ctx: RecordContext): MerchantApplication {
  if (typeof form.bankCardNo !== 'string') throw new Error('开户账号不能为空')
  const bankCardNo = form.bankCardNo.replace(/\s/g, '')
  const face = firstPicture(form.legalLicenceFrontUrl)
  const back = firstPicture(form.legalLicenceBackUrl)
  const [province, city, district] = ctx.regionArr
  const micro = ctx.type === 'MICRO'

  const corporation: MerchantCorporationInfo = {
    ...(micro ? { contactName: form.contactName, contactEmail: form.contactEmail, mobile: form.contactMobile } : {}),
    legalName: form.legalName,
    legalLicenceType: ctx.legalLicenceTypeId,
    legalLicenceNo: form.legalLicenceNo,
    legalLicenceFrontUrl: face?.merQualUrl,
    legalLicenceBackUrl: back?.merQualUrl,
    legalLicenceFrontUrlShow: face?.merOssUrl,
    legalLicenceBackUrlShow: back?.merOssUrl,
  }
  const address: BusinessAddressInfo = { province, city, district, address: form.address }
  const account: SettlementAccountInfo = {
    bankAccountType: ctx.bankAccountTypeId,
    bankCardNo,
    bankCode: form.bankCode,
    settlementDirection: SETTLEMENT_DIRECTION,
  }
  const base = {
    id: ctx.requestId ?? '',
    requestNo: ctx.requestNo ?? '',
    type: ctx.type,
    businessRole: BUSINESS_ROLE,
  }

  if (micro) {
    const subject: MerchantSubjectInfo = { signName: form.signName, shortName: form.signName }
    return withoutEmptyIds({
      ...base,
      merchantSubjectInfo: text(subject),
      merchantCorporationInfo: text(corporation),
      businessAddressInfo: text(address),
      accountInfo: text(account),
      faceId: face?.photoId,
      backId: back?.photoId,
    })
  }

  const licence = firstPicture(form.licenceUrl)
  const proof = firstPicture(form.openAccountLicenceUrl)
  const subject: MerchantSubjectInfo = {
    signName: form.signName,
    signType: ctx.signTypeId || undefined,
    licenceNo: form.licenceNo,
    shortName: form.signName,
    licenceUrl: licence?.merQualUrl,
    licenceUrlShow: licence?.merOssUrl,
    openAccountLicenceUrl: proof?.merQualUrl,
    openAccountLicenceUrlShow: proof?.merOssUrl,
  }
  const contact: MerchantContactInfo = {
    contactName: form.contactName,
    contactMobile: form.contactMobile,
    contactEmail: form.contactEmail,
    servicePhone: form.servicePhone,
  }
  return withoutEmptyIds({
    ...base,
    merchantSubjectInfo: text(subject),
    merchantContactInfo: text(contact),
    merchantCorporationInfo: text(corporation),
    businessAddressInfo: text(address),
    settlementAccountInfo: text(account),
    faceId: face?.photoId,
    backId: back?.photoId,
    businessLicenseId: licence?.photoId,
    openBankAccountId: proof?.photoId,
  })
}

/** The backend record taken over as the form's record: its own fields as they came, in the record's order. */
export function takeOverRecord(record: MerchantRecord): MerchantApplication {
  const taken: MerchantApplication = {
    id: record.id,
    requestNo: record.requestNo,
    type: record.type,
    businessRole: record.businessRole,
    merchantSubjectInfo: record.merchantSubjectInfo,
    merchantContactInfo: record.merchantContactInfo,
    merchantCorporationInfo: record.merchantCorporationInfo,
    settlementAccountInfo: record.settlementAccountInfo,
    businessAddressInfo: record.businessAddressInfo,
    accountInfo: record.accountInfo,
    faceId: record.faceId,
    backId: record.backId,
    businessLicenseId: record.businessLicenseId,
    openBankAccountId: record.openBankAccountId,
  }
  return withoutEmptyIds(taken)
}

/** A sub-record's JSON text as an object; anything unreadable reads as an empty one. */
export function parseSub<T extends object>(value: unknown): Partial<T> {
  if (typeof value !== 'string' || !value) return {}
  try {
    const parsed: unknown = JSON.parse(value)
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Partial<T>) : {}
  } catch {
    return {}
  }
}

/** Whether a record holds form data at all. */
export function hasFormData(record: MerchantApplication | null | undefined): record is MerchantApplication {
  return !!record && typeof record.merchantCorporationInfo === 'string' && record.merchantCorporationInfo !== ''
}

/** The form values a record holds (text fields and picked ids), as every reader maps them. */
export interface RecordFields {
  contactName: string
  contactMobile: string
  contactEmail: string
  signName: string
  licenceNo: string
  signTypeId: string
  legalName: string
  legalLicenceTypeId: string
  legalLicenceNo: string
  regionArr: string[]
  address: string
  bankAccountTypeId: string
  bankCardNo: string
  bankCode: string
}

const str = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** Reads a record into form values; null when it holds no form data. */
export function readRecord(record: MerchantApplication | null | undefined): RecordFields | null {
  if (!hasFormData(record)) return null
  const micro = record.type === 'MICRO'
  const corporation = parseSub<MerchantCorporationInfo>(record.merchantCorporationInfo)
  const contact = micro ? corporation : parseSub<MerchantContactInfo>(record.merchantContactInfo)
  const subject = parseSub<MerchantSubjectInfo>(record.merchantSubjectInfo)
  const address = parseSub<BusinessAddressInfo>(record.businessAddressInfo)
  const account = parseSub<SettlementAccountInfo>(micro ? record.accountInfo : record.settlementAccountInfo)
  return {
    contactName: str(contact.contactName),
    contactMobile: str(micro ? corporation.mobile : (contact as Partial<MerchantContactInfo>).contactMobile),
    contactEmail: str(contact.contactEmail),
    signName: str(subject.signName),
    licenceNo: str(subject.licenceNo),
    signTypeId: str(subject.signType),
    legalName: str(corporation.legalName),
    legalLicenceTypeId: str(corporation.legalLicenceType) || 'ID_CARD',
    legalLicenceNo: str(corporation.legalLicenceNo),
    regionArr: [address.province, address.city, address.district].filter((c) => c !== undefined && c !== null).map(String),
    address: str(address.address),
    bankAccountTypeId: str(account.bankAccountType) || 'DEBIT_CARD',
    bankCardNo: str(account.bankCardNo),
    bankCode: str(account.bankCode),
  }
}

/** The four pictures: form field, photo-id key, display-address key, and where the reference sits. */
export const PICTURES = [
  { field: 'legalLicenceFrontUrl', idKey: 'faceId', imageKey: 'faceImage', sub: 'merchantCorporationInfo', refKey: 'legalLicenceFrontUrl' },
  { field: 'legalLicenceBackUrl', idKey: 'backId', imageKey: 'backImage', sub: 'merchantCorporationInfo', refKey: 'legalLicenceBackUrl' },
  { field: 'licenceUrl', idKey: 'businessLicenseId', imageKey: 'businessImage', sub: 'merchantSubjectInfo', refKey: 'licenceUrl' },
  { field: 'openAccountLicenceUrl', idKey: 'openBankAccountId', imageKey: 'openBankAccountImage', sub: 'merchantSubjectInfo', refKey: 'openAccountLicenceUrl' },
] as const

export type PictureName = (typeof PICTURES)[number]['field']

/** The reference (`merQualUrl`) a record holds for a picture, or ''. */
export function pictureRef(record: MerchantApplication, picture: (typeof PICTURES)[number]): string {
  const sub = parseSub<Record<string, unknown>>(record[picture.sub])
  return str(sub[picture.refKey])
}

/** The photo ids of a record, as `getImage_partner` takes them. */
export function photoIdsOf(record: MerchantApplication) {
  return {
    faceId: record.faceId,
    backId: record.backId,
    businessLicenseId: record.businessLicenseId,
    openBankAccountId: record.openBankAccountId,
  }
}

/** An ID number as read-only screens show it: the first three and last four characters. */
export function maskIdNumber(value: string): string {
  if (!value) return ''
  if (value.length <= 4) return '*'.repeat(value.length)
  if (value.length <= 8) return value.slice(0, 1) + '*'.repeat(value.length - 2) + value.slice(-1)
  return value.slice(0, 3) + '*'.repeat(value.length - 7) + value.slice(-4)
}
