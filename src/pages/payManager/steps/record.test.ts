/*
 * Checks the way of an application record in both directions: built from the form, taken over from
 * the backend, and read back into form values. Two helpers supply a complete form and its matching
 * context for a merchant type, and each case changes only what it is about. Several checks compare
 * key order or exact JSON text, so reordering fields in the builder makes them fail even when the
 * values are the same.
 */
import { describe, expect, it } from 'vitest'
import type { merchantPicture } from '@/api/merchantTypes'
import { licenceTypeLabel, maskIdNumber, readRecord } from '../shared/merchantRecord'
import { buildRecord, emptyForm, takeOverRecord, typeDefaults, type MerchantForm, type RecordContext } from './record'

/**
 * The number appears in both paths and in the photo id, so a mixed-up picture shows in the result.
 * The idNumber is extra data that must not reach the record.
 */
const pic = (n: number): merchantPicture[] => [{ merQualUrl: `qual/${n}`, merOssUrl: `/oss/${n}.png`, photoId: n, idNumber: 'not carried' }]

/**
 * A complete form for the type. The account number holds spaces and a tab on purpose, because the
 * builder strips all whitespace from it.
 */
function filled(type: string): MerchantForm {
  return {
    ...emptyForm(type),
    contactName: '王小明',
    contactMobile: '13912345678',
    contactEmail: 'wang@example.com',
    servicePhone: '021-5550000',
    legalLicenceFrontUrl: pic(1),
    legalLicenceBackUrl: pic(2),
    legalName: '王小明',
    legalLicenceNo: '110101199001011234',
    licenceUrl: pic(3),
    signName: '岭泉酒行',
    licenceNo: '91110000MA01ABCD3X',
    area: '北京市,北京市,朝阳区',
    address: '建国路 88 号',
    bankCode: 'ICBC',
    bankCardNo: ' 6222 0200 1234\t5678 ',
    openAccountLicenceUrl: pic(4),
  }
}

/**
 * The ids follow from the type's defaults, as the builder reads them from the context and not from
 * the form's labels; extra is spread last and so overrides them.
 */
function ctx(type: string, extra: Partial<RecordContext> = {}): RecordContext {
  const d = typeDefaults(type)
  return {
    type,
    legalLicenceTypeId: 'ID_CARD',
    signTypeId: d.signTypeId,
    bankAccountTypeId: d.bankAccountTypeId,
    regionArr: ['110000', '110100', '110105'],
    ...extra,
  }
}

describe('building the application record', () => {
  it.each([
    [
      'MERCHANT_ENTERPRISE',
      ['type', 'businessRole', 'merchantSubjectInfo', 'merchantContactInfo', 'merchantCorporationInfo', 'businessAddressInfo', 'settlementAccountInfo', 'faceId', 'backId', 'businessLicenseId', 'openBankAccountId'],
      'ENTERPRISE',
      'ENTERPRISE_ACCOUNT',
    ],
    [
      'MERCHANT_INDIVIDUAL',
      ['type', 'businessRole', 'merchantSubjectInfo', 'merchantContactInfo', 'merchantCorporationInfo', 'businessAddressInfo', 'settlementAccountInfo', 'faceId', 'backId', 'businessLicenseId', 'openBankAccountId'],
      'INDIVIDUAL',
      'ENTERPRISE_ACCOUNT',
    ],
    [
      'MICRO',
      ['type', 'businessRole', 'merchantSubjectInfo', 'merchantCorporationInfo', 'businessAddressInfo', 'accountInfo', 'faceId', 'backId'],
      undefined,
      'DEBIT_CARD',
    ],
  ])('%s: top-level fields in order, sign type %s, account type %s', (type, keys, signType, accountType) => {
    const record = buildRecord(filled(type), ctx(type))
    // Object.keys gives these keys in insertion order, so this checks the order in which the
    // builder writes them as well as which ones remain.
    expect(Object.keys(record)).toEqual(keys)
    expect(record.businessRole).toBe('SHARE_MERCHANT')
    const subject = JSON.parse(record.merchantSubjectInfo!)
    // For "MICRO" the expected value is undefined, as its subject block has no signType key.
    expect(subject.signType).toBe(signType)
    // The same account block sits under accountInfo for "MICRO" and under settlementAccountInfo
    // for the other types.
    const account = JSON.parse((record.settlementAccountInfo ?? record.accountInfo)!)
    expect(account).toEqual({ bankAccountType: accountType, bankCardNo: '6222020012345678', bankCode: 'ICBC', settlementDirection: 'BANKCARD' })
  })

  it('writes each sub-record of a company type with the keys in their order', () => {
    const r = buildRecord(filled('MERCHANT_INDIVIDUAL'), ctx('MERCHANT_INDIVIDUAL'))
    // Compared as text, since parsing would hide a change in key order. shortName repeats
    // signName, as the form has no field for it.
    expect(r.merchantSubjectInfo).toBe(
      '{"signName":"岭泉酒行","signType":"INDIVIDUAL","licenceNo":"91110000MA01ABCD3X","shortName":"岭泉酒行","licenceUrl":"qual/3","licenceUrlShow":"/oss/3.png","openAccountLicenceUrl":"qual/4","openAccountLicenceUrlShow":"/oss/4.png"}',
    )
    expect(r.merchantContactInfo).toBe('{"contactName":"王小明","contactMobile":"13912345678","contactEmail":"wang@example.com","servicePhone":"021-5550000"}')
    expect(r.merchantCorporationInfo).toBe(
      '{"legalName":"王小明","legalLicenceType":"ID_CARD","legalLicenceNo":"110101199001011234","legalLicenceFrontUrl":"qual/1","legalLicenceBackUrl":"qual/2","legalLicenceFrontUrlShow":"/oss/1.png","legalLicenceBackUrlShow":"/oss/2.png"}',
    )
    expect(r.businessAddressInfo).toBe('{"province":"110000","city":"110100","district":"110105","address":"建国路 88 号"}')
    expect([r.faceId, r.backId, r.businessLicenseId, r.openBankAccountId]).toEqual([1, 2, 3, 4])
  })

  it('"MICRO" carries the contact inside the corporation block and nothing of the absent blocks', () => {
    const r = buildRecord(filled('MICRO'), ctx('MICRO'))
    expect(r.merchantSubjectInfo).toBe('{"signName":"岭泉酒行","shortName":"岭泉酒行"}')
    // The contact keys come first in the block, and the phone is named mobile here instead of
    // contactMobile.
    expect(r.merchantCorporationInfo).toMatch(/^\{"contactName":"王小明","contactEmail":"wang@example.com","mobile":"13912345678","legalName":/)
    for (const absent of ['merchantContactInfo', 'settlementAccountInfo', 'businessLicenseId', 'openBankAccountId'] as const) {
      expect(r).not.toHaveProperty(absent)
    }
    expect(JSON.stringify(r)).not.toContain('servicePhone')
  })

  it.each([
    [{}, {}],
    [{ requestId: '', requestNo: '' }, {}],
    [{ requestId: 'R9', requestNo: '' }, { id: 'R9' }],
    [{ requestId: '', requestNo: 'N7' }, { requestNo: 'N7' }],
    [{ requestId: 12, requestNo: 'N7' }, { id: 12, requestNo: 'N7' }],
  ])('ids %j give %j', (ids, expected) => {
    const r = buildRecord(filled('MERCHANT_ENTERPRISE'), ctx('MERCHANT_ENTERPRISE', ids))
    // toEqual treats an undefined value like a missing key, so the next check is needed to prove
    // that id is really absent.
    expect({ id: r.id, requestNo: r.requestNo }).toEqual({ id: undefined, requestNo: undefined, ...expected })
    if (!('id' in expected)) expect(r).not.toHaveProperty('id')
    const keys = Object.keys(r)
    // The keys before type are the ids that were kept. With 12 and 'N7', type is at index 2 and
    // the slice is id, requestNo.
    expect(keys.slice(0, keys.indexOf('type'))).toEqual(Object.keys(expected))
  })

  it('leaves out the keys of a picture that is not held', () => {
    // Empty text and an empty list both mean that no picture is held.
    const form = { ...filled('MERCHANT_ENTERPRISE'), legalLicenceBackUrl: '' as const, licenceUrl: [] }
    const r = buildRecord(form, ctx('MERCHANT_ENTERPRISE'))
    expect(r).not.toHaveProperty('backId')
    expect(r).not.toHaveProperty('businessLicenseId')
    // The searched text is also the start of legalLicenceBackUrlShow, so one check covers both
    // keys.
    expect(r.merchantCorporationInfo).not.toContain('legalLicenceBackUrl')
    // The match is case-sensitive: openAccountLicenceUrl, whose picture is still held, has a
    // capital L and does not count.
    expect(r.merchantSubjectInfo).not.toContain('licenceUrl')
  })

  it('never carries the recognised text of a picture', () => {
    expect(JSON.stringify(buildRecord(filled('MERCHANT_ENTERPRISE'), ctx('MERCHANT_ENTERPRISE')))).not.toContain('not carried')
  })

  // Only "MICRO" takes the short layout, so any other type falls through to the company one. Its
  // empty sign type id becomes undefined and drops out of the JSON.
  it('an unknown type builds the company layout without a sign type, on a debit card', () => {
    const r = buildRecord(filled('OTHER'), ctx('OTHER'))
    expect(JSON.parse(r.merchantSubjectInfo!)).not.toHaveProperty('signType')
    expect(JSON.parse(r.settlementAccountInfo!).bankAccountType).toBe('DEBIT_CARD')
    expect(typeDefaults('OTHER').title).toBe('用户信息')
  })

  // Empty text would pass this guard, which looks at the type only; an empty account number is
  // stopped by the screen rules.
  it('refuses to build when the account number is not text', () => {
    const form = { ...filled('MICRO'), bankCardNo: undefined as unknown as string }
    expect(() => buildRecord(form, ctx('MICRO'))).toThrow('开户账号不能为空')
  })
})

describe('taking over the backend record', () => {
  it('keeps the record fields as they came, in order, and drops status, numbers, addresses and empty ids', () => {
    // openBankAccountId is given before faceId, and the ids before type, to show that the result
    // follows the record's own order and not the input's.
    const taken = takeOverRecord({
      applicationStatus: 'REVIEW_BACK',
      merchantNo: 'M1',
      requestId: 'R1',
      faceImage: '/x.png',
      openBankAccountId: 4,
      faceId: 1,
      id: '',
      requestNo: 'N1',
      type: 'MICRO',
      businessRole: 'SHARE_MERCHANT',
      merchantCorporationInfo: '{"legalName":"李"}',
      accountInfo: '{}',
    })
    expect(Object.keys(taken)).toEqual(['requestNo', 'type', 'businessRole', 'merchantCorporationInfo', 'accountInfo', 'faceId', 'openBankAccountId'])
  })
})

describe('reading a record back into form values', () => {
  // Two values differ from what was typed: "MICRO" carries no licence number, and the account
  // number comes back without whitespace.
  it.each(['MERCHANT_ENTERPRISE', 'MERCHANT_INDIVIDUAL', 'MICRO'])('%s: the built record reads back as it was typed', (type) => {
    const form = filled(type)
    const values = readRecord(buildRecord(form, ctx(type)))!
    // toMatchObject compares only the keys listed here; the codes are checked, not the labels
    // shown for them.
    expect(values).toMatchObject({
      contactName: form.contactName,
      contactMobile: form.contactMobile,
      contactEmail: form.contactEmail,
      legalName: form.legalName,
      legalLicenceNo: form.legalLicenceNo,
      legalLicenceTypeId: 'ID_CARD',
      signName: form.signName,
      licenceNo: type === 'MICRO' ? '' : form.licenceNo,
      regionArr: ['110000', '110100', '110105'],
      address: form.address,
      bankCardNo: '6222020012345678',
      bankCode: 'ICBC',
      bankAccountTypeId: typeDefaults(type).bankAccountTypeId,
      signTypeId: typeDefaults(type).signTypeId,
    })
  })

  // A record counts as filled only when its corporation block has text.
  it.each([[null], [{}], [{ merchantCorporationInfo: '' }]])('%j holds no form data', (record) => {
    expect(readRecord(record)).toBeNull()
  })

  it('fills defaults for missing licence and account types and survives unreadable sub-records', () => {
    // One sub-record is not JSON and another is valid JSON but an array; neither may stop the
    // legal name from being read.
    const values = readRecord({ type: 'MERCHANT_ENTERPRISE', merchantCorporationInfo: '{"legalName":"李"}', settlementAccountInfo: 'not json', merchantContactInfo: '[1]' })!
    expect(values.legalLicenceTypeId).toBe('ID_CARD')
    // The fallback is the debit card even for a company type, unlike typeDefaults, which gives
    // ENTERPRISE_ACCOUNT.
    expect(values.bankAccountTypeId).toBe('DEBIT_CARD')
    expect(values.contactName).toBe('')
    expect(values.legalName).toBe('李')
  })

  it.each([
    ['ID_CARD', '身份证'],
    ['OFFICERS', '军官证'],
    ['DRIVER', '暂无信息'],
  ])('licence type %s reads as %s', (id, label) => expect(licenceTypeLabel(id)).toBe(label))
})

describe('masking ID numbers', () => {
  // The masked text keeps its length: 18 characters show the first 3 and last 4 around 11 stars, 8
  // characters show one at each end, and 3 are hidden entirely.
  it.each([
    ['', ''],
    ['123', '***'],
    ['A1234567', 'A******7'],
    ['110101199001011234', '110***********1234'],
  ])('%s shows as %s', (value, masked) => expect(maskIdNumber(value)).toBe(masked))
})
