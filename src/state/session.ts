import { defineStore } from 'pinia'
import { computed, ref } from 'vue'
import type { Id, memberInfo } from '@/api/types'
import * as storage from '@/utils/storage'

/** The stored member record, or null when none (or an unreadable value) is stored. */
function storedMember(): memberInfo | null {
  const info = storage.getUserInfo() as Partial<memberInfo> | ''
  return info && typeof info === 'object' && info.memberId ? (info as memberInfo) : null
}

/**
 * The login session: token, member record and logged-in flag, kept in storage so a reload keeps
 * them. Every write of the three goes through here; each way a session ends clears its own set.
 */
export const useSession = defineStore('session', () => {
  const token = ref(String(storage.getAccessToken() || ''))
  const member = ref<memberInfo | null>(storedMember())
  /** the stored logged-in flag; it can outlive a cleared record (the login page keeps it) */
  const loginFlag = ref(storage.getHasLogin() === true)
  const hasLogin = computed(() => member.value !== null)

  function setToken(value: string, memberId?: Id): void {
    token.value = value
    storage.setAccessToken(value)
    if (memberId !== undefined) storage.setMemberId(memberId)
  }

  /** Stores a fresh member record (after login or any refresh of it). */
  function setMember(record: memberInfo): void {
    member.value = storedOrNull(record)
    storage.setUserInfo(record)
    setFlag(true)
  }

  /** Updates fields of the stored record in place, as after a rename or a settings change. */
  function patchMember(fields: Partial<memberInfo>): void {
    if (member.value) setMember({ ...member.value, ...fields })
  }

  function setFlag(value: boolean): void {
    loginFlag.value = value
    storage.setHasLogin(value)
  }

  /** Token and record go; the logged-in flag stays as it is. */
  function forget(): void {
    token.value = ''
    member.value = null
    storage.setAccessToken('')
    storage.setUserInfo({})
  }

  function clearLogin(): void {
    forget()
    setFlag(false)
  }

  /** The token ran out before a request: it goes; the record and flag wait for the backend's answer. */
  function expireToken(): void {
    setToken('')
  }

  /** An expired-login answer: the login and the device id go. */
  function expire(): void {
    clearLogin()
    storage.setUuid('')
  }

  /** The member logs out: the chosen delivery address goes with the login. */
  function logout(): void {
    clearLogin()
    storage.removeCartAddress()
  }

  /** The account was cancelled: the cart choices go too. */
  function cancel(): void {
    clearLogin()
    storage.removeCartChecked()
    storage.removeCartAddress()
  }

  return {
    token, member, loginFlag, hasLogin,
    setToken, setMember, patchMember, setFlag, forget, clearLogin, expireToken, expire, logout, cancel,
  }
})

function storedOrNull(record: memberInfo): memberInfo | null {
  return record && typeof record === 'object' && record.memberId ? record : null
}
