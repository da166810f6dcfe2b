import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'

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
})
