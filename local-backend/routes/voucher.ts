/*
 * Sells pickup vouchers for wine beans and lets members list them, pass them on and redeem them
 * for a delivery. Vouchers, transfers and pickups live in module arrays, filled by the seed at
 * load and refilled on each reset. A voucher's status is not stored: it is computed from its
 * pickup time and last day whenever it is needed. Giving rewrites the voucher's owner and appends
 * a transfer, while redeeming stamps the voucher and appends a pickup. That pickup turns to
 * shipped when its detail is read late enough or when the test route ships it.
 */
import type { FastifyInstance } from 'fastify'
import { addresses, findMember, type Member } from '../db'
import { BEAN_TYPE, beanBalance, moveBeans } from '../beans'
import { clock, fail, ok, onReset, paginate, requireMember, testApiOn, text } from '../lib'
import { timeText } from './orders'

/**
 * Pickup vouchers (提货券): bought with wine beans, given to other members, redeemed for courier
 * delivery of one bottle. Also the delivery helpers the gift-voucher pickups share.
 */

const DAY = 86400 * 1000
/** Wine beans one voucher costs. */
export const VOUCHER_PRICE = 500
/** A voucher may be used for this long after its exchange. */
const VALID_DAYS = 365
/** Outside test mode a pickup ships by itself after this long, so a person trying the app sees it move. */
export const AUTO_SHIP_MS = 60 * 1000
/**
 * Most vouchers one request may buy; the largest exchange costs 99 * 500 = 49500 beans.
 */
const MAX_EXCHANGE = 99

export const VOUCHER_GOODS = {
  image: '/static/goods/20001-1.svg',
  goodsName: '飞天茅台 53%vol 500ml',
  specsVos: [
    { specName: '规格', specValue: '500ml' },
    { specName: '酒精度', specValue: '53%vol' },
  ],
}

/**
 * `memberId` is the present owner and is overwritten when the voucher is given; the giver is then
 * known only from the transfer entry.
 */
interface Voucher {
  voucherId: string
  code: string
  memberId: string
  useWineBeansNumber: number
  createdAt: number
  /** last day of use, "YYYY-MM-DD" */
  expire: string
  /** set once picked up */
  completedAt?: number
}

/**
 * One entry per gift, so a voucher handed on twice has two. The "received" and "given" lists start
 * from these entries, not from the voucher's owner.
 */
interface VoucherTransfer {
  voucherId: string
  fromMemberId: string
  toMemberId: string
  at: number
}

/** A delivery of goods for vouchers (pickup vouchers and gift vouchers alike). */
export interface Delivery {
  memberId: string
  consigneeAddressPath: string
  consigneeDetail: string
  consigneeName: string
  consigneeMobile: string
  createdAt: number
  /**
   * Unset until `ship` runs. The logistics fields are filled in the same call, so this field alone
   * tells shipped from not shipped.
   */
  shippedAt?: number
  logisticsId?: string
  logisticsName?: string
  logisticsCode?: string
}

interface VoucherPickup extends Delivery {
  id: string
  voucherId: string
}

const vouchers: Voucher[] = []
const transfers: VoucherTransfer[] = []
const pickups: VoucherPickup[] = []
/**
 * Both counters go back to 1 in `seed`, so ids repeat after a reset; that works because the arrays
 * are emptied with them.
 */
let nextVoucher = 1
let nextPickup = 1

const pad = (n: number) => String(n).padStart(2, '0')
const dateText = (ms: number) => {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/**
 * Stores a voucher but charges nothing: the exchange route takes the beans first. With n = 1 the
 * id is 70001 and the code ends in 0001.
 */
function newVoucher(memberId: string, at: number, beans = VOUCHER_PRICE): Voucher {
  const n = nextVoucher++
  const v: Voucher = {
    voucherId: String(70000 + n),
    code: `MT${dateText(at).replace(/-/g, '')}${String(n).padStart(4, '0')}`,
    memberId,
    useWineBeansNumber: beans,
    createdAt: at,
    expire: dateText(at + VALID_DAYS * DAY),
  }
  vouchers.push(v)
  return v
}

/** 1 usable, 2 expired, 3 picked up; a voucher is usable through the whole of its `expire` day. */
function statusOf(v: Voucher, now = clock.now()): 1 | 2 | 3 {
  // Pickup is tested before expiry, so a voucher redeemed in time stays 3 after its last day has
  // passed.
  if (v.completedAt !== undefined) return 3
  const [y, m, d] = v.expire.split('-').map(Number)
  // Compares with local midnight after the last day. Date rolls an overlong day into the next
  // month: "2025-01-31" gives new Date(2025, 0, 32), which is 1 February 00:00.
  return now >= new Date(y, m - 1, d + 1).getTime() ? 2 : 1
}

/**
 * Copies the address as it is now, so a later edit or deletion of it leaves the delivery
 * unchanged. Shipping fields stay unset.
 */
export function deliveryTo(memberId: string, address: (typeof addresses)[number], at: number): Delivery {
  return {
    memberId,
    consigneeAddressPath: address.regionNames.join(''),
    consigneeDetail: address.detail,
    consigneeName: address.name,
    consigneeMobile: address.mobile,
    createdAt: at,
  }
}

/** The member's own, not deleted address. */
export function ownAddress(me: Member, addressId: unknown) {
  const id = text(addressId)
  // An unknown id, another member's address and a deleted one all give undefined, so callers need
  // a single refusal.
  return addresses.find((a) => a.addressId === id && a.memberId === me.memberId && a.deleteFlag === 0)
}

/**
 * Overwrites earlier shipping data without asking, so callers with an existing record check
 * `shippedAt` first.
 */
export function ship(d: Delivery, no: string, at = clock.now()): void {
  d.shippedAt = at
  d.logisticsId = no
  d.logisticsName = '顺丰速运'
  d.logisticsCode = 'SF'
}

/** Ships a pickup that has waited long enough, unless the test API drives shipping. */
export function advanceDelivery(d: Delivery, no: string, autoShip: boolean): void {
  // The shipping time is dated back to the minute mark, not to the moment of reading: a pickup
  // made at 12:00:00 and first viewed at 12:05:00 shows 12:01:00.
  if (autoShip && d.shippedAt === undefined && clock.now() - d.createdAt >= AUTO_SHIP_MS) ship(d, no, d.createdAt + AUTO_SHIP_MS)
}

/** The delivery fields of a pickup record; the traces page asks for `logisticsId2` with `logisticsCode`. */
export function deliveryView(d: Delivery) {
  const shipped = d.shippedAt !== undefined
  return {
    deliverStatus: shipped ? '已发货' : '未发货',
    logisticsId: shipped ? d.logisticsId : '',
    logisticsName: shipped ? d.logisticsName : '',
    logisticsStatusDesc: shipped ? '已揽收' : '',
    logisticsTime: shipped ? timeText(d.shippedAt!) : '',
    logisticsMessage: shipped ? `【酒水提货】您的包裹已由${d.logisticsName}揽收` : '',
    logisticsId2: shipped ? d.logisticsId : '',
    logisticsCode: shipped ? d.logisticsCode : '',
    consigneeAddressPath: d.consigneeAddressPath,
    consigneeDetail: d.consigneeDetail,
    consigneeName: d.consigneeName,
    consigneeMobile: d.consigneeMobile,
    deliverTime: shipped ? timeText(d.shippedAt!) : '',
  }
}

/**
 * Empties the constant arrays in place. The order of the `newVoucher` calls fixes the ids 70001 to
 * 70006, so a call inserted in between shifts those after it.
 */
function seed(): void {
  vouchers.length = 0
  transfers.length = 0
  pickups.length = 0
  nextVoucher = 1
  nextPickup = 1
  const now = clock.now()
  // 10001: two usable, one expired, one picked up and shipped, one received from the tavern owner
  newVoucher('10001', now - 20 * DAY)
  newVoucher('10001', now - 3 * DAY)
  // Made 375 days ago and valid for 365, so its last day was 10 days ago.
  newVoucher('10001', now - (VALID_DAYS + 10) * DAY)
  const used = newVoucher('10001', now - 40 * DAY)
  used.completedAt = now - 30 * DAY
  // Address 40001 has to exist whenever the seed runs; `deliveryTo` would throw on undefined.
  const addr = addresses.find((a) => a.addressId === '40001')!
  const p: VoucherPickup = { ...deliveryTo('10001', addr, used.completedAt), id: pickupId(), voucherId: used.voucherId }
  ship(p, `SF${p.id}`, used.completedAt + DAY)
  pickups.push(p)
  // Created for 10002 and then re-owned with a transfer entry, the same pair of changes the give
  // route makes. It therefore shows as given for 10002 and as received for 10001.
  const gift = newVoucher('10002', now - 15 * DAY)
  gift.memberId = '10001'
  transfers.push({ voucherId: gift.voucherId, fromMemberId: '10002', toMemberId: '10001', at: now - 14 * DAY })
  newVoucher('10002', now - 5 * DAY)
}

/**
 * Each call uses up a number; the first after a reset is TH880001, taken by the seeded pickup.
 */
function pickupId(): string {
  return `TH${String(880000 + nextPickup++)}`
}

seed()
onReset(seed)

/**
 * The status can be forced by the caller, which `listOf` uses to show 0 for vouchers the member no
 * longer owns.
 */
function voucherRow(v: Voucher, status: number = statusOf(v)) {
  return {
    voucherId: v.voucherId,
    code: v.code,
    useWineBeansNumber: v.useWineBeansNumber,
    createTime: timeText(v.createdAt),
    expire: v.expire,
    status,
    completeTime: v.completedAt !== undefined ? timeText(v.completedAt) : '',
  }
}

const newestFirst = (a: Voucher, b: Voucher) => b.createdAt - a.createdAt

/** The member's vouchers under a list filter: 1 usable, 2 picked up, 3 expired, 4 received, 5 given. */
function listOf(memberId: string, filter: number) {
  if (filter >= 1 && filter <= 3) {
    // List filters and statuses number the last two cases the other way round: filter 2 (picked
    // up) is status 3, filter 3 (expired) is status 2.
    const wanted = filter === 1 ? 1 : filter === 2 ? 3 : 2
    return vouchers.filter((v) => v.memberId === memberId && statusOf(v) === wanted).sort(newestFirst).map((v) => voucherRow(v))
  }
  const side = filter === 4 ? 'toMemberId' : 'fromMemberId'
  // Works per transfer, latest gift first. `filter` makes a new array, so sorting leaves the
  // stored order alone. A received voucher that was passed on again also gets status 0, as
  // ownership decides and not the chosen list.
  return transfers
    .filter((t) => t[side] === memberId)
    .sort((a, b) => b.at - a.at)
    .map((t) => vouchers.find((v) => v.voucherId === t.voucherId))
    .filter((v): v is Voucher => !!v)
    // a voucher given away is no longer the giver's to use: it shows without status
    .map((v) => voucherRow(v, v.memberId === memberId ? statusOf(v) : 0))
}

export default async function voucherRoutes(app: FastifyInstance): Promise<void> {
  app.get('/user/wineBean/voucherExchangeInfo', async (req, reply) => {
    const me = requireMember(req, reply)
    if (!me) return reply
    // The quantity below is how many whole vouchers the balance buys: 1700 beans give 3.
    const balance = beanBalance(me.memberId)
    return ok({
      wineBeans: VOUCHER_PRICE,
      userWineBeans: balance,
      quantity: Math.floor(balance / VOUCHER_PRICE),
      maoTaiImage: VOUCHER_GOODS.image,
      maoTaiName: VOUCHER_GOODS.goodsName,
    })
  })

  app.get('/user/wineBean/maoTaiInfo', async (req, reply) => {
    const me = requireMember(req, reply)
    if (!me) return reply
    return ok(VOUCHER_GOODS)
  })

  app.get('/user/wineBean/exchangeVoucher', async (req, reply) => {
    const me = requireMember(req, reply)
    if (!me) return reply
    const raw = text((req.query as Record<string, unknown>).quantity)
    const quantity = Number(raw)
    // The digit test stops texts that Number would accept, such as "1e1" (10) or an empty one (0).
    if (!/^\d+$/.test(raw) || quantity < 1 || quantity > MAX_EXCHANGE) return fail(1500000101, '兑换数量有误')
    const cost = quantity * VOUCHER_PRICE
    // Nothing is awaited from this check to the last new voucher, so no other request can spend
    // the same beans in between.
    if (beanBalance(me.memberId) < cost) return fail(1500000102, `酒豆不足，兑换${quantity}张需要${cost}酒豆`)
    const now = clock.now()
    moveBeans(me.memberId, BEAN_TYPE.voucherExchange, cost, `兑换茅台提货券 ${quantity} 张`, now)
    for (let i = 0; i < quantity; i++) newVoucher(me.memberId, now)
    return ok(null, '兑换成功')
  })

  app.get('/user/wineBean/getVoucherPageList', async (req, reply) => {
    const me = requireMember(req, reply)
    if (!me) return reply
    const q = req.query as Record<string, unknown>
    // A missing type means the usable list; text that is no number becomes NaN and is refused by
    // the next line.
    const filter = Number(q.type ?? 1)
    if (![1, 2, 3, 4, 5].includes(filter)) return fail(1500000103, '提货券类型有误')
    return ok(paginate(listOf(me.memberId, filter), q.current, q.size))
  })

  app.get('/user/wineBean/voucherNormalList', async (req, reply) => {
    const me = requireMember(req, reply)
    if (!me) return reply
    return ok(vouchers.filter((v) => v.memberId === me.memberId && statusOf(v) === 1).sort(newestFirst).map((v) => voucherRow(v)))
  })

  app.post('/user/wineBean/giveVoucher', async (req, reply) => {
    const me = requireMember(req, reply)
    if (!me) return reply
    const body = (req.body ?? {}) as Record<string, unknown>
    const to = text(body.toMemberId)
    if (!to) return fail(1500000104, '请输入接收人ID')
    if (to === me.memberId) return fail(1500000105, '无法转赠给自己，请检查后重试')
    if (!findMember(to)) return fail(1500000106, '接收人不存在，请检查后重试')
    // Id and owner are matched together, so a voucher already given away answers as not existing.
    const v = vouchers.find((x) => x.voucherId === text(body.voucherId) && x.memberId === me.memberId)
    if (!v) return fail(1500000107, '提货券不存在')
    if (statusOf(v) !== 1) return fail(1500000108, '该提货券已使用或已过期，无法转赠')
    // The voucher keeps its last day, so a gift does not extend it. The giver now finds it only in
    // the "given" list.
    v.memberId = to
    transfers.push({ voucherId: v.voucherId, fromMemberId: me.memberId, toMemberId: to, at: clock.now() })
    return ok(null, '转赠成功')
  })

  app.post('/user/wineBean/pickupVoucher', async (req, reply) => {
    const me = requireMember(req, reply)
    if (!me) return reply
    const body = (req.body ?? {}) as Record<string, unknown>
    const v = vouchers.find((x) => x.voucherId === text(body.voucherId) && x.memberId === me.memberId)
    if (!v) return fail(1500000107, '提货券不存在')
    if (statusOf(v) !== 1) return fail(1500000109, '该提货券已使用或已过期，无法提货')
    const address = ownAddress(me, body.memberAddressId)
    if (!address) return fail(1500000110, '收货地址不存在，请重新选择')
    const now = clock.now()
    // Set only after every check has passed, so a refused request leaves the voucher usable. From
    // here the status is 3, which bars a second pickup.
    v.completedAt = now
    pickups.push({ ...deliveryTo(me.memberId, address, now), id: pickupId(), voucherId: v.voucherId })
    return ok(null, '提货成功')
  })

  app.get('/user/wineBean/getVoucherPickupDetail', async (req, reply) => {
    const me = requireMember(req, reply)
    if (!me) return reply
    const id = text((req.query as Record<string, unknown>).voucherId)
    const p = pickups.find((x) => x.voucherId === id && x.memberId === me.memberId)
    if (!p) return fail(1500000111, '提货记录不存在')
    // No timer ships anything: this read does it once the wait is over. The number is built from
    // the pickup id, for example SFTH880002.
    advanceDelivery(p, `SF${p.id}`, !testApiOn(req))
    return ok({
      record: { ...deliveryView(p), id: p.id, goodsNum: 1, completeTime: timeText(p.createdAt) },
      goods: VOUCHER_GOODS,
    })
  })

  /** Ships a voucher pickup at once (test API only). */
  app.post('/__test/vouchers/ship', async (req, reply) => {
    // Outside test mode the route answers as if it did not exist.
    if (!testApiOn(req)) return reply.callNotFound()
    const id = text((req.body as Record<string, unknown> | null)?.voucherId)
    const p = pickups.find((x) => x.voucherId === id)
    if (!p) return fail(1, 'no pickup of this voucher')
    // Shipping again keeps the first time and number.
    if (p.shippedAt === undefined) ship(p, `SF${p.id}`)
    return ok(deliveryView(p))
  })
}
