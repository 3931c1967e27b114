// Sheets of the Vant pieces the shell itself shows, without the icon font (loaded on first need).
import 'vant/es/style/base.css'
import 'vant/es/badge/index.css'
import 'vant/es/loading/index.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/toast/index.css'

let iconFont: Promise<unknown> | null = null

/** Toasts with a picture need Vant's icon font; it stays off the first load. */
export function loadIconFont(): Promise<unknown> {
  iconFont ??= import('vant/es/icon/index.css')
  return iconFont
}

let dialogStyles: Promise<unknown> | null = null

export function loadDialogStyles(): Promise<unknown> {
  dialogStyles ??= Promise.all([
    import('vant/es/button/index.css'),
    import('vant/es/action-bar/index.css'),
    import('vant/es/action-bar-button/index.css'),
    import('vant/es/dialog/index.css'),
  ])
  return dialogStyles
}
