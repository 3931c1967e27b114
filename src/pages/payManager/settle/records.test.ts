/*
 * Checks the pure helpers behind the settlement records: bill ordering, settle-type labels, the
 * wording of a settings-log entry, and the balance read from an answer whose shape depends on the
 * role.
 */
import { describe, expect, it } from 'vitest'
import { balanceOf, billsNewestFirst, logChoice, SETTLE_TYPE_LABELS } from './records'

describe('settlement records', () => {
  it('orders bills that arrive oldest first newest first', () => {
    const bills = [
      { billDate: '2026-04-28', realAmount: 1, settleType: 'D1' },
      { billDate: '2026-05-03', realAmount: 2, settleType: 'D1_MANUAL' },
      { billDate: '2026-04-30', realAmount: 3, settleType: 'D0' },
    ]
    expect(billsNewestFirst(bills).map((b) => b.billDate)).toEqual(['2026-05-03', '2026-04-30', '2026-04-28'])
    // The sort works on a spread copy, so the caller's array must still begin with the April 28
    // bill.
    expect(bills[0].billDate).toBe('2026-04-28')
  })

  it('labels the settle types, others with nothing', () => {
    expect(SETTLE_TYPE_LABELS.D1).toBe('自动提现')
    expect(SETTLE_TYPE_LABELS.D1_MANUAL).toBe('手动提现')
    expect(SETTLE_TYPE_LABELS.D0 ?? '').toBe('')
  })

  it.each([
    [{ earningsConversion: 1, cashWithdrawalMethod: 0 }, '收益转贡献值'],
    [{ earningsConversion: true, cashWithdrawalMethod: 1 }, '收益转贡献值'],
    [{ earningsConversion: 0, cashWithdrawalMethod: 1 }, '自助结算'],
    [{ earningsConversion: false, cashWithdrawalMethod: 0 }, '自动结算'],
  ])('a log entry %j reads "%s"', (entry, text) => {
    // The flags may be numbers or booleans and are tested by truthiness. A set conversion flag
    // returns first, so the second row ignores its withdrawal mode of 1.
    expect(logChoice({ createTime: '2026-05-01 10:00:00', ...entry })).toBe(text)
  })

  it.each([
    [1288.5, 'seller', 1288.5],
    [null, 'seller', 0],
    [{ totalAccountBalance: 20 }, 'partner', 20],
    [20, 'partner', 0],
  ])('takes the balance from %j for role %s as %d', (data, role, value) => {
    // For a seller the answer itself is the number, and null falls back to 0. For another role
    // only an object's `totalAccountBalance` counts, so the bare 20 reads as 0.
    expect(balanceOf(data, role)).toBe(value)
  })
})
