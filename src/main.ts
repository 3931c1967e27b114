import { createApp, type Component } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { entryPage, routes, tabBar } from './pages'
import type { PageLoader } from '@/platform/routes'
// the entry page comes with the app's own code, so it renders in the app's first pass
import EntryPage from './pages/tabbar/home/index.vue'
import { registerRoutes } from '@/platform'
import { consentGranted } from '@/platform/consent'
import '@/platform/styles'
import { appValues } from '@/config/app'
import { platformCodeOf } from '@/config/platform'
import { installErrorHandler } from '@/modules/errorHandler'
import { installGlobals } from '@/modules/globals'
import { launchAnswered, withinLaunchWait } from '@/modules/launchRequests'
import { openedPage } from '@/modules/openedPage'
import { installSession } from '@/modules/session'
import { afterNextPaint } from '@/utils/afterNextPaint'
import { dropEarlyAnswers } from '@/utils/earlyAnswers'
import './style.css'

let table: Promise<Record<string, PageLoader>> | null = null
const pageTable = () =>
  (table ??= import('./pageLoaders').then(
    (m) => m.pageLoaders,
    (err: unknown) => {
      // a retry fetches the table again
      table = null
      throw err
    },
  ))

function loaderOf(route: string): PageLoader {
  return () =>
    pageTable().then((loaders) => {
      const load = loaders[route]
      if (!load) throw new Error(`no page file for ${route}`)
      return load()
    })
}

const loaders = Object.fromEntries(routes.map((r) => [r.route, loaderOf(r.route)]))
// the entry page comes with the app's own code; a page opened by its address joins it before the app shows
const loaded: Record<string, Component> = { [entryPage]: EntryPage }

/**
 * Loads the page the address opens while the launch answers are awaited, so it renders in the app's
 * first pass and takes its own early answers. One that fails, or is slow, to load is left to its page
 * view, which asks again and reports a failure; behind a due privacy prompt the page opens later.
 */
function loadOpenedPage(): Promise<void> {
  const { route } = openedPage()
  if (loaded[route] || !consentGranted()) return Promise.resolve()
  return withinLaunchWait(
    loaders[route]().then(
      (mod) => void (loaded[route] = mod.default),
      () => {},
    ),
  )
}

function start(): void {
  // An unknown display name has no backend to talk to: say so instead of starting.
  try {
    platformCodeOf(appValues.displayName)
  } catch (err) {
    document.getElementById('app')!.textContent = (err as Error).message
    throw err
  }
  registerRoutes({ routes, tabs: tabBar, loaders, loaded, entry: entryPage })
  const app = createApp(App)
  app.use(createPinia())
  installSession()
  installErrorHandler(app)
  installGlobals(app)
  // the app shows once the launch answers are in (or after a short wait) and its first page's code,
  // so the first page renders once, with its data
  void Promise.all([launchAnswered(), loadOpenedPage()]).then(() => {
    app.mount('#app')
    // the first page has taken what it asked for; a later request is sent anew
    afterNextPaint(dropEarlyAnswers)
  })
}

start()
