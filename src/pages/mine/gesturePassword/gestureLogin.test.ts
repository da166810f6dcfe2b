/*
 * Unlocks the app by drawing a pattern, and checks how wrong drawings are counted and what a right
 * one sends. open() stores the pattern and a quick-login record; a drawing is compared with the
 * pattern on the device, and a match replays the stored digest in a token call. drawn() draws and
 * lets the page settle, whereas draw() alone leaves no pause, which the test with two quick
 * drawings relies on.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { md5 } from '@/kit/md5'
import { getStorageSync } from '@/kit/storage'
import { useDeviceImpl } from '@/platform/device'
import { createFakeDevice } from '@/platform/testing/fakeDevice'
import { demoAccount } from '~mock/demo'
import { mountPage, type MountedPage, type MountPageOptions } from '../../../../test/harness'
import { draw } from '../../../../test/gesture'

const ROUTE = 'pages/mine/gesturePassword/gestureLogin'
const TOKEN_PATH = '/blade-auth/oauth/token'
const PAGES = { 'pages/index/index': defineComponent({ render: () => h('p', '首页') }) }
const PATTERN = [1, 2, 3, 6, 9]
/**
 * The default digest is the one the mock server accepts; passing another makes a record that the
 * server refuses.
 */
const quickLogin = (password = md5(demoAccount.password)) =>
  JSON.stringify({ userId: demoAccount.userId, username: demoAccount.mobile, password })

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  // Vitest runs a function returned from beforeEach as the cleanup, so the device is put back
  // after each test. The brand, model and id given here reappear in the token call.
  return useDeviceImpl(createFakeDevice({ systemInfo: { platform: 'android', brand: 'Xiaomi', model: '13' }, deviceId: 'dev-9' }))
})

function open(options: MountPageOptions = {}) {
  // Options replace `storage` and `secure` as a whole instead of merging, so a test that changes
  // one secure entry has to repeat the pattern. `pages` comes last and stays fixed.
  return mountPage(ROUTE, {}, {
    storage: { loginModeGes: { userId: demoAccount.userId, isOpen: 'true' } },
    secure: { loginModeGes: JSON.stringify(PATTERN), userInfo: quickLogin() },
    ...options,
    pages: PAGES,
  })
}

async function drawn(p: MountedPage, ids: number[]) {
  draw(p, ids)
  await p.settle()
}

describe('a wrong drawing', () => {
  it('counts the chances left, then opens the password page at the fifth, and at every one after', async () => {
    const p = await open()
    // the same points in another order, and a drawing too short to be a pattern, are wrong too
    for (const [ids, left] of [[[9, 6, 3, 2, 1], 4], [[1, 2], 3], [[1, 2, 3, 6], 2], [[4, 5, 6, 9], 1]] as const) {
      // The spread turns the readonly tuple into the mutable array that drawn() accepts.
      await drawn(p, [...ids])
      expect(p.text()).toContain(`密码错误,还有${left}次机会`)
      // the wrong drawing stays on the pad in the error colour for a moment; the toast keeps off the pad
      expect(p.page().querySelector('.gesture-pad')!.classList).toContain('gesture-pad--wrong')
      expect(document.querySelector('.van-toast--top')).not.toBeNull()
      // Clears the toast, so the next round cannot pass on an old message.
      await p.advance(2000)
      expect(p.text()).not.toContain('密码错误')
    }
    // The fifth wrong drawing shows no count: the password page opens in its place.
    await drawn(p, [4, 5, 6, 9])
    expect(p.text()).not.toContain('密码错误')
    expect(p.kit.stack.map((page) => [page.route, { ...page.query }])).toEqual([[ROUTE, {}], ['pages/login/newLogin', { flag: 'index' }]])

    // Coming back does not restore the chances, so the very next wrong drawing opens the password
    // page again.
    await p.kit.navigateBack()
    await p.settle()
    await drawn(p, [4, 5, 6, 9])
    expect(p.stack()).toEqual([ROUTE, 'pages/login/newLogin'])
    // Six wrong drawings and no token call: the comparison happens without the server.
    expect(p.requests('POST', TOKEN_PATH)).toEqual([])
  })
})

describe('the right drawing', () => {
  it('after three wrong ones replays the stored digest with the device fields and opens home', async () => {
    const p = await open()
    // Three misses stay below the limit of five, so the right drawing is still accepted.
    for (let i = 0; i < 3; i++) await drawn(p, [7, 8, 9, 6])
    await drawn(p, PATTERN)
    await p.advance(100)
    // The stored digest is sent as it is, not hashed a second time. eqmtModel carries the fake
    // device's brand and eqmtType its model.
    expect(p.requests('POST', TOKEN_PATH).map((r) => r.body)).toEqual([{
      grant_type: 'password', username: demoAccount.mobile, tenantId: '000001', password: md5(demoAccount.password), scope: 'all',
      eqmtModel: 'Xiaomi', eqmtId: 'dev-9', eqmtType: '13', clientType: '0', clientVersion: '2.12.3',
    }])
    expect(getStorageSync('qxyt')).toMatchObject({ user_id: demoAccount.userId })
    // Home is the only page left, so going back cannot lead to the gesture page.
    expect([getStorageSync('firstLogin'), p.stack()]).toEqual(['', ['pages/index/index']])
  })

  it('sends one token call for two quick drawings', async () => {
    const p = await open()
    draw(p, PATTERN)
    // Drawn without waiting, while the first drawing is still being handled; it must not start a
    // second sign-in.
    draw(p, PATTERN)
    await p.advance(100)
    expect(p.requests('POST', TOKEN_PATH)).toHaveLength(1)
  })

  it.each([
    ['no quick-login record is stored', {}],
    ['the quick-login record cannot be read', { userInfo: '{broken' }],
  ])('sends nothing and stays when %s', async (_, secure: Record<string, string>) => {
    // The pattern is given again because `secure` replaces the default set; the drawing matches,
    // and what fails is the quick-login record.
    const p = await open({ secure: { loginModeGes: JSON.stringify(PATTERN), ...secure } })
    await drawn(p, PATTERN)
    await p.advance(1000)
    expect([p.requests(), p.stack()]).toEqual([[], [ROUTE]])
  })

  it('refused by the server stores nothing; the page stays', async () => {
    // The drawing matches the local pattern but the digest is outdated, so this refusal comes from
    // the server.
    const p = await open({ secure: { loginModeGes: JSON.stringify(PATTERN), userInfo: quickLogin(md5('changed since')) } })
    await drawn(p, PATTERN)
    expect(p.text()).toContain('用户名或密码错误')
    await p.advance(1000)
    expect([getStorageSync('qxyt'), p.stack()]).toEqual(['', [ROUTE]])
  })
})

// With nothing to compare against, a drawing is neither right nor wrong: no chance is counted and
// nothing is sent. The password sign-in still has to be reachable.
it('does nothing with a drawing while no pattern is stored', async () => {
  const p = await open({ storage: {}, secure: { userInfo: quickLogin() } })
  await drawn(p, PATTERN)
  await drawn(p, [1, 2, 3])
  expect([p.text().includes('密码错误'), p.requests(), p.stack()]).toEqual([false, [], [ROUTE]])
  p.tap('账号密码登录')
  await p.settle()
  expect(p.stack()).toEqual([ROUTE, 'pages/login/newLogin'])
})
