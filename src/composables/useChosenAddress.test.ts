/*
 * Runs useChosenAddress against faked address calls and the real storage helpers, so a case is set
 * up by what is stored and what the two calls answer. After refresh or showStored the tests look
 * at the address shown and, in the table, also at what is left in storage. The order of answers is
 * steered with promises that settle late or not at all.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * vi.mock is moved above the imports, so the object its factory returns has to be created by
 * vi.hoisted to exist by then.
 */
const api = vi.hoisted(() => ({ getAddressList: vi.fn(), getAddressDefault: vi.fn() }))
vi.mock('@/api/order', () => api)

import * as storage from '@/utils/storage'
import { addressText, useChosenAddress } from './useChosenAddress'

const A = { addressId: 'A', name: 'a', detail: '旧' }
const B = { addressId: 'B', name: 'b', detail: '默认' }

beforeEach(() => {
  api.getAddressList.mockReset()
  api.getAddressDefault.mockReset().mockResolvedValue({ code: 0, data: B })
})

describe('useChosenAddress', () => {
  // The last two columns are the id shown and the id left in storage. They differ for the deleted
  // address: the list holds only B, so the default B is shown while A stays stored. A failed list
  // proves no deletion, so refresh returns before asking for the default.
  it.each([
    ['no stored address: the default', null, { code: 0, data: [B] }, 'B', 'B'],
    ['a stored address that still exists: its current form', A, { code: 0, data: [{ ...A, detail: '新' }, B] }, 'A', 'A'],
    ['a stored address that was deleted: the default', A, { code: 0, data: [B] }, 'B', 'A'],
    ['a stored address and a failed list: the stored one', A, { code: 500, message: '', data: null }, 'A', 'A'],
  ])('%s', async (_label, stored, list, shown, kept) => {
    if (stored) storage.setCartAddress(stored)
    api.getAddressList.mockResolvedValue(list)
    const chosen = useChosenAddress()
    await chosen.refresh()
    expect(chosen.address.value?.addressId).toBe(shown)
    // the key is never removed here
    expect((storage.getCartAddress() as { addressId?: string } | '') || null).toEqual(stored ? expect.objectContaining({ addressId: kept }) : null)
  })

  it('shows a stored address as it is without asking, and keeps the address without one', () => {
    const chosen = useChosenAddress()
    const shown = { ...B, mobile: '', regionIds: [], regionNames: [], isDefault: 1 }
    storage.setCartAddress('')
    chosen.address.value = shown
    chosen.showStored()
    expect(chosen.address.value).toEqual(shown)
    storage.setCartAddress(A)
    chosen.showStored()
    expect(chosen.address.value).toEqual(A)
    // showStored reads storage alone, which is what lets it serve a member who is logged out.
    expect(api.getAddressList).not.toHaveBeenCalled()
    expect(api.getAddressDefault).not.toHaveBeenCalled()
  })

  it('shows the stored address at once, before the list answers', () => {
    storage.setCartAddress(A)
    // This promise never settles, so refresh stops at the list call and must not be awaited here;
    // A can only have come from storage.
    api.getAddressList.mockReturnValue(new Promise(() => {}))
    const chosen = useChosenAddress()
    void chosen.refresh()
    expect(chosen.address.value).toEqual(A)
  })

  it('keeps only the answer of the latest refresh', async () => {
    let first!: (v: unknown) => void
    // The first refresh gets the promise held open, the second gets B. When A arrives afterwards,
    // the older refresh finds itself overtaken and leaves B in place.
    api.getAddressDefault.mockReturnValueOnce(new Promise((r) => (first = r))).mockResolvedValueOnce({ code: 0, data: B })
    const chosen = useChosenAddress()
    const older = chosen.refresh()
    await chosen.refresh()
    first({ code: 0, data: A })
    await older
    expect(chosen.address.value).toEqual(B)
  })

  it('has no address when the member has no default', async () => {
    api.getAddressDefault.mockResolvedValue({ code: 0, data: null })
    const chosen = useChosenAddress()
    await chosen.refresh()
    expect(chosen.address.value).toBeNull()
  })
})

describe('addressText', () => {
  it('joins region names and the detail, and gives the empty text for none', () => {
    expect(addressText({ regionNames: ['浙江省', '杭州市', '西湖区'], detail: '文三路1号' })).toBe('浙江省杭州市西湖区文三路1号')
    expect(addressText({ detail: 'x路1号' })).toBe('x路1号')
    expect(addressText(null)).toBe('')
  })
})
