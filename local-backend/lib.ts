import { randomInt } from 'node:crypto'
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

/** Limits of every multipart body; each upload route sets its own file size below this. */
export const MULTIPART_LIMITS = { fileSize: 5 * 1024 * 1024 }

/** Current time in ms; replaced in unit tests. */
export const clock = { now: (): number => Date.now() }

/** Seeds every collection again and runs the route files' own resets. */
export function resetState(): void {
  resetDb()
  runResetHandlers()
}

const pad2 = (n: number) => String(n).padStart(2, '0')

/** "YYYY-MM-DD HH:mm:ss", the time text of every record the app shows. */
export function timeText(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())} ${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`
}

/** An amount of yuan rounded to the cent. */
export const money = (n: number): number => Math.round(n * 100) / 100

/** A request value as text, as clients send ids and codes either way; none or a record gives the empty text. */
export function asText(v: unknown): string {
  if (typeof v === 'string') return v
  return typeof v === 'number' || typeof v === 'bigint' || typeof v === 'boolean' ? String(v) : ''
}

/** A request value as trimmed text; empty for none. */
export const text = (v: unknown): string => asText(v).trim()

export function escapeHtml(s: string): string {
  return s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string)
}

/** Scheme and host the request came in on, for links back to this server. */
export function originOf(req: FastifyRequest): string {
  return `${req.protocol}://${req.headers.host ?? '127.0.0.1'}`
}

/** A random code of `n` digits (SMS codes, reference numbers). */
export function randomDigits(n: number): string {
  return String(randomInt(0, 10 ** n)).padStart(n, '0')
}

/** The mobile-number test of the forms. */
export const MOBILE = /^1[2-9]\d{9}$/

/** A plain page of this server (bank and invoice stand-ins), never cached. */
export function htmlPage(reply: FastifyReply, title: string, body: string): string {
  reply.type('text/html; charset=utf-8').header('cache-control', 'no-store')
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeHtml(title)}</title><style>
body{margin:0;font-family:sans-serif;background:#f3f5f9;color:#222}
.box{margin:20px 16px;background:#fff;border-radius:10px;padding:22px}
h1{font-size:18px;margin:0 0 14px;text-align:center}
label{display:block;font-size:14px;color:#555;margin:14px 0 6px}
input{box-sizing:border-box;width:100%;height:42px;border:1px solid #d9dde6;border-radius:6px;padding:0 10px;font-size:15px}
button{margin-top:22px;width:100%;height:44px;border:0;border-radius:22px;background:#c8102e;color:#fff;font-size:16px}
p{color:#666;font-size:14px;line-height:1.6}
table{width:100%;border-collapse:collapse;font-size:14px}td{padding:6px 0;border-bottom:1px solid #eee}td:first-child{color:#888;width:38%}
</style></head><body><div class="box">${body}</div></body></html>`
}

/** Whether the server offers its test API: test helpers answer, and nothing moves on by itself, only then. */
export function testApiOn(req: FastifyRequest): boolean {
  return req.server.hasRoute({ method: 'POST', url: '/__test/reset' })
}
