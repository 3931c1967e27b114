import { getUserInfo, logoffConfirm } from '@/api/user'
import type { memberInfo } from '@/api/types'
import { $mainColor } from '@/config/config'
import { showModal, showToast } from '@/platform/dialogs'
import { navigateToLogin } from '@/utils/helpers'
import { useSession } from './session'

// The session ends and refreshes that ask the backend; kept apart from the login checks so that
// a page that only checks the login does not load the API client.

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

/** shown when a login cannot be completed and no message of the backend was shown */
export const LOGIN_FAILED = '登录失败，请重新登录'

interface Answer {
  code?: unknown
  message?: unknown
  data?: unknown
}

function hasMessage(res: Answer | undefined): boolean {
  return res?.code !== 0 && typeof res?.message === 'string' && res.message !== ''
}

/**
 * Reads and stores the new member's record. Without one the login is undone, so a token is never
 * kept without its member: the member ends logged out.
 */
export async function storeMember(): Promise<boolean> {
  const res = (await getUserInfo()) as Answer | undefined
  const info = res?.data as memberInfo | null | undefined
  const session = useSession()
  if (res?.code === 0 && info && typeof info === 'object' && info.memberId) {
    session.setMember(info)
    return true
  }
  session.clearLogin()
  // the client has already toasted a refusal that carried a message
  if (!hasMessage(res)) showToast({ title: LOGIN_FAILED, icon: 'none', duration: 2000 })
  return false
}
