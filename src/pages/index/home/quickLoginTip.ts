// Which quick-login tip the home tab offers after a sign-in: the face or fingerprint one, only while
// the sign-in asked for it ("firstLogin") and that quick login has never been set up on this phone.
import type { FaceModeRecord, FingerModeRecord, FirstLoginRecord } from '@/api/signInRecords'

/** 1 the fingerprint tip, 2 the face tip. */
export type TipKind = 1 | 2

export function tipToOffer(
  firstLogin: FirstLoginRecord | null,
  faceMode: FaceModeRecord | null,
  fingerMode: FingerModeRecord | null,
): TipKind | null {
  if (!firstLogin || firstLogin.first !== true) return null
  // a stored mode record counts whatever it holds: a refused prompt leaves one too
  if (firstLogin.open === 'showtip' && faceMode === null) return 2
  if (firstLogin.open === 'showfig' && fingerMode === null) return 1
  return null
}
