/*
 * Moves a fake clock past the time-out of a fetch and a socket that never answer, each faked in
 * place of the browser's global, and checks what the caller is told and how often.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { connectSocket } from './socket'
import { fetchWithTimeout } from './timeout'

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('time-outs of the platform services', () => {
  it('gives up a fetch that has no answer after the time-out', async () => {
    vi.useFakeTimers()
    vi.stubGlobal('fetch', (_url: string, init: RequestInit) =>
      new Promise((_resolve, reject) => init.signal?.addEventListener('abort', () => reject(new Error('aborted')))),
    )
    const answer = fetchWithTimeout('/slow', {}, 60_000)
    // The expectation is attached before the clock moves: the rejection happens during the advance
    // and would otherwise have no handler yet.
    const settled = expect(answer).rejects.toThrow('timeout of 60000ms exceeded')
    await vi.advanceTimersByTimeAsync(60_000)
    await settled
  })

  it('reports an error and a close once for a socket that never opens', () => {
    vi.useFakeTimers()
    const sockets: FakeSocket[] = []
    class FakeSocket extends EventTarget {
      static CONNECTING = 0
      static OPEN = 1
      readyState = 0
      constructor() {
        super()
        sockets.push(this)
      }
      /**
       * Fires both events synchronously, so counting exactly one error and one close shows that
       * connectSocket does not report the end twice.
       */
      close(): void {
        this.readyState = 3
        this.dispatchEvent(new Event('error'))
        this.dispatchEvent(new Event('close'))
      }
    }
    vi.stubGlobal('WebSocket', FakeSocket)
    const task = connectSocket('ws://127.0.0.1:1/chat', 60_000)
    const errors = vi.fn()
    const closes = vi.fn()
    task.onError(errors)
    task.onClose(closes)
    vi.advanceTimersByTime(59_999)
    expect(errors).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(errors).toHaveBeenCalledTimes(1)
    expect(closes).toHaveBeenCalledTimes(1)
    expect(sockets).toHaveLength(1)
  })
})
