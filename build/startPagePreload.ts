import { resolve } from 'node:path'
import type { HtmlTagDescriptor, Plugin, Rollup } from 'vite'
import { ENTRY_ROUTE } from '../src/kit/routeTable.ts'

type Bundle = Rollup.OutputBundle
type Chunk = Rollup.OutputChunk

/** The chunks a chunk needs before it runs, itself first; `loaded` (the entry's) stay out. */
function chunkWithImports(bundle: Bundle, start: Chunk, loaded: Set<string>): Chunk[] {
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

/**
 * The start page's code and style sheet are named in index.html, so the browser fetches them
 * beside the entry instead of one round trip after the entry has run. Without an address every
 * start opens that page; its style sheet, already in the document, is then not waited for again.
 * The tags are marked data-start-page, so that measurements tell them from the entry's own.
 */
export default function startPagePreload(route: string = ENTRY_ROUTE): Plugin {
  let pageFile = ''
  let base = './'
  return {
    name: 'start-page-preload',
    apply: 'build',
    configResolved(config) {
      pageFile = resolve(config.root, 'src', `${route}.vue`)
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        if (!bundle) return []
        const chunks = Object.values(bundle).filter((c): c is Chunk => c.type === 'chunk')
        const page = chunks.find((c) => c.facadeModuleId === pageFile)
        if (!page) throw new Error(`start-page-preload: no chunk of ${pageFile}`)
        const entry = chunks.filter((c) => c.isEntry)
        const loaded = new Set(entry.flatMap((c) => [c.fileName, ...c.imports]))
        const entryCss = new Set(entry.flatMap((c) => [...(c.viteMetadata?.importedCss ?? [])]))
        const needed = chunkWithImports(bundle, page, loaded)
        const href = (file: string) => `${base}${file}`
        const tags: HtmlTagDescriptor[] = needed.map((c) => ({
          tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: href(c.fileName), 'data-start-page': true }, injectTo: 'head',
        }))
        const css = [...new Set(needed.flatMap((c) => [...(c.viteMetadata?.importedCss ?? [])]))].filter((f) => !entryCss.has(f))
        for (const file of css) tags.push({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: true, href: href(file), 'data-start-page': true }, injectTo: 'head' })
        return tags
      },
    },
  }
}
