/*
 * Runs uploadFace against a mock server and checks both what goes over the wire and how the call
 * ends. A helper records each request's headers, form fields and file before answering. The
 * remaining cases replace that handler with a failing or silent one, to show that failure,
 * time-out and abort resolve to an outcome with a reason and do not reject.
 */
import { describe, expect, it, vi } from 'vitest'
import { delay, http, HttpResponse } from 'msw'
import { setStorageSync } from '@/kit/storage'
import { server } from '~mock/node'
import { advance, FAKE_TIMERS, settle } from '../../test/harness'
import { uploadFace } from './faceUpload'
import { fakePhoto } from '@/platform/testing/fakeCamera'

const URL_ = 'http://localhost/qy-service/api/extauth/saveAuthThree'

interface Seen { headers: Record<string, string>, fields: Record<string, string>, file: string }

/** Answers with `respond` and keeps what the server received. */
function serve(respond: () => Response | Promise<Response>): Seen[] {
  // Returned while still empty and filled as requests arrive, so read it only after the upload has
  // been awaited.
  const seen: Seen[] = []
  server.use(http.post(URL_, async ({ request }) => {
    const headers: Record<string, string> = {}
    request.headers.forEach((value, name) => { headers[name.toLowerCase()] = value })
    const form = await request.formData()
    const fields: Record<string, string> = {}
    let file = ''
    for (const [name, value] of form) {
      // Text parts arrive as strings and the photo as a file, stored as "part name:content" so
      // that one comparison covers both.
      if (typeof value === 'string') fields[name] = value
      else file = `${name}:${await value.text()}`
    }
    seen.push({ headers, fields, file })
    return respond()
  }))
  return seen
}

const photo = () => fakePhoto('jpeg-bytes').blob

describe('uploadFace', () => {
  it('sends the photo as "file" beside the fields, with the bearer token as the only header of its own', async () => {
    // The token has to be stored before the upload starts, as the expected bearer header is built
    // from it.
    setStorageSync('qxyt', { access_token: 'tok-1', user_id: '7' })
    const seen = serve(() => HttpResponse.json({ code: 200, data: { responseCode: '00', confidence: '88' } }))
    const outcome = await uploadFace(URL_, photo(), { name: ' 林晓雯', authType: '3' })
    expect(outcome).toEqual({ ok: true, body: { code: 200, data: { responseCode: '00', confidence: '88' } } })
    // The leading blank in the name must arrive untrimmed.
    expect(seen[0].fields).toEqual({ name: ' 林晓雯', authType: '3' })
    expect(seen[0].file).toBe(`file:${await photo().text()}`)
    expect(seen[0].headers['blade-auth']).toBe('bearer tok-1')
    // no request-function headers: no client credential, tenant or user type
    expect(Object.keys(seen[0].headers).filter((h) => ['authorization', 'tenant-id', 'user-type'].includes(h))).toEqual([])
  })

  // Here ok means that an answer arrived, not that it was a success: even a 502 page gives ok
  // true. Text that holds JSON is parsed whatever its content type, and other text is handed on
  // raw.
  it.each([
    ['a JSON record written as text', () => new HttpResponse('{"code":600}', { headers: { 'Content-Type': 'text/plain' } }), { code: 600 }],
    ['an error page with status 502', () => new HttpResponse('<html>Bad Gateway</html>', { status: 502 }), '<html>Bad Gateway</html>'],
    ['an empty body', () => new HttpResponse(null, { status: 200 }), ''],
  ])('%s is handed on whatever its status', async (_, respond, body) => {
    serve(respond)
    expect(await uploadFace(URL_, photo(), {})).toEqual({ ok: true, body })
  })

  it('ends as a failure when the network fails', async () => {
    server.use(http.post(URL_, () => HttpResponse.error()))
    expect(await uploadFace(URL_, photo(), {})).toEqual({ ok: false, reason: 'failed' })
  })

  it('gives up after 60 s without an answer, and ends at once when its signal aborts', async () => {
    vi.useFakeTimers(FAKE_TIMERS)
    server.use(http.post(URL_, async () => {
      // The server stays silent, so the outcome can come only from the time-out or the signal.
      await delay('infinite')
      return HttpResponse.json({})
    }))
    // Null stands for "still pending". The upload is not awaited, because the clock has to be
    // moved while it runs.
    let outcome: unknown = null
    void uploadFace(URL_, photo(), {}).then((o) => { outcome = o })
    // One millisecond short of the limit nothing may have ended; the next step reaches 60,000
    // exactly.
    await advance(59_999)
    expect(outcome).toBeNull()
    await advance(1)
    expect(outcome).toEqual({ ok: false, reason: 'time-out' })

    const page = new AbortController()
    let aborted: unknown = null
    void uploadFace(URL_, photo(), {}, { signal: page.signal }).then((o) => { aborted = o })
    // Lets the upload get under way, so the abort meets a running request and not one that has yet
    // to start.
    await settle()
    page.abort()
    await settle()
    expect(aborted).toEqual({ ok: false, reason: 'aborted' })
  })
})
