import type { Ref } from 'vue'
import { useGuardedAction } from '@/composables/useGuardedAction'
import { throttle } from '@/utils/debounce'

/** Taps within this long of an accepted one are dropped without a message. */
export const SUBMIT_THROTTLE_MS = 2000

/**
 * A give or pickup: the first tap acts, later taps within 2000 ms are dropped, and a tap while
 * the request is still pending is dropped too.
 */
export function useSubmitGuard(action: () => Promise<void>): { submit: () => void; pending: Ref<boolean> } {
  const guarded = useGuardedAction(action)
  const submit = throttle(() => {
    void guarded.run()
  }, SUBMIT_THROTTLE_MS)
  return { submit, pending: guarded.pending }
}
