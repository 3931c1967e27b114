import { sendRequest, type NetworkRequest, type NetworkResponse } from './network'
import type { PostedAnswer, PostedRequest } from './networkWorker'

/** Where the page's first line (written by the build) leaves the worker it starts while being read. */
const slot = (): { __networkWorker?: Worker } => window as unknown as { __networkWorker?: Worker }

function takeEarlyWorker(): Worker | undefined {
  const worker = slot().__networkWorker
  delete slot().__networkWorker
  return worker
}

function startedWorker(): Worker | null {
  const early = takeEarlyWorker()
  if (early) return early
  try {
    return new Worker(new URL('./networkWorker.ts', import.meta.url), { type: 'module' })
  } catch {
    return null
  }
}

/** Lets go of a worker the page started early when nothing is to be sent. */
export function dropEarlyWorker(): void {
  takeEarlyWorker()?.terminate()
}

/**
 * Sends the requests from a worker, so their answers are read and parsed off the main thread while
 * the app's own code loads there. Without a worker, or when it fails, they go out from here.
 */
export function sendOffThread(requests: NetworkRequest[]): Array<Promise<NetworkResponse>> {
  const worker = startedWorker()
  if (!worker) return requests.map((r) => sendRequest(r))
  const waiting = new Map<number, (answer: Promise<NetworkResponse>) => void>()
  const answers = requests.map((_, id) => new Promise<NetworkResponse>((resolve) => waiting.set(id, resolve)))
  const settle = (id: number, answer: Promise<NetworkResponse>): void => {
    waiting.get(id)?.(answer)
    waiting.delete(id)
    if (!waiting.size) worker.terminate()
  }
  worker.onmessage = (e: MessageEvent<PostedAnswer>) => {
    const a = e.data
    settle(a.id, 'response' in a ? Promise.resolve(a.response) : Promise.reject(new Error(a.error)))
  }
  // a worker that cannot start leaves what it has not answered to the main thread
  worker.onerror = () => {
    for (const id of [...waiting.keys()]) settle(id, sendRequest(requests[id]))
  }
  worker.postMessage(requests.map((request, id): PostedRequest => ({ id, request })))
  return answers
}
