import type { CameraFacility, CameraPermission, CameraPhoto, PhotoResult } from '../camera'

export interface FakeCameraOptions {
  /** the permission check's answer; 'granted' unless given */
  permission?: CameraPermission
  /** what the coming camera openings give, first first; once empty every opening is cancelled */
  results?: PhotoResult[]
  /** compression fails when true */
  compressFails?: boolean
}

export interface FakeCamera extends CameraFacility {
  /** answers still to give; push to script more */
  results: PhotoResult[]
  calls: {
    checkPermission: number
    takePhoto: number
    compress: { photo: Blob, quality: number }[]
    preview: string[]
    release: string[]
    openSettings: number
  }
  /** closes the picture the preview shows, as the user's tap would */
  closePreview(): void
}

let made = 0

/** The first bytes of a JPEG, which the uploads of pictures look for. */
export const JPEG_HEAD = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01])

/** A photo as the camera gives one: a small JPEG in memory (its head, then `content`), and its address. */
export function fakePhoto(content = 'face'): CameraPhoto {
  made += 1
  return { blob: new Blob([JPEG_HEAD, content], { type: 'image/jpeg' }), url: `blob:fake-camera/${made}` }
}

export const shot = (content?: string): PhotoResult => ({ kind: 'photo', photo: fakePhoto(content) })

/** A camera with scripted answers that records what it is asked. */
export function createFakeCamera(options: FakeCameraOptions = {}): FakeCamera {
  const results = [...(options.results ?? [])]
  const calls: FakeCamera['calls'] = { checkPermission: 0, takePhoto: 0, compress: [], preview: [], release: [], openSettings: 0 }
  let onPreviewClose: (() => void) | undefined
  return {
    results,
    calls,
    checkPermission() {
      calls.checkPermission += 1
      return Promise.resolve(options.permission === undefined ? 'granted' : options.permission)
    },
    takePhoto() {
      calls.takePhoto += 1
      return Promise.resolve(results.shift() ?? { kind: 'cancelled' })
    },
    compress(photo, quality) {
      calls.compress.push({ photo, quality })
      return options.compressFails ? Promise.reject(new Error('unreadable picture')) : Promise.resolve(fakePhoto('compressed'))
    },
    preview(url, onClose) {
      calls.preview.push(url)
      onPreviewClose = onClose
    },
    release(photo) {
      calls.release.push(photo.url)
    },
    openSettings() {
      calls.openSettings += 1
    },
    closePreview() {
      const close = onPreviewClose
      onPreviewClose = undefined
      close?.()
    },
  }
}
