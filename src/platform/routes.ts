import type { Component } from 'vue'

export type BarKind = 'own' | 'system'

export interface RouteDef {
  route: string
  title: string
  bar: BarKind
  pullDown?: boolean
  tab?: boolean
  /** the page body does not scroll (it lays out its own scrolling areas) */
  noScroll?: boolean
  transition?: 'fade' | 'slide-up'
}

export interface TabDef {
  text: string
  route: string
  icon: string
  selectedIcon: string
}

export type PageLoader = () => Promise<{ default: Component }>

interface RouteRegistry {
  routes: RouteDef[]
  tabs: TabDef[]
  loaders: Record<string, PageLoader>
  /** pages whose code came with the app's own: they render at once, without a loader's promise */
  loaded?: Record<string, Component>
  entry: string
}

let registry: RouteRegistry = { routes: [], tabs: [], loaders: {}, entry: '' }

export function registerRoutes(next: RouteRegistry): void {
  registry = next
}

export function findRoute(route: string): RouteDef | undefined {
  return registry.routes.find((r) => r.route === route)
}

export function tabs(): TabDef[] {
  return registry.tabs
}

export function entryRoute(): string {
  return registry.entry
}

export function pageLoader(route: string): PageLoader | undefined {
  return registry.loaders[route]
}

export function loadedPage(route: string): Component | undefined {
  return registry.loaded?.[route]
}
