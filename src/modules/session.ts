import { useSession } from '@/state/session'
import { setSessionExpiredHandler } from '@/utils/request'
import { setTokenExpiredHandler } from '@/utils/signedRequest'

/** Hands the request client the session's ends of an expired token and login (the client knows no store). */
export function installSession(): void {
  setTokenExpiredHandler(() => useSession().expireToken())
  setSessionExpiredHandler(() => useSession().expire())
}
