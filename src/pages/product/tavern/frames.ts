import { toText } from '@/utils/text'

/** One text frame of the chat socket, as the page sends it. */
export interface chatFrame {
  operationType: 'MESSAGE' | 'PING'
  messageType: 'MESSAGE' | 'PING'
  context: string
}

/** A frame as the backend sends it; every field may be missing. */
export interface receivedFrame {
  messageResultType?: unknown
  code?: unknown
  isFinish?: unknown
  result?: unknown
}

export function messageFrame(context: string): chatFrame {
  return { operationType: 'MESSAGE', messageType: 'MESSAGE', context }
}

export const PING_FRAME: chatFrame = Object.freeze({ operationType: 'PING', messageType: 'PING', context: 'PING' })

function asRecord(value: unknown): Record<string, unknown> | null {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null
}

/** The frame's record, or null when the text is not a JSON object. */
export function parseFrame(text: unknown): receivedFrame | null {
  if (typeof text !== 'string') return null
  try {
    return asRecord(JSON.parse(text))
  } catch {
    return null
  }
}

/** The text of an answer piece: `content` of the JSON in `result`; null when there is none. */
export function pieceContent(result: unknown): string | null {
  let parsed: unknown = result
  if (typeof result === 'string') {
    try {
      parsed = JSON.parse(result)
    } catch {
      return null
    }
  }
  const record = asRecord(parsed)
  if (!record) return null
  const content = record.content
  if (typeof content === 'string') return content
  if (typeof content === 'number') return String(content)
  return ''
}

/** What the page stores under the chat user id key: the id and the member it was made for. */
export interface storedChatUser {
  memberId: string
  userId: string
}

export function chatUserRecord(memberId: unknown, userId: unknown): storedChatUser {
  return { memberId: toText(memberId), userId: toText(userId) }
}

/**
 * The stored chat user id when it was made for this member. An id stored for someone else (or
 * stored without its member) is never used: it would join that member's conversation.
 */
export function storedChatUserId(stored: unknown, memberId: unknown): string {
  const record = asRecord(stored)
  if (!record || typeof record.userId !== 'string' || !record.userId) return ''
  const me = toText(memberId)
  return me && record.memberId === me ? record.userId : ''
}
