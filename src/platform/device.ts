import { reactive } from 'vue'
import { showModal } from './dialogs'

// kept apart so the launch requests can read the device without loading Vue or the dialogs
export { getSystemInfoSync, isAppleAgent, type SystemInfo } from './systemInfo'

export type NetworkType = 'wifi' | '4g' | 'unknown' | 'none'

export function getNetworkType(): NetworkType {
  if (typeof navigator === 'undefined') return 'unknown'
  if (!navigator.onLine) return 'none'
  const conn = (navigator as Navigator & { connection?: { type?: string } }).connection
  return conn?.type === 'wifi' ? 'wifi' : conn ? '4g' : 'unknown'
}

/** Calls back with the connection state whenever it changes; returns the unsubscribe. */
export function onNetworkStatusChange(cb: (state: { isConnected: boolean }) => void): () => void {
  const online = () => cb({ isConnected: true })
  const offline = () => cb({ isConnected: false })
  window.addEventListener('online', online)
  window.addEventListener('offline', offline)
  return () => {
    window.removeEventListener('online', online)
    window.removeEventListener('offline', offline)
  }
}

export const appLife = reactive({ quit: false })

/** Starts the app again from its entry page. */
export function restartApp(): void {
  location.hash = ''
  location.reload()
}

/** A browser tab cannot be ended by the page; close it where allowed, else leave an empty screen. */
export function quitApp(): void {
  appLife.quit = true
  window.close()
}

/**
 * The store's update check has no browser counterpart: a web app is current once reloaded. At
 * launch it stays silent; asked by a member (`offered`), it says so and offers the reload.
 */
export function checkAppUpdate(_serverPlatformCode: string, _store: string, options: { offered?: boolean } = {}): void {
  if (!options.offered) return
  void showModal({
    title: '发现新版本',
    content: '网页版无需下载安装，刷新页面即可使用新版本。',
    confirmText: '刷新',
    cancelText: '稍后',
  }).then(({ confirm }) => {
    if (confirm) location.reload()
  })
}
