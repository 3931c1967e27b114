import { whenIdle } from '@/utils/whenIdle'

/**
 * Writes a console line once the browser has nothing else to do. A line written while the app's code
 * is still being evaluated makes an attached debugger read that whole code again for the line's
 * stack, and any line written at start-up is serialised for an attached debugger before the first frame.
 */
export function logLater(...args: unknown[]): void {
  whenIdle(() => console.log(...args), 2000)
}
