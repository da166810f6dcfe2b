// The signed-in user's profile as `queryMine` answers it: read by the mine tab, the settings page,
// the service questions page and the pages that show the user's picture.
import { dataOf, isOk, isRecord } from './envelope'

export interface UserProfileRecord {
  /** the user's id, the login record's `user_id` */
  id?: string | number
  /** the bound mobile number */
  username?: string
  /** "" when none is set */
  nickname?: string
  /** the picture's address; "" when none is set */
  avatar?: string
  /** the signature; "" when none is set */
  autograph?: string
  courseNum?: number | string
  knowNum?: number | string
  videoNum?: number | string
  /** unread messages */
  messageNum?: number | string
  /** "2" real name, "3" real name and face; anything else is not certified */
  isAuthed?: string | number
  userType?: string | number
  riskLevel?: string | number
  batchId?: string
  scaleId?: string
  [field: string]: unknown
}

/** The profile of a code-200 answer; null for any other answer (the page keeps what it shows). */
export function profileOf(body: unknown): UserProfileRecord | null {
  if (!isOk(body)) return null
  const data = dataOf(body)
  return isRecord(data) ? (data as UserProfileRecord) : null
}

/** "2" and "3", as number or text, count as certified. */
export function isCertified(isAuthed: unknown): boolean {
  return isAuthed === '2' || isAuthed === '3' || isAuthed === 2 || isAuthed === 3
}
