import { setClipboardData } from '@/platform/clipboard'
import { showToast } from '@/platform/dialogs'

/** Copies a non-empty text and says so. */
export async function wxCopyFun(text: string, message = '复制成功!'): Promise<void> {
  if (!text) return
  if (await setClipboardData(text)) showToast({ title: message, icon: 'none' })
}

/** The bank-transfer copy buttons copy what they show, like every other copy button of the app. */
export function copyFun(text: string): Promise<void> {
  return wxCopyFun(String(text ?? ''))
}
