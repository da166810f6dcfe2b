import { afterEach, describe, expect, it, vi } from 'vitest'
import { delay, http, HttpResponse } from 'msw'
import { setStorageSync } from '@/kit/storage'
import { pictureFile } from '@/platform/testing/fakeMedia'
import { server } from '~mock/node'
import { uploadFile, uploadUrl, type UploadOutcome } from './upload'

const URL_ = 'http://localhost/upload-test'

interface Seen { headers: Record<string, string>, fields: Record<string, string>, file: { name: string, type: string, size: number } | null }

function answering(response: () => Response | Promise<Response>) {
  const seen: Seen[] = []
  server.use(http.post(URL_, async ({ request }) => {
    const headers: Record<string, string> = {}
    request.headers.forEach((v, k) => { headers[k.toLowerCase()] = v })
    const form = await request.formData()
    const fields: Record<string, string> = {}
    let file: Seen['file'] = null
    form.forEach((v, k) => {
      if (typeof v === 'string') fields[k] = v
      else file = { name: v.name, type: v.type, size: v.size }
    })
    seen.push({ headers, fields, file })
    return response()
  }))
  return seen
}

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
    expect(progress.at(-1)).toBe(100)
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
    await uploadFile({ url: URL_, file: new Blob(['x'], { type: 'video/mp4' }), name: 'video', fileName: 'clip.mp4' })
    expect(seen[0].file).toEqual({ name: 'clip.mp4', type: 'video/mp4', size: 1 })
    expect(seen[0].headers['blade-auth']).toBe('bearer ')
  })

  it.each<[string, () => Response, UploadOutcome]>([
    ['a status other than 2xx', () => HttpResponse.json({ code: 401, msg: '请求未授权' }, { status: 401 }), { ok: false, reason: 'status', status: 401, body: { code: 401, msg: '请求未授权' } }],
    ['a status other than 2xx without JSON', () => new HttpResponse('Bad Gateway', { status: 502 }), { ok: false, reason: 'status', status: 502 }],
    ['a body that is no JSON', () => new HttpResponse('<html>gateway</html>', { status: 200 }), { ok: false, reason: 'not-json', status: 200 }],
    ['a failed network call', () => HttpResponse.error(), { ok: false, reason: 'failed' }],
  ])('%s ends the upload as a failure, never as a rejection', async (_, response, expected) => {
    answering(response)
    await expect(uploadFile({ url: URL_, file: pictureFile() })).resolves.toEqual(expected)
  })

  it('gives up after the 60 s of the upload time-out', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    answering(async () => {
      await delay('infinite')
      return HttpResponse.json({})
    })
    let outcome: UploadOutcome | null = null
    void uploadFile({ url: URL_, file: pictureFile() }).then((o) => { outcome = o })
    await vi.advanceTimersByTimeAsync(59_999)
    expect(outcome).toBeNull()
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
    controller.abort()
    expect(await sending).toEqual({ ok: false, reason: 'aborted' })
    expect(await uploadFile({ url: URL_, file: pictureFile(), signal: controller.signal })).toEqual({ ok: false, reason: 'aborted' })
    expect(seen.length).toBeLessThanOrEqual(1)
  })
})

it('builds upload addresses on the base URLs of the build', () => {
  const bases = { REQ_URL: 'https://api.example/qy-service', REQ_URL_LOGIN: 'https://api.example' }
  expect(uploadUrl('avatar', bases)).toBe('https://api.example/qy-service/api/attachmentinfo/uploadfile')
  expect(uploadUrl('video', bases)).toBe('https://api.example/qy-service/api/videos/upload')
})
