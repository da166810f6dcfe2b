// What a request carries, read only where its operation reads it (the server's table, endpoints.ts):
// a GET its query; a POST its form-encoded body or its JSON body, never both and never the query
// (the token endpoints aside, which also read the query of a form POST). A body of the other kind,
// or fields in the query of a POST, are not read: the server refuses such a call.
import { endpointAt } from './op'
import type { Placement } from './endpoints'

export type Fields = Record<string, unknown>

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The query of a request's address, as sent (for tests that look at what crossed the wire). */
export function queryFields(request: Request): Record<string, string> {
  return Object.fromEntries(new URL(request.url).searchParams)
}

const FORM_TYPE = 'application/x-www-form-urlencoded'

function contentType(request: Request): string {
  return (request.headers.get('content-type') ?? '').split(';')[0].trim().toLowerCase()
}

/** Why a POST's fields cannot be read where its operation reads them; null when they can. */
export async function misplacement(request: Request, params: Placement, alsoQuery = false): Promise<string | null> {
  if (params === 'query' || params === 'multipart') return null
  if (!alsoQuery && new URL(request.url).search.length > 1) return 'fields in the query'
  const text = await request.clone().text()
  if (text === '') return null
  const type = contentType(request)
  if (params === 'form') return type === FORM_TYPE ? null : `a ${type || 'untyped'} body where a form is read`
  if (type !== 'application/json') return `a ${type || 'untyped'} body where JSON is read`
  try {
    return isRecord(JSON.parse(text)) ? null : 'a JSON body that is no record'
  } catch {
    return 'a body that is not JSON'
  }
}

async function bodyOf(request: Request, params: Placement): Promise<Fields> {
  const text = await request.clone().text()
  if (text === '') return {}
  const type = contentType(request)
  if (params === 'form') return type === FORM_TYPE ? Object.fromEntries(new URLSearchParams(text)) : {}
  if (params !== 'json' || type !== 'application/json') return {}
  try {
    const parsed: unknown = JSON.parse(text)
    return isRecord(parsed) ? parsed : {}
  } catch {
    return {}
  }
}

/**
 * The fields of a request to one of the server's operations, from where that operation reads them.
 * An address the table does not hold is a fault of the simulated server itself.
 */
export async function fields(request: Request): Promise<Fields> {
  const endpoint = endpointAt(request.method, request.url)
  if (!endpoint) throw new Error(`fake platform: no placement of the fields of ${request.method} ${new URL(request.url).pathname}`)
  if (endpoint.params === 'query') return queryFields(request)
  const body = await bodyOf(request, endpoint.params)
  return endpoint.alsoQuery ? { ...queryFields(request), ...body } : body
}

/** A field as text: missing and null give "", a record or list its JSON. */
export function text(value: unknown): string {
  if (value === undefined || value === null) return ''
  return typeof value === 'object' ? JSON.stringify(value) : String(value)
}
