/** The server of a route test: the route files under test, a member named by a header, fresh state. */
import fastifyMultipart from '@fastify/multipart'
import fastifyWebsocket from '@fastify/websocket'
import Fastify, { type FastifyInstance } from 'fastify'
import { afterAll, beforeAll, beforeEach, vi } from 'vitest'
import { clock, MULTIPART_LIMITS, resetState } from './lib'
import testRoutes from './routes/test'
import { clearTestState } from './testState'

export type RouteFile = (app: FastifyInstance) => Promise<void>

export interface TestAppOptions {
  /** who calls when a call names nobody */
  member?: string
  /** offers the test API, whose presence also switches the test helpers on and automatic shipping off */
  testApi?: boolean
  /** a fixed clock, set to this time before each test (else the real one); `tick` moves it on */
  startAt?: number
}

/** An answer's body, read as loosely as fastify's `inject(...).json()` reads it. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each test reads the fields of its own endpoint
export type Answer = any

export interface TestApp {
  readonly app: FastifyInstance
  /** A GET takes `data` as its query, a POST as its body; member "" calls without a login. */
  call(method: 'GET' | 'POST', url: string, data?: object, member?: string): Promise<Answer>
  /** moves the fixed clock on by `ms` */
  tick(ms: number): void
  /** fixes the clock at `ms` until the test ends */
  setNow(ms: number): void
  /** the fixed clock's time */
  now(): number
}

/** the one clock every test server of a file reads, when fixed */
let fixedNow = 0
const fixClock = (ms: number): void => {
  fixedNow = ms
  clock.now = () => fixedNow
}

const asQuery = (data: object) => Object.fromEntries(Object.entries(data).map(([k, v]) => [k, String(v)]))

/**
 * Builds the server once for the file and resets every collection before each test. The signature
 * checks live in the whole server (app.ts); here the header `x-member` names the caller directly.
 */
export function testApp(routes: RouteFile[], options: TestAppOptions = {}): TestApp {
  const realNow = clock.now
  let app: FastifyInstance | undefined

  beforeAll(async () => {
    // the SMS stand-in prints its codes; a test reads them through the module instead
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const a = Fastify()
    await a.register(fastifyMultipart, { limits: MULTIPART_LIMITS })
    await a.register(fastifyWebsocket)
    a.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
      done(null, Object.fromEntries(new URLSearchParams(String(body))))
    })
    a.addHook('onRequest', async (req) => {
      const id = req.headers['x-member']
      if (typeof id === 'string' && id) req.memberId = id
    })
    for (const file of routes) await a.register(file)
    if (options.testApi) await a.register(testRoutes, { prefix: '/__test' })
    await a.ready()
    app = a
  })
  afterAll(async () => {
    clock.now = realNow
    vi.restoreAllMocks()
    await app?.close()
  })
  beforeEach(() => {
    // a clock a test fixed never leaks into the next one
    clock.now = realNow
    if (options.startAt !== undefined) fixClock(options.startAt)
    resetState()
    clearTestState()
  })

  const built = (): FastifyInstance => {
    if (!app) throw new Error('the test server is built in beforeAll')
    return app
  }

  return {
    get app() {
      return built()
    },
    async call(method, url, data, member = options.member ?? '10001') {
      // the query goes apart from the path: the DOM test environment's URL does not split it for fastify
      const [path, search = ''] = url.split('?')
      const query = { ...Object.fromEntries(new URLSearchParams(search)), ...(method === 'GET' && data ? asQuery(data) : {}) }
      const res = await built().inject({
        method,
        url: path,
        query,
        ...(method !== 'GET' && data ? { payload: data } : {}),
        headers: member ? { 'x-member': member } : {},
      })
      // eslint-disable-next-line @typescript-eslint/no-unsafe-return -- the answer's fields are the calling test's to read
      return res.json<Answer>()
    },
    tick(ms) {
      fixClock(fixedNow + ms)
    },
    setNow: fixClock,
    now: () => fixedNow,
  }
}
