/** SMS codes "sent" by the stand-in: printed to its console, readable by tests, each used once. */
import { randomInt } from 'node:crypto'
import { clock } from './lib'

/** 1 login, 2 account cancellation, 3 wine-bean password, 4 real-name authentication */
export type SmsType = 1 | 2 | 3 | 4

export const RESEND_MS = 60 * 1000
export const CODE_VALID_MS = 5 * 60 * 1000

interface SmsRecord {
  mobile: string
  type: SmsType
  code: string
  sentAt: number
  used: boolean
}

const sent: SmsRecord[] = []

export function resetSms(): void {
  sent.length = 0
}

function latest(mobile: string, type?: SmsType): SmsRecord | undefined {
  for (let i = sent.length - 1; i >= 0; i--) {
    const r = sent[i]
    if (r.mobile === mobile && (type === undefined || r.type === type)) return r
  }
  return undefined
}

/** ms until the mobile may get another code (0: now). */
export function waitBeforeResend(mobile: string): number {
  const last = latest(mobile)
  if (!last) return 0
  return Math.max(0, last.sentAt + RESEND_MS - clock.now())
}

const TYPE_TEXT: Record<SmsType, string> = { 1: '登录', 2: '注销账号', 3: '酒豆密码', 4: '实名认证' }

export function sendSms(mobile: string, type: SmsType): void {
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
  sent.push({ mobile, type, code, sentAt: clock.now(), used: false })
  console.log(`[sms] ${mobile} ${TYPE_TEXT[type]}验证码 ${code}（5 分钟内有效）`)
}

export type SmsVerdict = 'ok' | 'wrong' | 'expired'

/** Checks a typed code against the latest one of that mobile and type, and uses it up on success. */
export function checkSmsCode(mobile: string, type: SmsType, code: unknown): SmsVerdict {
  const r = latest(mobile, type)
  if (!r || r.used || String(code ?? '') !== r.code) return 'wrong'
  if (clock.now() - r.sentAt > CODE_VALID_MS) return 'expired'
  r.used = true
  return 'ok'
}

/** Test-mode view of the latest code sent to a mobile. */
export function latestSms(mobile: string): { mobile: string; type: SmsType; code: string; sentAt: number; used: boolean } | undefined {
  const r = latest(mobile)
  return r && { ...r }
}
