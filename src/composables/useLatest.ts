/**
 * Latest answer wins: `begin()` starts a request and returns a check that stays true only while
 * no later request has begun (and the owner has not called `cancel()`).
 */
export function useLatest(): { begin: () => () => boolean; cancel: () => void } {
  let generation = 0
  return {
    begin() {
      const mine = ++generation
      return () => mine === generation
    },
    cancel() {
      generation++
    },
  }
}
