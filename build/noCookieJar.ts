import type { Plugin } from 'vite'

const ID = '\0no-cookie-jar'

// The parts of the cookie library the mock library's cookie store reads, holding no cookie.
const STAND_IN = `export class MemoryCookieStore { constructor() { this.idx = {} } }
export class CookieJar {
  getCookiesSync() { return [] }
  async setCookie() {}
}
export const Cookie = { fromJSON: () => null }
`

/**
 * The simulated server of the demo sets and reads no cookie, but the mock library keeps a cookie
 * jar for its handlers all the same, and with it a cookie library and the list of every public
 * domain suffix: near half of the demo's server chunk. The browser build takes a jar that stays
 * empty; tests, which run the library in Node, keep the real one.
 */
export default function noCookieJar(): Plugin {
  return {
    name: 'no-cookie-jar',
    apply: 'build',
    enforce: 'pre',
    resolveId(id, importer) {
      return id === 'tough-cookie' && importer?.includes('/node_modules/msw/') ? ID : undefined
    },
    load(id) {
      return id === ID ? STAND_IN : undefined
    },
  }
}
