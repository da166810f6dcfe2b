import { afterEach, describe, expect, it, vi } from 'vitest'
import { createPinia } from 'pinia'
import { createGlobalStore } from './index'
import { getStorageSync } from '@/kit/storage'
import { onLaunch } from '@/launch'
import { createFakeDevice } from '@/platform/testing/fakeDevice'

afterEach(() => {
  vi.useRealTimers()
  window.localStorage.clear()
})

describe('global store', () => {
  it('starts with no audio player and no launch arguments', () => {
    const store = createGlobalStore(createPinia())
    expect([store.currAudioId, store.enterArgs]).toEqual(['none', ''])
  })

  it('stamps a sign-in with the time and stores it whole under "qxyt"; sign-out removes it', () => {
    vi.useFakeTimers({ now: 1_766_700_000_000 })
    const store = createGlobalStore(createPinia())
    store.userLogin({ access_token: 'a', refresh_token: 'r', user_id: '9', user_name: '13800000000', expires_in: 3600 })
    expect(getStorageSync('qxyt')).toEqual({
      access_token: 'a', refresh_token: 'r', user_id: '9', user_name: '13800000000', expires_in: 3600, datetime: 1_766_700_000_000,
    })
    store.userLogout()
    expect(getStorageSync('qxyt')).toBe('')
  })

  it('keeps one store per script context', () => {
    const app = createGlobalStore(createPinia())
    const player = createGlobalStore(createPinia())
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
})
