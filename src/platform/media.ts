// Pictures from the phone's album or camera. Pages use `media`; which implementation sits behind it
// (browser, phone, test double) is chosen with `useMediaImpl`. A picked file stays in memory and is
// handed on as it is, never named by a query value; its preview is an object URL the page releases.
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

export interface MediaFacility {
  /**
   * Lets the user pick one picture. Call it from the tap's own handler, before any await: a browser
   * opens its chooser only in answer to a tap.
   */
  pickPicture(options?: PickPictureOptions): Promise<PickOutcome>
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

export function createBrowserMedia(doc: Document = document): MediaFacility {
  // one chooser at a time: a new pick ends the one left open
  let endOpen: (() => void) | null = null

  return {
    pickPicture({ accept = 'image/*', source = 'any', facing = 'environment' } = {}) {
      endOpen?.()
      return new Promise<PickOutcome>((resolve) => {
        const input = doc.createElement('input')
        input.type = 'file'
        input.accept = source === 'camera' && accept === '' ? 'image/*' : accept
        if (source === 'camera') input.setAttribute('capture', facing)
        input.hidden = true
        input.setAttribute('aria-hidden', 'true')
        // an input in the document opens its chooser on every phone browser, a detached one not on all
        doc.body.appendChild(input)

        const win = doc.defaultView
        let settled = false
        let focusTimer: ReturnType<typeof setTimeout> | undefined
        const finish = (outcome: PickOutcome) => {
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
          const previewUrl = URL.createObjectURL(file)
          let released = false
          const release = () => {
            if (released) return
            released = true
            URL.revokeObjectURL(previewUrl)
          }
          finish({ ok: true, picture: pictureOf(file, previewUrl, release, () => decodeSize(previewUrl)) })
        })
        input.addEventListener('cancel', () => finish({ ok: false, reason: 'cancelled' }))
        win?.addEventListener('focus', onFocus)
        input.click()
      })
    },
  }
}

let current: MediaFacility | null = null

export const media: MediaFacility = {
  pickPicture: (options) => (current ??= createBrowserMedia()).pickPicture(options),
}

/** Puts `impl` behind `media`; the returned function puts the previous one back. */
export function useMediaImpl(impl: MediaFacility): () => void {
  const previous = current
  current = impl
  return () => {
    current = previous
  }
}
