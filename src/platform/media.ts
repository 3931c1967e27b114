import { fetchWithTimeout } from './timeout'
import type { ImagePreviewOptions } from 'vant'

export interface PreviewOptions {
  urls: string[]
  current?: number | string
  onLongPress?: (index: number) => void
  loop?: boolean
}

// the viewer (with its swipe and image parts) loads on its first use
const viewer = () => import('./imageViewer')

export function previewImage(options: PreviewOptions): void {
  const start =
    typeof options.current === 'string' ? Math.max(0, options.urls.indexOf(options.current)) : options.current ?? 0
  const shown = {
    images: options.urls,
    startPosition: start,
    closeable: true,
    loop: options.loop ?? true,
    onLongPress: options.onLongPress ? ({ index }: { index: number }) => options.onLongPress?.(index) : undefined,
  } as ImagePreviewOptions
  void viewer().then(({ showImagePreview }) => {
    showImagePreview(shown)
  })
}

export interface SaveResult {
  ok: boolean
  errMsg?: string
}

export interface DownloadResult {
  statusCode: number
  /** a local address of the downloaded file, '' unless the status is 200 */
  tempFilePath: string
}

/** Downloads a file to a local address; rejects only when no answer came in time. The address lasts a minute. */
export async function downloadFile(url: string): Promise<DownloadResult> {
  const res = await fetchWithTimeout(url)
  if (res.status !== 200) return { statusCode: res.status, tempFilePath: '' }
  const tempFilePath = URL.createObjectURL(await res.blob())
  setTimeout(() => URL.revokeObjectURL(tempFilePath), 60_000)
  return { statusCode: 200, tempFilePath }
}

/** The browser's counterpart of saving to the album: download the picture. */
export async function saveImageToPhotosAlbum(src: string, fileName = 'image.png'): Promise<SaveResult> {
  try {
    let href = src
    let revoke = false
    if (!src.startsWith('data:') && !src.startsWith('blob:')) {
      const res = await fetchWithTimeout(src)
      if (!res.ok) return { ok: false, errMsg: `saveImageToPhotosAlbum:fail ${res.status}` }
      href = URL.createObjectURL(await res.blob())
      revoke = true
    }
    const a = document.createElement('a')
    a.href = href
    a.download = fileName
    document.body.appendChild(a)
    a.click()
    a.remove()
    if (revoke) setTimeout(() => URL.revokeObjectURL(href), 1000)
    return { ok: true }
  } catch (err) {
    return { ok: false, errMsg: `saveImageToPhotosAlbum:fail ${String(err)}` }
  }
}

/** Offers a picture to the system share sheet where the browser has one, else saves it. */
export async function shareImage(src: string, fileName = 'image.png'): Promise<SaveResult> {
  try {
    const blob = await (await fetchWithTimeout(src)).blob()
    const file = new File([blob], fileName, { type: blob.type || 'image/png' })
    if (navigator.canShare?.({ files: [file] })) {
      await navigator.share({ files: [file] })
      return { ok: true }
    }
  } catch {
    /* share refused or unavailable: save instead */
  }
  return saveImageToPhotosAlbum(src, fileName)
}
