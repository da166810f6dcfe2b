// Calls a catalogue operation of the simulated server as the app would (test equipment): GET
// fields in the query, POST fields as JSON or form-encoded, the bearer token when one is given.
import type { OperationName } from '@/api/catalogue'
import { op } from '../op'

export async function callOperation(name: OperationName, fields: Record<string, unknown>, bearer?: string, json = true) {
  const { method, url } = op(name)
  const headers: Record<string, string> = bearer ? { 'Blade-Auth': `bearer ${bearer}` } : {}
  const response = method === 'GET'
    ? await fetch(`${url}?${new URLSearchParams(fields as Record<string, string>)}`, { headers })
    : await fetch(url, {
      method,
      headers: { ...headers, 'Content-Type': json ? 'application/json' : 'application/x-www-form-urlencoded' },
      body: json ? JSON.stringify(fields) : new URLSearchParams(fields as Record<string, string>).toString(),
    })
  return { status: response.status, body: await response.json() }
}
