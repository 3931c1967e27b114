/*
 * Reads its settings from environment variables, builds the backend and starts listening.
 */
import { fileURLToPath } from 'node:url'
import { buildServer } from './app'

const port = Number(process.env.PORT || 8080)
const host = process.env.HOST || '127.0.0.1'
const testMode = process.env.TEST_MODE === '1'
const staticDir = process.env.STATIC_DIR || fileURLToPath(new URL('../dist', import.meta.url))

const app = await buildServer({ testMode, staticDir })
await app.listen({ port, host })
console.log(`Local backend${testMode ? ' (test mode)' : ''}: http://${host === '0.0.0.0' ? '127.0.0.1' : host}:${port}/`)
