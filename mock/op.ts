// Where the simulated server listens: every operation's address comes from the server's own table
// (endpoints.ts) on the base settings of the build. A handler bound with `on` answers only a call
// whose fields come where its operation reads them and that carries the fields it needs; a lever
// of faults.ts can make it fail instead.
import { http, HttpResponse, type DefaultBodyType, type HttpResponseResolver, type PathParams, type RequestHandler } from 'msw'
import { REQ_URL, REQ_URL_AUTH, REQ_URL_LOGIN } from '@/api/config'
import { endpoints, otherEndpoints, type Base, type Endpoint, type EndpointName, type Method, type OtherEndpointName } from './endpoints'
import { fail } from './envelope'
import { faultAnswer } from './faults'
import { fields, misplacement } from './params'

export const bases: Readonly<Record<Base, string>> = { REQ_URL, REQ_URL_LOGIN, REQ_URL_AUTH }

// Test builds have no API origin, so the bases are bare paths; they then reach the page's own origin.
function absolute(url: string): string {
  const here = typeof location === 'undefined' ? 'http://localhost/' : location.href
  return new URL(url, here).href
}

/** The full address of a base followed by a path, as the server is reached. */
export function urlOf(base: Base, path: string): string {
  return absolute(bases[base] + path)
}

export interface Operation {
  name: EndpointName
  method: Method
  url: string
  /** the path part of `url`, base segments included */
  pathname: string
}

const byName = new Map<string, Operation>(endpoints.map((e) => {
  const url = urlOf(e.base, e.path)
  return [e.name, { name: e.name, method: e.method, url, pathname: new URL(url).pathname }]
}))

/** The address and method of an operation of the server. */
export function op(name: EndpointName): Operation {
  const found = byName.get(name)
  if (!found) throw new Error(`no operation "${name}" on the platform server`)
  return found
}

/** The full address of one of the server's addresses that no catalogue operation names. */
export function otherUrl(name: OtherEndpointName): string {
  const { base, path } = otherEndpoints[name]
  return urlOf(base, path)
}

/**
 * Answers a call whose fields the server cannot read where it reads them, or that lacks a field it
 * needs, as the server refuses a call: the envelope with code 400 and the missing fields.
 */
function refusal(name: string, missing: string, astray?: string): Response {
  if (astray) {
    console.log(`fake platform: ${name} refused: ${astray}`)
    misplaced.push(`${name}: ${astray}`)
  }
  return HttpResponse.json(fail(missing ? `缺少必要的请求参数: ${missing}` : '请求参数格式错误'))
}

// the calls refused since the last look for fields sent astray, so a test fails on the page that sent them
const misplaced: string[] = []

/** The calls refused for fields sent astray since the last call, and forgets them. */
export function takeRefusals(): string[] {
  return misplaced.splice(0)
}

const endpointByName = new Map<string, Endpoint>(endpoints.map((e) => [e.name, e]))

/**
 * A handler for an operation, with the operation's own method and address. `suffix` adds path
 * segments the app appends (the course kind of queryMyCourse: "/:kind").
 */
export function on<Params extends PathParams = PathParams, Body extends DefaultBodyType = DefaultBodyType>(
  name: EndpointName,
  resolver: HttpResponseResolver<Params, Body>,
  suffix = '',
): RequestHandler {
  const { method, url } = op(name)
  const endpoint = endpointByName.get(name) as Endpoint
  const verb = method === 'GET' ? http.get : http.post
  return verb<Params, Body>(url + suffix, async (info) => {
    const fault = await faultAnswer(name, info.request)
    if (fault) return fault
    const astray = await misplacement(info.request, endpoint.params, endpoint.alsoQuery)
    if (astray) return refusal(name, endpoint.needs?.join(', ') ?? '', astray)
    if (endpoint.needs) {
      const sent = await fields(info.request)
      const missing = endpoint.needs.filter((field) => !Object.hasOwn(sent, field))
      if (missing.length) return refusal(name, missing.join(', '))
    }
    return resolver(info)
  })
}

/**
 * The operations bound to a method and address, for telling which one a request meant. Several
 * share one endpoint; queryMyCourse also answers below its path.
 */
export function operationsAt(method: string, url: string): EndpointName[] {
  const { origin, pathname } = new URL(url)
  const verb = method.toUpperCase()
  return [...byName.values()]
    .filter((o) => o.method === verb && new URL(o.url).origin === origin
      && (o.pathname === pathname || (o.name === 'queryMyCourse' && pathname.startsWith(o.pathname + '/'))))
    .map((o) => o.name)
}

/** The row of the server's table (or of its other addresses) that a request reaches; null for none. */
export function endpointAt(method: string, url: string): Omit<Endpoint, 'name'> | null {
  const [name] = operationsAt(method, url)
  if (name) return endpointByName.get(name) ?? null
  const { origin, pathname } = new URL(url)
  const verb = method.toUpperCase()
  return Object.values(otherEndpoints).find((e) => e.method === verb && urlOf(e.base, e.path) === origin + pathname) ?? null
}

/** The distinct origins of the three bases. */
export function apiOrigins(): string[] {
  return [...new Set(Object.keys(bases).map((b) => new URL(urlOf(b as Base, '/')).origin))]
}
