import { useSession } from '@/state/session'
import { setSessionExpiredHandler } from '@/utils/request'

/** Hands the request client the session's end for an expired login (the client knows no store). */
export function installSession(): void {
  setSessionExpiredHandler(() => useSession().expire())
}
