import { ref } from 'vue'

/**
 * Wraps an irreversible action so that taps while it is pending are ignored.
 * Bind `pending` to the button's `loading`/`disabled`.
 */
export function useGuardedAction<A extends unknown[], R>(action: (...args: A) => Promise<R>) {
  const pending = ref(false)
  async function run(...args: A): Promise<R | undefined> {
    if (pending.value) return undefined
    pending.value = true
    try {
      return await action(...args)
    } finally {
      pending.value = false
    }
  }
  return { run, pending }
}
