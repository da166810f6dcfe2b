/*
 * Runs the storage functions against the test window's real localStorage, checking values both
 * through the module and as raw text. Keys are wiped after each test, but the module's kept keys
 * and listeners live on between tests.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { clearStorageSync, getStorageSync, keepOnClear, onStorageCleared, removeStorageSync, setStorageSync } from './storage'

afterEach(() => window.localStorage.clear())

describe('storage', () => {
  it.each([
    ['a record', { access_token: 't', user_id: '12', datetime: 1_700_000_000_000 }],
    ['a text', 'hello'],
    ['a number', 42],
    ['a boolean', false],
    ['a list', [1, '二', { three: 3 }]],
  ])('gives back %s as it was written', (_, value) => {
    setStorageSync('k', value)
    expect(getStorageSync('k')).toEqual(value)
  })

  it('reads a missing key as the empty text', () => {
    expect(getStorageSync('nothing')).toBe('')
    setStorageSync('k', 1)
    removeStorageSync('k')
    expect(getStorageSync('k')).toBe('')
  })

  it('keeps values readable in the browser as JSON under the app key names', () => {
    setStorageSync('qxyt', { user_id: '1' })
    // Reads past the module, to pin the stored form itself and not only the round trip.
    expect(window.localStorage.getItem('qxyt')).toBe('{"user_id":"1"}')
  })

  it('clears everything but the kept platform keys, and tells its listeners', () => {
    let told = 0
    const stop = onStorageCleared(() => told++)
    // There is no call to undo this, so the key stays kept for the rest of the file.
    keepOnClear('qxyt-device-id')
    setStorageSync('qxyt-device-id', 'abc')
    setStorageSync('qxyt', { user_id: '1' })
    clearStorageSync()
    // Takes the listener off again, so later clearings do not reach it.
    stop()
    expect(getStorageSync('qxyt')).toBe('')
    expect(getStorageSync('qxyt-device-id')).toBe('abc')
    expect(told).toBe(1)
  })
})
