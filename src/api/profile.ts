// The signed-in user's profile as `queryMine` answers it: read by the mine tab, the settings page,
// the service questions page and the pages that show the user's picture or portrait.
import { isOk } from './envelope'
import { oneOf, recordOf, text } from './read'

export interface UserProfileRecord {
  /** the user's id, the login record's `user_id` */
  id: string
  /** the bound mobile number */
  username: string
  /** "" when none is set */
  nickname: string
  /** the picture's address; "" when none is set */
  avatar: string
  /** the signature; "" when none is set */
  autograph: string
  /** the counters as sent; "" when missing */
  courseNum: string
  knowNum: string
  videoNum: string
  /** unread messages; "" when missing */
  messageNum: string
  /** "2" real name, "3" real name and face; anything else is not certified */
  isAuthed: string
  /** the portrait keys of the user's current portrait; "" when none */
  userType: string
  riskLevel: string
  batchId: string
  scaleId: string
}

export const readProfile = recordOf<UserProfileRecord>({
  id: text,
  username: text,
  nickname: text,
  avatar: text,
  autograph: text,
  courseNum: text,
  knowNum: text,
  videoNum: text,
  messageNum: text,
  isAuthed: text,
  userType: text,
  riskLevel: text,
  batchId: text,
  scaleId: text,
})

/** The reader of `queryMine`'s answer: its profile, whatever the code. */
export const profileAnswer = oneOf(readProfile)

/** The profile of a code-200 answer; null for any other answer (the page keeps what it shows). */
export function profileOf(body: unknown): UserProfileRecord | null {
  return (isOk(body) && profileAnswer(body)) || null
}

/** "2" and "3" count as certified. */
export function isCertified(isAuthed: string): boolean {
  return isAuthed === '2' || isAuthed === '3'
}
