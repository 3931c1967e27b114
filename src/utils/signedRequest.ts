import { jwtDecode } from 'jwt-decode'
import { v1 as uuidv1 } from 'uuid'
import { appValues } from '@/config/app'
import type { NetworkRequest } from '@/platform/network'
import { getSystemInfoSync } from '@/platform/systemInfo'
import { baseUrl } from '@/utils/platformAuth/requestUrl'
import { logLater } from '@/utils/logLater'
import { md5 } from '@/utils/md5'
import { randomString } from '@/utils/random'
import * as storage from '@/utils/storage'

// What goes out with a request, apart from how its answer is handled: the launch requests are sent
// with it before the app's own code (navigation, dialogs) has loaded.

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

export function ensureDeviceId(): string {
  let id = storage.getUuid()
  if (!id) {
    id = uuidv1()
    storage.setUuid(id)
    logLater(id)
  }
  return id
}

/** The expiry in a token's payload; undefined when it names none or cannot be read. */
function expiryOf(token: string): number | undefined {
  try {
    const exp = jwtDecode<{ exp?: unknown }>(token).exp
    return typeof exp === 'number' ? exp : undefined
  } catch {
    return undefined
  }
}

// every signed request checks the token: its payload is read once per token
let decoded: { token: string; exp: number | undefined } | null = null

/** A token whose payload cannot be read is treated as having no expiry. */
function tokenExpired(token: string): boolean {
  if (decoded?.token !== token) decoded = { token, exp: expiryOf(token) }
  return decoded.exp !== undefined && decoded.exp <= Date.now() / 1000
}

/**
 * Ends an expired token. The session installs its own at start-up, so its token and the stored one
 * stay the same; before it exists (the launch's requests) there is only the stored one.
 */
let expireToken: () => void = () => storage.setAccessToken('')

export function setTokenExpiredHandler(handler: () => void): void {
  expireToken = handler
}

export function signature(nonce: string, timestamp: number, token: string): string {
  return md5(`${nonce}${timestamp}${token}`)
}

/** The request step: token headers and signature while a token is stored, then the device headers. */
function signRequest(req: NetworkRequest): NetworkRequest {
  const headers: Record<string, string> = { 'x-platform': 'h5', ...(req.headers ?? {}) }
  let params = req.params
  let token = storage.getAccessToken()
  if (token) {
    if (tokenExpired(token)) {
      token = ''
      expireToken()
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

/** A path without an origin is resolved against the REST base. */
function absolute(url: string): string {
  return /^[a-z][a-z0-9+.-]*:/i.test(url) ? url : `${baseUrl.common}${url}`
}

/** The request as it goes out: absolute, signed, with the device headers and the time-out. */
export function signedRequest(options: RequestOptions): NetworkRequest {
  return signRequest({
    url: absolute(options.url),
    method: options.method,
    params: options.params,
    data: options.data,
    headers: options.header,
    responseType: options.responseType ?? 'json',
    timeout: appValues.networkTimeout,
  })
}
