// The face photo's upload: a multipart form through the one upload function, carrying only the
// bearer token. No refresh and no 401 handling happen here; the answer is whatever the server
// wrote, whatever its status, and the face-check judge reads it.
import { showToast } from '@/kit/feedback'
import { fieldText, isRecord } from './envelope'
import type { Settled } from './settled'
import { uploadFile } from './upload'

export interface UploadOptions {
  /** ends the upload at once when aborted (the page's own, so it ends when the page goes) */
  signal?: AbortSignal
}

const FILE_NAME = 'face.jpg'

/** JSON bodies become what they hold; anything else is handed on as its text. */
function bodyOf(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/**
 * Uploads a face photo with its form fields (the photo under "file", after them); always ends, with
 * the body or why there is none. A photo that is no picture is not sent, and says so.
 */
export async function uploadFace(url: string, photo: Blob, fields: Record<string, string>, options: UploadOptions = {}): Promise<Settled<unknown>> {
  const sent = await uploadFile({ url, file: photo, fileName: FILE_NAME, formData: fields, signal: options.signal, picture: true })
  if (sent.ok) return { ok: true, body: sent.body }
  switch (sent.reason) {
    case 'failed':
    case 'time-out':
    case 'aborted':
      return { ok: false, reason: sent.reason }
    case 'refused': {
      const title = fieldText(isRecord(sent.body) ? sent.body.msg : '')
      if (title) showToast({ title, icon: 'none', duration: 2000 })
      return { ok: false, reason: 'no-answer' }
    }
    default:
      // an answer all the same, whatever its status: JSON as its record, anything else as its text
      return { ok: true, body: sent.body !== undefined ? sent.body : bodyOf(sent.text ?? '') }
  }
}
