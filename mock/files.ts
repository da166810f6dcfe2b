// Files uploaded to the simulated platform, kept in its state and served back at addresses of their
// own. In the browser a large picture is scaled down first, so the state still fits local storage.
import { HttpResponse, http } from 'msw'
import { change, db, trim } from './db'
import { urlOf } from './op'

const FILES_PATH = '/fake-files/'
/** pictures are kept at most this wide and high */
const MAX_SIDE = 480
/** larger uploads are scaled down where the browser can */
const KEEP_AS_IS_BYTES = 150_000
const KEPT = 20

function toBase64(bytes: Uint8Array): string {
  let text = ''
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
  return btoa(text)
}

function fromBase64(data: string): Uint8Array<ArrayBuffer> {
  const text = atob(data)
  const bytes = new Uint8Array(text.length)
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i)
  return bytes
}

async function scaledDown(file: Blob): Promise<Blob> {
  if (file.size <= KEEP_AS_IS_BYTES || typeof OffscreenCanvas === 'undefined' || typeof createImageBitmap !== 'function') return file
  try {
    const bitmap = await createImageBitmap(file)
    const scale = Math.min(1, MAX_SIDE / Math.max(bitmap.width, bitmap.height))
    const canvas = new OffscreenCanvas(Math.round(bitmap.width * scale), Math.round(bitmap.height * scale))
    canvas.getContext('2d')?.drawImage(bitmap, 0, 0, canvas.width, canvas.height)
    bitmap.close()
    return await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.85 })
  } catch {
    return file
  }
}

/** Keeps a file of a user and gives the address it is served at. */
export async function storeFile(file: Blob, ownerId: string): Promise<string> {
  const kept = await scaledDown(file)
  const bytes = new Uint8Array(await kept.arrayBuffer())
  const id = `${Date.now().toString(36)}${Math.floor(Math.random() * 1e6).toString(36)}`
  change((state) => {
    state.files.push({ id, ownerId, type: kept.type || 'application/octet-stream', data: toBase64(bytes), time: Date.now() })
    trim(state.files, KEPT)
  })
  return fileAddress(id)
}

export function fileAddress(id: string): string {
  return urlOf('REQ_URL_LOGIN', FILES_PATH + id)
}

export const fileHandlers = [
  http.get(urlOf('REQ_URL_LOGIN', `${FILES_PATH}:id`), ({ params }) => {
    const found = db().files.find((f) => f.id === params.id)
    if (!found) return new HttpResponse(null, { status: 404 })
    return new HttpResponse(fromBase64(found.data), { headers: { 'Content-Type': found.type, 'Cache-Control': 'max-age=86400' } })
  }),
]
