// Calls an operation of the simulated server as the app would (test equipment): GET fields in the
// query, POST fields where the server's table says, form-encoded or as JSON, the bearer token when
// one is given. `placement` sends them elsewhere, to see the server refuse them.
import { endpoints, type EndpointName, type Placement } from '../endpoints'
import { op } from '../op'

export type Sent = Placement | 'query-of-post'

export async function callOperation(name: EndpointName, fields: Record<string, unknown>, bearer?: string, placement?: Sent) {
  const { method, url } = op(name)
  const place = placement ?? endpoints.find((e) => e.name === name)?.params ?? 'query'
  const headers: Record<string, string> = bearer ? { 'Blade-Auth': `bearer ${bearer}` } : {}
  const query = new URLSearchParams(fields as Record<string, string>).toString()
  const response = method === 'GET'
    ? await fetch(`${url}?${query}`, { headers })
    : place === 'query-of-post' || place === 'query'
      ? await fetch(`${url}?${query}`, { method, headers })
      : await fetch(url, {
        method,
        headers: { ...headers, 'Content-Type': place === 'json' ? 'application/json' : 'application/x-www-form-urlencoded' },
        body: place === 'json' ? JSON.stringify(fields) : query,
      })
  return { status: response.status, body: await response.json() }
}
