// The records that carry sign-in state between pages: the quick-login record that face, fingerprint
// and gesture login replay, which quick login is on and for whom, and the state of the home tab's
// quick-login tip. Every reader and writer of these names goes through this module.
//
// Where they live: the quick-login record (it holds the password digest and a token) and the gesture
// pattern are secrets and stay in the secure store; everything else is in local storage. The gesture
// record is split: its pattern in the secure store, the rest in local storage, so a synchronous read
// can still tell that a gesture record exists. The records in local storage are read at start-up,
// by the request function, and have a module of their own (./signInMarks), passed on from here.
import { setStorageSync, removeStorageSync } from '@/kit/storage'
import { secureStore } from '@/platform/secureStore'
import { isRecord } from './envelope'
import {
  FIRST_LOGIN_KEY, LOGIN_MODE_FACE_KEY, LOGIN_MODE_FINGER_KEY, LOGIN_MODE_GESTURE_KEY, QUICK_LOGIN_KEY,
  readFaceMode, readFingerMode, readGestureMode, removeFaceMode, removeFingerMode, removeFirstLogin,
  type GestureModeMarker, type GestureModeRecord,
} from './signInMarks'

export * from './signInMarks'

/** The five names that go when another user signs in on this phone. */
export const SIGN_IN_RECORD_KEYS = [
  LOGIN_MODE_GESTURE_KEY, LOGIN_MODE_FACE_KEY, LOGIN_MODE_FINGER_KEY, QUICK_LOGIN_KEY, FIRST_LOGIN_KEY,
] as const

/** What the quick-login pages replay to the token call. */
export interface QuickLoginRecord {
  userId: string
  /** the mobile number */
  username: string
  /** hexadecimal MD5 digest of the password, exactly as sent to the token call */
  password: string
  /** the access token of the password sign-in; absent when written by the registration */
  token?: string
}

/** A secure entry as JSON; null when absent, unreadable or not JSON. */
async function readSecure(name: string): Promise<unknown> {
  const raw = await secureStore.read(name)
  if (raw === null) return null
  try {
    return JSON.parse(raw)
  } catch {
    return null
  }
}

function isQuickLoginRecord(value: unknown): value is QuickLoginRecord {
  return isRecord(value) && typeof value.userId === 'string' && typeof value.username === 'string'
    && typeof value.password === 'string'
}

function isPattern(value: unknown): value is number[] {
  return Array.isArray(value) && value.every((p) => typeof p === 'number')
}

// ---- the quick-login record ("userInfo", all of it in the secure store)

export async function readQuickLogin(): Promise<QuickLoginRecord | null> {
  const value = await readSecure(QUICK_LOGIN_KEY)
  return isQuickLoginRecord(value) ? value : null
}

/** Rejects when the secure store cannot keep it (a browser without Web Crypto). */
export function writeQuickLogin(record: QuickLoginRecord): Promise<void> {
  return secureStore.write(QUICK_LOGIN_KEY, JSON.stringify(record))
}

export function removeQuickLogin(): Promise<void> {
  return secureStore.remove(QUICK_LOGIN_KEY)
}

/** After a change of mobile number; with no record stored there is nothing to rewrite. */
export async function rewriteQuickLoginUsername(username: string): Promise<void> {
  const record = await readQuickLogin()
  if (record) await writeQuickLogin({ ...record, username })
}

// ---- gesture ("loginModeGes": the pattern in the secure store, the rest in local storage)

/** The stored pattern; null when no gesture record is stored or its pattern cannot be read back. */
export async function readGesturePattern(): Promise<number[] | null> {
  if (readGestureMode() === null) return null
  const value = await readSecure(LOGIN_MODE_GESTURE_KEY)
  return isPattern(value) ? value : null
}

/** The gesture record with its pattern, read as one; null when either part is missing. */
export async function readGestureModeRecord(): Promise<GestureModeRecord | null> {
  const marker = readGestureMode()
  if (marker === null) return null
  const userGesture = await readGesturePattern()
  return userGesture ? { userGesture, userId: marker.userId, isOpen: marker.isOpen } : null
}

/**
 * The pattern goes in first: the local part says a gesture login is on, so it is written only once
 * the pattern is kept (a failed secure write leaves no gesture login that cannot be used).
 */
export async function writeGestureMode({ userGesture, userId }: { userGesture: number[], userId: string }): Promise<void> {
  await secureStore.write(LOGIN_MODE_GESTURE_KEY, JSON.stringify(userGesture))
  const marker: GestureModeMarker = { userId, isOpen: 'true' }
  setStorageSync(LOGIN_MODE_GESTURE_KEY, marker)
}

/** The local part goes at once, so no reader takes gesture login for on while the pattern is removed. */
export function removeGestureMode(): Promise<void> {
  removeStorageSync(LOGIN_MODE_GESTURE_KEY)
  return secureStore.remove(LOGIN_MODE_GESTURE_KEY)
}

// ---- whether the quick-login record is needed

/** A quick sign-in (face, fingerprint or gesture) is on: the only roads that replay "userInfo". */
export function quickModeOn(): boolean {
  return readFaceMode()?.facial === true || readFingerMode()?.fingerPrint === true || readGestureMode() !== null
}

/**
 * The quick-login record holds the password's digest, which the server takes as the password, and
 * a token: it is kept only while a quick sign-in needs it. Never rejects.
 */
export async function dropQuickLoginUnlessNeeded(): Promise<void> {
  if (quickModeOn()) return
  await removeQuickLogin().catch(() => console.log('sign-in records: the quick-login record could not be removed'))
}

// ---- all of them

/**
 * When another user signs in on this phone: the quick logins and the tip state of the previous user
 * go, with their secure parts. The local names are gone when this returns; the promise settles once
 * the secure entries are removed too.
 */
export async function removeAllSignInRecords(): Promise<void> {
  removeFaceMode()
  removeFingerMode()
  removeFirstLogin()
  await Promise.all([removeGestureMode(), removeQuickLogin()])
}
