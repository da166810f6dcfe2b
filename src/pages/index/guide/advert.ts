// The start advertisement as the server describes it: a picture and the seconds it stays.
import builtInPicture from '@/static/img/1334.gif'
import { webAddress } from '@/kit/url'
import { listOf } from '@/api/envelope'

export const BUILT_IN_PICTURE: string = builtInPicture
export const BUILT_IN_SECONDS = 5

export interface StartAdvert {
  picture: string
  seconds: number
}

/** A picture address from the server is shown only when it is a web address (or one relative to the app). */
export function isPictureAddress(address: string): boolean {
  return address !== '' && webAddress(address, document.baseURI) !== null
}

function seconds(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value)
    return Number.isFinite(n) ? n : null
  }
  return null
}

/**
 * The advertisement of a `loadImage` answer, or null when the answer carries no list (then nothing
 * is shown and no countdown runs). Only the first record counts; an empty list gives the built-in one.
 */
export function advertOf(answer: unknown): StartAdvert | null {
  const records = listOf<{ loadImgPath?: unknown, loadTime?: unknown }>(answer)
  if (!records) return null
  if (records.length === 0) return { picture: BUILT_IN_PICTURE, seconds: BUILT_IN_SECONDS }
  const first = records[0]
  const path = typeof first.loadImgPath === 'string' ? first.loadImgPath : ''
  return {
    // an address of another kind (javascript:, file:) is never put into the page
    picture: isPictureAddress(path) ? path : BUILT_IN_PICTURE,
    seconds: seconds(first.loadTime) ?? BUILT_IN_SECONDS,
  }
}
