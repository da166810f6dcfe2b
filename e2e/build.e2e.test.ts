import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { Linter } from 'eslint'
import esx from 'eslint-plugin-es-x'
import { describe, expect, it } from 'vitest'

const dist = fileURLToPath(new URL('../dist/', import.meta.url))

function files(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? files(`${dir}${e.name}/`) : [`${dir}${e.name}`]))
}

describe('the production build', () => {
  it('carries nothing of the simulated platform server', () => {
    expect(existsSync(`${dist}index.html`)).toBe(true)
    expect(existsSync(`${dist}mockServiceWorker.js`)).toBe(false)
    expect(existsSync(`${dist}fake`)).toBe(false)
    const code = files(dist).filter((f) => f.endsWith('.js')).map((f) => readFileSync(f, 'utf8')).join('\n')
    // the simulated server's storage key and its gap report are in no shipped script
    expect(code).not.toContain('qxyt-fake-platform')
    expect(code).not.toContain('demo.invalid')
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
})
