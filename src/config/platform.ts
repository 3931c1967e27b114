import { getSystemInfoSync } from '@/platform/systemInfo'
import { sameOrigin } from '@/config/app'

export interface platformRow {
  /** WeChat application id of the brand; no screen reads it */
  appid: string
  appName: string
  environmentAPI: string
  /** https origin of the brand's mobile web site, without a trailing "/" */
  h5url: string
}

const h5Override = import.meta.env.VITE_H5_URL

function row(environmentAPI: string, appName: string, appid: string, h5url: string): platformRow {
  return { appid, appName, environmentAPI, h5url: sameOrigin(h5Override, h5url) }
}

export const platformConfig = {
  environmentUrl: 'prod',
  crvx: row('crvx', 'Corvane', 'wx-corvane-mall', 'https://m.corvane-mall.com'),
  dlmr: row('dlmr', 'Dalmira', 'wx-dalmira-mall', 'https://m.dalmira-mall.com'),
  ew: row('ew', 'Elstow', 'wx-elstow-mall', 'https://m.elstow-mall.com'),
  fennorth: row('fennorth', 'Fennwick', 'wx-fennwick-mall', 'https://m.fennwick-mall.com'),
  brenmoor: row('brenmoor', 'Galdora', 'wx-galdora-mall', 'https://m.galdora-mall.com'),
  harlmont: row('harlmont', 'Harlith', 'wx-harlith-mall', 'https://m.harlith-mall.com'),
  ivst: row('ivst', 'Ivesta', 'wx-ivesta-mall', 'https://m.ivesta-mall.com'),
  quelport: row('quelport', 'Quellan', 'wx-quellan-mall', 'https://m.quellan-mall.com'),
}

export type PlatformCode = Exclude<keyof typeof platformConfig, 'environmentUrl'>

/** The code the backend knows each platform by. */
export const servePlatformCodes: Record<PlatformCode, string> = {
  crvx: 'corvhold',
  dlmr: 'ambrovale',
  ew: 'elsmark',
  fennorth: 'fennorth',
  brenmoor: 'brenmoor',
  harlmont: 'harlmont',
  ivst: 'ivst',
  quelport: 'quelport',
}

export const platformByName: Record<string, PlatformCode> = {
  Corvane: 'crvx',
  Dalmira: 'dlmr',
  Elstow: 'ew',
  Fennwick: 'fennorth',
  Galdora: 'brenmoor',
  Harlith: 'harlmont',
  Ivesta: 'ivst',
  Quellan: 'quelport',
}

/** The platform code of a display name; throws for a name no platform carries, which stops the app at start. */
export function platformCodeOf(displayName: string): PlatformCode {
  const code = platformByName[displayName]
  if (!code) throw new Error(`Unknown display name "${displayName}": no platform is configured for it`)
  return code
}

export function usePlatform(): {
  getPlatformData: () => platformRow
  getPlatformCode: () => PlatformCode
  getServePlatfomCode: () => string
} {
  const code = platformCodeOf(getSystemInfoSync().appName)
  const data = { ...platformConfig[code] }
  return {
    getPlatformData: () => ({ ...data }),
    getPlatformCode: () => code,
    getServePlatfomCode: () => servePlatformCodes[code],
  }
}
