// The face photo's upload: a multipart form outside the request function, carrying only the
// bearer token. No refresh and no 401 handling happen here; the answer is whatever the server
// wrote, whatever its status, and the face-check judge reads it.
import { timeouts } from './config'
import { fieldText } from './envelope'
import { readLoginRecord } from './loginRecord'
import { linkSignals, type Settled } from './settled'

export interface UploadOptions {
  /** ends the upload at once when aborted (the page's own, so it ends when the page goes) */
  signal?: AbortSignal
}

const FILE_FIELD = 'file'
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
 * One multipart upload: the file under "file" beside the text fields, the single header
 * "Blade-Auth", ended by the upload time-out or the caller's signal.
 */
async function sendMultipart(url: string, file: Blob, fields: Record<string, string>, signal?: AbortSignal): Promise<Settled<unknown>> {
  if (signal?.aborted) return { ok: false, reason: 'aborted' }
  const form = new FormData()
  for (const [name, value] of Object.entries(fields)) form.append(name, value)
  form.append(FILE_FIELD, file, FILE_NAME)
  const record = readLoginRecord()
  const token = record === '' ? '' : fieldText(record.access_token)

  const timer = new AbortController()
  const timeout = setTimeout(() => timer.abort(), timeouts.upload)
  const linked = linkSignals(signal ? [signal, timer.signal] : [timer.signal])
  try {
    const response = await fetch(url, {
      method: 'POST',
      body: form,
      headers: { 'Blade-Auth': 'bearer ' + token },
      signal: linked.signal,
    })
    return { ok: true, body: bodyOf(await response.text()) }
  } catch {
    if (signal?.aborted) return { ok: false, reason: 'aborted' }
    return { ok: false, reason: timer.signal.aborted ? 'time-out' : 'failed' }
  } finally {
    clearTimeout(timeout)
    linked.release()
  }
}

/** Uploads a face photo with its form fields; always ends, with the body or why there is none. */
export function uploadFace(url: string, photo: Blob, fields: Record<string, string>, options: UploadOptions = {}): Promise<Settled<unknown>> {
  return sendMultipart(url, photo, fields, options.signal)
}
