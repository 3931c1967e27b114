import { computed, ref } from 'vue'
import { useCountDown } from '@vant/use'

/**
 * The SMS resend countdown, computed from its end time so a throttled or hidden page never drifts.
 * `seconds` is 0 while no countdown runs.
 */
export function useSmsCountdown(durationSeconds = 60) {
  const started = ref(false)
  const countDown = useCountDown({
    time: durationSeconds * 1000,
    onFinish: () => (started.value = false),
  })
  const seconds = computed(() => (started.value ? Math.ceil(countDown.current.value.total / 1000) : 0))
  const running = computed(() => seconds.value > 0)
  function start(): void {
    countDown.reset(durationSeconds * 1000)
    started.value = true
    countDown.start()
  }
  function stop(): void {
    countDown.pause()
    started.value = false
  }
  return { seconds, running, start, stop }
}
