/*
 * Takes the page through the change of a bound mobile number: the bound number is verified by a
 * code, then the new one, and the account is moved. `toStepThree` includes `boundCodeTyped`, and
 * `newCodeTyped` must follow it. The number is kept in two places, the sign-in record "qxyt" and
 * the secure record "userInfo", and both have to follow the move. Many waits are exact, because
 * the order of answer, rewrite and page change is itself under test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { HttpResponse } from 'msw'
import { md5 } from '@/kit/md5'
import { getStorageSync, setStorageSync } from '@/kit/storage'
import { server } from '~mock/node'
import { on } from '~mock/op'
import { fail } from '~mock/envelope'
import { accountByMobile } from '~mock/auth'
import { demoAccount, demoAccounts } from '~mock/demo'
import { lastSmsCode } from '~mock/sms'
import { mountPage, type MountedPage } from '../../../../test/harness'
import { codeButton, toasts } from '../../../../test/smsRoad'

const ROUTE = 'pages/mine/myMobile/myMobile'
const NEW = '13712345678'
const CODE = '输入验证码'
/**
 * The quick sign-in record as stored. The move may change `username` alone; the password digest
 * and the token have to come through untouched.
 */
const quickLogin = JSON.stringify({ userId: demoAccount.userId, username: demoAccount.mobile, password: md5(demoAccount.password), token: 't' })

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

const open = (name: string = demoAccount.mobile) => mountPage(ROUTE, { name }, {
  signedIn: true,
  secure: { userInfo: quickLogin },
  below: 'pages/mine/safeCenter/safeCenter',
  pages: { 'pages/mine/personalSetting/personalSetting': defineComponent({ render: () => h('p', '设置页') }) },
})

/** Step 2: the bound number's code sent (its answer in) and typed. */
async function boundCodeTyped(p: MountedPage) {
  // The text occurs more than once on the page; index 1 takes the second match.
  p.tap('更改手机号', 1)
  await p.settle()
  p.tap('获取验证码')
  await p.advance(200)
  // The code can be read only once the mock server has handled the send, hence the wait before it.
  p.fill(CODE, lastSmsCode(demoAccount.mobile)!)
}

async function toStepThree(p: MountedPage) {
  await boundCodeTyped(p)
  p.tap('下一步')
  await p.advance(100)
  expect(p.text()).toContain('请输入新手机号')
}

/** Step 3 done up to "完成": the new number's code sent and typed; the page's guard has opened again. */
async function newCodeTyped(p: MountedPage, number = NEW) {
  // The code tap of step 2 blocks further code taps for 10 s. Without this wait the tap below
  // would send nothing.
  await p.advance(10_000)
  p.fill('仅限中国大陆区域手机号', number)
  p.tap('获取验证码')
  await p.advance(300)
  // A number that was sent no code gives an empty text here, which lets the test with an already
  // bound number use this helper too.
  p.fill(CODE, lastSmsCode(number) ?? '')
}

describe('the change of mobile number', () => {
  it('works on the number of the user signed in, whatever number the address names', async () => {
    const p = await open('13911112222')
    expect(p.text()).toContain(`已绑定手机号\n${demoAccount.mobile}`)
    expect(p.text()).not.toContain('13911112222')
    await toStepThree(p)
    // Showing the right number is not enough: the code must also have gone to it and not to the
    // number in the address.
    expect(p.requests('POST', '/api/loginverificationcoderecord/sendMsgMobelNum').map((r) => (r.body as { userName: string }).userName))
      .toEqual([demoAccount.mobile])
  })

  it('moves the account in three steps and rewrites the number in both records, keeping the sign-in time', async () => {
    const p = await open()
    expect(p.text()).toContain(`已绑定手机号\n${demoAccount.mobile}`)
    p.tap('更改手机号', 1)
    await p.settle()
    expect(p.text()).toContain(`需要验证手机号${demoAccount.mobile}`)
    p.tap('获取验证码')
    await p.settle()
    // the countdown runs from the tap, before any answer
    expect(codeButton(p)[1]).toBe(false)
    await p.advance(200)
    expect(p.requests('POST', '/api/loginverificationcoderecord/sendMsgMobelNum')[0].body)
      .toEqual({ userName: demoAccount.mobile, headType: 1, code: expect.any(String) })
    expect(toasts()).toEqual(['验证码发送成功'])
    p.fill(CODE, lastSmsCode(demoAccount.mobile)!)
    p.tap('下一步')
    await p.advance(100)
    // a verified bound number ends the countdown
    expect(codeButton(p)).toEqual(['获取验证码', true])

    await newCodeTyped(p)
    expect(p.requests('GET', '/api/extuser/checkUserByNum')[0].query).toEqual({ username: NEW })
    // Taken before the move, so that the later comparison shows `user_name` as the only field that
    // changed.
    const before = getStorageSync('qxyt') as Record<string, unknown>
    p.tap('完成')
    await p.advance(200)
    expect(p.requests('POST', '/api/extuser/update')[0].body).toEqual({ id: demoAccount.userId, username: NEW, headType: 1 })
    expect(getStorageSync('qxyt')).toMatchObject({ user_name: demoAccount.mobile })
    await p.advance(200)
    expect(getStorageSync('qxyt')).toEqual({ ...before, user_name: NEW })
    expect(JSON.parse(p.secure.entries.get('userInfo')!)).toEqual({ ...JSON.parse(quickLogin), username: NEW })
    expect(accountByMobile(NEW)?.userId).toBe(demoAccount.userId)

    await p.advance(300)
    expect(toasts()).toEqual(['手机号已更改'])
    // The tap on "完成" is 700 ms old here (200 + 200 + 300). At 2699 ms the page must still stand,
    // and at 2700 ms the settings page has taken its place.
    await p.advance(1999)
    expect(p.stack().at(-1)).toBe(ROUTE)
    await p.advance(1)
    expect(p.stack()).toEqual(['pages/mine/safeCenter/safeCenter', 'pages/mine/personalSetting/personalSetting'])
  })

  it('keeps a token renewed between the answer and the rewrite', async () => {
    const p = await open()
    await toStepThree(p)
    await newCodeTyped(p)
    p.tap('完成')
    // the move is answered at 200 ms, the records are rewritten 200 ms later
    await p.advance(350)
    // Stored at 350 ms, between the answer at 200 and the rewrite at 400. The rewrite must read
    // the record afresh and change the number in it; writing back a copy taken earlier would bring
    // the old token back.
    const renewed = { ...(getStorageSync('qxyt') as object), access_token: 'renewed', datetime: 42 }
    setStorageSync('qxyt', renewed)
    await p.advance(100)
    expect(getStorageSync('qxyt')).toEqual({ ...renewed, user_name: NEW })
  })

  it.each([
    ['the bound number', '下一步', '请输入6位验证码', boundCodeTyped],
    ['the new number', '完成', '验证码不能为空', async (p: MountedPage) => { await toStepThree(p); await newCodeTyped(p) }],
  ])('a code for %s of 5 digits: "%s" refuses it with "%s"', async (_, button, toast, before) => {
    const p = await open()
    await before(p)
    // The message about the sent code has to be gone by now, since the toasts are compared as a
    // whole list.
    await p.advance(2000)
    p.fill(CODE, '12345')
    await p.settle()
    p.tap(button)
    await p.settle()
    expect(toasts()).toEqual([toast])
    // Reaching step 3 has already cost one verification, so 1 is the count there without the
    // refused code; at step 2 it is 0.
    expect(p.requests('POST', '/api/loginverificationcoderecord/verify')).toHaveLength(button === '下一步' ? 0 : 1)
  })

  it('takes one code tap in 10 s; a refused send stops the countdown with its msg', async () => {
    server.use(on('newRegister', () => HttpResponse.json(fail('发送失败：短信通道繁忙'))))
    const p = await open()
    p.tap('更改手机号', 1)
    await p.settle()
    p.tap('获取验证码')
    await p.advance(200)
    expect([toasts(), codeButton(p)]).toEqual([['发送失败：短信通道繁忙'], ['获取验证码', true]])
    p.tap('获取验证码')
    // The second tap comes 200 ms after the first, and 9 s later still only one request exists:
    // the button reads ready again, but the 10 s block outlasts the failed send.
    await p.advance(9000)
    expect(p.requests('GET', '/api/loginverificationcoderecord/sendCode')).toHaveLength(1)
  })

  it('sends no code to a number that has an account', async () => {
    const p = await open()
    await toStepThree(p)
    await newCodeTyped(p, demoAccounts[1].mobile)
    expect(toasts()).toEqual(['该手机号已绑定过,请确认手机号是否正确'])
    expect(codeButton(p)).toEqual(['获取验证码', true])
    // `endsWith` leaves out the "sendMsgMobelNum" request, which step 2 did send.
    expect(p.requests('POST').filter((r) => r.path.endsWith('/sendMsg'))).toEqual([])
  })
})
