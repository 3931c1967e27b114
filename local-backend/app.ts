/*
 * Builds the Fastify server that answers the app's API and, when a build exists, serves the app
 * itself. An API request first passes the onRequest hook, which logs it in test mode, checks its
 * headers and signature, sets its memberId and may answer it from a script. Only then are the body
 * parsed and the route run. The log entry travels on the request, so later hooks can add the body,
 * status and answer code. Paths without a route end in the not-found handler, which chooses
 * between index.html and a JSON 404.
 */
import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify'
import fastifyMultipart from '@fastify/multipart'
import fastifyWebsocket from '@fastify/websocket'
import { checkRequest, NonceBook } from './checks'
import { builtApp } from './builtApp'
import { verifyToken } from './jwt'
import { clock, LOGIN_EXPIRED, MULTIPART_LIMITS } from './lib'
import { picturePng, pictureSvg } from './pictures'
import { routeFiles } from './routes/index'
import testRoutes from './routes/test'
import { settings } from './settings'
import { maskHeaders, takeScript, testState, type LogEntry } from './testState'

declare module 'fastify' {
  interface FastifyRequest {
    /**
     * Set only in test mode and only for API requests, so the later hooks must allow for its
     * absence.
     */
    logEntry?: LogEntry
  }
}

export interface ServerOptions {
  /** offers the /__test API (request log, scripted answers, SMS codes, direct login) */
  testMode?: boolean
  /** the built app (dist/), served at / with index.html for unknown page paths */
  staticDir?: string
  /** token secret; defaults to the backend's setting */
  secret?: string
  /** fastify's own logger */
  logger?: boolean
}

/** Paths the app calls with their own plain requests (only `x-client` "h5" and `uuid` in the query). */
export const UNSIGNED_PATHS = new Set(['/user/auth/slider/create', '/user/auth/slider/check'])

/** Codes of requests refused by the checks; never 403, so a client fault shows up loudly. */
export const HEADER_FAULT = 1100000001
/**
 * Goes out with HTTP 400 just like HEADER_FAULT, so only the code and message tell the two apart.
 */
export const SIGN_FAULT = 1100000002

function pathOf(url: string): string {
  const i = url.indexOf('?')
  return i < 0 ? url : url.slice(0, i)
}

/** API requests are checked and logged; page, asset, socket and test-API requests are not. */
function isApiRequest(req: FastifyRequest, path: string): boolean {
  // the test API and the pages of the payment company, the bank and the invoice service stand outside the API checks
  if (/^\/__(test|pay|bank|invoice)\//.test(path)) return false
  if (req.headers.upgrade?.toLowerCase() === 'websocket') return false
  // Other methods count as API requests even on unknown paths, so those meet the checks before
  // their 404.
  if (req.method !== 'GET' && req.method !== 'HEAD') return true
  if (path === '/' || /\.[A-Za-z0-9]{1,8}$/.test(path)) return false
  if (/^\/(static|assets|hybrid)\//.test(path)) return false
  // Registered API routes carry this mark, so they are checked even when the caller accepts
  // text/html.
  if (req.routeOptions.config?.api) return true
  // What is left has no API route: a caller that accepts HTML is taken to want a page.
  return !String(req.headers.accept ?? '').includes('text/html')
}

function isMultipart(req: FastifyRequest): boolean {
  // Compares only the start, since the boundary parameter follows the media type.
  return String(req.headers['content-type'] ?? '').startsWith('multipart/form-data')
}

export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const { testMode = false } = options
  // settings is shared by the whole process, so the secret also applies to servers built earlier.
  if (options.secret) settings.secret = options.secret
  const app = Fastify({ logger: options.logger ?? false, bodyLimit: 10 * 1024 * 1024 })
  const nonces = new NonceBook()

  // Bodyless POSTs arrive with a JSON content type from some callers: read them as {}.
  app.removeContentTypeParser('application/json')
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = String(body)
    if (text.trim() === '') return done(null, {})
    try {
      done(null, JSON.parse(text))
    } catch {
      // The status marks this as the caller's fault; without it the error handler would answer
      // 500.
      const err = new Error('请求体不是有效的 JSON') as Error & { statusCode: number }
      err.statusCode = 400
      done(err, undefined)
    }
  })
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
    // A repeated key keeps its last value: a=1&a=2 becomes { a: '2' }.
    done(null, Object.fromEntries(new URLSearchParams(String(body))))
  })

  await app.register(fastifyMultipart, { limits: MULTIPART_LIMITS })
  // Has to be registered before the routes, or the plugin can't take over their socket handlers.
  await app.register(fastifyWebsocket)

  // Runs before the body is read, so the checks here see only headers and query. Returning a sent
  // reply ends the request.
  app.addHook('onRequest', async (req, reply) => {
    const path = pathOf(req.url)
    if (!isApiRequest(req, path)) return
    let entry: LogEntry | undefined
    if (testMode) {
      entry = {
        seq: ++testState.seq,
        time: clock.now(),
        method: req.method,
        path,
        query: { ...(req.query as Record<string, unknown>) },
        headers: maskHeaders(req.headers),
        body: undefined,
        signed: false,
      }
      // Logged before the checks, so refused requests appear too, with their reason added below.
      testState.log.push(entry)
      req.logEntry = entry
    }

    if (UNSIGNED_PATHS.has(path)) {
      // checked by their own route
    } else if (isMultipart(req)) {
      // uploads carry only x-token and x-client: their route checks the token through requireMember
      const token = req.headers['x-token']
      if (typeof token === 'string' && token) {
        const v = verifyToken(token, settings.secret, clock.now() / 1000)
        // A bad token isn't refused here; memberId just stays unset for the route to judge.
        if (v.ok) req.memberId = v.claims.sub
      }
    } else {
      const result = checkRequest({
        headers: req.headers,
        query: req.query as Record<string, unknown>,
        nowMs: clock.now(),
        secret: settings.secret,
        nonces,
      })
      if (!result.ok) {
        if (entry) entry.rejected = `${result.kind}: ${result.reason}`
        // An expired login is a normal 200 answer whose body carries the news, unlike the 400 for
        // a bad header or signature.
        if (result.kind === 'login') return reply.code(200).send(LOGIN_EXPIRED)
        const code = result.kind === 'header' ? HEADER_FAULT : SIGN_FAULT
        const what = result.kind === 'header' ? '请求头无效' : '请求签名无效'
        return reply.code(400).send({ code, message: `${what}（${result.reason}）`, data: null })
      }
      req.memberId = result.memberId
      if (entry) {
        entry.signed = result.signed
        entry.memberId = result.memberId
      }
    }

    if (testMode) {
      // Looked up after the checks, so a refused request doesn't use up a script.
      const script = takeScript(req.method, path)
      if (script) {
        // A script with only a delay falls through to the real route once the wait is over.
        if (script.delay) await new Promise((r) => setTimeout(r, script.delay))
        if (script.drop) {
          // hijack() tells Fastify that no reply will come from it, so it doesn't try to write to
          // the destroyed socket.
          reply.hijack()
          req.raw.socket.destroy()
          return reply
        }
        // Either field is enough: a status alone sends {}, a body alone goes out with 200.
        if (script.body !== undefined || script.status !== undefined) {
          return reply.code(script.status ?? 200).send(script.body ?? {})
        }
      }
    }
  })

  app.addHook('preHandler', async (req) => {
    // The body is parsed by now; requests answered in onRequest never get here and keep undefined.
    if (req.logEntry) req.logEntry.body = req.body
  })

  app.addHook('onSend', async (req, reply, payload) => {
    const entry = req.logEntry
    if (entry) {
      entry.status = reply.statusCode
      // Objects arrive here already serialized to text. Buffers and streams are skipped, so their
      // entries get a status but no code.
      if (typeof payload === 'string') {
        try {
          entry.code = (JSON.parse(payload) as { code?: unknown }).code
        } catch {
          /* not JSON */
        }
      }
    }
    return payload
  })

  app.setErrorHandler((err: Error & { statusCode?: number }, req, reply) => {
    // A missing status, or one below 400, becomes 500, and only errors from 500 up are logged.
    const status = err.statusCode && err.statusCode >= 400 ? err.statusCode : 500
    if (status >= 500) req.log.error(err)
    reply.code(status).send({ code: status, message: err.message || '服务器错误', data: null })
  })

  // Pictures of the seeded data.
  for (const folder of ['goods', 'brand'] as const) {
    app.get<{ Params: { file: string } }>(`/static/${folder}/:file`, async (req, reply) => {
      const png = picturePng(folder, req.params.file)
      if (png) return reply.type('image/png').header('cache-control', 'public, max-age=3600').send(png)
      const text = pictureSvg(folder, req.params.file)
      if (!text) return reply.callNotFound()
      return reply.type('image/svg+xml').header('cache-control', 'public, max-age=3600').send(text)
    })
  }

  await app.register(async (api) => {
    // Added before the route files because it fires as each route is registered, and inside this
    // scope so that only their routes are marked as API.
    api.addHook('onRoute', (route) => {
      route.config = { ...(route.config ?? {}), api: true }
    })
    for (const file of routeFiles) await api.register(file)
  })

  if (testMode) await app.register(testRoutes, { prefix: '/__test' })

  const staticDir = options.staticDir ? resolve(options.staticDir) : undefined
  // Looked up once, so a build made after the server starts is not picked up until a new server is
  // built.
  const built = staticDir && existsSync(resolve(staticDir, 'index.html')) ? builtApp(staticDir) : undefined
  if (built) {
    // The wildcard is the router's last choice, so more specific routes win; a path with no file
    // goes on to the not-found handler.
    app.get('/*', async (req, reply) => {
      const file = built.fileOf(pathOf(req.url))
      return file ? built.send(req, reply, file) : reply.callNotFound()
    })
  }

  app.setNotFoundHandler(async (req, reply) => {
    const path = pathOf(req.url)
    const wantsPage = (req.method === 'GET' || req.method === 'HEAD') && !isApiRequest(req, path)
    // A missing asset such as /assets/old.js must give 404; sending index.html would hand the
    // browser HTML where it expects a script.
    if (wantsPage && !/\.[A-Za-z0-9]{1,8}$/.test(path) && !/^\/(static|assets|hybrid)\//.test(path)) {
      if (built) return built.send(req, reply, 'index.html')
      return reply
        .code(503)
        .type('text/html; charset=utf-8')
        .send('<p>The app is not built yet: run <code>npx vite build --mode localbackend</code>.</p>')
    }
    return reply.code(404).send({ code: 404, message: `接口不存在：${req.method} ${path}`, data: null })
  })

  return app
}
