export interface SocketTask {
  send(text: string): void
  close(): void
  onOpen(cb: () => void): void
  onMessage(cb: (data: string) => void): void
  onError(cb: (err: Event) => void): void
  onClose(cb: (e: CloseEvent) => void): void
}

export function connectSocket(url: string): SocketTask {
  const ws = new WebSocket(url)
  return {
    send: (text) => {
      if (ws.readyState === WebSocket.OPEN) ws.send(text)
    },
    close: () => ws.close(),
    onOpen: (cb) => ws.addEventListener('open', () => cb()),
    onMessage: (cb) => ws.addEventListener('message', (e) => cb(typeof e.data === 'string' ? e.data : '')),
    onError: (cb) => ws.addEventListener('error', cb),
    onClose: (cb) => ws.addEventListener('close', cb),
  }
}
