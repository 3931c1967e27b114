/*
 * Checks the rule table through its three exported functions: which fields a screen shows, which
 * message blocks it, and which message appears while typing. The cases start from a form that
 * passes every screen and spoil one or a few fields, so the message can be traced to the change.
 */
import { describe, expect, it } from 'vitest'
import { emptyForm, type MerchantForm } from './record'
import { liveError, screenError, screenFields } from './rules'

const pic = [{ merQualUrl: 'q', merOssUrl: 'o', photoId: 1 }]
/**
 * Service phone, licence type, sign type and account type come from emptyForm; for "MICRO" the
 * sign type need not be filled, as that field is not shown.
 */
const full = (type: string): MerchantForm => ({
  ...emptyForm(type),
  contactName: 'Wang王',
  contactMobile: '13912345678',
  contactEmail: 'a.b@example.com',
  legalLicenceFrontUrl: pic,
  legalLicenceBackUrl: pic,
  legalName: '王',
  legalLicenceNo: 'X1',
  licenceUrl: pic,
  signName: '店',
  licenceNo: 'C1',
  area: '北京市',
  address: '路',
  bankCode: 'ICBC',
  bankCardNo: '6222',
  openAccountLicenceUrl: pic,
})

describe('screen rules', () => {
  it.each([
    [0, 'MICRO', ['contactName', 'contactMobile', 'contactEmail']],
    [0, 'MERCHANT_ENTERPRISE', ['contactName', 'contactMobile', 'contactEmail', 'servicePhone']],
    [1.5, 'MICRO', ['signName', 'area', 'address']],
    [1.5, 'MERCHANT_INDIVIDUAL', ['licenceUrl', 'signName', 'licenceNo', 'area', 'address']],
    [2, 'MICRO', ['bankAccountType', 'bankCode', 'bankCardNo']],
    [2, 'MERCHANT_INDIVIDUAL', ['signType', 'bankAccountType', 'bankCode', 'bankCardNo', 'openAccountLicenceUrl']],
  ] as const)('screen %s for %s shows %j', (screen, type, fields) => {
    expect(screenFields(screen, type)).toEqual(fields)
  })

  // The name fails on a space or a digit; the mobile number fails on 2 as its second digit or on
  // ten digits instead of eleven.
  it.each<[number, Partial<MerchantForm>, string]>([
    [0, {}, ''],
    [0, { contactName: '' }, '联系人姓名不能为空'],
    [0, { contactName: '王 小明' }, '姓名只支持中英文！'],
    [0, { contactName: '王2' }, '姓名只支持中英文！'],
    [0, { contactMobile: '12912345678' }, '请输入正确的手机号'],
    [0, { contactMobile: '1391234567' }, '请输入正确的手机号'],
    [0, { contactEmail: 'a@b' }, '请输入正确的邮箱地址'],
    [0, { servicePhone: '' }, '客服电话不能为空'],
    [1, { legalLicenceType: '' }, '未选择证件类型'],
    [1, { legalLicenceBackUrl: [] }, '未上传证件照片'],
    [1, { legalLicenceFrontUrl: '' }, '未上传证件照片'],
    [1, { legalLicenceNo: '' }, '未输入证件号码'],
    [1.5, { licenceUrl: '' }, '未上传商户证件照片'],
    [1.5, { licenceNo: '' }, '未输入统一信用代码'],
    [1.5, { area: '' }, '未选择经营区域'],
    [2, { bankCode: '' }, '请选择开户行'],
    [2, { bankCardNo: '' }, '开户账号不能为空'],
    [2, { openAccountLicenceUrl: [] }, '未上传开户证明照片'],
  ])('screen %s with %j: %j', (screen, change, message) => {
    // The cast only satisfies the compiler, as the rows type the screen as a plain number; the
    // real value is still used.
    expect(screenError(screen as 0, 'MERCHANT_ENTERPRISE', { ...full('MERCHANT_ENTERPRISE'), ...change })).toBe(message)
  })

  it('"MICRO" passes without the fields it does not show', () => {
    const form = { ...full('MICRO'), servicePhone: '', licenceUrl: '' as const, licenceNo: '', openAccountLicenceUrl: '' as const }
    for (const screen of [0, 1, 1.5, 2] as const) expect(screenError(screen, 'MICRO', form)).toBe('')
  })

  it('checks typed fields live, and pickers and pictures only on 下一步', () => {
    const form = { ...full('MICRO'), contactMobile: '139', area: '', licenceUrl: '' as const }
    expect(liveError('contactMobile', form)).toBe('请输入正确的手机号')
    expect(liveError('area', form)).toBe('')
    // An empty result here means that the field has no live check, not that its value is valid: on
    // its screen an empty licence picture is an error for company types.
    expect(liveError('licenceUrl', form)).toBe('')
  })
})
