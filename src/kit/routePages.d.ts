// The page modules of the written routes, made by the build (build/routePages.ts): those of the
// pages an address opens first (the start page and the tabs), and those of every other page.
declare module 'virtual:route-pages' {
  import type { Component } from 'vue'

  const pages: Record<string, () => Promise<{ default: Component }>>
  export default pages
  export const routeNames: Readonly<Record<string, string>>
}

declare module 'virtual:first-route-pages' {
  export { default, routeNames } from 'virtual:route-pages'
}

// The routes of those modules, without their code: the entry keeps only these.
declare module 'virtual:written-routes' {
  const routes: readonly string[]
  export default routes
}
