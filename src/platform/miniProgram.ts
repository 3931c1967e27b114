export interface MpLoginResult {
  ok: boolean
  code?: string
  errMsg: string
}

/** Mini-program login code. A browser has no mini-program runtime, so this fails as the service does when unavailable. */
export async function mpLogin(): Promise<MpLoginResult> {
  return { ok: false, errMsg: 'login:fail 当前环境不支持小程序登录' }
}
