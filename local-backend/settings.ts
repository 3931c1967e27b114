import { randomBytes } from 'node:crypto'

/**
 * Token signing secret: LOCAL_BACKEND_SECRET when set, otherwise a fresh random one per process
 * (tokens then end with the process). Never printed.
 */
export const settings = {
  secret: process.env.LOCAL_BACKEND_SECRET || randomBytes(32).toString('hex'),
  /** lifetime of a login token, seconds */
  tokenTtl: 7 * 24 * 3600,
}
