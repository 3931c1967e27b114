import { watch } from 'vue'
import { useAppState, type platformInfo } from '@/state/appState'
import { loadDataFiles, type DataFiles } from './dataFiles'

/** The platform settings, waiting for their answer when a page opens before it came. */
function platformSettings(): Promise<platformInfo> {
  const state = useAppState()
  if (state.platformInfo) return Promise.resolve(state.platformInfo)
  return new Promise((resolve) => {
    const stop = watch(
      () => state.platformInfo,
      (info) => {
        if (!info) return
        stop()
        resolve(info)
      },
    )
  })
}

/** The region and bank lists of the platform settings (one after the other); null when either failed. */
export async function loadMerchantFiles(): Promise<DataFiles | null> {
  const info = await platformSettings()
  return loadDataFiles(info.areaData, info.bankData)
}
