import { matchesAccept, pictureOf, type MediaFacility, type PickOutcome, type PickPictureOptions, type PictureSize } from '../media'

/** One coming pick: a file the user picks (with the size it decodes to), or the user cancelling. */
export type ScriptedPick = 'cancel' | { file: File, size?: PictureSize | null }

export interface FakeMedia extends MediaFacility {
  /** picks still to give, first first; once used up every pick is cancelled */
  picks: ScriptedPick[]
  /** the options of every pick, in order */
  calls: PickPictureOptions[]
  /** preview addresses handed out and not yet released */
  openPreviews: Set<string>
}

/** A small picture file for tests: `bytes` long, of the given type. */
export function pictureFile(name = 'photo.jpg', type = 'image/jpeg', bytes = 2048): File {
  return new File([new Uint8Array(bytes).fill(7)], name, { type })
}

/** A phone whose picks follow a script and which records what it is asked. */
export function createFakeMedia(picks: ScriptedPick[] = []): FakeMedia {
  const calls: PickPictureOptions[] = []
  const openPreviews = new Set<string>()
  let n = 0
  const fake: FakeMedia = {
    picks: [...picks],
    calls,
    openPreviews,
    async pickPicture(options = {}): Promise<PickOutcome> {
      calls.push({ ...options })
      const next = fake.picks.shift() ?? 'cancel'
      if (next === 'cancel') return { ok: false, reason: 'cancelled' }
      if (!matchesAccept(next.file, options.accept ?? 'image/*')) return { ok: false, reason: 'not-accepted' }
      const previewUrl = `blob:fake-media/${++n}`
      openPreviews.add(previewUrl)
      const size = next.size === undefined ? { width: 640, height: 640 } : next.size
      return {
        ok: true,
        picture: pictureOf(next.file, previewUrl, () => openPreviews.delete(previewUrl), () => Promise.resolve(size)),
      }
    },
  }
  return fake
}
