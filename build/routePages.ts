import { existsSync } from 'node:fs'
import { join, resolve } from 'node:path'
import type { Plugin } from 'vite'
import { routeTable } from '../src/kit/routeTable.ts'

export const ROUTE_PAGES_ID = 'virtual:route-pages'
const RESOLVED_ID = `\0${ROUTE_PAGES_ID}`

/** The module text: one lazy import for each route of the table whose page file is written. */
export function routePagesModule(srcRoot: string, routes: readonly string[]): string {
  const lines = routes
    .filter((route) => existsSync(join(srcRoot, `${route}.vue`)))
    .map((route) => `  ${JSON.stringify(route)}: () => import(${JSON.stringify(`/src/${route}.vue`)}),`)
  return `export default {\n${lines.join('\n')}\n}\n`
}

/**
 * The page modules of the app, as `virtual:route-pages`: a record from route to loader, for the
 * routes of the route table whose file under src/ is written. A glob of src/pages would also make a
 * lazy entry of every part that sits beside its page (a section of the home tab, the search header),
 * and each such part would then be fetched on its own, one round trip after the page that uses it.
 */
export default function routePages(): Plugin {
  let srcRoot = ''
  return {
    name: 'route-pages',
    configResolved(config) {
      srcRoot = resolve(config.root, 'src')
    },
    resolveId(id) {
      return id === ROUTE_PAGES_ID ? RESOLVED_ID : undefined
    },
    load(id) {
      if (id !== RESOLVED_ID) return undefined
      return routePagesModule(srcRoot, routeTable.map((entry) => entry.route))
    },
    configureServer(server) {
      // a page written or removed while the dev server runs changes the list
      const changed = (file: string) => {
        if (!file.startsWith(join(srcRoot, 'pages')) || !file.endsWith('.vue')) return
        for (const env of Object.values(server.environments)) {
          const mod = env.moduleGraph.getModuleById(RESOLVED_ID)
          if (mod) env.moduleGraph.invalidateModule(mod)
        }
        server.ws.send({ type: 'full-reload' })
      }
      server.watcher.on('add', changed)
      server.watcher.on('unlink', changed)
    },
  }
}
