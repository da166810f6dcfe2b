// `$md5` on every page, without the digest in the entry: the pages that digest (sign-in, sign-up,
// the password pages) import md5 from './md5' and so carry it in their own chunks; the digest
// module hands itself to `$md5` when it loads, and the app loads it soon after start for pages
// that only use `$md5`.
import { lazy } from './lazy'

type Digest = (text: string) => string

let digest: Digest | null = null

/** Called by the digest module as it loads. */
export function provideDigest(fn: Digest): void {
  digest = fn
}

export const loadDigest = lazy(() => import('./md5'))

/** `$md5`: the digest of a text, once the digest module has loaded. */
export function digestOnceLoaded(text: string): string {
  if (!digest) throw new Error('$md5 is used before the digest has loaded: import md5 from "@/kit/md5" in the page')
  return digest(text)
}
