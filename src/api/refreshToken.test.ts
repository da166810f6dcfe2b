// The refresh token across a real sign-in and a renewal, against the simulated server: it never sits
// in local storage, and the renewal still sends it.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { appShell } from '@/shell'
import { getStorageSync } from '@/kit/storage'
import { db } from '~mock/db'
import { demoAccount } from '~mock/demo'
import { mountPage } from '../../test/harness'
import { REFRESH_TOKEN_KEY, type LoginRecord } from './loginRecord'

const TOKEN_PATH = '/blade-auth/oauth/token'
/**
 * Stands in for the index page, so the sign-in has somewhere to land without that page's own
 * content and calls.
 */
const home = defineComponent({ render: () => h('p', '首页') })
const allLocalStorage = () => Object.keys(window.localStorage).map((k) => k + window.localStorage.getItem(k)).join('\n')

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

describe('the refresh token', () => {
  it('of a password sign-in goes only to the secure store, and the renewal two hours later sends it', async () => {
    const p = await mountPage('pages/login/newLogin', { flag: 'index' }, { pages: { 'pages/index/index': home } })
    p.fill('仅限中国大陆区域手机号', demoAccount.mobile)
    p.fill('请输入密码', demoAccount.password)
    p.tap('我已阅读并同意')
    p.tap('登录')
    await p.advance(1000)
    expect(p.stack()).toEqual(['pages/index/index'])

    // A missing token becomes '', which fails the local storage check below, as every text
    // contains the empty one.
    const issued = p.secure.entries.get(REFRESH_TOKEN_KEY) ?? ''
    expect(db().grants.map((g) => g.refreshToken)).toContain(issued)
    expect(getStorageSync('qxyt')).toMatchObject({ user_id: demoAccount.userId })
    expect(getStorageSync('qxyt')).not.toHaveProperty('refresh_token')
    expect(allLocalStorage()).not.toContain(issued)

    // past the access token's life: the call meets a 401 and the sign-in is renewed
    const before = (getStorageSync('qxyt') as LoginRecord).access_token
    // Moves the clock on by 7,260,000 ms, two hours and one minute, without running the timers in
    // between; the `advance` below does that for the call.
    vi.setSystemTime(Date.now() + 2 * 3600_000 + 60_000)
    // Any signed-in call would do to set off the renewal. Its own result doesn't matter here, so a
    // rejection is swallowed rather than left unhandled.
    void appShell.api.queryMine({ userId: demoAccount.userId }).catch(() => {})
    await p.advance(600)
    // Filtered by grant type, so that a password sign-in on the same path is not taken for a
    // renewal.
    const refreshes = p.requests('POST', TOKEN_PATH).filter((r) => r.query.grant_type === 'refresh_token')
    // Without this the loop below would pass on an empty list and prove nothing.
    expect(refreshes.length).toBeGreaterThan(0)
    for (const r of refreshes) expect(r.query.refresh_token).toBe(issued)

    const renewed = p.secure.entries.get(REFRESH_TOKEN_KEY) ?? ''
    // The renewal brings a new refresh token, which must replace the issued one in the secure
    // store; the access token in the record changes with it.
    expect(renewed).not.toBe(issued)
    expect(db().grants.find((g) => g.refreshToken === renewed)?.endedBy).toBeUndefined()
    expect((getStorageSync('qxyt') as LoginRecord).access_token).not.toBe(before)
    expect(allLocalStorage()).not.toContain(renewed)
    // The notice that nobody is signed in must not appear: the 401 is settled by the renewal, not
    // by sending the user back to sign in.
    expect(p.text()).not.toContain('您还没有登录')
  })
})
