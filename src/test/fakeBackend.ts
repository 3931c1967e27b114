import { vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { NetworkRequest, NetworkResponse } from '@/platform/network'
import { FAILED_TEXT } from '@/utils/failureToast'

/**
 * What a path answers in a page test run on the real request client (its `sendRequest` faked):
 * a body (with its HTTP status), or no answer at all.
 */
export type FakeAnswer = { status?: number; body: unknown } | 'no answer'

export const ok = <T>(data: T) => ({ code: 0, message: '', data })

/** The error text of a faked request that got no answer. */
export const NO_ANSWER_ERROR = 'Failed to fetch'

/**
 * The failures every acting page must tell, with what the member reads for each: the answer's own
 * message, else the page's `fallback` (`noAnswer` for a request that got none).
 */
export function failures({ fallback = FAILED_TEXT, noAnswer = fallback }: { fallback?: string; noAnswer?: string } = {}): Array<[string, FakeAnswer, string]> {
  return [
    ['a refusal in the code the client keeps quiet on', { body: { code: 1300000010, message: '请先完成实名认证', data: null } }, '请先完成实名认证'],
    ['a refusal the client shows itself', { body: { code: 1005001, message: '余额不足', data: null } }, '余额不足'],
    ['a refusal without a message', { body: { code: 1005001, message: '', data: null } }, fallback],
    ['a server error that is not JSON', { status: 500, body: 'Internal Server Error' }, fallback],
    ['no answer', 'no answer', noAnswer],
  ]
}

/**
 * Answers the faked `sendRequest` by path (the URL's pathname): `answers` first, then `fallback`,
 * else an empty success. Returns the paths asked, in order.
 */
export function answerByPath(
  sendRequest: (req: NetworkRequest) => Promise<NetworkResponse>,
  answers: Record<string, FakeAnswer | ((req: NetworkRequest) => FakeAnswer)>,
): string[] {
  const asked: string[] = []
  vi.mocked(sendRequest).mockImplementation(async (req) => {
    const path = new URL(req.url).pathname
    asked.push(path)
    const entry = answers[path]
    const answer = typeof entry === 'function' ? entry(req) : (entry ?? { body: ok(null) })
    if (answer === 'no answer') throw new TypeError(NO_ANSWER_ERROR)
    // each answer its own record, as from the network
    return { status: answer.status ?? 200, data: structuredClone(answer.body), url: req.url, headers: {} }
  })
  return asked
}

/** Stores a login of `member` as the app does, before a page opens. */
export function storeLogin(member: Record<string, unknown> & { memberId: string }): void {
  localStorage.setItem('access_token_key', JSON.stringify('token'))
  localStorage.setItem('has_login_key', JSON.stringify(true))
  localStorage.setItem('user_info_obj', JSON.stringify(member))
  localStorage.setItem('user_member_id', JSON.stringify(member.memberId))
}

/** Lets the requests a tap sent be answered and drawn (each answer may send the next request). */
export async function answered(): Promise<void> {
  for (let i = 0; i < 5; i++) await flushPromises()
}
