/*
 * Drives the feedback page from the text field to the request it posts, and checks what remains on
 * screen when the server fails or refuses. open() sets the fake device first, then mounts the page
 * above the about page, so an unchanged stack reads [ABOUT, ROUTE] and a success adds the settings
 * page. sent() gives the posted bodies, which shows both what was sent and how often.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { HttpResponse } from 'msw'
import { useDeviceImpl } from '@/platform/device'
import { createFakeDevice } from '@/platform/testing/fakeDevice'
import { server } from '~mock/node'
import { on } from '~mock/op'
import { fail } from '~mock/envelope'
import { demoAccount } from '~mock/demo'
import { mountPage, type MountPageOptions } from '../../../../test/harness'

const ROUTE = 'pages/mine/advice/advice'
const SETTINGS = 'pages/mine/personalSetting/personalSetting'
const ABOUT = 'pages/mine/aboutUs/aboutUs'

const restores: (() => void)[] = []
beforeEach(() => { vi.spyOn(console, 'log').mockImplementation(() => {}) })
afterEach(() => { while (restores.length) restores.pop()!() })

/**
 * The options are spread after `below`, so a case can sign in or even choose another page
 * underneath. The platform matters because it ends up in the posted clientType.
 */
async function open(options: MountPageOptions = {}, platform: 'android' | 'ios' = 'android') {
  restores.push(useDeviceImpl(createFakeDevice({ systemInfo: { platform }, appVersion: '2.12.3' })))
  const p = await mountPage(ROUTE, {}, { below: ABOUT, ...options })
  await p.advance(100)
  return p
}

const sent = (p: Awaited<ReturnType<typeof open>>) => p.requests('POST', '/api/userfeedbackrecord/saveUserFeedback').map((r) => r.body)

describe('feedback', () => {
  // The blanks include a line break and a full-width space, so more than the ordinary space counts
  // as empty.
  it.each([['an empty text', ''], ['a text of blanks only', ' \n　 ']])('refuses %s and sends nothing', async (_, text) => {
    const p = await open()
    // The first case leaves the field untouched rather than filling it with nothing.
    if (text) p.fill('请输入意见', text)
    p.tap('提交')
    await p.settle()
    expect(p.text()).toContain('意见不能为空')
    expect(sent(p)).toEqual([])
  })

  // The second answer has status 200, so the status alone must not count as success: a body that
  // cannot be parsed is a failure too.
  it.each([
    ['an HTTP 500', () => HttpResponse.json({ code: 500, msg: '服务器内部错误' }, { status: 500 })],
    ['a body that is no JSON', () => new HttpResponse('<html>维护中</html>', { status: 200 })],
  ])('says that %s failed, keeps the text and sends it again on the next tap', async (_, failure) => {
    server.use(on('updateAdvice', failure))
    const p = await open({ signedIn: true })
    p.fill('请输入意见', '希望增加夜间模式')
    p.tap('提交')
    await p.advance(300)
    expect(p.text()).toContain('提交失败，请稍后再试')
    expect(p.page().querySelector('textarea')!.value).toBe('希望增加夜间模式')
    expect(p.stack()).toEqual([ABOUT, ROUTE])
    // Drops the failing handler, so the next tap is answered by the mock server's standard one.
    server.resetHandlers()
    await p.advance(2000)
    p.tap('提交')
    await p.advance(300)
    // Two bodies: the failed attempt is counted along with the repeated one.
    expect(sent(p)).toHaveLength(2)
    expect(p.text()).toContain('已提交')
  })

  // Sign-in and platform vary together: the signed-in Android case expects the account's id and
  // clientType 0, the signed-out iOS case an empty userId and clientType 1.
  it.each([
    ['signed in on Android', { signedIn: true as const }, 'android' as const, demoAccount.userId, 0],
    ['signed out on iOS', {}, 'ios' as const, '', 1],
  ])('%s: sends a text of 200 characters whole with the device fields, then opens a fresh settings page', async (_, options, platform, userId, clientType) => {
    const p = await open(options, platform)
    // Exactly the limit shown by the counter, so a text cut one character early would fail the
    // comparison below.
    const text = '理'.repeat(200)
    p.fill('请输入意见', text)
    await p.settle()
    expect(p.text()).toContain('200/200')
    p.tap('提交')
    await p.advance(300)
    // Compares the whole list, so a second request or an additional field with a value would fail
    // as well.
    expect(sent(p)).toEqual([{
      userId,
      feedback: text,
      equipmentBrand: 'TestBrand',
      equipmentId: 'fake-device-id',
      equipmentModel: 'TestPhone',
      clientType,
      clientVersion: '2.12.3',
      isDeleted: 0,
      headType: 1,
    }])
    expect(p.stack()).toEqual([ABOUT, ROUTE, SETTINGS])
    expect(p.text()).toContain('已提交')
  })

  it('a refusal shows its message and keeps the text', async () => {
    // Unlike the failures above, this is a readable answer, so the server's own message is shown
    // in place of the general one.
    server.use(on('updateAdvice', () => HttpResponse.json(fail('提交过于频繁，请稍后再试'))))
    const p = await open()
    p.fill('请输入意见', '希望增加夜间模式')
    p.tap('提交')
    await p.advance(300)
    expect(p.text()).toContain('提交过于频繁，请稍后再试')
    expect(p.stack()).toEqual([ABOUT, ROUTE])
    expect(p.page().querySelector('textarea')!.value).toBe('希望增加夜间模式')
  })

  it('the clear icon empties the text', async () => {
    const p = await open()
    p.fill('请输入意见', '一段话')
    await p.settle()
    // Three characters give 3/200; the counter has to go back to 0 together with the field.
    expect(p.text()).toContain('3/200')
    ;(p.page().querySelector('[aria-label="清除"]') as HTMLElement).click()
    await p.settle()
    expect(p.page().querySelector('textarea')!.value).toBe('')
    expect(p.text()).toContain('0/200')
  })
})
