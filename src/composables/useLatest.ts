/**
 * Latest answer wins: `begin()` starts a request and returns a check that stays true only while
 * no later request has begun (and the owner has not called `cancel()`). `current()` gives the same
 * check for work that belongs to the request already running, without starting a new one.
 */
export function useLatest(): { begin: () => () => boolean; current: () => () => boolean; cancel: () => void } {
  let generation = 0
  function current(): () => boolean {
    const mine = generation
    return () => mine === generation
  }
  return {
    begin() {
      generation++
      return current()
    },
    current,
    cancel() {
      generation++
    },
  }
}
