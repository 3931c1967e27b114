import type { App } from 'vue'

/** The backstop: a fault in one page is logged and the app stays alive. */
export function installErrorHandler(app: App): void {
  app.config.errorHandler = (err, _instance, info) => {
    console.error('unhandled error', info, err)
  }
  window.addEventListener('unhandledrejection', (event) => {
    console.error('unhandled rejection', event.reason)
  })
}
