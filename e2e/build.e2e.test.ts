import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { basename, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { Linter } from 'eslint'
import esx from 'eslint-plugin-es-x'
import { describe, expect, it } from 'vitest'
import { routeTable } from '../src/kit/routeTable'

const dist = fileURLToPath(new URL('../dist/', import.meta.url))

function files(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? files(`${dir}${e.name}/`) : [`${dir}${e.name}`]))
}

/** The scripts a start loads: index.html's module scripts and preloads, and what they import statically. */
function entryScripts(): string[] {
  const html = readFileSync(`${dist}index.html`, 'utf8')
  const pending = [...html.matchAll(/<(?:script|link)\b[^>]*(?:src|href)="\.?\/?([^"]+\.js)"[^>]*>/g)].map((m) => `${dist}${m[1]}`)
  const seen = new Set<string>()
  while (pending.length) {
    const file = pending.pop()!
    if (seen.has(file)) continue
    seen.add(file)
    const code = readFileSync(file, 'utf8')
    // `from"./x.js"` and `import"./x.js"`; a dynamic `import("./x.js")` loads later, with its page
    for (const m of code.matchAll(/(?:from|import)\s*["'`]\.\/([^"'`]+\.js)["'`]/g)) pending.push(new URL(m[1], `file://${file}`).pathname)
  }
  return [...seen]
}

// a name ECharts gives its inner fields, in no code of our own
const ECHARTS_MARK = '__ec_inner_'

const shippedScripts = () => files(dist).filter((f) => f.endsWith('.js')).map((f) => readFileSync(f, 'utf8')).join('\n')
const html = () => readFileSync(`${dist}index.html`, 'utf8')

/** The entry script that index.html names. */
function entryScript(): string {
  const src = /<script type="module" crossorigin src="\.\/([^"]+)"/.exec(html())?.[1]
  if (!src) throw new Error('index.html names no entry script')
  return `${dist}${src}`
}

describe('the production build', () => {
  it('carries nothing of the simulated platform server', () => {
    expect(existsSync(`${dist}index.html`)).toBe(true)
    expect(existsSync(`${dist}mockServiceWorker.js`)).toBe(false)
    expect(existsSync(`${dist}fake`)).toBe(false)
    const code = shippedScripts()
    // the simulated server's storage key and its gap report are in no shipped script
    expect(code).not.toContain('qxyt-fake-platform')
    expect(code).not.toContain('demo.invalid')
  })

  it('loads ECharts only with a page that draws a chart: the start loads none of it', () => {
    const entry = entryScripts()
    expect(entry.length).toBeGreaterThan(0)
    for (const file of entry) expect(readFileSync(file, 'utf8'), file).not.toContain(ECHARTS_MARK)
    const charts = files(dist).filter((f) => f.endsWith('.js') && readFileSync(f, 'utf8').includes(ECHARTS_MARK))
    expect(charts).toHaveLength(1)
    expect(entry).not.toContain(charts[0])
  })

  it('holds the settings it reads by name and no environment object', () => {
    expect(shippedScripts().match(/VITE_\w+/g) ?? []).toEqual([])
  })

  it('uses no syntax or built-in newer than the oldest phones have', () => {
    // the dependencies too, as bundled: ES2020 at most, no lookbehind, and of the newer built-ins
    // only those that src/polyfills.ts supplies
    const config: Linter.Config[] = [
      { languageOptions: { ecmaVersion: 2020, sourceType: 'module' }, plugins: { 'es-x': esx } },
      { rules: { ...esx.configs['flat/restrict-to-es2020'].rules, 'es-x/no-regexp-lookbehind-assertions': 'error', 'es-x/no-object-hasown': 'off' } },
    ]
    const linter = new Linter({ configType: 'flat' })
    const found = files(dist).filter((f) => f.endsWith('.js')).flatMap((file) => {
      const text = readFileSync(file, 'utf8')
      const lines = text.split('\n')
      return linter.verify(text, config, file)
        .map((m) => `${file.slice(dist.length)}: ${m.ruleId ?? 'parse'} ${m.message} near ${lines[m.line - 1]?.slice(Math.max(0, m.column - 60), m.column + 30)}`)
    })
    expect(found).toEqual([])
  })

  it('leaves the parts that load with their first use out of the entry', () => {
    const entry = entryScript()
    const code = readFileSync(entry, 'utf8')
    const others = files(`${dist}assets/`).filter((f) => f.endsWith('.js') && f !== entry).map((f) => readFileSync(f, 'utf8')).join('\n')
    // a mark of each part's code: the digest, the dialog, the action sheet, the search header, rate, load-more
    for (const mark of ['SparkMD5', 'messageAlign', 'action-sheet', '银行理财/基金/保险', 'allowHalf', '没有更多']) {
      expect({ mark, inEntry: code.includes(mark), elsewhere: others.includes(mark) }).toEqual({ mark, inEntry: false, elsewhere: true })
    }
  })

  it('writes the icon font as a file of its own, fetched from the app\'s own host', () => {
    const sheets = files(`${dist}assets/`).filter((f) => f.endsWith('.css'))
    const css = sheets.map((f) => readFileSync(f, 'utf8')).join('\n')
    expect(css).not.toContain('data:font/')
    expect(css).not.toMatch(/url\(\s*["']?(https?:)?\/\//)
    const fonts = [...css.matchAll(/url\(([^)]+\.woff2)\)/g)].map((m) => m[1])
    expect(fonts.length).toBeGreaterThan(0)
    for (const font of fonts) expect(existsSync(join(`${dist}assets/`, font))).toBe(true)
  })

  it('makes a lazy chunk of each page, and none of the parts beside the pages', () => {
    const routes = new Set(routeTable.map((r) => `${r.route}.vue`))
    const src = fileURLToPath(new URL('../src/', import.meta.url))
    const parts = files(`${src}pages/`)
      .filter((f) => f.endsWith('.vue') && !routes.has(f.slice(src.length)))
      // the search header is a global component as well: a chunk of its own
      .filter((f) => basename(f) !== 'HeadSearch.vue')
      .map((f) => basename(f, '.vue'))
    expect(parts.length).toBeGreaterThan(0)
    const chunks = readdirSync(`${dist}assets/`).filter((f) => f.endsWith('.js'))
    expect(parts.filter((part) => chunks.some((c) => c.startsWith(`${part}-`)))).toEqual([])
    expect(chunks.some((c) => c.startsWith('guide-'))).toBe(true)
  })

  it('lists the code and styles of the start page and the written tabs in index.html, to fetch beside the entry', () => {
    const listed = /<script type="application\/json" id="kit-first-pages">([^<]*)<\/script>/.exec(html())
    expect(listed).not.toBeNull()
    const first = JSON.parse(listed?.[1] ?? '{}') as { start: string, pages: Record<string, { js: string[], css: string[] }> }
    expect(first.start).toBe('pages/index/guide')
    const tabs = routeTable.filter((r) => r.tab).map((r) => r.route)
    const listedPages = Object.keys(first.pages)
    expect(listedPages.slice(0, 2)).toEqual(['pages/index/guide', 'pages/index/index'])
    expect(listedPages.slice(1).filter((route) => !tabs.includes(route))).toEqual([])
    // the table of the first pages' loaders comes first: they are reached through it
    const [loaders, guide] = first.pages['pages/index/guide'].js.map((f) => basename(f))
    expect(loaders).toMatch(/first-route-pages/)
    expect(guide).toMatch(/^guide-/)
    const entry = entryScript()
    // the chunk lists of the pages are the loaders', not the entry's
    const fundList = readdirSync(`${dist}assets/`).find((f) => /^fundList-.*\.js$/.test(f))
    expect(fundList).toBeDefined()
    expect(readFileSync(entry, 'utf8')).not.toContain(fundList)
    // the other pages' loaders are a table of their own, which no first page waits for
    expect(readFileSync(`${dist}assets/${loaders}`, 'utf8')).not.toContain(fundList)
    const others = readdirSync(`${dist}assets/`).filter((f) => /^_virtual_route-pages-.*\.js$/.test(f))
    expect(others).toHaveLength(1)
    expect(readFileSync(`${dist}assets/${others[0]}`, 'utf8')).toContain(fundList)
    for (const { js } of Object.values(first.pages)) expect(js.map((f) => basename(f))).not.toContain(others[0])
    for (const { js, css } of Object.values(first.pages)) {
      // the entry is loaded already; everything else listed is a file of the build
      expect(js.map((f) => `${dist}${f.replace(/^\.\//, '')}`)).not.toContain(entry)
      for (const file of [...js, ...css]) expect(existsSync(`${dist}${file.replace(/^\.\//, '')}`)).toBe(true)
    }
  })
})
