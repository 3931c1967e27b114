import type { ApiResult } from '@/api/types'
import { hideLoading, navigateBack, showLoading, showToast } from '@/platform'
import { toastFailure } from '@/utils/failureToast'
import { useDelayedNavigation } from '@/composables/useDelayedNavigation'
import { useSubmitGuard } from '../useSubmitGuard'

/**
 * The guarded submit of a voucher give or pickup. `send` returns the answer, or null when the page
 * refused the tap itself (it has told the member why). Success shows `doneText` and goes back one
 * page 2000 ms later; a refusal by the backend toasts its message. With `loading`, the loading
 * indicator (no text) stands while the request is out.
 */
export function useVoucherSubmit(send: () => Promise<ApiResult<unknown> | null>, doneText: string, options: { loading?: boolean } = {}) {
  const { later } = useDelayedNavigation()
  return useSubmitGuard(async () => {
    if (options.loading) showLoading({ title: '' })
    const res = await send()
    if (options.loading) hideLoading()
    if (res === null) return
    if (res?.code === 0) {
      showToast({ title: doneText, icon: 'none', duration: 2000 })
      later(2000, () => navigateBack())
    } else {
      toastFailure(res)
    }
  })
}
