import { rmSync } from 'node:fs'
import { join, resolve } from 'node:path'
import type { Plugin, Rollup } from 'vite'

export const FAKE_WORKER_FILE = 'mockServiceWorker.js'
/** pictures and files that only the simulated server answers addresses to */
export const FAKE_FILES_DIR = 'fake'

/**
 * The links that fetch the simulated server's chunk, and the chunks it imports, beside the entry:
 * the demo starts the server before anything else, so its code is wanted as soon as the entry's.
 */
export function fakeServerPreloads(bundle: Rollup.OutputBundle, base: string): string {
  const chunks = Object.values(bundle).filter((c): c is Rollup.OutputChunk => c.type === 'chunk')
  const server = chunks.find((c) => c.facadeModuleId?.endsWith('/mock/browser.ts'))
  if (!server) return ''
  const loaded = new Set(chunks.filter((c) => c.isEntry).flatMap((c) => [c.fileName, ...c.imports]))
  const files = [server.fileName, ...server.imports].filter((f) => !loaded.has(f))
  return files.map((f) => `<link rel="modulepreload" crossorigin href="${base}${f}">\n    `).join('')
}

/**
 * The simulated server's service worker lives in the public folder, so the dev server and the demo
 * build serve it and the demo's own pictures; a build without VITE_FAKE_PLATFORM=1 leaves both out.
 */
export default function fakeWorkerOnlyWhenFaked(): Plugin {
  let outDir = ''
  let keep = false
  let base = './'
  return {
    name: 'fake-worker-only-when-faked',
    apply: 'build',
    configResolved(config) {
      keep = config.env.VITE_FAKE_PLATFORM === '1'
      outDir = resolve(config.root, config.build.outDir)
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        if (!keep || !bundle) return html
        // after the entry's tag: the entry is still asked first
        const entry = /<script type="module"[^>]*><\/script>\s*/.exec(html)
        if (!entry) return html
        const at = entry.index + entry[0].length
        return html.slice(0, at) + fakeServerPreloads(bundle, base) + html.slice(at)
      },
    },
    closeBundle() {
      if (keep) return
      rmSync(join(outDir, FAKE_WORKER_FILE), { force: true })
      rmSync(join(outDir, FAKE_FILES_DIR), { recursive: true, force: true })
    },
  }
}
