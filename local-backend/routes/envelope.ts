/*
 * Keeps bean envelopes in memory and books their beans in the ledger. Sending draws all the shares
 * at once and charges the sender; a claim then takes one of the remaining shares at random and
 * credits the claimer. What is left after the lifetime goes back to the sender in a pass hooked to
 * ledger reads, with no timer behind it. The routes settle the ledger before they look at
 * envelopes or balances.
 */
import { randomInt } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import { findMember } from '../db'
import { BEAN_TYPE, beanBalance, moveBeans, onLedgerRead, settleLedger } from '../beans'
import { clock, fail, ok, onReset, paginate, requireMember } from '../lib'
import { timeText } from './orders'
import { passwordFault, wholeBeans } from './wallet'

/** Red envelopes: beans split at random into shares, claimed one per member, the rest returned after 24 hours. */

export const ENVELOPE_FAULT = {
  badNum: 1006001,
  badBeans: 1006002,
  notEnough: 1006003,
  tooFewBeans: 1006004,
  notFound: 1006005,
  badTitle: 1006006,
} as const

export const MAX_SHARES = 300
export const ENVELOPE_LIFE = 24 * 60 * 60 * 1000
export const DEFAULT_TITLE = '恭喜发财，大吉大利'

interface Claim {
  id: string
  memberId: string
  receiveBean: number
  at: number
}

/**
 * Until the rest is returned, the unclaimed `shares` and the claimed beans add up to `wineBeans`.
 * `num` keeps the original number of shares while `shares` shrinks.
 */
interface Envelope {
  id: string
  memberId: string
  title: string
  wineBeans: number
  num: number
  /** shares not yet claimed */
  shares: number[]
  claims: Claim[]
  at: number
  /** the rest went back to the sender */
  returned: boolean
}

const envelopes: Envelope[] = []
let nextEnvelope = 1
let nextClaim = 1

/** Splits whole beans into `num` shares of at least 1 each, at random (each draw at most twice the mean of the rest). */
export function splitBeans(total: number, num: number, draw: (max: number) => number = (max) => randomInt(1, max + 1)): number[] {
  const shares: number[] = []
  let rest = total
  for (let left = num; left > 1; left--) {
    // The first bound leaves one bean for each later share, the second is twice the mean. For 10
    // beans in 4 shares it is min(7, 5) = 5; if 5 is drawn, the next bound is min(3, 3) = 3.
    const max = Math.max(1, Math.min(rest - (left - 1), Math.floor((rest / left) * 2)))
    // Clamped because a caller may pass its own `draw`.
    const share = Math.min(max, Math.max(1, draw(max)))
    shares.push(share)
    rest -= share
  }
  // The last share takes whatever remains, so the sum is exactly `total`. It is at least 1 as long
  // as `total` is not below `num`, which the send route checks.
  shares.push(rest)
  return shares
}

function claimedBeans(e: Envelope): number {
  return e.claims.reduce((s, c) => s + c.receiveBean, 0)
}

/** 1 being claimed, -1 all claimed, 0 expired with shares left (also after they went back). */
function statusOf(e: Envelope, now = clock.now()): 0 | 1 | -1 {
  // Must come first: returning the rest also empties `shares`, and the next test would then report
  // the envelope as all claimed.
  if (e.returned) return 0
  if (e.shares.length === 0) return -1
  return now - e.at >= ENVELOPE_LIFE ? 0 : 1
}

function envelopeRow(e: Envelope) {
  return {
    id: e.id,
    title: e.title,
    status: statusOf(e),
    wineBeans: e.wineBeans,
    receiveBeans: claimedBeans(e),
    num: e.num,
    receive: e.claims.length,
    createTime: timeText(e.at),
  }
}

function claimRows(e: Envelope) {
  // Sorts a copy, newest first, so the stored claims keep their order.
  return [...e.claims]
    .sort((a, b) => b.at - a.at)
    .map((c) => {
      // The mobile keeps its first three digits and those from the eighth on.
      const m = findMember(c.memberId)
      return { id: c.id, nickName: m?.nickName ?? '', mobile: m ? `${m.mobile.slice(0, 3)}****${m.mobile.slice(7)}` : '', createTime: timeText(c.at), receiveBean: c.receiveBean }
    })
}

/** Returns the unclaimed beans of every envelope past its 24 hours to its sender. */
export function expireEnvelopes(now = clock.now()): void {
  for (const e of envelopes) {
    // The lifetime ends at exactly 24 hours, the same limit as in `statusOf`. Fully claimed
    // envelopes are passed over because nothing is left to return.
    if (e.returned || e.shares.length === 0 || now - e.at < ENVELOPE_LIFE) continue
    // Set before the beans are moved, so if the booking leads back into this function, the
    // envelope is skipped and not returned twice.
    e.returned = true
    const rest = e.shares.reduce((s, n) => s + n, 0)
    e.shares = []
    // Dated at the moment of expiry, not of this pass, so an envelope first looked at days later
    // still shows its return at 24 hours.
    moveBeans(e.memberId, BEAN_TYPE.envelopeReturn, rest, `酒豆红包「${e.title}」未领完，退回`, e.at + ENVELOPE_LIFE)
  }
}
/**
 * Builds an envelope with fixed shares and claims and books nothing in the ledger.
 */
function seedEnvelope(memberId: string, title: string, shares: number[], hoursAgo: number, claimers: string[]): void {
  const at = clock.now() - hoursAgo * 60 * 60 * 1000
  const e: Envelope = {
    id: String(700000 + nextEnvelope++),
    memberId,
    title,
    wineBeans: shares.reduce((s, n) => s + n, 0),
    num: shares.length,
    shares: [...shares],
    claims: [],
    at,
    returned: false,
  }
  // Claimers take shares from the front, 11 minutes apart. With shares 40, 120, 80, 60 and two
  // claimers, 40 and 120 are claimed and 80 and 60 remain.
  claimers.forEach((claimer, i) => {
    const receiveBean = e.shares.shift() ?? 0
    e.claims.push({ id: String(nextClaim++), memberId: claimer, receiveBean, at: at + (i + 1) * 11 * 60 * 1000 })
  })
  envelopes.push(e)
}

function seed(): void {
  envelopes.length = 0
  nextEnvelope = 1
  nextClaim = 1
  // the owner's envelopes: one being claimed, one completed, one expired (its rest returned)
  seedEnvelope('10002', '周末小聚', [40, 120, 80, 60], 24 * 20, ['10001', '10003'])
  seedEnvelope('10002', '开业大吉', [150, 300, 150], 24 * 9, ['10001', '10003', '80000001'])
  seedEnvelope('10002', '新品尝鲜', [30, 20, 50, 45, 55], 3, ['10003'])
  // the seeded history already holds the return of the expired one
  envelopes[0].shares = []
  // Without this flag the emptied envelope would read as all claimed instead of expired.
  envelopes[0].returned = true
}
seed()
onReset(seed)
// Wrapped in a function without parameters, so nothing the hook passes can be taken for `now`.
onLedgerRead(() => expireEnvelopes())

function bindToSender(claimerId: string, senderId: string): void {
  const me = findMember(claimerId)
  const sender = findMember(senderId)
  // An existing parent is never replaced. Members cannot be bound to themselves, nor to someone
  // they recommended, which would make the two each other's parent.
  if (!me || !sender || me.isHaveParent || me.memberId === sender.memberId || sender.recommendMemberId === me.memberId) return
  me.recommendMemberId = sender.memberId
  me.isHaveParent = true
}

/**
 * Ids may arrive as text or number; other types become an empty string.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')

export default async function (app: FastifyInstance): Promise<void> {
  app.get('/user/wineBean/getEnvelopePageList', async (req, reply) => {
    const me = requireMember(req, reply)
    if (!me) return reply
    settleLedger()
    const mine = envelopes.filter((e) => e.memberId === me.memberId).sort((a, b) => b.at - a.at)
    const page = paginate(mine, (req.query as Record<string, unknown>).current, 10)
    return ok({ ...page, records: page.records.map((e) => envelopeRow(e)) })
  })

  app.post('/user/wineBean/sendEnvelope', async (req, reply) => {
    const me = requireMember(req, reply)
    if (!me) return reply
    const body = (req.body ?? {}) as Record<string, unknown>
    const num = wholeBeans(body.num)
    if (Number.isNaN(num)) return fail(ENVELOPE_FAULT.badNum, '请输入红包个数')
    if (num > MAX_SHARES) return fail(ENVELOPE_FAULT.badNum, `红包数量最大${MAX_SHARES}个`)
    const beans = wholeBeans(body.wineBeans)
    if (Number.isNaN(beans)) return fail(ENVELOPE_FAULT.badBeans, '请输入酒豆数量')
    // Also the precondition of `splitBeans`, which needs a bean for every share.
    if (beans < num) return fail(ENVELOPE_FAULT.tooFewBeans, '每个红包至少1个酒豆')
    // A title of blanks is trimmed to nothing and gets the default.
    const title = text(body.title) || DEFAULT_TITLE
    if (title.length > 30) return fail(ENVELOPE_FAULT.badTitle, '红包标题不能超过30个字')
    const refused = passwordFault(me.memberId, body.wineBeanPassword)
    if (refused) return refused
    settleLedger()
    // No `await` stands between this check and `moveBeans`, so no other request can run in
    // between.
    if (beans > beanBalance(me.memberId)) return fail(ENVELOPE_FAULT.notEnough, '酒豆数量不能大于持有数量')
    const e: Envelope = {
      id: String(700000 + nextEnvelope++),
      memberId: me.memberId,
      title,
      wineBeans: beans,
      num,
      shares: splitBeans(beans, num),
      claims: [],
      at: clock.now(),
      returned: false,
    }
    envelopes.push(e)
    // Uses the envelope's own time, so the ledger entry and the envelope agree.
    moveBeans(me.memberId, BEAN_TYPE.envelopeSend, beans, `发放酒豆红包「${title}」`, e.at)
    return ok({ id: e.id }, '发放成功')
  })

  app.get('/user/wineBean/getEnvelopeDetail', async (req, reply) => {
    const me = requireMember(req, reply)
    if (!me) return reply
    settleLedger()
    const e = envelopes.find((x) => x.id === text((req.query as Record<string, unknown>).envelopeId))
    // only the sender sees the detail page of an envelope
    if (!e || e.memberId !== me.memberId) return fail(ENVELOPE_FAULT.notFound, '红包不存在')
    return ok({ envelope: envelopeRow(e), detailList: claimRows(e) })
  })

  app.get('/user/wineBean/getEnvelope', async (req, reply) => {
    const me = requireMember(req, reply)
    if (!me) return reply
    settleLedger()
    const e = envelopes.find((x) => x.id === text((req.query as Record<string, unknown>).envelopeId))
    if (!e) return fail(ENVELOPE_FAULT.notFound, '红包不存在')
    // Opening the envelope again returns the amount received the first time and takes no second
    // share.
    const earlier = e.claims.find((c) => c.memberId === me.memberId)
    let receiveBean = earlier?.receiveBean ?? 0
    // When it is expired or empty the request still succeeds, with 0 beans and the current claim
    // list.
    if (!earlier && e.shares.length > 0 && statusOf(e) === 1) {
      const at = clock.now()
      // The upper limit of `randomInt` is exclusive, so the index always exists; `splice` removes
      // the share so that nobody else can draw it.
      receiveBean = e.shares.splice(randomInt(0, e.shares.length), 1)[0]
      e.claims.push({ id: String(nextClaim++), memberId: me.memberId, receiveBean, at })
      const sender = findMember(e.memberId)
      moveBeans(me.memberId, BEAN_TYPE.envelopeClaim, receiveBean, `领取 ${sender?.nickName ?? ''} 的酒豆红包`, at)
      // Only a fresh claim can bind the member to the sender, not a later look at the envelope.
      bindToSender(me.memberId, e.memberId)
    }
    return ok({ receiveBean, envelope: envelopeRow(e), detailList: claimRows(e) })
  })
}
