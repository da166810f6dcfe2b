import { afterEach, describe, expect, it } from 'vitest'
import { readLoginRecord, signedInUserId, updateLoginRecordField } from './loginRecord'
import { readFaceMode, readFingerMode, readGestureMode, removeFirstLogin } from './signInRecords'
import { getStorageSync, setStorageSync } from '@/kit/storage'

afterEach(() => window.localStorage.clear())

describe('login record', () => {
  it.each([
    ['nothing stored', undefined, '', ''],
    ['a signed-in record', { access_token: 'a', user_id: 7 }, { access_token: 'a', user_id: 7 }, '7'],
    ['a record without user id', { access_token: 'a' }, { access_token: 'a' }, ''],
    ['a stray text', 'abc', '', ''],
  ])('with %s reads %j and the user id %j', (_, stored, record, userId) => {
    if (stored !== undefined) setStorageSync('qxyt', stored)
    expect([readLoginRecord(), signedInUserId()]).toEqual([record, userId])
  })

  it('changes one field and keeps the rest of the record', () => {
    setStorageSync('qxyt', { access_token: 'a', user_id: '7', user_name: '13800000000', datetime: 5 })
    updateLoginRecordField('registerId', 'B1')
    updateLoginRecordField('user_name', '13900000000')
    expect(getStorageSync('qxyt')).toEqual({ access_token: 'a', user_id: '7', user_name: '13900000000', datetime: 5, registerId: 'B1' })
  })

  it('writes no record when none is stored, so a signed-out user stays signed out', () => {
    updateLoginRecordField('registerId', 'B1')
    expect(window.localStorage.getItem('qxyt')).toBeNull()
  })
})

describe('sign-in records', () => {
  it('reads nothing where nothing is stored, and a record with its flag false as stored', () => {
    expect([readFaceMode(), readFingerMode(), readGestureMode()]).toEqual([null, null, null])
    setStorageSync('loginModeFace', { facial: false, userId: '7' })
    expect(readFaceMode()).toEqual({ facial: false, userId: '7' })
  })

  it('removes the quick-login tip state and nothing else', () => {
    setStorageSync('firstLogin', { first: true, open: 'showtip' })
    setStorageSync('loginModeFinger', { fingerPrint: true, userId: '7' })
    removeFirstLogin()
    expect([getStorageSync('firstLogin'), readFingerMode()]).toEqual(['', { fingerPrint: true, userId: '7' }])
  })
})
