import type { MerchantBalance, SettleSettingLog, YeePayBill } from '@/api/merchantTypes'

export const SETTLE_TYPE_LABELS: Record<string, string> = { D1: '自动提现', D1_MANUAL: '手动提现' }

/** The withdrawable balance: the answer itself for a tavern owner, its total otherwise. */
export function balanceOf(data: MerchantBalance | null | undefined, role: string): number {
  if (role === 'seller') return Number(data) || 0
  return data && typeof data === 'object' ? Number(data.totalAccountBalance) || 0 : 0
}

const timeOf = (text: string): number => {
  const t = new Date(String(text).replace(' ', 'T')).getTime()
  return Number.isNaN(t) ? 0 : t
}

/** Bills ordered newest first by their date; equal dates keep their order. */
export function billsNewestFirst(bills: YeePayBill[]): YeePayBill[] {
  return [...bills].sort((a, b) => timeOf(b.billDate) - timeOf(a.billDate))
}

/** What a settings-log entry set: the conversion flag wins over the mode. */
export function logChoice(log: SettleSettingLog): string {
  if (log.earningsConversion) return '收益转贡献值'
  return log.cashWithdrawalMethod ? '自助结算' : '自动结算'
}
