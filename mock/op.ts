// Where the simulated server listens: every operation's address comes from the app's own catalogue
// table and base settings, so a path is written once and a handler cannot drift from the app.
import { http, type DefaultBodyType, type HttpResponseResolver, type PathParams, type RequestHandler } from 'msw'
import { REQ_URL, REQ_URL_AUTH, REQ_URL_LOGIN } from '@/api/config'
import { catalogueTable, type BaseName, type HttpMethod, type OperationName } from '@/api/catalogue'

export const bases: Readonly<Record<BaseName, string>> = { REQ_URL, REQ_URL_LOGIN, REQ_URL_AUTH }

// Test builds have no API origin, so the bases are bare paths; they then reach the page's own origin.
function absolute(url: string): string {
  const here = typeof location === 'undefined' ? 'http://localhost/' : location.href
  return new URL(url, here).href
}

/** The full address of a base followed by a path, as the app builds it. */
export function urlOf(base: BaseName, path: string): string {
  return absolute(bases[base] + path)
}

export interface Operation {
  name: OperationName
  method: HttpMethod
  url: string
  /** the path part of `url`, base segments included */
  pathname: string
}

const byName = new Map<string, Operation>(catalogueTable.map((e) => {
  const url = urlOf(e.base, e.path)
  return [e.name, { name: e.name, method: e.method, url, pathname: new URL(url).pathname }]
}))

/** The address and method of a catalogue operation. */
export function op(name: OperationName): Operation {
  const found = byName.get(name)
  if (!found) throw new Error(`no catalogue operation "${name}"`)
  return found
}

/**
 * A handler for a catalogue operation, with the operation's own method and address. `suffix` adds
 * path segments the app appends (the course kind of queryMyCourse: "/:kind").
 */
export function on<Params extends PathParams = PathParams, Body extends DefaultBodyType = DefaultBodyType>(
  name: OperationName,
  resolver: HttpResponseResolver<Params, Body>,
  suffix = '',
): RequestHandler {
  const { method, url } = op(name)
  const verb = method === 'GET' ? http.get : http.post
  return verb<Params, Body>(url + suffix, resolver)
}

/**
 * The operations bound to a method and address, for telling which one a request meant. Several
 * share one endpoint; queryMyCourse also answers below its path.
 */
export function operationsAt(method: string, url: string): OperationName[] {
  const { origin, pathname } = new URL(url)
  const verb = method.toUpperCase()
  return [...byName.values()]
    .filter((o) => o.method === verb && new URL(o.url).origin === origin
      && (o.pathname === pathname || (o.name === 'queryMyCourse' && pathname.startsWith(o.pathname + '/'))))
    .map((o) => o.name)
}

/** The distinct origins of the three bases. */
export function apiOrigins(): string[] {
  return [...new Set(Object.keys(bases).map((b) => new URL(urlOf(b as BaseName, '/')).origin))]
}
