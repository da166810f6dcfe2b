// The user's sign-in as stored on the phone: the token answer as it arrived, plus `datetime`.
// The whole record is written only by the global store's userLogin and removed only by its userLogout
// (or by clearing all storage); everything else reads it here or changes one field in place.
import { getStorageSync, setStorageSync } from '@/kit/storage'
import { LOGIN_RECORD_KEY } from '@/store'

export interface LoginRecord {
  access_token?: string
  refresh_token?: string
  /** present and not empty means signed in */
  user_id?: string | number
  /** the login name, which is the user's mobile number */
  user_name?: string
  /** ms since 1970 of the sign-in or refresh that wrote the record */
  datetime?: number
  /** the trust or will booking in progress */
  registerId?: string | number
  /** a refused token answer carries these in place of the tokens */
  error?: string
  error_description?: string
  [field: string]: unknown
}

/** The stored record, or the empty text when none is stored. */
export function readLoginRecord(): LoginRecord | '' {
  const value: unknown = getStorageSync(LOGIN_RECORD_KEY)
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as LoginRecord) : ''
}

/** The signed-in user's id as text; '' when nobody is signed in. */
export function signedInUserId(): string {
  const record = readLoginRecord()
  if (record === '' || record.user_id === undefined || record.user_id === null) return ''
  return String(record.user_id)
}

/** Changes one field of the stored record; with no record stored there is nobody to change. */
export function updateLoginRecordField(field: string, value: unknown): void {
  const record = readLoginRecord()
  if (record === '') return
  record[field] = value
  setStorageSync(LOGIN_RECORD_KEY, record)
}
