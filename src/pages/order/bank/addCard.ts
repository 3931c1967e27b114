/** Card binding: the bank table, the checks before an SMS code is sent and the bank hand-over address. */
import { isMobile } from '@/composables/useSmsCode'
import { toText } from '@/utils/text'

export interface BankOption {
  label: string
  value: string
}

/** Banks that bind without a card number, in picker order; `value` is sent as `bankCode`. */
export const bankObj: BankOption[] = [
  { label: '中国银行', value: 'BOC' },
  { label: '农业银行', value: 'ABC' },
  { label: '建设银行', value: 'CCB' },
  { label: '工商银行', value: 'ICBC' },
  { label: '招商银行', value: 'CMBCHINA' },
  { label: '邮储银行', value: 'PSBC' },
  { label: '华夏银行', value: 'HX' },
  { label: '平安银行', value: 'SZPA' },
  { label: '中信银行', value: 'ECITIC' },
  { label: '广发银行', value: 'GDB' },
  { label: '北京银行', value: 'BCCB' },
  { label: '青岛银行', value: 'QDYH' },
  { label: '浦发银行', value: 'SPDB' },
  { label: '上海银行', value: 'SHB' },
]

export const SMS_START = '获取验证码'
export const SMS_AGAIN = '重新获取'

export function stripSpaces(text: string): string {
  return text.replace(/\s/g, '')
}

/** The card-bin lookup starts at 16 characters as typed, spaces included. */
export function needsLookup(cardNo: string): boolean {
  return cardNo.length >= 16
}

/** MMYY from the picker's year and month. */
export function validthruOf(year: string | number, month: string | number): string {
  return `${String(month).padStart(2, '0')}${String(year).slice(-2)}`
}

export interface CodeForm {
  cardNo: string
  mobile: string
  code: string
  cvv2?: string
}

export type SendPlan = { toast: string } | { skip: true } | { body: { cardNo: string; mobile: string; validthru?: string; cvv2?: string } }

/** What a tap on the SMS-code control does: a toast, nothing (while counting), or the `bindCard` request. */
export function planSendCode(form: CodeForm, isCreditCard: boolean, validthru: string, tips: string): SendPlan {
  if (!form.cardNo) return { toast: '请输入银行卡号' }
  if (!isMobile(form.mobile)) return { toast: '请输入正确手机号' }
  if (tips !== SMS_START && tips !== SMS_AGAIN) return { skip: true }
  const body: { cardNo: string; mobile: string; validthru?: string; cvv2?: string } = { cardNo: stripSpaces(form.cardNo), mobile: form.mobile }
  if (isCreditCard) {
    if (!validthru) return { toast: '请选择信用卡有效期' }
    if (!form.cvv2) return { toast: '请输入cvv2' }
    body.validthru = validthru
    body.cvv2 = form.cvv2
  }
  return { body }
}

export interface BankForm {
  submitUrl?: string
  submitMethod?: string
  submitParams?: string
}

/**
 * The hand-over page on the brand's site that posts the bank's form. Each value is encoded, so an
 * address holding "&" or "#" reaches the page whole; the page decodes each value once.
 */
export function toBankUrl(h5url: string, form: BankForm): string {
  const enc = (v: unknown) => encodeURIComponent(toText(v))
  return `${h5url}/static/toBank.html?url=${enc(form.submitUrl)}&submitParams=${enc(form.submitParams)}&method=${enc(form.submitMethod)}`
}

export function webViewUrl(address: string): string {
  return `/pages/common/web-view?src=${encodeURIComponent(address)}`
}

/** An ID number as the page shows it: the first three and last four characters. */
export function maskIdNumber(id: unknown): string {
  const text = toText(id)
  if (text.length <= 7) return text.replace(/./g, '*')
  return `${text.slice(0, 3)}${'*'.repeat(text.length - 7)}${text.slice(-4)}`
}
