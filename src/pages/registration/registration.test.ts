/*
 * Drives the booking entry page through its tiles and cards and checks the requests sent and the
 * page opened after a tap. A booking tile passes a chain that stops at the first obstacle:
 * sign-in, then face certification, then the booking itself, which opens the procedure unless it
 * was already submitted. The query tiles and the cards skip the certification, and are also tried
 * signed out. Where the default mocks do not fit, a test replaces the answer before it mounts the
 * page.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { HttpResponse } from 'msw'
import { server } from '~mock/node'
import { on } from '~mock/op'
import { fail, ok } from '~mock/envelope'
import { demoAccounts } from '~mock/demo'
import { mountPage, type MountedPage } from '../../../test/harness'

const ROUTE = 'pages/registration/registration'
const FACE = 'pages/mine/myCertification/faceRecognition'
const stub = (text: string) => defineComponent({ render: () => h('p', text) })
const PAGES = { [FACE]: stub('人脸认证页') }
/**
 * The order matters: signing in with true gives the first account, whose face is certified, and
 * the second is the one still to be certified.
 */
const [ME, SECOND] = demoAccounts

const open = (signedIn?: string) => mountPage(ROUTE, {}, { signedIn: signedIn ?? true, pages: PAGES })

// past the answers' hand-over and the tiles' guard against a second tap
async function tap(p: MountedPage, text: string) {
  p.tap(text)
  await p.advance(1000)
}

describe('the booking tiles', () => {
  it('signed out: the sign-in prompt, and nothing is asked of the server', async () => {
    const p = await mountPage(ROUTE, {}, { pages: PAGES })
    await tap(p, '家庭信托预约')
    expect(p.text()).toContain('您还没有登录,确定要登录吗?')
    expect(p.requests('GET', '/api/orderinfo')).toEqual([])
  })

  it('a user whose face is not certified is asked to certify it, and led to the face certification', async () => {
    const p = await open(SECOND.mobile)
    await tap(p, '遗嘱登记预约')
    expect(p.requests('GET', '/api/orderinfo/queryOrderAuth').map((r) => r.query)).toEqual([{ id: SECOND.userId }])
    expect(p.text()).toContain('您还没有完成人脸认证，确定要认证吗？')
    await tap(p, '确定')
    expect(p.kit.top.value?.route).toBe(FACE)
    expect(p.kit.top.value?.query).toEqual({ page: 'registration' })
    // The booking is not even asked for until the face is certified.
    expect(p.requests('GET', '/api/orderinfo/loginCatalog')).toEqual([])
  })

  it('a certified user starts the trust on the procedure page with "下一步"; a submitted will only toasts', async () => {
    const p = await open()
    await tap(p, '遗嘱登记预约')
    // In the default mocks this account's will is already submitted, so the tile stops at a toast.
    expect(p.text()).toContain('请在查询页面查看提交详情')
    expect(p.stack()).toEqual([ROUTE])
    await tap(p, '家庭信托预约')
    // Both tiles ask for their booking, in the order tapped: the will is kind 2, the trust kind 1.
    // Only the answer decides between toast and procedure.
    expect(p.requests('GET', '/api/orderinfo/loginCatalog').map((r) => r.query)).toEqual([
      { userId: ME.userId, vocationType: '2' }, { userId: ME.userId, vocationType: '1' },
    ])
    expect(p.kit.top.value?.route).toBe('pages/registration/registrationProcess')
    // The exact match also proves that nextShow is absent; the cards send it to open the same page
    // without the "下一步" button.
    expect(p.kit.top.value?.query).toEqual({ typeId: '1' })
  })

  // The two rows fail the chain at successive steps: in the second the check still passes by the
  // default mock and only the booking request is refused.
  it.each([
    ['the check refused', 'userExtuser', () => HttpResponse.json(fail('系统繁忙', 500))],
    ['the booking refused', 'orderinfoSave', () => HttpResponse.json(fail('系统繁忙', 500))],
  ] as const)('%s: nothing shows and nothing opens', async (_, operation, answer) => {
    server.use(on(operation, answer))
    const p = await open()
    await tap(p, '家庭信托预约')
    expect(p.stack()).toEqual([ROUTE])
    expect(p.text()).not.toContain('系统繁忙')
  })
})

describe('the query tiles and the cards', () => {
  // The default mocks hold both cases for this account: the trust has no submitted booking, the
  // will has one.
  it('a booking never submitted: the server\'s message; a submitted one opens its details', async () => {
    const p = await open()
    await tap(p, '信托预约查询')
    expect(p.text()).toContain('您还没有提交预约，请先完成预约登记')
    expect(p.stack()).toEqual([ROUTE])
    await tap(p, '遗嘱预约查询')
    expect(p.kit.top.value?.route).toBe('pages/registration/queryTrusts')
    expect(p.kit.top.value?.query).toEqual({ typeId: '2' })
  })

  it('signed out the query goes without a user id', async () => {
    server.use(on('orderQuery', () => HttpResponse.json(ok({ id: '1' }))))
    const p = await mountPage(ROUTE, {}, { pages: PAGES })
    await tap(p, '遗嘱预约查询')
    // An empty userId, or the text "undefined" in its place, would appear in the parsed query and
    // fail this match.
    expect(p.requests('GET', '/api/orderinfo/queryAppDetail')[0].query).toEqual({ vocationType: '2' })
    expect(p.kit.top.value?.route).toBe('pages/registration/queryTrusts')
  })

  it('the cards open the procedure for reading only', async () => {
    const p = await mountPage(ROUTE, {}, { pages: PAGES })
    await tap(p, '遗嘱登记所需材料及登记流程')
    expect(p.kit.top.value?.query).toEqual({ typeId: '2', nextShow: '1' })
  })
})
