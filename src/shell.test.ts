/*
 * Checks that the app shell and the player shell stay separate apart from storage. Both start from
 * one stale login record, each sends a call, and the recorded requests and the two stores show
 * what is shared.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { createPlayerShell, createShell } from './shell'
import { REQ_URL, REQ_URL_LOGIN } from './api/config'
import { createWire, settle } from './api/testing/harness'
import { setStorageSync } from './kit/storage'

const wire = createWire()
// The wire and localStorage outlive a case, so both are emptied to keep requests and the login
// record out of the next one.
afterEach(() => {
  wire.reset()
  window.localStorage.clear()
})

describe('script contexts', () => {
  it('send their calls through their own request, each with its own refresh guard, sharing only storage', async () => {
    wire.server.use(
      http.post(`${REQ_URL_LOGIN}/blade-auth/oauth/token`, () => HttpResponse.json({ error: 'invalid_grant' }, { status: 401 })),
      http.get(`${REQ_URL}/api/extuser/myDetail`, () => HttpResponse.json({ code: 200, data: {} })),
    )
    // one stale record in the storage both contexts share
    setStorageSync('qxyt', { access_token: 'a', refresh_token: 'r', user_id: '7', datetime: Date.now() - 4_000_000 })
    const app = createShell()
    const player = createPlayerShell()
    // Neither call is awaited, so both are under way together before settle.
    void app.api.queryMine({ userId: '7' })
    // the player's settled calls go through its own request too
    void player.api.settled.queryMine({ userId: '7' })
    await settle()
    const sent = (await wire.requests()).map((r) => r.url.pathname)
    // One refresh per context; a guard common to both would leave a single token request.
    expect(sent.filter((p) => p.endsWith('/oauth/token'))).toHaveLength(2)
    expect(sent.filter((p) => p.endsWith('/myDetail'))).toHaveLength(2)
    app.store.setCurrAudioId('a-1')
    expect(player.store.currAudioId).toBe('none')
  })
})
