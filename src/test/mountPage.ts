import { flushPromises, mount, type DOMWrapper, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import PageHost from '@/platform/PageHost.vue'
import { reLaunch, resetNavigation, topEntry, type PageEntry } from '@/platform/navigation'
import { registerRoutes, type PageLoader } from '@/platform/routes'
import { entryPage, routes, tabBar } from '@/pages'
import { pageLoaders } from '@/pageLoaders'

export interface MountedPage {
  /** the whole page host, with the tab bar and any other page views */
  host: VueWrapper
  /** the view of the opened page */
  page: DOMWrapper<Element>
  /** the navigation entry of the opened page */
  entry: PageEntry
  /** the view of whatever page is on top now (after the page navigated somewhere) */
  top(): DOMWrapper<Element>
}

export interface MountPageOptions {
  /** the page component to show instead of the route's own file */
  component?: Component
  /** further routes the page may open, each with its component; any other route shows the load-failed view */
  others?: Record<string, Component>
}

/**
 * Opens `route` the way the app does: a fresh navigation stack with the app's route table, the real
 * page host mounted, the route pushed with `query`, and the page's load and show hooks run. Resolves
 * once the page has drawn from the answers of its first requests.
 */
export async function mountPage(
  route: string,
  query: Record<string, string | number> = {},
  options: MountPageOptions = {},
): Promise<MountedPage> {
  const bare = route.replace(/^\/+/, '')
  const loaders: Record<string, PageLoader> = {}
  const own = options.component
  const file = own ? async () => ({ default: own }) : pageLoaders[bare]
  if (!file) throw new Error(`no page file for ${bare}`)
  let loaded: () => void = () => {}
  let broke: (err: unknown) => void = () => {}
  const ready = new Promise<void>((resolve, reject) => {
    loaded = resolve
    broke = reject
  })
  loaders[bare] = () => file().catch((err: unknown) => {
    broke(err)
    throw err
  })
  for (const [other, component] of Object.entries(options.others ?? {})) {
    loaders[other.replace(/^\/+/, '')] = async () => ({ default: component })
  }
  resetNavigation()
  registerRoutes({ routes, tabs: tabBar, loaders, entry: entryPage })
  const host = mount(PageHost, { attachTo: document.body })
  const qs = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString()
  reLaunch(`/${bare}${qs ? `?${qs}` : ''}`)
  const entry = topEntry()
  if (!entry || entry.route !== bare) throw new Error(`${bare} did not open`)
  // the host fires the load hooks once the page file has loaded and the page has mounted
  entry.hooks.load.add(() => loaded())
  await ready
  // the page's first requests are answered and drawn
  for (let i = 0; i < 3; i++) await flushPromises()
  const view = (r: string) => host.find(`[data-route="${r}"]`)
  return { host, page: view(bare), entry, top: () => view(topEntry()?.route ?? bare) }
}
