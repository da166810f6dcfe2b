/*
 * Drives the start page with a fake device, a fake updater and a mock server through the three
 * jobs it does at start: a version check with its update prompts, an advertisement whose countdown
 * ends at the home tab, and a silent repeat of the stored sign-in. Answers and stored records are
 * put in place before start() mounts the page, since its calls go out on mounting. Tests then move
 * the clock with advance and read the screen, the storage, the requests and the updater's recorded
 * calls. The fakes are swapped by useDevices and removed after each test, once the pages are
 * unmounted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { http, HttpResponse } from 'msw'
import { getStorageSync, onShow, removeStorageSync, setStorageSync } from '@/kit'
import { md5 } from '@/kit/md5'
import { providePage } from '@/kit/pageModules'
import { appSettings } from '@/api/config'
import type { LoginRecord } from '@/api/loginRecord'
import { useDeviceImpl } from '@/platform/device'
import { useUpdaterImpl, type DownloadProgress } from '@/platform/updater'
import { createFakeDevice } from '@/platform/testing/fakeDevice'
import { createFakeUpdater, type FakeUpdater, type ScriptedDownload } from '@/platform/testing/fakeUpdater'
import { server } from '~mock/node'
import { on, urlOf } from '~mock/op'
import { fail, ok } from '~mock/envelope'
import { demoAccount } from '~mock/demo'
import { mountPage, type MountedPage, type MountPageOptions } from '../../../test/harness'
import { unmountAllPages } from '../../../test/mounted'

const GUIDE = 'pages/index/guide'
const HOME = 'pages/index/index'
const OTHER = 'pages/search/search'
const TOKEN_URL = urlOf('REQ_URL_LOGIN', '/blade-auth/oauth/token')
const NOTES = '1. 新增定投测算\n2. 修复已知问题'
const DOWNLOAD_NOTICE = '正在下载更新，下载完成后自动安装更新'

// the home tab is not this page's: a stand-in that counts how often it is shown
let homeShows = 0
const Home = defineComponent({
  setup() {
    onShow(() => { homeShows += 1 })
    return () => h('p', '首页')
  },
})
const Other = defineComponent({ render: () => h('p', '其他页面') })

/**
 * Replaced by each useDevices call, so a test that needs other fakes must call it before start()
 * and read this variable only afterwards.
 */
let updater: FakeUpdater
let restores: (() => void)[] = []

/**
 * Takes the previous fakes out before installing new ones, so the Android pair from beforeEach
 * does not stay underneath a test's own. The options are spread last: an installedVersion given
 * here wins over 2.12.3, while the device's appVersion stays 2.12.3.
 */
function useDevices(platform: 'android' | 'ios', updaterOptions: Parameters<typeof createFakeUpdater>[0] = {}) {
  restores.forEach((r) => r())
  updater = createFakeUpdater({ installedVersion: '2.12.3', ...updaterOptions })
  restores = [
    useDeviceImpl(createFakeDevice({ systemInfo: { platform }, appVersion: '2.12.3' })),
    useUpdaterImpl(updater),
  ]
}

beforeEach(() => {
  homeShows = 0
  useDevices('android')
})

afterEach(async () => {
  // the modals still open are answered while the fakes still stand behind the page
  await unmountAllPages()
  restores.forEach((r) => r())
  // Emptied because useDevices in the next beforeEach runs whatever is still listed, which would
  // undo the same fakes twice.
  restores = []
})

/**
 * The stub pages are merged key by key, so a test's own pages add to Home and Other instead of
 * displacing them.
 */
function start(options: MountPageOptions = {}) {
  return mountPage(GUIDE, {}, { ...options, pages: { [HOME]: Home, [OTHER]: Other, ...options.pages } })
}

function offer(data: unknown) {
  server.use(on('getNowVersion', () => HttpResponse.json(ok(data))))
}

/**
 * Takes a function rather than data, unlike offer, so that a test can also answer with a refusal
 * or a network error.
 */
function advertAnswer(answer: () => Response) {
  server.use(on('loadImage', answer))
}

/**
 * The upgrade value goes through untouched, which lets tests send it as text or as a number: 1
 * stands for an optional update, 2 for a forced one.
 */
const newer = (upgrade: unknown, versionMenu = NOTES) => ({ versionNum: '2.13.0', versionMenu, upgrade })
const pictureSrc = (p: MountedPage) => p.page().querySelector('img')?.getAttribute('src') ?? null
/**
 * Looks only at the element's own inline style; an element hidden through its parent or a class
 * still counts as visible.
 */
const visible = (e: Element) => (e as HTMLElement).style.display !== 'none'
const openDialog = () => [...document.querySelectorAll<HTMLElement>('[role="dialog"]')].find(visible) ?? null
// the waiting dialog's title as drawn, blanks included (the screen text folds them)
const waitingTitle = () => [...document.querySelectorAll('.kit-loading')].filter(visible).map((e) => e.textContent ?? '')[0] ?? null

describe('version check', () => {
  // An empty storage is what makes this a first start: with no nowVersion there is no earlier
  // version to send.
  it('makes no check on the first start and stores the installed version for the next', async () => {
    const p = await start()
    await p.advance(100)
    expect(p.requests('GET', '/getNowVersion')).toEqual([])
    expect(getStorageSync('nowVersion')).toBe('2.12.3')
  })

  it('sends the version stored at the earlier start, then stores the installed one', async () => {
    // Only the updater reports 2.12.4 while the device still says 2.12.3, so the last check shows
    // that the updater's version is the one stored.
    useDevices('ios', { installedVersion: '2.12.4' })
    const p = await start({ storage: { nowVersion: '2.12.3' } })
    expect(p.requests('GET', '/getNowVersion').map((r) => r.query)).toEqual([{ flag: 'ios', versionNumber: '2.12.3' }])
    expect(getStorageSync('nowVersion')).toBe('2.12.4')
  })

  it('offers an optional update once, storing its version before the prompt; cancel does nothing', async () => {
    offer(newer('1'))
    const p = await start({ storage: { nowVersion: '2.12.3' } })
    await p.advance(100)
    expect(p.text()).toContain('版本更新')
    expect(p.text()).toContain('1. 新增定投测算')
    // Read while the prompt is still open: the version is remembered before any button is tapped,
    // so the offer counts as made whatever the user does next.
    expect(getStorageSync('version')).toBe('2.13.0')
    p.tap('取消')
    await p.advance(5000)
    expect(p.requests('GET', '/downloadAndroidApk')).toEqual([])
    expect(updater.calls.quit).toEqual([])
  })

  // The first row shows that a version remembered from an earlier offer silences even a forced
  // update. In the other rows nothing may be remembered either, so the stored version must still
  // be empty at the end.
  it.each<[string, { version?: string }, unknown]>([
    ['the version once offered, now forced', { version: '2.13.0' }, newer('2')],
    ['the installed version, forced', {}, { versionNum: '2.12.3', versionMenu: NOTES, upgrade: '2' }],
    ['the installed version, optional', {}, { versionNum: '2.12.3', versionMenu: NOTES, upgrade: 1 }],
    ['an unknown upgrade kind', {}, newer('3')],
    ['no data', {}, null],
  ])('prompts nothing for %s', async (_, storage, data) => {
    offer(data)
    const p = await start({ storage: { nowVersion: '2.12.3', ...storage } })
    await p.advance(100)
    expect(p.text()).not.toContain('版本更新')
    expect(p.text()).not.toContain('您的版本过低')
    expect(getStorageSync('version')).toBe(storage.version ?? '')
  })

  it('downloads an optional update on Android without a waiting dialog and goes on', async () => {
    // The number 1 is used here where other tests send '1'; both must count as optional.
    offer(newer(1))
    const p = await start({ storage: { nowVersion: '2.12.3' } })
    await p.advance(100)
    p.tap('确定')
    await p.advance(100)
    expect(p.requests('GET', '/downloadAndroidApk')[0].query).toEqual({ versionNum: '2.13.0' })
    expect(updater.calls.download).toEqual(['https://web.demo.invalid/fake-web/download/qxyt-2.13.0.apk'])
    expect(updater.calls.install).toEqual(['fake-downloads/update.apk'])
    expect(waitingTitle()).toBeNull()
    expect(updater.calls.quit).toEqual([])
  })

  it('opens the store page for an optional update on iOS', async () => {
    useDevices('ios')
    offer(newer('1'))
    const p = await start({ storage: { nowVersion: '2.12.3' } })
    await p.advance(100)
    p.tap('确定')
    await p.settle()
    expect(updater.calls.openStore).toEqual([appSettings.appStoreUrl])
    expect(updater.calls.quit).toEqual([])
  })

  describe('forced on Android', () => {
    // One progress step per second lets a test read the screen between steps. Without scripted
    // downloads the fake runs its own successful one. The empty 'version' check holds the
    // difference from an optional update: a forced one is not remembered when it is offered.
    async function forcedPrompt(downloads?: ScriptedDownload[], installError?: Error) {
      useDevices('android', { stepMs: 1000, downloads, installError })
      offer(newer('2'))
      const p = await start({ storage: { nowVersion: '2.12.3' } })
      await p.advance(100)
      expect(p.text()).toContain('您的版本过低，需升级到最新版本')
      expect(getStorageSync('version')).toBe('')
      return p
    }

    it('quits on cancel', async () => {
      const p = await forcedPrompt()
      p.tap('取消')
      await p.settle()
      expect(updater.calls.quit).toHaveLength(1)
      expect(p.requests('GET', '/downloadAndroidApk')).toEqual([])
    })

    it('follows the download in the waiting dialog, installs, then quits', async () => {
      const progress: DownloadProgress[] = [
        { state: 'started' }, { state: 'connected' }, { state: 'downloading', percent: 37 },
        { state: 'downloading', percent: 100 }, { state: 'done' },
      ]
      // This file name differs from the fake's usual fake-downloads/update.apk, so the install
      // check below proves that the path comes from the download's result.
      const p = await forcedPrompt([{ progress, result: { ok: true, file: 'downloads/qxyt.apk' } }])
      p.tap('确定')
      await p.advance(100)
      expect(p.text()).toContain(DOWNLOAD_NOTICE)
      expect(document.querySelector('.van-toast--bottom')?.textContent).toBe(DOWNLOAD_NOTICE)
      // One reading before the first step and one after each of the five: 'started' leaves the
      // title as it was, and 'done' closes the dialog, hence the null at the end.
      const titles = [waitingTitle()]
      for (let step = 0; step < 5; step++) {
        await p.advance(1000)
        titles.push(waitingTitle())
      }
      expect(titles).toEqual(['正在下载', '正在下载', '已连接到服务器', '  正在下载37%  ', '  正在下载100%  ', null])
      // With the dialog closed the package is not handed over yet; that happens in the sixth
      // second, which leaves room to set the spies first.
      expect(updater.calls.install).toEqual([])
      expect(updater.calls.quit).toEqual([])
      // The spies still call through, so the updater's call lists keep filling. They are needed
      // for the order alone, because invocationCallOrder counts across all mocks while the lists
      // are separate for each method.
      const install = vi.spyOn(updater, 'install')
      const quit = vi.spyOn(updater, 'quit')
      await p.advance(1000)
      expect(updater.calls.install).toEqual(['downloads/qxyt.apk'])
      expect(updater.calls.quit).toHaveLength(1)
      // the installer has the package before the app goes
      expect(install.mock.invocationCallOrder[0]).toBeLessThan(quit.mock.invocationCallOrder[0])
    })

    // The last column is what reached the installer: nothing when the download failed, the package
    // path when the installer itself refused it.
    it.each([
      ['the download fails', [{ progress: [{ state: 'started' }], result: { ok: false } }] as ScriptedDownload[], undefined, '更新失败', []],
      ['the installer fails', undefined, new Error('package invalid'), '安装失败', ['fake-downloads/update.apk']],
    ])('shows the failure for 3 s and quits when %s', async (_, downloads, installError, message, installed) => {
      const p = await forcedPrompt(downloads, installError)
      p.tap('确定')
      // The two cases need a different number of steps before quitting, so the clock moves until
      // quit is called. The cap of 10 ends the loop when it never is, and the length check below
      // then fails.
      for (let step = 0; step < 10 && !updater.calls.quit.length; step++) await p.advance(1000)
      // The message must still be on screen at the moment of quitting; only the 3 s that follow
      // take it away.
      expect(p.text()).toContain(message)
      expect(updater.calls.install).toEqual(installed)
      expect(updater.calls.quit).toHaveLength(1)
      expect(waitingTitle()).toBeNull()
      await p.advance(3000)
      expect(p.text()).not.toContain(message)
    })

    it.each([
      ['a refusal', () => HttpResponse.json(fail('无安装包'))],
      ['a javascript: address', () => HttpResponse.json(ok('javascript:alert(1)'))],
      ['a plain http address outside development', () => HttpResponse.json(ok('http://web.demo.invalid/qxyt.apk'))],
    ])('downloads nothing and shows nothing after %s', async (_, answer) => {
      // Registered before forcedPrompt mounts the page, though the address is asked for only after
      // the tap. The update prompt itself still appears; only what follows the confirmation is
      // held back.
      server.use(on('downloadAndroidApk', answer))
      const p = await forcedPrompt()
      p.tap('确定')
      await p.advance(100)
      expect(p.text()).not.toContain(DOWNLOAD_NOTICE)
      expect(waitingTitle()).toBeNull()
      expect(updater.calls.download).toEqual([])
    })
  })

  it('forces iOS to the store with one red button and no way out', async () => {
    useDevices('ios')
    // The change list has to be an empty string, since leaving it out would bring in the default
    // NOTES.
    offer(newer('2', ''))
    const p = await start({ storage: { nowVersion: '2.12.3' } })
    await p.advance(100)
    const dialog = openDialog() as HTMLElement
    expect(dialog.querySelectorAll('button')).toHaveLength(1)
    // an empty change list shows the title again as the content
    expect(dialog.textContent?.match(/您的版本过低，需升级到最新版本/g)).toHaveLength(2)
    const button = [...dialog.querySelectorAll('button')].find((b) => b.textContent === '现在升级')
    // A DOM may keep the colour as written or turn it into rgb form; ee is 238 and 66 is 102, so
    // both patterns mean the same red.
    expect(button?.style.color).toMatch(/#ee6666|rgb\(238, 102, 102\)/i)
    p.tap('现在升级')
    await p.settle()
    expect(updater.calls.openStore).toEqual([appSettings.appStoreUrl])
    // A forced update quits the app after opening the store, whereas the optional one above leaves
    // it running.
    expect(updater.calls.quit).toHaveLength(1)
  })
})

describe('advertisement and countdown', () => {
  it('counts the advertisement\'s seconds down and opens the home tab 3 s after the answer', async () => {
    const p = await start()
    // Until the answer arrives the pill shows the built-in 5 seconds and there is no picture; the
    // mock server's advertisement then sets it to 3.
    expect(p.text()).toContain('跳过 5s')
    expect(p.text()).toContain('立即体验')
    expect(pictureSrc(p)).toBeNull()
    await p.advance(100)
    expect(pictureSrc(p)).toMatch(/\/fake\/start-ad\.svg$/)
    // The pill is the first line of the screen text. It is read at 100, 1100 and 2100 ms, and the
    // switch is due at 3100 ms, which the steps of 999 and 1 below pin to the millisecond.
    const pills = [p.text().split('\n')[0]]
    for (let s = 0; s < 2; s++) {
      await p.advance(1000)
      pills.push(p.text().split('\n')[0])
    }
    expect(pills).toEqual(['跳过 3s', '跳过 2s', '跳过 1s'])
    await p.advance(999)
    expect(p.stack()).toEqual([GUIDE])
    await p.advance(1)
    expect(p.stack()).toEqual([HOME])
    expect(homeShows).toBe(1)
  })

  // Zero and negative lengths are real values to advertOf, whose fallback of 5 seconds replaces
  // only null, and '0' is read as the number 0. The countdown therefore still starts and ends at
  // its first tick, 1000 ms after the answer.
  it.each([0, -2, '0'])('switches at the first tick with a length of %s', async (loadTime) => {
    advertAnswer(() => HttpResponse.json(ok({ records: [{ loadImgPath: 'https://img.demo.invalid/a.png', loadTime }] })))
    const p = await start()
    await p.advance(100 + 999)
    expect(p.stack()).toEqual([GUIDE])
    await p.advance(1)
    expect(p.stack()).toEqual([HOME])
  })

  // The second record falls back on both fields: its address is no web address, so the built-in
  // picture is shown, and the missing loadTime gives 5 seconds.
  it.each([
    ['an empty list', { records: [] }],
    ['a record without a length', { records: [{ loadImgPath: 'javascript:alert(1)' }] }],
  ])('shows the built-in picture for 5 s after %s', async (_, data) => {
    advertAnswer(() => HttpResponse.json(ok(data)))
    const p = await start()
    await p.advance(100)
    expect(pictureSrc(p)).toMatch(/1334\.gif$/)
    expect(p.text()).toContain('跳过 5s')
    await p.advance(4999)
    expect(p.stack()).toEqual([GUIDE])
    await p.advance(1)
    expect(p.stack()).toEqual([HOME])
  })

  // None of these answers carries a list, so no countdown may start.
  it.each([
    ['no answer', () => HttpResponse.error()],
    ['a refused status', () => HttpResponse.json(fail('服务异常', 500), { status: 500 })],
    ['an answer without data', () => HttpResponse.json(ok(null))],
  ])('waits for a tap after %s', async (_, answer) => {
    advertAnswer(answer)
    const p = await start()
    // Twice the built-in 5 seconds, so a countdown started by mistake would have reached the home
    // tab by now.
    await p.advance(10_000)
    expect(p.stack()).toEqual([GUIDE])
    expect(pictureSrc(p)).toBeNull()
    expect(p.text()).toContain('跳过 5s')
    p.tap('立即体验')
    await p.settle()
    expect(p.stack()).toEqual([HOME])
  })

  it.each(['跳过 5s', '立即体验'])('opens the home tab once on "%s" before the answer, and nothing follows', async (pill) => {
    const p = await start()
    // The stack looks the same after one switch or two, so the calls themselves are counted.
    const switches = vi.spyOn(p.kit, 'switchTab')
    p.tap(pill)
    p.tap(pill)
    await p.settle()
    expect(p.stack()).toEqual([HOME])
    // Long enough for the advertisement's answer and its whole countdown to pass; neither may
    // cause a second switch.
    await p.advance(10_000)
    expect(p.stack()).toEqual([HOME])
    expect(switches.mock.calls).toEqual([['/pages/index/index']])
    expect(homeShows).toBe(1)
  })

  // The last column is the exact moment of the fetch: the first tick at 1100 ms when a countdown
  // runs, or the answer itself at 100 ms when there is none.
  it.each<[string, (() => Response) | null, number]>([
    ['in the first second of the countdown', null, 100 + 1000],
    ['as soon as the answer brings no advertisement', () => HttpResponse.json(ok(null)), 100],
  ])('fetches the home tab\'s code %s, before the switch', async (_, answer, at) => {
    if (answer) advertAnswer(answer)
    const p = await start()
    const fetchHome = vi.fn(async () => ({ default: Home }))
    // Replaces the home page's loader after mounting but before the clock moves, so the fetch is
    // counted from the start.
    providePage(HOME, fetchHome)
    await p.advance(at - 1)
    expect(fetchHome).not.toHaveBeenCalled()
    await p.advance(1)
    expect(fetchHome).toHaveBeenCalledTimes(1)
    expect(p.stack()).toEqual([GUIDE])
    // A further second covers the next tick of a running countdown, which must not fetch the code
    // again.
    await p.advance(1000)
    expect(fetchHome).toHaveBeenCalledTimes(1)
  })

  it('restarts the countdown from the new answer when shown again, with one countdown only', async () => {
    const p = await start()
    // Leaves the page at 1100 ms, in the middle of the countdown, with 2 seconds left.
    await p.advance(100 + 1000)
    expect(p.text()).toContain('跳过 2s')
    await p.kit.navigateTo('/' + OTHER)
    await p.kit.navigateBack()
    await p.settle()
    expect(p.requests('GET', '/loadadvertisementsettings/list')).toHaveLength(2)
    await p.advance(100)
    expect(p.text()).toContain('跳过 3s')
    await p.advance(1000)
    expect(p.text()).toContain('跳过 2s')
    // 1000 + 1999 + 1 makes 3000 ms from the second answer. A first countdown still running would
    // bring the switch earlier or show the home tab twice.
    await p.advance(1999)
    expect(p.stack()).toEqual([GUIDE])
    await p.advance(1)
    expect(p.stack()).toEqual([HOME])
    expect(homeShows).toBe(1)
  })
})

describe('silent re-sign-in', () => {
  // The password is held as its MD5 digest, and that digest is what the token call must send
  // unchanged.
  const quickLogin = { userId: demoAccount.userId, username: demoAccount.mobile, password: md5('Demo1234'), token: 'old-token' }
  const firstLogin = { first: true, open: 'showtip' }
  // Holds all the records the renewal depends on: the login record through signedIn, the tip
  // state, and the quick-login record as JSON text in secure storage. Later tests take one away at
  // a time.
  const allStored: MountPageOptions = {
    signedIn: true,
    storage: { firstLogin },
    secure: { userInfo: JSON.stringify(quickLogin) },
  }

  it('sends the stored digest to the token endpoint directly, stores the new sign-in and writes the tip state back', async () => {
    const logged = vi.spyOn(console, 'log')
    // The promise's executor runs at once, so release is the real resolver before the handler can
    // need it. Holding the answer back lets the test change the storage while the call is under
    // way.
    let release = () => {}
    const held = new Promise<void>((resolve) => { release = resolve })
    server.use(http.post(TOKEN_URL, async () => {
      await held
      // the token endpoint answers the bare record, as for a password sign-in
      return HttpResponse.json({ access_token: 'new-access', refresh_token: 'new-refresh', user_id: demoAccount.userId, user_name: demoAccount.mobile })
    }))
    const p = await start(allStored)
    const [sent, ...more] = p.requests('POST', '/blade-auth/oauth/token')
    expect(more).toEqual([])
    expect(sent.body).toEqual({ grant_type: 'password', username: '13800000000', tenantId: '000001', password: md5('Demo1234'), scope: 'all' })
    expect(sent.headers).toMatchObject({
      'content-type': 'application/x-www-form-urlencoded',
      'tenant-id': '000001',
      'user-type': 'app',
    })
    expect(sent.headers.authorization).toMatch(/^Basic /)
    // toMatchObject lets further headers pass, so the two that must not be sent are checked by
    // name.
    expect(sent.headers).not.toHaveProperty('blade-auth')
    expect(sent.headers).not.toHaveProperty('login-type')

    // the tip state changes while the call is under way; the one read at the start is put back
    setStorageSync('firstLogin', { first: false, open: '' })
    release()
    await p.settle()
    // Comparing with Date.now() works only because the test clock does not move between the
    // storing and this line.
    expect(getStorageSync('qxyt')).toMatchObject({ access_token: 'new-access', user_id: demoAccount.userId, datetime: Date.now() })
    expect(getStorageSync('firstLogin')).toEqual(firstLogin)
    // The spy was set before mounting, so it has seen everything logged during the sign-in; the
    // digest must not be among it.
    expect(JSON.stringify(logged.mock.calls)).not.toContain(md5('Demo1234'))
  })

  it('leaves the login record as it was after a refusal, and still writes the tip state back', async () => {
    server.use(http.post(TOKEN_URL, () => {
      // Removes the tip state while the call is being answered, so finding it afterwards proves it
      // was written back and not merely left alone.
      removeStorageSync('firstLogin')
      return HttpResponse.json({ error: 'invalid_grant', error_description: '用户名或密码错误' }, { status: 400 })
    }))
    const p = await start(allStored)
    await p.advance(100)
    expect(getStorageSync('qxyt')).toEqual(p.loginRecord)
    expect(getStorageSync('firstLogin')).toEqual(firstLogin)
  })

  it('signs the demo account in again against the simulated server', async () => {
    // No handler is set for the token endpoint here, so the mock server checks the digest itself
    // and issues a new access token.
    const p = await start(allStored)
    const record = getStorageSync('qxyt') as LoginRecord
    expect(record.user_id).toBe(demoAccount.userId)
    expect(record.access_token).not.toBe(p.loginRecord?.access_token)
  })

  it('shows the failure\'s message for 2 s when the call gets no answer', async () => {
    // Kept before the spy goes in: calling globalThis.fetch inside the replacement would call the
    // replacement again without end.
    const fetch = globalThis.fetch
    vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) =>
      String(input instanceof Request ? input.url : input).includes('/oauth/token')
        ? Promise.reject(new TypeError('网络连接已断开'))
        : fetch(input, init))
    const p = await start(allStored)
    expect(p.text()).toContain('网络连接已断开')
    expect(getStorageSync('qxyt')).toEqual(p.loginRecord)
    await p.advance(1999)
    expect(p.text()).toContain('网络连接已断开')
    await p.advance(1)
    expect(p.text()).not.toContain('网络连接已断开')
  })

  // Each row lacks one thing the renewal needs. In the second, signedIn is switched off so that
  // the test can store a login record of its own, with a token but no user_id.
  it.each([
    ['no login record', { ...allStored, signedIn: undefined }],
    ['a login record without user_id', { ...allStored, signedIn: undefined, storage: { firstLogin, qxyt: { access_token: 'x' } } }],
    ['no tip state', { ...allStored, storage: {} }],
    ['no quick-login record', { ...allStored, secure: {} }],
  ])('sends nothing with %s', async (_, options) => {
    const p = await start(options as MountPageOptions)
    await p.advance(100)
    expect(p.requests('POST', '/blade-auth/oauth/token')).toEqual([])
  })
})
