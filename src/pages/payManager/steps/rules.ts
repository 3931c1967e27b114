/** The field rules of the application form's screens, by merchant type. */
import type { MerchantForm } from './record'

/**
 * The values are ordered, with 1.5 between 1 and 2. Screen 3 has no fields to check, so the table
 * excludes it and the functions return early for it.
 */
export type Screen = 0 | 1 | 1.5 | 2 | 3

interface Rule {
  required?: boolean
  pattern?: RegExp
  message: string
}

interface FieldRules {
  /**
   * Checked in order and the first failure wins, so the required rule stands before the pattern.
   */
  rules: Rule[]
  /** also checked while typing and on leaving the field */
  live?: boolean
  /** not shown for "MICRO" */
  notMicro?: boolean
}

/**
 * Tied to the form's keys, so renaming a form field without changing the table fails to compile.
 */
export type FieldName = keyof MerchantForm

/**
 * Pairs in an array keep the screen order, which decides both the order of the fields and which
 * message comes first when several fail. Each field stands on one screen only, which liveError
 * relies on.
 */
const SCREEN_FIELDS: Record<Exclude<Screen, 3>, Array<[FieldName, FieldRules]>> = {
  0: [
    ['contactName', { live: true, rules: [{ required: true, message: '联系人姓名不能为空' }, { pattern: /^[a-zA-Z\u4e00-\u9fa5]+$/, message: '姓名只支持中英文！' }] }],
    ['contactMobile', { live: true, rules: [{ required: true, message: '手机号不能为空' }, { pattern: /^1[3-9][0-9]{9}$/, message: '请输入正确的手机号' }] }],
    [
      'contactEmail',
      {
        live: true,
        rules: [
          { required: true, message: '邮箱不能为空' },
          { pattern: /^([A-Za-z0-9_\-.])+@([A-Za-z0-9_\-.])+\.([A-Za-z]{2,4})$/, message: '请输入正确的邮箱地址' },
        ],
      },
    ],
    ['servicePhone', { live: true, notMicro: true, rules: [{ required: true, message: '客服电话不能为空' }] }],
  ],
  1: [
    ['legalLicenceType', { rules: [{ required: true, message: '未选择证件类型' }] }],
    ['legalLicenceFrontUrl', { rules: [{ required: true, message: '未上传证件照片' }] }],
    ['legalLicenceBackUrl', { rules: [{ required: true, message: '未上传证件照片' }] }],
    ['legalName', { live: true, rules: [{ required: true, message: '未输入法人/经营者姓名' }] }],
    ['legalLicenceNo', { live: true, rules: [{ required: true, message: '未输入证件号码' }] }],
  ],
  1.5: [
    ['licenceUrl', { notMicro: true, rules: [{ required: true, message: '未上传商户证件照片' }] }],
    ['signName', { live: true, rules: [{ required: true, message: '未输入商户全称' }] }],
    ['licenceNo', { live: true, notMicro: true, rules: [{ required: true, message: '未输入统一信用代码' }] }],
    ['area', { rules: [{ required: true, message: '未选择经营区域' }] }],
    ['address', { live: true, rules: [{ required: true, message: '未输入注册地址' }] }],
  ],
  2: [
    ['signType', { live: true, notMicro: true, rules: [{ required: true, message: '未选择商户类型' }] }],
    ['bankAccountType', { live: true, rules: [{ required: true, message: '账户类型不能为空' }] }],
    ['bankCode', { live: true, rules: [{ required: true, message: '请选择开户行' }] }],
    ['bankCardNo', { live: true, rules: [{ required: true, message: '开户账号不能为空' }] }],
    ['openAccountLicenceUrl', { notMicro: true, rules: [{ required: true, message: '未上传开户证明照片' }] }],
  ],
}

/**
 * Text made only of spaces is not empty, so it passes a required rule.
 */
function isEmpty(value: unknown): boolean {
  return value === '' || value === undefined || value === null || (Array.isArray(value) && value.length === 0)
}

function firstFailure(rules: Rule[], value: unknown): string {
  for (const rule of rules) {
    if (rule.required && isEmpty(value)) return rule.message
    // A pattern skips an empty value, so a field with only a pattern would be optional. '139' as a
    // mobile number passes the required rule and fails here.
    if (rule.pattern && !isEmpty(value) && !rule.pattern.test(String(value))) return rule.message
  }
  return ''
}

/** The fields a screen shows for a merchant type, in screen order. */
export function screenFields(screen: Screen, type: string): FieldName[] {
  if (screen === 3) return []
  return SCREEN_FIELDS[screen].filter(([, r]) => !(r.notMicro && type === 'MICRO')).map(([name]) => name)
}

/** The first failing rule's message on a screen, or '' when all pass. */
export function screenError(screen: Screen, type: string, form: MerchantForm): string {
  if (screen === 3) return ''
  for (const [name, r] of SCREEN_FIELDS[screen]) {
    // Hidden fields must be skipped before checking; otherwise "MICRO" would be stopped by a
    // licence picture it has no way to add.
    if (r.notMicro && type === 'MICRO') continue
    const message = firstFailure(r.rules, form[name])
    if (message) return message
  }
  return ''
}

/** The message of a field checked while typing or on leaving it; '' for fields without such rules. */
export function liveError(name: FieldName, form: MerchantForm): string {
  // The caller names no screen, so the field is searched for in all of them. A name in none, such
  // as businessRole, gives ''.
  for (const screen of [0, 1, 1.5, 2] as const) {
    const found = SCREEN_FIELDS[screen].find(([n]) => n === name)
    // A picker or picture field without live returns '' even when empty; screenError still reports
    // it.
    if (found) return found[1].live ? firstFailure(found[1].rules, form[name]) : ''
  }
  return ''
}
