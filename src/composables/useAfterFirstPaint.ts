import { onBeforeUnmount, onMounted, ref, type Ref } from 'vue'
import { afterNextPaint } from '@/utils/afterNextPaint'

/**
 * False until the component has been painted once, true from the task after that frame: what lies
 * below the first screen can wait for it, so the first frame carries only what shows.
 */
export function useAfterFirstPaint(): Ref<boolean> {
  const painted = ref(false)
  let cancel = (): void => {}
  onMounted(() => (cancel = afterNextPaint(() => (painted.value = true))))
  onBeforeUnmount(() => cancel())
  return painted
}
