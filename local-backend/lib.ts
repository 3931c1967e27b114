import type { FastifyReply, FastifyRequest } from 'fastify'
import { db, resetDb, type Member } from './db'

declare module 'fastify' {
  interface FastifyRequest {
    /** the member whose valid token signed this request */
    memberId?: string
  }
  interface FastifyContextConfig {
    /** set on every route registered by the route files */
    api?: boolean
  }
}

export interface ApiBody<T = unknown> {
  code: number
  message: string
  data: T
  status?: number
}

export function ok<T>(data: T, message = '操作成功'): ApiBody<T> {
  return { code: 0, message, data }
}

export function fail<T = null>(code: number, message: string, data?: T): ApiBody<T | null> {
  return { code, message, data: data === undefined ? null : data }
}

/** The answer of every request that needs a login but has none (or an expired one). */
export const LOGIN_EXPIRED = { code: 403, status: 403, message: '登录已过期', data: null }

/** The logged-in member of a request, or undefined. */
export function currentMember(req: FastifyRequest): Member | undefined {
  if (!req.memberId) return undefined
  return db.members.find((m) => m.memberId === req.memberId)
}

/**
 * The caller's member record; otherwise answers the login-expired body and returns undefined,
 * so a handler does `const me = requireMember(req, reply); if (!me) return reply`.
 */
export function requireMember(req: FastifyRequest, reply: FastifyReply): Member | undefined {
  const member = currentMember(req)
  if (!member) reply.code(200).send(LOGIN_EXPIRED)
  return member
}

/** One page of `list` in the shape the app reads (`records`, `total`, `size`, `current`, `pages`). */
export function paginate<T>(list: T[], current: unknown, size: unknown = 10) {
  const c = Math.max(1, Math.floor(Number(current) || 1))
  const s = Math.max(1, Math.floor(Number(size) || 10))
  return {
    records: list.slice((c - 1) * s, c * s),
    total: list.length,
    size: s,
    current: c,
    pages: Math.ceil(list.length / s),
  }
}

const resetHandlers: Array<() => void> = []

/** Registers a route file's own state reset, run by `resetDb` (test reset and server start). */
export function onReset(fn: () => void): void {
  resetHandlers.push(fn)
}

export function runResetHandlers(): void {
  for (const fn of resetHandlers) fn()
}

/** Current time in ms; replaced in unit tests. */
export const clock = { now: (): number => Date.now() }

/** Seeds every collection again and runs the route files' own resets. */
export function resetState(): void {
  resetDb()
  runResetHandlers()
}
