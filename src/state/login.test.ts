/*
 * Tests the login checks and the ways a session ends against the real session store and storage
 * helpers, with backend calls, navigation and dialogs mocked. The store copies storage when it is
 * created, so a test fills storage first and touches the session afterwards. Results are then read
 * back from storage, the store or both.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/api/user', () => ({
  getUserInfo: vi.fn(),
  logoffConfirm: vi.fn(async () => ({ code: 500 })),
}))
vi.mock('@/platform/navigation', () => ({ navigateTo: vi.fn(), redirectTo: vi.fn(), getCurrentPages: vi.fn(() => []) }))
vi.mock('@/platform/dialogs', () => ({ showModal: vi.fn(), showToast: vi.fn() }))

import { getUserInfo } from '@/api/user'
import type { memberInfo } from '@/api/types'
import { showModal } from '@/platform/dialogs'
import { navigateTo, redirectTo } from '@/platform/navigation'
import * as storage from '@/utils/storage'
import { forceLogin, isLogin, quiteLoginOut, tipsToLogin } from './login'
import { logoff, userInfo } from './member'
import { useSession } from './session'

const member = (fields: Partial<memberInfo>) => fields as memberInfo

// Recorded calls are cleared but the mocked implementations stay, so logoffConfirm keeps answering
// code 500.
beforeEach(() => vi.clearAllMocks())

describe('login checks', () => {
  it('isLogin reads the session, which starts from the stored record', () => {
    storage.setUserInfo({ memberId: 9 })
    expect(isLogin('auth')).toBe(true)
    expect(isLogin()).toEqual({ memberId: 9 })
    useSession().forget()
    expect(isLogin('auth')).toBe(false)
    expect(isLogin()).toBe('')
    // A record without memberId counts as no member, even though setMember also sets the logged-in
    // flag.
    useSession().setMember(member({}))
    expect(isLogin('auth')).toBe(false)
  })

  it('tipsToLogin answers at once and offers the login page', async () => {
    vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false })
    expect(tipsToLogin()).toBe(false)
    // The dialog's answer is handled in a promise callback after tipsToLogin has returned; these
    // turns let it run before the navigation is checked.
    await Promise.resolve()
    await Promise.resolve()
    expect(navigateTo).toHaveBeenCalledWith('/pages/passport/login')
    useSession().setMember(member({ memberId: 1 }))
    vi.mocked(showModal).mockClear()
    expect(tipsToLogin()).toBe(true)
    expect(showModal).not.toHaveBeenCalled()
  })

  it('forceLogin opens the login page only when logged out and keeps the chosen address', () => {
    storage.setCartAddress({ addressId: 1 })
    forceLogin()
    expect(navigateTo).toHaveBeenCalledWith('/pages/passport/login')
    expect(storage.getCartAddress()).toEqual({ addressId: 1 })
    useSession().setMember(member({ memberId: 1 }))
    vi.mocked(navigateTo).mockClear()
    forceLogin()
    expect(navigateTo).not.toHaveBeenCalled()
  })
})

describe('ends of a session', () => {
  // Fills every key that login and kept read, so a key cleared by mistake shows as a difference.
  function loggedIn(): void {
    storage.setAccessToken('t')
    storage.setUserInfo({ memberId: 1 })
    storage.setHasLogin(true)
    storage.setCartAddress({ addressId: 1 })
    storage.setUuid('u')
    storage.setScene('77')
    storage.setCartChecked([1])
  }
  const login = () => [storage.getAccessToken(), storage.getUserInfo(), storage.getHasLogin()]
  const kept = () => [storage.getUuid(), storage.getScene(), storage.getCartChecked(), storage.getCartAddress()]

  it('quiteLoginOut clears the login and the address, keeps device id, scene and ticks', async () => {
    vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false })
    loggedIn()
    await quiteLoginOut()
    expect(login()).toEqual(['', {}, false])
    expect(kept()).toEqual(['u', '77', [1], ''])
    expect(useSession().member).toBeNull()
    expect(redirectTo).toHaveBeenCalledWith('/pages/passport/login')
  })

  it('quiteLoginOut does nothing when cancelled', async () => {
    vi.mocked(showModal).mockResolvedValue({ confirm: false, cancel: true })
    loggedIn()
    await quiteLoginOut()
    expect(login()).toEqual(['t', { memberId: 1 }, true])
  })

  it('logoff clears the login even when the request fails', async () => {
    vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false })
    loggedIn()
    await logoff()
    // logoff ends the session with forget, which leaves the flag, so true is expected here where
    // quiteLoginOut expects false.
    expect(login()).toEqual(['', {}, true])
    // forget itself keeps the address, as the table below shows, so its removal here rests on the
    // navigateToLogin call that follows.
    expect(kept()).toEqual(['u', '77', [1], ''])
  })

  // Each row names the method, then the expected token, record and flag, then device id, scene,
  // ticks and address. For example, expire blanks the device id but keeps address 1, while cancel
  // does the reverse and drops the ticks too. The const assertion keeps the names literal, so they
  // can index the session.
  it.each([
    ['expire', ['', {}, false], ['', '77', [1], { addressId: 1 }]],
    ['logout', ['', {}, false], ['u', '77', [1], '']],
    ['cancel', ['', {}, false], ['u', '77', '', '']],
    ['forget', ['', {}, true], ['u', '77', [1], { addressId: 1 }]],
  ] as const)('%s clears exactly its own set', (end, cleared, left) => {
    loggedIn()
    useSession()[end]()
    expect(login()).toEqual(cleared)
    expect(kept()).toEqual(left)
    expect(useSession().member).toBeNull()
  })
})

describe('userInfo', () => {
  it('stores a record answered with code 0 and sets the flag', async () => {
    vi.mocked(getUserInfo).mockResolvedValue({ code: 0, message: '', data: member({ memberId: 5, nickName: 'n' }) })
    expect(await userInfo()).toEqual({ memberId: 5, nickName: 'n' })
    expect(storage.getUserInfo()).toEqual({ memberId: 5, nickName: 'n' })
    expect(storage.getHasLogin()).toBe(true)
    expect(useSession().member?.nickName).toBe('n')
  })

  it('keeps the stored record on a refusal', async () => {
    storage.setUserInfo({ memberId: 1 })
    // Code 500 makes userInfo return before it touches the session; the store is first created in
    // the last check and takes member 1 from storage.
    vi.mocked(getUserInfo).mockResolvedValue({ code: 500, message: 'x', data: null as never })
    expect(await userInfo()).toBeUndefined()
    expect(useSession().member).toEqual({ memberId: 1 })
  })
})
