import { onBeforeUnmount, ref, watch, type Ref } from 'vue'
import { onPageScroll } from '@/platform'

/**
 * Whether the member has moved toward what lies far below the first screen: true from the page's
 * first scroll, or once `target` shows on screen (on a screen tall enough to show it unscrolled).
 * Until then what it stands for costs the page nothing.
 */
export function useScrolledToward(target: Ref<HTMLElement | null>): Ref<boolean> {
  const toward = ref(false)
  let observer: IntersectionObserver | null = null
  const stop = (): void => {
    observer?.disconnect()
    observer = null
  }

  onPageScroll(({ scrollTop }) => {
    if (scrollTop > 0) toward.value = true
  })
  watch(
    [target, toward],
    ([el, done]) => {
      stop()
      if (!el || done) return
      observer = new IntersectionObserver((entries) => {
        if (entries.some((e) => e.isIntersecting)) toward.value = true
      })
      observer.observe(el)
    },
    { flush: 'post' },
  )
  onBeforeUnmount(stop)
  return toward
}
