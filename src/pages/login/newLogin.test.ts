/*
 * Drives the password sign-in page with a mock server and a stepped clock, from the checks on its
 * fields to the records it stores and the page it opens. A full sign-in makes three calls in a
 * row, the number check, the lock check and the token request, and an answer that is no good ends
 * the road there. After the token answer the address's flag decides which page comes next and
 * after what delay. The cases share open and submit, and count requests to tell whether a tap
 * started a sign-in. beforeEach gives the page a device without biometrics, which a case can
 * replace before it opens the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { delay, HttpResponse } from 'msw'
import { md5 } from '@/kit/md5'
import { appSettings } from '@/api/config'
import type { LoginRecord } from '@/api/loginRecord'
import { getStorageSync } from '@/kit/storage'
import { useBiometricsImpl, type BiometricMode } from '@/platform/biometrics'
import { createFakeBiometrics } from '@/platform/testing/fakeBiometrics'
import { server } from '~mock/node'
import { on } from '~mock/op'
import { fail, minusOne, ok } from '~mock/envelope'
import { demoAccount, demoAccounts } from '~mock/demo'
import { mountPage, type MountedPage, type MountPageOptions } from '../../../test/harness'

const ROUTE = 'pages/login/newLogin'
const NUMBER = '仅限中国大陆区域手机号'
const PASSWORD = '请输入密码'
const TOKEN_PATH = '/blade-auth/oauth/token'
const CHECK_PATH = '/api/extuser/checkUserByNum'
const other = demoAccounts[1]

const stub = (text: string) => defineComponent({ render: () => h('p', text) })
const PAGES = {
  'pages/index/index': stub('首页'),
  'pages/mine/mine': stub('我的页'),
  'pages/register/register': stub('注册页'),
}

/**
 * The quick-login record that a past sign-in of the account would have left: the digest, not the
 * clear password. Its userId is what tells the page whether the same user is back.
 */
const quickLogin = (account = demoAccount) => JSON.stringify({
  userId: account.userId, username: account.mobile, password: md5(account.password), token: 'old',
})

/**
 * Does nothing until a fake is installed, so afterEach can call it in any case.
 */
let restoreBiometrics = () => {}
/**
 * Takes the supported modes, or an Error to make the support check itself fail.
 */
function deviceSupports(modes: BiometricMode[] | Error) {
  restoreBiometrics = useBiometricsImpl(createFakeBiometrics({ modes }))
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  deviceSupports([])
})
afterEach(() => restoreBiometrics())

function open(flag: string | null, options: MountPageOptions = {}) {
  // A null flag leaves the parameter out altogether, which is a case of its own: the page then
  // goes back one page. The stubs are merged with the case's pages, so adding one route keeps the
  // other three.
  return mountPage(ROUTE, flag === null ? {} : { flag }, { ...options, pages: { ...PAGES, ...options.pages } })
}

function field(placeholder: string): HTMLInputElement {
  // The non-null assertion hides a missing input: a wrong placeholder shows up as a failure where
  // the result is used.
  return document.querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)!
}

/**
 * The tick stays on the page after a refusal, so a second submit on the same page has to pass
 * false for it.
 */
function submit(p: MountedPage, number: string, password: string, tick = true) {
  p.fill(NUMBER, number)
  p.fill(PASSWORD, password)
  if (tick) p.tap('我已阅读并同意')
  p.tap('登录')
}

/** Runs the road up to the moment the token answer reaches the page: three calls, each handed on 100 ms after it comes. */
async function untilTokenAnswer(p: MountedPage) {
  // Steps of 100 ms instead of one of 300 let the page send its next call before the time for that
  // call is counted.
  for (let call = 0; call < 3; call++) await p.advance(100)
}

describe('the checks before anything is sent', () => {
  // The box is unticked in all rows, so the rows also fix the order of the checks: empty fields
  // first, then the form of the number, then the agreement. 12800000000 has the right length and
  // is still refused; 1380000000 is one digit short.
  it.each([
    ['', '', '请输入手机号码和密码', 2000],
    ['', 'Demo1234', '请输入手机号码', 2000],
    ['13800000000', '', '请输入密码', 2000],
    ['12800000000', 'Demo1234', '请输入正确的手机号', 1500],
    ['1380000000', 'Demo1234', '请输入正确的手机号', 1500],
    ['13800000000', 'Demo1234', '请先阅读并同意协议', 2000],
  ])('number %j, password %j, box unticked: "%s" for %i ms', async (number, password, toast, duration) => {
    const p = await open('index')
    submit(p, number, password, false)
    // Shown one millisecond before its end and gone at the end: the 1500 ms toast is there at 1499
    // and not at 1500.
    await p.advance(duration - 1)
    expect(p.text()).toContain(toast)
    await p.advance(1)
    expect(p.text()).not.toContain(toast)
    expect(p.requests()).toEqual([])
  })
})

describe('the links', () => {
  it.each([
    ['用户协议', 'pages/mine/agreement/agreement', {}],
    ['隐私政策', 'pages/zy-Insurance/webAbout', { url: appSettings.privacyUrl }],
    ['忘记密码', 'pages/findPassword/findPassword', {}],
    ['注册账号', 'pages/register/register', {}],
  ])('"%s" opens %s', async (text, route, query) => {
    // For the registration link this stub takes the place of the shared one, so the same text can
    // be expected in all four rows.
    const p = await open('index', { pages: { [route]: stub('目标页') } })
    p.tap(text)
    await p.settle()
    // The sign-in page stays underneath with its flag, so the links open on top of it.
    expect(p.kit.stack.map((page) => [page.route, { ...page.query }])).toEqual([[ROUTE, { flag: 'index' }], [route, query]])
    expect(p.text()).toContain('目标页')
  })
})

describe('the sign-in form', () => {
  /** What a browser does on Enter in a field of the form: submit it, its default being a page load. */
  function pressEnter(): Event {
    const form = field(PASSWORD).form
    if (!form) throw new Error('the password field is in no form')
    let submitted: Event | null = null
    const seen = (event: Event) => { submitted = event }
    // Submit events bubble, so the document hears this one after the form's own handler has run.
    document.addEventListener('submit', seen)
    // requestSubmit fires a submit event as Enter does; form.submit() would fire none and bypass
    // the page's handler.
    form.requestSubmit()
    document.removeEventListener('submit', seen)
    if (!submitted) throw new Error('no submit event')
    return submitted
  }

  it('holds both fields; Enter signs in as the button does, without loading the page', async () => {
    const p = await open(null, { below: 'pages/index/index' })
    expect(field(NUMBER).form).toBe(field(PASSWORD).form)
    p.fill(NUMBER, demoAccount.mobile)
    p.fill(PASSWORD, demoAccount.password)
    p.tap('我已阅读并同意')
    // Without preventDefault the browser would load a page on submit and the sign-in would be
    // lost.
    expect(pressEnter().defaultPrevented).toBe(true)
    await untilTokenAnswer(p)
    expect(p.requests('POST', TOKEN_PATH)).toHaveLength(1)
    expect(p.stack()).toEqual(['pages/index/index'])
  })

  it('Enter runs the checks first, and a tap on the button sends one sign-in', async () => {
    const p = await open('index')
    p.fill(NUMBER, demoAccount.mobile)
    // The password is still empty here, so the default must be prevented even when the checks stop
    // the sign-in.
    expect(pressEnter().defaultPrevented).toBe(true)
    await p.settle()
    expect(p.text()).toContain('请输入密码')
    expect(p.requests()).toEqual([])

    p.fill(PASSWORD, demoAccount.password)
    p.tap('我已阅读并同意')
    p.tap('登录')
    // a second Enter while the first sign-in is under way does nothing
    pressEnter()
    await p.settle()
    // The number check is the first call of a sign-in, so one such request means that the tap and
    // the Enter started one sign-in between them.
    expect(p.requests('GET', CHECK_PATH)).toHaveLength(1)
  })
})

describe('a successful sign-in', () => {
  it('sends the digest only, stores the login record and the quick-login record with that digest', async () => {
    const p = await open(null, { below: 'pages/index/index' })
    submit(p, demoAccount.mobile, demoAccount.password)
    // The overlay must be up before the clock has been moved on for the first answer.
    await p.settle()
    expect(p.text()).toContain('登录中...')
    await untilTokenAnswer(p)

    expect(p.requests('GET', CHECK_PATH)[0].query).toEqual({ username: demoAccount.mobile })
    expect(p.requests('GET', '/api/loginErrorlogrecord/checkUserErrorCount')[0].query).toEqual({ userName: demoAccount.mobile })
    const [token] = p.requests('POST', TOKEN_PATH)
    // toEqual allows no further members: user_flag is sent here, while the device fields of the
    // quick sign-in are not.
    expect(token.body).toEqual({
      grant_type: 'password', username: demoAccount.mobile, tenantId: '000001', password: md5(demoAccount.password),
      scope: 'all', user_flag: '1',
    })
    // The mock server issues the access token, so it is read back from the stored record and then
    // looked for in the quick-login record and in the saveUserInfo call.
    const record = getStorageSync('qxyt') as LoginRecord
    expect(record).toMatchObject({ user_id: demoAccount.userId, user_name: demoAccount.mobile, datetime: Date.now() })
    expect(JSON.parse(p.secure.entries.get('userInfo')!)).toEqual({
      userId: demoAccount.userId, username: demoAccount.mobile, password: md5(demoAccount.password), token: record.access_token,
    })
    expect(p.requests('POST', '/blade-auth/token/saveUserInfo')[0].body)
      .toEqual({ accessToken: record.access_token, userId: demoAccount.userId, userName: demoAccount.mobile })
    // the password in clear never crossed the wire
    expect(JSON.stringify(p.requests())).not.toContain(demoAccount.password)
    // no flag: back one page at once
    expect(p.stack()).toEqual(['pages/index/index'])
    expect(p.text()).not.toContain('登录中...')
  })

  it('with flag "mine" restarts at the mine tab 1000 ms after the answer, closing the overlay', async () => {
    const p = await open('mine', { below: 'pages/index/index' })
    submit(p, demoAccount.mobile, demoAccount.password)
    await untilTokenAnswer(p)
    await p.advance(999)
    // The overlay stays up through the whole wait, so the form cannot be used between the answer
    // and the page change.
    expect([p.stack(), p.text().includes('登录中...')]).toEqual([['pages/index/index', ROUTE], true])
    await p.advance(1)
    // One entry in the stack: the home page underneath is closed along with the sign-in page.
    expect([p.stack(), p.text().includes('登录中...')]).toEqual([['pages/mine/mine'], false])
  })

  // same user as the stored quick-login record, so the tip state written is the page's own
  it.each([
    ['face only, face login on', ['facial'], { loginModeFace: { facial: true, userId: demoAccount.userId } }, 500, { first: false, open: 'showtip' }],
    ['face only, face login off', ['facial'], {}, 500, { first: true, open: 'showtip' }],
    ['fingerprint only, on', ['fingerPrint'], { loginModeFinger: { fingerPrint: true, userId: demoAccount.userId } }, 50, { first: false, open: 'showfig' }],
    ['fingerprint only, off', ['fingerPrint'], { loginModeFinger: { fingerPrint: false, userId: demoAccount.userId } }, 50, { first: true, open: 'showfig' }],
  ] as const)('with flag "index" on a device with %s writes the tip state, then opens home at 500 ms', async (_, modes, storage, writtenAt, tip) => {
    // The table is const and its lists are readonly, so the modes are copied into an ordinary
    // array.
    deviceSupports([...modes])
    const p = await open('index', { secure: { userInfo: quickLogin() }, storage })
    submit(p, demoAccount.mobile, demoAccount.password)
    await untilTokenAnswer(p)
    // Nothing may be written early: the tip state appears at 500 ms for face, together with the
    // page change, but at 50 ms for a fingerprint.
    await p.advance(writtenAt - 1)
    expect([getStorageSync('firstLogin'), p.stack()]).toEqual(['', [ROUTE]])
    await p.advance(1)
    // first is the opposite of the stored switch: a record with true gives false, while a false
    // flag or no record gives true. open names the mode that the device supports.
    expect(getStorageSync('firstLogin')).toEqual(tip)
    // For a fingerprint 50 ms have passed, so 449 more reach 499 with the page still here and the
    // last one reaches 500. For face the clock already stands at 500.
    if (writtenAt < 500) {
      await p.advance(499 - writtenAt)
      expect(p.stack()).toEqual([ROUTE])
      await p.advance(1)
    }
    expect([p.stack(), p.text().includes('登录中...')]).toEqual([['pages/index/index'], false])
  })

  it.each([
    ['no biometrics', []],
    ['both modes', ['facial', 'fingerPrint']],
    ['a failing support check', new Error('no sensor service')],
  ] as const)('with flag "index" and %s writes no tip state and opens home at 500 ms', async (_, modes) => {
    // An Error cannot be spread, so it is handed on as it is.
    deviceSupports(modes instanceof Error ? modes : [...modes])
    // A tip state is stored beforehand so that finding it unchanged proves nothing was written.
    // The quick-login record is of the same user, as another user's sign-in would clear it.
    const p = await open('index', { secure: { userInfo: quickLogin() }, storage: { firstLogin: { first: false, open: '' } } })
    submit(p, demoAccount.mobile, demoAccount.password)
    await untilTokenAnswer(p)
    await p.advance(499)
    expect(p.stack()).toEqual([ROUTE])
    await p.advance(1)
    expect([p.stack(), getStorageSync('firstLogin')]).toEqual([['pages/index/index'], { first: false, open: '' }])
  })
})

describe('the records of the user who signed in before', () => {
  // What an earlier user leaves behind. The gesture login has two parts, its switch in plain
  // storage and its pattern in secure storage, and both have to be kept or dropped together.
  const previous = (account: typeof demoAccount) => ({
    storage: {
      loginModeFace: { facial: true, userId: account.userId },
      loginModeFinger: { fingerPrint: false, userId: account.userId },
      loginModeGes: { userId: account.userId, isOpen: 'true' },
      firstLogin: { first: false, open: 'showtip' },
    },
    secure: { userInfo: quickLogin(account), loginModeGes: '[1,2,3,6]' },
  })
  // The four plain names; the fifth record is the gesture pattern in secure storage, which is
  // checked separately.
  const localNames = ['loginModeFace', 'loginModeFinger', 'loginModeGes', 'firstLogin'] as const

  it('stay when the same user signs in again', async () => {
    const before = previous(demoAccount)
    const p = await open(null, { ...before, below: 'pages/index/index' })
    submit(p, demoAccount.mobile, demoAccount.password)
    await untilTokenAnswer(p)
    // Compared with the seeded values, so a record that was rewritten with other contents would
    // fail as well as one that was removed.
    expect(localNames.map((k) => getStorageSync(k))).toEqual(localNames.map((k) => before.storage[k]))
    expect(p.secure.entries.get('loginModeGes')).toBe('[1,2,3,6]')
  })

  // Without a quick-login record the page cannot tell whose settings these are, and drops them as
  // if another user had come.
  it.each([
    ['another user signed in before', previous(demoAccount)],
    ['no quick-login record is stored', { storage: previous(demoAccount).storage, secure: { loginModeGes: '[1,2,3,6]' } }],
  ])('all five go when %s', async (_, before) => {
    const p = await open(null, { ...before, below: 'pages/index/index' })
    submit(p, other.mobile, other.password)
    await untilTokenAnswer(p)
    expect(localNames.map((k) => getStorageSync(k))).toEqual(['', '', '', ''])
    expect(p.secure.entries.has('loginModeGes')).toBe(false)
    // The quick-login record is not among the five: it is written anew for the user who has just
    // signed in.
    expect(JSON.parse(p.secure.entries.get('userInfo')!)).toMatchObject({ userId: other.userId, username: other.mobile })
  })
})

describe('refusals', () => {
  it('a wrong password: "用户名或密码错误", only the password emptied, the button enabled', async () => {
    const p = await open('index', { secure: { userInfo: quickLogin() } })
    // The number is filled in from the stored quick-login record before anything is typed.
    expect(field(NUMBER).value).toBe(demoAccount.mobile)
    submit(p, demoAccount.mobile, 'Wrong999')
    await p.advance(200)
    // The first 200 ms bring the page to the refusal; the overlay then stays another 500 ms before
    // the toast takes its place.
    await p.advance(499)
    expect(p.text()).toContain('登录中...')
    await p.advance(1)
    expect(p.text()).toContain('用户名或密码错误')
    expect(p.text()).not.toContain('登录中...')
    expect([field(NUMBER).value, field(PASSWORD).value, getStorageSync('qxyt')]).toEqual([demoAccount.mobile, '', ''])
    // The toast about the empty password comes from the checks, so it shows that the button reacts
    // again.
    p.tap('登录')
    await p.settle()
    expect(p.text()).toContain('请输入密码')
  })

  it('an unregistered number asks to register; cancel empties both fields and enables the button', async () => {
    const p = await open('index')
    submit(p, '13700001234', 'Demo1234')
    await p.advance(100)
    // 100 ms for the number check and 500 ms more before the dialog, 600 ms in all.
    await p.advance(499)
    expect(p.text()).not.toContain('注册提示')
    await p.advance(1)
    expect(p.text()).toContain('注册提示\n该手机号尚未注册，请先去注册账号!')
    expect(p.text()).not.toContain('登录中...')
    p.tap('取消')
    await p.settle()
    // A refused password leaves the number in place, but here the number itself is no use, so both
    // fields are emptied.
    expect([field(NUMBER).value, field(PASSWORD).value]).toEqual(['', ''])
    p.tap('登录')
    await p.settle()
    expect(p.text()).toContain('请输入手机号码和密码')
    // The road ends at the number check, so no password digest is sent for an unregistered number.
    expect(p.requests('POST', TOKEN_PATH)).toEqual([])
  })

  it('an unregistered number: confirm opens the registration page; back there, the button works again', async () => {
    const p = await open('index')
    submit(p, '13700001234', 'Demo1234')
    await p.advance(600)
    p.tap('确定')
    await p.settle()
    expect(p.stack()).toEqual([ROUTE, 'pages/register/register'])
    await p.kit.navigateBack()
    await p.settle()
    p.tap('登录')
    await p.advance(600)
    // A second number check means that the tap passed all the field checks, so the number, the
    // password and the tick survived the visit to the registration page.
    expect(p.requests('GET', CHECK_PATH)).toHaveLength(2)
  })

  it('locks the number after five wrong passwords in a row, until the next day', async () => {
    const p = await open('index')
    for (let wrong = 1; wrong <= 5; wrong++) {
      // The box is ticked in the first round and stays so for the rest.
      submit(p, demoAccount.mobile, `Wrong${wrong}`, wrong === 1)
      // Well past the 700 ms at which a refusal shows, so the button is enabled again before the
      // next round.
      await p.advance(3000)
    }
    // The right password this time, so that nothing but the lock can refuse it.
    p.fill(PASSWORD, demoAccount.password)
    p.tap('登录')
    await p.advance(700)
    expect(p.text()).toContain('账号密码已连续输错5次,为了保护您的账号安全,请在次日后再尝试登录')
    // Five wrong passwords made five token requests; the sixth attempt stops at the lock check and
    // adds none.
    expect(p.requests('POST', TOKEN_PATH)).toHaveLength(5)
    await p.advance(2999)
    expect(p.text()).toContain('请在次日后再尝试登录')
    await p.advance(1)
    expect(p.text()).not.toContain('请在次日后再尝试登录')

    const now = new Date(Date.now())
    // Nine in the morning of the next day, local time. A day past the end of the month rolls over,
    // so 31 + 1 becomes the first of the next month.
    vi.setSystemTime(new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1, 9))
    // The right password is still in its field from the locked attempt, so one tap is enough.
    p.tap('登录')
    await untilTokenAnswer(p)
    expect(getStorageSync('qxyt')).toMatchObject({ user_id: demoAccount.userId })
  })

  it('ignores taps on the button while a sign-in is under way', async () => {
    const p = await open('index')
    submit(p, demoAccount.mobile, demoAccount.password)
    await p.settle()
    p.tap('登录')
    await p.advance(100)
    // The first extra tap falls into the number check and this one comes after its answer, so the
    // button has to stay blocked from one call to the next.
    p.tap('登录')
    await untilTokenAnswer(p)
    expect([p.requests('GET', CHECK_PATH), p.requests('POST', TOKEN_PATH)].map((r) => r.length)).toEqual([1, 1])
  })
})

describe('calls that give no usable answer', () => {
  // The third column is the time at which the button works again. A refusal in an answer adds 500
  // ms to the calls before it: 100 + 500 for the number check, 200 + 500 for the lock check, 300 +
  // 500 for the token. Calls that hand the page no answer add nothing: at once for a network
  // failure, after the number check's 100 ms for a failing lock check, or at the 10000 ms
  // time-out.
  it.each([
    ['a network failure', on('checkRegister', () => HttpResponse.error()), 0, '网络异常，请检查网络连接'],
    ['no answer within the time-out', on('checkRegister', () => delay('infinite')), 10000, '网络异常，请检查网络连接'],
    ['a refused number check', on('checkRegister', () => HttpResponse.json(fail('服务繁忙'))), 600, '服务繁忙'],
    ['a lock check that is not 200', on('limitNumber', () => HttpResponse.json(fail('服务繁忙'))), 700, '服务繁忙'],
    ['a token answer without user id or error', on('userLogin', () => HttpResponse.json(ok(null))), 800, '登录失败，请稍后再试'],
    // the request function gives the page nothing for these; the page knows at once that the call has ended
    ['a status the request does not hand on', on('limitNumber', () => HttpResponse.json({}, { status: 500 })), 100, null],
    ['a -1 answer', on('limitNumber', () => HttpResponse.json(minusOne('系统维护中'))), 100, '系统维护中'],
    ['a 401 whose refresh is refused', on('checkRegister', () => HttpResponse.json({ code: 401 }, { status: 401 })), 0, '您还没有登录,确定要登录吗?'],
  ])('after %s the overlay closes and the button works again', async (_, handler, enabledAt, toast) => {
    server.use(handler)
    const p = await open('index')
    submit(p, demoAccount.mobile, demoAccount.password)
    if (enabledAt > 0) {
      await p.advance(enabledAt - 1)
      // One millisecond early the tap must be ignored, so the count of number checks stays at one.
      p.tap('登录')
      await p.settle()
      expect(p.requests('GET', CHECK_PATH)).toHaveLength(1)
      await p.advance(1)
    } else {
      await p.settle()
    }
    // The row with null names no toast, so there only the overlay and the button are checked.
    if (toast) expect(p.text()).toContain(toast)
    expect(p.text()).not.toContain('登录中...')
    p.tap('登录')
    await p.settle()
    // A second number check proves that the tap started a new sign-in with the fields as they
    // were.
    expect(p.requests('GET', CHECK_PATH)).toHaveLength(2)
    expect(getStorageSync('qxyt')).toBe('')
  })
})

describe('a sign-in under way when the page is left', () => {
  it('ends there: the overlay closes and nothing more is sent or stored', async () => {
    // Held for 300 ms so that the page is left while the first call is still open. The answer is a
    // good one, so a page that carried on would go to the lock check next.
    server.use(on('checkRegister', async () => {
      await delay(300)
      return HttpResponse.json(ok(true))
    }))
    const p = await open(null, { below: 'pages/index/index' })
    submit(p, demoAccount.mobile, demoAccount.password)
    await p.advance(100)
    expect(p.text()).toContain('登录中...')
    await p.kit.navigateBack()
    // Long enough for the late answer to arrive and for the two further calls to follow if the
    // page still acted on it.
    await p.advance(1000)
    expect(p.text()).not.toContain('登录中...')
    // The recorded path carries the service prefix, and the number check is the whole list:
    // neither the lock check nor the token request followed.
    expect(p.requests().map((r) => r.path)).toEqual(['/qy-service' + CHECK_PATH])
    expect(getStorageSync('qxyt')).toBe('')
  })
})
