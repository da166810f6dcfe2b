// The user's sign-in as stored on the phone: the token answer as it arrived, plus `datetime`.
// The whole record is written only by the global store's userLogin and removed only by its userLogout
// (or by clearing all storage); everything else reads it here or changes one field in place.
//
// The refresh token is the one field that could sign somebody in again for days, so it is not kept
// with the rest: it lives in the secure store, and only the refresh call reads it (`readRefreshToken`).
// Everything that pages read stays under "qxyt", synchronously readable as before.
import { getStorageSync, onStorageCleared, setStorageSync, removeStorageSync } from '@/kit/storage'
import { secureStore } from '@/platform/secureStore'
import { fieldText, isRecord } from './values'

/** The storage key of the login record. */
export const LOGIN_RECORD_KEY = 'qxyt'
/** The secure store's name for the refresh token of the stored sign-in. */
export const REFRESH_TOKEN_KEY = 'qxytRefreshToken'

export interface LoginRecord {
  access_token?: string
  /** only in a record stored by an earlier version, until the start-up moves it to the secure store */
  refresh_token?: string
  /** present and not empty means signed in */
  user_id?: string | number
  /** the login name, which is the user's mobile number */
  user_name?: string
  /** ms since 1970 of the sign-in or refresh that wrote the record */
  datetime?: number
  /** the trust or will booking in progress */
  registerId?: string | number
}

/** The fields pages change in the stored record: the mobile number after a change, the booking. */
export type ChangeableField = 'user_name' | 'registerId'

/** The stored record, or the empty text when none is stored. */
export function readLoginRecord(): LoginRecord | '' {
  const value: unknown = getStorageSync(LOGIN_RECORD_KEY)
  return isRecord(value) ? (value as LoginRecord) : ''
}

/** The signed-in user's id as text; '' when nobody is signed in. */
export function signedInUserId(): string {
  const record = readLoginRecord()
  if (record === '' || record.user_id === undefined || record.user_id === null) return ''
  return String(record.user_id)
}

/** The signed-in user's login name (the mobile number) as text; '' when none is stored. */
export function signedInUserName(): string {
  const record = readLoginRecord()
  return record === '' ? '' : fieldText(record.user_name)
}

/** Changes one field of the stored record; with no record stored there is nobody to change. */
export function updateLoginRecordField(field: ChangeableField, value: unknown): void {
  const record: unknown = getStorageSync(LOGIN_RECORD_KEY)
  if (!isRecord(record)) return
  setStorageSync(LOGIN_RECORD_KEY, { ...record, [field]: value })
}

// The refresh token's writes, removals and reads run one at a time in the order asked, whichever
// secure store is in place: a refresh right after a sign-in reads the new token, never the old one.
let queue: Promise<unknown> = Promise.resolve()
function serial<T>(op: () => Promise<T>): Promise<T> {
  const result = queue.then(op)
  queue = result.catch(() => undefined)
  return result
}

// Where the secure store cannot keep a secret (a browser without Web Crypto), the token is held in
// memory for this run only, so the sign-in still renews until the app is closed. It never goes to
// local storage.
let heldForThisRun: string | null = null
onStorageCleared(() => { heldForThisRun = null })

async function keepRefreshToken(token: string): Promise<void> {
  heldForThisRun = null
  try {
    if (token === '') await secureStore.remove(REFRESH_TOKEN_KEY)
    else await secureStore.write(REFRESH_TOKEN_KEY, token)
  } catch {
    if (token !== '') heldForThisRun = token
    console.log('login record: the secure store could not keep the refresh token; it lasts for this run only')
  }
}

/**
 * Stores a token answer as the login record: the refresh token goes to the secure store, every other
 * field under "qxyt". The record is written when this returns; the promise settles (never rejects)
 * once the secure store has taken the token.
 */
export function writeLoginRecord(answer: Readonly<Record<string, unknown>>): Promise<void> {
  const { refresh_token: refreshToken, ...record } = answer
  setStorageSync(LOGIN_RECORD_KEY, record)
  return serial(() => keepRefreshToken(typeof refreshToken === 'string' ? refreshToken : ''))
}

/** Removes the record at once, and its refresh token from the secure store; never rejects. */
export function removeLoginRecord(): Promise<void> {
  removeStorageSync(LOGIN_RECORD_KEY)
  return serial(() => keepRefreshToken(''))
}

/** The refresh token of the stored sign-in; '' when there is none. For the refresh call only. */
export function readRefreshToken(): Promise<string> {
  return serial(async () => {
    if (heldForThisRun !== null) return heldForThisRun
    const kept = await secureStore.read(REFRESH_TOKEN_KEY).catch(() => null)
    if (kept !== null) return kept
    // a record of an earlier version that the start-up has not moved (yet, or could not)
    const record = readLoginRecord()
    return record !== '' && typeof record.refresh_token === 'string' ? record.refresh_token : ''
  })
}

/**
 * Moves the refresh token of a record stored by an earlier version into the secure store, so an
 * update signs nobody out. Run once at start-up; with nothing to move it does nothing. Where the
 * secure store cannot keep it, the record stays as it was and the next start tries again.
 */
export function moveRefreshTokenToSecureStore(): Promise<void> {
  return serial(async () => {
    const record = readLoginRecord()
    if (record === '' || !('refresh_token' in record)) return
    const token = record.refresh_token
    if (typeof token === 'string' && token !== '') {
      try {
        await secureStore.write(REFRESH_TOKEN_KEY, token)
      } catch {
        console.log('login record: the secure store could not take the refresh token; it stays where it was')
        return
      }
    }
    // read again: a sign-in or sign-out while the token was being sealed has rewritten the record
    const now = readLoginRecord()
    if (now === '' || !('refresh_token' in now)) return
    delete now.refresh_token
    setStorageSync(LOGIN_RECORD_KEY, now)
  })
}
