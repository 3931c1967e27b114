/*
 * Takes refund applications for paid, unshipped orders and builds a logistics trace for a parcel
 * number. An application is stored on the order's life record with status 0; `advance` later moves
 * it to 1, and the test route can set an outcome. Traces are not stored but computed on each
 * request from the shipping time and the order's status.
 */
import type { FastifyInstance } from 'fastify'
import { clock, fail, ok, randomDigits, requireMember, testApiOn, text, timeText } from '../lib'
import { orders, orderView } from './checkoutStore'
import { bySn, findOwnOrder, lifeOf, lives, SECOND, setRefundStatus, type Parcel } from './orderLife'

/** Refund applications and the logistics trace of a package, and the test API's refund outcome. */

export default async function orderRefundRoutes(app: FastifyInstance): Promise<void> {
  app.post('/order/applyRefund', async (req, reply) => {
    const me = requireMember(req, reply)
    if (!me) return reply
    const body = (req.body ?? {}) as Record<string, unknown>
    const order = findOwnOrder(me, bySn(body.orderSn))
    if (!order) return fail(1400000021, '订单不存在')
    const reason = text(body.message)
    if (!reason) return fail(1400000043, '请选择退款原因')
    const life = lifeOf(order)
    if (order.orderStatus !== 3) return fail(1400000044, '当前订单状态不可申请退款')
    // Only status 4 allows another application, and the new one replaces the old record entirely.
    if (life.refund && life.refund.status !== 4) return fail(1400000045, '该订单已申请过退款')
    // `appliedAt` starts the five seconds after which `advance` sets status 1. While the refund is
    // active, the order leaves the to-ship tab and is not shipped automatically.
    life.refund = {
      status: 0,
      refundId: `RF${order.orderId}${randomDigits(4)}`,
      amount: order.flowPrice,
      reason: reason.slice(0, 50),
      refundTimeStr: '',
      appliedAt: clock.now(),
    }
    return ok(null, '售后已申请')
  })

  // --- logistics

  app.get('/user/logistics/getLogisticsTraces', async (req, reply) => {
    const me = requireMember(req, reply)
    if (!me) return reply
    const q = req.query as Record<string, unknown>
    const no = text(q.logisticsNo)
    const code = text(q.logisticsCode)
    if (!no || !code) return ok(null)
    const order = orders.find((o) => (o.logisticsList as Parcel[]).some((p) => p.shippingNumber2 === no && p.shippingCode === code))
    const parcel = order ? (order.logisticsList as Parcel[]).find((p) => p.shippingNumber2 === no) : undefined
    const company = parcel?.shippingCompany ?? '快递'
    // A number that matches no order still gets a trace, starting two days ago and without the
    // signed step.
    const start = order ? (lives.get(order.orderId)?.shippedAt ?? clock.now()) : clock.now() - 2 * 86400 * SECOND
    const done = order ? order.orderStatus === 7 || order.orderStatus === 8 : false
    // Step times are fixed offsets from the start: shipped at 08:00, the parcel is in transit at
    // 13:00, out for delivery at 04:00 the next day and signed for at 10:00.
    const steps = [
      { areaName: '已揽收', desc: `${company}已揽收您的包裹，单号 ${no}`, time: timeText(start) },
      { areaName: '运输中', desc: '包裹已到达【杭州转运中心】，正发往下一站', time: timeText(start + 5 * 3600 * SECOND) },
      { areaName: '派送中', desc: '快递员正在为您派送，请保持电话畅通', time: timeText(start + 20 * 3600 * SECOND) },
    ]
    if (done) steps.push({ areaName: '已签收', desc: '您的包裹已签收，感谢使用', time: timeText(start + 26 * 3600 * SECOND) })
    // Steps are built oldest first and reversed, so the latest comes first.
    return ok({ logisticsNo: no, logisticsCode: code, logisticsTraceDetails: steps.reverse() })
  })

  // --- test helpers; they answer only while the server offers its test API

  app.post('/__test/orders/refund', async (req, reply) => {
    if (!testApiOn(req)) return reply.callNotFound()
    const body = (req.body ?? {}) as Record<string, unknown>
    const order = orders.find((o) => o.orderId === text(body.orderId))
    if (!order || !lives.get(order.orderId)?.refund) return fail(1, 'no refund for this order')
    // Status 2 also stamps the refund time and moves the order to 8; other values change the
    // refund alone.
    setRefundStatus(order, Number(body.status))
    return ok(orderView(order))
  })

}
