import { resolve } from 'node:path'
import type { Plugin, Rollup } from 'vite'
import { ENTRY_ROUTE, TAB_ROUTES } from '../src/kit/routeTable.ts'
import { FIRST_ROUTE_PAGES_ID } from './routePages.ts'

type Bundle = Rollup.OutputBundle
type Chunk = Rollup.OutputChunk

/** What index.html fetches beside the entry for one first page: its chunks and style sheets. */
export interface FirstPageFiles { js: string[], css: string[] }

/** The element of index.html that lists them, by route, with the route opened without an address. */
export const FIRST_PAGES_ID = 'kit-first-pages'
export interface FirstPages { start: string, pages: Record<string, FirstPageFiles> }

/** The chunks a chunk needs before it runs, itself first; `loaded` (the entry's) stay out. */
export function chunkWithImports(bundle: Bundle, start: Chunk, loaded: Set<string>): Chunk[] {
  const found: Chunk[] = []
  const walk = (chunk: Chunk) => {
    if (loaded.has(chunk.fileName) || found.includes(chunk)) return
    found.push(chunk)
    for (const name of chunk.imports) {
      const next = bundle[name]
      if (next?.type === 'chunk') walk(next)
    }
  }
  walk(start)
  return found
}

// Runs as index.html is read, before its style sheet, which a script would otherwise wait for.
// It adds the links of the page the address opens: a tab's, or the start page's when there is no
// address; another page's address fetches nothing here (the app asks for that page's code itself).
// Style sheets are only fetched: applied here they would stand before the entry's in the cascade.
const CHOOSE = `(function () {
  try {
    var list = JSON.parse(document.getElementById('${FIRST_PAGES_ID}').textContent)
    var route = location.hash.replace(/^#\\/?/, '').split('?')[0]
    var files = route ? list.pages[route] : list.pages[list.start]
    if (!files) return
    var add = function (rel, href, as) {
      var link = document.createElement('link')
      link.rel = rel
      if (as) link.as = as
      link.crossOrigin = ''
      link.href = href
      document.head.appendChild(link)
    }
    files.js.forEach(function (f) { add('modulepreload', f) })
    files.css.forEach(function (f) { add('preload', f, 'style') })
  } catch (e) {
    // the app fetches the page's code itself all the same
  }
})()`

/**
 * The first page's code and style sheets are fetched beside the entry, not one round trip after the
 * entry has run: index.html carries the files of the start page and of each tab, and a small script
 * picks those of the page the address opens.
 */
export default function firstPagePreload(routes: readonly string[] = [ENTRY_ROUTE, ...TAB_ROUTES]): Plugin {
  let srcRoot = ''
  let base = './'
  return {
    name: 'first-page-preload',
    apply: 'build',
    configResolved(config) {
      srcRoot = resolve(config.root, 'src')
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        if (!bundle) return html
        const chunks = Object.values(bundle).filter((c): c is Chunk => c.type === 'chunk')
        const entry = chunks.filter((c) => c.isEntry)
        const loaded = new Set(entry.flatMap((c) => [c.fileName, ...c.imports]))
        const entryCss = new Set(entry.flatMap((c) => [...(c.viteMetadata?.importedCss ?? [])]))
        const href = (file: string) => `${base}${file}`
        const pages: Record<string, FirstPageFiles> = {}
        // the app reaches these pages through their table of page loaders, which is a chunk of its own
        const loaders = chunks.find((c) => c.facadeModuleId === `\0${FIRST_ROUTE_PAGES_ID}`)
        if (!loaders) throw new Error('first-page-preload: no chunk of the page loaders')
        const loaderFiles = chunkWithImports(bundle, loaders, loaded)
        for (const route of routes) {
          const page = chunks.find((c) => c.facadeModuleId === resolve(srcRoot, `${route}.vue`))
          // a tab whose page is not written yet
          if (!page) continue
          const needed = [...loaderFiles, ...chunkWithImports(bundle, page, new Set([...loaded, ...loaderFiles.map((c) => c.fileName)]))]
          const css = [...new Set(needed.flatMap((c) => [...(c.viteMetadata?.importedCss ?? [])]))].filter((f) => !entryCss.has(f))
          pages[route] = { js: needed.map((c) => href(c.fileName)), css: css.map(href) }
        }
        if (!pages[ENTRY_ROUTE]) throw new Error(`first-page-preload: no chunk of the start page ${ENTRY_ROUTE}`)
        const list: FirstPages = { start: ENTRY_ROUTE, pages }
        // "<" written as \u003c, so no file name can end the element
        const json = JSON.stringify(list).replace(/</g, '\\u003c')
        const tags = `<script type="application/json" id="${FIRST_PAGES_ID}">${json}</script>\n    <script>${CHOOSE}</script>\n    `
        // before the entry's tags: after the style sheet the script would wait for it to load
        const at = html.search(/<script type="module"/)
        if (at < 0) throw new Error('first-page-preload: index.html has no module script')
        return html.slice(0, at) + tags + html.slice(at)
      },
    },
  }
}
