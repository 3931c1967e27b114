/*
 * Wraps Vant's toasts and dialogs behind option objects and promises, and holds the state of an
 * action sheet that is drawn elsewhere. Text and loading toasts are tracked separately, so hiding
 * one leaves the other up. Modals resolve with the answer, while an action sheet's promise stays
 * open until settleActionSheet is called or another sheet replaces it.
 */
import { reactive } from 'vue'
import {
  allowMultipleToast,
  showToast as vantToast,
  showLoadingToast,
  type ToastWrapperInstance,
} from 'vant'
import { loadDialogStyles, loadIconFont } from './styles'

// Vant otherwise reuses a single toast, and a message would then take over the loading toast.
allowMultipleToast(true)

export const MAIN_COLOR = '#161616'

export interface ToastOptions {
  title: string
  icon?: 'none' | 'success' | 'error' | 'loading'
  duration?: number
  mask?: boolean
  success?: () => void
  fail?: () => void
  complete?: () => void
}

let textToast: ToastWrapperInstance | null = null

export function showToast(options: ToastOptions): void {
  const { title, icon = 'success', duration = 1500, mask = false } = options
  textToast?.close()
  // Translates to Vant's names: "none" becomes "text" and "error" becomes "fail", while "success"
  // and "loading" are the same in both.
  const type = icon === 'none' ? 'text' : icon === 'error' ? 'fail' : icon
  // Only toasts with an icon need the font, and the toast does not wait for it.
  if (type !== 'text') void loadIconFont()
  textToast = vantToast({
    message: title,
    type,
    duration,
    forbidClick: mask,
    wordBreak: 'break-word',
    onClose: () => options.complete?.(),
  })
  // Runs as soon as the toast is up, whereas complete waits until it closes.
  options.success?.()
}

export function hideToast(): void {
  textToast?.close()
  textToast = null
}

let loadingToast: ToastWrapperInstance | null = null

/**
 * Calls are not counted: a second one replaces the first, and a single hideLoading ends it.
 * Duration 0 keeps the toast up until then.
 */
export function showLoading(options: { title?: string; mask?: boolean } = {}): void {
  loadingToast?.close()
  loadingToast = showLoadingToast({
    message: options.title ?? '',
    forbidClick: options.mask ?? false,
    duration: 0,
  })
}

export function hideLoading(): void {
  loadingToast?.close()
  loadingToast = null
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  confirmColor?: string
  cancelColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

/** Resolves with the member's answer; never rejects. */
export async function showModal(options: ModalOptions): Promise<ModalResult> {
  const base = {
    title: options.title || undefined,
    message: options.content ?? '',
    confirmButtonText: options.confirmText ?? '确定',
    confirmButtonColor: options.confirmColor ?? MAIN_COLOR,
    messageAlign: 'center' as const,
  }
  // the dialog's code and sheets load with the first modal, off the first page load
  const [{ showDialog, showConfirmDialog }] = await Promise.all([import('vant/es/dialog'), loadDialogStyles()])
  try {
    // Only an explicit false drops the cancel button; leaving showCancel out gives both buttons.
    if (options.showCancel === false) await showDialog(base)
    else
      await showConfirmDialog({
        ...base,
        cancelButtonText: options.cancelText ?? '取消',
        cancelButtonColor: options.cancelColor ?? '#000000',
      })
    return { confirm: true, cancel: false }
  } catch {
    // Vant rejects the confirm dialog's promise on cancel, which is turned into an ordinary result
    // here.
    return { confirm: false, cancel: true }
  }
}

export interface ActionSheetState {
  show: boolean
  items: string[]
  color: string
  resolve: ((index: number) => void) | null
}

export const actionSheet: ActionSheetState = reactive({ show: false, items: [], color: MAIN_COLOR, resolve: null })

/** Resolves with the tapped item's index, or -1 when the sheet is dismissed. */
export function showActionSheet(options: { itemList: string[]; itemColor?: string }): Promise<number> {
  // There is one sheet for the whole app, so a sheet still open is answered with -1 first; its
  // caller would otherwise wait forever.
  actionSheet.resolve?.(-1)
  return new Promise((resolve) => {
    actionSheet.items = options.itemList
    actionSheet.color = options.itemColor ?? MAIN_COLOR
    actionSheet.resolve = resolve
    actionSheet.show = true
  })
}

export function settleActionSheet(index: number): void {
  // The resolver is taken out and cleared before use, so a sheet is answered once: after settling
  // with 2, a following call with -1 from the closing sheet finds null and changes nothing.
  const resolve = actionSheet.resolve
  actionSheet.resolve = null
  actionSheet.show = false
  resolve?.(index)
}
