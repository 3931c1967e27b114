/*
 * Checks the texts derived from a merchant record: status labels, account-type labels from two
 * separate tables, and the rejection reason parsed out of `asynResult`. All of it is plain lookup
 * and parsing, with no state shared between cases.
 */
import { describe, expect, it } from 'vitest'
import { accountTypeLabel, label } from '../shared/merchantRecord'
import { auditOpinion, CARD_ACCOUNT_TYPES, STATUS_LABELS } from './merchantView'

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
    // `label` accepts own keys only, so "toString" gives '' instead of the function inherited from
    // `Object.prototype`.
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
    // `PUBLIC_CARD` is listed in `CARD_ACCOUNT_TYPES` but not in `ACCOUNT_TYPES`, so the card has
    // a label for it while this lookup gives ''.
    expect(accountTypeLabel(code)).toBe(detailLabel)
  })

  it('takes the rejection reason whole from asynResult', () => {
    const reason = '照片不清晰&请重传#2 100%?a=b'
    expect(auditOpinion({ asynResult: JSON.stringify({ auditOpinion: reason }) })).toBe(reason)
    expect(auditOpinion({})).toBe('')
    // `JSON.parse` throws on this text; `parseSub` catches that and returns {}, so the reason
    // reads as ''.
    expect(auditOpinion({ asynResult: '{broken' })).toBe('')
  })
})
