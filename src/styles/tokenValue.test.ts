import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { tokenValue } from './tokenValue'
import { addTokenSheet } from './testing/tokenSheet'

let removeTokenSheet: () => void
beforeAll(() => { removeTokenSheet = addTokenSheet() })
afterAll(() => removeTokenSheet())

// what the token sheet declares, by name, read off its text
const sheet = readFileSync(join(import.meta.dirname, 'tokens.css'), 'utf8')
const declaredValue = (name: string) => new RegExp(`^\\s*${name}\\s*:\\s*([^;]+);`, 'm').exec(sheet)?.[1].trim().toLowerCase()

describe('tokenValue', () => {
  it.each([
    ['--color-brand', '--color-brand'],
    ['var(--color-brand)', '--color-brand'],
    [' var( --color-text ) ', '--color-text'],
    // a token that names another gives the other's value
    ['--color-text-placeholder', '--color-text-secondary'],
    ['var(--color-chart-2)', '--color-gold'],
    ['--color-brand-rgb', '--color-brand-rgb'],
  ])('%j has the value the sheet gives %s', (token, declared) => {
    const value = declaredValue(declared)
    expect(value).toMatch(/^(#[0-9a-f]{6}|\d+, \d+, \d+)$/)
    expect(tokenValue(token)).toBe(value)
  })

  it('is empty for a name no sheet declares', () => expect(tokenValue('--color-brnad')).toBe(''))

  it('reads the document as it is when asked', () => {
    removeTokenSheet()
    expect(tokenValue('--color-brand')).toBe('')
    removeTokenSheet = addTokenSheet()
    expect(tokenValue('--color-brand')).toBe(declaredValue('--color-brand'))
  })
})

describe('the token sheet', () => {
  // every source file of the app as text, read off the disk (the test run loads no styles)
  const src = join(import.meta.dirname, '..')
  const sources = readdirSync(src, { recursive: true, encoding: 'utf8' })
    .filter((file) => /\.(vue|ts|css)$/.test(file) && !file.endsWith('.test.ts'))
    .map((file) => readFileSync(join(src, file), 'utf8'))
  const declared = new Set([...sheet.matchAll(/^\s*(--[\w-]+)\s*:/gm)].map((m) => m[1]))

  it('declares every colour token the app names', () => {
    // a name built in code ("--color-chart-${n}") is left to the test of what it builds
    const named = new Set(sources.flatMap((text) => [...text.matchAll(/var\(\s*(--color-[\w-]+)(?=[\s,)])/g)].map((m) => m[1])))
    expect(named.size).toBeGreaterThan(40)
    expect([...named].filter((name) => !declared.has(name))).toEqual([])
  })

  it('gives the charts colours they can mix with an opacity', () => {
    for (const n of [1, 2, 3, 4, 5]) expect(tokenValue(`--color-chart-${n}`)).toMatch(/^#[0-9a-f]{6}$/)
  })
})
