import type { ApiResponse, ApiResult, FailureRecord } from '@/api/types'
import { hideLoading, showToast } from '@/platform/dialogs'
import { navigateTo, topEntry } from '@/platform/navigation'
import { consentGranted, whenConsented } from '@/platform/consent'
import { sendRequest, type NetworkResponse } from '@/platform/network'
import { takeEarlyAnswer } from '@/utils/earlyAnswers'
import { markToasted } from '@/utils/failureToast'
import { signedRequest, type RequestOptions } from '@/utils/signedRequest'
import { toastShowing } from '@/utils/toastFlag'

export { Method, type RequestOptions } from '@/utils/signedRequest'
export type { ApiResult, FailureRecord }

/** True for an answer of the backend (any code), false for a request that got none. */
export function isAnswer<T>(res: ApiResult<T> | null | undefined): res is ApiResponse<T> {
  return typeof res === 'object' && res !== null && typeof res.code === 'number'
}

/** True only for an answer with code 0. */
export function isSuccess<T>(res: ApiResult<T> | null | undefined): res is ApiResponse<T> {
  return isAnswer(res) && res.code === 0
}

/** Texts of paths whose failures their pages report themselves. */
const SILENT_URLS = ['getUserUsableWineBeans', 'bindRecommendMemberId', 'order/create']
const QUIET_CODE = 1300000010
const LOGIN_ROUTE = 'pages/passport/login'

function setToastFlag(value: boolean): void {
  toastShowing.value = value
}

/** What ends the login on an expired-login answer; the session installs its own at start-up. */
let expireSession: () => void = () => {}

export function setSessionExpiredHandler(handler: () => void): void {
  expireSession = handler
}

function isRecord(body: unknown): body is Record<string, unknown> {
  return typeof body === 'object' && body !== null && !(body instanceof ArrayBuffer) && !ArrayBuffer.isView(body)
}

/** Ends the login on an expired-login answer; a burst of them opens the login page once. */
export function sessionExpired(): void {
  showToast({ title: '你的登录状态已过期，请重新登录', icon: 'none', duration: 1500 })
  hideLoading()
  console.log('清空token')
  expireSession()
  if (topEntry()?.route !== LOGIN_ROUTE) navigateTo('/' + LOGIN_ROUTE)
}

export function shouldToast(status: number, body: Record<string, unknown>, url: string): boolean {
  const code = body.code
  const failed = (status === 200 && code !== 0 && code !== QUIET_CODE) || status === 400
  const message = body.message
  return failed && typeof message === 'string' && message !== '' && !SILENT_URLS.some((t) => url.includes(t))
}

function respond(response: NetworkResponse): unknown {
  hideLoading()
  const body: unknown = response.data
  const status = response.status
  const record = isRecord(body) ? body : null
  if (status === 403 || record?.status === 403 || record?.code === 403) {
    if (record) markToasted(record)
    sessionExpired()
    return body
  }
  if (record && shouldToast(status, record, response.url)) {
    markToasted(record)
    showToast({
      title: String(record.message),
      icon: 'none',
      duration: 1500,
      success: () => setToastFlag(true),
      fail: () => setToastFlag(false),
      complete: () => setToastFlag(false),
    })
  }
  return body
}

/**
 * The answer of a request on its way, handled as every answer is (expired login, failure toast); a
 * request that got none gives a failure record.
 */
function answerOf<T>(sending: Promise<NetworkResponse>, options: RequestOptions): Promise<ApiResult<T>> {
  return sending.then(respond, (error: unknown) => {
    // No answer: no toast; the loading indicator is closed so a masked one never hangs the app.
    hideLoading()
    const errMsg = error instanceof Error ? error.message : 'request:fail'
    const failure: FailureRecord = { errMsg, options: { url: options.url, method: options.method } }
    return failure
  }) as Promise<ApiResult<T>>
}

export const http = {
  /**
   * Resolves with the answer's body for every HTTP status, or a failure record (no `code`) when no
   * answer came; `res.code === 0` (or `isSuccess`) narrows to the answer.
   */
  request<T>(options: RequestOptions): Promise<ApiResult<T>> {
    // nothing leaves, and no device id is made, before the privacy prompt is accepted; the same
    // request sent at launch is not sent again
    if (!consentGranted()) return whenConsented().then(() => http.request<T>(options))
    return answerOf<T>(takeEarlyAnswer(options) ?? sendRequest(signedRequest(options)), options)
  },
}
