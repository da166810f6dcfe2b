import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { HttpResponse } from 'msw'
import { removeStorageSync, setStorageSync } from '@/kit/storage'
import { server } from '~mock/node'
import { on } from '~mock/op'
import { fail, ok } from '~mock/envelope'
import { accountByMobile, issueGrant, tokenRecord } from '~mock/auth'
import { demoAccounts } from '~mock/demo'
import { mountPage, type MountedPage, type MountPageOptions } from '../../../test/harness'

vi.mock('@/api/config', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/api/config')>()
  return {
    ...actual,
    appSettings: { ...actual.appSettings, brokerBase: 'https://broker.example.test/h5/', brokerOrigins: ['https://broker.example.test'] },
  }
})

const ROUTE = 'pages/mine/mine'
const POLICY = 'https://broker.example.test/galaxy-century/about'
const EVENT_PATH = '/api/eventtrackingrecord/save'
const MENU_PATH = '/api/menuanalysisrecord/save'
const [demo, second] = demoAccounts

const stub = (route: string) => defineComponent({ render: () => h('p', `目标页 ${route}`) })
const TARGETS = [
  'pages/login/loginMode', 'pages/login/newLogin', 'pages/mine/gesturePassword/gestureLogin', 'pages/mine/personalSetting/personalSetting',
  'pages/mine/myMessage/myMessage', 'pages/mine/myCertification/myCertification', 'pages/mine/protectFinancier/protectFinancier',
  'pages/mine/myFund/myFund', 'pages/mine/myFinancial/myFinancial', 'pages/mine/myInsurance/myInsurance', 'pages/zy-Insurance/query',
  'pages/mine/exclusiveService/exclusiveService', 'pages/mine/myCourse/myCourse', 'pages/search/search',
]
const PAGES = Object.fromEntries(TARGETS.map((route) => [route, stub(route)]))

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

async function open(options: MountPageOptions = {}) {
  const p = await mountPage(ROUTE, {}, { ...options, pages: { ...PAGES, ...options.pages } })
  await p.advance(300)
  return p
}

/** Another page over the tab and back again: the tab hides, then shows once more. */
async function leaveAndReturn(p: MountedPage) {
  await p.kit.navigateTo('/pages/search/search')
  await p.kit.navigateBack()
  await p.advance(300)
}

function signInAs(mobile: string) {
  const account = accountByMobile(mobile)!
  const { refresh_token: _, ...record } = tokenRecord(account, issueGrant(account))
  setStorageSync('qxyt', { ...record, datetime: Date.now() })
}

const top = (p: MountedPage) => p.kit.top.value!
const SIGNED_IN_ONLY = ['我的课程', '关注基金', '我的消息', '实名认证', '设置']

describe('signed out and signed in', () => {
  it('shows the signed-out layout, and reads the login record again at every show', async () => {
    const p = await open()
    let text = p.text()
    expect(text).toContain('登录/注册\n未登录')
    expect(text).toContain('财富画像\n定制一套您的专属财富方案\n定制')
    expect(text).toContain('投资者保护')
    for (const hidden of [...SIGNED_IN_ONLY, '我的保单']) expect(text).not.toContain(hidden)
    expect(p.requests('GET', '/api/extuser/myDetail')).toEqual([])

    // a sign-in made elsewhere shows at the next show
    signInAs(demo.mobile)
    await leaveAndReturn(p)
    text = p.text()
    expect(text).toContain(`${demo.nickName}\n${demo.signature}`)
    for (const shown of [...SIGNED_IN_ONLY, '我的保单', '二人世界']) expect(text).toContain(shown)

    removeStorageSync('qxyt')
    await leaveAndReturn(p)
    text = p.text()
    expect(text).toContain('登录/注册\n未登录')
    for (const hidden of [...SIGNED_IN_ONLY, '我的保单', demo.nickName]) expect(text).not.toContain(hidden)
  })

  it('sends the creation event once and the signed-in calls at every show', async () => {
    const p = await open({ signedIn: true })
    await leaveAndReturn(p)
    const events = p.requests('POST', EVENT_PATH).map((r) => (r.body as { eventType: string }).eventType)
    expect(events).toEqual(['29', '35', '35'])
    const id = demo.userId
    expect(p.requests('GET', '/api/extuser/myDetail').map((r) => r.query)).toEqual([{ user_id: id }, { user_id: id }])
    expect(p.requests('GET', '/api/productuserrel/queryProductNum').map((r) => r.query)).toEqual([{ usrId: id }, { usrId: id }])
    expect(p.requests('GET', '/api/extuser/selectAuthInfo').map((r) => r.query)).toEqual([{ id }, { id }])
    expect(p.requests('GET', '/api/CustomerWrite/getOne').map((r) => r.query)).toEqual([{ userId: demo.mobile }, { userId: demo.mobile }])
  })

  it('shows the profile 100 ms after its answer', async () => {
    const p = await mountPage(ROUTE, {}, { signedIn: true, pages: PAGES })
    await p.advance(100)
    expect(p.text()).not.toContain(demo.nickName)
    await p.advance(100)
    expect(p.text()).toContain(demo.nickName)
  })
})

describe('profile texts', () => {
  const profile = (fields: Record<string, unknown>) =>
    server.use(on('queryMine', () => HttpResponse.json(ok({ id: demo.userId, username: demo.mobile, isAuthed: '1', ...fields }))))

  it.each([
    [{ nickname: '', autograph: '' }, '未设置昵称\n这个人很懒,什么也没留下'],
    [{ nickname: '小岫友', autograph: '' }, '小岫友\n这个人很懒,什么也没留下'],
    [{ nickname: '', autograph: '稳字当头' }, '未设置昵称\n稳字当头'],
    [{ nickname: '<b>粗</b>', autograph: '<img src=x onerror=alert(1)>' }, '<b>粗</b>\n<img src=x onerror=alert(1)>'],
  ])('%j reads as %j', async (fields, shown) => {
    profile(fields)
    const p = await open({ signedIn: true })
    expect(p.text()).toContain(shown)
  })

  it.each([
    [0, null], ['0', null], [undefined, null], [3, '3'], ['12', '12'],
  ])('messageNum %j gives the badge %j', async (messageNum, badge) => {
    profile({ messageNum })
    const p = await open({ signedIn: true })
    const shown = p.page().querySelector('[aria-label$="条未读"]')
    expect(shown?.textContent ?? null).toBe(badge)
  })

  it.each([['1', '去认证'], ['2', '已认证'], ['3', '已认证'], [3, '已认证']])('isAuthed %j reads %s', async (isAuthed, shown) => {
    profile({ isAuthed })
    const p = await open({ signedIn: true })
    expect(p.text()).toContain(`实名认证${shown}`)
  })
})

describe('the user card signed out opens the sign-in page the stored quick logins allow, without asking', () => {
  const face = { loginModeFace: { facial: true, userId: '1' } }
  const finger = { loginModeFinger: { fingerPrint: true, userId: '1' } }
  const gesture = { loginModeGes: { userId: '1', isOpen: 'true' } }
  it.each([
    ['face', { ...face, ...finger, ...gesture }, 'pages/login/loginMode', { mode: 'facial', flag: 'index' }],
    ['a refused face, then fingerprint', { loginModeFace: { facial: false, userId: '1' }, ...finger }, 'pages/login/loginMode', { mode: 'finger', flag: 'index' }],
    ['gesture', gesture, 'pages/mine/gesturePassword/gestureLogin', {}],
    ['password', {}, 'pages/login/newLogin', { flag: 'index' }],
  ])('%s', async (_, storage, route, query) => {
    const p = await open({ storage })
    p.tap('登录/注册')
    await p.settle()
    expect(p.text()).not.toContain('登录提示')
    expect([top(p).route, top(p).query]).toEqual([route, query])
  })

  it('opens the settings page when signed in', async () => {
    const p = await open({ signedIn: true })
    p.tap(demo.nickName)
    await p.settle()
    expect(top(p).route).toBe('pages/mine/personalSetting/personalSetting')
  })
})

describe('counts and menu', () => {
  it.each([
    ['关注理财', { money: 0, fund: 1, insurance: 0 }, null, '您还没有关注的理财产品'],
    ['关注基金', { money: 0, fund: 1, insurance: 0 }, 'pages/mine/myFund/myFund', null],
    ['关注保险', { money: 0, fund: 1, insurance: 2 }, 'pages/mine/myInsurance/myInsurance', null],
    ['关注基金', { money: 2 }, null, '您还没有关注的基金产品'],
  ])('%s with %j', async (label, counts, route, toast) => {
    server.use(on('queryProductNum', () => HttpResponse.json(ok(counts))))
    const p = await open({ signedIn: true })
    p.tap(label)
    await p.settle()
    expect(top(p).route).toBe(route ?? ROUTE)
    if (toast) expect(p.text()).toContain(toast)
  })

  it.each([
    ['signed out', undefined, '0'],
    ['signed in', true as const, demo.userId],
  ])('"投资者保护" records its menu code with the user id (%s)', async (_, signedIn, userId) => {
    const p = await open({ signedIn })
    p.tap('投资者保护')
    await p.settle()
    expect(top(p).route).toBe('pages/mine/protectFinancier/protectFinancier')
    expect(p.requests('POST', MENU_PATH).map((r) => r.body)).toEqual([{ headType: 1, menuId: '35', userId }])
  })

  it('"实名认证" sends its event and opens the certification page', async () => {
    const p = await open({ signedIn: true })
    p.tap('实名认证')
    await p.settle()
    expect(p.requests('POST', EVENT_PATH).map((r) => (r.body as { eventType: string }).eventType)).toContain('36')
    expect(top(p).route).toBe('pages/mine/myCertification/myCertification')
  })
})

describe('broker popup', () => {
  it('opens the policy query with the certified name and phone only while the consent is ticked', async () => {
    const p = await open({ signedIn: true })
    p.tap('我的保单')
    await p.settle()
    expect(p.text()).toContain('后续服务由银河保险经纪公司提供')
    const box = p.page().querySelector<HTMLInputElement>('input[type="checkbox"]')!
    expect(box.checked).toBe(true)
    box.click()
    await p.settle()
    p.tap('确定')
    await p.settle()
    expect(top(p).route).toBe(ROUTE)
    box.click()
    await p.settle()
    p.tap('确定')
    await p.settle()
    expect(top(p).route).toBe('pages/zy-Insurance/query')
    expect(top(p).query).toEqual({ url: `${POLICY}?username=${demo.realName}`, phone: demo.mobile })
  })

  it('"取消" hides it', async () => {
    const p = await open({ signedIn: true })
    p.tap('我的保单')
    await p.settle()
    p.tap('取消')
    await p.settle()
    expect(p.text()).not.toContain('后续服务由银河保险经纪公司提供')
  })

  it.each([
    ['a refusal', () => HttpResponse.json(fail('系统繁忙', 500))],
    ['another broker flag', () => HttpResponse.json(ok({ property1: '02' }))],
    ['no data', () => HttpResponse.json(ok(null))],
  ])('is not offered after %s', async (_, answer) => {
    server.use(on('getOne', answer))
    const p = await open({ signedIn: true })
    expect(p.text()).not.toContain('我的保单')
  })
})

describe('another user signs in', () => {
  it('forgets the certified name, the counts and the broker flag of the previous user', async () => {
    const p = await open({ signedIn: true })
    expect(p.text()).toContain('关注基金')

    // the second user is no broker customer and not certified; the first user's answers must not stay
    signInAs(second.mobile)
    server.use(on('queryProductNum', () => HttpResponse.json(ok(null))))
    await leaveAndReturn(p)
    expect(p.text()).not.toContain('我的保单')
    expect(p.text()).toContain(`${second.nickName}\n${second.signature}`)
    const follows = [...p.page().querySelectorAll('.mine-counts--follows .mine-counts__value')].map((e) => e.textContent)
    expect(follows).toEqual(['', '', ''])

    // the broker link of the second user, once the broker knows them, carries no name of the first
    server.use(on('getOne', () => HttpResponse.json(ok({ property1: '01' }))))
    await leaveAndReturn(p)
    p.tap('我的保单')
    await p.settle()
    p.tap('确定')
    await p.settle()
    expect(top(p).query).toEqual({ url: `${POLICY}?username=`, phone: second.mobile })
  })

  it('drops the answers asked for the previous user', async () => {
    const p = await open({ signedIn: true })
    // the next show's profile answer is held back until the user has changed
    let release = () => {}
    server.use(on('queryMine', async () => {
      await new Promise<void>((r) => { release = r })
      return HttpResponse.json(ok({ id: demo.userId, nickname: demo.nickName, autograph: '旧用户' }))
    }), on('authDetail', () => HttpResponse.json(ok({ name: demo.realName }))))
    await leaveAndReturn(p)
    removeStorageSync('qxyt')
    await leaveAndReturn(p)
    release()
    await p.advance(300)
    expect(p.text()).toContain('登录/注册\n未登录')
    expect(p.text()).not.toContain('旧用户')
  })
})
