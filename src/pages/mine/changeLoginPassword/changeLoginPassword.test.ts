/*
 * Fills in the password form against the mock server and checks the local refusals, the digests
 * sent, the sign-out on success and the handling of the server's refusals. open() mounts the page
 * signed in, with a quick-login record in the secure store and two login-mode records in plain
 * storage, so a test can tell that only the session is cleared. submit() goes through the whole
 * form, and toasts() reads the messages on display.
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
import { mountPage, type MountedPage } from '../../../../test/harness'
import { toasts } from '../../../../test/smsRoad'

const ROUTE = 'pages/mine/changeLoginPassword/changeLoginPassword'
const PATH = '/api/extuser/updatePassword'
/**
 * Kept as the exact string, because a later check compares the stored record with it character by
 * character. It holds the digest, not the password.
 */
const quickLogin = JSON.stringify({ userId: demoAccount.userId, username: demoAccount.mobile, password: md5(demoAccount.password), token: 't' })
const modes = { loginModeFace: { facial: true, userId: demoAccount.userId }, firstLogin: { first: false, open: 'showtip' } }

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

/**
 * `name` is the user id in the page's address. It defaults to the signed-in user; the first test
 * passes another account's id to show that it has no influence on the request.
 */
const open = (name: string = demoAccount.userId) => mountPage(ROUTE, { name }, {
  signedIn: true,
  storage: modes,
  secure: { userInfo: quickLogin },
  pages: { 'pages/login/newLogin': defineComponent({ render: () => h('p', '登录页') }) },
})

function submit(p: MountedPage, old: string, next: string, repeat = next) {
  p.fill('原密码', old)
  p.fill('新密码', next)
  p.fill('确认密码', repeat)
  p.tap('下一步')
}

/**
 * The old password is the first input of the page.
 */
const oldField = (p: MountedPage) => p.page().querySelector<HTMLInputElement>('input')!.value

describe('the password change', () => {
  it('changes the password of the user signed in, whoever the address names', async () => {
    const other = accountByMobile('13911112222')!
    const p = await open(other.userId)
    submit(p, demoAccount.password, 'Other123')
    await p.advance(100)
    expect(p.requests('POST', PATH).map((r) => (r.body as { userId: string }).userId)).toEqual([demoAccount.userId])
  })

  // In the second row an empty repeat gives the message for empty fields, although it also differs
  // from the new password: emptiness is checked first. In the last row 13 letters satisfy the
  // length, and the missing digit is what gets refused.
  it.each([
    ['', 'Other123', 'Other123', '密码不能为空'],
    [demoAccount.password, 'Other123', '', '密码不能为空'],
    [demoAccount.password, 'Other123', 'Other124', '新密码与确认密码不一致'],
    [demoAccount.password, 'otherpassword', 'otherpassword', '密码中必须包含8-14位英文和数字'],
  ])('old %j, new %j, repeat %j: "%s" for 1500 ms, nothing sent', async (old, next, repeat, toast) => {
    const p = await open()
    submit(p, old, next, repeat)
    // One millisecond before the end the toast must still be there; the next step reaches 1500 ms
    // and it must be gone.
    await p.advance(1499)
    expect(toasts()).toEqual([toast])
    await p.advance(1)
    expect([toasts(), p.requests('POST', PATH)]).toEqual([[], []])
  })

  it('sends the three digests; on success signs out, keeps the quick logins as they were and leads to the sign-in', async () => {
    const p = await open()
    submit(p, demoAccount.password, 'Other123')
    await p.advance(100)
    expect(p.requests('POST', PATH)[0].body).toEqual({
      userId: demoAccount.userId, oldPassword: md5(demoAccount.password), newPassword: md5('Other123'), newPassword1: md5('Other123'),
      eqmtId: expect.any(String),
    })
    // Searches everything recorded, so the new password may not appear in plain form in any
    // request.
    expect(JSON.stringify(p.requests())).not.toContain('Other123')
    // The mock account itself has changed, so the request was accepted and not merely sent.
    expect(accountByMobile(demoAccount.mobile)!.passwordDigest).toBe(md5('Other123'))
    expect(getStorageSync('qxyt')).toBe('')
    expect(p.text()).toContain('密码修改成功,请重新登录！')
    // The dialog offers no way to decline, since the session is already cleared at this point.
    expect(p.text()).not.toContain('取消')
    p.tap('立即登录')
    await p.settle()
    expect(p.kit.stack.map((page) => [page.route, { ...page.query }]).at(-1)).toEqual(['pages/login/newLogin', { flag: 'index' }])
    // the old digest stays until the next password sign-in rewrites it
    expect(p.secure.entries.get('userInfo')).toBe(quickLogin)
    expect([getStorageSync('loginModeFace'), getStorageSync('firstLogin')]).toEqual([modes.loginModeFace, modes.firstLogin])
  })

  // A null answer leaves the mock server's standard handler in place, which refuses the wrong old
  // password itself. A null toast means that no message is expected. The first two refusals are
  // reworded by the page, while the message with code 500 is shown unchanged.
  it.each([
    ['the server\'s 原密码不正确!', null, '原密码不正确'],
    ['请输入正确的确认密码!', fail('请输入正确的确认密码!'), '两次输入密码不一致'],
    ['another 400', fail('密码格式不正确'), null],
    ['a code other than 400', fail('系统繁忙', 500), '系统繁忙'],
  ])('a refusal with %s empties the old password and shows %j', async (_, answer, toast) => {
    if (answer) server.use(on('updatePassword', () => HttpResponse.json(answer)))
    const p = await open()
    // The new password meets the local rules, so the form gets as far as the server.
    submit(p, 'Wrong123', 'Other123')
    await p.advance(100)
    expect(toasts()).toEqual(toast ? [toast] : [])
    // A refusal must not sign the user out: the session record is still there.
    expect([oldField(p), getStorageSync('qxyt') !== '']).toEqual(['', true])
  })
})
