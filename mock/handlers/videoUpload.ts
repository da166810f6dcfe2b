// The publishing page's side of the short videos: the background music list and the upload of a
// video. An uploaded video is kept under review (status "0"), so it shows in no list until it has
// passed. Its bytes stay in memory only (a video would not fit the stored state) and are served
// back at an address of their own while the demo runs.
import { HttpResponse, http } from 'msw'
import { userUpload } from '../auth'
import { change, db, trim, type VideoUpload } from '../db'
import { fail, ok, page } from '../envelope'
import { on, otherUrl, urlOf } from '../op'
import { queryFields, text } from '../params'
import { bgmSeeds } from '../data/shares'

const VIDEO_MAX_BYTES = 50 * 1024 * 1024
const TITLE_MAX = 50
const KEPT = 30
const VIDEO_FILES_PATH = '/fake-videos/'

const bytesById = new Map<string, Blob>()

/** The videos uploaded on this server, oldest first. */
export function uploadedVideos(): readonly VideoUpload[] {
  return db().videoUploads
}

const whole = (value: unknown) => {
  const n = Number(text(value))
  return Number.isFinite(n) && n >= 0 ? n : 0
}

let lastId = 0

export const videoUploadHandlers = [
  on('bgmList', ({ request }) => {
    const f = queryFields(request)
    return HttpResponse.json(ok(page(bgmSeeds, f.current, f.size)))
  }),

  http.post(otherUrl('videoUpload'), async ({ request }) => {
    const sent = await userUpload(request)
    if (sent instanceof Response) return sent
    const { user, form } = sent
    const file = form.get('file')
    if (file === null || typeof file === 'string' || file.size === 0) return HttpResponse.json(fail('请选择要上传的视频'))
    if (!file.type.startsWith('video/')) return HttpResponse.json(fail('只能上传视频文件'))
    if (file.size > VIDEO_MAX_BYTES) return HttpResponse.json(fail('视频不能超过50MB'))
    const desc = text(form.get('desc'))
    if ([...desc].length > TITLE_MAX) return HttpResponse.json(fail(`标题不能超过${TITLE_MAX}个字`))
    const id = `9${Date.now()}${String(++lastId % 1000).padStart(3, '0')}`
    bytesById.set(id, file)
    const record: VideoUpload = {
      id,
      userId: user.userId,
      nickName: user.nickName,
      desc,
      bgmId: text(form.get('bgmId')),
      videoHeight: whole(form.get('videoHeight')),
      videoWidth: whole(form.get('videoWidth')),
      videoSeconds: whole(form.get('videoSeconds')),
      videoUrl: urlOf('REQ_URL', VIDEO_FILES_PATH + id),
      size: file.size,
      status: '0',
      createdAt: Date.now(),
    }
    change((state) => {
      state.videoUploads.push(record)
      trim(state.videoUploads, KEPT)
    })
    return HttpResponse.json(ok({ id }, '上传成功'))
  }),

  http.get(urlOf('REQ_URL', `${VIDEO_FILES_PATH}:id`), ({ params }) => {
    const found = bytesById.get(String(params.id))
    if (!found) return new HttpResponse(null, { status: 404 })
    return new HttpResponse(found, { headers: { 'Content-Type': found.type } })
  }),
]
