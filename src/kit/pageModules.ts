import type { Component } from 'vue'
import writtenRoutes from 'virtual:written-routes'

export type PageLoader = () => Promise<{ default: Component }>

// One lazily loaded module per written route: src/pages/fund/fundList.vue serves pages/fund/fundList.
// Only routes of the route table are pages (build/routePages.ts); the parts beside them are not.
// The loaders themselves are fetched with the first page: with them come the chunk lists of every
// page, which would otherwise weigh on the entry.
const written = new Set(writtenRoutes)
let loaders: Promise<Record<string, PageLoader>> | null = null

function pageLoaders(): Promise<Record<string, PageLoader>> {
  // a failed fetch is tried again at the next open
  loaders ??= import('virtual:route-pages').then((mod) => mod.default, (err: unknown) => {
    loaders = null
    throw err
  })
  return loaders
}

function writtenLoader(route: string): PageLoader {
  return () => pageLoaders().then((table) => table[route]())
}

const provided = new Map<string, PageLoader>()

/** The loader of a route's page, or undefined while its page is not written. */
export function pageLoader(route: string): PageLoader | undefined {
  return provided.get(route) ?? (written.has(route) ? writtenLoader(route) : undefined)
}

export function hasPageFile(route: string): boolean {
  return written.has(route)
}

/** Serves a route with a given page (tests, and the fixture build for routes without a page). */
export function providePage(route: string, loader: PageLoader): () => void {
  provided.set(route, loader)
  return () => provided.delete(route)
}
