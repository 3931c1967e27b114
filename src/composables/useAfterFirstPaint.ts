import { onBeforeUnmount, onMounted, ref, type Ref } from 'vue'

/**
 * False until the component has been painted once, true from the task after that frame: what lies
 * below the first screen can wait for it, so the first frame carries only what shows.
 */
export function useAfterFirstPaint(): Ref<boolean> {
  const painted = ref(false)
  let frame = 0
  let timer: ReturnType<typeof setTimeout> | undefined
  onMounted(() => {
    frame = requestAnimationFrame(() => (timer = setTimeout(() => (painted.value = true))))
  })
  onBeforeUnmount(() => {
    cancelAnimationFrame(frame)
    clearTimeout(timer)
  })
  return painted
}
