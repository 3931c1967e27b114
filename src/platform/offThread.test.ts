/*
 * Checks how sendOffThread shares requests between a worker and the main thread. A fake worker is
 * left on window where the code picks it up, and the test answers through its handlers, while a
 * mocked sendRequest stands for the main thread. The body "main thread" therefore shows which way
 * a request went.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { NetworkRequest } from '@/platform/network'

// Vitest hoists this mock above the imports, so offThread gets the mocked sendRequest too.
vi.mock('@/platform/network', () => ({
  sendRequest: vi.fn((req: NetworkRequest) => Promise.resolve({ status: 200, data: 'main thread', url: req.url, headers: {} })),
}))

import { sendRequest } from '@/platform/network'
import { dropEarlyWorker, sendOffThread } from '@/platform/offThread'

/** Stands in for the worker the page starts early; the test answers for it. */
class FakeWorker {
  posted: Array<{ id: number; request: NetworkRequest }> = []
  terminated = false
  onmessage: ((e: { data: unknown }) => void) | null = null
  onerror: (() => void) | null = null
  postMessage(data: Array<{ id: number; request: NetworkRequest }>) {
    this.posted = data
  }
  terminate() {
    this.terminated = true
  }
  answer(data: unknown) {
    // sendOffThread sets onmessage before it posts, so answers reach it once that call has
    // returned.
    this.onmessage?.({ data })
  }
}

const early = () => {
  const worker = new FakeWorker()
  ;(window as unknown as { __networkWorker?: FakeWorker }).__networkWorker = worker
  return worker
}
const req = (path: string): NetworkRequest => ({ url: `http://api.test${path}`, method: 'GET' })

// Clears the recorded calls but keeps the mock's implementation, so call checks see one test's
// requests.
afterEach(() => vi.mocked(sendRequest).mockClear())

describe('requests sent off the main thread', () => {
  it('go to the early worker, come back one by one as they are answered, and the worker ends after the last', async () => {
    const worker = early()
    const [a, b] = sendOffThread([req('/a'), req('/b')])
    expect(worker.posted.map((p) => [p.id, p.request.url])).toEqual([
      [0, 'http://api.test/a'],
      [1, 'http://api.test/b'],
    ])
    // Answers are matched by id, the request's index, so b can settle before a. The worker lives
    // on while a is still waiting.
    worker.answer({ id: 1, error: 'timeout of 10000ms exceeded' })
    await expect(b).rejects.toThrow('timeout of 10000ms exceeded')
    expect(worker.terminated).toBe(false)
    worker.answer({ id: 0, response: { status: 200, data: { code: 0 }, url: 'http://api.test/a', headers: {} } })
    await expect(a).resolves.toMatchObject({ data: { code: 0 } })
    expect(worker.terminated).toBe(true)
    expect(sendRequest).not.toHaveBeenCalled()
  })

  it('a worker that fails leaves what it has not answered to the main thread', async () => {
    const worker = early()
    const [a, b] = sendOffThread([req('/a'), req('/b')])
    worker.answer({ id: 0, response: { status: 200, data: 'worker', url: 'http://api.test/a', headers: {} } })
    // Only id 1 is still waiting, so just /b is sent again and the worker's answer for /a stands.
    worker.onerror?.()
    await expect(a).resolves.toMatchObject({ data: 'worker' })
    await expect(b).resolves.toMatchObject({ data: 'main thread' })
    expect(vi.mocked(sendRequest).mock.calls.map(([r]) => r.url)).toEqual(['http://api.test/b'])
  })

  it('without a worker they go out from the main thread', async () => {
    // With no early worker on window, constructing an undefined Worker throws; that is caught and
    // the requests go out directly.
    vi.stubGlobal('Worker', undefined)
    await expect(Promise.all(sendOffThread([req('/a')]))).resolves.toMatchObject([{ data: 'main thread' }])
    vi.unstubAllGlobals()
  })

  it('an early worker with nothing to send is ended', () => {
    const worker = early()
    dropEarlyWorker()
    expect(worker.terminated).toBe(true)
    // Taking the early worker also deletes its slot, so it cannot be picked up a second time.
    expect((window as unknown as { __networkWorker?: unknown }).__networkWorker).toBeUndefined()
  })
})
