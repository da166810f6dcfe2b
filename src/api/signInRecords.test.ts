/*
 * Checks how the sign-in records are divided between local storage and the secure store, and that
 * both parts are written, read and removed together. Each test gets a new fake secure store, put
 * in place before it and taken out after it. The assertions go through the record functions and
 * also look straight into `secure.entries` and the local keys, because a reader can return null
 * while an entry is still stored. Local reads and writes take effect at once, whereas the secure
 * ones are awaited.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { clearStorageSync, getStorageSync, setStorageSync } from '@/kit/storage'
import { useSecureStoreImpl } from '@/platform/secureStore'
import { createFakeSecureStore, type FakeSecureStore } from '@/platform/testing/fakeSecureStore'
import {
  readFaceMode, readFingerMode, readFirstLogin, readGestureMode, readGestureModeRecord, readGesturePattern,
  readQuickLogin, removeAllSignInRecords, removeFaceMode, removeGestureMode, removeQuickLogin,
  rewriteQuickLoginUsername, writeFaceMode, writeFingerMode, writeFirstLogin, writeGestureMode, writeQuickLogin,
} from './signInRecords'

/**
 * Carries the optional token as well, so comparing against it shows that no field gets lost on the
 * way.
 */
const quick = { userId: '1562389104857313281', username: '13800000000', password: 'f1c1592588411002af340cbaedd6fc33', token: 'tok' }

let secure: FakeSecureStore
let restore: () => void

beforeEach(() => {
  secure = createFakeSecureStore()
  restore = useSecureStoreImpl(secure)
})
afterEach(() => restore())

describe('the quick-login record', () => {
  it('is kept whole in the secure store and nowhere in local storage', async () => {
    await writeQuickLogin(quick)
    expect(JSON.parse(secure.entries.get('userInfo') ?? '')).toEqual(quick)
    // The whole of local storage is counted, so a copy of the digest or token under any other name
    // would fail here too.
    expect(window.localStorage.length).toBe(0)
    expect(await readQuickLogin()).toEqual(quick)
  })

  it.each([
    ['nothing stored', undefined],
    ['text that is no JSON', 'abc'],
    ['a record without its digest', JSON.stringify({ userId: '7', username: '13800000000' })],
  ])('reads as none with %s', async (_, stored) => {
    // Entries are planted directly, since writeQuickLogin only stores whole records. The rows
    // reach null by different ways: no entry, a failed JSON.parse, and a record turned down for
    // its missing password.
    if (stored !== undefined) secure.entries.set('userInfo', stored)
    expect(await readQuickLogin()).toBeNull()
  })

  it('rewrites the number and keeps the rest; with none stored it writes nothing', async () => {
    // The first rewrite runs on an empty store: it must not create a record that holds nothing but
    // a number.
    await rewriteQuickLoginUsername('13911112222')
    expect(secure.entries.has('userInfo')).toBe(false)
    await writeQuickLogin(quick)
    await rewriteQuickLoginUsername('13911112222')
    expect(await readQuickLogin()).toEqual({ ...quick, username: '13911112222' })
  })

  it('is removed from the secure store', async () => {
    await writeQuickLogin(quick)
    await removeQuickLogin()
    expect(await readQuickLogin()).toBeNull()
  })
})

describe('the gesture record, split between the two stores', () => {
  // Has no `isOpen`: writeGestureMode adds it as "true", which is why the records read back
  // contain it.
  const gesture = { userGesture: [1, 2, 5, 8, 9], userId: '7' }

  it('is written and read as one: the pattern only in the secure store', async () => {
    await writeGestureMode(gesture)
    // Both stores use the same name for different contents, the marker here and the bare array of
    // point ids in the secure store.
    expect(getStorageSync('loginModeGes')).toEqual({ userId: '7', isOpen: 'true' })
    expect(secure.entries.get('loginModeGes')).toBe('[1,2,5,8,9]')
    expect(readGestureMode()).not.toBeNull()
    expect(await readGesturePattern()).toEqual([1, 2, 5, 8, 9])
    expect(await readGestureModeRecord()).toEqual({ ...gesture, isOpen: 'true' })
  })

  it('leaves no local part when the pattern cannot be kept', async () => {
    // Only this test's fake is changed; the next beforeEach builds another.
    secure.write = () => Promise.reject(new Error('no secure storage'))
    await expect(writeGestureMode(gesture)).rejects.toThrow()
    // Holds because the pattern is written first: its rejection ends writeGestureMode before the
    // marker is stored.
    expect(readGestureMode()).toBeNull()
  })

  it('goes with its secure part when removed', async () => {
    await writeGestureMode(gesture)
    await removeGestureMode()
    // The entry is looked up as well, because readGesturePattern returns null as soon as the
    // marker is gone, without asking the secure store.
    expect([readGestureMode(), await readGesturePattern(), secure.entries.has('loginModeGes')]).toEqual([null, null, false])
  })

  it('reads as none when the pattern is lost (the local part alone is no record)', async () => {
    setStorageSync('loginModeGes', { userId: '7', isOpen: 'true' })
    expect(await readGestureModeRecord()).toBeNull()
  })
})

describe('face, fingerprint and tip records', () => {
  it('are plain local records, written as given and removed one by one', () => {
    // A record with `facial` false must read back as that record and not as null: switched off is
    // different from absent.
    writeFaceMode({ facial: false, userId: '7' })
    writeFingerMode({ fingerPrint: true, userId: '7' })
    writeFirstLogin({ first: true, open: 'showfig' })
    expect([readFaceMode(), readFingerMode(), readFirstLogin()])
      .toEqual([{ facial: false, userId: '7' }, { fingerPrint: true, userId: '7' }, { first: true, open: 'showfig' }])
    removeFaceMode()
    expect([readFaceMode(), readFingerMode()]).toEqual([null, { fingerPrint: true, userId: '7' }])
  })
})

describe('removing and clearing all of them', () => {
  // Fills all five sign-in names and adds one unrelated key, which shows whether a removal reaches
  // too far.
  async function storeAll() {
    await writeQuickLogin(quick)
    await writeGestureMode({ userGesture: [1, 2, 3, 4], userId: '7' })
    writeFaceMode({ facial: true, userId: '7' })
    writeFingerMode({ fingerPrint: false, userId: '7' })
    writeFirstLogin({ first: false, open: 'showtip' })
    setStorageSync('qxyt', { user_id: '7' })
  }

  it('removes the five names with their secure parts, and nothing else', async () => {
    await storeAll()
    // Not awaited yet on purpose: the local removals run before the function's first await, and an
    // await placed ahead of them would break the next check.
    const removing = removeAllSignInRecords()
    // the local names are gone at once, before the secure store answers
    expect([readFaceMode(), readFingerMode(), readGestureMode(), readFirstLogin()]).toEqual([null, null, null, null])
    await removing
    expect([...secure.entries.keys()]).toEqual([])
    expect(getStorageSync('qxyt')).toEqual({ user_id: '7' })
  })

  it('clearing all storage clears the secure entries too', async () => {
    await storeAll()
    clearStorageSync()
    // clearStorageSync is not awaited, so pending promise callbacks get a turn before the secure
    // store is read.
    await Promise.resolve()
    // The size is what proves the pattern gone, as its reader already gives null once the local
    // marker is cleared.
    expect([await readQuickLogin(), await readGesturePattern(), secure.entries.size]).toEqual([null, null, 0])
  })
})
