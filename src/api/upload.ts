// Multipart uploads of files the user picked (an avatar, a question's picture, a short video, a face
// photo). They go outside the request function: no refresh of an old sign-in and no 401 prompts, only
// the "Blade-Auth" header with the stored token, and they end on their own time-out.
//
//   const sent = await uploadFile({ url: uploadUrl('avatar'), file: picked.file, onProgress: (p) => { percent.value = p } })
//   if (sent.ok) path = fieldText(dataOf(sent.body)?.path)
import { REQ_URL, REQ_URL_LOGIN, timeouts } from './config'
import { AUTH_THREE_PATH, SAVE_AUTH_THREE_PATH, type BaseName } from './catalogue'
import { fieldText } from './envelope'
import { readLoginRecord } from './loginRecord'
import { checkPicture, type PictureScaler } from '@/platform/pictureCheck'

/** Where each kind of upload goes: a base of the configuration and a path, joined as for the catalogue. */
export const uploadTargets = {
  /** the avatar; answers `data.path`, the stored picture's address */
  avatar: { base: 'REQ_URL_LOGIN', path: '/qy-service/api/attachmentinfo/uploadfile' },
  /** a new question with its picture */
  questionSave: { base: 'REQ_URL', path: '/api/knowinfo/save' },
  /** an unpublished question changed, with its picture */
  questionUpdate: { base: 'REQ_URL', path: '/api/knowinfo/updateknowinfo' },
  /** a short video */
  video: { base: 'REQ_URL', path: '/api/videos/upload' },
} as const satisfies Record<string, { base: Exclude<BaseName, 'REQ_URL_AUTH'>, path: string }>

export type UploadTarget = keyof typeof uploadTargets

// the uploads whose file is a picture (the avatar, a question's picture, a face photo): their file
// is checked by its first bytes and its size before it goes
const PICTURE_PATHS: readonly string[] = [
  uploadTargets.avatar.path, uploadTargets.questionSave.path, uploadTargets.questionUpdate.path,
  AUTH_THREE_PATH, SAVE_AUTH_THREE_PATH,
]

/** Whether an upload address is one whose file must be a picture. */
export function isPictureUpload(url: string): boolean {
  let path: string
  try {
    path = new URL(url, 'http://upload.invalid').pathname
  } catch {
    return false
  }
  return PICTURE_PATHS.some((p) => path.endsWith(p))
}

const bases = { REQ_URL, REQ_URL_LOGIN } as const

/** The address of an upload, on the base URLs of the build. */
export function uploadUrl(target: UploadTarget, given: Readonly<Record<'REQ_URL' | 'REQ_URL_LOGIN', string>> = bases): string {
  const { base, path } = uploadTargets[target]
  return given[base] + path
}

export interface UploadOptions {
  url: string
  /** the file; without one the form fields go alone, with no file part */
  file?: Blob
  /** the form part holding the file; "file" unless given */
  name?: string
  /** the file name sent with the part; the file's own name, or "upload", unless given */
  fileName?: string
  /** further form fields, sent before the file */
  formData?: Readonly<Record<string, string | number>>
  /** the share sent so far, 0 to 100, whole numbers, never going down; 100 once all is sent */
  onProgress?: (percent: number) => void
  /** ends the upload at once (the page's signal where it is the page's upload) */
  signal?: AbortSignal
  /** ms; the configuration's upload time-out unless given */
  timeout?: number
  /** the file must be a picture (checked, and scaled down when too large); by the address unless given */
  picture?: boolean
  /** how a too-large picture is scaled down; the browser's canvas unless given (tests) */
  scalePicture?: PictureScaler
}

/**
 * - 'failed': the network call failed
 * - 'time-out': no answer within the time-out
 * - 'aborted': the caller's signal ended it
 * - 'status': the server answered with an HTTP status other than 2xx (its body too, when it is JSON)
 * - 'not-json': a 2xx answer whose body is no JSON (a proxy's page, a cut-off body)
 * - 'refused': nothing was sent: the file is no picture an upload of pictures may send; `body`
 *   carries the message to show, as `msg`
 */
export type UploadFailure = 'failed' | 'time-out' | 'aborted' | 'status' | 'not-json' | 'refused'

export type UploadOutcome =
  | { ok: true, status: number, body: unknown }
  /** `text`: the body as it came, where there was one */
  | { ok: false, reason: UploadFailure, status?: number, body?: unknown, text?: string }

/** "bearer " and the stored access token; "bearer " alone when nobody is signed in. */
export function uploadAuthHeader(): string {
  const record = readLoginRecord()
  return 'bearer ' + fieldText(record === '' ? '' : record.access_token)
}

// a Blob is sent as a File of its own, so its part carries the name on every platform (some keep
// the name given to append only for a File)
function asFile(file: Blob, given?: string): File {
  const own = file instanceof File && file.name ? file.name : ''
  if (own && (!given || given === own)) return file as File
  return new File([file], given || own || 'upload', { type: file.type })
}

/**
 * Sends one file as multipart form data and resolves with how it went; it never rejects. Sent with
 * XMLHttpRequest, which reports the upload's progress (fetch does not).
 */
export async function uploadFile(options: UploadOptions): Promise<UploadOutcome> {
  const { url, file, picture = isPictureUpload(url) } = options
  if (!file || !picture) return send(options, file)
  const checked = await checkPicture(file, options.scalePicture ? { scale: options.scalePicture } : {})
  if (!checked.ok) return { ok: false, reason: 'refused', body: { code: 400, msg: checked.message } }
  if (options.signal?.aborted) return { ok: false, reason: 'aborted' }
  // a scaled-down copy goes under the name the caller gave, or its own
  return send(options, checked.file)
}

function send(options: UploadOptions, file: Blob | undefined): Promise<UploadOutcome> {
  const { url, name = 'file', formData = {}, onProgress, signal, timeout = timeouts.upload } = options
  return new Promise((resolve) => {
    if (signal?.aborted) return resolve({ ok: false, reason: 'aborted' })
    const form = new FormData()
    for (const [key, value] of Object.entries(formData)) form.append(key, String(value))
    if (file) form.append(name, asFile(file, options.fileName))

    const xhr = new XMLHttpRequest()
    let ended = false
    let shown = -1
    const progress = (percent: number) => {
      const whole = Math.max(0, Math.min(100, Math.floor(percent)))
      if (whole <= shown) return
      shown = whole
      onProgress?.(whole)
    }
    const end = (outcome: UploadOutcome) => {
      if (ended) return
      ended = true
      clearTimeout(timer)
      signal?.removeEventListener('abort', onAbort)
      if (!outcome.ok && (outcome.reason === 'time-out' || outcome.reason === 'aborted')) xhr.abort()
      resolve(outcome)
    }
    const onAbort = () => end({ ok: false, reason: 'aborted' })
    // the timer is ours rather than xhr.timeout, so a fake clock in tests governs it as well
    const timer = setTimeout(() => end({ ok: false, reason: 'time-out' }), timeout)
    signal?.addEventListener('abort', onAbort)

    xhr.upload.addEventListener('progress', (e) => {
      if (e.lengthComputable && e.total > 0) progress((e.loaded / e.total) * 100)
    })
    xhr.addEventListener('load', () => {
      progress(100)
      const { status } = xhr
      let body: unknown
      let json = true
      try {
        body = JSON.parse(xhr.responseText) as unknown
      } catch {
        json = false
      }
      const text = xhr.responseText
      // a refusal's message is the server's to show, whatever the status it came with
      if (status < 200 || status > 299) return end(json ? { ok: false, reason: 'status', status, body, text } : { ok: false, reason: 'status', status, text })
      end(json ? { ok: true, status, body } : { ok: false, reason: 'not-json', status, text })
    })
    xhr.addEventListener('error', () => end({ ok: false, reason: 'failed' }))
    xhr.addEventListener('abort', () => end({ ok: false, reason: 'aborted' }))

    try {
      xhr.open('POST', url)
      // the one header of an upload: the multipart boundary is set by the browser with the body
      xhr.setRequestHeader('Blade-Auth', uploadAuthHeader())
      xhr.send(form)
    } catch {
      end({ ok: false, reason: 'failed' })
    }
  })
}
