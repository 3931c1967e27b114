// Sends the requests the page posts off its main thread, and posts each answer back as it comes.
import { sendRequest, type NetworkRequest, type NetworkResponse } from './network'

export interface PostedRequest {
  id: number
  request: NetworkRequest
}

export type PostedAnswer = { id: number; response: NetworkResponse } | { id: number; error: string }

self.onmessage = (e: MessageEvent<PostedRequest[]>) => {
  for (const { id, request } of e.data) {
    sendRequest(request).then(
      (response) => postMessage({ id, response } satisfies PostedAnswer),
      (err: unknown) => postMessage({ id, error: err instanceof Error ? err.message : String(err) } satisfies PostedAnswer),
    )
  }
}
