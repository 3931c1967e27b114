import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { entryPage, pageLoaders, routes, tabBar } from './pages'
import { registerRoutes } from '@/platform'
import '@/platform/styles'
import { appValues } from '@/config/app'
import { platformCodeOf } from '@/config/platform'
import { installErrorHandler } from '@/modules/errorHandler'
import { installGlobals } from '@/modules/globals'
import { installSession } from '@/modules/session'
import './style.css'

function start(): void {
  // An unknown display name has no backend to talk to: say so instead of starting.
  try {
    platformCodeOf(appValues.displayName)
  } catch (err) {
    document.getElementById('app')!.textContent = (err as Error).message
    throw err
  }
  registerRoutes({ routes, tabs: tabBar, loaders: pageLoaders, entry: entryPage })
  const app = createApp(App)
  app.use(createPinia())
  installSession()
  installErrorHandler(app)
  installGlobals(app)
  app.mount('#app')
}

start()
