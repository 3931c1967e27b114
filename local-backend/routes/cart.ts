/*
 * Keeps a shopping cart per member in memory and serves counting, listing, adding, editing and
 * deleting. A line stores just a SKU id and a quantity; names, prices and sale state are looked up
 * on listing, so a change in the goods shows at once. Handlers change the stored arrays in place,
 * and the exported map lets other modules do so too.
 */
import type { FastifyInstance } from 'fastify'
import { findGoods, findSku, type GoodsSku } from '../db'
import { asText, fail, ok, onReset, requireMember } from '../lib'

export interface CartLine {
  /**
   * Occurs at most once per cart as the routes fill it: adding a SKU again raises the quantity of
   * its line.
   */
  goodsSkuId: string
  goodsNum: number
}

/** Carts by member id; the newest line first, as the backend lists them. */
export const carts = new Map<string, CartLine[]>()

function seedCarts(): void {
  // Clearing first matters on a reset, since carts of other members would otherwise survive it.
  carts.clear()
  // the plain member starts with two lines on sale, one sold out and one taken off sale
  carts.set('10001', [
    { goodsSkuId: '30001', goodsNum: 1 },
    { goodsSkuId: '30021', goodsNum: 2 },
    { goodsSkuId: '30031', goodsNum: 1 },
    { goodsSkuId: '30221', goodsNum: 1 },
  ])
}
seedCarts()
onReset(seedCarts)

/**
 * Returns the stored array itself and not a copy, so what a caller changes stays changed. A member
 * without a cart gets an empty one stored.
 */
function cartOf(memberId: string): CartLine[] {
  let cart = carts.get(memberId)
  if (!cart) {
    cart = []
    carts.set(memberId, cart)
  }
  return cart
}

/**
 * Both the SKU and its goods must be on sale; a SKU whose goods cannot be found counts as off
 * sale.
 */
function onSale(sku: GoodsSku): boolean {
  return sku.marketEnable && !!findGoods(sku.goodsId)?.marketEnable
}

/**
 * Takes real numbers only, so the string "2" is refused; batchAdd converts with Number first and
 * accepts it.
 */
function validNum(n: unknown): n is number {
  return typeof n === 'number' && Number.isInteger(n) && n >= 1 && n <= 99
}

function lineOf(line: CartLine) {
  const sku = findSku(line.goodsSkuId)
  const g = sku && findGoods(sku.goodsId)
  // A line whose SKU or goods no longer exists gives null, which the list route filters out.
  if (!sku || !g) return null
  return {
    goodsSkuId: sku.goodsSkuId,
    goodsId: g.goodsId,
    goodsName: g.goodsName,
    goodsSkuName: sku.goodsSkuName,
    thumbnailUrl: sku.thumbnailUrl,
    price: sku.price,
    goodsNum: line.goodsNum,
    contribute: sku.contribute,
    marketEnable: onSale(sku),
    quantity: sku.quantity,
  }
}

type Body = Record<string, unknown> | undefined

export default async function cartRoutes(app: FastifyInstance): Promise<void> {
  app.get('/cart/count', async (req, reply) => {
    const me = requireMember(req, reply)
    if (!me) return reply
    return ok(cartOf(me.memberId).length)
  })

  app.get('/cart/list', async (req, reply) => {
    const me = requireMember(req, reply)
    if (!me) return reply
    return ok(cartOf(me.memberId).map(lineOf).filter((l) => l !== null))
  })

  // the order list's "加入购物车": every row or none
  app.post('/cart/batchAdd', async (req, reply) => {
    const me = requireMember(req, reply)
    if (!me) return reply
    const list = (req.body as Record<string, unknown> | null)?.goodsList
    if (!Array.isArray(list) || !list.length) return fail(400, '请选择商品')
    // Rows are collected here and the cart is touched only after the last one has passed, so a
    // failure midway leaves nothing half added.
    const adds: Array<{ goodsSkuId: string; goodsNum: number }> = []
    for (const item of list as Array<Record<string, unknown>>) {
      const sku = findSku(item?.goodsSkuId)
      const num = Number(item?.goodsNum)
      if (!sku) return fail(1400000003, '商品规格不存在')
      if (!Number.isInteger(num) || num < 1 || num > 99) return fail(400, '购买数量须在1到99之间')
      if (!sku.marketEnable || !findGoods(sku.goodsId)?.marketEnable) return fail(1400000002, '商品已下架')
      if (sku.quantity <= 0) return fail(1400000004, '商品库存不足')
      adds.push({ goodsSkuId: sku.goodsSkuId, goodsNum: num })
    }
    let cart = carts.get(me.memberId)
    if (!cart) carts.set(me.memberId, (cart = []))
    for (const add of adds) {
      // Looked up anew for each row, so a SKU listed twice with 2 and 3 ends as one line of 5. New
      // rows go to the front one by one, which puts the last row on top.
      const line = cart.find((l) => l.goodsSkuId === add.goodsSkuId)
      if (line) line.goodsNum = Math.min(99, line.goodsNum + add.goodsNum)
      else cart.unshift({ ...add })
    }
    return ok(null, '加购成功')
  })

  app.post('/cart/add', async (req, reply) => {
    const me = requireMember(req, reply)
    if (!me) return reply
    const body = req.body as Body
    const sku = findSku(body?.goodsSkuId)
    const goodsNum = body?.goodsNum
    if (!sku) return fail(1400000003, '商品规格不存在')
    if (!validNum(goodsNum)) return fail(400, '购买数量须在1到99之间')
    if (!onSale(sku)) return fail(1400000002, '商品已下架')
    if (sku.quantity <= 0) return fail(1400000004, '商品库存不足')
    const cart = cartOf(me.memberId)
    const line = cart.find((l) => l.goodsSkuId === sku.goodsSkuId)
    // Past the limit the sum is cut and not refused: 97 + 5 gives 99.
    if (line) line.goodsNum = Math.min(99, line.goodsNum + goodsNum)
    else cart.unshift({ goodsSkuId: sku.goodsSkuId, goodsNum })
    return ok(null, '加购成功')
  })

  app.post('/cart/edit', async (req, reply) => {
    const me = requireMember(req, reply)
    if (!me) return reply
    const body = req.body as Body
    const goodsNum = body?.goodsNum
    // Sale state and stock are not asked here, so a line that went off sale can still be edited.
    const line = cartOf(me.memberId).find((l) => l.goodsSkuId === asText(body?.goodsSkuId))
    if (!line) return fail(404, '购物车中没有该商品')
    if (!validNum(goodsNum)) return fail(400, '购买数量须在1到99之间')
    line.goodsNum = goodsNum
    return ok(null)
  })

  app.post('/cart/delete', async (req, reply) => {
    const me = requireMember(req, reply)
    if (!me) return reply
    const ids = (req.body as Body)?.goodsSkuIds
    if (!Array.isArray(ids) || !ids.length) return fail(400, '请选择要删除的商品')
    // Ids are compared as strings, so numeric ones match too; ids that are not in the cart are
    // passed over.
    const remove = new Set(ids.map(String))
    const cart = cartOf(me.memberId)
    // Refills the same array, so the map entry stays valid. The filter is evaluated before splice
    // empties the cart.
    cart.splice(0, cart.length, ...cart.filter((l) => !remove.has(l.goodsSkuId)))
    return ok(null)
  })
}
