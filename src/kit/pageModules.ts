import type { Component } from 'vue'
import routePages from 'virtual:route-pages'

export type PageLoader = () => Promise<{ default: Component }>

// One lazily loaded module per written route: src/pages/fund/fundList.vue serves pages/fund/fundList.
// Only routes of the route table are pages (build/routePages.ts); the parts beside them are not.
const written = new Map<string, PageLoader>(Object.entries(routePages))

const provided = new Map<string, PageLoader>()

/** The loader of a route's page, or undefined while its page is not written. */
export function pageLoader(route: string): PageLoader | undefined {
  return provided.get(route) ?? written.get(route)
}

export function hasPageFile(route: string): boolean {
  return written.has(route)
}

/** Serves a route with a given page (tests, and the fixture build for routes without a page). */
export function providePage(route: string, loader: PageLoader): () => void {
  provided.set(route, loader)
  return () => provided.delete(route)
}
