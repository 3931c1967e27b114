/*
 * Exercises the local backend through one server, built in test mode over a temporary folder that
 * mimics a finished build. Requests go through inject(), except where a dropped connection has to
 * be seen on a real socket. The tests share that server, so a reset before each test clears what
 * the last one scripted. tokenOf logs a member in through the test API, and signed turns such a
 * token into a request that passes the signature check. The later groups read the seeded goods
 * directly and compare served files with the very bytes written here.
 */
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs'
import { get as httpGet } from 'node:http'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from './app'
import { chosenCoding, IMMUTABLE, REVALIDATE } from './builtApp'
import { expectedSign } from './checks'
import { goods, skus } from './db'

const UUID = '6c84fb90-12c4-11e1-840d-7b25c5ee775a'
/**
 * Headers that let a request through the checks without a login. Leaving them out, or sending
 * x-client "web", is answered with 400.
 */
const BASE = { 'x-platform': 'h5', 'x-client': 'android', uuid: UUID }

let app: FastifyInstance
const staticDir = mkdtempSync(join(tmpdir(), 'dist-'))

/**
 * The repeated rows here, like the repeated divs in PAGE, compress to well under half their size,
 * which the length assertion further down relies on.
 */
const ENTRY = `${'export const rows = [\n'}${Array.from({ length: 400 }, (_, i) => `  { id: ${i}, name: 'row ${i}' },`).join('\n')}\n]\n`
const PAGE = `<!doctype html><html><head><title>app</title></head><body>${'<div id="app"></div>'.repeat(40)}</body></html>`
const PICTURE = readFileSync(join(dirname(fileURLToPath(import.meta.url)), 'brand', 'logo.png'))

// The files must exist before buildServer runs: it looks for index.html once, while building, and
// adds the route for built files only if it finds it.
beforeAll(async () => {
  writeFileSync(join(staticDir, 'index.html'), PAGE)
  writeFileSync(join(staticDir, 'app.js'), 'console.log(1)')
  mkdirSync(join(staticDir, 'assets'))
  writeFileSync(join(staticDir, 'assets', 'index-Bx3_k9Qa.js'), ENTRY)
  mkdirSync(join(staticDir, 'static'))
  writeFileSync(join(staticDir, 'static', 'logo.png'), PICTURE)
  // This file really exists in the folder, so the 404 expected for it later shows a refusal and
  // not merely a missing file.
  mkdirSync(join(staticDir, '.vite'))
  writeFileSync(join(staticDir, '.vite', 'manifest.json'), '{}')
  app = await buildServer({ testMode: true, staticDir, secret: 'app-test' })
})
afterAll(async () => {
  await app.close()
})
beforeEach(async () => {
  // Scripts left unused by one test would otherwise answer the requests of the next.
  await app.inject({ method: 'POST', url: '/__test/reset' })
})

async function tokenOf(mobile: string): Promise<string> {
  return (await app.inject({ method: 'POST', url: '/__test/login', payload: { mobile } })).json().data.token
}

/**
 * Never set back between tests, so no two signed requests share a nonce although they all meet the
 * same server and its one NonceBook.
 */
let n = 0
/**
 * Signs the nonce, the time in whole seconds and the token, and adds the first two and the
 * signature to the query. A url that already has a query is extended with &, so
 * /user/member/info?targetId=10003 becomes ...?targetId=10003&nonce=q00001 and so on.
 */
function signed(token: string, url: string) {
  const nonce = `q${String(++n).padStart(5, '0')}`
  const ts = Math.floor(Date.now() / 1000)
  const sep = url.includes('?') ? '&' : '?'
  return app.inject({
    method: 'GET',
    url: `${url}${sep}nonce=${nonce}&timestamp=${ts}&sign=${expectedSign(nonce, ts, token)}`,
    headers: { ...BASE, accesstoken: token, 'x-token': token },
  })
}

describe('scripted answers', () => {
  it('answers a path by its scripts in order, each for its number of times, then normally again', async () => {
    await app.inject({
      method: 'POST',
      url: '/__test/script',
      payload: {
        scripts: [
          { path: '/meta/kelTor-market', status: 500, body: 'boom', times: 2 },
          { path: '/meta/kelTor-market', body: { code: 1300000010, message: 'quiet' } },
        ],
      },
    })
    const answers = []
    // Four requests meet three scripted answers: the first script serves two, the second has no
    // times and serves one, and the fourth request reaches the real route.
    for (let i = 0; i < 4; i++) {
      const res = await app.inject({ method: 'GET', url: '/meta/kelTor-market', headers: BASE })
      answers.push([res.statusCode, res.body])
    }
    expect(answers[0]).toEqual([500, 'boom'])
    expect(answers[1]).toEqual([500, 'boom'])
    // The second script names no status, so its body goes out with the default 200.
    expect(answers[2][0]).toBe(200)
    expect(JSON.parse(answers[2][1] as string).code).toBe(1300000010)
    expect(JSON.parse(answers[3][1] as string)).toMatchObject({ code: 0, data: { currentPrice: 2580.5 } })
  })

  it('delays an answer, and drops a connection without an answer', async () => {
    await app.inject({ method: 'POST', url: '/__test/script', payload: { path: '/meta/kelTor-market', delay: 150 } })
    const start = Date.now()
    const delayed = await app.inject({ method: 'GET', url: '/meta/kelTor-market', headers: BASE })
    // The bound is 10 ms under the scripted 150, so timer rounding can't fail the test.
    expect(Date.now() - start).toBeGreaterThanOrEqual(140)
    expect(delayed.json().code).toBe(0)

    await app.inject({ method: 'POST', url: '/__test/script', payload: { path: '/meta/kelTor-market', drop: true } })
    // inject() opens no network connection that could be dropped, so the server listens for real;
    // port 0 lets the system pick a free one.
    await app.listen({ port: 0, host: '127.0.0.1' })
    const address = app.server.address()
    const port = typeof address === 'object' && address ? address.port : 0
    const outcome = await new Promise<string>((resolve) => {
      httpGet({ host: '127.0.0.1', port, path: '/meta/kelTor-market', headers: BASE }, (res) => resolve(`answer ${res.statusCode}`)).on(
        'error',
        (err: NodeJS.ErrnoException) => resolve(err.code ?? 'error'),
      )
    })
    // The socket closes before any byte of an answer, which Node's client reports as ECONNRESET.
    expect(outcome).toBe('ECONNRESET')
    // The drop script had no times and is used up by the first request, so the same path answers
    // normally again.
    const after = await new Promise<number | undefined>((resolve) => {
      httpGet({ host: '127.0.0.1', port, path: '/meta/kelTor-market', headers: BASE }, (res) => resolve(res.statusCode))
    })
    expect(after).toBe(200)
  })

  it('still checks the signature before a scripted answer', async () => {
    await app.inject({ method: 'POST', url: '/__test/script', payload: { path: '/meta/kelTor-market', body: { code: 0 } } })
    // An x-client of "web" fails the header check, which runs before scripts are looked up; had
    // the script answered, the status would be 200.
    const res = await app.inject({ method: 'GET', url: '/meta/kelTor-market', headers: { ...BASE, 'x-client': 'web' } })
    expect(res.statusCode).toBe(400)
  })

  it('is cleared by a reset', async () => {
    await app.inject({ method: 'POST', url: '/__test/script', payload: { path: '/meta/kelTor-market', status: 502, body: '' } })
    // The script is still unused at this point, so without the reset the next request would get
    // its 502.
    await app.inject({ method: 'POST', url: '/__test/reset' })
    expect((await app.inject({ method: 'GET', url: '/meta/kelTor-market', headers: BASE })).statusCode).toBe(200)
  })
})

describe('member record', () => {
  it('gives the caller the whole record and another member only the public fields', async () => {
    const token = await tokenOf('13800000002')
    const own = (await signed(token, '/user/member/info')).json().data
    expect(own).toMatchObject({ memberId: '10002', haveStore: true, storeId: '50001', storeName: '老周的小酒馆', idNumber: '330106198203154518' })
    const other = (await signed(token, '/user/member/info?targetId=10003')).json()
    expect(other.code).toBe(0)
    // The keys are compared as a complete sorted list, so one extra field, such as idNumber, fails
    // the test.
    expect(Object.keys(other.data).sort()).toEqual(['face', 'memberId', 'mobile', 'nickName'])
    expect(other.data.mobile).toBe('138****0003')
    expect((await signed(token, '/user/member/info?targetId=99999')).json().code).not.toBe(0)
  })

  it('sends the start-up settings with every platformInfo field as JSON text', async () => {
    const data = (await app.inject({ method: 'GET', url: '/user/version/getSystemSetting?platform=brenmoor', headers: BASE })).json().data
    // systemValue is JSON text inside the JSON answer, so it needs a second parse.
    const info = JSON.parse(data.systemValue)
    for (const field of ['logo', 'showLoginEnter', 'useLoginImage', 'marketDevice', 'isVerifyTradeDevice', 'marketName', 'xiaozhan', 'isContribute', 'appid', 'personImgList', 'personIconList', 'backImg', 'otherData', 'areaData', 'bankData', 'payConfig']) {
      expect(info, field).toHaveProperty(field)
    }
    expect(info.otherData.img).toBeTruthy()
    expect(info.payConfig.yop_h5_pay).toMatchObject({ model: expect.any(Array), version: expect.any(Array) })
  })
})

describe('seeded catalogue', () => {
  it('holds at least 30 goods with the stock cases the pages label', () => {
    expect(goods.length).toBeGreaterThanOrEqual(30)
    const perGoods = new Map<string, number>()
    for (const s of skus) perGoods.set(s.goodsId, (perGoods.get(s.goodsId) ?? 0) + 1)
    // Counts goods with two or more SKUs; at least five are needed.
    expect([...perGoods.values()].filter((c) => c >= 2).length).toBeGreaterThanOrEqual(5)
    const stocks = skus.map((s) => s.quantity)
    // arrayContaining ignores order and extra values: 0, 3 and 50 must each occur. The next two
    // checks add a stock above 50 and one strictly between 10 and 50.
    expect(stocks).toEqual(expect.arrayContaining([0, 3, 50]))
    expect(stocks.some((q) => q > 50)).toBe(true)
    expect(stocks.some((q) => q > 10 && q < 50)).toBe(true)
    expect(goods.some((g) => !g.marketEnable)).toBe(true)
  })

  it('draws every picture it names', async () => {
    // Gathers addresses from the goods' image lists, the img sources in their descriptions and the
    // SKU thumbnails; the set makes sure that each is fetched once.
    const names = new Set<string>()
    for (const g of goods) {
      g.imgUrls.forEach((u) => names.add(u))
      for (const m of g.description.matchAll(/src="([^"]+)"/g)) names.add(m[1])
    }
    skus.forEach((s) => names.add(s.thumbnailUrl))
    for (const url of names) {
      const res = await app.inject({ method: 'GET', url })
      expect(res.statusCode, url).toBe(200)
      // the bottles go as PNG (a browser lays out every SVG picture as a document); the banners stay SVG
      const bottle = /\/\d+-s?\d\.svg$/.test(url)
      expect(res.headers['content-type'], url).toContain(bottle ? 'image/png' : 'image/svg+xml')
      // Bytes 1 to 3 of a PNG file spell its name; byte 0 is not ASCII and is skipped.
      if (bottle) expect(res.rawPayload.subarray(1, 4).toString(), url).toBe('PNG')
    }
  })
})

describe('serving the app', () => {
  it.each([
    ['the root', '/', 'text/html'],
    ['a built file', '/app.js', 'javascript'],
    ['an unknown page path', '/pages/some/where', 'text/html'],
  ])('serves %s', async (_name, url, type) => {
    // The Accept header matters for /pages/some/where: without text/html it would count as an API
    // request and be refused for its missing headers.
    const res = await app.inject({ method: 'GET', url, headers: { accept: 'text/html,*/*' } })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toContain(type)
  })

  // Undoes the coding the server is expected to have chosen; with undefined the body is taken as
  // plain.
  const decoded = (coding: string | undefined, body: Buffer) =>
    coding === 'br' ? brotliDecompressSync(body) : coding === 'gzip' ? gunzipSync(body) : body

  it.each([
    ['a hashed script', '/assets/index-Bx3_k9Qa.js', 'gzip, deflate, br', 'br', IMMUTABLE, ENTRY],
    ['a hashed script to a browser without brotli', '/assets/index-Bx3_k9Qa.js', 'gzip, deflate', 'gzip', IMMUTABLE, ENTRY],
    ['a hashed script to a client that takes no coding', '/assets/index-Bx3_k9Qa.js', '', undefined, IMMUTABLE, ENTRY],
    ['a hashed script to a client that refuses brotli', '/assets/index-Bx3_k9Qa.js', 'br;q=0, gzip', 'gzip', IMMUTABLE, ENTRY],
    ['the page', '/', 'gzip, br', 'br', REVALIDATE, PAGE],
    ['the page at an app path', '/pages/tabbar/home/index', 'gzip', 'gzip', REVALIDATE, PAGE],
  ])('serves %s compressed as asked, with Vary and its caching', async (_what, url, acceptEncoding, coding, cacheControl, text) => {
    const res = await app.inject({ method: 'GET', url, headers: { accept: 'text/html,*/*', 'accept-encoding': acceptEncoding } })
    expect(res.statusCode).toBe(200)
    // When coding is undefined, this also proves that the header is absent.
    expect(res.headers['content-encoding']).toBe(coding)
    expect(res.headers.vary).toBe('Accept-Encoding')
    expect(res.headers['cache-control']).toBe(cacheControl)
    expect(decoded(coding, res.rawPayload).toString()).toBe(text)
    // An uncoded body has the full length, so the size is compared only when a coding was used.
    if (coding) expect(res.rawPayload.length).toBeLessThan(Buffer.byteLength(text) / 2)
  })

  it('serves a picture as it is, revalidated, and answers 304 to a copy that is still current', async () => {
    const res = await app.inject({ method: 'GET', url: '/static/logo.png', headers: { 'accept-encoding': 'gzip, br' } })
    expect(res.headers).toMatchObject({ 'content-type': 'image/png', 'cache-control': REVALIDATE })
    expect(res.headers['content-encoding']).toBeUndefined()
    expect(res.rawPayload.equals(PICTURE)).toBe(true)
    // Sending back the ETag just received stands for a browser asking again with a current copy;
    // the answer must carry no body.
    const again = await app.inject({ method: 'GET', url: '/static/logo.png', headers: { 'if-none-match': String(res.headers.etag) } })
    expect(again.statusCode).toBe(304)
    expect(again.rawPayload.length).toBe(0)
  })

  it('tells each coding of a file apart by its ETag', async () => {
    const tagOf = async (acceptEncoding: string) =>
      (await app.inject({ method: 'GET', url: '/assets/index-Bx3_k9Qa.js', headers: { 'accept-encoding': acceptEncoding } })).headers.etag
    const tags = [await tagOf('br'), await tagOf('gzip'), await tagOf('')]
    expect(new Set(tags).size).toBe(3)
    // Offers the gzip tag while asking for brotli. A 304 here would let a client reuse bytes in a
    // coding that doesn't match, so the full answer is required.
    const stale = await app.inject({ method: 'GET', url: '/assets/index-Bx3_k9Qa.js', headers: { 'accept-encoding': 'br', 'if-none-match': String(tags[1]) } })
    expect(stale.statusCode).toBe(200)
  })

  it.each([
    ['a build note', '/.vite/manifest.json'],
    ['a path out of the folder', '/assets/../../package.json'],
    ['an encoded path out of the folder', '/assets/%2e%2e/%2e%2e/package.json'],
  ])('does not serve %s', async (_what, url) => {
    // These paths end in a file extension, which keeps them from falling back to index.html, so a
    // refused file shows as 404 and not as the page.
    expect((await app.inject({ method: 'GET', url })).statusCode).toBe(404)
  })

  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip;q=1, br;q=0.5', 'gzip'],
    ['*', 'br'],
    ['*;q=0', undefined],
    ['identity', undefined],
    ['GZIP', 'gzip'],
  ])('takes %j as %s', (header, coding) => {
    // Both codings are on offer: a higher q decides first, so "gzip;q=1, br;q=0.5" gives gzip,
    // while equal weights and * give br.
    expect(chosenCoding(header, { br: true, gzip: true })).toBe(coding)
  })

  it('answers an unknown API path with a JSON 404 after the checks', async () => {
    // With no text/html in Accept, the unknown path counts as an API request and gets JSON instead
    // of the page.
    const res = await app.inject({ method: 'GET', url: '/no/such/endpoint', headers: { ...BASE, accept: 'application/json, text/plain, */*' } })
    expect(res.statusCode).toBe(404)
    expect(res.json().code).toBe(404)
    // Without the base headers the check refuses the request first, so the caller sees 400 and
    // never learns that the path is unknown.
    const unchecked = await app.inject({ method: 'GET', url: '/no/such/endpoint' })
    expect(unchecked.statusCode).toBe(400)
  })

  it('reads a POST with a JSON content type and no body as an empty record', async () => {
    // A 200 with a non-zero code means that the route itself ran on {} and turned the login down;
    // a parser failure would have given 400.
    const res = await app.inject({ method: 'POST', url: '/user/auth/login', headers: { ...BASE, 'content-type': 'application/json' } })
    expect(res.statusCode).toBe(200)
    expect(res.json().code).not.toBe(0)
  })
})
