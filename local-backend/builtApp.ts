/**
 * The built app, served as a real host serves it: text files compressed once (brotli or gzip, by the
 * browser's Accept-Encoding), hashed files cached for good, everything else revalidated by its ETag.
 */
import { createHash } from 'node:crypto'
import { readdirSync, readFileSync } from 'node:fs'
import { extname, join } from 'node:path'
import { promisify } from 'node:util'
import { brotliCompress, constants, gzip } from 'node:zlib'
import type { FastifyReply, FastifyRequest } from 'fastify'

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
}
/** Formats that are already compressed gain nothing from another round. */
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.webmanifest', '.svg', '.txt', '.ttf'])
/** Vite's output names end in a dash and an 8-character hash of the content. */
const HASHED = /(^|\/)assets\/[^/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/

export const IMMUTABLE = 'public, max-age=31536000, immutable'
export const REVALIDATE = 'no-cache'

type Coding = 'br' | 'gzip'
const CODINGS: Coding[] = ['br', 'gzip']

interface Variant {
  body: Buffer
  etag: string
}

interface Prepared {
  type: string
  cacheControl: string
  compressible: boolean
  identity: Variant
  coded: Partial<Record<Coding, Variant>>
}

const brotli = promisify(brotliCompress)
const gzipped = promisify(gzip)

function encode(coding: Coding, body: Buffer): Promise<Buffer> {
  if (coding === 'gzip') return gzipped(body, { level: 9 })
  return brotli(body, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
      [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
    },
  })
}

async function prepare(relativePath: string, file: string): Promise<Prepared> {
  const ext = extname(relativePath).toLowerCase()
  const body = readFileSync(file)
  const tag = createHash('sha1').update(body).digest('base64url').slice(0, 20)
  const compressible = COMPRESSIBLE.has(ext)
  const coded: Prepared['coded'] = {}
  if (compressible) {
    for (const coding of CODINGS) {
      const packed = await encode(coding, body)
      if (packed.length < body.length) coded[coding] = { body: packed, etag: `"${tag}-${coding}"` }
    }
  }
  return {
    type: TYPES[ext] ?? 'application/octet-stream',
    cacheControl: HASHED.test(relativePath) ? IMMUTABLE : REVALIDATE,
    compressible,
    identity: { body, etag: `"${tag}"` },
    coded,
  }
}

/** The coding a request takes, by the q-values of its Accept-Encoding; brotli first on a tie. */
export function chosenCoding(acceptEncoding: string | undefined, offered: Partial<Record<Coding, unknown>>): Coding | undefined {
  const q = new Map<string, number>()
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';')
    if (!name) continue
    const qParam = params.map((p) => p.trim()).find((p) => p.startsWith('q='))
    const value = qParam ? Number(qParam.slice(2)) : 1
    q.set(name, Number.isFinite(value) ? value : 0)
  }
  let best: Coding | undefined
  let bestQ = 0
  for (const coding of CODINGS) {
    const value = q.get(coding) ?? q.get('*') ?? 0
    if (offered[coding] && value > bestQ) {
      best = coding
      bestQ = value
    }
  }
  return best
}

function matches(ifNoneMatch: string | undefined, etag: string): boolean {
  if (!ifNoneMatch) return false
  return ifNoneMatch.split(',').some((t) => {
    const tag = t.trim().replace(/^W\//, '')
    return tag === '*' || tag === etag
  })
}

function listFiles(root: string, dir = ''): Array<[string, string]> {
  const found: Array<[string, string]> = []
  for (const entry of readdirSync(join(root, dir), { withFileTypes: true })) {
    // dot files (Vite's manifest among them) are build notes, not part of the app
    if (entry.name.startsWith('.')) continue
    const rel = dir ? `${dir}/${entry.name}` : entry.name
    if (entry.isDirectory()) found.push(...listFiles(root, rel))
    else if (entry.isFile()) found.push([rel, join(root, rel)])
  }
  return found
}

export interface BuiltApp {
  /** the file a URL path names ("/" and folders give their index.html), or undefined */
  fileOf(urlPath: string): string | undefined
  send(req: FastifyRequest, reply: FastifyReply, relativePath: string): Promise<FastifyReply>
}

/**
 * Indexes the folder once; only the files found then are served, so no request path reaches the file
 * system. Each file is read and compressed once, all of them in the background from the start.
 */
export function builtApp(root: string): BuiltApp {
  const files = new Map(listFiles(root))
  const ready = new Map<string, Promise<Prepared>>()
  const prepared = (rel: string): Promise<Prepared> => {
    let p = ready.get(rel)
    if (!p) {
      p = prepare(rel, files.get(rel) as string)
      ready.set(rel, p)
    }
    return p
  }
  for (const rel of files.keys()) if (COMPRESSIBLE.has(extname(rel).toLowerCase())) prepared(rel).catch(() => ready.delete(rel))

  return {
    fileOf(urlPath) {
      let path: string
      try {
        path = decodeURIComponent(urlPath)
      } catch {
        return undefined
      }
      const rel = (path.endsWith('/') ? `${path}index.html` : path).replace(/^\/+/, '')
      return files.has(rel) ? rel : undefined
    },
    async send(req, reply, rel) {
      const file = await prepared(rel)
      const coding = chosenCoding(req.headers['accept-encoding'], file.coded)
      const variant = (coding && file.coded[coding]) || file.identity
      reply.header('cache-control', file.cacheControl).header('etag', variant.etag)
      if (file.compressible) reply.header('vary', 'Accept-Encoding')
      if (matches(req.headers['if-none-match'], variant.etag)) return reply.code(304).send()
      if (coding) reply.header('content-encoding', coding)
      return reply.type(file.type).send(variant.body)
    },
  }
}
