import type { FastifyInstance } from 'fastify'
import orderCreationRoutes from './checkoutCreate'
import paymentRoutes, { paySmsCodes } from './checkoutPay'
import checkoutPricingRoutes from './checkoutPricing'

/**
 * Checkout: pricing (`checkoutPricing`), order creation (`checkoutCreate`) and payment (`checkoutPay`),
 * over the order and payment store of `checkoutStore`.
 */
export default async function checkoutRoutes(app: FastifyInstance): Promise<void> {
  await checkoutPricingRoutes(app)
  await orderCreationRoutes(app)
  await paymentRoutes(app)
}

export { paySmsCodes }
export {
  boundCards,
  CREATE_DELAY_MS,
  findPayment,
  freightOf,
  GOODS_GONE,
  markPaid,
  onOrdersCreated,
  orders,
  orderView,
  PAY_SECONDS,
  payCountdownOf,
  payments,
  supplierOf,
  type BoundCard,
  type Order,
  type OrderGoodsRow,
  type Payment,
  type Supplier,
} from './checkoutStore'
