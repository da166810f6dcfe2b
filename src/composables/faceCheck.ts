// The one reading of a face-photo check: the server compares the photo with the identity typed
// beside it and answers a record; both the face certification and the booking's face check of a
// person judge it here, so the two always agree on what passed and what the user is told.
import { faceCheckOf } from '@/api/account'

export type FaceCheckOutcome =
  | { outcome: 'passed' }
  | { outcome: 'refused', text: string }
  /** the body is no record at all (an error page, an empty body): nothing to tell the user */
  | { outcome: 'unreadable' }

/** The text of any refusal the table gives no text of its own. */
export const FACE_CHECK_DEFAULT_TEXT = '请确认您的身份信息是否有误'
// the two photo texts differ only in the exclamation mark: ASCII for a low score, full-width for a
// refusal reason, as the server's own messages write them
const LOW_SCORE_TEXT = '照片比对失败，重新采集照片后再试!'
const PHOTO_REFUSED_TEXT = '照片比对失败，重新采集照片后再试！'
/** A score must be above this to pass; exactly this is refused. */
export const FACE_CHECK_THRESHOLD = 75

const CODE_TEXTS: Record<string, string> = {
  400: '该身份证号已被实名，请确认信息后再试',
  600: '对不起，用户未满18周岁不能实名认证',
  700: '对不起，该用户已被屏蔽，不能进行实名认证',
}

/** The text of a refusal by its code (400, 600, 700, else the default); the identity form tells them alike. */
export function refusalText(code: string): string {
  return CODE_TEXTS[code] ?? FACE_CHECK_DEFAULT_TEXT
}

const refused = (text: string): FaceCheckOutcome => ({ outcome: 'refused', text })

export function judgeFaceCheck(answer: unknown): FaceCheckOutcome {
  const read = faceCheckOf(answer)
  if (!read) return { outcome: 'unreadable' }
  if (read.code !== '200') return refused(refusalText(read.code))
  const { responseCode, confidence, scCode: reason } = read.check
  if (responseCode === '00') {
    // a missing, empty or non-numeric score never passes
    return confidence !== undefined && confidence > FACE_CHECK_THRESHOLD ? { outcome: 'passed' } : refused(LOW_SCORE_TEXT)
  }
  if (responseCode === '01') {
    return refused(reason === '003' || reason === '004' ? PHOTO_REFUSED_TEXT : FACE_CHECK_DEFAULT_TEXT)
  }
  // neither compared nor refused with a reason: the user still learns the check did not pass
  return refused(FACE_CHECK_DEFAULT_TEXT)
}
