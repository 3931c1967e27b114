import { describe, expect, it } from 'vitest'
import type { MerchantRecord } from '@/api/merchantTypes'
import {
  auditOpinion,
  CARD_ACCOUNT_TYPES,
  DETAIL_ACCOUNT_LABELS,
  hasFormData,
  label,
  LICENCE_TYPE_LABELS,
  maskIdNumber,
  parseSub,
  readSubs,
  STATUS_LABELS,
} from './merchantView'

describe('reading a merchant record', () => {
  it.each([
    ['REVIEWING', '申请审核中'],
    ['REVIEW_BACK', '申请已驳回'],
    ['BUSINESS_OPENING', '业务开通中'],
    ['COMPLETED', '申请已完成'],
    ['AGREEMENT_SIGNING', ''],
    ['', ''],
    ['toString', ''],
  ])('labels the status %s as "%s"', (status, text) => {
    expect(label(STATUS_LABELS, status)).toBe(text)
  })

  it.each([
    ['ENTERPRISE_ACCOUNT', '对公账户', 'PUBLIC_CARD', '对公账户'],
    ['PUBLIC_CARD', '对公账户', 'PUBLIC_CARD', ''],
    ['DEBIT_CARD', '借记卡', 'DEBIT_CARD', '借记卡'],
    ['UNIT_SETTLE_CARD', undefined, undefined, ''],
  ])('account type %s: card "%s" sent as %s, details "%s"', (code, cardLabel, sendAs, detailLabel) => {
    expect(CARD_ACCOUNT_TYPES[code]?.label).toBe(cardLabel)
    expect(CARD_ACCOUNT_TYPES[code]?.sendAs).toBe(sendAs)
    expect(label(DETAIL_ACCOUNT_LABELS, code)).toBe(detailLabel)
  })

  it('labels licence types, unknown ones with nothing', () => {
    expect(label(LICENCE_TYPE_LABELS, 'PASSPORT')).toBe('护照')
    expect(label(LICENCE_TYPE_LABELS, 'OTHER')).toBe('')
  })

  it.each([
    [undefined, {}],
    ['', {}],
    ['not json', {}],
    ['[1,2]', {}],
    ['"text"', {}],
    ['{"a":"b"}', { a: 'b' }],
  ])('reads the sub-record %j as %j', (text, value) => {
    expect(parseSub(text)).toEqual(value)
  })

  it('takes the rejection reason whole from asynResult', () => {
    const reason = '照片不清晰&请重传#2 100%?a=b'
    expect(auditOpinion({ asynResult: JSON.stringify({ auditOpinion: reason }) })).toBe(reason)
    expect(auditOpinion({})).toBe('')
    expect(auditOpinion({ asynResult: '{broken' })).toBe('')
  })

  it('reads a micro merchant’s contact and account from its own sub-records', () => {
    const record: MerchantRecord = {
      type: 'MICRO',
      merchantCorporationInfo: JSON.stringify({ contactName: '李小微', mobile: '13700000000', contactEmail: 'li@example.com' }),
      merchantContactInfo: JSON.stringify({ contactName: '不该读', contactMobile: '1' }),
      accountInfo: JSON.stringify({ bankAccountType: 'DEBIT_CARD', bankCardNo: '6217000011112222', bankCode: 'ICBC' }),
      settlementAccountInfo: JSON.stringify({ bankCardNo: '0' }),
    }
    const subs = readSubs(record)
    expect(subs.contact).toEqual({ contactName: '李小微', contactMobile: '13700000000', contactEmail: 'li@example.com' })
    expect(subs.account.bankCardNo).toBe('6217000011112222')
    expect(subs.isMicro).toBe(true)
  })

  it('takes "DEBIT_CARD" for an account without a type', () => {
    expect(readSubs({ type: 'MERCHANT_ENTERPRISE', settlementAccountInfo: '{}' }).accountType).toBe('DEBIT_CARD')
  })

  it('counts a record with an empty corporation sub-record as holding no form data', () => {
    expect(hasFormData({ merchantCorporationInfo: '' })).toBe(false)
    expect(hasFormData({})).toBe(false)
    expect(hasFormData({ merchantCorporationInfo: '{}' })).toBe(true)
  })

  it.each([
    ['440305198807226613', '440***********6613'],
    ['E12345678', 'E12**5678'],
    ['1234', '1***'],
    ['', ''],
  ])('masks the ID number %s as %s', (value, masked) => {
    expect(maskIdNumber(value)).toBe(masked)
  })
})
