/** A query as pages read it: every value a text, decoded once. */
export type Query = Record<string, string>
export type QueryValue = string | number | boolean | null | undefined
export type QueryInput = Record<string, QueryValue>

/** A navigation target: an address text, or a path with a query record whose values the kit encodes. */
export type NavTarget = string | { path: string, query?: QueryInput }

/** Decodes one escape-coded text; a malformed escape is kept as it stands. */
export function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

export function parseQuery(text: string): Query {
  const query: Query = {}
  for (const pair of text.split('&')) {
    if (!pair) continue
    const at = pair.indexOf('=')
    const key = decodeOnce(at < 0 ? pair : pair.slice(0, at))
    query[key] = at < 0 ? '' : decodeOnce(pair.slice(at + 1))
  }
  return query
}

export function stringifyQuery(query: QueryInput): string {
  return Object.entries(query)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&')
}

/**
 * Resolves an address against the folder of the current route.
 * Absolute addresses begin with "/pages/"; relative ones with "./" or "../".
 * Gives the route without its leading "/" and the raw query text, or null for any other form.
 */
export function resolveAddress(address: string, currentRoute: string | undefined): { route: string, queryText: string } | null {
  const q = address.indexOf('?')
  const path = q < 0 ? address : address.slice(0, q)
  const queryText = q < 0 ? '' : address.slice(q + 1)
  let parts: string[]
  if (path.startsWith('/pages/')) {
    parts = path.slice(1).split('/')
  } else if ((path.startsWith('./') || path.startsWith('../')) && currentRoute) {
    parts = currentRoute.split('/').slice(0, -1)
    for (const seg of path.split('/')) {
      if (seg === '.' || seg === '') continue
      if (seg === '..') {
        if (!parts.length) return null
        parts.pop()
      } else {
        parts.push(seg)
      }
    }
  } else {
    return null
  }
  if (parts.some((p) => p === '' || p === '.' || p === '..')) return null
  return { route: parts.join('/'), queryText }
}

/** The address text of a target; values of a query record are encoded here and nowhere else. */
export function targetAddress(target: NavTarget): string {
  if (typeof target === 'string') return target
  const qs = target.query ? stringifyQuery(target.query) : ''
  return qs ? `${target.path}?${qs}` : target.path
}

/**
 * The address as a URL when it is a web address (http: or https:), else null. Addresses from the
 * server or a query are opened, shown or downloaded only when this accepts them.
 */
export function webAddress(text: string, base?: string): URL | null {
  try {
    const url = new URL(text, base)
    return url.protocol === 'https:' || url.protocol === 'http:' ? url : null
  } catch {
    return null
  }
}

/**
 * A record handed over as one JSON query value (the kit has decoded it already): null when the
 * value is missing, is no JSON or is no object of fields.
 */
export function queryRecord(text: unknown): Record<string, unknown> | null {
  if (typeof text !== 'string' || text === '') return null
  try {
    const value: unknown = JSON.parse(text)
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? value as Record<string, unknown> : null
  } catch {
    return null
  }
}
