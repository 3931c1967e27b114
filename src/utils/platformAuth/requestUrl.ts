/*
 * Works out the REST and socket origins for the current platform: its code picks a table entry,
 * then build variables may replace that entry's two non-dev origins. `baseUrl` is computed while
 * the module loads, so the platform code has to be available by then.
 */
import { usePlatform, type PlatformCode } from '@/config/platform'
import { sameOrigin } from '@/config/app'
import { logLater } from '@/utils/logLater'

export interface RequestUrlEntry {
  devcommonurl: string
  devwssurl: string
  commonurl: string
  wssurl: string
}

function entry(host: string): RequestUrlEntry {
  return {
    devcommonurl: `https://dev-api.${host}`,
    devwssurl: `wss://dev-api.${host}`,
    commonurl: `https://api.${host}`,
    wssurl: `wss://api.${host}`,
  }
}

const requestUrls: Record<PlatformCode, RequestUrlEntry> = {
  crvx: entry('corvane-mall.com'),
  dlmr: entry('dalmira-mall.com'),
  ew: entry('elstow-mall.com'),
  fennorth: entry('fennwick-mall.com'),
  brenmoor: entry('galdora-mall.com'),
  harlmont: entry('harlith-mall.com'),
  ivst: entry('ivesta-mall.com'),
  quelport: entry('quellan-mall.com'),
}

const env = import.meta.env

/** A build may point the REST and socket origins elsewhere ("same-origin" for the local backend). */
function withOverrides(e: RequestUrlEntry): RequestUrlEntry {
  const common = sameOrigin(env.VITE_COMMON_URL, e.commonurl)
  const wssDefault = env.VITE_WSS_URL === 'same-origin' ? common.replace(/^http/, 'ws') : e.wssurl
  // An unset or empty variable falls through to the default; other texts apart from "same-origin"
  // are used as they are.
  const wss = env.VITE_WSS_URL && env.VITE_WSS_URL !== 'same-origin' ? env.VITE_WSS_URL : wssDefault
  // The two dev origins pass through untouched.
  return { ...e, commonurl: common, wssurl: wss }
}

export function useRequestUrl(): { getRequestUrl: () => RequestUrlEntry } {
  const platform = usePlatform()
  const code = platform.getPlatformCode()
  logLater(platform.getPlatformData())
  logLater('environmentAPI', code)
  return { getRequestUrl: () => withOverrides(requestUrls[code]) }
}

function computeBaseUrl(): { common: string; wss: string } {
  const { commonurl, wssurl } = useRequestUrl().getRequestUrl()
  return { common: commonurl, wss: wssurl }
}

/** The REST and WebSocket origins in use, fixed on first load. */
export const baseUrl = computeBaseUrl()
