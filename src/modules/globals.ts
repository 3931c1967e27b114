/*
 * Puts the helper, login and member exports on every component instance and derives the template
 * types from the same object, so the two stay in step.
 */
import type { App } from 'vue'
import * as helpers from '@/utils/helpers'
import * as login from '@/state/login'
import * as member from '@/state/member'
import { debounce, throttle } from '@/utils/debounce'
import NavBar from '@/components/navBar/navBar.vue'
import EmptyState from '@/components/emptyState/emptyState.vue'

/**
 * On a name clash the later spread wins, so `member` overrides `login` and `helpers`.
 */
const globals = { ...helpers, ...login, ...member, debounce, throttle }

type Globals = typeof globals

declare module 'vue' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface ComponentCustomProperties extends Globals {}
}

/** The app-wide helpers, callable by name from every view, and the shared bars. */
export function installGlobals(app: App): void {
  Object.assign(app.config.globalProperties, globals)
  app.component('navBar', NavBar)
  app.component('navigationBar', NavBar)
  app.component('emptyState', EmptyState)
}
