import type { ApiResult } from '@/api/types'
import { showToast } from '@/platform'

/** What a page says of an action that got no answer, or a refusal without a message. */
export const FAILED_TEXT = '操作失败，请稍后重试'

/** Answers whose failure the request client has already told the member about. */
const toldAnswers = new WeakSet<object>()

/** Called by the request client when it shows a message for an answer. */
export function markToasted(res: object): void {
  toldAnswers.add(res)
}

/** True when the client showed a message for this answer (its failure text or the expired login). */
export function wasToasted(res: unknown): boolean {
  return typeof res === 'object' && res !== null && toldAnswers.has(res)
}

/**
 * A failure the member has not been told about yet: the answer's own message, or `fallback` when it
 * has none (no answer at all, or a blank message). Nothing when the client already showed one, so a
 * failure is never toasted twice.
 */
export function toastFailure(res: ApiResult<unknown> | null | undefined, fallback = '', duration?: number): void {
  if (wasToasted(res)) return
  const own = res && res.code !== 0 && typeof res.message === 'string' ? res.message : ''
  const message = own || fallback
  if (message) showToast(duration === undefined ? { title: message, icon: 'none' } : { title: message, icon: 'none', duration })
}
