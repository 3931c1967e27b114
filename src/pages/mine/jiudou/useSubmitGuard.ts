import type { Ref } from 'vue'
import { useGuardedAction } from '@/composables/useGuardedAction'
import { throttle } from '@/utils/debounce'

/** Taps within this long of an accepted one are dropped without a message. */
export const SUBMIT_THROTTLE_MS = 2000

/**
 * A give, pickup or send: the first call acts, later calls within 2000 ms are dropped, and a call while
 * the request is still pending is dropped too. The call's arguments (e.g. the password) reach `action`.
 */
export function useSubmitGuard<A extends unknown[]>(
  action: (...args: A) => Promise<void>,
): { submit: (...args: A) => void; pending: Ref<boolean> } {
  const guarded = useGuardedAction(action)
  const submit = throttle((...args: A) => {
    void guarded.run(...args)
  }, SUBMIT_THROTTLE_MS)
  return { submit, pending: guarded.pending }
}
