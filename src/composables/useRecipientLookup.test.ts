/*
 * Checks useRecipientLookup with getUserInfo faked: whether an empty field leads to a request, and
 * what the recipient shows after a successful and a failed lookup.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getUserInfo } from '@/api/user'
import { useRecipientLookup } from './useRecipientLookup'

vi.mock('@/api/user', () => ({ getUserInfo: vi.fn() }))

const found = { code: 0, message: '', data: { nickName: '王小酒', mobile: '138****0004' } }

describe('recipient lookup', () => {
  beforeEach(() => {
    vi.mocked(getUserInfo).mockReset()
    vi.mocked(getUserInfo).mockResolvedValue(found as never)
  })

  // The id starts out empty, so skipEmpty alone decides here; without it the request goes out with
  // the empty id.
  it.each([
    { skipEmpty: false, asks: 1 },
    { skipEmpty: true, asks: 0 },
  ])('an empty field with skipEmpty=$skipEmpty asks $asks time(s)', async ({ skipEmpty, asks }) => {
    const { lookup } = useRecipientLookup({ skipEmpty })
    await lookup()
    expect(getUserInfo).toHaveBeenCalledTimes(asks)
  })

  it('shows the member found and hides the rows after a failed lookup', async () => {
    const { recipient, lookup } = useRecipientLookup({ skipEmpty: true })
    recipient.toMemberId = '80000001'
    await lookup()
    expect(recipient).toMatchObject({ found: true, nickName: '王小酒', mobile: '138****0004' })
    expect(getUserInfo).toHaveBeenCalledWith({ targetId: '80000001' })
    vi.mocked(getUserInfo).mockResolvedValue({ code: 1, message: '用户不存在', data: null } as never)
    await lookup()
    // Only the flag is checked, because a failed lookup clears found and leaves the earlier
    // nickName and mobile in place.
    expect(recipient.found).toBe(false)
  })
})
