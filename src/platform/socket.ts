/*
 * Wraps a browser WebSocket in a small task object and adds a limit on connecting. Error and close
 * callbacks are kept in lists, so that the time-out can call them itself, while open and message
 * listeners go straight to the socket.
 */
import { appValues } from '@/config/app'

export interface SocketTask {
  send(text: string): void
  close(): void
  onOpen(cb: () => void): void
  onMessage(cb: (data: string) => void): void
  onError(cb: (err: Event) => void): void
  onClose(cb: (e: CloseEvent) => void): void
}

/**
 * Opens a socket. A connection not open within the network time-out is given up: the task reports
 * an error and a close, as a failed connection does.
 */
export function connectSocket(url: string, connectTimeout = appValues.networkTimeout): SocketTask {
  const ws = new WebSocket(url)
  const errorCbs: Array<(err: Event) => void> = []
  const closeCbs: Array<(e: CloseEvent) => void> = []
  let gaveUp = false
  const timer = setTimeout(() => {
    if (ws.readyState !== WebSocket.CONNECTING) return
    // Set before closing, so the socket's own later error and close events are held back and
    // callers hear of the failure once.
    gaveUp = true
    ws.close()
    const err = new Event('error')
    for (const cb of errorCbs) cb(err)
    const closed = new CloseEvent('close', { code: 1006, reason: 'connect timeout', wasClean: false })
    for (const cb of closeCbs) cb(closed)
  }, connectTimeout)
  ws.addEventListener('open', () => clearTimeout(timer))
  ws.addEventListener('close', () => clearTimeout(timer))
  ws.addEventListener('error', (e) => {
    if (!gaveUp) for (const cb of errorCbs) cb(e)
  })
  ws.addEventListener('close', (e) => {
    if (!gaveUp) for (const cb of closeCbs) cb(e)
  })
  return {
    send: (text) => {
      // Text sent before the socket opens or after it closes is dropped without an error, not
      // queued.
      if (ws.readyState === WebSocket.OPEN) ws.send(text)
    },
    close: () => {
      // Stops the timer so that a deliberate close is not reported as a time-out; the socket's own
      // close event still reaches onClose.
      clearTimeout(timer)
      ws.close()
    },
    onOpen: (cb) => ws.addEventListener('open', () => cb()),
    // Binary messages arrive as an empty string.
    onMessage: (cb) => ws.addEventListener('message', (e) => cb(typeof e.data === 'string' ? e.data : '')),
    onError: (cb) => errorCbs.push(cb),
    onClose: (cb) => closeCbs.push(cb),
  }
}
