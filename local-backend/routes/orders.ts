import type { FastifyInstance } from 'fastify'
import bankCardRoutes from './bankCards'
import orderInvoiceRoutes from './orderInvoices'
import orderListRoutes from './orderList'
import orderRefundRoutes from './orderRefunds'
// the seeded titles and orders, set again on every reset
import './orderSeeds'

/**
 * The member's orders after checkout: list, cancel, receive and friend pay (`orderList`), refunds and
 * logistics (`orderRefunds`), invoice titles and invoices (`orderInvoices`) and card binding (`bankCards`).
 * Orders live in the checkout's store; `orderLife` adds what happens to them, `orderSeeds` seeds them.
 */
export default async function orderRoutes(app: FastifyInstance): Promise<void> {
  await orderListRoutes(app)
  await orderRefundRoutes(app)
  await orderInvoiceRoutes(app)
  await bankCardRoutes(app)
}

export { timeText } from '../lib'
export { BANKS, bindSmsCodes, cardBin, validThru } from './bankCards'
export { readTitle } from './orderInvoices'
export {
  adoptOrder,
  CONFIRM_SECONDS,
  inTab,
  orderCountsOf,
  receipts,
  shipOrder,
  type Parcel,
  type ReceiptTitle,
  type Refund,
} from './orderLife'
