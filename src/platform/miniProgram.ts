export interface MpLoginResult {
  ok: boolean
  code?: string
  errMsg: string
}

/** Mini-program login code. A browser has no mini-program runtime, so this fails as the service does when unavailable. */
export function mpLogin(): Promise<MpLoginResult> {
  return Promise.resolve({ ok: false, errMsg: 'login:fail 当前环境不支持小程序登录' })
}

export interface MpPhoneNumberResult {
  ok: boolean
  code?: string
  encryptedData?: string
  iv?: string
  errMsg: string
}

/** The phone-number authorisation of a mini-program; in a browser it answers as a refusal. */
export function mpGetPhoneNumber(): Promise<MpPhoneNumberResult> {
  return Promise.resolve({ ok: false, errMsg: 'getPhoneNumber:fail 当前环境不支持小程序授权' })
}

/** The mini-program share menu; a browser has none, so there is nothing to show. */
export function mpShowShareMenu(_options: { withShareTicket?: boolean } = {}): void {}
