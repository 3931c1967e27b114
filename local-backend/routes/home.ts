/*
 * Feeds the home page, the category pages and search, along with a few small lookups for links and
 * member facts. The lists share one path: cardsOnSale filters the SKUs and turns them into cards,
 * sorted may reorder them, and paginate cuts out the page. Filters work on goods ids while the
 * results are SKUs, so goods with several SKUs on sale appear several times. Links to the
 * backend's own pages are built from the host the request came in on.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { categories, findGoods, goodsCardOf, skus } from '../db'
import { asText, ok, paginate, requireMember } from '../lib'

/** The origin a request reached this backend on: its own pages are linked from there. */
function ownOrigin(req: FastifyRequest): string {
  return `${req.protocol}://${req.headers.host ?? '127.0.0.1'}`
}

type Card = ReturnType<typeof goodsCardOf>

/**
 * Maps the sort names a request may use to card fields. buy_count is the one whose field has a
 * different name.
 */
const SORT_FIELDS: Record<string, keyof Card> = { contribute: 'contribute', price: 'price', buy_count: 'buyCount' }

/** Every SKU on sale as a list card, in catalogue order. */
function cardsOnSale(keep: (goodsId: string) => boolean = () => true): Card[] {
  return skus
    .filter((s) => s.marketEnable && findGoods(s.goodsId)?.marketEnable && keep(s.goodsId))
    .map(goodsCardOf)
}

function sorted(list: Card[], sortType: unknown, sortOrder: unknown): Card[] {
  const field = SORT_FIELDS[asText(sortType)]
  // An unknown or missing sort type leaves the catalogue order as it is, and sortOrder is then
  // ignored.
  if (!field) return list
  // Anything but ASC, in either case, sorts descending, including a missing order.
  const sign = String(sortOrder).toUpperCase() === 'ASC' ? 1 : -1
  // a stable sort keeps catalogue order among equal values
  return [...list].sort((a, b) => sign * (Number(a[field]) - Number(b[field])))
}

function categoryMatcher(categoryId: unknown): (goodsId: string) => boolean {
  const id = asText(categoryId)
  // Settled once per request and not per goods. A top category id matches everything under it
  // through firstCategoryId; any other id must equal the goods' own categoryId, so an unknown id
  // matches nothing.
  const isTop = categories.some((c) => c.id === id)
  return (goodsId) => {
    const g = findGoods(goodsId)
    return !!g && (isTop ? g.firstCategoryId === id : g.categoryId === id)
  }
}

/**
 * Builds the goods part of a resource slot from a fixed id. skuIndex counts within the SKUs of
 * those goods, so 1 takes the second. Removing such goods or SKUs from the catalogue makes the
 * request for that slot throw, so both have to change together.
 */
const goodsPick = (goodsId: string, skuIndex = 0) => {
  const g = findGoods(goodsId)!
  const sku = skus.filter((s) => s.goodsId === goodsId)[skuIndex]
  return {
    skuId: sku.goodsSkuId,
    goodsId,
    goodsImage: g.imgUrls[0],
    goodsName: g.goodsName,
    goodsPrice: sku.price,
    contribute: sku.contribute,
    buyCount: sku.buyCount,
    hotLabel: g.hotLabels,
  }
}

/**
 * A picture leads either to jumpLink or, when that is null, to the goods named by goodsId.
 */
const picture = (imgUrl: string, jumpLink: string | null, goodsId = '') => ({
  positionType: 0 as const,
  image: { imgUrl, jumpLink, goodsId },
})

/** The operators' resource slots: 0 home carousel, 1 hot picks, 2 banner over the home grid, 3 category banner. */
function resources(position: number, origin: string) {
  switch (position) {
    case 0:
      return [
        picture('/static/home/banner-1.jpg', null, '20001'),
        { positionType: 1 as const, goods: goodsPick('20003', 1) },
        picture('/static/home/banner-2.jpg', '/pages/mine/jiudou/jiudouExchange'),
        picture('/static/home/banner-3.jpg', `${origin}/hybrid/html/activity.html?from=banner&id=3`),
        picture('/static/home/banner-4.jpg', ''),
      ]
    case 1:
      return [
        { positionType: 1 as const, goods: goodsPick('20005') },
        { positionType: 1 as const, goods: goodsPick('20012') },
        { positionType: 1 as const, goods: { ...goodsPick('20017'), contribute: undefined, buyCount: undefined } },
      ]
    case 2:
      return [
        picture('/static/home/grid-banner-1.jpg', '/pages/mine/jiudou/gift'),
        { positionType: 1 as const, goods: goodsPick('20009') },
      ]
    case 3:
      return [
        picture('/static/home/category-banner-1.jpg', '/pages/mine/address/addressManage'),
        picture('/static/home/category-banner-2.jpg', null, '20013'),
      ]
    // Unknown positions get an empty list. A missing position becomes NaN in the route and ends up
    // here too.
    default:
      return []
  }
}

export default async function (app: FastifyInstance) {
  app.get<{ Querystring: { position?: string } }>('/user/resource/list', async (req) => ok(resources(Number(req.query.position), ownOrigin(req))))

  app.get('/goods/allCategory', async () => ok(categories))

  // the home goods widget: top categories as tabs; without a chosen tab every goods on sale
  app.get<{ Querystring: Record<string, string> }>('/goods/indexCategory', async (req) => {
    const { current, size, firstCategoryId } = req.query
    // undefined makes cardsOnSale fall back to its default filter, which keeps everything on sale.
    const keep = firstCategoryId ? (goodsId: string) => findGoods(goodsId)?.firstCategoryId === String(firstCategoryId) : undefined
    const page = paginate(cardsOnSale(keep), current, size)
    return ok({
      categoryList: categories.map(({ id, name }) => ({ id, name })),
      goodsCardList: { records: page.records, total: page.total },
    })
  })

  app.post<{ Body: Record<string, unknown> }>('/goods/search', async (req) => {
    const { current, size, keywords, sortType, sortOrder } = req.body ?? {}
    // Splits on whitespace and drops empty pieces, so a search of blanks leaves no words.
    const words = asText(keywords)
      .toLowerCase()
      .split(/\s+/)
      .filter(Boolean)
    const matches = cardsOnSale((goodsId) => {
      const g = findGoods(goodsId)!
      const text = `${g.goodsName} ${g.brandName} ${g.hotLabels.join(' ')}`.toLowerCase()
      // Every word has to occur somewhere in name, brand or labels, in any order and also as part
      // of a longer word.
      return words.every((w) => text.includes(w))
    })
    // Without words every card would match, so an empty search is answered with an empty page
    // instead.
    return ok(paginate(words.length ? sorted(matches, sortType, sortOrder) : [], current, size))
  })

  app.post<{ Body: Record<string, unknown> }>('/goods/searchByCategory', async (req) => {
    const { current, size, categoryId, sortType, sortOrder } = req.body ?? {}
    return ok(paginate(sorted(cardsOnSale(categoryMatcher(categoryId)), sortType, sortOrder), current, size))
  })

  // the invite scene of a mini-program code: "m" and the recommender's member id
  app.get<{ Querystring: { id?: string } }>('/user/member/wxa/scene', async (req) => {
    const id = asText(req.query.id)
    const m = /^m(\d+)$/.exec(id)
    // m10002 gives 10002. Anything else, such as m or m12x, gives the text 'null', not a JSON
    // null.
    return ok(m ? m[1] : 'null')
  })

  // the seeded tavern owner and partner have paid orders; the plain member has none
  app.get('/user/member/order/getMemberPayOrder', async (req, reply) => {
    const me = requireMember(req, reply)
    if (!me) return reply
    return ok(me.haveStore || me.isPartner)
  })

  app.get('/meta/wineUrl', async (req) => ok(`${ownOrigin(req)}/hybrid/html/market.html?lang=zh`))

  app.get('/user/member/synchronization/information', async (req, reply) => {
    const me = requireMember(req, reply)
    if (!me) return reply
    // The id is encoded so that it stays a single query value in the link.
    return ok(`${ownOrigin(req)}/hybrid/html/station.html?member=${encodeURIComponent(me.memberId)}`)
  })
}
