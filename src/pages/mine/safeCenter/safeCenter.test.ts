/*
 * Drives the quick-login settings page through the mount harness, with a scripted biometric sensor
 * and a mock server in place of device and backend. A test opens the page with chosen plain and
 * secure storage, taps a switch or a label, moves time on with `advance`, then reads the text, the
 * switches, the stores, the requests and the page stack. The sensor sits in a module variable that
 * `device` replaces, and the tests that need another sensor call `device` before `open`. The plain
 * store tells which quick login is on and for whom, while the secure store holds the gesture
 * pattern and the `userInfo` record.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { HttpResponse } from 'msw'
import { md5 } from '@/kit/md5'
import { getStorageSync } from '@/kit/storage'
import type { LoginRecord } from '@/api/loginRecord'
import { BIOMETRIC_FAILURE, biometricFailure, useBiometricsImpl, type BiometricMode } from '@/platform/biometrics'
import { createFakeBiometrics, type FakeBiometrics, type FakeBiometricsOptions } from '@/platform/testing/fakeBiometrics'
import { change } from '~mock/db'
import { server } from '~mock/node'
import { on } from '~mock/op'
import { demoAccount, demoAccounts } from '~mock/demo'
import { REMOVAL_REFUSED } from '~mock/handlers/account'
import { mountPage, type MountedPage, type MountPageOptions } from '../../../../test/harness'

const ROUTE = 'pages/mine/safeCenter/safeCenter'
const ME = demoAccount.userId
const stub = (text: string) => defineComponent({ render: () => h('p', text) })
/**
 * Stubs for the pages the tests may land on, so that arriving there shows in the page stack
 * without running those pages' real code.
 */
const PAGES = {
  'pages/index/index': stub('首页'),
  'pages/mine/personalSetting/personalSetting': stub('设置页'),
  'pages/mine/gesturePassword/gestureLead': stub('手势引导页'),
}
/**
 * Builds the secure `userInfo` record: user id, mobile number and the md5 digest of the demo
 * password. Another id gives a record that belongs to someone else, while name and digest stay
 * those of the demo account.
 */
const quickLogin = (userId = ME) => JSON.stringify({ userId, username: demoAccount.mobile, password: md5(demoAccount.password) })
/**
 * The order fixes the index in every expected triple: `[false, true, false]` means face on. The
 * same texts find the switches by aria-label, so a label changed on the page has to change here
 * too.
 */
const LABELS = ['手势密码', '面容ID', '指纹ID'] as const
type Label = (typeof LABELS)[number]

let sensor: FakeBiometrics
/**
 * Starts as a no-op so that the first `device` call can run it without a check.
 */
let restoreSensor = () => {}
/**
 * Runs the previous restore function before installing the next fake, because one variable keeps
 * one function. Without that call, a test that calls `device` after the `beforeEach` would drop
 * the first restore unrun.
 */
function device(options: FakeBiometricsOptions) {
  restoreSensor()
  sensor = createFakeBiometrics(options)
  restoreSensor = useBiometricsImpl(sensor)
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  // The default sensor: face is its one mode and its one scripted prompt succeeds.
  device({ modes: ['facial'], results: [{ ok: true }] })
})
afterEach(() => restoreSensor())

/**
 * Spreads the test's options over the defaults, so a test can replace the sign-in, the secure
 * store or the page below. The spread is shallow: a test that passes `secure` replaces the whole
 * object and has to repeat `userInfo` if it wants one. `pages` comes last and can't be overridden.
 */
function open(options: MountPageOptions & { flag?: string } = {}) {
  const { flag, ...rest } = options
  return mountPage(ROUTE, flag ? { flag } : {}, {
    signedIn: true, secure: { userInfo: quickLogin() }, below: 'pages/index/index', ...rest, pages: PAGES,
  })
}

const switchOf = (label: Label) => document.querySelector<HTMLElement>(`[role="switch"][aria-label="${label}"]`)!
/** The three switches, gesture, face, fingerprint: which are on. */
const switches = () => LABELS.map((label) => switchOf(label).getAttribute('aria-checked') === 'true')

/**
 * Settles after the click so that pending work is done before an assertion reads the page. Delays
 * the page sets itself, such as the one before a record is stored, still need `advance`.
 */
async function tapSwitch(p: MountedPage, label: Label) {
  switchOf(label).click()
  await p.settle()
}

describe('the switches at show', () => {
  // A gesture login has two halves, the plain record with `isOpen` as the string 'true' and the
  // pattern in the secure store. The row "left half-way" gives the first half alone and expects
  // the switch off.
  const gesture = { storage: { loginModeGes: { userId: ME, isOpen: 'true' } }, secure: { loginModeGes: '[1,2,3,6]' } }
  // A switch shows on when its record is set and names the signed-in user. In the last row both
  // the gesture and the face record do so, yet all three switches stay off because `userInfo`
  // names another user.
  it.each([
    ['face on', [false, true, false], { storage: { loginModeFace: { facial: true, userId: ME } } }],
    ['fingerprint on', [false, false, true], { storage: { loginModeFinger: { fingerPrint: true, userId: ME } } }],
    ['a pattern stored', [true, false, false], gesture],
    ['a failed face prompt remembered', [false, false, false], { storage: { loginModeFace: { facial: false, userId: ME } } }],
    ['face on for another user', [false, false, false], { storage: { loginModeFace: { facial: true, userId: demoAccounts[1].userId } } }],
    ['a gesture set-up left half-way', [false, false, false], { storage: { loginModeGes: { userId: ME, isOpen: 'true' } } }],
    ['the quick-login record of another user', [false, false, false], {
      storage: { ...gesture.storage, loginModeFace: { facial: true, userId: ME } },
      secure: { ...gesture.secure, userInfo: quickLogin(demoAccounts[1].userId) },
    }],
  ])('%s: gesture, face, fingerprint show %j', async (_, shown, given: { storage?: object, secure?: object }) => {
    // Merges `userInfo` in here, since `open` would otherwise lose it to the row's own `secure`.
    // The row is spread last, which lets the final row put in its foreign record.
    await open({ storage: given.storage as Record<string, unknown>, secure: { userInfo: quickLogin(), ...given.secure } })
    expect(switches()).toEqual(shown)
  })
})

describe('one quick login at a time', () => {
  it('refuses the others while face is on; off first, then fingerprint runs its road', async () => {
    // The sensor knows fingerprints alone, yet the face switch shows on below: its state comes
    // from storage and not from what the device offers.
    device({ modes: ['fingerPrint'], results: [{ ok: true }] })
    const p = await open({ storage: { loginModeFace: { facial: true, userId: ME } } })
    for (const label of ['指纹ID', '手势密码'] as const) {
      await tapSwitch(p, label)
      expect(p.text()).toContain('面容ID,指纹ID,手势密码只能开启一个')
      expect(switches()).toEqual([false, true, false])
      // Gives the message 2000 ms to clear before the next label is tapped; one still standing
      // could satisfy the second check by itself.
      await p.advance(2000)
    }
    // The stack is unchanged, so the refused gesture tap did not open the introduction page
    // either.
    expect(p.stack()).toEqual(['pages/index/index', ROUTE])

    await tapSwitch(p, '面容ID')
    expect([switches(), getStorageSync('loginModeFace')]).toEqual([[false, false, false], ''])
    // the last quick sign-in off: the record that holds the password digest goes with it
    await p.settle()
    expect(p.secure.entries.has('userInfo')).toBe(false)
    // Without `userInfo` the tap ends in a request to sign in by password again, before the sensor
    // is asked and with the switch still off.
    await tapSwitch(p, '指纹ID')
    expect(p.text()).toContain('请使用密码重新登录后开启')
    expect([switches(), sensor.calls.authenticate]).toEqual([[false, false, false], []])
    await p.advance(2000)

    // a password sign-in writes the record again
    p.secure.entries.set('userInfo', quickLogin())
    await tapSwitch(p, '指纹ID')
    expect(sensor.calls.authenticate).toEqual([{ mode: 'fingerPrint', title: '轻触Home键验证已有手机指纹' }])
    expect(switches()).toEqual([false, false, true])
    // The switch turns on as soon as the prompt succeeds, but the record follows 100 ms later: it
    // is still missing at 99 ms and there at 100.
    await p.advance(99)
    expect(getStorageSync('loginModeFinger')).toBe('')
    await p.advance(1)
    expect(getStorageSync('loginModeFinger')).toEqual({ fingerPrint: true, userId: ME })
  })

  it('the gesture switch opens the introduction, and off removes the pattern', async () => {
    const p = await open()
    // Tapping the gesture switch on navigates instead of switching, and the `flag` value tells the
    // introduction page where it was opened from.
    await tapSwitch(p, '手势密码')
    expect(p.kit.stack.map((page) => [page.route, { ...page.query }]).at(-1)).toEqual(['pages/mine/gesturePassword/gestureLead', { flag: 'safe' }])

    const q = await open({ storage: { loginModeGes: { userId: ME, isOpen: 'true' } }, secure: { userInfo: quickLogin(), loginModeGes: '[1,2,3,6]' } })
    await tapSwitch(q, '手势密码')
    // Switching off has to remove both halves, the plain record and the secure pattern.
    expect([switches(), getStorageSync('loginModeGes'), q.secure.entries.has('loginModeGes')]).toEqual([[false, false, false], '', false])
  })
})

describe('turning face or fingerprint on', () => {
  // Each row must stop before the prompt. A device with both modes is refused for face just like
  // one with none, and a fingerprint sensor with nothing enrolled gets a message of its own.
  it.each([
    ['face on a device without it', '面容ID', { modes: [] }, '您的手机不支持面容ID解锁'],
    ['face on a device with both', '面容ID', { modes: ['facial', 'fingerPrint'] }, '您的手机不支持面容ID解锁'],
    ['fingerprint on a face device', '指纹ID', { modes: ['facial'] }, '您的手机不支持指纹ID解锁'],
    ['fingerprint with none enrolled', '指纹ID', { modes: ['fingerPrint'], enrolled: false }, '请开启手机指纹解锁功能'],
  ] as const)('%s: a toast, no prompt, nothing stored', async (_, label, options, toast) => {
    device({ ...options, modes: [...options.modes] as BiometricMode[] })
    const p = await open()
    await tapSwitch(p, label)
    expect(p.text()).toContain(toast)
    await p.advance(1000)
    expect([sensor.calls.authenticate, switches(), getStorageSync('loginModeFace'), getStorageSync('loginModeFinger')])
      .toEqual([[], [false, false, false], '', ''])
  })

  it('a failing fingerprint enrolment check opens "识别失败"', async () => {
    // An `Error` makes the enrolment check itself fail, unlike `false`, which is a valid answer
    // and leads to the toast in the table above.
    device({ modes: ['fingerPrint'], enrolled: new Error('sensor busy') })
    const p = await open()
    await tapSwitch(p, '指纹ID')
    expect(p.text()).toContain('识别失败')
    expect(p.text()).toContain('指纹识别失败?')
    expect([sensor.calls.authenticate, switches()]).toEqual([[], [false, false, false]])
  })

  it('a failed face prompt leaves the switch off and remembers the failure', async () => {
    // Nothing is enrolled here and the face prompt still runs, so the enrolment answer does not
    // hold back the face road. The failure is stored as `facial: false`, a record that shows the
    // switch off at the next opening.
    device({ modes: ['facial'], enrolled: false, results: [biometricFailure(BIOMETRIC_FAILURE.failed)] })
    const p = await open()
    await tapSwitch(p, '面容ID')
    expect(sensor.calls.authenticate).toEqual([{ mode: 'facial', title: '请用FaceID登录' }])
    await p.advance(100)
    expect([switches(), getStorageSync('loginModeFace')]).toEqual([[false, false, false], { facial: false, userId: ME }])
  })

  it('opened from the home tip, goes home 500 ms after the prompt ends; a second tap meanwhile asks nothing', async () => {
    // Holds the resolver of the scripted prompt, so the test decides when the prompt ends. The
    // promise executor runs at once, so `pass` is the real resolver before the page opens. Both
    // taps then fall while the prompt is pending, and one call must come of them.
    let pass = (_: { ok: true }) => {}
    device({ modes: ['facial'], results: [new Promise((resolve) => { pass = resolve })] })
    const p = await open({ flag: 'index' })
    await tapSwitch(p, '面容ID')
    await tapSwitch(p, '面容ID')
    expect(sensor.calls.authenticate).toHaveLength(1)
    pass({ ok: true })
    // The record is already stored at 499 ms while the page still stands; the last millisecond
    // takes it home.
    await p.advance(499)
    expect([switches(), getStorageSync('loginModeFace'), p.stack()])
      .toEqual([[false, true, false], { facial: true, userId: ME }, ['pages/index/index', ROUTE]])
    await p.advance(1)
    expect(p.stack()).toEqual(['pages/index/index'])
  })
})

describe('cancelling the account', () => {
  // Opens the question and confirms it, but returns before the server's answer arrives. The caller
  // moves time on for that, which lets it look at the loading overlay first.
  async function cancel(p: MountedPage) {
    p.tap('注销账号')
    await p.settle()
    expect(p.text()).toContain('是否注销此账号')
    p.tap('是')
    await p.settle()
  }

  it('answered 200: signs out with the token, clears every record, says so and opens home', async () => {
    const p = await open({
      storage: { loginModeFace: { facial: true, userId: ME }, firstLogin: { first: false, open: 'showtip' } },
      secure: { userInfo: quickLogin(), loginModeGes: '[1,2,3,6]' },
    })
    await cancel(p)
    expect(p.text()).toContain('加载中...')
    await p.advance(100)
    expect(p.requests('POST', '/api/extuser/remove').map((r) => r.body)).toEqual([{ ids: ME }])
    // Compared with the token from the harness, since the stored login record is cleared by this
    // point.
    expect(p.requests('GET', '/blade-auth/token/logout')[0].headers['blade-auth']).toBe(`bearer ${p.loginRecord!.access_token}`)
    for (const key of ['qxyt', 'loginModeFace', 'loginModeFinger', 'loginModeGes', 'firstLogin']) expect(getStorageSync(key)).toBe('')
    expect(p.secure.entries.size).toBe(0)
    expect(p.text()).toContain('您的账号已注销')
    expect(p.text()).not.toContain('加载中...')
    expect(p.stack()).toEqual(['pages/index/index'])
  })

  it('answered 400: shows its message for 3000 ms and clears nothing', async () => {
    const p = await open()
    // Makes the mock's own handler refuse through its state, whereas the next test replaces the
    // handler altogether.
    change((state) => { state.settings.refuseRemoval = true })
    await cancel(p)
    await p.advance(100)
    expect(p.text()).toContain(REMOVAL_REFUSED)
    expect(p.text()).not.toContain('加载中...')
    // The message is up once the answer is in, still stands 2999 ms later and is gone at 3000.
    await p.advance(2999)
    expect(p.text()).toContain(REMOVAL_REFUSED)
    await p.advance(1)
    expect(p.text()).not.toContain(REMOVAL_REFUSED)
    // A refusal must leave the user as before: same login record, same `userInfo`, same page, and
    // no logout request.
    expect([(getStorageSync('qxyt') as LoginRecord).user_id, p.secure.entries.has('userInfo'), p.stack()]).toEqual([ME, true, ['pages/index/index', ROUTE]])
    expect(p.requests('GET', '/blade-auth/token/logout')).toEqual([])
  })

  it('answered otherwise: the overlay closes and a later tap asks again', async () => {
    const p = await open()
    // A failure code inside an HTTP 200 body, followed below by an HTTP 502. Both have to close
    // the overlay. The handler added later takes precedence, so the second `server.use` needs no
    // reset.
    server.use(on('removeAmount', () => HttpResponse.json({ code: 500, msg: '系统繁忙' })))
    await cancel(p)
    await p.advance(100)
    expect(p.text()).toContain('系统繁忙')
    expect(p.text()).not.toContain('加载中...')

    server.use(on('removeAmount', () => HttpResponse.json({ msg: 'down' }, { status: 502 })))
    await cancel(p)
    await p.advance(500)
    expect(p.text()).not.toContain('加载中...')
    // no answer will come: the call has ended for the page, which takes taps again
    p.tap('注销账号')
    await p.settle()
    expect(p.text()).toContain('是否注销此账号')
    expect((getStorageSync('qxyt') as LoginRecord).user_id).toBe(ME)
  })

  it('signed out, asks to sign in and sends nothing', async () => {
    // An explicit `undefined` still overrides `signedIn: true`, because a spread copies the key
    // whatever its value. The default `userInfo` stays in place, so that record alone does not
    // count as being signed in.
    const p = await open({ signedIn: undefined })
    p.tap('注销账号')
    await p.settle()
    expect(p.text()).toContain('您还没有登录,确定要登录吗?')
    expect(p.requests()).toEqual([])
  })

  it('"否" sends nothing', async () => {
    const p = await open()
    p.tap('注销账号')
    await p.settle()
    p.tap('否')
    await p.settle()
    expect(p.requests('POST', '/api/extuser/remove')).toEqual([])
  })
})

// Two ways back with different ends. The system back swaps this page for the settings, so the
// stack stays two deep, while a back step made by the app drops to the page below.
describe('back', () => {
  it('the system back replaces the page by the personal settings', async () => {
    const p = await open()
    await p.kit.systemBack()
    await p.settle()
    expect(p.stack()).toEqual(['pages/index/index', 'pages/mine/personalSetting/personalSetting'])
  })

  it('a back step of the app goes back', async () => {
    const p = await open()
    await p.kit.navigateBack()
    await p.settle()
    expect(p.stack()).toEqual(['pages/index/index'])
  })
})
