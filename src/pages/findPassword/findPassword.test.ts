/*
 * Drives the password reset page, mounted over a login page, by the texts and fields a user sees,
 * and judges it by the requests sent, the values stored and the page stack. The first group covers
 * the number, the slider, the code send and its countdown. The second group gets past that step
 * with toStepTwo and then sets the password with finish, so the two helpers run in that order.
 * Mock answers take time to come, so a test moves time on with advance before it reads a result,
 * and server.use swaps one answer where a refusal is wanted.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { HttpResponse } from 'msw'
import { md5 } from '@/kit/md5'
import { getStorageSync } from '@/kit/storage'
import { server } from '~mock/node'
import { on } from '~mock/op'
import { fail } from '~mock/envelope'
import { accountByMobile } from '~mock/auth'
import { demoAccount } from '~mock/demo'
import { mountPage, type MountedPage, type MountPageOptions } from '../../../test/harness'
import { sliderIn } from '../../../test/slider'
import { askForCode, CODE, codeButton, fieldOf, NUMBER, slide, typeSentCode } from '../../../test/smsRoad'

const ROUTE = 'pages/findPassword/findPassword'
const NEW_PASSWORD = 'Fresh2024'
const VERIFY_PATH = '/api/loginverificationcoderecord/verify'
const TOKEN_PATH = '/blade-auth/oauth/token'

const stub = (text: string) => defineComponent({ render: () => h('p', text) })
/**
 * Pages the reset can lead to. A text is enough for them, since the tests look at the stack and
 * not at what these pages show.
 */
const PAGES = {
  'pages/index/index': stub('首页'),
  'pages/mine/mine': stub('我的页'),
  'pages/register/register': stub('注册页'),
}
/**
 * Kept as one string so that a test can compare the stored record with it character by character
 * after the reset. It holds the digest of the old password, which differs from that of
 * NEW_PASSWORD.
 */
const quickLogin = JSON.stringify({ userId: demoAccount.userId, username: demoAccount.mobile, password: md5(demoAccount.password), token: 't' })

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

/**
 * PAGES is spread last and so wins over a caller's pages, while a caller may replace the page
 * below.
 */
const open = (options: MountPageOptions = {}) => mountPage(ROUTE, {}, { below: 'pages/login/newLogin', ...options, pages: PAGES })

/**
 * The order matters: the code can be typed only once the slider has caused it to be sent, and
 * "下一步" is refused until the box is ticked. The closing expectation makes a failure on the way
 * show up here and not in the password checks of the caller.
 */
async function toStepTwo(p: MountedPage) {
  await askForCode(p, demoAccount.mobile)
  await slide(p)
  typeSentCode(p, demoAccount.mobile)
  p.tap('阅读并同意')
  await p.settle()
  p.tap('下一步')
  await p.advance(100)
  expect(p.text()).toContain('请设置登录密码')
}

async function finish(p: MountedPage) {
  p.fill('新密码', NEW_PASSWORD)
  p.fill('确认密码', NEW_PASSWORD)
  p.tap('完成')
  // the SMS-code sign-in, then the new password, each handed on 100 ms after it comes
  await p.advance(200)
}

describe('the number and its code', () => {
  // The record is given in the secure store, and only its username can supply the number shown;
  // with an empty store the field starts blank.
  it.each([
    ['with a quick-login record stored', { userInfo: quickLogin }, demoAccount.mobile],
    ['without one', {}, ''],
  ])('starts %s filled with its number, or empty', async (_, secure, shown) => {
    const p = await open({ secure })
    expect(fieldOf(p, NUMBER).value).toBe(shown)
  })

  it('an unknown number asks to register; "注册账号" opens the registration on top, and back returns as it was', async () => {
    const p = await open()
    await askForCode(p, '13712345678')
    expect(p.text()).toContain('该账号未注册，请确认账号是否正确')
    p.tap('注册账号')
    await p.settle()
    expect(p.stack()).toEqual(['pages/login/newLogin', ROUTE, 'pages/register/register'])
    // The reset page stayed on the stack below the registration, so going back must show the typed
    // number again and not a fresh, empty form.
    await p.kit.navigateBack()
    await p.settle()
    expect(fieldOf(p, NUMBER).value).toBe('13712345678')
  })

  // regression: the reset showed the slider for a number typed while the check of another was out
  it('an answer about a number no longer in the field shows no slider', async () => {
    const p = await open()
    p.fill(NUMBER, demoAccount.mobile)
    p.tap('获取')
    // The number changes after the tap but before the check is answered, so the answer arriving
    // within the next 100 ms is about a number that is gone.
    p.fill(NUMBER, '13712345678')
    await p.advance(100)
    // Proves the check did go out for the first number; without this the missing slider could
    // simply mean that nothing was asked.
    expect(p.requests('GET', '/api/extuser/checkUserByNum').map((r) => r.query.username)).toEqual([demoAccount.mobile])
    expect(sliderIn()).toBeNull()
  })

  it('takes one code tap in 5000 ms; a later tap shows the shown slider afresh', async () => {
    const p = await open()
    await askForCode(p, demoAccount.mobile)
    // Follows the tap made inside askForCode, so it falls within the 5000 ms and sends no second
    // check.
    p.tap('获取')
    await p.advance(4800)
    expect(p.requests('GET', '/api/extuser/checkUserByNum')).toHaveLength(1)
    await slide(p)
    expect(p.text()).toContain('验证通过')
    // A minute lets the countdown run out, so the button takes a tap again. That tap checks the
    // number a second time and puts the solved slider back to its starting text.
    await p.advance(60_000)
    p.tap('获取')
    await p.advance(100)
    expect(p.requests('GET', '/api/extuser/checkUserByNum')).toHaveLength(2)
    expect(p.text()).toContain('向右拖动滑块完成拼图')
    expect(p.text()).not.toContain('验证通过')
  })

  // A null refusal leaves the mock's usual answer in place. For 400 the page shows a fixed text
  // instead of the server's msg, while for 416 the text shown is the msg itself. The number in
  // front serves only the test's title.
  it.each([
    [200, null, '验证码已发送,请注意查收'],
    [400, fail('验证信息已失效，请重新获取'), '验证码发送失败，请重新发送'],
    [416, fail('验证码发送过于频繁，请稍后再试', 416), '验证码发送过于频繁，请稍后再试'],
  ])('a send answered %i toasts its text, and the countdown started before the answer runs on', async (_, refusal, toast) => {
    if (refusal) server.use(on('register', () => HttpResponse.json(refusal)))
    const p = await open()
    await askForCode(p, demoAccount.mobile)
    await slide(p)
    expect(p.text()).toContain(toast)
    await p.advance(900)
    // The second entry is false while the button counts and true once it can be tapped again. A
    // refused send gives the same countdown as an accepted one, from 59s back to "获取" after 59
    // more seconds.
    expect(codeButton(p)).toEqual(['重新获取59s', false])
    await p.advance(59_000)
    expect(codeButton(p)).toEqual(['获取', true])
    expect(sliderIn()).not.toBeNull()
  })

  it('"下一步" asks for the box first; once active it stays so and checks even an emptied code', async () => {
    // The quick-login record fills in the number, so only the code and the box are left to deal
    // with.
    const p = await open({ secure: { userInfo: quickLogin } })
    p.tap('下一步')
    await p.settle()
    expect(p.text()).toContain('请勾选协议')
    p.fill(CODE, '123456')
    p.tap('阅读并同意')
    await p.settle()
    // Emptying the code after the button became active must not turn it off again: the tap below
    // still sends a check, with '' as the code.
    p.fill(CODE, '')
    await p.advance(2000)
    p.tap('下一步')
    await p.advance(100)
    expect(p.requests('POST', VERIFY_PATH).map((r) => r.body)).toEqual([
      { userName: demoAccount.mobile, verificationCode: '', headType: 1 },
    ])
    expect(p.text()).toContain('验证码错误')
  })
})

describe('the new password', () => {
  it('signs in by the SMS code, sets the new digest under the new token, and leaves the quick-login record as it was', async () => {
    // firstLogin is stored beforehand so that the end of the test can show the sign-in within the
    // reset did not rewrite it.
    const p = await open({ secure: { userInfo: quickLogin }, storage: { firstLogin: { first: false, open: 'showtip' } } })
    await toStepTwo(p)
    // The code is made up by the mock, so it is read from the verify request; the same code must
    // then serve as the password of the SMS sign-in.
    const code = (p.requests('POST', VERIFY_PATH)[0].body as { verificationCode: string }).verificationCode
    await finish(p)

    const [signIn] = p.requests('POST', TOKEN_PATH)
    expect(signIn.headers['login-type']).toBe('verify_code')
    expect(signIn.body).toMatchObject({
      grant_type: 'password', username: demoAccount.mobile, tenantId: '000001', password: code, scope: 'all', verify_code: 'verify_code',
    })
    const record = getStorageSync('qxyt') as { access_token: string }
    expect(record).toMatchObject({ user_id: demoAccount.userId })
    const [reset] = p.requests('POST', '/api/extuser/resetPassword')
    // Compares with the token just stored, which shows that the sign-in was finished and saved
    // before the reset was sent.
    expect(reset.headers['blade-auth']).toBe(`bearer ${record.access_token}`)
    expect(reset.body).toEqual({ newPassword: md5(NEW_PASSWORD), newPassword1: md5(NEW_PASSWORD), eqmtId: expect.any(String) })
    expect(accountByMobile(demoAccount.mobile)!.passwordDigest).toBe(md5(NEW_PASSWORD))
    // Searches every recorded request at once: the password may leave the page only as its digest,
    // whatever the path or field.
    expect(JSON.stringify(p.requests())).not.toContain(NEW_PASSWORD)

    expect(p.text()).toContain('密码找回成功！')
    p.tap('确定')
    await p.settle()
    expect(p.stack()).toEqual(['pages/mine/mine'])
    expect(p.secure.entries.get('userInfo')).toBe(quickLogin)
    expect(getStorageSync('firstLogin')).toEqual({ first: false, open: 'showtip' })
    expect(p.requests('POST', '/blade-auth/token/saveUserInfo')).toEqual([])
  })

  it('a refused new password shows its msg in the popup, whose button leads home with the user signed in', async () => {
    // The sign-in is left to succeed and only the request that sets the password is refused, so
    // the user ends up signed in with the old password still valid.
    server.use(on('codeLogin', () => HttpResponse.json(fail('新密码不能与旧密码相同'))))
    const p = await open()
    await toStepTwo(p)
    await finish(p)
    expect(p.text()).toContain('新密码不能与旧密码相同')
    p.tap('确定')
    await p.settle()
    // Home is reached here, where a successful reset leads to "我的页" instead.
    expect(p.stack()).toEqual(['pages/index/index'])
    expect(getStorageSync('qxyt')).toMatchObject({ user_id: demoAccount.userId })
  })

  it('a refused SMS-code sign-in shows the server\'s reason and stays on the step', async () => {
    server.use(on('userLogin', () => HttpResponse.json({ error: 'invalid_grant', error_description: '验证码错误或已失效' }, { status: 400 })))
    const p = await open()
    await toStepTwo(p)
    await finish(p)
    expect(p.text()).toContain('验证码错误或已失效')
    expect(p.text()).toContain('请设置登录密码')
    // An unset key reads as '', so the pair says that no sign-in was stored and no reset was
    // attempted after the refusal.
    expect([getStorageSync('qxyt'), p.requests('POST', '/api/extuser/resetPassword')]).toEqual(['', []])
  })
})
