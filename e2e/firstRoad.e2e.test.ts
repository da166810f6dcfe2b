import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { ENTRY_ROUTE, TAB_ROUTES } from '../src/kit/routeTable'

// The production build (npm run build): what index.html fetches for the first page.
const dist = fileURLToPath(new URL('../dist/', import.meta.url))
// a phone's browser opens six connections to one host; a seventh file waits for a free one
const PER_ROUND_TRIP = 6

function firstRoad() {
  const html = readFileSync(`${dist}index.html`, 'utf8')
  const entry = [...html.matchAll(/<(?:script type="module"|link rel="(?:modulepreload|stylesheet)")[^>]*(?:src|href)="([^"]+)"/g)].map((m) => m[1])
  const listed = /<script type="application\/json" id="kit-first-pages">([^<]*)<\/script>/.exec(html)?.[1]
  const pages = (JSON.parse(listed ?? '{}') as { pages?: Record<string, { js: string[], css: string[] }> }).pages ?? {}
  return { entry, pages }
}

describe('the first road of the production build', () => {
  it.each([ENTRY_ROUTE, TAB_ROUTES[0]])('%s: its files beside the entry arrive in two round trips at most', (route) => {
    const { entry, pages } = firstRoad()
    const page = pages[route]
    expect(page).toBeDefined()
    // the entry's own files go out with the page's, in the same round trips
    expect(entry.length).toBeLessThanOrEqual(PER_ROUND_TRIP)
    expect(Math.ceil((entry.length + page.js.length + page.css.length) / PER_ROUND_TRIP)).toBeLessThanOrEqual(2)
  })
})
