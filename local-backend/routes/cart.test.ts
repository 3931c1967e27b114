/*
 * Checks the goods and cart routes over HTTP calls against the seeded data. The expected values
 * count on each test starting from a fresh seed: one test edits and deletes cart lines, and a
 * later one again expects the four original quantities. Where a call names no member it acts for
 * 10001, the owner of the seeded cart, and an empty member id stands for no login.
 */
import { describe, expect, it } from 'vitest'
import { testApp } from '../testApp'
import cartRoutes from './cart'
import goodsRoutes from './goods'

const { call } = testApp([goodsRoutes, cartRoutes])

describe('goods routes', () => {
  it('answers a SKU of a goods, the first SKU without id, and the unavailable codes', async () => {
    const a = await call('GET', '/goods/detail/20001?goodsSkuId=30002')
    expect(a.code).toBe(0)
    expect(a.data).toMatchObject({ goodsSkuId: '30002', goodsId: '20001', quantity: 18 })
    // Only 30001 and 30002 belong to this goods, which is why asking for 30011 further down is
    // refused.
    expect(a.data.skus.map((s: any) => s.goodsSkuId)).toEqual(['30001', '30002'])
    expect(typeof a.data.intro).toBe('string')
    // An empty id must act like a missing one and fall back to the first SKU.
    expect((await call('GET', '/goods/detail/20001?goodsSkuId=')).data.goodsSkuId).toBe('30001')
    expect((await call('GET', '/goods/detail/29999')).code).toBe(1400000001)
    expect((await call('GET', '/goods/detail/20023')).code).toBe(1400000002)
    expect((await call('GET', '/goods/detail/20001?goodsSkuId=30011')).code).toBe(1400000003)
  })

  it('pages recommendations by ten', async () => {
    const first = await call('GET', '/goods/recommend?current=1')
    expect(first.data.records).toHaveLength(10)
    const pages = first.data.pages
    const last = await call('GET', `/goods/recommend?current=${pages}`)
    expect(last.data.records.length).toBeGreaterThan(0)
    // Holds only while the number of recommended goods is not a multiple of ten; adding goods to
    // the seed can break it.
    expect(last.data.records.length).toBeLessThan(10)
  })

  it('gives revenue shares to members with a store only', async () => {
    const owner = await call('GET', '/goods/detail/skuDivide?goodsSkuId=30001', undefined, '10002')
    // The seller's share is three times the partner's: 3 × 25.98 = 77.94.
    expect(owner.data).toEqual([
      { role: 'seller', divideAmount: 77.94 },
      { role: 'partner', divideAmount: 25.98 },
    ])
    // A member without a store gets a normal answer with an empty list, while a missing login on
    // the next line is an error.
    expect((await call('GET', '/goods/detail/skuDivide?goodsSkuId=30001')).data).toEqual([])
    expect((await call('GET', '/goods/detail/skuDivide?goodsSkuId=30001', undefined, '')).code).toBe(403)
  })

  it('finds the category of the same goods', async () => {
    expect((await call('GET', '/goods/findSame?goodsId=20004')).data).toEqual({ level: 2, categoryId: '13' })
  })
})

describe('cart routes', () => {
  it('keeps a cart per member that follows adds, edits and deletes', async () => {
    // The count is of lines and not of pieces: the seed holds five pieces in four lines.
    expect((await call('GET', '/cart/count')).data).toBe(4)
    expect((await call('GET', '/cart/count', undefined, '10002')).data).toBe(0)
    expect((await call('POST', '/cart/add', { goodsSkuId: '30051', goodsNum: 2 })).code).toBe(0)
    // 30001 is already in the cart with 1, so 3 more make 4 and the line keeps its place; 30051
    // was new and went to the front.
    expect((await call('POST', '/cart/add', { goodsSkuId: '30001', goodsNum: 3 })).code).toBe(0)
    let list = (await call('GET', '/cart/list')).data
    expect(list.map((l: any) => [l.goodsSkuId, l.goodsNum])).toEqual([
      ['30051', 2],
      ['30001', 4],
      ['30021', 2],
      ['30031', 1],
      ['30221', 1],
    ])
    // Edit replaces the quantity, so 2 becomes 7 and not 9.
    expect((await call('POST', '/cart/edit', { goodsSkuId: '30021', goodsNum: 7 })).code).toBe(0)
    expect((await call('POST', '/cart/delete', { goodsSkuIds: ['30051', '30221'] })).code).toBe(0)
    list = (await call('GET', '/cart/list')).data
    expect(list.map((l: any) => [l.goodsSkuId, l.goodsNum])).toEqual([
      ['30001', 4],
      ['30021', 7],
      ['30031', 1],
    ])
  })

  it('marks sold-out and unlisted lines so the app can show them as invalid', async () => {
    const list = (await call('GET', '/cart/list')).data
    const byId = Object.fromEntries(list.map((l: any) => [l.goodsSkuId, l]))
    // A sold-out line stays marked as on sale; only its quantity of 0 shows that it cannot be
    // bought.
    expect(byId['30031']).toMatchObject({ quantity: 0, marketEnable: true })
    expect(byId['30221'].marketEnable).toBe(false)
    expect(byId['30001']).toMatchObject({ goodsId: '20001', price: 1299, marketEnable: true })
  })

  // Each row breaks one rule: 0 and 100 lie just outside 1 to 99, 1.5 is not whole, 30051 is not
  // in the seeded cart when edited, and the ids to delete must be a non-empty array.
  it.each([
    ['/cart/add', { goodsSkuId: '30031', goodsNum: 1 }],
    ['/cart/add', { goodsSkuId: '30221', goodsNum: 1 }],
    ['/cart/add', { goodsSkuId: '30001', goodsNum: 0 }],
    ['/cart/add', { goodsSkuId: '30001', goodsNum: 100 }],
    ['/cart/add', { goodsSkuId: 'nope', goodsNum: 1 }],
    ['/cart/edit', { goodsSkuId: '30001', goodsNum: 1.5 }],
    ['/cart/edit', { goodsSkuId: '30051', goodsNum: 1 }],
    ['/cart/delete', { goodsSkuIds: [] }],
    ['/cart/delete', { goodsSkuIds: '30001' }],
  ])('refuses %s with %j', async (url, body) => {
    const res = await call('POST', url, body)
    expect(res.code).not.toBe(0)
    // A refusal must also leave the cart as it was, so the seeded quantities are compared.
    expect((await call('GET', '/cart/list')).data.map((l: any) => l.goodsNum)).toEqual([1, 2, 1, 1])
  })

  it('needs a login', async () => {
    expect((await call('GET', '/cart/list', undefined, '')).code).toBe(403)
    expect((await call('POST', '/cart/add', { goodsSkuId: '30001', goodsNum: 1 }, '')).code).toBe(403)
  })
})
