// What a picture upload may send: a JPEG, PNG, GIF or WebP picture, known by its first bytes (a
// name or a MIME type says nothing: random bytes named ".png" and an SVG with a script in it
// claim to be pictures too), of at most 10 MB. A larger picture is scaled down first where the
// browser can draw it; otherwise it is refused, and a refusal always comes with its message.

export type PictureKind = 'jpeg' | 'png' | 'gif' | 'webp'

/** 10 MB: the largest picture an upload sends. */
export const PICTURE_LIMIT = 10 * 1024 * 1024

export const PICTURE_REFUSALS = {
  kind: '请选择JPG、PNG、GIF或WebP格式的图片',
  size: '图片不能超过10MB',
} as const

export type PictureCheck =
  | { ok: true, file: Blob, kind: PictureKind }
  | { ok: false, message: string }

const MIME: Record<PictureKind, string> = { jpeg: 'image/jpeg', png: 'image/png', gif: 'image/gif', webp: 'image/webp' }

const startsWith = (head: Uint8Array, bytes: readonly number[], at = 0) => bytes.every((b, i) => head[at + i] === b)

/** The kind of picture the first 12 bytes of a file show; null for anything else (SVG, text, programs). */
export function sniffPicture(head: Uint8Array): PictureKind | null {
  if (startsWith(head, [0xff, 0xd8, 0xff])) return 'jpeg'
  if (startsWith(head, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'png'
  // "GIF87a" or "GIF89a"
  if (startsWith(head, [0x47, 0x49, 0x46, 0x38]) && (head[4] === 0x37 || head[4] === 0x39) && head[5] === 0x61) return 'gif'
  // "RIFF", the length, "WEBP"
  if (startsWith(head, [0x52, 0x49, 0x46, 0x46]) && startsWith(head, [0x57, 0x45, 0x42, 0x50], 8)) return 'webp'
  return null
}

async function headOf(file: Blob): Promise<Uint8Array> {
  return new Uint8Array(await file.slice(0, 12).arrayBuffer())
}

/** Draws a picture smaller, as a JPEG; null where the browser cannot. */
export type PictureScaler = (file: Blob, limit: number) => Promise<Blob | null>

const DECODE_LIMIT_MS = 10_000

// longest sides tried in turn until the JPEG fits
const SIDES = [4096, 3072, 2048, 1600]

/** The picture decoded by the browser; null when it cannot decode it. */
function decoded(file: Blob): Promise<{ image: HTMLImageElement, release: () => void } | null> {
  return new Promise((resolve) => {
    const url = URL.createObjectURL(file)
    const image = new Image()
    const release = () => URL.revokeObjectURL(url)
    const fail = () => {
      clearTimeout(timer)
      release()
      resolve(null)
    }
    // a browser that never answers the decode counts as one that cannot scale
    const timer = setTimeout(fail, DECODE_LIMIT_MS)
    image.onload = () => {
      clearTimeout(timer)
      resolve({ image, release })
    }
    image.onerror = fail
    image.src = url
  })
}

export const scaleInBrowser: PictureScaler = async (file, limit) => {
  if (typeof document === 'undefined') return null
  const picture = await decoded(file)
  if (!picture) return null
  const { image, release } = picture
  try {
    const width = image.naturalWidth
    const height = image.naturalHeight
    if (!width || !height) return null
    for (const side of SIDES) {
      const scale = Math.min(1, side / Math.max(width, height))
      const canvas = document.createElement('canvas')
      canvas.width = Math.max(1, Math.round(width * scale))
      canvas.height = Math.max(1, Math.round(height * scale))
      const context = canvas.getContext('2d')
      if (!context) return null
      // a transparent picture on white, as a JPEG has no transparency
      context.fillStyle = '#ffffff'
      context.fillRect(0, 0, canvas.width, canvas.height)
      context.drawImage(image, 0, 0, canvas.width, canvas.height)
      const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.85))
      if (blob && blob.size <= limit) return blob
    }
    return null
  } finally {
    release()
  }
}

/**
 * The picture as it may be sent: its own bytes when they are a picture of at most `limit`, a
 * scaled-down JPEG of a larger JPEG, PNG or WebP, or the refusal with its message. A GIF is not
 * redrawn (it would lose its frames): a large one is refused.
 */
export async function checkPicture(file: Blob, { limit = PICTURE_LIMIT, scale = scaleInBrowser }: { limit?: number, scale?: PictureScaler } = {}): Promise<PictureCheck> {
  let kind: PictureKind | null
  try {
    kind = sniffPicture(await headOf(file))
  } catch {
    kind = null
  }
  if (kind === null) return { ok: false, message: PICTURE_REFUSALS.kind }
  if (file.size <= limit) return { ok: true, file: file.type === MIME[kind] ? file : retyped(file, MIME[kind]), kind }
  if (kind === 'gif') return { ok: false, message: PICTURE_REFUSALS.size }
  const smaller = await scale(file, limit).catch(() => null)
  if (!smaller || smaller.size > limit || sniffPicture(await headOf(smaller)) === null) return { ok: false, message: PICTURE_REFUSALS.size }
  return { ok: true, file: renamed(file, smaller), kind: 'jpeg' }
}

// the type the bytes show, not the one the file was given
function retyped(file: Blob, type: string): Blob {
  return file instanceof File ? new File([file], file.name, { type }) : new Blob([file], { type })
}

function renamed(original: Blob, jpeg: Blob): Blob {
  if (!(original instanceof File)) return jpeg
  const base = original.name.replace(/\.[^.]*$/, '') || 'picture'
  return new File([jpeg], `${base}.jpg`, { type: 'image/jpeg' })
}
