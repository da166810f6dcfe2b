import { existsSync } from 'node:fs'
import { join, resolve } from 'node:path'
import type { Plugin } from 'vite'
import { ENTRY_ROUTE, TAB_ROUTES, routeTable } from '../src/kit/routeTable.ts'
import { routeNames } from '../src/kit/routeNames.ts'

export const ROUTE_PAGES_ID = 'virtual:route-pages'
export const FIRST_ROUTE_PAGES_ID = 'virtual:first-route-pages'
export const WRITTEN_ROUTES_ID = 'virtual:written-routes'
const RESOLVED_ID = `\0${ROUTE_PAGES_ID}`
const RESOLVED_FIRST_ID = `\0${FIRST_ROUTE_PAGES_ID}`
const RESOLVED_WRITTEN_ID = `\0${WRITTEN_ROUTES_ID}`
/** The pages an address opens first (the start page, the tabs): their loaders are a small table of their own. */
export const FIRST_ROUTES: readonly string[] = [ENTRY_ROUTE, ...TAB_ROUTES]

function writtenRoutes(srcRoot: string, routes: readonly string[]): string[] {
  return routes.filter((route) => existsSync(join(srcRoot, `${route}.vue`)))
}

/**
 * The module text: one lazy import for each of `routes` whose page file is written, and the names
 * of all of `routes` (src/kit/routeNames.ts), which only page headings read: a route served by a
 * page given at run time (the fixture build's) is named too.
 */
export function routePagesModule(srcRoot: string, routes: readonly string[]): string {
  const written = writtenRoutes(srcRoot, routes)
  const lines = written.map((route) => `  ${JSON.stringify(route)}: () => import(${JSON.stringify(`/src/${route}.vue`)}),`)
  const names = Object.fromEntries(routes.filter((route) => routeNames[route]).map((route) => [route, routeNames[route]]))
  return `export const routeNames = ${JSON.stringify(names)}\nexport default {\n${lines.join('\n')}\n}\n`
}

/**
 * The module text: the routes of the route table whose page file is written, as a list. It names
 * the few routes without one and takes the rest from the table, which the entry holds anyway.
 */
export function writtenRoutesModule(srcRoot: string, routes: readonly string[]): string {
  const written = new Set(writtenRoutes(srcRoot, routes))
  const unwritten = routes.filter((route) => !written.has(route))
  return [
    `import { routeTable } from '/src/kit/routeTable.ts'`,
    `const unwritten = new Set(${JSON.stringify(unwritten)})`,
    'export default routeTable.map((entry) => entry.route).filter((route) => !unwritten.has(route))',
    '',
  ].join('\n')
}

/**
 * The page modules of the app, as `virtual:route-pages`: a record from route to loader, for the
 * routes of the route table whose file under src/ is written. A glob of src/pages would also make a
 * lazy entry of every part that sits beside its page (a section of the home tab, the search header),
 * and each such part would then be fetched on its own, one round trip after the page that uses it.
 *
 * The loaders are a module of their own, which the app imports lazily: each loader carries the list
 * of the chunks its page needs, and those lists of every page together would be the largest part of
 * the entry. The entry keeps only `virtual:written-routes`, the list of the written routes. The pages'
 * names for their headings come with the loaders too.
 *
 * The loaders of the pages an address opens first are `virtual:first-route-pages`, a table a few
 * hundred bytes long: the first page does not wait for the chunk lists of a hundred other pages.
 */
export default function routePages(): Plugin {
  let srcRoot = ''
  return {
    name: 'route-pages',
    configResolved(config) {
      srcRoot = resolve(config.root, 'src')
    },
    resolveId(id) {
      if (id === ROUTE_PAGES_ID) return RESOLVED_ID
      if (id === FIRST_ROUTE_PAGES_ID) return RESOLVED_FIRST_ID
      return id === WRITTEN_ROUTES_ID ? RESOLVED_WRITTEN_ID : undefined
    },
    load(id) {
      const routes = routeTable.map((entry) => entry.route)
      if (id === RESOLVED_ID) return routePagesModule(srcRoot, routes.filter((route) => !FIRST_ROUTES.includes(route)))
      if (id === RESOLVED_FIRST_ID) return routePagesModule(srcRoot, FIRST_ROUTES)
      return id === RESOLVED_WRITTEN_ID ? writtenRoutesModule(srcRoot, routes) : undefined
    },
    configureServer(server) {
      // a page written or removed while the dev server runs changes the list
      const changed = (file: string) => {
        if (!file.startsWith(join(srcRoot, 'pages')) || !file.endsWith('.vue')) return
        for (const env of Object.values(server.environments)) {
          for (const id of [RESOLVED_ID, RESOLVED_FIRST_ID, RESOLVED_WRITTEN_ID]) {
            const mod = env.moduleGraph.getModuleById(id)
            if (mod) env.moduleGraph.invalidateModule(mod)
          }
        }
        server.ws.send({ type: 'full-reload' })
      }
      server.watcher.on('add', changed)
      server.watcher.on('unlink', changed)
    },
  }
}
