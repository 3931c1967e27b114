/*
 * Resolves requested goods to SKUs, groups them by supplier and prices them with freight, for the
 * two routes here and for order creation. `linesOf` is the gate: the other helpers rely on its
 * lines having a known SKU and a checked quantity. Grouping comes before pricing because freight
 * is charged per supplier. Both routes only calculate; they reserve no stock and store nothing.
 */
import type { FastifyInstance } from 'fastify'
import { addresses, findGoods, findSku, type GoodsSku, type Member } from '../db'
import { asText, fail, money, ok, requireMember } from '../lib'
import { freightOf, GOODS_GONE, supplierOf, type OrderGoodsRow, type Supplier } from './checkoutStore'

/** Checkout pricing: the goods of a checkout by supplier, and their price with freight. */

export interface Line {
  sku: GoodsSku
  /**
   * A whole number from 1 to 99 when the line comes from `linesOf`.
   */
  goodsNum: number
}

/** The lines of a request, or the reason they cannot be sold. */
export function linesOf(list: unknown, skuKey: 'goodsSkuId' | 'skuId'): { lines: Line[] } | { error: string } {
  if (!Array.isArray(list) || list.length === 0) return { error: '请选择商品' }
  const lines: Line[] = []
  // Stops at the first item that cannot be sold, so a caller gets either the complete list or one
  // reason.
  for (const item of list as Array<Record<string, unknown>>) {
    const sku = findSku(item?.[skuKey])
    const goods = sku ? findGoods(sku.goodsId) : undefined
    // `"2.9"` becomes 2, while 0.5 becomes 0 and is refused below; a missing or non-numeric value
    // becomes NaN and is refused as well.
    const num = Math.floor(Number(item?.goodsNum))
    if (!sku || !goods || !sku.marketEnable || !goods.marketEnable) return { error: '商品已下架' }
    if (!Number.isFinite(num) || num < 1 || num > 99) return { error: '购买数量有误' }
    // Looks at this line alone; order creation adds up repeated SKUs itself.
    if (sku.quantity < num) return { error: `${goods.goodsName}库存不足` }
    lines.push({ sku, goodsNum: num })
  }
  return { lines }
}

/**
 * Copies name, price and quantity into a flat row, so an order keeps the price it was placed at.
 */
export function rowOf(line: Line): OrderGoodsRow {
  const g = findGoods(line.sku.goodsId)
  return {
    goodsSkuId: line.sku.goodsSkuId,
    goodsId: line.sku.goodsId,
    goodsName: g?.goodsName ?? '',
    goodsSkuName: line.sku.goodsSkuName,
    thumbnailUrl: line.sku.thumbnailUrl,
    goodsThumbnailUrl: line.sku.thumbnailUrl,
    price: line.sku.price,
    goodsNum: line.goodsNum,
    contribute: line.sku.contribute,
  }
}

export function groupBySupplier(lines: Line[]): Array<Supplier & { lines: Line[] }> {
  const groups: Array<Supplier & { lines: Line[] }> = []
  for (const line of lines) {
    const s = supplierOf(line.sku)
    let g = groups.find((x) => x.supplierId === s.supplierId)
    // Groups stand in order of first appearance. The supplier is spread into a new object so that
    // `lines` is not added to the shared supplier table.
    if (!g) groups.push((g = { ...s, lines: [] }))
    g.lines.push(line)
  }
  return groups
}

/**
 * Finds an address only if it belongs to the member and is not deleted; an empty id gives
 * undefined without a search.
 */
export function ownAddress(me: Member, addressId: unknown) {
  if (addressId === undefined || addressId === null || addressId === '') return undefined
  return addresses.find((a) => a.addressId === asText(addressId) && a.memberId === me.memberId && a.deleteFlag === 0)
}

export function priceOf(lines: Line[]) {
  let goodsPrice = 0
  let freight = 0
  let contribute = 0
  let num = 0
  for (const g of groupBySupplier(lines)) {
    const sub = g.lines.reduce((s, l) => s + l.sku.price * l.goodsNum, 0)
    goodsPrice += sub
    // Each supplier's subtotal has to reach the free-freight limit on its own. Subtotals of 150
    // and 60 cost 12 each, 234 in all, although together they exceed 199.
    freight += freightOf(sub)
    contribute += g.lines.reduce((s, l) => s + l.sku.contribute * l.goodsNum, 0)
    num += g.lines.reduce((s, l) => s + l.goodsNum, 0)
  }
  return {
    totalGoodsPrice: money(goodsPrice),
    totalFreight: money(freight),
    totalPrice: money(goodsPrice + freight),
    totalContribute: money(contribute),
    totalNum: num,
  }
}


export default async function checkoutPricingRoutes(app: FastifyInstance): Promise<void> {
  app.post('/order/goodsInfo', async (req, reply) => {
    const me = requireMember(req, reply)
    if (!me) return reply
    const body = (req.body ?? {}) as { skuList?: unknown }
    const res = linesOf(body.skuList, 'goodsSkuId')
    if ('error' in res) return fail(GOODS_GONE, res.error)
    return ok(
      groupBySupplier(res.lines).map((g) => ({
        supplierId: g.supplierId,
        supplierName: g.supplierName,
        goodsList: g.lines.map((l) => {
          // The reply picks its fields one by one, which leaves out `contribute`.
          const row = rowOf(l)
          return {
            goodsSkuId: row.goodsSkuId,
            goodsId: row.goodsId,
            goodsName: row.goodsName,
            goodsSkuName: row.goodsSkuName,
            thumbnailUrl: row.thumbnailUrl,
            price: row.price,
            goodsNum: row.goodsNum,
          }
        }),
      })),
    )
  })

  app.post('/order/orderPrice', async (req, reply) => {
    const me = requireMember(req, reply)
    if (!me) return reply
    const body = (req.body ?? {}) as { skuInfoList?: unknown; addressId?: unknown }
    const res = linesOf(body.skuInfoList, 'skuId')
    if ('error' in res) return fail(GOODS_GONE, res.error)
    // an unknown address id is refused; an empty one prices without an address
    if (body.addressId !== undefined && body.addressId !== null && body.addressId !== '' && !ownAddress(me, body.addressId)) {
      return fail(1400000010, '收货地址不存在')
    }
    return ok(priceOf(res.lines))
  })

}
