// The app's catalogue held against the server's own table: every operation the app calls is served
// at the same method, base and path, and the server has no operation the app lacks. The addresses
// the app reaches outside its catalogue (the registration's account, the uploads) are held too.
import { describe, expect, it } from 'vitest'
import { AUTH_THREE_PATH, catalogueTable, SAVE_AUTH_THREE_PATH } from '@/api/catalogue'
import { ACCOUNT_SAVE_PATH, TOKEN_PATH } from '@/api/directCalls'
import { uploadTargets } from '@/api/upload'
import { endpoints, otherEndpoints } from './endpoints'

/**
 * The fields both tables are compared by. Rows may carry more, as the server's do with `params`,
 * but a difference there does not count as a departure.
 */
interface Row { name: string, method: string, base: string, path: string }

/**
 * Rows become texts because a Set compares objects by reference: two equal rows from different
 * tables would never match as objects.
 */
const row = (e: Row) => `${e.name}: ${e.method} ${e.base} ${e.path}`

/** The rows of one table that the other does not hold as they stand, each way. */
function departures(app: readonly Row[], server: readonly Row[]): { app: string[], server: string[] } {
  // As sets, the tables are compared by membership alone, so neither the order of rows nor a
  // repeated row makes a departure.
  const appRows = new Set(app.map(row))
  const serverRows = new Set(server.map(row))
  // An operation that differs in one field is listed on both sides, once as each table has it; one
  // that a table lacks is listed on the other side only.
  return { app: [...appRows].filter((r) => !serverRows.has(r)), server: [...serverRows].filter((r) => !appRows.has(r)) }
}

describe('the app catalogue against the server table', () => {
  it('has every operation of the server, with its method, base and path, and no other', () => {
    expect(departures(catalogueTable, endpoints)).toEqual({ app: [], server: [] })
  })

  // Proves that the comparison above can fail: a differs only in the case of its path, b in
  // method, c in base, while d and e exist on one side each. That makes four departures either
  // way.
  it('shows a wrong path, method or base and an operation on one side only', () => {
    const server: Row[] = [
      { name: 'a', method: 'GET', base: 'REQ_URL', path: '/api/a' },
      { name: 'b', method: 'POST', base: 'REQ_URL', path: '/api/b' },
      { name: 'c', method: 'GET', base: 'REQ_URL_AUTH', path: '/api/c' },
      { name: 'd', method: 'GET', base: 'REQ_URL', path: '/api/d' },
    ]
    const app: Row[] = [
      { name: 'a', method: 'GET', base: 'REQ_URL', path: '/api/A' },
      { name: 'b', method: 'GET', base: 'REQ_URL', path: '/api/b' },
      { name: 'c', method: 'GET', base: 'REQ_URL', path: '/api/c' },
      { name: 'e', method: 'GET', base: 'REQ_URL', path: '/api/e' },
    ]
    // The order matters to `toEqual`; a Set keeps insertion order, so the departures come out in
    // table order.
    expect(departures(app, server)).toEqual({
      app: ['a: GET REQ_URL /api/A', 'b: GET REQ_URL /api/b', 'c: GET REQ_URL /api/c', 'e: GET REQ_URL /api/e'],
      server: ['a: GET REQ_URL /api/a', 'b: POST REQ_URL /api/b', 'c: GET REQ_URL_AUTH /api/c', 'd: GET REQ_URL /api/d'],
    })
  })

  it('names each operation once, and counts them as the server does', () => {
    const names = endpoints.map((e) => e.name)
    expect(new Set(names).size).toBe(names.length)
    expect(names).toHaveLength(174)
    expect(endpoints.filter((e) => e.method === 'GET')).toHaveLength(115)
    // The method is left out of this address, so operations sharing a base and path count once:
    // 174 names fall on 170 addresses.
    expect(new Set(endpoints.map((e) => `${e.base} ${e.path}`)).size).toBe(170)
  })

  it('reads a GET in its query and a POST in a body', () => {
    // Keeps an operation when just one of the two holds, a GET outside the query or another method
    // inside it; comparing names makes a failure say which.
    expect(endpoints.filter((e) => (e.method === 'GET') !== (e.params === 'query')).map((e) => e.name)).toEqual([])
  })

  it('puts the operations that share an address on one placement', () => {
    const placements = new Map<string, Set<string>>()
    for (const e of endpoints) {
      const address = `${e.method} ${e.base} ${e.path}`
      // `add` returns the set itself, so the same expression stores a new set or the extended one.
      placements.set(address, (placements.get(address) ?? new Set()).add(e.params))
    }
    expect([...placements].filter(([, kinds]) => kinds.size > 1).map(([address]) => address)).toEqual([])
  })

  // Were `userLogin` gone from the table, `?.` would give undefined and the comparison with the
  // app's path would fail.
  it.each([
    ['the account of a registration', ACCOUNT_SAVE_PATH, otherEndpoints.accountSave.path],
    ['the token endpoint of the registration', TOKEN_PATH, endpoints.find((e) => e.name === 'userLogin')?.path],
    ['the face photo of the certification', SAVE_AUTH_THREE_PATH, otherEndpoints.faceCertification.path],
    ['the face photo of a booking', AUTH_THREE_PATH, otherEndpoints.bookingFace.path],
    ['the avatar', uploadTargets.avatar.path, otherEndpoints.avatarUpload.path],
    ['a new question', uploadTargets.questionSave.path, otherEndpoints.questionSave.path],
    ['a changed question', uploadTargets.questionUpdate.path, otherEndpoints.questionUpdate.path],
    ['a video', uploadTargets.video.path, otherEndpoints.videoUpload.path],
  ])('sends %s where the server takes it', (_, app, server) => {
    expect(app).toBe(server)
  })

  it.each([
    ['the avatar', uploadTargets.avatar.base, otherEndpoints.avatarUpload.base],
    ['a question', uploadTargets.questionSave.base, otherEndpoints.questionSave.base],
    ['a video', uploadTargets.video.base, otherEndpoints.videoUpload.base],
  ])('uploads %s on the server base', (_, app, server) => {
    expect(app).toBe(server)
  })
})
