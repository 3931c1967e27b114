import { md5 } from '@/utils/md5'
import { jwtDecode } from 'jwt-decode'
import { v1 as uuidv1 } from 'uuid'
import type { ApiResponse, ApiResult, FailureRecord } from '@/api/types'
import { appValues } from '@/config/app'
import { getSystemInfoSync } from '@/platform/device'
import { hideLoading, showToast } from '@/platform/dialogs'
import { navigateTo, topEntry } from '@/platform/navigation'
import { consentGranted, whenConsented } from '@/platform/consent'
import { sendRequest, type NetworkRequest, type NetworkResponse } from '@/platform/network'
import { markToasted } from '@/utils/failureToast'
import { baseUrl } from '@/utils/platformAuth/requestUrl'
import { randomString } from '@/utils/random'
import * as storage from '@/utils/storage'
import { toastShowing } from '@/utils/toastFlag'

export const Method = { GET: 'GET', POST: 'POST', PUT: 'PUT', DELETE: 'DELETE' } as const
export type Method = (typeof Method)[keyof typeof Method]

export interface RequestOptions {
  url: string
  method: Method
  params?: object
  data?: unknown
  header?: Record<string, string>
  responseType?: 'json' | 'arraybuffer'
  /** read by no one: signing follows the stored token */
  needToken?: boolean
  loading?: boolean
  message?: boolean
}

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

export function ensureDeviceId(): string {
  let id = storage.getUuid()
  if (!id) {
    id = uuidv1()
    storage.setUuid(id)
    console.log(id)
  }
  return id
}

/** A token whose payload cannot be read is treated as having no expiry. */
function tokenExpired(token: string): boolean {
  let exp: unknown
  try {
    exp = jwtDecode<{ exp?: number }>(token).exp
  } catch {
    return false
  }
  return typeof exp === 'number' && exp <= Date.now() / 1000
}

export function signature(nonce: string, timestamp: number, token: string): string {
  return md5(`${nonce}${timestamp}${token}`)
}

function setToastFlag(value: boolean): void {
  toastShowing.value = value
}

/** What ends the login on an expired-login answer; the session installs its own at start-up. */
let expireSession: () => void = () => {}

export function setSessionExpiredHandler(handler: () => void): void {
  expireSession = handler
}

/** The request step: token headers and signature while a token is stored, then the device headers. */
function signRequest(req: NetworkRequest): NetworkRequest {
  const headers: Record<string, string> = { 'x-platform': 'h5', ...(req.headers ?? {}) }
  let params = req.params
  let token = storage.getAccessToken()
  if (token) {
    if (tokenExpired(token)) {
      token = ''
      storage.setAccessToken('')
    }
    const nonce = randomString(6)
    const timestamp = Math.floor(Date.now() / 1000)
    params = { ...(params ?? {}), nonce, timestamp, sign: signature(nonce, timestamp, token) }
    headers.accessToken = token
    headers['x-token'] = token
  }
  const id = ensureDeviceId()
  headers['x-client'] = getSystemInfoSync().osName === 'ios' ? 'ios' : 'android'
  headers.uuid = id
  return { ...req, params, headers }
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

/** A path without an origin is resolved against the REST base. */
function absolute(url: string): string {
  return /^[a-z][a-z0-9+.-]*:/i.test(url) ? url : `${baseUrl.common}${url}`
}

export const http = {
  /**
   * Resolves with the answer's body for every HTTP status, or a failure record (no `code`) when no
   * answer came; `res.code === 0` (or `isSuccess`) narrows to the answer.
   */
  request<T>(options: RequestOptions): Promise<ApiResult<T>> {
    // nothing leaves, and no device id is made, before the privacy prompt is accepted
    if (!consentGranted()) return whenConsented().then(() => http.request<T>(options))
    const req = signRequest({
      url: absolute(options.url),
      method: options.method,
      params: options.params,
      data: options.data,
      headers: options.header,
      responseType: options.responseType ?? 'json',
      timeout: appValues.networkTimeout,
    })
    return sendRequest(req)
      .then(respond, (error: unknown) => {
        // No answer: no toast; the loading indicator is closed so a masked one never hangs the app.
        hideLoading()
        const errMsg = error instanceof Error ? error.message : 'request:fail'
        const failure: FailureRecord = { errMsg, options: { url: options.url, method: options.method } }
        return failure
      }) as Promise<ApiResult<T>>
  },
}
