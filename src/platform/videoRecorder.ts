// The browser's video camera: the camera's live picture in a screen of our own, recorded with
// MediaRecorder until the user stops it or the longest allowed length is reached. The recording
// stays in memory; nothing here stores or logs it.
import VideoRecorder from './views/VideoRecorder.vue'
import { overApp } from './views/overApp'

export interface RecordedClip {
  blob: Blob
  /** seconds recorded */
  seconds: number
  width: number
  height: number
}

export type RecordOutcome =
  | { ok: true, file: File, meta: { duration: number, width: number, height: number } }
  | { ok: false, reason: 'cancelled' | 'refused' | 'unavailable' }

/** The container the browser records in: WebM where it can, else whatever it offers. */
export function recordingType(): string {
  const wanted = ['video/webm;codecs=vp9,opus', 'video/webm;codecs=vp8,opus', 'video/webm', 'video/mp4']
  return wanted.find((t) => MediaRecorder.isTypeSupported(t)) ?? ''
}

const extensionOf = (type: string) => (type.startsWith('video/mp4') ? 'mp4' : 'webm')

async function openCamera(): Promise<MediaStream | 'refused' | 'unavailable'> {
  const refusedBy = (error: unknown) => error instanceof Error && (error.name === 'NotAllowedError' || error.name === 'SecurityError')
  try {
    return await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: true })
  } catch (error) {
    if (refusedBy(error)) return 'refused'
  }
  // a phone without a microphone, or one the browser may not open, still records the picture
  try {
    return await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false })
  } catch (error) {
    return refusedBy(error) ? 'refused' : 'unavailable'
  }
}

/** Shows the recorder over the app until the user has a clip or leaves. */
function recorderScreen(stream: MediaStream, maxSeconds: number, doc: Document): Promise<RecordedClip | null> {
  return overApp<RecordedClip>(VideoRecorder, (finish) => ({
    stream,
    maxSeconds,
    mimeType: recordingType(),
    onRecorded: (clip: RecordedClip) => finish(clip),
    onCancel: () => finish(null),
  }), doc)
}

export async function recordWithCamera(doc: Document, maxSeconds: number): Promise<RecordOutcome> {
  if (!navigator.mediaDevices?.getUserMedia || typeof MediaRecorder === 'undefined') return { ok: false, reason: 'unavailable' }
  const stream = await openCamera()
  if (typeof stream === 'string') return { ok: false, reason: stream }
  try {
    const clip = await recorderScreen(stream, maxSeconds, doc)
    if (!clip) return { ok: false, reason: 'cancelled' }
    const type = clip.blob.type || 'video/webm'
    const file = new File([clip.blob], `video-${Date.now()}.${extensionOf(type)}`, { type })
    return { ok: true, file, meta: { duration: clip.seconds, width: clip.width, height: clip.height } }
  } finally {
    for (const track of stream.getTracks()) track.stop()
  }
}
