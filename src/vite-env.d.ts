/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Values set in env files arrive as text, so 'false' is truthy.
   */
  readonly VITE_APP_NAME?: string
  readonly VITE_APP_VERSION?: string
  readonly VITE_STORE?: string
  readonly VITE_COMMON_URL?: string
  readonly VITE_WSS_URL?: string
  readonly VITE_H5_URL?: string
  readonly VITE_AGREEMENT_HOST?: string
  readonly VITE_ALLOW_LOOPBACK_HTTP?: string
  readonly VITE_KEFU_ACTIVITY_URL?: string
  readonly VITE_KEFU_CHAT_URL?: string
  readonly VITE_KEFU_ACCESS_ID?: string
}

/**
 * The import stays inside this block: at top level it would make the file a module, and
 * `ImportMetaEnv` would stop merging with Vite's global interface.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent
  export default component
}
