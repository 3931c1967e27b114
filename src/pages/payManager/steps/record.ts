/**
 * The merchant application record: built from the form and taken over from the backend (reading it back
 * is `shared/merchantRecord`). Sub-records travel as JSON text; a key without a value is left out of it.
 */
import type { Id } from '@/api/types'
import { SERVICE_PHONE } from '../shared/servicePhone'
import { accountTypeLabel, signTypeLabel } from '../shared/merchantRecord'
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

export const TYPE_TITLES: Record<string, string> = {
  MERCHANT_ENTERPRISE: '企业',
  MERCHANT_INDIVIDUAL: '个体',
  MICRO: '小微',
}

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
    signType: signTypeLabel(signTypeId),
    bankAccountTypeId,
    bankAccountType: accountTypeLabel(bankAccountTypeId),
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

/** The photo ids of a record, as `getImage_partner` takes them. */
export function photoIdsOf(record: MerchantApplication) {
  return {
    faceId: record.faceId,
    backId: record.backId,
    businessLicenseId: record.businessLicenseId,
    openBankAccountId: record.openBankAccountId,
  }
}
