/**
 * Writes a console line once the running script has finished. A line written while the app's code is
 * still being evaluated makes an attached debugger read that whole code again for the line's stack.
 */
export function logLater(...args: unknown[]): void {
  queueMicrotask(() => console.log(...args))
}
