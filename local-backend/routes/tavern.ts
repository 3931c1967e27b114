/*
 * Serves the revenue-share pages of tavern owners and of the partners above them from one
 * in-memory list of order rows, `divides`. The list is filled when the module loads and rebuilt
 * through `onReset`; the routes only read it. Ownership comes from the member data: a member
 * belongs to the tavern of the owner who recommended them, and a tavern to the partner worked out
 * from its owner. A request passes the login and role check, then its rows are picked by store and
 * summed or paged. Paging and the first-order lookup rely on the list staying sorted newest first.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { findGoods, findMember, goodsCardOf, goods, members, skusOf, type GoodsSku, type Member } from '../db'
import { asText, clock, fail, ok, onReset, paginate, requireMember } from '../lib'
import { PARTNER_RATE, SELLER_RATE } from './goods'

/**
 * Query values arrive as text or are absent. Handlers cast `req.query` to this type without
 * checking it, so the parsers below validate each value they depend on.
 */
type Query = Record<string, string | undefined>

/** Settlement state of a revenue share: 0 pending, 1 settled, 2 cancelled. */
export type DivideStatus = 0 | 1 | 2

/** One goods line of a tavern member's order with its revenue shares. */
export interface DivideRecord {
  orderNo: string
  storeId: string
  memberId: string
  skuId: string
  goodsNum: number
  /**
   * Price of one unit. `flowPrice` is this times `goodsNum`, rounded to cents: 3 units at 19.9
   * give 59.7.
   */
  goodsPrice: number
  flowPrice: number
  /**
   * Both shares are taken from the whole line's `flowPrice`, not per unit, and are stored with the
   * row, so a later price change does not alter them.
   */
  storeShare: number
  partnerShare: number
  divideStatus: DivideStatus
  /** "YYYY-MM-DD hh:mm:ss", local time */
  createTime: string
}

/**
 * `notYours` covers both a member outside the owner's tavern and a tavern outside the partner's
 * reach; `badQuery` covers a bad period, status or sort choice.
 */
export const TAVERN_FAULT = {
  notOwner: 1005001,
  notPartner: 1005002,
  notYours: 1005003,
  badQuery: 1005004,
  badName: 1005005,
} as const

/**
 * Doubles as the whitelist for `sortType` and as the type of the key that indexes a goods row, so
 * each name here must be a numeric field of the rows from `goodsOfPartner`.
 */
const SORT_KEYS = ['contribute', 'price', 'storeDivide', 'partnerDivide'] as const
const NAME_MAX = 15
const DAY = 86_400_000

/**
 * Rounds to two decimals to remove float residue: 0.1 + 0.2 is 0.30000000000000004, which becomes
 * 30 after scaling and rounding, then 0.3.
 */
const cents = (n: number): number => Math.round(n * 100) / 100
const sum = (rows: DivideRecord[], pick: (r: DivideRecord) => number): number => cents(rows.reduce((t, r) => t + pick(r), 0))

/**
 * Zero-padded, fixed-width local time. Sorting, the period filters and the today filter compare
 * these texts directly, so the format must keep its text order equal to time order.
 */
function dateTimeText(ms: number): string {
  const d = new Date(ms)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

// ---- who is who ----

/** Members that own a tavern. */
function owners(): Member[] {
  return members.filter((m) => m.haveStore && m.storeId)
}

function ownerOf(storeId: string): Member | undefined {
  return owners().find((m) => m.storeId === storeId)
}

/** The service provider of a tavern: the owner's recommender when a partner, else the owner when a partner. */
function partnerIdOf(owner: Member): string {
  // The recommender wins even when the owner is a partner too, so such an owner does not get their
  // own tavern on the partner pages. An empty result means the tavern has no provider.
  const up = findMember(owner.recommendMemberId)
  if (up?.isPartner) return up.memberId
  return owner.isPartner ? owner.memberId : ''
}

/** Members of a tavern: those the owner recommended, tavern owners excepted. */
export function membersOf(owner: Member): Member[] {
  return members.filter((m) => m.recommendMemberId === owner.memberId && !m.haveStore)
}

/**
 * Derives the link from `partnerIdOf` on each call instead of storing it, so a change of
 * recommender or partner flag moves the tavern at once.
 */
function storesOfPartner(partner: Member): Member[] {
  return owners().filter((o) => partnerIdOf(o) === partner.memberId)
}

// ---- the seeded orders ----

export const divides: DivideRecord[] = []

/** The seeded SKUs the members buy, on sale, in a fixed order. */
function buyableSkus(): GoodsSku[] {
  return goods.filter((g) => g.marketEnable).flatMap((g) => skusOf(g.goodsId).filter((s) => s.marketEnable))
}

/**
 * Rebuilds all rows from the member and goods data. Every random choice comes from one sequence,
 * so adding, removing or reordering a `next` call changes all the rows drawn after it.
 */
function seed(): void {
  // Emptied in place because `divides` is exported: importers hold this same array and would keep
  // the old rows if a new one were made.
  divides.length = 0
  const skuPool = buyableSkus()
  const now = clock.now()
  const todayStart = new Date(new Date(now).setHours(0, 0, 0, 0)).getTime()
  // a fixed sequence keeps the seeded figures the same from run to run
  let state = 20240601
  // Gives a whole number from 0 to n - 1. `>>> 0` keeps the state an unsigned 32-bit value, and
  // the shift drops the low 8 bits, which repeat in short cycles in this kind of generator.
  const next = (n: number): number => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0
    return (state >>> 8) % n
  }
  // Counts across all taverns, so order numbers stay distinct: in 2025 the first order, by member
  // 10003, would be 20257100001003.
  let seq = 0
  const add = (owner: Member, buyer: Member, at: number, status: DivideStatus): void => {
    const sku = skuPool[next(skuPool.length)]
    const goodsNum = 1 + next(3)
    const flowPrice = cents(sku.price * goodsNum)
    seq += 1
    divides.push({
      orderNo: `${new Date(at).getFullYear()}${String(7100000 + seq)}${buyer.memberId.slice(-3)}`,
      storeId: owner.storeId,
      memberId: buyer.memberId,
      skuId: sku.goodsSkuId,
      goodsNum,
      goodsPrice: sku.price,
      flowPrice,
      storeShare: cents(flowPrice * SELLER_RATE),
      partnerShare: cents(flowPrice * PARTNER_RATE),
      divideStatus: status,
      createTime: dateTimeText(at),
    })
  }
  for (const owner of owners()) {
    const buyers = membersOf(owner)
    buyers.forEach((buyer, i) => {
      // Owner 10002 gets 3 to 5 orders per member, the others 1 to 3, cycling with the member's
      // position in the list.
      const count = owner.memberId === '10002' ? 3 + (i % 3) : 1 + (i % 3)
      // a member orders only after registering
      const registered = Math.floor((now - new Date(buyer.createTime.replace(' ', 'T')).getTime()) / DAY)
      // Leaves a day spare for the time of day subtracted below: registered 30 days ago gives a
      // span of 29, so the oldest order is at most 29 days and 10 hours old. The lower bound of 1
      // keeps `next` from dividing by zero.
      const span = Math.max(1, Math.min(119, registered - 1))
      for (let k = 0; k < count; k++) {
        const daysAgo = 1 + next(span)
        const at = now - daysAgo * DAY - next(36_000) * 1000
        // shares settle about two weeks after the order; some orders are cancelled
        const status: DivideStatus = next(8) === 0 ? 2 : daysAgo > 14 ? 1 : 0
        add(owner, buyer, at, status)
      }
    })
    // two orders of today, so today's sales show
    if (buyers.length >= 2) {
      // Just after midnight, 40 minutes ago is still yesterday; the clamp then places the order at
      // 00:00 today so it counts in today's sales.
      add(owner, buyers[0], Math.max(todayStart, now - 40 * 60_000), 0)
      add(owner, buyers[1], Math.max(todayStart, now - 90 * 60_000), 0)
    }
  }
  // Newest first. The filters below keep this order, and `firstOrderTime` takes the last match as
  // the earliest order.
  divides.sort((a, b) => (a.createTime < b.createTime ? 1 : a.createTime > b.createTime ? -1 : 0))
}
// Must stay below the constants that `seed` uses, such as `divides`, `DAY` and `cents`, since they
// cannot be read before their declarations have run.
seed()
onReset(seed)

// ---- figures ----

const live = (rows: DivideRecord[]) => rows.filter((r) => r.divideStatus !== 2)
const settled = (rows: DivideRecord[]) => rows.filter((r) => r.divideStatus === 1)
const ofStores = (storeIds: string[]) => divides.filter((r) => storeIds.includes(r.storeId))
/**
 * Takes the date from `clock`, not from the system time, so the figures follow a moved test clock.
 * The first ten characters of `createTime` are the day.
 */
const todayOf = (rows: DivideRecord[]) => {
  const today = dateTimeText(clock.now()).slice(0, 10)
  return rows.filter((r) => r.createTime.startsWith(today))
}

/**
 * `totalSales` can grow while `storeEarnings` stands still: a new order adds its sales at once,
 * but its share counts only at status 1.
 */
export function storeCumulativeOf(owner: Member) {
  const rows = live(ofStores([owner.storeId]))
  return {
    name: owner.storeName,
    userCount: membersOf(owner).length,
    todaySales: sum(todayOf(rows), (r) => r.flowPrice),
    totalSales: sum(rows, (r) => r.flowPrice),
    storeEarnings: sum(settled(rows), (r) => r.storeShare),
  }
}

/**
 * Summing the member counts per tavern counts nobody twice, because a member has a single
 * recommender and so belongs to at most one tavern.
 */
export function partnerCumulativeOf(partner: Member) {
  const stores = storesOfPartner(partner)
  const rows = live(ofStores(stores.map((s) => s.storeId)))
  return {
    name: partner.nickName,
    todaySales: sum(todayOf(rows), (r) => r.flowPrice),
    totalSales: sum(rows, (r) => r.flowPrice),
    orderCount: new Set(rows.map((r) => r.orderNo)).size,
    partnerEarnings: sum(settled(rows), (r) => r.partnerShare),
    userCount: stores.reduce((t, s) => t + membersOf(s).length, 0),
  }
}

interface Period {
  startTime: string
  endTime: string
}

/** The period of a query: a first day "YYYY-MM-DD" and a last moment "YYYY-MM-DD 23:59:59". */
function periodOf(q: Query): Period | undefined {
  const startTime = asText(q.startTime)
  const endTime = asText(q.endTime)
  // Checks the shape only, and both ends are required. The shorter start text sorts before any
  // moment of its own day, so "2025-06-01" includes "2025-06-01 00:00:00".
  if (!/^\d{4}-\d{2}-\d{2}$/.test(startTime) || !/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(endTime)) return undefined
  return { startTime, endTime }
}

/**
 * An empty text means no filter and `undefined` means a bad value. Callers must compare with
 * `undefined` explicitly, since both the empty text and status 0 are falsy.
 */
function statusOf(q: Query): DivideStatus | '' | undefined {
  const s = asText(q.status)
  if (s === '') return ''
  return s === '0' || s === '1' || s === '2' ? (Number(s) as DivideStatus) : undefined
}

function orderRow(r: DivideRecord, forPartner: boolean) {
  // Looks only among SKUs now on sale. For one taken off sale the name, thumbnail and goods id
  // come out empty, while price, number and shares still come from the record.
  const sku = buyableSkus().find((s) => s.goodsSkuId === r.skuId)
  const g = sku ? findGoods(sku.goodsId) : undefined
  const buyer = findMember(r.memberId)
  const owner = ownerOf(r.storeId)
  const row = {
    orderNo: r.orderNo,
    divideStatus: r.divideStatus,
    goodsInfo: JSON.stringify({ thumbnail: sku?.thumbnailUrl ?? '', skuId: r.skuId, goodsId: sku?.goodsId ?? '' }),
    goodsName: g ? `${g.goodsName} ${sku?.goodsSkuName ?? ''}`.trim() : '',
    goodsPrice: r.goodsPrice,
    goodsNum: r.goodsNum,
    createTime: r.createTime,
    mobile: buyer?.mobile ?? '',
    flowPrice: r.flowPrice,
    storeEstimatedRevenue: r.storeShare,
  }
  return forPartner ? { ...row, storeName: owner?.storeName ?? '', partnerEstimatedRevenue: r.partnerShare } : row
}

/**
 * A `SalesOverview`: the figures of the period (cancelled orders count for nothing) and one page of
 * the period's rows of the chosen status, newest first.
 */
function overview(rows: DivideRecord[], q: Query, viewer: 'store' | 'partner') {
  const period = periodOf(q)
  const status = statusOf(q)
  if (!period || status === undefined) return fail(TAVERN_FAULT.badQuery, '查询条件有误')
  // Both ends are inclusive, and the plain text comparison works because the texts share one
  // fixed-width format.
  const inPeriod = rows.filter((r) => r.createTime >= period.startTime && r.createTime <= period.endTime)
  const counted = live(inPeriod)
  // The status filter affects the list but not the figures. Cancelled rows therefore still show
  // under no filter or status 2, though `counted` leaves them out of the totals.
  const shown = status === '' ? inPeriod : inPeriod.filter((r) => r.divideStatus === status)
  const page = paginate(shown, q.current, 10)
  return ok({
    totalSales: sum(counted, (r) => r.flowPrice),
    orderCount: new Set(counted.map((r) => r.orderNo)).size,
    orderUserCount: new Set(counted.map((r) => r.memberId)).size,
    estimatedRevenue: sum(counted, (r) => (viewer === 'store' ? r.storeShare : r.partnerShare)),
    orderList: { ...page, records: page.records.map((r) => orderRow(r, viewer === 'partner')) },
  })
}

/**
 * Relies on `divides` being newest first, so the last match is the earliest. Cancelled orders
 * count here too; a member without orders gets an empty text.
 */
function firstOrderTime(member: Member, storeId: string): string {
  const own = divides.filter((r) => r.memberId === member.memberId && r.storeId === storeId)
  return own.length ? own[own.length - 1].createTime : ''
}

/**
 * Shares here are for one unit at the current price, unlike the stored shares of an order line.
 */
function goodsOfPartner() {
  return buyableSkus().map((sku) => ({
    ...goodsCardOf(sku),
    sales: sku.buyCount,
    storeDivide: cents(sku.price * SELLER_RATE),
    partnerDivide: cents(sku.price * PARTNER_RATE),
  }))
}

/** The header of a member's or a tavern owner's totals. */
function personOf(m: Member) {
  return { avatar: m.face, name: m.nickName, mobile: m.mobile, createTime: m.createTime }
}

export default async function tavernRoutes(app: FastifyInstance): Promise<void> {
  /** The caller as a tavern owner, or a refusal. */
  const asOwner = (me: Member) => (me.haveStore && me.storeId ? me : undefined)
  const asPartner = (me: Member) => (me.isPartner ? me : undefined)
  const notOwner = () => fail(TAVERN_FAULT.notOwner, '您还不是酒馆主')
  const notPartner = () => fail(TAVERN_FAULT.notPartner, '您还不是城市服务商')

  /** A handler that runs only for a logged-in member of the role; anyone else is refused before it. */
  const only =
    (role: (me: Member) => Member | undefined, refuse: () => unknown) =>
    (handle: (me: Member, q: Query, req: FastifyRequest) => unknown) =>
    async (req: FastifyRequest, reply: FastifyReply) => {
      const me = requireMember(req, reply)
      // Returning `reply` tells Fastify that the response is handled through it, so the handler
      // adds no body of its own.
      if (!me) return reply
      // The role is looked up on each request, so a member who gains or loses it is treated
      // accordingly from the next call on.
      return role(me) ? handle(me, req.query as Query, req) : refuse()
    }
  const forOwner = only(asOwner, notOwner)
  const forPartner = only(asPartner, notPartner)

  // the mine tab's tavern box: the same figures as the tavern and partner pages
  app.get('/trade/divide/myCumulative', async (req, reply) => {
    const me = requireMember(req, reply)
    if (!me) return reply
    // A member may hold both roles, one or neither. A missing role leaves its key out instead of
    // causing a refusal, so a plain member gets an empty object.
    return ok({
      ...(asOwner(me) ? { storeCumulative: storeCumulativeOf(me) } : {}),
      ...(asPartner(me) ? { partnerCumulative: partnerCumulativeOf(me) } : {}),
    })
  })

  app.get('/trade/divide/myStoreCumulative', forOwner((me) => ok(storeCumulativeOf(me))))

  app.get('/trade/divide/myStoreOverview', forOwner((me, q) => overview(ofStores([me.storeId]), q, 'store')))

  app.post(
    '/trade/divide/updateStoreName',
    forOwner((me, _q, req) => {
      const name = asText((req.body as Record<string, unknown> | null)?.storeName).trim()
      if (!name) return fail(TAVERN_FAULT.badName, '酒馆名不能为空')
      // Spreading counts code points, so a character stored as two UTF-16 units, such as many
      // emoji, counts as one. The trim above has already removed outer spaces.
      if ([...name].length > NAME_MAX) return fail(TAVERN_FAULT.badName, `酒馆名不能超过${NAME_MAX}个字`)
      me.storeName = name
      return ok(null)
    }),
  )

  app.get(
    '/trade/divide/memberList',
    forOwner((me, q) => {
      const rows = membersOf(me)
        .slice()
        .sort((a, b) => (a.createTime < b.createTime ? 1 : a.createTime > b.createTime ? -1 : 0))
        .map((m) => ({
          memberId: m.memberId,
          avatar: m.face,
          nickName: m.nickName,
          mobile: m.mobile,
          createTime: m.createTime,
          firstOrderTime: firstOrderTime(m, me.storeId),
        }))
      return ok({ memberList: paginate(rows, q.current, 10) })
    }),
  )

  /** A member of the caller's own tavern, or a refusal. */
  const ownMember = (me: Member, q: Query) => {
    // Applies the same two conditions as `membersOf`; the two must change together, or the list
    // would show members whose detail pages are refused.
    const member = findMember(asText(q.memberId))
    return member && member.recommendMemberId === me.memberId && !member.haveStore ? member : undefined
  }

  app.get(
    '/trade/divide/memberCumulativeForStore',
    forOwner((me, q) => {
      const member = ownMember(me, q)
      if (!member) return fail(TAVERN_FAULT.notYours, '该会员不是您酒馆的酒友')
      const rows = live(ofStores([me.storeId]).filter((r) => r.memberId === member.memberId))
      return ok({
        ...personOf(member),
        totalSales: sum(rows, (r) => r.flowPrice),
        orderCount: new Set(rows.map((r) => r.orderNo)).size,
        storeEarnings: sum(settled(rows), (r) => r.storeShare),
      })
    }),
  )

  app.get(
    '/trade/divide/memberOverviewForStore',
    forOwner((me, q) => {
      const member = ownMember(me, q)
      if (!member) return fail(TAVERN_FAULT.notYours, '该会员不是您酒馆的酒友')
      return overview(ofStores([me.storeId]).filter((r) => r.memberId === member.memberId), q, 'store')
    }),
  )

  app.get('/trade/divide/myPartnerCumulative', forPartner((me) => ok(partnerCumulativeOf(me))))

  app.get(
    '/trade/divide/myPartnerOverview',
    forPartner((me, q) => overview(ofStores(storesOfPartner(me).map((s) => s.storeId)), q, 'partner')),
  )

  app.get(
    '/trade/divide/storeList',
    forPartner((me, q) => {
      const stores = storesOfPartner(me)
      const rows = stores.map((o) => ({
        storeId: o.storeId,
        avatar: o.face,
        storeName: o.storeName,
        mobile: o.mobile,
        createTime: o.createTime,
        memberCount: membersOf(o).length,
      }))
      // Both counts cover all the partner's taverns, not just the page returned.
      return ok({
        storeCount: stores.length,
        totalMemberCount: rows.reduce((t, r) => t + r.memberCount, 0),
        storeList: paginate(rows, q.current, 10).records,
      })
    }),
  )

  /** A tavern under the calling partner, or a refusal. */
  const partnerStore = (me: Member, q: Query) => storesOfPartner(me).find((o) => o.storeId === asText(q.storeId))

  app.get(
    '/trade/divide/storeCumulativeForPartner',
    forPartner((me, q) => {
      // Searches only the caller's taverns, so an unknown id and another partner's tavern get the
      // same refusal.
      const owner = partnerStore(me, q)
      if (!owner) return fail(TAVERN_FAULT.notYours, '该酒馆不属于您')
      const rows = live(ofStores([owner.storeId]))
      return ok({
        ...personOf(owner),
        totalSales: sum(rows, (r) => r.flowPrice),
        userCount: membersOf(owner).length,
        orderCount: new Set(rows.map((r) => r.orderNo)).size,
        orderUserCount: new Set(rows.map((r) => r.memberId)).size,
        storeEarnings: sum(settled(rows), (r) => r.storeShare),
        partnerEarnings: sum(settled(rows), (r) => r.partnerShare),
      })
    }),
  )

  app.get(
    '/trade/divide/storeOverviewForPartner',
    forPartner((me, q) => {
      const owner = partnerStore(me, q)
      if (!owner) return fail(TAVERN_FAULT.notYours, '该酒馆不属于您')
      return overview(ofStores([owner.storeId]), q, 'partner')
    }),
  )

  // promotion earnings: the provider's share of every settled order of its taverns
  app.get(
    '/trade/divide/divideForPartner',
    forPartner((me, q) => {
      const period = periodOf(q)
      if (!period) return fail(TAVERN_FAULT.badQuery, '查询条件有误')
      const stores = storesOfPartner(me)
      const credited = settled(ofStores(stores.map((s) => s.storeId)))
      // Filters by the order's time, not by when its share was settled: a settled order of 30 May
      // belongs to May.
      const inPeriod = credited.filter((r) => r.createTime >= period.startTime && r.createTime <= period.endTime)
      const page = paginate(inPeriod, q.current, 10)
      // `allEarnings` ignores the period and `totalEarnings` covers all of it; neither is limited
      // to the page shown.
      return ok({
        allEarnings: sum(credited, (r) => r.partnerShare),
        totalEarnings: sum(inPeriod, (r) => r.partnerShare),
        list: {
          ...page,
          records: page.records.map((r) => ({
            source: `${ownerOf(r.storeId)?.storeName ?? ''}订单分成`,
            earnings: r.partnerShare,
            orderNo: r.orderNo,
            createTime: r.createTime,
          })),
        },
      })
    }),
  )

  app.get(
    '/trade/divide/goodsListFormPartner',
    forPartner((_me, q) => {
      const key = SORT_KEYS.find((k) => k === q.sortType)
      // Becomes the sign of the comparison, with 0 marking a missing or unknown direction. For
      // DESC, prices 50 and 80 give (50 - 80) * -1 = 30, so 80 comes first.
      const order = q.sortOrder === 'ASC' ? 1 : q.sortOrder === 'DESC' ? -1 : 0
      if (!key || !order) return fail(TAVERN_FAULT.badQuery, '排序条件有误')
      // Equal values fall back to ascending `skuId` in both directions, which keeps the order
      // fixed between page requests. Sorting in place is harmless, as the rows are built anew for
      // each call.
      const rows = goodsOfPartner().sort((a, b) => (a[key] - b[key]) * order || Number(a.skuId) - Number(b.skuId))
      return ok(paginate(rows, q.current, q.size ?? 10))
    }),
  )
}
