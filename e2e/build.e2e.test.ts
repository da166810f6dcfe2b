import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'

const dist = fileURLToPath(new URL('../dist/', import.meta.url))

function files(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? files(`${dir}${e.name}/`) : [`${dir}${e.name}`]))
}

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

  it('holds the settings it reads by name and no environment object', () => {
    expect(shippedScripts().match(/VITE_\w+/g) ?? []).toEqual([])
  })
})
