/** SMS codes "sent" by the stand-in: printed to its console, readable by tests, each used once. */
import { randomInt } from 'node:crypto'
import { expiringMap } from './expiringMap'
import { asText, clock } from './lib'

/** 1 login, 2 account cancellation, 3 wine-bean password, 4 real-name authentication */
export type SmsType = 1 | 2 | 3 | 4

const SMS_TYPES: readonly number[] = [1, 2, 3, 4]

export const RESEND_MS = 60 * 1000
export const CODE_VALID_MS = 5 * 60 * 1000
/** Wrong tries after which a code is void. */
export const MAX_WRONG_TRIES = 5
/** Codes kept at most: login codes go to numbers the caller chooses. */
export const MAX_CODES = 10_000

interface SmsRecord {
  mobile: string
  type: SmsType
  code: string
  sentAt: number
  used: boolean
  wrongTries: number
}

// an expired code is kept as long again, so that a late try hears it has expired
const codes = expiringMap<SmsRecord>(2 * CODE_VALID_MS, MAX_CODES)
/** the latest code of each mobile, whatever its purpose */
const latest = expiringMap<SmsRecord>(2 * CODE_VALID_MS, MAX_CODES)

export function resetSms(): void {
  codes.clear()
  latest.clear()
}

const codeKey = (mobile: string, type: SmsType) => `${mobile}|${type}`

/** ms until the mobile may get another code (0: now). */
export function waitBeforeResend(mobile: string): number {
  const last = latest.get(mobile)
  return last ? Math.max(0, last.sentAt + RESEND_MS - clock.now()) : 0
}

const TYPE_TEXT: Record<SmsType, string> = { 1: '登录', 2: '注销账号', 3: '酒豆密码', 4: '实名认证' }

export function sendSms(mobile: string, type: SmsType): void {
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
  const record: SmsRecord = { mobile, type, code, sentAt: clock.now(), used: false, wrongTries: 0 }
  codes.set(codeKey(mobile, type), record)
  latest.set(mobile, record)
  console.log(`[sms] ${mobile} ${TYPE_TEXT[type]}验证码 ${code}（5 分钟内有效）`)
}

export type SmsVerdict = 'ok' | 'wrong' | 'expired' | 'void'

/**
 * Checks a typed code against the latest one of that mobile and type, and uses it up on success; the
 * fifth wrong try voids it, so six digits cannot be guessed.
 */
export function checkSmsCode(mobile: string, type: SmsType, code: unknown): SmsVerdict {
  const r = codes.get(codeKey(mobile, type))
  if (!r || r.used) return 'wrong'
  if (clock.now() - r.sentAt > CODE_VALID_MS) return 'expired'
  if (r.wrongTries >= MAX_WRONG_TRIES) return 'void'
  if (asText(code) !== r.code) {
    r.wrongTries += 1
    return r.wrongTries >= MAX_WRONG_TRIES ? 'void' : 'wrong'
  }
  r.used = true
  return 'ok'
}

/**
 * The check of the logged-in forms (2 account cancellation, 3 wine-bean password, 4 real-name
 * authentication): true only for the right, unused code of that purpose, which it uses up.
 */
export function takeSmsCode(mobile: string, type: number, code: unknown): boolean {
  return SMS_TYPES.includes(type) && checkSmsCode(mobile, type as SmsType, code) === 'ok'
}

/** Codes and numbers held now. */
export function smsEntries(): { codes: number; mobiles: number } {
  return { codes: codes.size, mobiles: latest.size }
}

/** Test-mode view of the latest code sent to a mobile. */
export function latestSms(mobile: string): Omit<SmsRecord, 'wrongTries'> | undefined {
  const r = latest.get(mobile)
  return r && { mobile: r.mobile, type: r.type, code: r.code, sentAt: r.sentAt, used: r.used }
}
