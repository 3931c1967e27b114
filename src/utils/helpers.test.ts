/*
 * Exercises the formatting, login, clipboard and badge helpers with navigation, dialogs and
 * clipboard replaced by mocks. Storage and the tab bar are the real modules, so those tests read
 * the resulting state back instead of checking calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform/navigation', () => ({ navigateTo: vi.fn(), redirectTo: vi.fn(), getCurrentPages: vi.fn(() => []) }))
vi.mock('@/platform/dialogs', () => ({ showModal: vi.fn(), showToast: vi.fn() }))
// Copying succeeds by default; a test that needs a failure overrides a single call.
vi.mock('@/platform/clipboard', () => ({ setClipboardData: vi.fn(async () => true) }))

import { showToast } from '@/platform/dialogs'
import { redirectTo } from '@/platform/navigation'
import { setClipboardData } from '@/platform/clipboard'
import { tabBadges } from '@/platform/tabBar'
import * as storage from '@/utils/storage'
import {
  formatSalesNumber, goodsFormatPrice, navigateToLogin, parseTime, secrecyMobile, setClipboard, timestampToTime,
  unitPrice, updateTabBarBadge,
} from '@/utils/helpers'

// Clears the recorded calls but keeps the implementations given above, so the clipboard still
// answers true in every test.
beforeEach(() => vi.clearAllMocks())

describe('formats', () => {
  // Below 10000 the figure is cut to full hundreds, so 250 gives 200+. From there it is rounded to
  // one decimal: 99999 / 10000 is 9.9999, which becomes 10.0 and loses its ".0" to read 10万+.
  it.each([
    ['', '0'], [undefined, '0'], [-5, '0'], [0, '0'], ['abc', '0'],
    [99.9, '99'], [100, '100+'], [150, '100+'], [9999, '9900+'], ['250', '200+'],
    [10000, '1万+'], [11500, '1.1万+'], [12500, '1.3万+'], [99999, '10万+'], [123456, '12.3万+'],
  ])('formatSalesNumber(%s) is %s', (value, text) => {
    expect(formatSalesNumber(value)).toBe(text)
  })

  // 1.005 * 100 comes out just under 100.5 in floating point; the small amount added before
  // rounding lifts it to 101 cents, hence '1' and '01'.
  it.each([
    [5, ['5', '00']], [5.5, ['5', '50']], ['12.345', ['12', '35']], [1.005, ['1', '01']], [0.1 + 0.2, ['0', '30']],
    [undefined, ['0', '00']], ['x', ['0', '00']],
  ])('goodsFormatPrice(%s)', (amount, parts) => {
    expect(goodsFormatPrice(amount)).toEqual(parts)
  })

  it('unitPrice gives two decimals and an optional prefix', () => {
    expect(unitPrice(12.3)).toBe('12.30')
    expect(unitPrice(12.3, '￥')).toBe('￥12.30')
    expect(unitPrice(undefined)).toBe('0.00')
  })

  it('parseTime fills the pattern from the local calendar', () => {
    // Date months count from zero, so 2 is March.
    expect(parseTime(new Date(2027, 2, 5, 8, 9, 10), '{y}-{m}-{d}')).toBe('2027-03-05')
    expect(parseTime(new Date(2027, 2, 5, 8, 9, 10))).toBe('2027-03-05 08:09:10')
    expect(parseTime('bad')).toBe('')
  })

  it('timestampToTime reads seconds, milliseconds and date texts', () => {
    const d = new Date(2027, 0, 2, 3, 4, 5)
    const text = '2027-01-02 03:04:05'
    expect(timestampToTime(d.getTime())).toBe(text)
    // The seconds value is below 1e11 and is multiplied by 1000; flooring loses nothing because
    // the date has no milliseconds.
    expect(timestampToTime(Math.floor(d.getTime() / 1000))).toBe(text)
    expect(timestampToTime('2027-01-02 03:04:05')).toBe(text)
  })

  it('secrecyMobile hides the middle of a mobile number', () => {
    expect(secrecyMobile('13800000001')).toBe('138****0001')
    expect(secrecyMobile('')).toBe('')
  })
})

describe('login helpers', () => {
  it('navigateToLogin removes the chosen address with either kind', () => {
    for (const kind of ['navigateTo', 'redirectTo'] as const) {
      // Stored anew for each kind, so the second pass can't succeed on the first one's removal.
      storage.setCartAddress({ addressId: 1 })
      navigateToLogin(kind)
      expect(storage.getCartAddress()).toBe('')
    }
    expect(redirectTo).toHaveBeenCalledWith('/pages/passport/login')
  })

})

describe('clipboard and badge', () => {
  it('setClipboard toasts the given message or the default, and the failure', async () => {
    await setClipboard('x')
    await setClipboard('x', '链接已复制')
    // Applies to the next call only, so just the third copy fails.
    vi.mocked(setClipboardData).mockResolvedValueOnce(false)
    await setClipboard('x')
    expect(vi.mocked(showToast).mock.calls.map((c) => c[0].title)).toEqual(['复制成功！', '链接已复制', '复制失败!'])
  })

  it.each([
    [3, '3'], [120, '99+'], [0, ''], [undefined, ''], ['5', '5'],
  ])('updateTabBarBadge(%s) shows "%s" on the cart tab', (count, text) => {
    // The badge list outlives each row, so the 0 after 120 also shows that an earlier "99+" is
    // taken off.
    updateTabBarBadge(count)
    expect(tabBadges[2]).toBe(text)
  })
})
