// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { WebSocket } from 'ws'
import { findMember } from '../db'
import { testApp } from '../testApp'
import { addScript } from '../testState'
import shareRoutes, { SHARE_FAULT, answerPieces } from './share'

const server = testApp([shareRoutes])
const { call } = server

/** Collects the frames of a socket until `until` holds. */
function frames(ws: WebSocket, until: (got: any[]) => boolean, timeoutMs = 3000): Promise<any[]> {
  // The array is shared with the promise's result, so a frame arriving after `until` has held
  // still lands in the list the test already received.
  const got: any[] = []
  return new Promise((resolve, reject) => {
    // Rejecting with the frames received so far shows how far the exchange got, where a bare test
    // timeout would not.
    const timer = setTimeout(() => reject(new Error(`only got ${JSON.stringify(got)}`)), timeoutMs)
    ws.on('message', (data) => {
      const text = (data as Buffer).toString()
      try {
        got.push(JSON.parse(text))
      } catch {
        // A scripted body that is a string is sent as it is, so a frame need not be JSON; it is
        // kept as text.
        got.push(text)
      }
      if (until(got)) {
        clearTimeout(timer)
        resolve(got)
      }
    })
  })
}

/**
 * The id has to be fetched first, because the socket route closes any connection whose id was not
 * handed out by generateUserId.
 */
async function chatSocket(member = '10001'): Promise<WebSocket> {
  const id = (await call('GET', '/coze/generateUserId', undefined, member)).data
  return server.app.injectWS(`/webSocket/${id}`)
}

describe('the chat user id', () => {
  it('is a fresh id for a logged-in member, and needs a login', async () => {
    const a = await call('GET', '/coze/generateUserId')
    const b = await call('GET', '/coze/generateUserId')
    expect(a.code).toBe(0)
    // Eight random bytes in hex make the sixteen digits after `chat`.
    expect(a.data).toMatch(/^chat[0-9a-f]{16}$/)
    expect(b.data).not.toBe(a.data)
    expect((await call('GET', '/coze/generateUserId', undefined, '')).code).toBe(403)
  })
})

describe('the chat socket', () => {
  it('answers a ping', async () => {
    const ws = await chatSocket()
    // Collecting starts before the send, so the reply cannot arrive while nobody is listening.
    const got = frames(ws, (g) => g.length === 1)
    ws.send(JSON.stringify({ operationType: 'PING', messageType: 'PING', context: 'PING' }))
    expect(await got).toEqual([{ messageResultType: 'PING', code: 0 }])
    ws.terminate()
  })

  it('streams an answer in pieces and ends with the whole text', async () => {
    const ws = await chatSocket()
    const got = frames(ws, (g) => g.some((f) => f.isFinish))
    // Unparseable input is dropped without a reply. If it were answered, the list below would hold
    // a frame too many.
    ws.send('not json')
    ws.send(JSON.stringify({ operationType: 'MESSAGE', messageType: 'MESSAGE', context: '你好' }))
    const list = await got
    const pieces = answerPieces('你好')
    // `result` is itself JSON inside the JSON frame, hence the second parse. The three pieces come
    // first, then their joined text.
    expect(list.map((f) => JSON.parse(f.result).content)).toEqual([...pieces, pieces.join('')])
    // Four frames with a 250 ms pause before each take about one second, well inside the
    // three-second limit of `frames`.
    expect(list.map((f) => [f.messageResultType, f.code, f.isFinish])).toEqual([
      ['MESSAGE', 0, false],
      ['MESSAGE', 0, false],
      ['MESSAGE', 0, false],
      ['MESSAGE', 0, true],
    ])
    ws.terminate()
  })

  it('sends a scripted error frame in place of the answer', async () => {
    // The script is taken when a message is answered, so it must be queued before the send. Its
    // path is the bare `/webSocket`, without the chat id.
    addScript({ path: '/webSocket', method: 'WS', body: { messageResultType: 'MESSAGE', code: 500 } })
    const ws = await chatSocket()
    const got = frames(ws, (g) => g.length === 1)
    ws.send(JSON.stringify({ operationType: 'MESSAGE', messageType: 'MESSAGE', context: 'x' }))
    expect(await got).toEqual([{ messageResultType: 'MESSAGE', code: 500 }])
    ws.terminate()
  })

  it('drops the connection on a scripted drop', async () => {
    addScript({ path: '/webSocket', method: 'WS', drop: true })
    const ws = await chatSocket()
    // Nothing is asserted here: the test passes once the close event arrives and times out if the
    // connection stays open.
    const closed = new Promise((r) => ws.on('close', r))
    ws.send(JSON.stringify({ operationType: 'MESSAGE', messageType: 'MESSAGE', context: 'x' }))
    await closed
  })

  it('refuses an unknown chat user id', async () => {
    const ws = await server.app.injectWS('/webSocket/nobody')
    // The route accepts the upgrade and only then closes, so the refusal shows as a close code and
    // not as an HTTP status.
    const code = await new Promise((r) => ws.on('close', (c) => r(c)))
    expect(code).toBe(4404)
  })
})

describe('binding an inviter', () => {
  it('binds a member without an inviter', async () => {
    const res = await call('POST', '/user/member/bindMemberId', { recommendMemberId: '10003' }, '10001')
    expect(res.code).toBe(0)
    expect(findMember('10001')).toMatchObject({ recommendMemberId: '10003', isHaveParent: true })
  })

  it.each([
    ['oneself', '10001', '10001', SHARE_FAULT.self],
    ['an unknown member', '10001', '99999', SHARE_FAULT.noInviter],
    ['an id with blanks', '10001', ' 10003 ', SHARE_FAULT.noInviter],
    ['a member who already has an inviter', '10002', '10001', SHARE_FAULT.hasInviter],
  ])('refuses %s', async (_n, me, inviter, code) => {
    // The copy is needed because binding changes the member record in place; a plain reference
    // could change with it and the comparison would prove nothing.
    const before = { ...findMember(me) }
    const res = await call('POST', '/user/member/bindMemberId', { recommendMemberId: inviter }, me)
    expect(res.code).toBe(code)
    expect(res.message).toBeTruthy()
    expect(findMember(me)).toEqual(before)
  })

  it('refuses a member the caller invited', async () => {
    // 10003 becomes the invitee of 10001 first, so the reverse binding would close a loop. 10001
    // must have no inviter at this point, or the earlier hasInviter check would answer instead.
    await call('POST', '/user/member/bindMemberId', { recommendMemberId: '10001' }, '10003')
    const res = await call('POST', '/user/member/bindMemberId', { recommendMemberId: '10003' }, '10001')
    expect(res.code).toBe(SHARE_FAULT.circular)
  })
})
