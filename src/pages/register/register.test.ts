/*
 * Plays the registration page as a user would, from asking for an SMS code to the signed-in home
 * tab, against a mock server. Step 1 needs a free number, a passed slider, the code and the ticked
 * box; the helpers chain these in that order, and toStepTwo builds on readyForNext so that the
 * finishing tests can start at the password form. Time passes through advance, while settle lets
 * pending work finish, so delays can be checked to the millisecond. Fake biometrics are swapped in
 * before each test and taken out after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { http, HttpResponse } from 'msw'
import { md5 } from '@/kit/md5'
import { getStorageSync } from '@/kit/storage'
import { useBiometricsImpl, type BiometricMode } from '@/platform/biometrics'
import { createFakeBiometrics } from '@/platform/testing/fakeBiometrics'
import { ACCOUNT_SAVE_PATH } from '@/api/directCalls'
import { server } from '~mock/node'
import { on, urlOf } from '~mock/op'
import { fail } from '~mock/envelope'
import { accountByMobile } from '~mock/auth'
import { demoAccount } from '~mock/demo'
import { mountPage, type MountedPage, type MountPageOptions } from '../../../test/harness'
import { sliderIn } from '../../../test/slider'
import { askForCode, blur, CODE, codeButton, events, NUMBER, slide, toasts, typeSentCode } from '../../../test/smsRoad'

const ROUTE = 'pages/register/register'
const FREE = '13712345678'
const PASSWORD = 'Newpass123'
const SEND_PATH = '/api/loginverificationcoderecord/sendMsg'
const VERIFY_PATH = '/api/loginverificationcoderecord/verify'
const TOKEN_PATH = '/blade-auth/oauth/token'

const stub = (text: string) => defineComponent({ render: () => h('p', text) })
/**
 * The pages that registration can lead to are reduced to one line of text, so a test can follow
 * the navigation without running their real content.
 */
const PAGES = {
  'pages/index/index': stub('首页'),
  'pages/mine/myCertification/myCertification': stub('实名认证列表'),
}

/**
 * Holds the undo of the fake installed last.
 */
let restoreBiometrics = () => {}
function deviceSupports(modes: BiometricMode[]) {
  restoreBiometrics = useBiometricsImpl(createFakeBiometrics({ modes }))
}

// A device without biometrics is the starting point. A test that needs some calls deviceSupports
// itself before it opens the page.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  deviceSupports([])
})
afterEach(() => restoreBiometrics())

/**
 * pages comes last in the object, so options cannot replace the stubs.
 */
const open = (options: MountPageOptions = {}) => mountPage(ROUTE, {}, { ...options, pages: PAGES })

/** Step 1 done: code sent and typed, the box ticked. */
async function readyForNext(p: MountedPage, number = FREE) {
  // The order matters: the slider appears in answer to the request for a code, and there is a sent
  // code to type once the slider has been passed.
  await askForCode(p, number)
  await slide(p)
  typeSentCode(p, number)
  p.tap('阅读并同意')
}

async function toStepTwo(p: MountedPage, number = FREE) {
  await readyForNext(p, number)
  p.tap('下一步')
  await p.advance(100)
  // Stops here, and not somewhere later in the calling test, if step 1 was not accepted.
  expect(p.text()).toContain('请设置登录密码')
}

/**
 * Without repeat the same password is typed twice, so a refusal comes from the password's form and
 * not from a mismatch.
 */
function finish(p: MountedPage, password = PASSWORD, repeat = password) {
  p.fill('新密码', password)
  p.fill('确认密码', repeat)
  p.tap('完成')
}

describe('getting a code', () => {
  it('a registered number toasts and shows no slider; a free one shows a fresh slider', async () => {
    const p = await open()
    await askForCode(p, demoAccount.mobile)
    expect(p.text()).toContain('该手机号已被注册过!')
    expect(sliderIn()).toBeNull()

    // Waits out the 3000 ms in which a further tap on the button is ignored; without this the
    // second number would not be looked up.
    await p.advance(3000)
    await askForCode(p, FREE)
    expect(sliderIn()).not.toBeNull()
    expect(p.text()).toContain('向右拖动滑块完成拼图')
    expect(p.requests('GET', '/api/extuser/checkUserByNum').map((r) => r.query.username)).toEqual([demoAccount.mobile, FREE])
    // shown, blurred twice, and the code asked for twice with the second number free
    expect(events(p)).toEqual(['6', '7', '8', '7', '8', '8'])
  })

  it('takes one tap in 3000 ms, and hides the slider at once at the next', async () => {
    const p = await open()
    await askForCode(p, FREE)
    p.tap('获取')
    // The tap right after the first is dropped, not queued: 2800 ms later there is still one
    // request. Another 200 ms end the pause, and the next tap counts.
    await p.advance(2800)
    expect(p.requests('GET', '/api/extuser/checkUserByNum')).toHaveLength(1)
    await p.advance(200)
    p.tap('获取')
    await p.settle()
    // The old slider is gone right after the tap and one stands there again 100 ms later. Looking
    // at both moments tells a fresh slider from one that merely stayed.
    expect(sliderIn()).toBeNull()
    await p.advance(100)
    expect(sliderIn()).not.toBeNull()
  })

  it.each([
    ['an empty number', '', '请输入手机号码', 3000],
    ['a second digit 2', '12712345678', '请输入正确的手机号', 1500],
  ])('%s (%j): the toast "%s" for %i ms, nothing sent', async (_, number, toast, duration) => {
    const p = await open()
    await askForCode(p, number)
    // For the 3000 ms row the checks come 2800 and 2900 ms after askForCode returns, for the 1500
    // ms row 1300 and 1400 ms after it.
    await p.advance(duration - 200)
    expect(toasts()).toEqual([toast])
    await p.advance(100)
    expect(toasts()).toEqual([])
    expect(p.requests('GET', '/api/extuser/checkUserByNum')).toEqual([])
  })

  it('a failed slider asks for the one-time value and sends no SMS', async () => {
    const p = await open()
    await askForCode(p, FREE)
    // A drag of 30 misses the gap. The one-time value has been fetched all the same, but the SMS
    // request is not made and the button can be tapped again.
    await slide(p, 30)
    expect(p.requests('GET', '/api/loginverificationcoderecord/sendCode')).toHaveLength(1)
    expect(p.requests('POST', SEND_PATH)).toEqual([])
    expect(codeButton(p)).toEqual(['获取', true])
  })

  it('a sent code: the record with the one-time value and the device, the toast, the countdown', async () => {
    const p = await open()
    await askForCode(p, FREE)
    await slide(p)
    const [send] = p.requests('POST', SEND_PATH)
    const ticket = (p.requests('GET', '/api/loginverificationcoderecord/sendCode'))
    expect(ticket).toHaveLength(1)
    // toEqual also rejects additional fields. The code in this record is the one-time value of 24
    // hex digits, not the six digits the user types from the SMS.
    expect(send.body).toEqual({
      userName: FREE, headType: 1, code: expect.stringMatching(/^[0-9a-f]{24}$/),
      eqmtModel: expect.any(String), eqmtId: expect.any(String), eqmtType: expect.any(String),
      clientType: expect.anything(), clientVersion: expect.any(String),
    })
    expect(p.text()).toContain('验证码已发送，请注意查收')
    expect(events(p).at(-1)).toBe('9')
    await p.advance(1000)
    // One second into a count from 60 the label reads 59s, and the button is disabled.
    expect(codeButton(p)).toEqual(['重新获取59s', false])
  })

  it.each([
    [400, '手机号格式不正确', '验证码发送失败，请重新发送'],
    [416, '验证码发送过于频繁，请稍后再试', '验证码发送过于频繁，请稍后再试'],
  ])('a send answered %i toasts "%s" and starts no countdown', async (code, msg, toast) => {
    // The error code travels in the body while the HTTP status stays 200. For 400 the page shows
    // its own words in place of the server's; for 416 the toast equals the server's message.
    server.use(on('register', () => HttpResponse.json(fail(msg, code))))
    const p = await open()
    await askForCode(p, FREE)
    await slide(p)
    expect(p.text()).toContain(toast)
    await p.advance(1000)
    expect(codeButton(p)).toEqual(['获取', true])
    expect(events(p)).not.toContain('9')
  })

  it('changing the number stops the countdown and hides the slider; the code then checks the number in the field', async () => {
    const p = await open()
    await askForCode(p, FREE)
    await slide(p)
    await p.advance(5000)
    expect(codeButton(p)).toEqual(['重新获取55s', false])
    p.fill(NUMBER, '13712345679')
    blur(p, NUMBER)
    await p.settle()
    expect(codeButton(p)).toEqual(['获取', true])
    expect(sliderIn()).toBeNull()
    // the slider's pass is forgotten: "下一步" does nothing now
    typeSentCode(p, FREE)
    p.tap('阅读并同意')
    p.tap('下一步')
    await p.advance(100)
    expect(p.requests('POST', VERIFY_PATH)).toEqual([])
  })
})

describe('the next step', () => {
  it.each([
    ['without a passed slider', async (p: MountedPage) => {
      await askForCode(p, FREE)
      await slide(p, 30)
      p.fill(CODE, '123456')
      p.tap('阅读并同意')
    }],
    ['with the box unticked', async (p: MountedPage) => {
      await askForCode(p, FREE)
      await slide(p)
      typeSentCode(p, FREE)
    }],
    ['without the code', async (p: MountedPage) => {
      await askForCode(p, FREE)
      await slide(p)
      p.tap('阅读并同意')
    }],
  ])('does nothing and shows nothing %s', async (_, before) => {
    const p = await open()
    await before(p)
    // Two seconds let earlier toasts disappear before the text is taken, since the whole page text
    // is compared afterwards. The wait after the tap is kept to 100 ms because a running countdown
    // is part of that text too.
    await p.advance(2000)
    const shown = p.text()
    p.tap('下一步')
    await p.advance(100)
    expect(p.requests('POST', VERIFY_PATH)).toEqual([])
    expect(p.text()).toBe(shown)
  })

  it('a wrong code toasts "验证码错误"; the right one opens step 2', async () => {
    const p = await open()
    await askForCode(p, FREE)
    await slide(p)
    p.fill(CODE, '000000')
    p.tap('阅读并同意')
    await p.advance(2000)
    p.tap('下一步')
    await p.advance(100)
    expect(p.text()).toContain('验证码错误')
    // A refused code leaves the slider's pass and the ticked box in force, so typing the right
    // code is enough for the second try.
    typeSentCode(p, FREE)
    p.tap('下一步')
    await p.advance(100)
    expect(p.requests('POST', VERIFY_PATH).at(-1)!.body).toMatchObject({ userName: FREE, headType: 1 })
    expect(p.text()).toContain('请设置登录密码')
    expect(events(p).at(-1)).toBe('12')
  })
})

describe('finishing', () => {
  it('refuses a password of the wrong form and sends nothing', async () => {
    const p = await open()
    await toStepTwo(p)
    // Thirteen letters and two digits make 15 characters, one more than the 14 allowed, so the
    // length alone is at fault.
    finish(p, 'abcdefghijklm12')
    await p.settle()
    expect(p.text()).toContain('密码中必须包含8-14位英文和数字')
    expect(p.requests('POST', '/api/extuser/save')).toEqual([])
  })

  it.each([
    ['500', () => HttpResponse.json(fail('该手机号已注册', 500), { status: 500 }), '该手机号已注册', true],
    ['502', () => HttpResponse.json({ msg: 'bad gateway' }, { status: 502 }), '', false],
    ['no answer', () => HttpResponse.error(), '网络异常，请检查网络连接', true],
  ])('an account creation answered %s shows %j, and the page stays on step 2', async (_, answer, toast, tracked) => {
    server.use(http.post(urlOf('REQ_URL', ACCOUNT_SAVE_PATH), answer))
    const p = await open()
    await toStepTwo(p)
    finish(p)
    await p.settle()
    // An empty toast skips the check of the text; the 502 row then rests on the absence of event
    // 17 and on the checks below.
    if (toast) expect(p.text()).toContain(toast)
    expect(events(p).includes('17')).toBe(tracked)
    expect(p.requests('POST', TOKEN_PATH)).toEqual([])
    // A missing storage key reads as an empty string, so this says that no session was stored.
    expect([p.text().includes('请设置登录密码'), getStorageSync('qxyt')]).toEqual([true, ''])
  })

  it('an account creation answered 200 with an error in its body still leads to the token call', async () => {
    // The HTTP status is 200 here and the error is in the body alone, and the page goes on. In the
    // 500 row above a body built by the same helper stops it, because the status is 500 as well.
    server.use(http.post(urlOf('REQ_URL', ACCOUNT_SAVE_PATH), () => HttpResponse.json(fail('内部错误'))))
    const p = await open()
    await toStepTwo(p)
    finish(p)
    await p.settle()
    expect(p.requests('POST', TOKEN_PATH)).toHaveLength(1)
  })

  it('creates the account, starts the phone afresh and signs in 500 ms later; the welcome counts 5…1 to the home tab', async () => {
    // The phone starts with another user's session, face login, tip state, skin and stored
    // credentials. The checks below find the first four emptied and the credentials replaced by
    // those of the new account.
    const p = await open({
      storage: { qxyt: { user_id: 'someone' }, loginModeFace: { facial: true, userId: 'someone' }, firstLogin: { first: false, open: '' }, skinname: 'golden' },
      secure: { userInfo: JSON.stringify({ userId: 'someone', username: demoAccount.mobile, password: md5('x') }) },
    })
    await toStepTwo(p)
    finish(p)
    await p.settle()

    const [save] = p.requests('POST', '/api/extuser/save')
    expect(save.body).toEqual({
      username: FREE, password: md5(PASSWORD), regEquipment: expect.any(String), regEquipType: expect.any(String),
      clientType: expect.anything(), clientVersion: expect.any(String),
    })
    // The creation call carries neither client credentials nor a session. The token call after it
    // has the Basic credentials and the tenant, but still no session header.
    for (const header of ['authorization', 'tenant-id', 'user-type', 'blade-auth', 'login-type']) expect(save.headers).not.toHaveProperty(header)
    const [token] = p.requests('POST', TOKEN_PATH)
    expect(token.body).toEqual({ grant_type: 'password', username: FREE, tenantId: '000001', password: md5(PASSWORD), scope: 'all' })
    expect(token.headers).toMatchObject({ 'tenant-id': '000001', 'user-type': 'app', 'content-type': 'application/x-www-form-urlencoded' })
    expect(token.headers.authorization).toMatch(/^Basic /)
    expect(token.headers).not.toHaveProperty('blade-auth')
    // the password in clear never crossed the wire
    expect(JSON.stringify(p.requests())).not.toContain(PASSWORD)

    // The mock server gives the new account its id, so the id is looked up there instead of being
    // written into the test.
    const account = accountByMobile(FREE)!
    expect([getStorageSync('qxyt'), getStorageSync('loginModeFace'), getStorageSync('skinname'), getStorageSync('private')])
      .toEqual(['', '', '', { priValue: true }])
    expect(JSON.parse(p.secure.entries.get('userInfo')!)).toEqual({ userId: account.userId, username: FREE, password: md5(PASSWORD) })
    // a browser has no biometrics: no tip, but the welcome all the same
    expect(getStorageSync('firstLogin')).toBe('')
    expect(p.text()).toContain('注册成功')
    const welcome = () => document.querySelector('.notice-popup__content')?.textContent
    expect(welcome()).toBe('欢迎来到青岫云途  5s')
    expect(events(p).slice(-2)).toEqual(['15', '16'])

    // 499 ms are one too few and the next one completes the 500, which pins the delay from both
    // sides. The clock stands still between the write and the check, so datetime can be compared
    // with Date.now() exactly.
    await p.advance(499)
    expect(getStorageSync('qxyt')).toBe('')
    await p.advance(1)
    expect(getStorageSync('qxyt')).toMatchObject({ user_id: account.userId, user_name: FREE, datetime: Date.now() })
    expect(p.requests('POST', '/blade-auth/token/saveUserInfo')).toEqual([])

    // Half a second has already gone by, so the readings fall at 0.5, 1.5, 2.5, 3.5 and 4.5 s and
    // give 5, 4, 3, 2, 1, each well away from a tick. The last 500 ms complete 5 s, when the home
    // tab takes the place of the whole stack.
    const counts = [welcome()]
    for (let i = 0; i < 4; i++) {
      await p.advance(1000)
      counts.push(welcome())
    }
    expect(counts).toEqual([5, 4, 3, 2, 1].map((n) => `欢迎来到青岫云途  ${n}s`))
    expect(p.stack()).toEqual([ROUTE])
    await p.advance(500)
    expect(p.stack()).toEqual(['pages/index/index'])
    expect(p.text()).not.toContain('注册成功')
  })

  it.each([
    [['facial'], { first: true, open: 'showtip' }],
    [['fingerPrint'], { first: true, open: 'showfig' }],
    [['facial', 'fingerPrint'], ''],
  ] as const)('on a device reporting %j stores the tip state %j; "实名认证" opens the certification, signed in', async (modes, tip) => {
    // The rows are readonly through as const, hence the copy. A single mode gets its own tip; with
    // both reported nothing is stored, which reads as an empty string.
    deviceSupports([...modes])
    const p = await open()
    await toStepTwo(p)
    finish(p)
    await p.settle()
    expect(getStorageSync('firstLogin')).toEqual(tip)
    await p.advance(2000)
    p.tap('实名认证')
    await p.settle()
    expect(p.stack()).toEqual([ROUTE, 'pages/mine/myCertification/myCertification'])
    // Five more seconds outlast what was left of the welcome countdown. The stack must not change,
    // so leaving for the certification has ended the jump to the home tab.
    await p.advance(5000)
    expect(p.stack()).toEqual([ROUTE, 'pages/mine/myCertification/myCertification'])
    expect(getStorageSync('qxyt')).toMatchObject({ user_name: FREE })
  })

  it('signs the user in when the page is left before the 500 ms are up', async () => {
    const p = await open({ below: 'pages/index/index' })
    await toStepTwo(p)
    finish(p)
    await p.settle()
    // No time is advanced between finishing and leaving, so the session found below was stored
    // because the page was left and not because the 500 ms ran out.
    p.tap('取消')
    await p.settle()
    expect(p.stack()).toEqual(['pages/index/index'])
    expect(getStorageSync('qxyt')).toMatchObject({ user_name: FREE })
  })
})
