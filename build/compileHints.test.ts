/*
 * Checks which chunks get the compile hint and what adding it does to a chunk. One test drives the
 * plugin's hooks by hand over a bundle of stub chunks, with no build run; the other calls the
 * marking function directly on a single chunk.
 */
import { resolve } from 'node:path'
import type { Rollup } from 'vite'
import { describe, expect, it } from 'vitest'
import compileHints, { ALL_CALLED_ON_LOAD, withCompileHint } from './compileHints'

const root = '/app'
const chunk = (fileName: string, more: Partial<Rollup.OutputChunk> = {}) =>
  ({ type: 'chunk', fileName, code: `/* ${fileName} */`, imports: [], isEntry: false, facadeModuleId: null, map: null, ...more }) as unknown as Rollup.OutputChunk

function hinted(bundle: Record<string, Rollup.OutputChunk>): string[] {
  // configResolved must come first: it sets the src folder against which the handler matches each
  // chunk's facadeModuleId.
  const plugin = compileHints()
  ;(plugin.configResolved as (config: { root: string }) => void)({ root })
  ;(plugin.generateBundle as { handler: (options: unknown, bundle: unknown) => void }).handler({}, bundle)
  // The handler rewrites chunks in place, so the marked ones are found by their code; sorting
  // frees the expectation from bundle order.
  return Object.values(bundle).filter((c) => c.code.startsWith(ALL_CALLED_ON_LOAD)).map((c) => c.fileName).sort()
}

describe('compile hints', () => {
  it('marks the entry, the first pages with what they import and the chart library, and no other page', () => {
    const bundle = Object.fromEntries([
      chunk('index.js', { isEntry: true, imports: ['vue.js'] }),
      chunk('vue.js'),
      chunk('guide.js', { facadeModuleId: resolve(root, 'src/pages/index/guide.vue'), imports: ['road-guide.js', 'index.js'] }),
      chunk('road-guide.js'),
      chunk('home.js', { facadeModuleId: resolve(root, 'src/pages/index/index.vue'), imports: ['road-index.js'] }),
      chunk('road-index.js'),
      chunk('fundList.js', { facadeModuleId: resolve(root, 'src/pages/fund/fundList.vue'), imports: ['list-part.js'] }),
      chunk('list-part.js'),
      chunk('echarts.js', { facadeModuleId: resolve(root, 'src/components/chart/echarts.ts') }),
    ].map((c) => [c.fileName, c]))
    // fundList.js and list-part.js stay out, as neither a listed route nor a marked chunk leads to
    // them.
    expect(hinted(bundle)).toEqual(['echarts.js', 'guide.js', 'home.js', 'index.js', 'road-guide.js', 'road-index.js', 'vue.js'])
  })

  it('opens the file with the hint once, and moves a source map down by its line', () => {
    const c = { code: 'const a=1', map: { mappings: 'AAAA' } } as unknown as Rollup.OutputChunk
    withCompileHint(c)
    // The second call must change nothing; a repeat would give ';;AAAA', one line too far.
    withCompileHint(c)
    expect(c.code).toBe(`${ALL_CALLED_ON_LOAD}const a=1`)
    expect(c.map?.mappings).toBe(';AAAA')
  })
})
