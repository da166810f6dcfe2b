import {
  matchesAccept, pictureOf, videoOf, type CompressOutcome, type MediaFacility, type PickOutcome, type PickPictureOptions,
  type PickVideoOptions, type PickedVideo, type PictureSize, type RecordVideoOptions, type VideoMeta, type VideoOutcome,
} from '../media'

/** One coming pick: a file the user picks (with the size it decodes to), or the user cancelling. */
export type ScriptedPick = 'cancel' | { file: File, size?: PictureSize | null }

/** One coming video pick or recording: a file with its metadata, or how it ended without one. */
export type ScriptedVideo = Exclude<VideoOutcome, { ok: true }>['reason'] | { file: File, meta?: Partial<VideoMeta> }

export interface FakeMediaOptions {
  /** the coming video picks and recordings, first first; once used up each is cancelled */
  videos?: ScriptedVideo[]
  /** a device with a compressor: what each compression answers ('success' gives a smaller copy) */
  compress?: ('success' | 'err')[]
}

export interface FakeMedia extends MediaFacility {
  /** picks still to give, first first; once used up every pick is cancelled */
  picks: ScriptedPick[]
  /** the options of every pick, in order */
  calls: PickPictureOptions[]
  /** preview addresses handed out and not yet released */
  openPreviews: Set<string>
  /** video picks and recordings still to give */
  videos: ScriptedVideo[]
  /** every video call, in order */
  videoCalls: ({ kind: 'pick', options: PickVideoOptions } | { kind: 'record', options: RecordVideoOptions } | { kind: 'compress', size: number })[]
}

/** A small video file for tests: `bytes` long. */
export function videoFile(name = 'clip.webm', type = 'video/webm', bytes = 4096): File {
  return new File([new Uint8Array(bytes).fill(3)], name, { type })
}

/** A small picture file for tests: `bytes` long, of the given type. */
export function pictureFile(name = 'photo.jpg', type = 'image/jpeg', bytes = 2048): File {
  const content = new Uint8Array(bytes).fill(7)
  // the bytes a picture of the type begins with, as the uploads of pictures check
  content.set(PICTURE_HEADS[type]?.slice(0, bytes) ?? [])
  return new File([content], name, { type })
}

export const PICTURE_HEADS: Readonly<Record<string, readonly number[]>> = {
  'image/jpeg': [0xff, 0xd8, 0xff, 0xe0],
  'image/png': [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
  'image/gif': [0x47, 0x49, 0x46, 0x38, 0x39, 0x61],
  'image/webp': [0x52, 0x49, 0x46, 0x46, 0, 0, 0, 0, 0x57, 0x45, 0x42, 0x50],
}

/** A phone whose picks follow a script and which records what it is asked. */
export function createFakeMedia(picks: ScriptedPick[] = [], options: FakeMediaOptions = {}): FakeMedia {
  const calls: PickPictureOptions[] = []
  const openPreviews = new Set<string>()
  const compressions = [...(options.compress ?? [])]
  let n = 0
  const preview = () => {
    const url = `blob:fake-media/${++n}`
    openPreviews.add(url)
    return { url, release: () => { openPreviews.delete(url) } }
  }
  const nextVideo = (accept: string): VideoOutcome => {
    const next = fake.videos.shift() ?? 'cancelled'
    if (typeof next === 'string') return { ok: false, reason: next }
    if (!matchesAccept(next.file, accept)) return { ok: false, reason: 'not-accepted' }
    const p = preview()
    return { ok: true, video: videoOf(next.file, p.url, { duration: 12, width: 720, height: 1280, ...next.meta }, p.release) }
  }
  const fake: FakeMedia = {
    picks: [...picks],
    calls,
    openPreviews,
    videos: [...(options.videos ?? [])],
    videoCalls: [],
    pickVideo(given = {}) {
      fake.videoCalls.push({ kind: 'pick', options: { ...given } })
      return Promise.resolve(nextVideo(given.accept ?? 'video/*'))
    },
    recordVideo(given) {
      fake.videoCalls.push({ kind: 'record', options: { ...given } })
      return Promise.resolve(nextVideo('video/*'))
    },
    ...(options.compress
      ? {
          compressVideo(video: PickedVideo, size: number): Promise<CompressOutcome> {
            fake.videoCalls.push({ kind: 'compress', size })
            if ((compressions.shift() ?? 'success') === 'err') return Promise.resolve({ status: 'err' })
            const p = preview()
            const smaller = new File([video.file.slice(0, Math.ceil(video.size / 2))], `compressed-${video.name}`, { type: video.type })
            return Promise.resolve({ status: 'success', video: videoOf(smaller, p.url, { duration: video.duration, width: video.width, height: video.height }, p.release) })
          },
        }
      : {}),
    async pickPicture(options = {}): Promise<PickOutcome> {
      calls.push({ ...options })
      const next = fake.picks.shift() ?? 'cancel'
      if (next === 'cancel') return { ok: false, reason: 'cancelled' }
      if (!matchesAccept(next.file, options.accept ?? 'image/*')) return { ok: false, reason: 'not-accepted' }
      const p = preview()
      const size = next.size === undefined ? { width: 640, height: 640 } : next.size
      return { ok: true, picture: pictureOf(next.file, p.url, p.release, () => Promise.resolve(size)) }
    },
  }
  return fake
}
