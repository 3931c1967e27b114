import type { LargeDetail } from './transfer'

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
  const v = (x: unknown) => (x === undefined || x === null ? '' : String(x))
  return [
    { label: '收款账户', value: v(d?.receiveName), copy: true },
    { label: '收款账号', value: v(d?.receiveAccountNo), copy: true },
    { label: '开户银行', value: v(d?.accountName) + BANK_SUFFIX },
    { label: '省市/地区', value: v(d?.areaInfo) },
    { label: '开户网点', value: BRANCH },
    { label: '易宝收款号', value: v(d?.uniqueOrderNo), wrap: true },
  ]
}
