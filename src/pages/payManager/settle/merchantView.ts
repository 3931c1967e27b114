/** What the settlement pages show of a merchant application beyond the form's own values. */
import type { MerchantAsynResult, MerchantRecord } from '@/api/merchantTypes'
import { parseSub, text } from '../shared/merchantRecord'

export const STATUS_LABELS: Record<string, string> = {
  REVIEWING: '申请审核中',
  REVIEW_BACK: '申请已驳回',
  BUSINESS_OPENING: '业务开通中',
  COMPLETED: '申请已完成',
}

/** Account types the account card labels, with the value a settlement-card change sends. */
export const CARD_ACCOUNT_TYPES: Record<string, { label: string; sendAs: string }> = {
  ENTERPRISE_ACCOUNT: { label: '对公账户', sendAs: 'PUBLIC_CARD' },
  PUBLIC_CARD: { label: '对公账户', sendAs: 'PUBLIC_CARD' },
  DEBIT_CARD: { label: '借记卡', sendAs: 'DEBIT_CARD' },
}

export function auditOpinion(record: MerchantRecord): string {
  return text(parseSub<MerchantAsynResult>(record.asynResult).auditOpinion)
}
