// The sign-in records kept in local storage: which quick login is on and for whom, and the state of
// the home tab's quick-login tip. They are read at once, without the secure store, so the request
// function can tell where to send a user to sign in; the secret parts and the operations over all
// of them are in ./signInRecords, which also passes these on.
import { getStorageSync, removeStorageSync, setStorageSync } from '@/kit/storage'

export const QUICK_LOGIN_KEY = 'userInfo'
export const LOGIN_MODE_FACE_KEY = 'loginModeFace'
export const LOGIN_MODE_FINGER_KEY = 'loginModeFinger'
export const LOGIN_MODE_GESTURE_KEY = 'loginModeGes'
export const FIRST_LOGIN_KEY = 'firstLogin'

/** Face login; `facial` is false after a failed face prompt, and the record stays stored. */
export interface FaceModeRecord {
  facial: boolean
  userId: string
}

/** Fingerprint login; `fingerPrint` is false after a failed prompt, and the record stays stored. */
export interface FingerModeRecord {
  fingerPrint: boolean
  userId: string
}

/** Gesture login, whole; stored only while a pattern is set. */
export interface GestureModeRecord {
  /** point ids in drawing order */
  userGesture: number[]
  userId: string
  /** "true"; nobody reads it */
  isOpen: string
}

/** The part of the gesture record kept in local storage: it says that a pattern is set. */
export type GestureModeMarker = Omit<GestureModeRecord, 'userGesture'>

/** The home tab's quick-login tip: whether it may show, and which one ("showtip" face, "showfig" fingerprint). */
export interface FirstLoginRecord {
  first: boolean
  open: 'showtip' | 'showfig' | ''
}

function readRecord<T>(key: string): T | null {
  const value: unknown = getStorageSync(key)
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as T) : null
}

// ---- face and fingerprint ("loginModeFace", "loginModeFinger")

export const readFaceMode = () => readRecord<FaceModeRecord>(LOGIN_MODE_FACE_KEY)
export const readFingerMode = () => readRecord<FingerModeRecord>(LOGIN_MODE_FINGER_KEY)

export function writeFaceMode(record: FaceModeRecord): void {
  setStorageSync(LOGIN_MODE_FACE_KEY, { facial: record.facial, userId: record.userId })
}

export function writeFingerMode(record: FingerModeRecord): void {
  setStorageSync(LOGIN_MODE_FINGER_KEY, { fingerPrint: record.fingerPrint, userId: record.userId })
}

export function removeFaceMode(): void {
  removeStorageSync(LOGIN_MODE_FACE_KEY)
}

export function removeFingerMode(): void {
  removeStorageSync(LOGIN_MODE_FINGER_KEY)
}

// ---- gesture ("loginModeGes": the marker here, the pattern in the secure store)

/** Whether a gesture record is stored, at once; the pattern itself is read with `readGesturePattern`. */
export const readGestureMode = () => readRecord<GestureModeMarker>(LOGIN_MODE_GESTURE_KEY)

// ---- the home tab's quick-login tip ("firstLogin")

export const readFirstLogin = () => readRecord<FirstLoginRecord>(FIRST_LOGIN_KEY)

export function writeFirstLogin(record: FirstLoginRecord): void {
  setStorageSync(FIRST_LOGIN_KEY, { first: record.first, open: record.open })
}

export function removeFirstLogin(): void {
  removeStorageSync(FIRST_LOGIN_KEY)
}
