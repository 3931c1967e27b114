import { getUserInfo, logoffConfirm } from '@/api/user'
import type { memberInfo } from '@/api/types'
import { $mainColor } from '@/config/config'
import { showModal } from '@/platform/dialogs'
import { navigateTo } from '@/platform/navigation'
import { LOGIN_PAGE, navigateToLogin } from '@/utils/helpers'
import { useSession } from './session'

/** With "auth": whether a member is logged in; otherwise the member record, or '' when none. */
export function isLogin(kind: 'auth'): boolean
export function isLogin(kind?: string): memberInfo | ''
export function isLogin(kind?: string): boolean | memberInfo | '' {
  const member = useSession().member
  if (kind === 'auth') return member !== null
  return member ?? ''
}

/** True when logged in; otherwise offers the login page and answers false at once. */
export function tipsToLogin(_ignored?: unknown): boolean {
  if (isLogin('auth')) return true
  void showModal({
    title: '提示',
    content: '当前用户未登录是否登录？',
    confirmText: '确定',
    cancelText: '取消',
    confirmColor: $mainColor,
  }).then(({ confirm }) => {
    if (confirm) navigateToLogin()
  })
  return false
}

export function forceLogin(): void {
  if (!isLogin('auth')) navigateTo(LOGIN_PAGE)
}

export async function quiteLoginOut(): Promise<void> {
  const { confirm } = await showModal({ title: '提示', content: '是否退出登录？', confirmColor: $mainColor })
  if (!confirm) return
  useSession().logout()
  navigateToLogin('redirectTo')
}

export async function logoff(): Promise<void> {
  const { confirm } = await showModal({
    title: '提示',
    content: '确认注销用户么？注销用户将无法再次登录并失去当前数据就。根据法规数据最长保留6个月，期间可以联系客服人员进行恢复数据。',
    confirmColor: $mainColor,
  })
  if (!confirm) return
  await logoffConfirm({})
  // the login goes whatever the answer; the flag stays as it was
  useSession().forget()
  navigateToLogin('redirectTo')
}

/**
 * Asks the backend for the member record and stores it in the session; resolves with it, or with
 * nothing when the answer carries none (the stored one then stays).
 */
export async function userInfo(): Promise<memberInfo | undefined> {
  const res = await getUserInfo()
  const data = res?.code === 0 ? (res.data as memberInfo | null | undefined) : null
  if (!data || typeof data !== 'object') return undefined
  useSession().setMember(data)
  return data
}
