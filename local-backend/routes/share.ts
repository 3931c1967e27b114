import { randomBytes } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import type { WebSocket } from 'ws'
import { findMember } from '../db'
import { fail, ok, onReset, requireMember } from '../lib'
import { takeScript } from '../testState'

export const SHARE_FAULT = {
  noInviter: 1200000021,
  self: 1200000022,
  hasInviter: 1200000023,
  circular: 1200000024,
} as const

/** Pause between the pieces of a streamed answer, ms. */
export const PIECE_GAP_MS = 250

/** chat user id → the member it was made for */
const chatUsers = new Map<string, string>()
onReset(() => chatUsers.clear())

function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}

/** The pieces of the tavern's answer; the final frame repeats the whole text. */
export function answerPieces(context: string): string[] {
  return [`收到！你说的是「${context}」。`, '小酒馆为你温上一壶好酒，', '慢慢品，别贪杯哦～']
}

function frame(fields: Record<string, unknown>): string {
  return JSON.stringify(fields)
}

function pieceFrame(content: string, isFinish: boolean): string {
  return frame({ messageResultType: 'MESSAGE', code: 0, isFinish, result: JSON.stringify({ content }) })
}

/** A frame as the socket hands it: one buffer, its fragments, or an array buffer. */
function parse(data: Buffer | ArrayBuffer | Buffer[]): Record<string, unknown> | null {
  const bytes = Array.isArray(data) ? Buffer.concat(data) : Buffer.isBuffer(data) ? data : Buffer.from(data)
  try {
    const v: unknown = JSON.parse(bytes.toString('utf8'))
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null
  } catch {
    return null
  }
}

/**
 * Streams an answer piece by piece. In test mode a script for path "/webSocket" (method "WS")
 * replaces the answer of one message: `body` is sent as the only frame (a text as it is, anything
 * else as JSON), `drop` ends the connection without a close handshake, `delay` waits first.
 */
async function answer(socket: WebSocket, context: string): Promise<void> {
  const script = takeScript('WS', '/webSocket')
  if (script?.delay) await new Promise((r) => setTimeout(r, script.delay))
  if (socket.readyState !== socket.OPEN) return
  if (script?.drop) {
    socket.terminate()
    return
  }
  if (script && script.body !== undefined) {
    socket.send(typeof script.body === 'string' ? script.body : JSON.stringify(script.body))
    return
  }
  const pieces = answerPieces(context)
  for (const piece of pieces) {
    await new Promise((r) => setTimeout(r, PIECE_GAP_MS))
    if (socket.readyState !== socket.OPEN) return
    socket.send(pieceFrame(piece, false))
  }
  await new Promise((r) => setTimeout(r, PIECE_GAP_MS))
  if (socket.readyState === socket.OPEN) socket.send(pieceFrame(pieces.join(''), true))
}

export default async function (app: FastifyInstance) {
  app.get('/coze/generateUserId', async (req, reply) => {
    const me = requireMember(req, reply)
    if (!me) return reply
    const id = `chat${randomBytes(8).toString('hex')}`
    chatUsers.set(id, me.memberId)
    return ok(id)
  })

  app.get<{ Params: { id: string } }>('/webSocket/:id', { websocket: true }, (socket, req) => {
    if (!chatUsers.has(req.params.id)) {
      socket.close(4404, 'unknown chat user')
      return
    }
    socket.on('message', (data) => {
      const msg = parse(data)
      if (!msg) return
      if (msg.operationType === 'PING') {
        socket.send(frame({ messageResultType: 'PING', code: 0 }))
        return
      }
      if (msg.operationType !== 'MESSAGE') {
        socket.send(frame({ messageResultType: 'MESSAGE', code: 400, message: '未知的操作' }))
        return
      }
      void answer(socket, text(msg.context))
    })
  })

  app.post<{ Body: { recommendMemberId?: unknown } }>('/user/member/bindMemberId', async (req, reply) => {
    const me = requireMember(req, reply)
    if (!me) return reply
    const inviter = findMember(text(req.body?.recommendMemberId))
    if (!inviter) return fail(SHARE_FAULT.noInviter, '邀请人不存在')
    if (inviter.memberId === me.memberId) return fail(SHARE_FAULT.self, '不能绑定自己为邀请人')
    if (me.isHaveParent || me.recommendMemberId) return fail(SHARE_FAULT.hasInviter, '您已绑定邀请人')
    if (inviter.recommendMemberId === me.memberId) return fail(SHARE_FAULT.circular, '不能绑定您邀请的会员')
    me.recommendMemberId = inviter.memberId
    me.isHaveParent = true
    return ok(null, '绑定成功')
  })
}
