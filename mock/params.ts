// What a request carries, read the way the app sends it: GET fields in the query, POST fields
// form-encoded or, with headType 1, as JSON. Query fields come first; body fields win.
import { isRecord } from '@/api/envelope'

export type Fields = Record<string, unknown>

export function queryFields(request: Request): Record<string, string> {
  return Object.fromEntries(new URL(request.url).searchParams)
}

/** The body as a record: JSON, form fields, or nothing for an empty or other body. */
export async function bodyFields(request: Request): Promise<Fields> {
  if (request.method === 'GET' || request.method === 'HEAD') return {}
  const text = await request.clone().text()
  if (!text) return {}
  const type = request.headers.get('content-type') ?? ''
  if (type.includes('json')) {
    try {
      const parsed: unknown = JSON.parse(text)
      return isRecord(parsed) ? parsed : {}
    } catch {
      return {}
    }
  }
  return Object.fromEntries(new URLSearchParams(text))
}

export async function fields(request: Request): Promise<Fields> {
  return { ...queryFields(request), ...(await bodyFields(request)) }
}

/** A field as text, as the app reads one: missing and null give "". */
export { fieldText as text } from '@/api/envelope'
