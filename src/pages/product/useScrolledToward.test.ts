/*
 * Checks that useScrolledToward turns true on a real scroll or when its target becomes visible.
 * The platform's scroll hook is replaced by a list of callbacks and IntersectionObserver by a
 * class the test triggers, so both signals are fired by hand on a mounted host component.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref, type Ref } from 'vue'
import { mount } from '@vue/test-utils'

/**
 * Hoisted because the mock factory runs before ordinary module code and needs the array to exist.
 */
const scrolls = vi.hoisted(() => [] as Array<(e: { scrollTop: number }) => void>)
vi.mock('@/platform', () => ({ onPageScroll: (fn: (e: { scrollTop: number }) => void) => scrolls.push(fn) }))

import { useScrolledToward } from './useScrolledToward'

/** A stand-in observer: the test says when the target comes on screen. */
class Observer {
  static all: Observer[] = []
  observed: Element[] = []
  disconnected = false
  constructor(private cb: (entries: Array<{ isIntersecting: boolean }>) => void) {
    Observer.all.push(this)
  }
  observe(el: Element) {
    this.observed.push(el)
  }
  disconnect() {
    this.disconnected = true
  }
  show(isIntersecting: boolean) {
    this.cb([{ isIntersecting }])
  }
}

function host() {
  const seen: { toward?: Ref<boolean> } = {}
  const w = mount(
    defineComponent({
      setup() {
        const el = ref<HTMLElement | null>(null)
        seen.toward = useScrolledToward(el)
        return () => h('div', { ref: el })
      },
    }),
  )
  return { w, toward: () => seen.toward?.value }
}

afterEach(() => {
  // Emptied in place, since the mock holds this same array; callbacks of an earlier host would
  // otherwise be called again.
  scrolls.length = 0
  Observer.all = []
  vi.unstubAllGlobals()
})

describe('useScrolledToward', () => {
  it('turns true on the first scroll down, not on a scroll back to the top', async () => {
    vi.stubGlobal('IntersectionObserver', Observer)
    const { toward } = host()
    // The watcher runs after rendering, so the observer exists only once this tick has passed.
    await nextTick()
    scrolls.forEach((f) => f({ scrollTop: 0 }))
    expect(toward()).toBe(false)
    scrolls.forEach((f) => f({ scrollTop: 1 }))
    expect(toward()).toBe(true)
    // Turning true reruns the watcher, which disconnects the observer and creates no new one.
    await nextTick()
    expect(Observer.all[0].disconnected).toBe(true)
  })

  it('turns true once the target shows on screen without a scroll', async () => {
    vi.stubGlobal('IntersectionObserver', Observer)
    const { w, toward } = host()
    await nextTick()
    const [observer] = Observer.all
    expect(observer.observed).toEqual([w.element])
    observer.show(false)
    expect(toward()).toBe(false)
    observer.show(true)
    expect(toward()).toBe(true)
  })
})
