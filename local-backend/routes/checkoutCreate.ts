/*
 * Turns a checkout request into orders with one payment over them, answers the poll for their
 * creation, and reads a single order back. The create route runs its checks through the pricing
 * helpers before it writes to the shared `orders`, `payments` and `carts`, so a refused request
 * leaves nothing behind. Each requested group yields one order per supplier, and the payment's
 * amount is the sum of those orders. The creation status is worked out from the payment's
 * timestamps when asked; no job runs in between.
 */
import type { FastifyInstance } from 'fastify'
import { findSku, nextId } from '../db'
import { asText, clock, fail, money, ok, requireMember, timeText } from '../lib'
import { carts } from './cart'
import { groupBySupplier, linesOf, ownAddress, priceOf, rowOf, type Line } from './checkoutPricing'
import {
  announceCreated,
  CREATE_DELAY_MS,
  findPayment,
  GOODS_GONE,
  orders,
  orderView,
  PAY_SECONDS,
  payments,
  type Order,
} from './checkoutStore'

/** Order creation: orders split by supplier under one payment, its creation status, and the order read back. */

export default async function orderCreationRoutes(app: FastifyInstance): Promise<void> {
  app.post('/order/create', async (req, reply) => {
    const me = requireMember(req, reply)
    if (!me) return reply
    const body = (req.body ?? {}) as { addressId?: unknown; supplierSkuList?: unknown }
    const address = ownAddress(me, body.addressId)
    if (!address) return fail(1400000010, '请选择收货地址')
    const groups = Array.isArray(body.supplierSkuList) ? (body.supplierSkuList as Array<Record<string, unknown>>) : []
    if (!groups.length) return fail(1400000011, '请选择商品')
    const allLines: Line[] = []
    const perGroup: Array<{ group: Record<string, unknown>; lines: Line[] }> = []
    for (const group of groups) {
      const res = linesOf(group?.skuInfoList, 'skuId')
      if ('error' in res) return fail(GOODS_GONE, res.error)
      perGroup.push({ group, lines: res.lines })
      allLines.push(...res.lines)
    }
    // the same SKU in two groups must still fit the stock
    const wanted = new Map<string, number>()
    // `linesOf` compares each line with the stock on its own: with 5 in stock, two lines of 3 both
    // pass there, and only the sum of 6 is refused here. The keys of this map also decide which
    // cart lines go later.
    for (const l of allLines) wanted.set(l.sku.goodsSkuId, (wanted.get(l.sku.goodsSkuId) ?? 0) + l.goodsNum)
    for (const [id, n] of wanted) if ((findSku(id)?.quantity ?? 0) < n) return fail(1400000002, '商品库存不足')

    // One clock reading serves the orders and the payment, so their times agree.
    const now = clock.now()
    const paymentId = `P${nextId()}`
    const created: Order[] = []
    for (const { group, lines } of perGroup) {
      // orders are split by the supplier that ships them
      for (const g of groupBySupplier(lines)) {
        const rows = g.lines.map(rowOf)
        // These lines share one supplier, so this holds a single freight charge. The same supplier
        // in two requested groups makes two orders, each with its own freight.
        const price = priceOf(g.lines)
        const orderId = nextId()
        created.push({
          orderId,
          orderSn: `SN${timeText(now).replace(/\D/g, '')}${orderId}`,
          memberId: me.memberId,
          paymentId,
          supplierId: g.supplierId,
          supplierName: g.supplierName,
          orderStatus: 1,
          goodsList: rows,
          goodsPrice: price.totalGoodsPrice,
          freightPrice: price.totalFreight,
          flowPrice: price.totalPrice,
          goodsNum: price.totalNum,
          contribute: price.totalContribute,
          remark: typeof group.remark === 'string' ? group.remark.slice(0, 200) : '',
          receiptId: asText(group.receiptId),
          address: { name: address.name, mobile: address.mobile, regionNames: [...address.regionNames], detail: address.detail },
          createTime: timeText(now),
          payTime: '',
          payCode: '',
          logisticsList: [],
        })
      }
    }
    orders.unshift(...created)
    // Runs once the orders are stored but before the payment is, so a listener cannot find it by
    // `paymentId` yet.
    announceCreated(created)
    // ordered goods leave the member's cart, as the mall's own backend does
    const cart = carts.get(me.memberId)
    // Drops the whole cart line, whatever quantity was ordered.
    if (cart) carts.set(me.memberId, cart.filter((line) => !wanted.has(line.goodsSkuId)))
    const amount = money(created.reduce((s, o) => s + o.flowPrice, 0))
    // The creation delay is not taken from the paying time: the payment is ready at 2.5 s and ends
    // at 1802.5 s.
    payments.push({
      paymentId,
      memberId: me.memberId,
      orderIds: created.map((o) => o.orderId),
      amount,
      createdAt: now,
      readyAt: now + CREATE_DELAY_MS,
      deadline: now + CREATE_DELAY_MS + PAY_SECONDS * 1000,
      paid: false,
      payCode: '',
    })
    // `orderSn` is a string for one order and an array for several; `/trade/rePay` takes both.
    return ok({
      status: 0,
      paymentId,
      payCountdown: PAY_SECONDS,
      totalAmount: amount,
      orderSn: created.length === 1 ? created[0].orderSn : created.map((o) => o.orderSn),
      orderId: created[0].orderId,
    })
  })

  app.get('/order/getOrderCreateStatus', async (req, reply) => {
    const me = requireMember(req, reply)
    if (!me) return reply
    const p = findPayment((req.query as Record<string, unknown>).paymentId)
    // 2 stands for an unknown payment or another member's, 0 for still being created, 1 for ready.
    if (!p || p.memberId !== me.memberId) return ok(2)
    return ok(clock.now() >= p.readyAt ? 1 : 0)
  })

  app.get('/user/member/order/detail', async (req, reply) => {
    const me = requireMember(req, reply)
    if (!me) return reply
    const id = asText((req.query as Record<string, unknown>).orderId)
    const order = orders.find((o) => o.orderId === id && o.memberId === me.memberId)
    if (!order) return fail(1400000021, '订单不存在')
    return ok(orderView(order))
  })

}
