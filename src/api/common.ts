import { http, Method } from '@/utils/request'
import { baseUrl } from '@/utils/platformAuth/requestUrl'
import { systemSettingOptions } from './launchOptions'
import type { ApiResponse, ApiResult, AppDownloadUrls, FailureRecord, SystemSetting } from './types'

/** Socket base of the tavern chat; the chat appends "/" and its user id. */
export const wssurl = baseUrl.wss + '/webSocket'
/** Address for multipart picture uploads. */
export const upload = baseUrl.common + '/common/upload/file'

export function getSystemSetting(params: { platform: string }) {
  return http.request<SystemSetting>(systemSettingOptions(params))
}

export function appUrl() {
  return http.request<AppDownloadUrls>({ url: `${baseUrl.common}/user/version/app`, method: Method.GET })
}

export function metaWineUrl() {
  return http.request<string>({ url: `${baseUrl.common}/meta/wineUrl`, method: Method.GET })
}

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47]

function toBase64(bytes: Uint8Array): string {
  let binary = ''
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
  }
  return btoa(binary)
}

/**
 * The backend answers /common/encode with the PNG bytes of the QR code. Its caller wants an answer
 * record whose `data` is that picture as base64 text, so the bytes are turned into one here. A JSON
 * body (a refusal such as an expired login) is passed on as it came; anything that is not a PNG
 * becomes a failure, so a stray error page is never shown as a code.
 */
export function encodeBase64(params: { url: string }): Promise<ApiResult<string>> {
  return http
    .request<ArrayBuffer>({ url: `${baseUrl.common}/common/encode`, method: Method.GET, params, responseType: 'arraybuffer' })
    .then((body: unknown): ApiResult<string> => {
      // a JSON answer or a failure record passes on as it came
      if (!(body instanceof ArrayBuffer) && !ArrayBuffer.isView(body)) return body as ApiResult<string>
      const bytes = body instanceof ArrayBuffer ? new Uint8Array(body) : new Uint8Array(body.buffer, body.byteOffset, body.byteLength)
      if (PNG_SIGNATURE.every((b, i) => bytes[i] === b)) {
        return { code: 0, message: '', data: toBase64(bytes) }
      }
      const text = new TextDecoder().decode(bytes).trim()
      if (text.startsWith('{')) {
        try {
          return JSON.parse(text) as ApiResponse<string>
        } catch {
          /* falls through to the failure below */
        }
      }
      const failure: FailureRecord = { errMsg: 'request:fail unreadable code picture', options: { url: '/common/encode', method: Method.GET } }
      return failure
    })
}

export function base64ToBlob(data: { base64Str: string }) {
  return http.request<string>({ url: `${baseUrl.common}/goods/convert2File`, method: Method.POST, data })
}
