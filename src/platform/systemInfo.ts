import { appValues } from '@/config/app'

export interface SystemInfo {
  /** "ios", "android", or another system's name in lower case */
  osName: string
  /** phone brand as the device reports it ("" when unknown) */
  brand: string
  screenWidth: number
  screenHeight: number
  windowWidth: number
  windowHeight: number
  statusBarHeight: number
  appName: string
  appVersion: string
}

/** Apple phones and tablets by their user agent, letter case ignored; an iPad may call itself a Macintosh. */
export function isAppleAgent(userAgent: string, maxTouchPoints: number): boolean {
  return /iphone|ipad|ipod/i.test(userAgent) || (/macintosh/i.test(userAgent) && maxTouchPoints > 1)
}

function osFromAgent(ua: string, touchPoints: number): string {
  if (isAppleAgent(ua, touchPoints)) return 'ios'
  if (/Android/i.test(ua)) return 'android'
  if (/Windows/.test(ua)) return 'windows'
  if (/Macintosh|Mac OS/.test(ua)) return 'macos'
  return 'linux'
}

/** The brand is the first word of the model an Android agent names ("HONOR X40 Build/..." gives "HONOR"). */
function brandFromAgent(ua: string): string {
  const m = /Android [\d.]+;\s*(?:[a-z]{2}[-_][a-z]{2};\s*)?([^;)]+?)(?:\s+Build\/|[;)])/i.exec(ua)
  if (!m) return ''
  return m[1].trim().split(/[\s_-]/)[0] ?? ''
}

// every request reads the system: it is described once for as long as the agent stays the same
let described: { key: string; info: SystemInfo } | null = null

function describe(ua: string, touch: number): SystemInfo {
  const w = () => (typeof window === 'undefined' ? 375 : window.innerWidth)
  const h = () => (typeof window === 'undefined' ? 812 : window.innerHeight)
  // the sizes are read only when asked: reading the window's size in a render forces a layout
  return {
    osName: osFromAgent(ua, touch),
    brand: brandFromAgent(ua),
    get screenWidth() {
      return typeof screen === 'undefined' ? w() : screen.width
    },
    get screenHeight() {
      return typeof screen === 'undefined' ? h() : screen.height
    },
    get windowWidth() {
      return w()
    },
    get windowHeight() {
      return h()
    },
    statusBarHeight: 0,
    appName: appValues.displayName,
    appVersion: appValues.version,
  }
}

export function getSystemInfoSync(): SystemInfo {
  const ua = typeof navigator === 'undefined' ? '' : navigator.userAgent
  const touch = typeof navigator === 'undefined' ? 0 : navigator.maxTouchPoints || 0
  const key = `${touch} ${ua}`
  if (described?.key !== key) described = { key, info: describe(ua, touch) }
  return described.info
}
