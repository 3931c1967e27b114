import { computed, onBeforeUnmount, ref, watch, type Ref } from 'vue'
import { sendMobile } from '@/api/user'
import type { smsCodeType } from '@/api/types'
import { showLoading, showToast } from '@/platform'
import { useAppState } from '@/state/appState'
import { useSmsCountdown } from '@/composables/useSmsCountdown'
import { ensureDeviceId } from '@/utils/signedRequest'
import { toText } from '@/utils/text'

/** What the flow calls on the placed `myVerification` instance (held under the template ref `verification`). */
export interface SliderHandle {
  getCode: () => unknown
  hide: () => void
  error: () => void
}

/**
 * "login": the number typed on the page is sent (type 1); the slider is removed while a countdown runs.
 * "loggedIn": types 2 to 4 for the logged-in member; the slider stays placed.
 */
export type SmsCodeForm = 'login' | 'loggedIn'

export interface SmsCodeOptions {
  form: SmsCodeForm
  type: smsCodeType
  /** template ref of the placed slider; empty while it is not placed */
  slider: Ref<SliderHandle | null | undefined>
  /** login form: the typed number */
  mobile?: () => string
  /** the page's own checks before a tap acts; each failing one shows its toast and returns false */
  check?: () => boolean
  /** length of the countdown, 60 by default */
  seconds?: number
}

export const SMS_TEXTS = {
  login: {
    start: '获取验证码',
    running: (s: number) => `验证码已发送（${s}）`,
    end: '重新获取验证码',
  },
  loggedIn: {
    start: '获取验证码',
    running: (s: number) => `${s}秒重新获取`,
    end: '重新获取',
  },
} as const

/** The mobile-number test of the forms: eleven digits, the first 1 and the second 2 to 9. */
export function isMobile(value: unknown): boolean {
  return /^1[2-9]\d{9}$/.test(toText(value))
}

/**
 * The one SMS-code flow: slider pass → `sendMobile` → 60 s countdown, in its login or logged-in form.
 *
 * Call in `<script setup>` and destructure, so the template sees plain refs:
 *
 * ```ts
 * const verification = ref<SliderHandle | null>(null)
 * // login form (login page, red-envelope claim page): the page's checks run before a tap acts
 * const { tips, codeFlag, onSend, fetchCode } = useSmsCode({
 *   form: 'login', type: 1, slider: verification, mobile: () => mobile.value,
 *   check: () => isMobile(mobile.value) || (showToast({ title: '请填写正确手机号', icon: 'none', duration: 2000 }), false),
 * })
 * // logged-in form (cancellation 2, wine-bean password 3, real-name authentication 4)
 * const { tips, onSend, fetchCode } = useSmsCode({ form: 'loggedIn', type: 3, slider: verification })
 * ```
 *
 * ```vue
 * <span @click="fetchCode">{{ tips }}</span>
 * <myVerification v-if="codeFlag" ref="verification" @send="onSend" />
 * ```
 *
 * A tap on `tips` opens the slider (after `check`); a pass whose key is the app-wide `verificationKey`
 * requests the code; a refused request asks for a new puzzle; a pass while counting is refused with a toast.
 * The countdown runs on `useSmsCountdown` (end time, `@vant/use` `useCountDown`); tests drive it with fake timers.
 */
export function useSmsCode(options: SmsCodeOptions) {
  const { form, type, slider } = options
  const texts = SMS_TEXTS[form]
  const appState = useAppState()
  const countdown = useSmsCountdown(options.seconds ?? 60)

  /** the slider has been passed for the next request */
  const flage = ref(false)
  /** the slider is placed (always in the logged-in form) */
  const codeFlag = ref(true)
  const ended = ref(false)
  const counting = countdown.running

  const tips = computed(() =>
    counting.value ? texts.running(countdown.seconds.value) : ended.value ? texts.end : texts.start,
  )

  let retryTimer: ReturnType<typeof setTimeout> | undefined

  function onStarted(): void {
    showToast({ title: '验证码已发送', icon: 'none' })
    if (form === 'login') {
      flage.value = false
      slider.value?.hide()
      codeFlag.value = false
    } else {
      slider.value?.hide()
    }
  }

  function onEnded(): void {
    ended.value = true
    if (form === 'login') {
      codeFlag.value = true
    } else {
      flage.value = false
      void slider.value?.getCode()
    }
  }

  watch(counting, (now, before) => {
    if (before && !now) onEnded()
  })

  async function requestCode(): Promise<void> {
    if (counting.value) {
      showToast({ title: '请倒计时结束后再发送', icon: 'none' })
      return
    }
    showLoading({ title: form === 'login' ? '' : '正在获取验证码' })
    const body: { type: smsCodeType; uuid: string; mobile?: string } = { type, uuid: ensureDeviceId() }
    if (type === 1) body.mobile = options.mobile?.() ?? ''
    const res = await sendMobile(body)
    if (res?.code === 0) {
      countdown.start()
      onStarted()
      return
    }
    if (res?.message) showToast({ title: String(res.message), icon: 'none', duration: 2000 })
    flage.value = false
    if (form === 'login') slider.value?.hide()
    void slider.value?.getCode()
  }

  /** Handler of the slider's `send` event. */
  function onSend(key: string): void {
    flage.value = key === appState.verificationKey
    if (flage.value) void requestCode()
  }

  /** Handler of a tap on the countdown text. */
  function fetchCode(): void {
    if (options.check && !options.check()) return
    if (!codeFlag.value || flage.value) return
    if (form === 'login' && tips.value === texts.end) {
      clearTimeout(retryTimer)
      retryTimer = setTimeout(() => slider.value?.error(), 100)
    }
    slider.value?.error()
  }

  onBeforeUnmount(() => clearTimeout(retryTimer))

  return { tips, flage, codeFlag, counting, seconds: countdown.seconds, onSend, fetchCode }
}
