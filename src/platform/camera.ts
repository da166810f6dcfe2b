// The camera: its permission, one photo from the front camera, a compressed copy and the full-screen
// preview of a picture. Pages use `camera`; which implementation sits behind it (browser, phone, test
// double) is chosen with `useCameraImpl`. Photos stay in memory: they leave the phone only in an
// upload, and nothing here logs or stores them.
import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'
import { showModal } from '@/kit/feedback'
import CameraViewfinder from './views/CameraViewfinder.vue'
import { overApp } from './views/overApp'

/**
 * - 'granted': the camera may be used
 * - 'prompt': the system asks the user when the camera opens
 * - 'refused': the user (or a policy) has refused it; only the settings can change that
 * - null: the device gives no answer (counts as granted)
 */
export type CameraPermission = 'granted' | 'prompt' | 'refused' | null

export interface CameraPhoto {
  /** the JPEG itself */
  blob: Blob
  /** an address the page shows it by, until `release` */
  url: string
}

export type PhotoResult =
  | { kind: 'photo', photo: CameraPhoto }
  | { kind: 'cancelled' }
  /** refused when the camera was to open */
  | { kind: 'refused' }
  /** no camera, or none this browser may open */
  | { kind: 'unavailable' }

export interface CameraFacility {
  /** never rejects */
  checkPermission(): Promise<CameraPermission>
  /** one photo from the front camera, never from the album; never rejects */
  takePhoto(): Promise<PhotoResult>
  /** a JPEG copy at `quality` (0 to 1); rejects when the picture cannot be read */
  compress(photo: Blob, quality: number): Promise<CameraPhoto>
  /** shows the picture full screen; `onClose` runs once it is closed */
  preview(url: string, onClose?: () => void): void
  /** frees the address of a photo that is no longer shown */
  release(photo: CameraPhoto): void
  /** leads the user to where the camera permission is given */
  openSettings(): void
}

/** The quality of a photo as taken, and of the copy the preview shows. */
export const PHOTO_QUALITY = 0.8
// a sharper photo tells the server nothing more about a face, and costs the upload
const MAX_SIDE = 1280

function toJpeg(canvas: HTMLCanvasElement, quality: number): Promise<Blob> {
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('no picture'))), 'image/jpeg', quality)
  })
}

/** Draws a picture (a video frame or an image) onto a canvas no larger than MAX_SIDE. */
function drawScaled(source: CanvasImageSource, width: number, height: number): HTMLCanvasElement {
  const scale = Math.min(1, MAX_SIDE / Math.max(width, height))
  const canvas = document.createElement('canvas')
  canvas.width = Math.round(width * scale)
  canvas.height = Math.round(height * scale)
  const context = canvas.getContext('2d')
  if (!context) throw new Error('no canvas')
  context.drawImage(source, 0, 0, canvas.width, canvas.height)
  return canvas
}

function photoOf(blob: Blob): CameraPhoto {
  return { blob, url: URL.createObjectURL(blob) }
}

function loadImage(blob: Blob): Promise<HTMLImageElement> {
  const url = URL.createObjectURL(blob)
  return new Promise<HTMLImageElement>((resolve, reject) => {
    const image = new Image()
    image.onload = () => resolve(image)
    image.onerror = () => reject(new Error('unreadable picture'))
    image.src = url
  }).finally(() => URL.revokeObjectURL(url))
}

/** Shows the viewfinder over the app until the user shoots or cancels. */
function viewfinder(stream: MediaStream): Promise<Blob | null> {
  return overApp<Blob>(CameraViewfinder, (finish) => ({
    stream,
    capture: (video: HTMLVideoElement) => toJpeg(drawScaled(video, video.videoWidth, video.videoHeight), PHOTO_QUALITY),
    onShot: (blob: Blob) => finish(blob),
    onCancel: () => finish(null),
  }))
}

export function createBrowserCamera(): CameraFacility {
  return {
    async checkPermission() {
      try {
        // Firefox and older browsers know no "camera" here and throw: no answer
        // eslint-disable-next-line compat/compat -- looked up with ?., so a browser without it gives no answer
        const status = await navigator.permissions?.query({ name: 'camera' as PermissionName })
        if (!status) return null
        return status.state === 'denied' ? 'refused' : status.state
      } catch {
        return null
      }
    },
    async takePhoto() {
      if (!navigator.mediaDevices?.getUserMedia) return { kind: 'unavailable' }
      let stream: MediaStream
      try {
        stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'user' }, audio: false })
      } catch (error) {
        const name = error instanceof Error ? error.name : ''
        return name === 'NotAllowedError' || name === 'SecurityError' ? { kind: 'refused' } : { kind: 'unavailable' }
      }
      try {
        const blob = await viewfinder(stream)
        return blob ? { kind: 'photo', photo: photoOf(blob) } : { kind: 'cancelled' }
      } finally {
        for (const track of stream.getTracks()) track.stop()
      }
    },
    async compress(photo, quality) {
      const image = await loadImage(photo)
      return photoOf(await toJpeg(drawScaled(image, image.naturalWidth, image.naturalHeight), quality))
    },
    preview(url, onClose) {
      showImagePreview({ images: [url], closeable: true, showIndex: false, onClose })
    },
    release(photo) {
      URL.revokeObjectURL(photo.url)
    },
    openSettings() {
      // a web page cannot open the browser's settings; it can only say where the switch is
      void showModal({
        title: '开启相机权限',
        content: '请点击浏览器地址栏左侧的网站信息图标，在“网站设置”中将“相机”设为“允许”，然后回到本页重新拍照。',
        showCancel: false,
        confirmText: '知道了',
      })
    },
  }
}

let current: CameraFacility = createBrowserCamera()

export const camera: CameraFacility = {
  checkPermission: () => current.checkPermission(),
  takePhoto: () => current.takePhoto(),
  compress: (photo, quality) => current.compress(photo, quality),
  preview: (url, onClose) => current.preview(url, onClose),
  release: (photo) => current.release(photo),
  openSettings: () => current.openSettings(),
}

/** Puts `impl` behind `camera`; the returned function puts the previous one back. */
export function useCameraImpl(impl: CameraFacility): () => void {
  const previous = current
  current = impl
  return () => {
    current = previous
  }
}
