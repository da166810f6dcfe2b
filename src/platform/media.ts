// Pictures and short videos from the phone's album or camera. Pages use `media`; which implementation
// sits behind it (browser, phone, test double) is chosen with `useMediaImpl`. A picked or recorded file
// stays in memory and is handed on as it is, never named by a query value; its preview is an object
// URL the page releases.
//
//   function changeAvatar() {                       // the tap's own handler: no await before the pick
//     void media.pickPicture({ accept: 'image/*' }).then(async (picked) => {
//       if (!picked.ok) return
//       try { await upload(picked.picture.file) } finally { picked.picture.release() }
//     })
//   }

export type PictureSource = 'any' | 'album' | 'camera'

export interface PickPictureOptions {
  /** the types taken, as a file input's accept ("image/*", "image/png,image/jpeg"); "image/*" unless given */
  accept?: string
  /** 'camera' opens the camera at once, 'album' the files alone; 'any' (unless given) lets the phone offer both */
  source?: PictureSource
  /** the camera 'camera' asks for: the back one ('environment') unless given, 'user' for the front one */
  facing?: 'environment' | 'user'
}

export interface PictureSize {
  width: number
  height: number
}

export interface PickedPicture {
  file: File
  name: string
  /** the MIME type the phone reports ('' when it reports none) */
  type: string
  /** bytes */
  size: number
  /** an object URL showing the picture; valid until `release` */
  previewUrl: string
  /** the picture's width and height in px once decoded; null when it cannot be decoded */
  dimensions(): Promise<PictureSize | null>
  /** frees the preview; the file itself stays usable */
  release(): void
}

/** 'cancelled': the user closed the chooser; 'not-accepted': the file is not of an accepted type. */
export type PickOutcome = { ok: true, picture: PickedPicture } | { ok: false, reason: 'cancelled' | 'not-accepted' }

export interface PickVideoOptions {
  /** the types taken; "video/*" unless given */
  accept?: string
  /** 'camera' opens the phone's own video camera, 'album' the files alone; 'any' (unless given) lets the phone offer both */
  source?: PictureSource
}

export interface RecordVideoOptions {
  /** the recording stops by itself after so many seconds */
  maxSeconds: number
}

export interface VideoMeta {
  /** seconds, as the file's metadata gives them (0 when it gives none) */
  duration: number
  /** px of the picture; 0 when the file does not say */
  width: number
  height: number
}

export interface PickedVideo extends VideoMeta {
  file: File
  name: string
  type: string
  /** bytes */
  size: number
  /** an object URL playing the video; valid until `release` */
  previewUrl: string
  /** frees the preview; the file itself stays usable */
  release(): void
}

/**
 * - 'cancelled': the user closed the chooser or the camera
 * - 'not-accepted': the file is not of an accepted type
 * - 'unreadable': the file does not play as a video here
 * - 'refused': the camera (or microphone) was refused
 * - 'unavailable': no camera, or no recorder in this browser
 */
export type VideoOutcome =
  | { ok: true, video: PickedVideo }
  | { ok: false, reason: 'cancelled' | 'not-accepted' | 'unreadable' | 'refused' | 'unavailable' }

/** A shrunk copy of a video, or the device's refusal to make one. */
export type CompressOutcome = { status: 'success', video: PickedVideo } | { status: 'err' }

export interface MediaFacility {
  /**
   * Lets the user pick one picture. Call it from the tap's own handler, before any await: a browser
   * opens its chooser only in answer to a tap.
   */
  pickPicture(options?: PickPictureOptions): Promise<PickOutcome>
  /** Lets the user pick one video, with its length and size read from its metadata. From the tap's own handler, as `pickPicture`. */
  pickVideo(options?: PickVideoOptions): Promise<VideoOutcome>
  /** Records one video with the camera, stopped at `maxSeconds`; never rejects. */
  recordVideo(options: RecordVideoOptions): Promise<VideoOutcome>
  /**
   * A copy of the video whose shorter side is at most `size` px; absent where the device has no
   * compressor (a browser), where the video goes as it was taken.
   */
  compressVideo?: (video: PickedVideo, size: number) => Promise<CompressOutcome>
}

/** Whether a file's type or name matches an accept list ("image/*", "image/png", ".jpg"). */
export function matchesAccept(file: Pick<File, 'name' | 'type'>, accept: string): boolean {
  const entries = accept.split(',').map((e) => e.trim().toLowerCase()).filter(Boolean)
  if (entries.length === 0) return true
  const type = file.type.toLowerCase()
  const name = file.name.toLowerCase()
  return entries.some((entry) => {
    if (entry.startsWith('.')) return name.endsWith(entry)
    if (entry.endsWith('/*')) return type.startsWith(entry.slice(0, -1))
    return type === entry
  })
}

/** The size of a picture, decoded from its address; null when the browser cannot decode it. */
export function decodeSize(src: string): Promise<PictureSize | null> {
  return new Promise((resolve) => {
    const img = new Image()
    img.onload = () => resolve(img.naturalWidth > 0 ? { width: img.naturalWidth, height: img.naturalHeight } : null)
    img.onerror = () => resolve(null)
    img.src = src
  })
}

/** A picked or recorded video with its preview address. */
export function videoOf(file: File, previewUrl: string, meta: VideoMeta, release: () => void): PickedVideo {
  const { duration, width, height } = meta
  return { file, name: file.name, type: file.type, size: file.size, previewUrl, duration, width, height, release }
}

// a recorded WebM carries no length in its header: the browser reports Infinity until it has
// looked at the end of the file, which a seek far past the end makes it do
const FAR_AHEAD_S = 1e7
const META_WAIT_MS = 8000

/** The length and size of a video, read from its metadata; null when the browser cannot read it. */
export function readVideoMeta(src: string, doc: Document = document): Promise<VideoMeta | null> {
  return new Promise((resolve) => {
    const video = doc.createElement('video')
    video.preload = 'metadata'
    video.muted = true
    let done = false
    const finish = (meta: VideoMeta | null) => {
      if (done) return
      done = true
      clearTimeout(timer)
      video.removeAttribute('src')
      video.load()
      resolve(meta)
    }
    const timer = setTimeout(() => finish(null), META_WAIT_MS)
    const report = () => {
      if (!Number.isFinite(video.duration)) return
      finish({ duration: video.duration, width: video.videoWidth, height: video.videoHeight })
    }
    video.addEventListener('loadedmetadata', () => {
      if (Number.isFinite(video.duration)) return report()
      video.addEventListener('durationchange', report)
      video.currentTime = FAR_AHEAD_S
    })
    video.addEventListener('error', () => finish(null))
    video.src = src
  })
}

/** A picked file with its preview address and a size read once. */
export function pictureOf(file: File, previewUrl: string, release: () => void, size: () => Promise<PictureSize | null>): PickedPicture {
  let measured: Promise<PictureSize | null> | null = null
  return {
    file,
    name: file.name,
    type: file.type,
    size: file.size,
    previewUrl,
    dimensions: () => (measured ??= size()),
    release,
  }
}

// After the chooser closes, the page has its focus back before the change event of a picked file:
// so long is waited before a return of the focus without a file counts as a cancel (browsers
// without the input's cancel event).
const FOCUS_CANCEL_MS = 1000

type ChosenFile = { ok: true, file: File } | { ok: false, reason: 'cancelled' | 'not-accepted' }

export function createBrowserMedia(doc: Document = document): MediaFacility {
  // one chooser at a time: a new pick ends the one left open
  let endOpen: (() => void) | null = null

  /** Opens the file chooser (or the phone's camera, with `capture`) and gives the one file chosen. */
  function chooseFile(accept: string, capture: string | null): Promise<ChosenFile> {
    endOpen?.()
    return new Promise<ChosenFile>((resolve) => {
      const input = doc.createElement('input')
      input.type = 'file'
      input.accept = accept
      if (capture) input.setAttribute('capture', capture)
      input.hidden = true
      input.setAttribute('aria-hidden', 'true')
      // an input in the document opens its chooser on every phone browser, a detached one not on all
      doc.body.appendChild(input)

      const win = doc.defaultView
      let settled = false
      let focusTimer: ReturnType<typeof setTimeout> | undefined
      const finish = (outcome: ChosenFile) => {
        if (settled) return
        settled = true
        endOpen = null
        clearTimeout(focusTimer)
        win?.removeEventListener('focus', onFocus)
        input.remove()
        resolve(outcome)
      }
      const onFocus = () => {
        clearTimeout(focusTimer)
        focusTimer = setTimeout(() => {
          if (!input.files?.length) finish({ ok: false, reason: 'cancelled' })
        }, FOCUS_CANCEL_MS)
      }
      endOpen = () => finish({ ok: false, reason: 'cancelled' })

      input.addEventListener('change', () => {
        const file = input.files?.[0]
        if (!file) return finish({ ok: false, reason: 'cancelled' })
        // the chooser's "all files" lets anything through: the accept list is checked here
        if (!matchesAccept(file, input.accept)) return finish({ ok: false, reason: 'not-accepted' })
        finish({ ok: true, file })
      })
      input.addEventListener('cancel', () => finish({ ok: false, reason: 'cancelled' }))
      win?.addEventListener('focus', onFocus)
      input.click()
    })
  }

  function previewOf(file: Blob): { url: string, release: () => void } {
    const url = URL.createObjectURL(file)
    let released = false
    return {
      url,
      release: () => {
        if (released) return
        released = true
        URL.revokeObjectURL(url)
      },
    }
  }

  /** The picked or recorded file as a video, once its metadata has been read. */
  async function asVideo(file: File, known?: Partial<VideoMeta>): Promise<VideoOutcome> {
    const preview = previewOf(file)
    const meta = await readVideoMeta(preview.url, doc)
    if (!meta && !known) {
      preview.release()
      return { ok: false, reason: 'unreadable' }
    }
    // a fresh recording knows its own length better than its header does
    const read = { duration: 0, width: 0, height: 0, ...meta, ...known }
    return { ok: true, video: videoOf(file, preview.url, read, preview.release) }
  }

  return {
    async pickPicture({ accept = 'image/*', source = 'any', facing = 'environment' } = {}) {
      const chosen = await chooseFile(source === 'camera' && accept === '' ? 'image/*' : accept, source === 'camera' ? facing : null)
      if (!chosen.ok) return chosen
      const preview = previewOf(chosen.file)
      return { ok: true, picture: pictureOf(chosen.file, preview.url, preview.release, () => decodeSize(preview.url)) }
    },
    async pickVideo({ accept = 'video/*', source = 'any' } = {}) {
      const chosen = await chooseFile(accept || 'video/*', source === 'camera' ? 'environment' : null)
      if (!chosen.ok) return chosen
      return asVideo(chosen.file)
    },
    async recordVideo({ maxSeconds }) {
      // the recorder's screen is loaded with its first use only
      const { recordWithCamera } = await import('./videoRecorder')
      const recorded = await recordWithCamera(doc, maxSeconds)
      if (!recorded.ok) return recorded
      return asVideo(recorded.file, recorded.meta)
    },
  }
}

let current: MediaFacility | null = null

const impl = () => (current ??= createBrowserMedia())

export const media: MediaFacility = {
  pickPicture: (options) => impl().pickPicture(options),
  pickVideo: (options) => impl().pickVideo(options),
  recordVideo: (options) => impl().recordVideo(options),
  get compressVideo() {
    return impl().compressVideo
  },
}

/** Puts `impl` behind `media`; the returned function puts the previous one back. */
export function useMediaImpl(impl: MediaFacility): () => void {
  const previous = current
  current = impl
  return () => {
    current = previous
  }
}
