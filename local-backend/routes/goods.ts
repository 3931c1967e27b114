/*
 * Serves goods details, recommendations, the category of similar goods and the amounts shared out
 * per unit sold. Lookups go to the catalogue in db, and failures are answered with a code and
 * message through fail. Only the share route needs a login. The two rates and recommendCards are
 * exported for use elsewhere.
 */
import type { FastifyInstance } from 'fastify'
import { findGoods, findSku, goodsCardOf, goodsDetailOf, goods, skusOf } from '../db'
import { fail, ok, paginate, requireMember } from '../lib'

type Query = Record<string, string | undefined>

/** Shares of one unit: the tavern owner's and the service provider's, in yuan. */
export const SELLER_RATE = 0.06
export const PARTNER_RATE = 0.02

/**
 * Rounds to whole cents. At a price of 99.9 the seller's share is 5.994, sent as 5.99, and the
 * partner's is 1.998, sent as 2.
 */
const cents = (n: number) => Math.round(n * 100) / 100

/** Recommended SKUs on sale, one card each, in catalogue order. */
export function recommendCards() {
  return goods
    .filter((g) => g.recommend && g.marketEnable)
    .flatMap((g) => skusOf(g.goodsId).filter((s) => s.marketEnable))
    .map(goodsCardOf)
}

export default async function goodsRoutes(app: FastifyInstance): Promise<void> {
  // registered before the goods-id route so "skuDivide" is never read as a goods id
  app.get('/goods/detail/skuDivide', async (req, reply) => {
    const me = requireMember(req, reply)
    if (!me) return reply
    const sku = findSku((req.query as Query).goodsSkuId)
    if (!sku) return fail(1400000003, '商品规格不存在')
    // Members without a store get an empty list, not an error. An unknown SKU is reported before
    // this.
    if (!me.storeId) return ok([])
    return ok([
      { role: 'seller', divideAmount: cents(sku.price * SELLER_RATE) },
      { role: 'partner', divideAmount: cents(sku.price * PARTNER_RATE) },
    ])
  })

  app.get('/goods/detail/:goodsId', async (req) => {
    const { goodsId } = req.params as { goodsId: string }
    const skuId = (req.query as Query).goodsSkuId ?? ''
    const g = findGoods(goodsId)
    if (!g) return fail(1400000001, '商品不存在或已删除')
    if (!g.marketEnable) return fail(1400000002, '商品已下架')
    const own = skusOf(g.goodsId)
    // Searching only the goods' own SKUs means an id belonging to other goods counts as not found.
    // Without an id the first SKU is shown; goods without SKUs fall through to the error below.
    const sku = skuId ? own.find((s) => s.goodsSkuId === String(skuId)) : own[0]
    if (!sku) return fail(1400000003, '商品规格不存在')
    return ok(goodsDetailOf(g, sku))
  })

  app.get('/goods/recommend', async (req) => {
    const q = req.query as Query
    // Ten cards per page unless the request names a size.
    return ok(paginate(recommendCards(), q.current, q.size ?? 10))
  })

  app.get('/goods/findSame', async (req) => {
    const g = findGoods((req.query as Query).goodsId)
    if (!g) return fail(1400000001, '未找到同款商品')
    return ok({ level: 2, categoryId: g.categoryId })
  })
}
