import { ref, type Ref } from 'vue'
import { checkPassword } from '@/api/user'
import { navigateTo } from '@/platform'
import { useGuardedAction } from '@/composables/useGuardedAction'
import { FAILED_TEXT, toastFailure } from '@/utils/failureToast'

export const NO_PASSWORD_TEXT = '您还未设置酒豆安全密码，设置后再进行酒豆转赠。'
export const SET_PASSWORD_URL = '/pages/passport/setJdPassword?path=setJdPassword'

/** What the gate calls on the placed `checkCodePopup`. */
export interface CodePopupHandle {
  init: () => void
  close: () => void
}

export interface PasswordGateOptions {
  /** "去设置" also closes the prompt (otherwise the member finds it open on coming back) */
  closePromptOnSet?: boolean
}

/**
 * The wine-bean password gate: `open()` asks whether a password is set and opens the six-digit
 * popup, or the prompt that leads to the password page. A tap while the question is out is
 * dropped (`checking`), so a double tap asks once; a question without an answer is told.
 *
 * ```vue
 * <checkCodePopup ref="popup" title="酒豆转赠" :subtitle="..." @confirm="send" />
 * <passwordPrompt v-model:show="showPrompt" @set="goSet" />
 * ```
 */
export function usePasswordGate(popup: Ref<CodePopupHandle | null | undefined>, options: PasswordGateOptions = {}) {
  const showPrompt = ref(false)

  const gate = useGuardedAction(async () => {
    const res = await checkPassword()
    if (res?.code === 0 && res.data === true) popup.value?.init()
    else if (res?.code === 0) showPrompt.value = true
    else toastFailure(res, FAILED_TEXT, 2000)
  })

  async function open(): Promise<void> {
    await gate.run()
  }

  function goSet(): void {
    navigateTo(SET_PASSWORD_URL)
    if (options.closePromptOnSet) showPrompt.value = false
  }

  return { showPrompt, content: NO_PASSWORD_TEXT, open, checking: gate.pending, goSet }
}
