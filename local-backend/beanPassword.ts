/** Wine-bean passwords, kept only as salted digests, and the lock that stops them being guessed. */
import { createHash } from 'node:crypto'
import { clock, onReset } from './lib'

/** Wrong passwords in a row that lock the password. */
export const LOCK_AFTER = 5
export const LOCK_MS = 15 * 60 * 1000

interface Tries {
  wrongInARow: number
  lockedUntil: number
}

const digests = new Map<string, string>()
const tries = new Map<string, Tries>()

function digest(memberId: string, password: string): string {
  return createHash('sha256').update(`wine-bean:${memberId}:${password}`).digest('hex')
}

function seed(): void {
  digests.clear()
  tries.clear()
  // the tavern owner has set a wine-bean password before
  digests.set('10002', digest('10002', '135790'))
}
seed()
onReset(seed)

export function hasBeanPassword(memberId: string): boolean {
  return digests.has(memberId)
}

/** A new password, proven by SMS code and ID card, starts with no wrong tries and no lock. */
export function setBeanPassword(memberId: string, password: string): void {
  digests.set(memberId, digest(memberId, password))
  tries.delete(memberId)
}

export function dropBeanPassword(memberId: string): void {
  digests.delete(memberId)
  tries.delete(memberId)
}

export type PasswordVerdict = { is: 'right' } | { is: 'unset' } | { is: 'wrong' } | { is: 'locked'; lockedMs: number }

/**
 * Checks the password of an action that takes beans out. While locked every try is refused, the
 * right password too; the fifth wrong one in a row starts the lock.
 */
export function checkBeanPassword(memberId: string, password: unknown): PasswordVerdict {
  const stored = digests.get(memberId)
  if (!stored) return { is: 'unset' }
  const now = clock.now()
  const t = tries.get(memberId) ?? { wrongInARow: 0, lockedUntil: 0 }
  if (now < t.lockedUntil) return { is: 'locked', lockedMs: t.lockedUntil - now }
  if (typeof password === 'string' && stored === digest(memberId, password)) {
    tries.delete(memberId)
    return { is: 'right' }
  }
  const wrongInARow = t.wrongInARow + 1
  if (wrongInARow < LOCK_AFTER) {
    tries.set(memberId, { wrongInARow, lockedUntil: 0 })
    return { is: 'wrong' }
  }
  tries.set(memberId, { wrongInARow: 0, lockedUntil: now + LOCK_MS })
  return { is: 'locked', lockedMs: LOCK_MS }
}
