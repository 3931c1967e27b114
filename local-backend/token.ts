import { signToken } from './jwt'
import { clock } from './lib'
import { settings } from './settings'

/** A login token of a member, signed with the backend's secret. */
export function issueToken(memberId: string, ttlSeconds = settings.tokenTtl): string {
  return signToken(memberId, settings.secret, Math.floor(clock.now() / 1000), ttlSeconds)
}
