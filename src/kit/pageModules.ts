import type { Component } from 'vue'

export type PageLoader = () => Promise<{ default: Component }>

// One lazily loaded module per page file: src/pages/fund/fundList.vue serves pages/fund/fundList.
// The search header beside its route page is a global component that loads with the app, no page;
// the audio player is declared by the pages that show it and has no route.
const files = import.meta.glob<{ default: Component }>(['../pages/**/*.vue', '!../pages/component/head-search/HeadSearch.vue', '!../pages/component/multi-audio/**'])

const written = new Map<string, PageLoader>()
for (const [file, loader] of Object.entries(files)) {
  written.set(file.replace(/^\.\.\//, '').replace(/\.vue$/, ''), loader)
}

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
