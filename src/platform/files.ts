// Files the app fetches from addresses the server gives, and the opening of a downloaded document in
// the system's viewer. Pages use `files`; which implementation sits behind it is chosen with
// `useFilesImpl`.
import { appEnv, platformSettings, type AppEnv } from './config'
import { webAddress } from '@/kit/url'

export interface DownloadedFile {
  /** the address it came from */
  url: string
  /** the file's media type as the server named it ("" when it named none) */
  type: string
  data: Blob
}

export interface FilesFacility {
  /** fetches the file; `onProgress` hears whole percents while the size is known; rejects on failure */
  download(url: string, onProgress?: (percent: number) => void): Promise<DownloadedFile>
  /** shows a downloaded document in the system's viewer */
  openDocument(file: DownloadedFile): Promise<void>
}

/**
 * Whether the app may download or open a file (a document, an update package) from an address the
 * server gives: HTTPS, or plain HTTP only in the development environment.
 */
export function isDownloadAddress(url: unknown, env: AppEnv = appEnv): url is string {
  if (typeof url !== 'string') return false
  const parsed = webAddress(url)
  return !!parsed && (parsed.protocol === 'https:' || (parsed.protocol === 'http:' && env === 'development'))
}

async function readWithProgress(response: Response, onProgress?: (percent: number) => void): Promise<Blob> {
  const type = response.headers.get('content-type') ?? ''
  const total = Number(response.headers.get('content-length'))
  if (!response.body || !onProgress || !Number.isFinite(total) || total <= 0) return new Blob([await response.arrayBuffer()], { type })
  const reader = response.body.getReader()
  const parts: Uint8Array[] = []
  let received = 0
  for (;;) {
    const { done, value } = await reader.read()
    if (done) break
    parts.push(value)
    received += value.length
    onProgress(Math.min(100, Math.floor((received / total) * 100)))
  }
  return new Blob(parts as BlobPart[], { type })
}

// the browser's viewer reads the document from a blob address, which is given up a while later
const KEEP_BLOB_MS = 60_000

export function createBrowserFiles(): FilesFacility {
  return {
    async download(url, onProgress) {
      if (!isDownloadAddress(url)) throw new Error('not a document address')
      const controller = new AbortController()
      const timer = setTimeout(() => controller.abort(), platformSettings.downloadTimeout)
      try {
        const response = await fetch(url, { signal: controller.signal, credentials: 'omit' })
        if (!response.ok) throw new Error(`download answered ${response.status}`)
        const data = await readWithProgress(response, onProgress)
        onProgress?.(100)
        return { url, type: data.type, data }
      } finally {
        clearTimeout(timer)
      }
    },
    async openDocument(file) {
      // a blob address is of the app's own origin: only a PDF is shown, anything else (HTML above
      // all, whose scripts would run as the app's) is saved, never rendered
      const pdf = /^application\/pdf\b/i.test(file.type)
      const href = URL.createObjectURL(pdf ? file.data : new Blob([file.data], { type: 'application/octet-stream' }))
      setTimeout(() => URL.revokeObjectURL(href), KEEP_BLOB_MS)
      // a window opened long after the tap may be blocked: the file is then saved instead
      const shown = pdf ? window.open(href, '_blank') : null
      if (shown) {
        shown.opener = null
        return
      }
      const link = document.createElement('a')
      link.href = href
      link.download = decodeURIComponent(new URL(file.url).pathname.split('/').pop() || 'document')
      link.click()
    },
  }
}

let current: FilesFacility = createBrowserFiles()

export const files: FilesFacility = {
  download: (url, onProgress) => current.download(url, onProgress),
  openDocument: (file) => current.openDocument(file),
}

/** Puts `impl` behind `files`; the returned function puts the previous one back. */
export function useFilesImpl(impl: FilesFacility): () => void {
  const previous = current
  current = impl
  return () => {
    current = previous
  }
}
