/*
 * Checks what the global store holds and where sign-in data ends up: the login record in local
 * storage, the refresh token in the secure store. Each store is made on its own Pinia, and tests
 * that inspect the secure store swap in a double and undo the swap in `finally`, even when an
 * expectation fails.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createPinia } from 'pinia'
import { createGlobalStore } from './index'
import { getStorageSync, setStorageSync } from '@/kit/storage'
import { readRefreshToken } from '@/api/loginRecord'
import { tokenAnswerOf } from '@/api/tokenAnswer'
import { onLaunch } from '@/launch'
import { createFakeDevice } from '@/platform/testing/fakeDevice'
import { useSecureStoreImpl } from '@/platform/secureStore'
import { createFakeSecureStore } from '@/platform/testing/fakeSecureStore'

afterEach(() => {
  // A faked clock or a stored login record would otherwise carry over into the next test.
  vi.useRealTimers()
  window.localStorage.clear()
})

describe('global store', () => {
  it('starts with no audio player and no launch arguments', () => {
    const store = createGlobalStore(createPinia())
    expect([store.currAudioId, store.enterArgs]).toEqual(['none', ''])
  })

  it('stamps a sign-in with the time and stores it under "qxyt", its refresh token in the secure store; sign-out removes both', async () => {
    // The faked clock stands still, so `datetime` can be compared exactly.
    vi.useFakeTimers({ now: 1_766_700_000_000 })
    const secure = createFakeSecureStore()
    const restore = useSecureStoreImpl(secure)
    try {
      const store = createGlobalStore(createPinia())
      await store.userLogin(tokenAnswerOf({ access_token: 'a', refresh_token: 'r', user_id: '9', user_name: '13800000000', expires_in: 3600 })!)
      expect(getStorageSync('qxyt')).toEqual({
        access_token: 'a', user_id: '9', user_name: '13800000000', expires_in: 3600, datetime: 1_766_700_000_000,
      })
      expect([...secure.entries]).toEqual([['qxytRefreshToken', 'r']])
      // Not awaited at once: the record must be gone when the call returns, the token only when
      // the promise settles.
      const signingOut = store.userLogout()
      expect(getStorageSync('qxyt')).toBe('')
      await signingOut
      expect(secure.entries.size).toBe(0)
    } finally {
      restore()
    }
  })

  it('keeps one store per script context', () => {
    const app = createGlobalStore(createPinia())
    const player = createGlobalStore(createPinia())
    // Both stores have the id 'global', which Pinia keeps once per instance; on a shared instance
    // `player` would read 'audio-1'.
    app.setCurrAudioId('audio-1')
    expect(player.currAudioId).toBe('none')
  })
})

describe('launch', () => {
  it.each([['', ''], ['from=share&id=3', 'from=share&id=3']])('stores the launch arguments %j as %j and locks portrait', async (args, stored) => {
    const store = createGlobalStore(createPinia())
    const device = createFakeDevice({ launchArgs: args })
    await onLaunch(store, device)
    expect(store.enterArgs).toBe(stored)
    expect(device.calls.lockOrientation).toEqual(['portrait-primary'])
  })

  it('moves the refresh token of a sign-in stored by an earlier version into the secure store', async () => {
    const secure = createFakeSecureStore()
    const restore = useSecureStoreImpl(secure)
    try {
      // Written directly, since `userLogin` would split off the refresh token. The `datetime` of 5
      // must survive the move unstamped.
      setStorageSync('qxyt', { access_token: 'a', refresh_token: 'r', user_id: '9', datetime: 5 })
      await onLaunch(createGlobalStore(createPinia()), createFakeDevice())
      expect(await readRefreshToken()).toBe('r')
      expect([getStorageSync('qxyt'), secure.entries.get('qxytRefreshToken')]).toEqual([{ access_token: 'a', user_id: '9', datetime: 5 }, 'r'])
    } finally {
      restore()
    }
  })
})
