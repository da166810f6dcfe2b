import type { Component } from 'vue'
import writtenRoutes from 'virtual:written-routes'

export type PageLoader = () => Promise<{ default: Component }>

// One lazily loaded module per written route: src/pages/fund/fundList.vue serves pages/fund/fundList.
// Only routes of the route table are pages (build/routePages.ts); the parts beside them are not.
// The loaders themselves are fetched with the first page: with them come the chunk lists of every
// page, which would otherwise weigh on the entry, and the pages' names.
const written = new Set(writtenRoutes)
let loaders: Promise<typeof import('virtual:route-pages')> | null = null

function routePages(): Promise<typeof import('virtual:route-pages')> {
  // a failed fetch is tried again at the next open
  loaders ??= import('virtual:route-pages').catch((err: unknown) => {
    loaders = null
    throw err
  })
  return loaders
}

function writtenLoader(route: string): PageLoader {
  return () => routePages().then((mod) => mod.default[route]())
}

const provided = new Map<string, PageLoader>()

/** The loader of a route's page, or undefined while its page is not written. */
export function pageLoader(route: string): PageLoader | undefined {
  return provided.get(route) ?? (written.has(route) ? writtenLoader(route) : undefined)
}

/** What a page is called where its bar shows no title (routeNames.ts); "" for a route without a name. */
export function pageName(route: string): Promise<string> {
  return routePages().then((mod) => mod.routeNames[route] ?? '')
}

export function hasPageFile(route: string): boolean {
  return written.has(route)
}

/** Serves a route with a given page (tests, and the fixture build for routes without a page). */
export function providePage(route: string, loader: PageLoader): () => void {
  provided.set(route, loader)
  return () => provided.delete(route)
}
