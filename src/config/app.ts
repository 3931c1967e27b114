/** Values fixed by the build; each can be overridden by a VITE_ variable at build time. */
const env = import.meta.env

function sameOrigin(value: string | undefined, fallback: string): string {
  if (value === 'same-origin') return typeof location === 'undefined' ? '' : location.origin
  return value || fallback
}

export const appValues = {
  /** selects the running platform */
  displayName: env.VITE_APP_NAME || 'Galdora',
  version: env.VITE_APP_VERSION || '1.1.7',
  versionCode: 117,
  description: '商城项目',
  /** the store or channel the build is published to */
  store: env.VITE_STORE || 'common',
  channel: 'common',
  /** host of the service agreement and privacy policy pages */
  agreementHost: sameOrigin(env.VITE_AGREEMENT_HOST, 'https://agreement.galdora-mall.com'),
  /** development and test builds may open plain-http loopback addresses */
  allowLoopbackHttp: env.VITE_ALLOW_LOOPBACK_HTTP === 'true' || env.MODE === 'test',
  networkTimeout: 60000,
}

export { sameOrigin }
