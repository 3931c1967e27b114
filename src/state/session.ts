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
  const hasLogin = computed(() => member.value !== null)

  function setToken(value: string, memberId?: Id): void {
    token.value = value
    storage.setAccessToken(value)
    if (memberId !== undefined) storage.setMemberId(memberId)
  }

  /** Stores a fresh member record (after login or any refresh of it). */
  function setMember(record: memberInfo): void {
    member.value = record
    storage.setUserInfo(record)
    storage.setHasLogin(true)
  }

  /** Updates fields of the stored record in place, as after a rename or a settings change. */
  function patchMember(fields: Partial<memberInfo>): void {
    if (member.value) setMember({ ...member.value, ...fields })
  }

  function clearLogin(): void {
    token.value = ''
    member.value = null
    storage.setAccessToken('')
    storage.setUserInfo({})
    storage.setHasLogin(false)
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

  return { token, member, hasLogin, setToken, setMember, patchMember, clearLogin, expire, logout, cancel }
})
