// One handler in front of the simulated server's handlers: it looks the request's method and address
// up in a table and runs only the handlers bound there. The mock library on its own tries every
// handler in turn, each matching its address pattern anew, which for some 170 handlers is most of
// the demo's script time.
import { getResponse, http, HttpHandler, type RequestHandler } from 'msw'

// a handler address with path parameters or a wildcard: matched by the library, in turn
const PATTERNED = /\/:|\*/

interface Entry { at: number, handler: RequestHandler }

/** The table's key of an address: origin and path, without the trailing slash the library ignores. */
function keyOf(method: string, url: string): string {
  const { origin, pathname } = new URL(url)
  return `${method.toUpperCase()} ${origin}${pathname.replace(/\/+$/, '')}`.toLowerCase()
}

/** The key of a handler bound to one method (or all) and one fixed address; null for any other. */
function handlerKey(handler: RequestHandler): string | null {
  if (!(handler instanceof HttpHandler)) return null
  const { method, path } = handler.info
  if (typeof method !== 'string' || typeof path !== 'string' || PATTERNED.test(path) || !URL.canParse(path)) return null
  return keyOf(method, path)
}

/**
 * The handlers, in the order given, behind one handler that dispatches by a lookup: a request meets
 * the handlers of its exact method and address (and of "all methods" at it), and those whose address
 * is a pattern, in their order among the handlers.
 */
export function dispatchByTable(handlers: readonly RequestHandler[]): RequestHandler {
  const table = new Map<string, Entry[]>()
  const patterned: Entry[] = []
  handlers.forEach((handler, at) => {
    const key = handlerKey(handler)
    if (key === null) {
      patterned.push({ at, handler })
      return
    }
    const entries = table.get(key) ?? []
    entries.push({ at, handler })
    table.set(key, entries)
  })
  const candidates = (request: Request): RequestHandler[] => {
    const exact = [...(table.get(keyOf(request.method, request.url)) ?? []), ...(table.get(keyOf('all', request.url)) ?? [])]
    return [...exact, ...patterned].sort((a, b) => a.at - b.at).map((e) => e.handler)
  }
  return http.all('*', ({ request }) => getResponse(candidates(request), request))
}
