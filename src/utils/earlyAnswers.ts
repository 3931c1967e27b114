import { sendRequest, type NetworkResponse } from '@/platform/network'
import { signedRequest, type RequestOptions } from '@/utils/signedRequest'

// Requests sent ahead of the app's own code, kept until the first page asks for the same one. The
// request client takes such an answer instead of sending again, so pages know nothing of them.

/** What makes two requests the same one: method, address and query (as sent: empty fields left out), in any order. */
function sameRequestKey(options: RequestOptions): string {
  const query = Object.entries(options.params ?? {})
    .filter(([, value]) => value !== undefined && value !== null)
    // by code unit: a locale's collation costs a start-up of its own
    .sort(([a], [b]) => (a < b ? -1 : 1))
  return `${options.method} ${options.url} ${JSON.stringify(query)}`
}

const early = new Map<string, Promise<NetworkResponse>>()
let allSettled: Promise<void> = Promise.resolve()

/** Sends the requests now; each answer, bounded by the client's time-out, waits to be taken. */
export function sendEarly(requests: RequestOptions[]): void {
  for (const options of requests) {
    const sending = sendRequest(signedRequest(options))
    // taken or not, a failure must not be reported as unhandled before a page takes it
    sending.catch(() => {})
    early.set(sameRequestKey(options), sending)
  }
  allSettled = Promise.allSettled(early.values()).then(() => {})
}

/** The early answer to exactly this request, once; any other request is sent by its caller. */
export function takeEarlyAnswer(options: RequestOptions): Promise<NetworkResponse> | undefined {
  const key = sameRequestKey(options)
  const sending = early.get(key)
  early.delete(key)
  return sending
}

/** Settles once every early request has its answer, or has failed. */
export function earlyAnswersSettled(): Promise<void> {
  return allSettled
}

/** Lets go of the answers the first page did not take, so no later request gets a stale one. */
export function dropEarlyAnswers(): void {
  early.clear()
}
