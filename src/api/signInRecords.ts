// The records that carry sign-in state between pages: which quick login is on, and the state of the
// home tab's quick-login tip. Every reader and writer of these keys goes through this module.
import { getStorageSync, removeStorageSync } from '@/kit/storage'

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

/** Gesture login; stored only while a pattern is set. */
export interface GestureModeRecord {
  /** point ids in drawing order */
  userGesture: number[]
  userId: string
  isOpen: string
}

/** The home tab's quick-login tip: whether it may show, and which one ("showtip" face, "showfig" fingerprint). */
export interface FirstLoginRecord {
  first: boolean
  open: 'showtip' | 'showfig' | ''
}

function readRecord<T>(key: string): T | null {
  const value: unknown = getStorageSync(key)
  return value !== null && typeof value === 'object' ? (value as T) : null
}

export const readFaceMode = () => readRecord<FaceModeRecord>(LOGIN_MODE_FACE_KEY)
export const readFingerMode = () => readRecord<FingerModeRecord>(LOGIN_MODE_FINGER_KEY)
export const readGestureMode = () => readRecord<GestureModeRecord>(LOGIN_MODE_GESTURE_KEY)
export const readFirstLogin = () => readRecord<FirstLoginRecord>(FIRST_LOGIN_KEY)

export function removeFirstLogin(): void {
  removeStorageSync(FIRST_LOGIN_KEY)
}
