/*
 * Lets a test put the server into a known state and look at what happened inside it. The routes
 * work on the same in-process state as the real ones, so their effects show in the next ordinary
 * request.
 */
import type { FastifyInstance } from 'fastify'
import { findMemberByMobile, memberInfoOf } from '../db'
import { fail, ok, resetState } from '../lib'
import { peekPuzzle } from '../slider'
import { latestSms } from '../sms'
import { addScript, clearTestState, testState, type Script } from '../testState'
import { issueToken } from '../token'
import { createMember } from './auth'

/** The test API (test mode only): reset, scripted answers, request log, SMS codes, direct login. */
export default async function (app: FastifyInstance) {
  app.post('/reset', async () => {
    // Resets the application data and then the test state of scripts and log, which is kept apart
    // from it.
    resetState()
    clearTestState()
    return ok(null)
  })

  app.post<{ Body: Script | { scripts: Script[] } }>('/script', async (req) => {
    const body = req.body
    // Accepts one script or a batch. All are checked before any is added, so one bad path leaves
    // none of the batch in place.
    const list = body && 'scripts' in body ? body.scripts : [body]
    for (const s of list) {
      if (!s || typeof s.path !== 'string' || !s.path.startsWith('/')) return fail(400, 'script needs a path beginning with "/"')
    }
    list.forEach(addScript)
    return ok(null)
  })

  app.get<{ Querystring: { path?: string; since?: string } }>('/log', async (req) => {
    // Exclusive bound: passing the last `seq` already seen returns only newer entries.
    const since = Number(req.query.since ?? 0)
    const path = req.query.path
    return ok(testState.log.filter((e) => e.seq > since && (!path || e.path === path)))
  })

  app.delete('/log', async () => {
    testState.log.length = 0
    return ok(null)
  })

  app.get<{ Querystring: { mobile?: string } }>('/sms', async (req) => {
    const sms = latestSms(String(req.query.mobile ?? ''))
    return sms ? ok(sms) : fail(404, 'no code sent to this mobile')
  })

  app.get<{ Querystring: { uuid?: string } }>('/slider', async (req) => {
    const p = peekPuzzle(String(req.query.uuid ?? ''))
    return p ? ok(p) : fail(404, 'no open puzzle for this device')
  })

  app.post<{ Body: { mobile?: string; ttlSeconds?: number } }>('/login', async (req) => {
    const mobile = String(req.body?.mobile ?? '')
    if (!/^1\d{10}$/.test(mobile)) return fail(400, 'mobile must be 11 digits')
    // An unknown mobile gets a new member, so a test needs no sign-up first.
    const member = findMemberByMobile(mobile) ?? createMember(mobile)
    const token = issueToken(member.memberId, req.body?.ttlSeconds)
    return ok({ token, member: memberInfoOf(member) })
  })
}
