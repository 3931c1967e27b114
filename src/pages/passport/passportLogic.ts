import { smsLogin } from '@/api/user'
import { getCurrentPages, navigateBack, showToast, switchTab } from '@/platform'
import { readLoginResult } from '@/state/login'
import { LOGIN_FAILED, storeMember } from '@/state/member'
import { useSession } from '@/state/session'
import * as storage from '@/utils/storage'
import { toText } from '@/utils/text'

export const HOME_TAB = '/pages/tabbar/home/index'
const LOGIN_ROUTE = 'pages/passport/login'

interface Answer {
  code?: unknown
  message?: unknown
  data?: unknown
}

/** The recommender kept from a mini-program code; "undefined" and "null" count as none. */
export function recommenderFromScene(value: unknown = storage.getScene()): string {
  const text = toText(value)
  return text === 'undefined' || text === 'null' ? '' : text
}


/** Back one page, or the home tab when this is the only page. */
export function backOrHome(): void {
  if (getCurrentPages().length > 1) navigateBack(1)
  else switchTab(HOME_TAB)
}

/**
 * Leaves the login page after a login: back to the page below the login pages on top
 * (the one that asked for a login), or the home tab when nothing is below them.
 */
export function whetherNavigate(): void {
  const pages = getCurrentPages()
  let logins = 0
  while (logins < pages.length && pages[pages.length - 1 - logins].route === LOGIN_ROUTE) logins++
  if (logins > 0 && pages.length > logins) navigateBack(logins)
  else switchTab(HOME_TAB)
}

/** The SMS login: clears the login state, logs in, stores token, member id and record, then leaves. */
export async function loginBySms(mobile: string, smsCode: string): Promise<boolean> {
  useSession().clearLogin()
  const res = (await smsLogin({ mobile, smsCode, recommendMemberId: recommenderFromScene() })) as Answer
  if (res?.code !== 0) return false
  const result = readLoginResult(res)
  if (!result) {
    showToast({ title: LOGIN_FAILED, icon: 'none', duration: 2000 })
    return false
  }
  useSession().setToken(result.token, result.memberId)
  if (!(await storeMember())) {
    switchTab(HOME_TAB)
    return false
  }
  showToast({ title: '登录成功!', icon: 'none' })
  whetherNavigate()
  return true
}

/** The token login: whatever happens, it ends on the home tab. */
export async function loginByToken(jiuToken: string): Promise<boolean> {
  const res = (await smsLogin({ jiuToken })) as Answer
  const result = readLoginResult(res)
  let done = false
  if (result) {
    useSession().setToken(result.token, result.memberId)
    done = await storeMember()
    if (done) showToast({ title: '登录成功!', icon: 'none' })
  } else if (res?.code === 0) {
    showToast({ title: LOGIN_FAILED, icon: 'none', duration: 2000 })
  }
  switchTab(HOME_TAB)
  return done
}

/** The mini-program login with the phone-number code and the WeChat login code. */
export async function loginByWechat(wxPhoneCode: string, wxLoginCode: string): Promise<boolean> {
  const res = (await smsLogin({ wxPhoneCode, wxLoginCode, recommendMemberId: recommenderFromScene() })) as Answer
  if (res?.code !== 0) return false
  const result = readLoginResult(res)
  if (!result) {
    showToast({ title: LOGIN_FAILED, icon: 'none', duration: 2000 })
    return false
  }
  useSession().setToken(result.token)
  showToast({ title: '登录成功!', icon: 'none' })
  if (!(await storeMember())) return false
  backOrHome()
  return true
}
