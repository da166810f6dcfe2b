/*
 * Checks which handler answers when several stand behind one dispatcher. Each row's method and
 * address become a request to the shared dispatcher, and the text of the reply names the handler
 * that answered. An undefined result means that none did. The handlers keep no state, so the rows
 * can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { getResponse, http, HttpResponse } from 'msw'
import { dispatchByTable } from './dispatch'

const API = 'https://api.example.test'
/**
 * The response is built anew on each call, because a response body can be read only once.
 */
const answer = (text: string) => () => HttpResponse.text(text)
/**
 * Position decides between handlers that match the same request. For GET /b/first the pattern
 * stands at index 2 and the fixed address at 3, so the pattern answers; for /b/second it returns
 * undefined and the handler at index 4 gets its turn.
 */
const dispatcher = dispatchByTable([
  http.get(`${API}/a/list`, answer('get list')),
  http.post(`${API}/a/list`, answer('post list')),
  // a pattern before a fixed address it also matches: it keeps its place
  http.get(`${API}/b/:id`, ({ params }) => (params.id === 'first' ? HttpResponse.text('pattern') : undefined)),
  http.get(`${API}/b/first`, answer('fixed')),
  http.get(`${API}/b/second`, answer('fixed second')),
  http.all(`${API}/c`, answer('any method')),
  // a handler that passes leaves the request to the next one at the address
  http.get(`${API}/d`, () => undefined),
  http.get(`${API}/d`, answer('second at d')),
])

async function textOf(method: string, url: string): Promise<string | undefined> {
  // The optional chain turns an unanswered request into undefined instead of an error, which the
  // last three rows expect.
  return (await getResponse([dispatcher], new Request(url, { method })))?.text()
}

describe('dispatchByTable', () => {
  it.each([
    ['GET', `${API}/a/list?current=1`, 'get list'],
    ['POST', `${API}/a/list`, 'post list'],
    ['GET', `${API}/a/list/`, 'get list'],
    ['GET', `${API}/b/first`, 'pattern'],
    ['GET', `${API}/b/second`, 'fixed second'],
    ['DELETE', `${API}/c`, 'any method'],
    ['GET', `${API}/d`, 'second at d'],
    ['GET', `${API}/a/other`, undefined],
    ['GET', `https://other.example.test/a/list`, undefined],
    ['PUT', `${API}/a/list`, undefined],
  ])('%s %s', async (method, url, expected) => {
    expect(await textOf(method, url)).toBe(expected)
  })
})
