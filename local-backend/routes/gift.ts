/*
 * Keeps gift voucher balances in memory and serves the routes that list them, pass them on and
 * turn them into deliveries. Each altar starts with all its tickets held by the owner; give and
 * pickup then move or use them up, changing holdings and adding to a log in the same step. The
 * handlers check membership, visibility, count and balance first, because those two helpers check
 * nothing themselves. Lists and totals are worked out from the logs on each request, and seed
 * rebuilds all of this state on a reset.
 */
import type { FastifyInstance } from 'fastify'
import { addresses, findMember } from '../db'
import { clock, fail, ok, onReset, paginate, requireMember, testApiOn, text } from '../lib'
import { timeText } from './orders'
import { advanceDelivery, deliveryTo, deliveryView, ownAddress, ship, type Delivery } from './voucher'

/**
 * Gift vouchers (礼品券): tickets on a sealed wine altar. The owner holds the altar's tickets and
 * passes them on; every holder may pass tickets on again or pick up goods for them.
 */

const DAY = 86400 * 1000

interface Altar {
  id: string
  sealingAltarName: string
  sealingAltarNumber: string
  image: string
  ownerMemberId: string
  /** the owner's tickets when the altar was sealed */
  quantity: number
  startedAt: number
  /** free storage period, as shown in the storage note */
  remainSaveDeadLine: string
  /** yuan per year and ticket */
  warehouseCharges: number
}

/**
 * One log entry per transfer. The owner's transferNum is summed from these, so a balance moved
 * without an entry would make the counts disagree.
 */
interface GiftTransfer {
  altarId: string
  fromMemberId: string
  toMemberId: string
  num: number
  at: number
}

/**
 * Adds the altar and ticket count to the delivery fields from the voucher routes, so the shared
 * delivery helpers work on it directly.
 */
interface GiftPickup extends Delivery {
  id: string
  code: string
  altarId: string
  goodsNum: number
}

const altars: Altar[] = []
/** tickets each member holds, per altar */
const holdings = new Map<string, Map<string, number>>()
const transfers: GiftTransfer[] = []
const pickups: GiftPickup[] = []
let nextPickup = 1

/**
 * Keeps the first three and last four characters: 13800000003 becomes 138****0003. Anything
 * shorter than 11, including an empty string, is returned as it is.
 */
const maskMobile = (m: string) => (m.length >= 11 ? `${m.slice(0, 3)}****${m.slice(-4)}` : m)

/**
 * Gives 0 both for an altar without holdings and for a member who never held tickets; visibleTo
 * tells a former holder from a stranger.
 */
function held(altarId: string, memberId: string): number {
  return holdings.get(altarId)?.get(memberId) ?? 0
}

/**
 * Entries are set to 0 but not removed. visibleTo relies on that: a member who gave away or used
 * every ticket still sees the altar.
 */
function setHeld(altarId: string, memberId: string, n: number): void {
  if (!holdings.has(altarId)) holdings.set(altarId, new Map())
  holdings.get(altarId)!.set(memberId, n)
}

/**
 * Does not test the balance; the caller must make sure that from holds at least num, or the count
 * goes below zero.
 */
function give(altarId: string, from: string, to: string, num: number, at: number): void {
  setHeld(altarId, from, held(altarId, from) - num)
  setHeld(altarId, to, held(altarId, to) + num)
  transfers.push({ altarId, fromMemberId: from, toMemberId: to, num, at })
}

/**
 * Takes the tickets off the balance and logs the delivery. As with give, the caller has already
 * compared num with what the member holds.
 */
function pickup(altarId: string, memberId: string, num: number, address: (typeof addresses)[number], at: number): GiftPickup {
  setHeld(altarId, memberId, held(altarId, memberId) - num)
  // One counter feeds both numbers: the first pickup gets id 66001 and code LQ5200001. Resetting
  // it in seed makes the ids repeat after every reset.
  const n = nextPickup++
  const p: GiftPickup = {
    ...deliveryTo(memberId, address, at),
    id: String(66000 + n),
    code: `LQ${String(5200000 + n)}`,
    altarId,
    goodsNum: num,
  }
  pickups.push(p)
  return p
}

/**
 * Empties the constant arrays and the map in place, then replays a short history through give and
 * pickup so that balances and logs agree. Afterwards 10002 holds 30 - 5 = 25 tickets of 61001,
 * 10001 holds 5 - 1 = 4 of them, and 61002 is down to 2 - 2 = 0.
 */
function seed(): void {
  altars.length = 0
  holdings.clear()
  transfers.length = 0
  pickups.length = 0
  nextPickup = 1
  const now = clock.now()
  altars.push(
    {
      id: '61001',
      sealingAltarName: '老周酒馆·酱香封坛 2025',
      sealingAltarNumber: 'FT2025-0088',
      image: '/static/goods/20001-2.svg',
      ownerMemberId: '10002',
      quantity: 30,
      startedAt: now - 60 * DAY,
      remainSaveDeadLine: '3年',
      warehouseCharges: 20,
    },
    {
      id: '61002',
      sealingAltarName: '林小满·花雕封坛',
      sealingAltarNumber: 'FT2024-0312',
      image: '/static/goods/20011-1.svg',
      ownerMemberId: '10001',
      quantity: 2,
      startedAt: now - 200 * DAY,
      remainSaveDeadLine: '1年',
      warehouseCharges: 15,
    },
  )
  // Has to come before the transfers and pickups below, which subtract from these opening
  // balances.
  for (const a of altars) setHeld(a.id, a.ownerMemberId, a.quantity)
  const home = addresses.find((a) => a.addressId === '40001')!
  // the tavern owner gave 5 tickets to 10001, who picked up 1 of them
  give('61001', '10002', '10001', 5, now - 30 * DAY)
  const first = pickup('61001', '10001', 1, home, now - 20 * DAY)
  ship(first, `SF${first.code}`, now - 19 * DAY)
  // 10001 picked up both tickets of the own altar
  const own = pickup('61002', '10001', 2, home, now - 100 * DAY)
  ship(own, `SF${own.code}`, now - 99 * DAY)
}
// Runs once on loading so the routes have data from the start, and again on every reset.
seed()
onReset(seed)

/**
 * Owners see their altar whatever they hold. For others the test is has and not a positive count,
 * so a holder with 0 left keeps seeing it.
 */
function visibleTo(altar: Altar, memberId: string): boolean {
  return altar.ownerMemberId === memberId || holdings.get(altar.id)?.has(memberId) === true
}

/**
 * Gives undefined both for an unknown altar and for one the member may not see, so the two cases
 * get the same answer.
 */
function findAltar(id: unknown, memberId: string): Altar | undefined {
  const a = altars.find((x) => x.id === text(id))
  return a && visibleTo(a, memberId) ? a : undefined
}

/**
 * Builds the altar as this member sees it. For the owner quantity = pickupNum + transferNum +
 * remainTicketNum, as in 30 = 0 + 5 + 25. A mere holder gets 0 for the first three and only the
 * own balance.
 */
function giftVoucherOf(a: Altar, memberId: string) {
  const owner = a.ownerMemberId === memberId
  // Sums either log: transfers carry num, pickups carry goodsNum.
  const byOwner = (list: Array<{ num?: number; goodsNum?: number }>) => list.reduce((t, x) => t + (x.num ?? x.goodsNum ?? 0), 0)
  return {
    id: a.id,
    voucherImage: a.image,
    sealingAltarName: a.sealingAltarName,
    sealingAltarNumber: a.sealingAltarNumber,
    startTime: timeText(a.startedAt),
    remainSaveDeadLine: a.remainSaveDeadLine,
    warehouseCharges: a.warehouseCharges,
    owner,
    quantity: owner ? a.quantity : 0,
    pickupNum: owner ? byOwner(pickups.filter((p) => p.altarId === a.id && p.memberId === memberId)) : 0,
    transferNum: owner ? byOwner(transfers.filter((t) => t.altarId === a.id && t.fromMemberId === memberId)) : 0,
    remainTicketNum: held(a.id, memberId),
    ownerMemberId: a.ownerMemberId,
  }
}

/** A positive whole number of tickets, or undefined. */
function ticketCount(v: unknown): number | undefined {
  // The pattern lets only digits through, so signs, decimals, exponents and blanks are refused; n
  // >= 1 then drops 0.
  const raw = text(v)
  const n = Number(raw)
  return /^\d+$/.test(raw) && n >= 1 ? n : undefined
}

export default async function giftRoutes(app: FastifyInstance): Promise<void> {
  app.get('/user/wineBean/getGiftVoucherPageList', async (req, reply) => {
    const me = requireMember(req, reply)
    if (!me) return reply
    // filter makes a new array, so the sort does not reorder altars itself.
    const list = altars
      .filter((a) => visibleTo(a, me.memberId))
      .sort((a, b) => b.startedAt - a.startedAt)
      .map((a) => giftVoucherOf(a, me.memberId))
    const q = req.query as Record<string, unknown>
    return ok(paginate(list, q.current, q.size))
  })

  app.get('/user/wineBean/getGiftVoucherDetail', async (req, reply) => {
    const me = requireMember(req, reply)
    if (!me) return reply
    const a = findAltar((req.query as Record<string, unknown>).id, me.memberId)
    if (!a) return fail(1500000201, '礼品券不存在')
    return ok(giftVoucherOf(a, me.memberId))
  })

  app.post('/user/wineBean/giveGiftVoucher', async (req, reply) => {
    const me = requireMember(req, reply)
    if (!me) return reply
    const body = (req.body ?? {}) as Record<string, unknown>
    const a = findAltar(body.altarWineId, me.memberId)
    if (!a) return fail(1500000201, '礼品券不存在')
    const to = text(body.toMemberId)
    if (!to) return fail(1500000202, '请输入接收人ID')
    // Tickets can't return to the owner; if they did, the owner's picked up, passed on and
    // remaining tickets would add up to more than quantity. This comes before the self check, so
    // an owner naming himself gets this message.
    if (to === a.ownerMemberId) return fail(1500000203, '礼品券不可转赠给坛主本人，请检查后重试')
    if (to === me.memberId) return fail(1500000204, '无法转赠给自己，请检查后重试')
    if (!findMember(to)) return fail(1500000205, '接收人不存在，请检查后重试')
    const num = ticketCount(body.num)
    if (num === undefined) return fail(1500000206, '请输入正确的转出数量')
    // Nothing is awaited between reading the balance and give, so no other request can spend the
    // same tickets in between.
    const remain = held(a.id, me.memberId)
    if (num > remain) return fail(1500000207, `可用礼品券不足，剩余可用${remain}张`)
    give(a.id, me.memberId, to, num, clock.now())
    return ok(null, '转赠成功')
  })

  app.post('/user/wineBean/pickupGiftVoucher', async (req, reply) => {
    const me = requireMember(req, reply)
    if (!me) return reply
    const body = (req.body ?? {}) as Record<string, unknown>
    const a = findAltar(body.altarWineId, me.memberId)
    if (!a) return fail(1500000201, '礼品券不存在')
    const num = ticketCount(body.num)
    if (num === undefined) return fail(1500000208, '请输入正确的提货数量')
    // Looks the address up for this member; without a match the pickup stops before any ticket is
    // taken.
    const address = ownAddress(me, body.memberAddressId)
    if (!address) return fail(1500000110, '收货地址不存在，请重新选择')
    const remain = held(a.id, me.memberId)
    if (num > remain) return fail(1500000207, `可用礼品券不足，剩余可用${remain}张`)
    pickup(a.id, me.memberId, num, address, clock.now())
    return ok(null, '提货成功')
  })

  app.get('/user/wineBean/getGiftVoucherPickupPageList', async (req, reply) => {
    const me = requireMember(req, reply)
    if (!me) return reply
    const autoShip = !testApiOn(req)
    const list = pickups
      .filter((p) => p.memberId === me.memberId)
      .sort((x, y) => y.createdAt - x.createdAt)
      .map((p) => {
        // Runs before deliveryView so that the status in the answer is the one after advancing. It
        // covers all of the member's pickups, not just the page asked for. Outside test mode the
        // last argument is true.
        advanceDelivery(p, `SF${p.code}`, autoShip)
        const a = altars.find((x) => x.id === p.altarId)
        return {
          id: p.id,
          altarImage: a?.image ?? '',
          sealingName: a?.sealingAltarName ?? '',
          goodsNum: p.goodsNum,
          createTime: timeText(p.createdAt),
          deliverStatus: deliveryView(p).deliverStatus,
        }
      })
    const q = req.query as Record<string, unknown>
    return ok(paginate(list, q.current, q.size))
  })

  app.get('/user/wineBean/getGiftVoucherGivePageList', async (req, reply) => {
    const me = requireMember(req, reply)
    if (!me) return reply
    const q = req.query as Record<string, unknown>
    // type 1 lists tickets received and 0 tickets given; a missing or different type is an error,
    // not a default.
    const received = text(q.type) === '1'
    if (!received && text(q.type) !== '0') return fail(1500000209, '转赠类型有误')
    const list = transfers
      .filter((t) => (received ? t.toMemberId : t.fromMemberId) === me.memberId)
      .sort((x, y) => y.at - x.at)
      .map((t) => {
        const a = altars.find((x) => x.id === t.altarId)
        // The other side of the transfer: the giver in the received list, the receiver in the
        // given list.
        const other = findMember(received ? t.fromMemberId : t.toMemberId)
        return {
          voucherImage: a?.image ?? '',
          sealingName: a?.sealingAltarName ?? '',
          num: t.num,
          mobile: maskMobile(other?.mobile ?? ''),
          nickName: other?.nickName ?? '',
          createTime: timeText(t.at),
        }
      })
    return ok(paginate(list, q.current, q.size))
  })

  app.get('/user/wineBean/getGiftVoucherPickupDetail', async (req, reply) => {
    const me = requireMember(req, reply)
    if (!me) return reply
    const id = text((req.query as Record<string, unknown>).id)
    // The member is part of the search, so another member's pickup id is answered like an unknown
    // one.
    const p = pickups.find((x) => x.id === id && x.memberId === me.memberId)
    if (!p) return fail(1500000210, '提货记录不存在')
    advanceDelivery(p, `SF${p.code}`, !testApiOn(req))
    const a = altars.find((x) => x.id === p.altarId)
    return ok({
      ...deliveryView(p),
      altarImage: a?.image ?? '',
      sealingName: a?.sealingAltarName ?? '',
      goodsNum: p.goodsNum,
      code: p.code,
      createTime: timeText(p.createdAt),
    })
  })

  /** Ships a gift pickup at once (test API only). */
  app.post('/__test/gifts/ship', async (req, reply) => {
    // Without the test API the path answers like one that doesn't exist.
    if (!testApiOn(req)) return reply.callNotFound()
    const id = text((req.body as Record<string, unknown> | null)?.id)
    // without an id: the newest pickup
    const p = id ? pickups.find((x) => x.id === id) : pickups[pickups.length - 1]
    if (!p) return fail(1, 'no such gift pickup')
    // A pickup that has already been shipped keeps its shipping time and is just shown again.
    if (p.shippedAt === undefined) ship(p, `SF${p.code}`)
    return ok(deliveryView(p))
  })
}
