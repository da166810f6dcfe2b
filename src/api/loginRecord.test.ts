/*
 * Runs the login record's functions against replaceable secure stores and checks where each part
 * of a sign-in ends up. Record fields are read back through the "qxyt" key, the refresh token
 * through the fake store's entries or `readRefreshToken`. The token functions share one queue
 * inside the module, so several tests leave a call unawaited on purpose and check what the next
 * call sees. The move tests begin from a record that still holds its token. The last group covers
 * the separate sign-in records, which need no secure store.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  moveRefreshTokenToSecureStore, readLoginRecord, readRefreshToken, REFRESH_TOKEN_KEY, removeLoginRecord, signedInUserId,
  updateLoginRecordField, writeLoginRecord,
} from './loginRecord'
import { readFaceMode, readFingerMode, readGestureMode, removeFirstLogin } from './signInRecords'
import { clearStorageSync, getStorageSync, setStorageSync } from '@/kit/storage'
import { createBrowserSecureStore, useSecureStoreImpl, type SecureStoreFacility } from '@/platform/secureStore'
import { createFakeSecureStore, type FakeSecureStore } from '@/platform/testing/fakeSecureStore'

/**
 * Undoes the latest `useSecure`. It starts as a no-op because the first tests put no store in
 * place, yet `afterEach` calls it after every test.
 */
let restoreSecure = () => {}
afterEach(() => {
  restoreSecure()
  window.localStorage.clear()
})

function useSecure<T extends SecureStoreFacility>(impl: T): T {
  restoreSecure = useSecureStoreImpl(impl)
  return impl
}

/** A secure store that takes 50 ms to write, as a real one may. */
function slowSecureStore(initial: Record<string, string> = {}): FakeSecureStore {
  const fake = createFakeSecureStore(initial)
  // The copy shares `calls` and `entries` with the fake, so a test can look at both through the
  // returned store. Only `write` differs: it logs the call at once but sets the entry 50 ms later,
  // which leaves a window where the write has begun and the old value is still there.
  const slow = { ...fake, write: (name: string, value: string) => {
    fake.calls.push({ op: 'write', name, value })
    return new Promise<void>((resolve) => setTimeout(() => { fake.entries.set(name, value); resolve() }, 50))
  } }
  return useSecure(slow)
}

/** Every value in local storage, as one text: a secret must be nowhere in it. */
const allLocalStorage = () => Object.keys(window.localStorage).map((k) => k + window.localStorage.getItem(k)).join('\n')

const answer = { access_token: 'AT-1', refresh_token: 'RT-1', user_id: '7', user_name: '13800000000', datetime: 5 }

describe('login record', () => {
  it.each([
    ['nothing stored', undefined, '', ''],
    ['a signed-in record', { access_token: 'a', user_id: 7 }, { access_token: 'a', user_id: 7 }, '7'],
    ['a record without user id', { access_token: 'a' }, { access_token: 'a' }, ''],
    ['a stray text', 'abc', '', ''],
  ])('with %s reads %j and the user id %j', (_, stored, record, userId) => {
    // Undefined stands for an untouched storage, so that row really runs with no "qxyt" key.
    if (stored !== undefined) setStorageSync('qxyt', stored)
    expect([readLoginRecord(), signedInUserId()]).toEqual([record, userId])
  })

  it('changes one field and keeps the rest of the record', () => {
    setStorageSync('qxyt', { access_token: 'a', user_id: '7', user_name: '13800000000', datetime: 5 })
    updateLoginRecordField('registerId', 'B1')
    // The two updates cover both cases: the first adds a field the record lacked, the second
    // replaces one it had. Each writes back a copy of the whole record, so the second must still
    // carry the first's `registerId`.
    updateLoginRecordField('user_name', '13900000000')
    expect(getStorageSync('qxyt')).toEqual({ access_token: 'a', user_id: '7', user_name: '13900000000', datetime: 5, registerId: 'B1' })
  })

  it('writes no record when none is stored, so a signed-out user stays signed out', () => {
    updateLoginRecordField('registerId', 'B1')
    expect(window.localStorage.getItem('qxyt')).toBeNull()
  })
})

describe('the refresh token', () => {
  it('is kept in the secure store only, and read back by the refresh; removing the record removes it', async () => {
    const secure = useSecure(createFakeSecureStore())
    await writeLoginRecord(answer)
    expect(readLoginRecord()).toEqual({ access_token: 'AT-1', user_id: '7', user_name: '13800000000', datetime: 5 })
    expect(allLocalStorage()).not.toContain('RT-1')
    expect(secure.entries.get(REFRESH_TOKEN_KEY)).toBe('RT-1')
    expect(await readRefreshToken()).toBe('RT-1')
    // Not awaited yet: the record has to be gone as soon as the call returns, while the token's
    // removal still waits in the queue.
    const removing = removeLoginRecord()
    expect(readLoginRecord()).toBe('')
    await removing
    expect(await readRefreshToken()).toBe('')
  })

  it('of a new sign-in is what a refresh asked right after it reads, however slow the store is to write', async () => {
    vi.useFakeTimers()
    slowSecureStore({ [REFRESH_TOKEN_KEY]: 'RT-0' })
    // Left unawaited so that the read below is asked while the write is pending. Without the queue
    // the read would find RT-0, which stays in the store until the 50 ms are over.
    void writeLoginRecord(answer)
    const read = readRefreshToken()
    // The async form also lets promise steps run around the timers; the queued write and the read
    // behind it both depend on that.
    await vi.advanceTimersByTimeAsync(50)
    expect(await read).toBe('RT-1')
  })

  it('a sign-in without one leaves no earlier user\'s token behind', async () => {
    const secure = useSecure(createFakeSecureStore({ [REFRESH_TOKEN_KEY]: 'RT-0' }))
    // An answer with no `refresh_token` is passed on as the empty text, which `keepRefreshToken`
    // turns into a removal. Skipping the store instead would leave RT-0 to renew the sign-in of
    // user 8.
    await writeLoginRecord({ access_token: 'AT-1', user_id: '8' })
    expect([secure.entries.has(REFRESH_TOKEN_KEY), await readRefreshToken()]).toEqual([false, ''])
  })

  it('where the secure store cannot keep it, lasts for this run without touching local storage', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    // Writing to this store fails, so the token is held in the module's memory, and the read
    // answers from there before it asks any store.
    useSecure(createBrowserSecureStore(null))
    await writeLoginRecord(answer)
    expect(await readRefreshToken()).toBe('RT-1')
    expect(allLocalStorage()).not.toContain('RT-1')
    expect(log.mock.calls.flat().join(' ')).not.toContain('RT-1')
    // The held token is in no storage, so it goes only because the module registered a callback
    // for this clearing.
    clearStorageSync()
    expect(await readRefreshToken()).toBe('')
  })
})

describe('the move of a refresh token stored in the clear', () => {
  const legacy = { access_token: 'AT-1', refresh_token: 'RT-1', user_id: '7', user_name: '13800000000', datetime: 5, registerId: 'B1' }
  // The record expected after a move: everything in `legacy` except the token.
  const { refresh_token: _, ...moved } = legacy

  it('moves it into the secure store once and keeps every other field; the refresh reads it before and after', async () => {
    const secure = useSecure(createFakeSecureStore())
    setStorageSync('qxyt', legacy)
    // The secure store is still empty here, so the read falls back to the token inside the record.
    expect(await readRefreshToken()).toBe('RT-1')
    await moveRefreshTokenToSecureStore()
    expect(readLoginRecord()).toEqual(moved)
    expect(allLocalStorage()).not.toContain('RT-1')
    expect(await readRefreshToken()).toBe('RT-1')
    // The second run finds no `refresh_token` field and returns early, which is why a single write
    // is logged below.
    await moveRefreshTokenToSecureStore()
    expect(secure.calls.filter((c) => c.op === 'write')).toEqual([{ op: 'write', name: REFRESH_TOKEN_KEY, value: 'RT-1' }])
  })

  it.each([
    ['no record', undefined, undefined],
    ['a record of this version', moved, moved],
    ['a record with an empty refresh token', { ...legacy, refresh_token: '' }, moved],
  ])('with %s writes nothing to the secure store', async (_, stored, after) => {
    const secure = useSecure(createFakeSecureStore())
    if (stored) setStorageSync('qxyt', stored)
    // An empty token skips the write but its field is still deleted, so the third row ends as
    // `moved` too.
    await moveRefreshTokenToSecureStore()
    expect(secure.calls.filter((c) => c.op === 'write')).toEqual([])
    expect(readLoginRecord()).toEqual(after ?? '')
  })

  it('leaves the record as it was when the secure store cannot take it, so nobody is signed out', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    useSecure(createBrowserSecureStore(null))
    setStorageSync('qxyt', legacy)
    await moveRefreshTokenToSecureStore()
    // The failed write returns before the field is deleted. Deleting first would lose the only
    // copy of the token.
    expect(readLoginRecord()).toEqual(legacy)
    expect(await readRefreshToken()).toBe('RT-1')
  })

  it('leaves a sign-in made while it sealed the token as that sign-in wrote it', async () => {
    vi.useFakeTimers()
    const secure = slowSecureStore()
    setStorageSync('qxyt', legacy)
    const moving = moveRefreshTokenToSecureStore()
    // At 10 ms the move is halfway: its write is logged, but RT-1 arrives only at 50 ms.
    await vi.advanceTimersByTimeAsync(10)
    expect(secure.calls).toEqual([{ op: 'write', name: REFRESH_TOKEN_KEY, value: 'RT-1' }])
    // The new record is stored at once, while RT-2 queues behind the move. At 50 ms the move reads
    // the record again, finds no `refresh_token` and leaves it alone; writing back its first copy
    // would restore the earlier user.
    const signingIn = writeLoginRecord({ access_token: 'AT-2', refresh_token: 'RT-2', user_id: '8' })
    // RT-2's write starts at 50 ms and ends at 100 ms, so reaching 110 ms covers both.
    await vi.advanceTimersByTimeAsync(100)
    await Promise.all([moving, signingIn])
    expect(readLoginRecord()).toEqual({ access_token: 'AT-2', user_id: '8' })
    expect(secure.entries.get(REFRESH_TOKEN_KEY)).toBe('RT-2')
  })
})

describe('sign-in records', () => {
  it('reads nothing where nothing is stored, and a record with its flag false as stored', () => {
    expect([readFaceMode(), readFingerMode(), readGestureMode()]).toEqual([null, null, null])
    setStorageSync('loginModeFace', { facial: false, userId: '7' })
    // A false flag still comes back as a record; null is kept for nothing stored.
    expect(readFaceMode()).toEqual({ facial: false, userId: '7' })
  })

  it('removes the quick-login tip state and nothing else', () => {
    setStorageSync('firstLogin', { first: true, open: 'showtip' })
    setStorageSync('loginModeFinger', { fingerPrint: true, userId: '7' })
    removeFirstLogin()
    expect([getStorageSync('firstLogin'), readFingerMode()]).toEqual(['', { fingerPrint: true, userId: '7' }])
  })
})
