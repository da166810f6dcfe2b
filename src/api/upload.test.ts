/*
 * Runs uploadFile against the simulated server and checks both what arrived there and the outcome
 * it resolves with. The helpers answering and avatarServer install a handler for one address and
 * return a list that fills as requests come in, so they are called before the upload starts. The
 * tests of uploadFile itself use an address that takes any file, which keeps the picture check out
 * of them. The picture tests use the avatar address, where the file's first bytes and its size
 * decide whether it is sent, under which type, or refused.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { delay, http, HttpResponse } from 'msw'
import { setStorageSync } from '@/kit/storage'
import { pictureFile } from '@/platform/testing/fakeMedia'
import { server } from '~mock/node'
import { isPictureUpload, uploadFile, uploadUrl, type UploadOutcome } from './upload'

const URL_ = 'http://localhost/upload-test'

interface Seen { headers: Record<string, string>, fields: Record<string, string>, file: { name: string, type: string, size: number } | null }

/**
 * `response` is called once per request, after the form has been read and noted, so `seen` holds
 * the upload even when the answer is an error or never comes.
 */
function answering(response: () => Response | Promise<Response>) {
  const seen: Seen[] = []
  server.use(http.post(URL_, async ({ request }) => {
    const headers: Record<string, string> = {}
    request.headers.forEach((v, k) => { headers[k.toLowerCase()] = v })
    const form = await request.formData()
    const fields: Record<string, string> = {}
    let file: Seen['file'] = null
    form.forEach((v, k) => {
      // A form value is either a text or a File, so whatever is no string is the file part. `file`
      // stays null when the form has none.
      if (typeof v === 'string') fields[k] = v
      else file = { name: v.name, type: v.type, size: v.size }
    })
    seen.push({ headers, fields, file })
    return response()
  }))
  return seen
}

// Runs even when the time-out test fails half-way; otherwise later tests would wait on timers that
// no longer move by themselves.
afterEach(() => vi.useRealTimers())

describe('uploadFile', () => {
  it('sends the file in its part with the form fields and only the Blade-Auth header of the stored sign-in', async () => {
    setStorageSync('qxyt', { access_token: 'tok-123', user_id: '7' })
    const seen = answering(() => HttpResponse.json({ code: 200, data: { path: 'https://files.example/a.jpg' } }))
    const progress: number[] = []
    const outcome = await uploadFile({
      url: URL_, file: pictureFile('me.jpg', 'image/jpeg', 5000), formData: { id: 7, kind: 'avatar' },
      onProgress: (p) => progress.push(p),
    })
    expect(outcome).toEqual({ ok: true, status: 200, body: { code: 200, data: { path: 'https://files.example/a.jpg' } } })
    expect(seen).toHaveLength(1)
    expect(seen[0].file).toEqual({ name: 'me.jpg', type: 'image/jpeg', size: 5000 })
    expect(seen[0].fields).toEqual({ id: '7', kind: 'avatar' })
    expect(seen[0].headers['blade-auth']).toBe('bearer tok-123')
    expect(seen[0].headers['content-type']).toMatch(/^multipart\/form-data; boundary=/)
    for (const header of ['authorization', 'tenant-id', 'user-type']) expect(seen[0].headers).not.toHaveProperty(header)
    // The load handler reports 100 itself, so the last value is 100 even if no progress event came
    // before it.
    expect(progress.at(-1)).toBe(100)
    // The sort works on a copy: if the sorted list equals the original, the percentage never went
    // down.
    expect([...progress].sort((a, b) => a - b)).toEqual(progress)
  })

  it('sends the form fields alone when there is no file', async () => {
    const seen = answering(() => HttpResponse.json({ code: 200 }))
    await uploadFile({ url: URL_, formData: { knowTitle: '标题', mediaType: '0' } })
    expect(seen[0].file).toBeNull()
    expect(seen[0].fields).toEqual({ knowTitle: '标题', mediaType: '0' })
  })

  it('names the part and the file as asked; signed out, the header carries no token', async () => {
    const seen = answering(() => HttpResponse.json({ code: 200 }))
    // A plain Blob has no name of its own, so asFile wraps it in a File called clip.mp4 and keeps
    // its type. The one-letter content gives the size 1.
    await uploadFile({ url: URL_, file: new Blob(['x'], { type: 'video/mp4' }), name: 'video', fileName: 'clip.mp4' })
    expect(seen[0].file).toEqual({ name: 'clip.mp4', type: 'video/mp4', size: 1 })
    expect(seen[0].headers['blade-auth']).toBe('bearer ')
  })

  // The status counts before the JSON does: the 502 with plain text ends as 'status' without a
  // `body`, and only a 2xx answer that cannot be parsed is 'not-json'. A failed network call has
  // neither status nor text.
  it.each<[string, () => Response, UploadOutcome]>([
    ['a status other than 2xx', () => HttpResponse.json({ code: 401, msg: '请求未授权' }, { status: 401 }), { ok: false, reason: 'status', status: 401, body: { code: 401, msg: '请求未授权' }, text: '{"code":401,"msg":"请求未授权"}' }],
    ['a status other than 2xx without JSON', () => new HttpResponse('Bad Gateway', { status: 502 }), { ok: false, reason: 'status', status: 502, text: 'Bad Gateway' }],
    ['a body that is no JSON', () => new HttpResponse('<html>gateway</html>', { status: 200 }), { ok: false, reason: 'not-json', status: 200, text: '<html>gateway</html>' }],
    ['a failed network call', () => HttpResponse.error(), { ok: false, reason: 'failed' }],
  ])('%s ends the upload as a failure, never as a rejection', async (_, response, expected) => {
    answering(response)
    await expect(uploadFile({ url: URL_, file: pictureFile() })).resolves.toEqual(expected)
  })

  it('gives up after the 60 s of the upload time-out', async () => {
    // The fake timers must be in place before uploadFile is called, since send sets its time-out
    // with whatever setTimeout is then current. Only these two functions are faked; promises go on
    // as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    answering(async () => {
      await delay('infinite')
      return HttpResponse.json({})
    })
    let outcome: UploadOutcome | null = null
    // Not awaited, so the test can look at `outcome` while the upload is still open. With no
    // picture check in the way, the call reaches send without a pause, and its timer is set before
    // the clock is moved.
    void uploadFile({ url: URL_, file: pictureFile() }).then((o) => { outcome = o })
    await vi.advanceTimersByTimeAsync(59_999)
    expect(outcome).toBeNull()
    // 59,999 ms and 1 ms make exactly the 60,000 ms of the time-out.
    await vi.advanceTimersByTimeAsync(1)
    expect(outcome).toEqual({ ok: false, reason: 'time-out' })
  })

  it('ends at once when its signal is aborted, and sends nothing when it already was', async () => {
    const seen = answering(async () => {
      await delay('infinite')
      return HttpResponse.json({})
    })
    const controller = new AbortController()
    const sending = uploadFile({ url: URL_, file: pictureFile(), signal: controller.signal })
    // The abort listener is already attached here, because uploadFile ran as far as sending before
    // it returned its promise.
    controller.abort()
    expect(await sending).toEqual({ ok: false, reason: 'aborted' })
    expect(await uploadFile({ url: URL_, file: pictureFile(), signal: controller.signal })).toEqual({ ok: false, reason: 'aborted' })
    // The first upload may or may not have reached the handler before it was aborted, so 0 and 1
    // are both right; a 2 would mean that the second one was sent too.
    expect(seen.length).toBeLessThanOrEqual(1)
  })
})

it('builds upload addresses on the base URLs of the build', () => {
  const bases = { REQ_URL: 'https://api.example/qy-service', REQ_URL_LOGIN: 'https://api.example' }
  // Base and path are simply put together. The avatar's path brings its own /qy-service because it
  // goes on the login base, while the video gets it from REQ_URL.
  expect(uploadUrl('avatar', bases)).toBe('https://api.example/qy-service/api/attachmentinfo/uploadfile')
  expect(uploadUrl('video', bases)).toBe('https://api.example/qy-service/api/videos/upload')
})

describe('uploads of pictures', () => {
  const AVATAR = uploadUrl('avatar', { REQ_URL: 'http://localhost/qy-service', REQ_URL_LOGIN: 'http://localhost' })
  // Puts 64 filler bytes after the given head, so a four-byte signature makes a file of 68 bytes.
  const bytes = (...head: number[]) => new Uint8Array([...head, ...new Uint8Array(64).fill(1)])
  const svg = new TextEncoder().encode('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>')

  function avatarServer() {
    const seen: { name: string, type: string, size: number }[] = []
    server.use(http.post(AVATAR, async ({ request }) => {
      // 'file' is the part name send uses when the caller gives none.
      const file = (await request.formData()).get('file') as File
      seen.push({ name: file.name, type: file.type, size: file.size })
      return HttpResponse.json({ code: 200, data: { path: 'https://files.example/a.jpg' } })
    }))
    return seen
  }

  // [what the file is, its bytes, the name and type it claims, the type it goes with or the refusal]
  it.each<[string, Uint8Array<ArrayBuffer>, string, string, string]>([
    ['a JPEG', bytes(0xff, 0xd8, 0xff, 0xe1), 'me.jpg', 'image/jpeg', 'image/jpeg'],
    ['a PNG', bytes(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a), 'me.png', 'image/png', 'image/png'],
    ['a GIF89a', bytes(0x47, 0x49, 0x46, 0x38, 0x39, 0x61), 'me.gif', 'image/gif', 'image/gif'],
    ['a GIF87a', bytes(0x47, 0x49, 0x46, 0x38, 0x37, 0x61), 'me.gif', 'image/gif', 'image/gif'],
    ['a WebP', bytes(0x52, 0x49, 0x46, 0x46, 9, 9, 9, 9, 0x57, 0x45, 0x42, 0x50), 'me.webp', 'image/webp', 'image/webp'],
    ['a PNG named as a JPEG', bytes(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a), 'me.jpg', 'image/jpeg', 'image/png'],
    ['random bytes named ".png"', bytes(0x13, 0x37, 0x00, 0x42), 'me.png', 'image/png', '请选择JPG、PNG、GIF或WebP格式的图片'],
    ['an SVG with a script', svg, 'me.svg', 'image/svg+xml', '请选择JPG、PNG、GIF或WebP格式的图片'],
    ['an SVG named ".png"', svg, 'me.png', 'image/png', '请选择JPG、PNG、GIF或WebP格式的图片'],
    ['a program', bytes(0x4d, 0x5a, 0x90, 0x00), 'setup.exe', 'application/octet-stream', '请选择JPG、PNG、GIF或WebP格式的图片'],
    ['a RIFF that is no WebP (a WAV)', bytes(0x52, 0x49, 0x46, 0x46, 9, 9, 9, 9, 0x57, 0x41, 0x56, 0x45), 'me.webp', 'image/webp', '请选择JPG、PNG、GIF或WebP格式的图片'],
    ['nothing at all', new Uint8Array(0), 'me.jpg', 'image/jpeg', '请选择JPG、PNG、GIF或WebP格式的图片'],
  ])('%s', async (_, content, name, type, verdict) => {
    const seen = avatarServer()
    const outcome = await uploadFile({ url: AVATAR, file: new File([content], name, { type }) })
    if (verdict.startsWith('image/')) {
      expect(outcome.ok).toBe(true)
      // The type sent follows the bytes, not the claim: the PNG that calls itself me.jpg and
      // image/jpeg arrives as image/png.
      expect(seen.map((f) => f.type)).toEqual([verdict])
    } else {
      // The refusal has the shape of a server answer, a code and a `msg`, and the empty `seen`
      // shows that it was made before anything was sent.
      expect(outcome).toEqual({ ok: false, reason: 'refused', body: { code: 400, msg: verdict } })
      expect(seen).toEqual([])
    }
  })

  // 10,485,761 bytes, one more than 10 MB.
  const BIG = 10 * 1024 * 1024 + 1
  const big = (head: readonly number[], name: string, type: string) => {
    const content = new Uint8Array(BIG)
    // Only the signature is written; the rest stays zero, which is enough for a check that looks
    // at the first bytes and the size.
    content.set(head)
    return new File([content], name, { type })
  }

  it('sends a picture over 10 MB scaled down, as a JPEG under the limit', async () => {
    const seen = avatarServer()
    const scaled = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xdb, 1, 2, 3])], { type: 'image/jpeg' })
    // Takes the place of the browser's canvas and counts its calls.
    const scale = vi.fn(() => Promise.resolve(scaled))
    const outcome = await uploadFile({ url: AVATAR, file: big([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], 'big.png', 'image/png'), scalePicture: scale })
    expect(outcome.ok).toBe(true)
    expect(scale).toHaveBeenCalledOnce()
    // The name follows the new format, big.png becoming big.jpg, and the 7 bytes are those of the
    // scaled copy, not of the original.
    expect(seen).toEqual([{ name: 'big.jpg', type: 'image/jpeg', size: 7 }])
  })

  it.each([
    ['the browser cannot scale it', [0xff, 0xd8, 0xff, 0xe0], 'big.jpg', 'image/jpeg'],
    ['it is a GIF, whose frames a redraw would lose', [0x47, 0x49, 0x46, 0x38, 0x39, 0x61], 'big.gif', 'image/gif'],
  ])('refuses a picture over 10 MB with a message when %s', async (_, head, name, type) => {
    const seen = avatarServer()
    // A scaler that resolves with null has no smaller copy to offer, so the upload ends as refused
    // instead of sending the large file.
    const outcome = await uploadFile({ url: AVATAR, file: big(head, name, type), scalePicture: () => Promise.resolve(null) })
    expect(outcome).toEqual({ ok: false, reason: 'refused', body: { code: 400, msg: '图片不能超过10MB' } })
    expect(seen).toEqual([])
  })

  it('leaves other uploads alone: a video is sent as it is', async () => {
    // uploadFile takes its default for `picture` from this answer, so false means that a video
    // skips the check and the scaling.
    expect(isPictureUpload(uploadUrl('video'))).toBe(false)
    expect(['avatar', 'questionSave', 'questionUpdate'].every((t) => isPictureUpload(uploadUrl(t as 'avatar')))).toBe(true)
  })
})
