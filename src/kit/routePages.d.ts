// The page modules of the written routes, made by the build (build/routePages.ts).
declare module 'virtual:route-pages' {
  import type { Component } from 'vue'

  const pages: Record<string, () => Promise<{ default: Component }>>
  export default pages
  export const routeNames: Readonly<Record<string, string>>
}

// The routes of those modules, without their code: the entry keeps only these.
declare module 'virtual:written-routes' {
  const routes: readonly string[]
  export default routes
}
