import { fetchWithTimeout } from './timeout'

export interface UploadOptions {
  url: string
  file: Blob
  fileName?: string
  name: string
  header?: Record<string, string>
  formData?: Record<string, string>
}

export interface UploadResult {
  statusCode: number
  /** the answer's text; callers parse it */
  data: string
}

/** Multipart upload of one file; resolves statusCode 0 when no answer came in time. */
export async function uploadFile(options: UploadOptions): Promise<UploadResult> {
  const form = new FormData()
  for (const [k, v] of Object.entries(options.formData ?? {})) form.append(k, v)
  form.append(options.name, options.file, options.fileName ?? 'file')
  try {
    const res = await fetchWithTimeout(options.url, { method: 'POST', body: form, headers: options.header })
    return { statusCode: res.status, data: await res.text() }
  } catch (err) {
    return { statusCode: 0, data: String(err) }
  }
}
