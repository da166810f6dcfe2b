// A log of what crossed the wire to the simulated server, in the order the requests were sent.
import { server } from '~mock/node'

export interface RecordedRequest {
  method: string
  /** the full address, query included */
  url: string
  /** the address's path, base segments included ("/qy-service/api/...") */
  path: string
  query: Record<string, string>
  /** header names in lower case */
  headers: Record<string, string>
  /** JSON bodies parsed, form bodies as a record, anything else as its text ('' when none) */
  body: unknown
  /** the body as sent */
  bodyText: string
}

export interface Wire {
  /** the requests so far, optionally only those of a method and with a path containing `pathPart` */
  requests(method?: string, pathPart?: string): RecordedRequest[]
  /** resolves once every body sent so far has been read into the log */
  bodiesRead(): Promise<void>
  clear(): void
  stop(): void
}

// requests the shared server has been sent and has not finished answering, whoever records them
const open = new Set<string>()
server.events.on('request:start', ({ requestId }) => { open.add(requestId) })
server.events.on('request:end', ({ requestId }) => { open.delete(requestId) })

/** How many requests the simulated server is still answering. */
export const inFlight = (): number => open.size

function parseBody(text: string, type: string): unknown {
  if (!text) return ''
  if (type.includes('json')) {
    try {
      return JSON.parse(text)
    } catch {
      return text
    }
  }
  if (type.includes('application/x-www-form-urlencoded')) return Object.fromEntries(new URLSearchParams(text))
  return text
}

/** Starts recording every request the shared test server sees. */
export function recordWire(): Wire {
  const log: RecordedRequest[] = []
  const reading = new Set<Promise<void>>()

  const onStart = ({ request }: { request: Request }) => {
    const url = new URL(request.url)
    const headers: Record<string, string> = {}
    request.headers.forEach((value, name) => { headers[name.toLowerCase()] = value })
    const entry: RecordedRequest = {
      method: request.method,
      url: url.href,
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      headers,
      body: '',
      bodyText: '',
    }
    log.push(entry)
    const read = request.clone().text().then(
      (text) => {
        entry.bodyText = text
        entry.body = parseBody(text, headers['content-type'] ?? '')
      },
      () => {},
    ).finally(() => reading.delete(read))
    reading.add(read)
  }
  server.events.on('request:start', onStart)

  return {
    requests(method, pathPart) {
      return log.filter((r) => (!method || r.method === method.toUpperCase()) && (!pathPart || r.path.includes(pathPart)))
    },
    async bodiesRead() {
      await Promise.all([...reading])
    },
    clear() {
      log.length = 0
    },
    stop() {
      server.events.removeListener('request:start', onStart)
    },
  }
}
