/*
 * Holds app-wide values that come from the backend or are set from outside, such as the platform
 * settings, the market quote and the remarks. The asynchronous actions fetch an answer and pass it
 * to a plain setter, so views follow the refs. Nothing here is written to storage, so a reload
 * starts again from the initial values.
 */
import { defineStore } from 'pinia'
import { ref } from 'vue'
import { getSystemSetting } from '@/api/common'
import { getPlatformVersionList, kelTorMarket } from '@/api/user'
import { appValues } from '@/config/app'
import { usePlatform } from '@/config/platform'
import { getModelDetail } from '@/utils/model'
import { toastShowing } from '@/utils/toastFlag'

/** Platform settings sent by the backend; every field may be missing. */
export interface platformInfo {
  logo?: string
  showLoginEnter?: boolean
  useLoginImage?: string
  marketDevice?: Array<{ device: string }>
  isVerifyTradeDevice?: string[]
  marketName?: string
  xiaozhan?: string
  isContribute?: boolean
  appid?: number | string
  personImgList?: string[]
  personIconList?: string[]
  backImg?: string
  otherData?: { img?: string }
  areaData?: string
  bankData?: string
  payConfig?: { yop_h5_pay?: { model?: string[]; version?: string[] } }
  [key: string]: unknown
}

export interface platformVersion {
  versionStr: string
  audit: number
  market: boolean
}

export interface marketQuote {
  currentPrice?: number
  priceChanges?: number
}

export const useAppState = defineStore('appState', () => {
  const platformInfo = ref<platformInfo | null>(null)
  const market = ref<marketQuote | undefined>({})
  const appGray = ref<boolean | undefined>(false)
  const verificationKey = ref('')
  // the login state lives in the session store (src/state/session.ts)
  const isShowToast = toastShowing
  const remark = ref<unknown[]>([])
  const distributionId = ref('')

  function setPlatformInfo(info: platformInfo | null): void {
    platformInfo.value = info
  }

  let infoAsked: Promise<platformInfo | null> | null = null
  /** Asks for the platform settings and keeps them; callers at the same time share one request. */
  function loadPlatformInfo(): Promise<platformInfo | null> {
    // The shared promise is dropped once it settles, so a later call asks again, also after a
    // failure. A rejected request reaches each caller that shares it.
    infoAsked ??= askPlatformInfo().finally(() => (infoAsked = null))
    return infoAsked
  }
  async function askPlatformInfo(): Promise<platformInfo | null> {
    const res = await getSystemSetting({ platform: usePlatform().getServePlatfomCode() })
    try {
      // Text that does not parse throws here: the caller gets null and platformInfo keeps its
      // earlier value. A failed request is outside this try and rejects instead.
      const info = JSON.parse(res.data?.systemValue ?? '') as platformInfo
      setPlatformInfo(info)
      return info
    } catch (err) {
      console.error('出错了:', err)
      return null
    }
  }
  function setIndxMarket(quote: marketQuote | undefined): void {
    market.value = quote
  }
  function setAppGray(flag: boolean | undefined): void {
    appGray.value = flag
  }
  function setRemark(list: unknown[]): void {
    remark.value = list
  }

  async function SET_INDEX_MARKET(): Promise<void> {
    const res = await kelTorMarket()
    // An answer without data sets market to undefined, not back to its initial empty object, so
    // readers must allow for both.
    setIndxMarket(res?.data ?? undefined)
  }

  /** Starts the version request and returns at once. */
  function getNowVersionDetail(store: string = appValues.store): void {
    void getPlatformVersionList({
      store,
      platform: usePlatform().getServePlatfomCode(),
      versionStr: appValues.version,
      clientCode: getModelDetail() as string, // omitted off phones
    }).then((res) => {
      // Without data the flag goes to false; otherwise it takes the market field just as it was
      // sent.
      setAppGray(res?.data ? (res.data as platformVersion).market : false)
    })
  }

  // infoAsked and askPlatformInfo stay private, so outside code cannot start a request past the
  // shared one.
  return {
    platformInfo, market, appGray, verificationKey, isShowToast, remark, distributionId,
    setPlatformInfo, loadPlatformInfo, setIndxMarket, setAppGray, setRemark, SET_INDEX_MARKET, getNowVersionDetail,
  }
})
