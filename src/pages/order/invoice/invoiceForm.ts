/** The invoice-title editor's rules: type and header chips, the company fields, the checks in order. */
import { isMobile } from '@/composables/useSmsCode'
import { toText } from '@/utils/text'

export type Id = string | number

/** 2 personal, 1 company */
export type InvoiceHeader = 1 | 2
/** 1 electronic ordinary, 2 electronic special */
export type InvoiceType = 1 | 2

export interface memberReceipt {
  id?: Id
  buyerName?: string
  buyerTaxNum?: string
  buyerAddress?: string
  buyerTel?: string
  buyerAccount?: string
  buyerAccountId?: string
  buyerPhone?: string
  email?: string
  /** an `InvoiceHeader`, as number or text */
  invoiceHeader?: number | string
  /** an `InvoiceType`, as number or text */
  invoiceType?: number | string
}

export interface ReceiptForm {
  id?: Id
  buyerName: string
  buyerTaxNum: string
  buyerAddress: string
  buyerTel: string
  buyerAccount: string
  buyerAccountId: string
  buyerPhone: string
  email: string
  invoiceHeader?: InvoiceHeader
  invoiceType?: InvoiceType
}

export interface EditorState {
  form: ReceiptForm
  type: InvoiceType
  header: InvoiceHeader
  personalDisabled: boolean
  showCompany: boolean
  /** the title being edited, whose company fields the "单位" chip brings back */
  source: memberReceipt | null
}

export const COMPANY_FIELDS = ['buyerTaxNum', 'buyerAddress', 'buyerAccount', 'buyerAccountId', 'buyerTel'] as const

export const TYPE_NOTES: Record<InvoiceType, string> = {
  1: '电子普通发票支持个人和单位开取，请准确填写开票抬头信息，包括姓名、公司主体及税号信息，开票完成后将无法变更或者重开。',
  2: '电子专用发票仅支持单位开取，请准确填写开票抬头信息，包括姓名、公司主体名称、税号、开户行、注册地等信息，开票完成后将无法变更或者重开。',
}


/** The header rule: "个人" hides and empties the company fields, "单位" shows them with the edited title's values. */
export function applyHeader(state: EditorState, header: InvoiceHeader): void {
  state.header = header
  state.showCompany = header === 1
  for (const f of COMPANY_FIELDS) state.form[f] = header === 1 ? toText(state.source?.[f]) : ''
}

export function openEditor(res: memberReceipt | null | undefined): EditorState {
  const source = res && typeof res === 'object' ? res : null
  const form: ReceiptForm = {
    buyerName: toText(source?.buyerName),
    buyerTaxNum: toText(source?.buyerTaxNum),
    buyerAddress: toText(source?.buyerAddress),
    buyerTel: toText(source?.buyerTel),
    buyerAccount: toText(source?.buyerAccount),
    buyerAccountId: toText(source?.buyerAccountId),
    buyerPhone: toText(source?.buyerPhone),
    email: toText(source?.email),
  }
  if (source?.id !== undefined && source.id !== null && source.id !== '') form.id = source.id
  const type: InvoiceType = source ? (Number(source.invoiceType) === 1 ? 1 : 2) : 1
  const header: InvoiceHeader = source ? (Number(source.invoiceHeader) === 2 ? 2 : 1) : 2
  const state: EditorState = { form, type, header, personalDisabled: type === 2, showCompany: false, source }
  applyHeader(state, header)
  return state
}

/** A tap on a header chip; a disabled chip ignores it, the selected one applies the rule again. */
export function tapHeader(state: EditorState, header: InvoiceHeader): void {
  if (header === 2 && state.personalDisabled) return
  applyHeader(state, header)
}

export function chooseType(state: EditorState, type: InvoiceType): void {
  state.type = type
  if (type === 1) {
    state.personalDisabled = false
    return
  }
  state.personalDisabled = true
  if (state.header === 2) applyHeader(state, 1)
}

const blank = (v: string) => v.trim() === ''
const EMAIL = /^[A-Za-z0-9._%+-]+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)*\.[A-Za-z]{2,}$/

export function isEmail(value: string): boolean {
  return EMAIL.test(value.trim())
}

/** The first failing check's message, or null when the title may be saved. */
export function checkForm(state: EditorState): string | null {
  const f = state.form
  if (blank(f.buyerName)) return '请您填写发票抬头!'
  if (!blank(f.buyerPhone) && !isMobile(f.buyerPhone.trim())) return '请您填写正确的手机号'
  if (!isEmail(f.email)) return '请您填写正确的邮箱地址'
  if (state.header === 1) {
    if (blank(f.buyerTaxNum)) return '请您填写纳税人识别号!'
    if (state.type === 2) {
      if (blank(f.buyerAddress)) return '请输入注册地址'
      if (blank(f.buyerTel)) return '请输入注册电话'
      if (blank(f.buyerAccount)) return '请输入开户银行'
      if (blank(f.buyerAccountId)) return '请输入银行账户'
    }
  }
  return null
}

/** The record the editor reports. */
export function finishForm(state: EditorState): ReceiptForm {
  return { ...state.form, invoiceHeader: state.header, invoiceType: state.type }
}

/** Tabs of the list: 0 all, 1 personal (header 2), 2 company (header 1). */
export const RECEIPT_TABS = ['全部', '个人', '单位'] as const

export function titlesOfTab<T extends memberReceipt>(list: T[], tab: number): T[] {
  if (tab === 1) return list.filter((r) => Number(r.invoiceHeader) === 2)
  if (tab === 2) return list.filter((r) => Number(r.invoiceHeader) === 1)
  return list
}

/** "个人普通发票" and so on, as the cards show it. */
export function titleKind(r: memberReceipt): string {
  return `${Number(r.invoiceHeader) === 2 ? '个人' : '单位'}${Number(r.invoiceType) === 1 ? '普通发票' : '专用发票'}`
}

/** What choose mode stores under `order_invoice`, or null without a choose query. */
export function choiceOf(query: { supplierId?: string; orderId?: string }, title: memberReceipt): Record<string, unknown> | null {
  if (query.supplierId) return { supplierId: query.supplierId, ...title }
  if (query.orderId) return { orderId: query.orderId, ...title }
  return null
}
