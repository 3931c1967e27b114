import { ref } from 'vue'

export interface GuardOptions<R> {
  /** A throttle: calls within this many ms of one that acted are dropped, whatever its outcome. */
  throttleMs?: number
  /**
   * How long calls stay dropped after the action settled with `result`, in ms (`Infinity`: for the
   * rest of the page's life). A success holds while the page shows its result and moves on, so a
   * fast answer does not free the button for the second tap of a burst; a refusal returns 0.
   */
  holdAfter?: (result: R) => number
}

/**
 * Wraps an irreversible action so that it acts once per intent: calls while it is pending are
 * dropped, and so are calls within `throttleMs` of one that acted or within the hold that
 * `holdAfter` asks for. Bind `pending` to the button's `loading`/`disabled`.
 */
export function useGuardedAction<A extends unknown[], R>(action: (...args: A) => Promise<R>, options: GuardOptions<R> = {}) {
  const pending = ref(false)
  let actedAt = -Infinity
  let heldUntil = -Infinity

  function blocked(now: number): boolean {
    return pending.value || now < heldUntil || now - actedAt < (options.throttleMs ?? 0)
  }

  async function run(...args: A): Promise<R | undefined> {
    const now = Date.now()
    if (blocked(now)) return undefined
    actedAt = now
    pending.value = true
    let result: R
    try {
      result = await action(...args)
    } finally {
      pending.value = false
    }
    const hold = options.holdAfter?.(result) ?? 0
    if (hold > 0) heldUntil = Date.now() + hold
    return result
  }

  return { run, pending }
}

/**
 * For `holdAfter` of an action that returns true on success: hold `ms` after a success (by default
 * for good, for a page that moves on), nothing after a refusal.
 */
export function holdOnSuccess(ms = Infinity): (done: boolean) => number {
  return (done) => (done ? ms : 0)
}
