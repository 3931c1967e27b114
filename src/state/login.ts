import type { loginResult, memberInfo } from '@/api/types'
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

/** The login result of a successful login answer, or null when the answer carries no token. */
export function readLoginResult(res: { code?: unknown; data?: unknown } | undefined): loginResult | null {
  if (res?.code !== 0) return null
  const data = res.data as Partial<loginResult> | null | undefined
  if (!data || typeof data.token !== 'string' || data.token === '') return null
  return { token: data.token, memberId: data.memberId ?? '' }
}
