/** Hot-reloading development: Vite in middleware mode in front of the stand-in API, on one origin. */
import { createServer as createHttpServer } from 'node:http'
import { fileURLToPath } from 'node:url'
import { createServer as createViteServer } from 'vite'
import { buildServer } from './app'

const port = Number(process.env.PORT || 8080)
const host = process.env.HOST || '127.0.0.1'
const root = fileURLToPath(new URL('..', import.meta.url))

const api = await buildServer({ testMode: process.env.TEST_MODE === '1' })
await api.ready()

const server = createHttpServer()
const vite = await createViteServer({
  root,
  mode: 'localbackend',
  appType: 'spa',
  server: { middlewareMode: true, hmr: { server } },
})

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'HEAD' | 'PATCH' | 'OPTIONS'

// Paths the API knows go to it; Vite answers the app's modules, public files and page loads, and
// hands on whatever it does not serve.
server.on('request', (req, res) => {
  const url = (req.url ?? '/').split('?')[0]
  const method = (req.method ?? 'GET') as Method
  if (url.startsWith('/__test/') || api.findRoute({ method, url })) return api.routing(req, res)
  vite.middlewares(req, res, () => api.routing(req, res))
})
// Vite's own socket carries the "vite-hmr" protocol; other sockets (the tavern chat) are the API's.
server.on('upgrade', (req, socket, head) => {
  if (req.headers['sec-websocket-protocol']?.includes('vite-hmr')) return
  api.server.emit('upgrade', req, socket, head)
})

server.listen(port, host, () => {
  console.log(`Dev server with the local backend: http://${host}:${port}/`)
})
