/*
 * Checks how a merchant record, whose sub-records are JSON texts, becomes form values and then a
 * read-only review. `parseSub` turns a text into an object, `readRecord` maps those objects to
 * fields and labels, and `reviewOf` adds area and bank names from the data files plus the picture
 * lists. A record without corporation text ends this path early with null.
 */
import { describe, expect, it } from 'vitest'
import type { MerchantRecord } from '@/api/merchantTypes'
import type { DataFiles } from './dataFiles'
import { hasFormData, licenceTypeLabel, maskIdNumber, parseSub, readRecord, reviewOf, signTypeLabel } from './merchantRecord'

/**
 * One region branch of three levels and one bank: enough to name a full area, and to leave another
 * bank code without a match.
 */
const files: DataFiles = {
  regions: [{ label: '广东省', value: '440000', children: [{ label: '深圳市', value: '440300', children: [{ label: '南山区', value: '440305' }] }] }],
  banks: [{ label: '中国工商银行', value: 'ICBC' }],
}

describe('reading a merchant record', () => {
  it.each([
    [undefined, {}],
    ['', {}],
    ['not json', {}],
    ['[1,2]', {}],
    ['"text"', {}],
    ['{"a":"b"}', { a: 'b' }],
  ])('reads the sub-record %j as %j', (text, value) => {
    // Arrays and strings are valid JSON but still read as {}, so callers can take fields from the
    // result without checking its shape.
    expect(parseSub(text)).toEqual(value)
  })

  it('counts a record with an empty corporation sub-record as holding no form data', () => {
    expect(hasFormData({ merchantCorporationInfo: '' })).toBe(false)
    expect(hasFormData({})).toBe(false)
    expect(hasFormData(null)).toBe(false)
    // The text '{}' counts as form data because the check only compares it with '' and does not
    // parse it.
    expect(hasFormData({ merchantCorporationInfo: '{}' })).toBe(true)
  })

  it('reads a micro merchant’s contact and account from its own sub-records', () => {
    // The contact and settlement sub-records are decoys: for `MICRO` the contact comes from the
    // corporation sub-record, with the mobile under `mobile`, and the account from `accountInfo`.
    const record: MerchantRecord = {
      type: 'MICRO',
      merchantCorporationInfo: JSON.stringify({ contactName: '李小微', mobile: '13700000000', contactEmail: 'li@example.com' }),
      merchantContactInfo: JSON.stringify({ contactName: '不该读', contactMobile: '1' }),
      accountInfo: JSON.stringify({ bankAccountType: 'DEBIT_CARD', bankCardNo: '6217000011112222', bankCode: 'ICBC' }),
      settlementAccountInfo: JSON.stringify({ bankCardNo: '0' }),
    }
    expect(readRecord(record)).toMatchObject({
      contactName: '李小微',
      contactMobile: '13700000000',
      contactEmail: 'li@example.com',
      bankCardNo: '6217000011112222',
      bankAccountType: '借记卡',
    })
  })

  it('labels the picked ids, unlisted and inherited names with nothing (licence types with "暂无信息")', () => {
    expect(licenceTypeLabel('PASSPORT')).toBe('护照')
    expect(licenceTypeLabel('OTHER')).toBe('暂无信息')
    expect(signTypeLabel('INDIVIDUAL')).toBe('个体')
    expect(signTypeLabel('toString')).toBe('')
    // The empty corporation object has no licence type, so it defaults to `ID_CARD` and gets that
    // label. The account type keeps its id although `ACCOUNT_TYPES` does not list it, hence the
    // empty label.
    const values = readRecord({ type: 'MERCHANT_ENTERPRISE', merchantCorporationInfo: '{}', settlementAccountInfo: '{"bankAccountType":"PUBLIC_CARD"}' })!
    expect(values).toMatchObject({ legalLicenceType: '身份证', bankAccountTypeId: 'PUBLIC_CARD', bankAccountType: '' })
  })

  it.each([
    ['', ''],
    ['123', '***'],
    ['1234', '****'],
    ['A1234567', 'A******7'],
    ['E12345678', 'E12**5678'],
    ['440305198807226613', '440***********6613'],
  ])('masks the ID number %s as %s', (value, masked) => {
    // Length picks the rule: up to 4 characters become all stars, 5 to 8 keep the first and last,
    // longer ones keep the first three and last four. "E12345678" has 9 characters, so 9 - 7 = 2
    // stars remain in the middle.
    expect(maskIdNumber(value)).toBe(masked)
  })
})

describe('the review of a record', () => {
  // References only the front ID picture and the account-opening licence; the back side and the
  // business licence have no reference.
  const record: MerchantRecord = {
    type: 'MERCHANT_INDIVIDUAL',
    merchantContactInfo: JSON.stringify({ contactName: '王', contactMobile: '13900000000' }),
    merchantCorporationInfo: JSON.stringify({ legalName: '王', legalLicenceNo: '440305198807226613', legalLicenceFrontUrl: 'q/1' }),
    merchantSubjectInfo: JSON.stringify({ signName: '岭泉酒行', signType: 'INDIVIDUAL', openAccountLicenceUrl: 'q/4' }),
    businessAddressInfo: JSON.stringify({ province: '440000', city: '440300', district: '440305', address: '科技园' }),
    settlementAccountInfo: JSON.stringify({ bankAccountType: 'ENTERPRISE_ACCOUNT', bankCardNo: '62220200', bankCode: 'BOC' }),
  }

  it('keeps the ID number whole for the member to check, names the area and lists the pictures the record references', () => {
    // All four addresses are supplied, so the references in the record decide what is listed:
    // `licencePictures` stays empty even though '/l.png' was passed.
    const review = reviewOf(record, files, { faceImage: '/f.png', backImage: '/b.png', businessImage: '/l.png', openBankAccountImage: '/p.png' })!
    expect(review).toMatchObject({
      legalLicenceNo: '440305198807226613',
      area: '广东省,深圳市,南山区',
      signType: '个体',
      bankAccountType: '对公账户',
      // a code the bank file does not list has no name
      bankName: '',
      bankCode: 'BOC',
      // one ID side referenced still lists both
      idPictures: ['/f.png', '/b.png'],
      licencePictures: [],
      proofPictures: ['/p.png'],
    })
  })

  it('leaves the pictures without address when none came, and reads nothing from a record without form data', () => {
    // The front reference alone still lists both ID sides, and each missing address becomes '' so
    // that the positions hold.
    expect(reviewOf(record, files, {})!.idPictures).toEqual(['', ''])
    // The spread changes a copy, leaving the shared record intact. With the corporation text
    // empty, `readRecord` gives null and `reviewOf` returns before it looks at pictures.
    expect(reviewOf({ ...record, merchantCorporationInfo: '' }, files, {})).toBeNull()
  })
})
