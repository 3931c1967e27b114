import { toText } from '@/utils/text'
/** The ID-card test of the form kit: 15 digits, or 17 digits and a final digit or X. */
export function isIdCard(value: unknown): boolean {
  return /(^\d{15}$)|(^\d{17}(\d|X|x)$)/.test(toText(value))
}

const lengthBetween = (min: number, max: number) => (value: unknown) => {
  const n = toText(value).length
  return n >= min && n <= max
}

/** Field rules in the form kit's shape: each failing rule shows its message at the field. */
export const nameRules = [
  { required: true, message: '请输入姓名' },
  { validator: lengthBetween(2, 20), message: '请输入姓名' },
]

export const idCardRules = [{ validator: (value: unknown) => isIdCard(value), message: '身份证号码不正确' }]

export const codeRules = [
  { required: true, message: '请输入验证码' },
  { validator: lengthBetween(4, 6), message: '请输入验证码' },
]
