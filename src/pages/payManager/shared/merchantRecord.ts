/**
 * Reading a merchant application record: the one mapping of its JSON-text sub-records into field values,
 * used alike by the form, its review step and the settlement pages.
 */
import type {
  BusinessAddressInfo,
  MerchantApplication,
  MerchantContactInfo,
  MerchantCorporationInfo,
  MerchantImages,
  MerchantSubjectInfo,
  SettlementAccountInfo,
} from '@/api/merchantTypes'
import { areaText, bankNameOf, type DataFiles } from './dataFiles'
import { toText } from '@/utils/text'

export const NO_INFO = '暂无信息'

export const SIGN_TYPES: Record<string, string> = { ENTERPRISE: '企业', INDIVIDUAL: '个体' }

/** The two account types an application is sent with. */
export const ACCOUNT_TYPES: Record<string, string> = { ENTERPRISE_ACCOUNT: '对公账户', DEBIT_CARD: '借记卡' }

export const LICENCE_TYPES: ReadonlyArray<{ id: string; label: string }> = [
  { id: 'ID_CARD', label: '身份证' },
  { id: 'PASSPORT', label: '护照' },
  { id: 'HM_VISITORPASS', label: '港澳居民往来内地通行证' },
  { id: 'TAIWAN', label: '台胞证' },
  { id: 'SOLDIER', label: '士兵证' },
  { id: 'OFFICERS', label: '军官证' },
]

/** The table's label of a key; '' for anything it does not list (inherited names included). */
export const label = (table: Record<string, string>, key: unknown): string =>
  typeof key === 'string' && Object.hasOwn(table, key) ? table[key] : ''

export function licenceTypeLabel(id: string): string {
  return LICENCE_TYPES.find((t) => t.id === id)?.label ?? NO_INFO
}

export const signTypeLabel = (id: string): string => label(SIGN_TYPES, id)

export const accountTypeLabel = (id: string): string => label(ACCOUNT_TYPES, id)

export const text = toText

/** A sub-record's JSON text as an object; anything unreadable (absent, not JSON, not an object) reads as an empty one. */
export function parseSub<T extends object>(value: unknown): Partial<T> {
  if (typeof value !== 'string' || !value) return {}
  try {
    const parsed: unknown = JSON.parse(value)
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed) : {}
  } catch {
    return {}
  }
}

/** Whether a record holds form data at all (an empty corporation sub-record holds none). */
export function hasFormData<R extends MerchantApplication>(record: R | null | undefined): record is R {
  return !!record && typeof record.merchantCorporationInfo === 'string' && record.merchantCorporationInfo !== ''
}

/** The form values a record holds: texts under the form's field names, the picked ids and the region codes. */
export interface RecordFields {
  contactName: string
  contactMobile: string
  contactEmail: string
  signName: string
  licenceNo: string
  signTypeId: string
  /** label of the sign type, '' for an unlisted one */
  signType: string
  legalName: string
  legalLicenceTypeId: string
  /** label of the licence type, "暂无信息" for an unlisted one */
  legalLicenceType: string
  legalLicenceNo: string
  regionArr: string[]
  address: string
  bankAccountTypeId: string
  /** label of the account type, '' for an unlisted one */
  bankAccountType: string
  bankCardNo: string
  bankCode: string
}

/**
 * Reads a record into form values; null when it holds no form data. A "MICRO" record keeps its contact
 * in the corporation sub-record (the mobile as `mobile`) and its account in `accountInfo`.
 */
export function readRecord(record: MerchantApplication | null | undefined): RecordFields | null {
  if (!hasFormData(record)) return null
  const micro = record.type === 'MICRO'
  const corporation = parseSub<MerchantCorporationInfo>(record.merchantCorporationInfo)
  const contact = micro ? corporation : parseSub<MerchantContactInfo>(record.merchantContactInfo)
  const subject = parseSub<MerchantSubjectInfo>(record.merchantSubjectInfo)
  const address = parseSub<BusinessAddressInfo>(record.businessAddressInfo)
  const account = parseSub<SettlementAccountInfo>(micro ? record.accountInfo : record.settlementAccountInfo)
  const signTypeId = text(subject.signType)
  const legalLicenceTypeId = text(corporation.legalLicenceType) || 'ID_CARD'
  const bankAccountTypeId = text(account.bankAccountType) || 'DEBIT_CARD'
  return {
    contactName: text(contact.contactName),
    contactMobile: text(micro ? corporation.mobile : (contact as Partial<MerchantContactInfo>).contactMobile),
    contactEmail: text(contact.contactEmail),
    signName: text(subject.signName),
    licenceNo: text(subject.licenceNo),
    signTypeId,
    signType: signTypeLabel(signTypeId),
    legalName: text(corporation.legalName),
    legalLicenceTypeId,
    legalLicenceType: licenceTypeLabel(legalLicenceTypeId),
    legalLicenceNo: text(corporation.legalLicenceNo),
    regionArr: [address.province, address.city, address.district].filter((c) => c !== undefined && c !== null).map(String),
    address: text(address.address),
    bankAccountTypeId,
    bankAccountType: accountTypeLabel(bankAccountTypeId),
    bankCardNo: text(account.bankCardNo),
    bankCode: text(account.bankCode),
  }
}

/** The four pictures: form field, photo-id key, display-address key, and where the reference sits. */
export const PICTURES = [
  { field: 'legalLicenceFrontUrl', idKey: 'faceId', imageKey: 'faceImage', sub: 'merchantCorporationInfo', refKey: 'legalLicenceFrontUrl' },
  { field: 'legalLicenceBackUrl', idKey: 'backId', imageKey: 'backImage', sub: 'merchantCorporationInfo', refKey: 'legalLicenceBackUrl' },
  { field: 'licenceUrl', idKey: 'businessLicenseId', imageKey: 'businessImage', sub: 'merchantSubjectInfo', refKey: 'licenceUrl' },
  { field: 'openAccountLicenceUrl', idKey: 'openBankAccountId', imageKey: 'openBankAccountImage', sub: 'merchantSubjectInfo', refKey: 'openAccountLicenceUrl' },
] as const

/** The reference (`merQualUrl`) a record holds for a picture, or ''. */
export function pictureRef(record: MerchantApplication, picture: (typeof PICTURES)[number]): string {
  const sub = parseSub<Record<string, unknown>>(record[picture.sub])
  return text(sub[picture.refKey])
}

/** An ID number as read-only screens show it: the first three and last four characters. */
export function maskIdNumber(value: string): string {
  if (!value) return ''
  if (value.length <= 4) return '*'.repeat(value.length)
  if (value.length <= 8) return value.slice(0, 1) + '*'.repeat(value.length - 2) + value.slice(-1)
  return value.slice(0, 3) + '*'.repeat(value.length - 7) + value.slice(-4)
}

/** A record as the review and detail screens show it: area and bank by name, the picture lists. */
export interface RecordReview extends RecordFields {
  area: string
  bankName: string
  /** portrait side then emblem side; empty when the record references neither */
  idPictures: string[]
  licencePictures: string[]
  proofPictures: string[]
}

/** The review of a record with the display addresses of its pictures; null when it holds no form data. */
export function reviewOf(record: MerchantApplication, files: DataFiles, images: MerchantImages): RecordReview | null {
  const values = readRecord(record)
  if (!values) return null
  const [face, back, licence, proof] = PICTURES.map((p) => ({ held: !!pictureRef(record, p), address: text(images[p.imageKey]) }))
  return {
    ...values,
    area: areaText(files.regions, values.regionArr, ''),
    bankName: bankNameOf(files.banks, values.bankCode),
    idPictures: face.held || back.held ? [face.address, back.address] : [],
    licencePictures: licence.held ? [licence.address] : [],
    proofPictures: proof.held ? [proof.address] : [],
  }
}

/** What the read-only screens show before a record is read: every value empty. */
export function blankReview(): RecordReview {
  return {
    contactName: '',
    contactMobile: '',
    contactEmail: '',
    signName: '',
    licenceNo: '',
    signTypeId: '',
    signType: '',
    legalName: '',
    legalLicenceTypeId: '',
    legalLicenceType: '',
    legalLicenceNo: '',
    regionArr: [],
    address: '',
    bankAccountTypeId: '',
    bankAccountType: '',
    bankCardNo: '',
    bankCode: '',
    area: '',
    bankName: '',
    idPictures: [],
    licencePictures: [],
    proofPictures: [],
  }
}
