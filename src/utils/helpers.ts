import { makePhoneCall } from '@/platform/browser'
import { isAppleAgent } from '@/platform/device'
import { setClipboardData } from '@/platform/clipboard'
import { showToast } from '@/platform/dialogs'
import { getCurrentPages, navigateTo, redirectTo } from '@/platform/navigation'
import { removeTabBarBadge, setTabBarBadge } from '@/platform/tabBar'
import * as storage from '@/utils/storage'
import { toText } from '@/utils/text'

export const LOGIN_PAGE = '/pages/passport/login'
const CART_TAB_INDEX = 2

// The login checks (isLogin, tipsToLogin, forceLogin, quiteLoginOut, logoff, userInfo) read the
// session and live in src/state/login.ts.

export function navigateToLogin(kind: 'navigateTo' | 'redirectTo' = 'navigateTo'): void {
  if (kind === 'redirectTo') redirectTo(LOGIN_PAGE)
  else navigateTo(LOGIN_PAGE)
  storage.removeCartAddress()
}

export async function setClipboard(text: string, message?: string): Promise<void> {
  const ok = await setClipboardData(String(text ?? ''))
  showToast({ title: ok ? message || '复制成功！' : '复制失败!', icon: 'none', duration: 2000 })
}

export function callPhone(phoneNumber: string): void {
  makePhoneCall(phoneNumber)
}

export function getPages(flag?: boolean): ReturnType<typeof getCurrentPages>[number] | string | undefined {
  const pages = getCurrentPages()
  const top = pages[pages.length - 1]
  return flag ? top : top?.route
}

export function isAppleMobile(): boolean {
  if (typeof navigator === 'undefined') return false
  return isAppleAgent(navigator.userAgent, navigator.maxTouchPoints || 0)
}

/** A count of 0 or a missing count shows no badge; above 99 shows "99+". */
export function updateTabBarBadge(count?: unknown): void {
  const n = Number(count)
  if (!Number.isFinite(n) || n <= 0) {
    removeTabBarBadge({ index: CART_TAB_INDEX })
    return
  }
  setTabBarBadge({ index: CART_TAB_INDEX, text: n > 99 ? '99+' : String(Math.floor(n)) })
}

export function formatSalesNumber(value: unknown): string {
  const n = value === '' || value === null || value === undefined ? 0 : Number(value)
  if (Number.isNaN(n) || n < 0) return '0'
  if (n < 100) return String(Math.floor(n))
  if (n < 10000) return `${Math.floor(n / 100) * 100}+`
  // toFixed picks the one-decimal value nearest the double itself, the larger one on a tie.
  const oneDecimal = (n / 10000).toFixed(1)
  return `${oneDecimal.endsWith('.0') ? oneDecimal.slice(0, -2) : oneDecimal}万+`
}

/** Whole cents of an amount, halves rounded away from zero; a missing or non-numeric amount is 0. */
function toCents(amount: unknown): number {
  const n = Number(amount)
  if (amount === null || amount === undefined || amount === '' || !Number.isFinite(n)) return 0
  return Math.sign(n) * Math.round(Math.abs(n) * 100 + 1e-7)
}

function centsText(cents: number): [string, string] {
  const sign = cents < 0 ? '-' : ''
  const abs = Math.abs(cents)
  return [sign + String(Math.floor(abs / 100)), String(abs % 100).padStart(2, '0')]
}

export function goodsFormatPrice(amount: unknown): [string, string] {
  return centsText(toCents(amount))
}

/** The amount with two decimals; a missing amount shows as 0.00. */
export function unitPrice(amount: unknown, prefix?: string): string {
  const [whole, fraction] = centsText(toCents(amount))
  return `${prefix ?? ''}${whole}.${fraction}`
}

function toDate(value: unknown): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value
  if (value === null || value === undefined || value === '') return null
  if (typeof value === 'number' || /^\d+$/.test(toText(value))) {
    const n = Number(value)
    // Ten-digit values are seconds, longer ones milliseconds.
    return new Date(n < 1e11 ? n * 1000 : n)
  }
  const d = new Date(toText(value).replace(/-/g, '/').replace('T', ' ').replace(/\.\d+.*$/, ''))
  return Number.isNaN(d.getTime()) ? null : d
}

const pad = (n: number) => String(n).padStart(2, '0')

/** `{y}`, `{m}`, `{d}`, `{h}`, `{i}`, `{s}` are replaced; the default pattern is date and time. */
export function parseTime(value: unknown, pattern = '{y}-{m}-{d} {h}:{i}:{s}'): string {
  const d = toDate(value)
  if (!d) return ''
  const parts: Record<string, string> = {
    y: String(d.getFullYear()),
    m: pad(d.getMonth() + 1),
    d: pad(d.getDate()),
    h: pad(d.getHours()),
    i: pad(d.getMinutes()),
    s: pad(d.getSeconds()),
  }
  return pattern.replace(/\{([ymdhis])\}/g, (_, k: string) => parts[k])
}

/** Hides the middle four digits of an eleven-digit number; shorter numbers keep their first three. */
export function secrecyMobile(mobile: unknown): string {
  const text = toText(mobile)
  if (text.length >= 11) return `${text.slice(0, 3)}****${text.slice(-4)}`
  if (text.length > 3) return `${text.slice(0, 3)}${'*'.repeat(text.length - 3)}`
  return text
}

/** "YYYY-MM-DD hh:mm:ss"; an unreadable value gives the empty text. */
export function timestampToTime(value: unknown): string {
  return parseTime(value)
}

export function clearStrComma(text: unknown): string {
  return toText(text).replace(/,/g, '')
}
