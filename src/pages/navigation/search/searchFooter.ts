import type { LoadStatus } from '@/composables/usePagedList'

export type LoadingType = 'more' | 'loading' | 'noMore'

/**
 * The footer of the results: a full page leaves it at "loading" (more may come), and so does a
 * failed page; only the end of the results turns it to "noMore".
 */
export function loadingTypeOf(status: LoadStatus): LoadingType {
  return status === 'done' ? 'noMore' : 'loading'
}
