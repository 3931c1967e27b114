/*
 * Lists a member's orders by tab, cancels unpaid ones, confirms receipt and describes a payment to
 * a friend asked to pay it. Handlers first bring orders up to date through `ordersOf`,
 * `findOwnOrder` or `advance`, then test the status, because time alone can change it. Changes are
 * written straight to the shared order, life and payment records.
 */
import type { FastifyInstance } from 'fastify'
import { findMember } from '../db'
import { clock, fail, money, ok, paginate, requireMember, testApiOn, text, timeText } from '../lib'
import { findPayment, markPaid, orders, orderView, type Order } from './checkoutStore'
import { advance, findOwnOrder, inTab, lifeOf, ordersOf, shipOrder, bySn } from './orderLife'

/** The member's order list with cancel and receipt, the friend-pay record, and the test API's ship and pay. */

function maskMobile(m: string): string {
  // Keeps the first three and last four characters: 12345678901 becomes 123****8901. Anything
  // shorter than 11 is returned as it is.
  return m.length >= 11 ? `${m.slice(0, 3)}****${m.slice(-4)}` : m
}


export default async function orderListRoutes(app: FastifyInstance): Promise<void> {
  app.get('/user/member/order/list', async (req, reply) => {
    const me = requireMember(req, reply)
    if (!me) return reply
    const q = req.query as Record<string, unknown>
    // A missing or empty type becomes 0, the tab that holds every order.
    const type = Number(q.type ?? 0)
    if (!Number.isInteger(type) || type < 0 || type > 6) return fail(1400000040, '订单状态有误')
    // Orders are advanced before the tab filter, so one that has just changed status lands in its
    // new tab. Automatic shipping is on only while the test API is off, which keeps tests in
    // control of it.
    const list = ordersOf(me.memberId, !testApiOn(req)).filter((o) => inTab(o, type))
    const page = paginate(list, q.current, q.size)
    return ok({ ...page, records: page.records.map(orderView) })
  })

  app.post('/user/member/order/cancel', async (req, reply) => {
    const me = requireMember(req, reply)
    if (!me) return reply
    const id = text((req.body as Record<string, unknown> | null)?.orderId)
    const order = findOwnOrder(me, (o) => o.orderId === id)
    if (!order) return fail(1400000021, '订单不存在')
    if (order.orderStatus !== 1) return fail(1400000041, '当前订单状态不可取消')
    order.orderStatus = 6
    // The `cancelTimeStr` getter reads this for status 6 and has no other source there; without it
    // the time would be empty.
    lifeOf(order).cancelTime = timeText(clock.now())
    const payment = findPayment(order.paymentId)
    // A payment can cover several orders, so only this order's share comes off: 150 less an order
    // of 50 leaves 100. The result never drops below zero.
    if (payment) payment.amount = money(Math.max(0, payment.amount - order.flowPrice))
    return ok(null, '订单已取消')
  })

  app.get('/order/orderReceive', async (req, reply) => {
    const me = requireMember(req, reply)
    if (!me) return reply
    const order = findOwnOrder(me, bySn((req.query as Record<string, unknown>).orderSn))
    if (!order) return fail(1400000021, '订单不存在')
    // If the confirm deadline has passed, the lookup has already moved the order to 7, and this
    // call is refused.
    if (order.orderStatus !== 4) return fail(1400000042, '当前订单状态不可确认收货')
    order.orderStatus = 7
    lifeOf(order).receiveTime = timeText(clock.now())
    return ok(null, '已确认收货')
  })

  // --- friend pay

  app.get('/order/getFriendPayOrder', async (req) => {
    // the friend may open the shared page before logging in
    const payment = findPayment((req.query as Record<string, unknown>).paymentId)
    if (!payment) return fail(1400000020, '支付单不存在')
    // Ids with no matching order are dropped, and the rest keep the payment's order.
    const list = payment.orderIds.map((id) => orders.find((o) => o.orderId === id)).filter((o): o is Order => !!o)
    list.forEach((o) => advance(o, false))
    const asker = findMember(payment.memberId)
    // The countdown comes from the first order, or is 0 when none was found.
    const first = list[0] ? orderView(list[0]) : undefined
    return ok({
      paymentId: payment.paymentId,
      totalAmount: payment.amount,
      payCountdown: first?.payCountdown ?? 0,
      friendMember: asker ? { face: asker.face, nickName: asker.nickName, mobile: maskMobile(asker.mobile) } : undefined,
      memberOrderDetailVOList: list.map((o) => ({
        orderSn: o.orderSn,
        orderStatus: o.orderStatus,
        contribute: o.contribute,
        goodsList: o.goodsList.map((r) => ({
          goodsSkuId: r.goodsSkuId,
          goodsId: r.goodsId,
          thumbnailUrl: r.thumbnailUrl,
          goodsName: r.goodsName,
          goodsSkuName: r.goodsSkuName,
          flowPrice: money(r.price * r.goodsNum),
          goodsNum: r.goodsNum,
        })),
      })),
    })
  })

  // --- test helpers; they answer only while the server offers its test API

  app.post('/__test/orders/ship', async (req, reply) => {
    if (!testApiOn(req)) return reply.callNotFound()
    const body = (req.body ?? {}) as Record<string, unknown>
    const order = orders.find((o) => o.orderId === text(body.orderId) || o.orderSn === text(body.orderSn))
    if (!order) return fail(1, 'no such order')
    // Advancing with automatic shipping off leaves the shipping to this handler, which needs the
    // order still at status 3.
    advance(order, false)
    if (order.orderStatus !== 3) return fail(1, `order is in status ${order.orderStatus}, not 3`)
    // A missing, zero or non-numeric count means one package, and `shipOrder` limits the rest to 1
    // to 3, so 5 gives 3.
    shipOrder(order, Number(body.packages) || 1)
    return ok(orderView(order))
  })

  /** Pays an order's payment as if the member had paid it. */
  app.post('/__test/orders/pay', async (req, reply) => {
    if (!testApiOn(req)) return reply.callNotFound()
    const order = orders.find((o) => o.orderId === text((req.body as Record<string, unknown> | null)?.orderId))
    const payment = order ? findPayment(order.paymentId) : undefined
    if (!order || !payment) return fail(1, 'no such order')
    markPaid(payment, 'yop_bank_pay')
    return ok(orderView(order))
  })

}
