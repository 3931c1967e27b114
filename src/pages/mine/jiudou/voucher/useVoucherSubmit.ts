import type { ApiResult } from '@/api/types'
import { hideLoading, navigateBack, showLoading, showToast } from '@/platform'
import { FAILED_TEXT, toastFailure } from '@/utils/failureToast'
import { useDelayedNavigation } from '@/composables/useDelayedNavigation'
import { holdOnSuccess, useGuardedAction } from '@/composables/useGuardedAction'
import { SUBMIT_THROTTLE_MS } from '../walletLogic'

/**
 * The guarded submit of a voucher give or pickup. `send` returns the answer, or null when the page
 * refused the tap itself (it has told the member why). Taps within 2000 ms of one that acted are
 * dropped; after a success no tap acts again, the page shows `doneText` and goes back one page
 * 2000 ms later; a refusal or a missing answer is told. With `loading`, the loading indicator (no
 * text) stands while the request is out.
 */
export function useVoucherSubmit(send: () => Promise<ApiResult<unknown> | null>, doneText: string, options: { loading?: boolean } = {}) {
  const { later } = useDelayedNavigation()
  const guard = useGuardedAction(
    async (): Promise<boolean> => {
      if (options.loading) showLoading({ title: '' })
      const res = await send()
      if (options.loading) hideLoading()
      if (res === null) return false
      if (res?.code === 0) {
        showToast({ title: doneText, icon: 'none', duration: 2000 })
        later(2000, () => navigateBack())
        return true
      }
      toastFailure(res, FAILED_TEXT, 2000)
      return false
    },
    { throttleMs: SUBMIT_THROTTLE_MS, holdAfter: holdOnSuccess() },
  )
  return { submit: (): void => void guard.run(), pending: guard.pending }
}
