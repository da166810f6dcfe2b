import type { Component } from 'vue'
import writtenRoutes from 'virtual:written-routes'
import { ENTRY_ROUTE, TAB_ROUTES } from './routeTable'

export type PageLoader = () => Promise<{ default: Component }>
type RoutePages = typeof import('virtual:route-pages')

// One lazily loaded module per written route: src/pages/fund/fundList.vue serves pages/fund/fundList.
// Only routes of the route table are pages (build/routePages.ts); the parts beside them are not.
// The loaders themselves are fetched with the first page: with them come the chunk lists of every
// page, which would otherwise weigh on the entry, and the pages' names. Those of the pages an
// address opens first (the start page, the tabs) are a small table of their own, which the first
// page waits for alone.
const written = new Set(writtenRoutes)
const FIRST_ROUTES = new Set<string>([ENTRY_ROUTE, ...TAB_ROUTES])

/** A table's module, fetched once; a failed fetch is tried again at the next open. */
function table(load: () => Promise<RoutePages>): () => Promise<RoutePages> {
  let loading: Promise<RoutePages> | null = null
  return () => {
    loading ??= load().catch((err: unknown) => {
      loading = null
      throw err
    })
    return loading
  }
}

const firstPages = table(() => import('virtual:first-route-pages'))
const otherPages = table(() => import('virtual:route-pages'))
const tableOf = (route: string) => (FIRST_ROUTES.has(route) ? firstPages() : otherPages())

function writtenLoader(route: string): PageLoader {
  return () => tableOf(route).then((mod) => mod.default[route]())
}

const provided = new Map<string, PageLoader>()

/** The loader of a route's page, or undefined while its page is not written. */
export function pageLoader(route: string): PageLoader | undefined {
  return provided.get(route) ?? (written.has(route) ? writtenLoader(route) : undefined)
}

/** What a page is called where its bar shows no title (routeNames.ts); "" for a route without a name. */
export function pageName(route: string): Promise<string> {
  return tableOf(route).then((mod) => mod.routeNames[route] ?? '')
}

/** Fetches the loaders of the other pages ahead of the first open of one. */
export function preloadPageLoaders(): void {
  otherPages().catch(() => {})
}

export function hasPageFile(route: string): boolean {
  return written.has(route)
}

/** Serves a route with a given page (tests, and the fixture build for routes without a page). */
export function providePage(route: string, loader: PageLoader): () => void {
  provided.set(route, loader)
  return () => provided.delete(route)
}
