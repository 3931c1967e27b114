/*
 * Turns the stored bank-transfer record into labelled rows for display, mixing values from the
 * record with fixed bank and branch text.
 */
import type { LargeDetail } from './transfer'
import { toText } from '@/utils/text'

export const BANK_SUFFIX = '或支付机构备付金集中存管账户'
export const BRANCH = '易宝支付-备付金账户'
export const CLEARING_NO = '991100000074'

export interface PayeeRow {
  label: string
  value: string
  copy?: boolean
  wrap?: boolean
}

/** The payee rows both transfer pages show, in their order. */
export function payeeRows(d: LargeDetail | null): PayeeRow[] {
  // A null record still yields all six rows, because each read is optional and the fixed texts
  // don't depend on it.
  return [
    { label: '收款账户', value: toText(d?.receiveName), copy: true },
    { label: '收款账号', value: toText(d?.receiveAccountNo), copy: true },
    { label: '开户银行', value: toText(d?.accountName) + BANK_SUFFIX },
    { label: '省市/地区', value: toText(d?.areaInfo) },
    { label: '开户网点', value: BRANCH },
    { label: '易宝收款号', value: toText(d?.uniqueOrderNo), wrap: true },
  ]
}
