import { resolve } from 'node:path'
import type { Plugin, Rollup } from 'vite'
import { ENTRY_ROUTE, TAB_ROUTES } from '../src/kit/routeTable.ts'
import { chunkWithImports } from './firstPagePreload.ts'

type Chunk = Rollup.OutputChunk

/** V8's magic comment: every function of the file runs at load, so it compiles them all as the file streams in. */
export const ALL_CALLED_ON_LOAD = '//# allFunctionsCalledOnLoad\n'

/**
 * The file with the hint as its first line; a source map, where there is one, moves down a line.
 * The hint must open the file, so this runs after the plugins that add code at its top.
 */
export function withCompileHint(chunk: Pick<Chunk, 'code' | 'map'>): void {
  if (chunk.code.startsWith(ALL_CALLED_ON_LOAD)) return
  chunk.code = ALL_CALLED_ON_LOAD + chunk.code
  if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`
}

/**
 * The code of the first pages (the entry, and the start page's and each tab's chunks with what they
 * import) tells the engine that its functions all run as it loads. Left to itself V8 compiles a
 * function at its first call, on the main thread: on a slow phone most of the time from the
 * entry's arrival to the first paint went to that. With the hint it compiles them on a background
 * thread while the file downloads. The chart library (`modules`, under src/) is marked too: the
 * first chart of a page otherwise compiles it function by function in the tasks that draw it,
 * some hundreds of ms each on the phone profile. Other pages are left as they are: most of their
 * code runs later, if at all, and a lazy compile costs less there than compiling all of it.
 */
export default function compileHints(routes: readonly string[] = [ENTRY_ROUTE, ...TAB_ROUTES], modules: readonly string[] = ['components/chart/echarts.ts']): Plugin {
  let srcRoot = ''
  return {
    name: 'compile-hints',
    apply: 'build',
    configResolved(config) {
      srcRoot = resolve(config.root, 'src')
    },
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const chunks = Object.values(bundle).filter((c): c is Chunk => c.type === 'chunk')
        const first = new Set<Chunk>()
        for (const chunk of chunks) {
          if (chunk.isEntry) for (const c of chunkWithImports(bundle, chunk, new Set())) first.add(c)
        }
        const pages = new Set([...routes.map((route) => resolve(srcRoot, `${route}.vue`)), ...modules.map((m) => resolve(srcRoot, m))])
        for (const chunk of chunks) {
          if (chunk.facadeModuleId && pages.has(chunk.facadeModuleId)) for (const c of chunkWithImports(bundle, chunk, new Set())) first.add(c)
        }
        for (const chunk of first) withCompileHint(chunk)
      },
    },
  }
}
