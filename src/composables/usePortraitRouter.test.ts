/*
 * Drives the wealth portrait router through mounted pages: a host component stands in for the
 * calling tab, a tap starts a road, and the mock server's answers decide which page ends on top.
 * Cases that need particular answers install them before mounting the host; then they tap, advance
 * the time in milliseconds and look at the page stack, the request log, the overlay or the shown
 * text. The home grid, the tab card and a user without certification are checked in turn, because
 * the same flag leads to different pages and queries depending on the caller.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { HttpResponse } from 'msw'
import { onLoad } from '@/kit'
import { isLoadingShown } from '@/kit/feedback'
import { server } from '~mock/node'
import { on } from '~mock/op'
import { fail, ok } from '~mock/envelope'
import { demoAccounts } from '~mock/demo'
import { profileSeeds } from '~mock/data/portrait'
import { portraitTabHost } from '../../test/fixtures/portraitTabHost'
import { mountPage, type MountedPage } from '../../test/harness'
import { usePortraitRouter, type PortraitCaller } from './usePortraitRouter'

/**
 * These routes carry no leading slash although the router navigates to '/pages/...'. The page
 * stack reports them in this form, and the checks compare for equality, so a slash added here
 * would break them.
 */
const HOME = 'pages/index/index'
const PRODUCTS = 'pages/productIndex/productIndex'
const MINE = 'pages/mine/mine'
const PORTRAIT_HOME = 'pages/wealthPortrait/portraitHome'
const WEALTH_PLAN = 'pages/wealthPortrait/wealthPlan'
const DRAW_RESULT = 'pages/wealthPortrait/drawResult'
const CERTIFICATION = 'pages/mine/myCertification/myCertification'
const NEW_LOGIN = 'pages/login/newLogin'

const EVENT_PATH = '/api/eventtrackingrecord/save'
const CHECK_PATH = '/api/questionnaireloginfo/checkdisonestperson'
const GRADE_PATH = '/api/dimension/getWdByUserId'
const MINE_PATH = '/api/extuser/myDetail'

const NOT_CERTIFIED_MOBILE = demoAccounts[1].mobile
/**
 * The `!` checks nothing at run time. The first demo account must have a seeded portrait, because
 * the case table below reads its fields while the tests are still being collected.
 */
const demoPortrait = profileSeeds[demoAccounts[0].userId].portrait!

// a target page that shows where it is and what it was given
const target = (route: string) => defineComponent({
  setup() {
    const query = ref('')
    onLoad((q) => { query.value = JSON.stringify(q) })
    return () => h('p', `${route} ${query.value}`)
  },
})
const TARGETS = Object.fromEntries([PORTRAIT_HOME, WEALTH_PLAN, DRAW_RESULT, CERTIFICATION, NEW_LOGIN].map((r) => [r, target(r)]))

/**
 * The router for 'home' returns nothing but `open`, so two plain buttons reach all of it. Their
 * labels are the texts the cases tap.
 */
const HomeHost = defineComponent({
  setup() {
    const router = usePortraitRouter('home')
    return () => h('div', [
      h('button', { onClick: () => router.open(1) }, '财富画像'),
      h('button', { onClick: () => router.open(2) }, '财富规划'),
    ])
  },
})


/**
 * A caller's route serves twice: as the page to mount, and as the host that `opened` takes to mean
 * that nothing was opened.
 */
const ROUTE_OF = { home: HOME, products: PRODUCTS, mine: MINE } as const

/**
 * `signedIn` may also be a mobile number, which picks the account; false is handed on as
 * undefined. The 300 ms after mounting give calls made at the first show time to be answered
 * before a case taps.
 */
async function mountHost(caller: PortraitCaller, signedIn: true | string | false = true): Promise<MountedPage> {
  const route = ROUTE_OF[caller]
  const host = caller === 'home' ? HomeHost : portraitTabHost(caller)
  const p = await mountPage(route, {}, { signedIn: signedIn || undefined, pages: { ...TARGETS, [route]: host } })
  await p.advance(300)
  return p
}

/**
 * Takes `unknown` because the cases send numbers, text and null: the router compares the flag as
 * text, so 5 and '5' must lead to the same page.
 */
const answerFlag = (flag: unknown) =>
  server.use(on('checkDisonestPerson', () => HttpResponse.json(ok({ isDisonestPerson: flag }))))
/**
 * A code other than 200 becomes the code of a refusal envelope, which is what the router branches
 * on: for an unflagged user 400 leads to the portrait home page, 500 to nothing.
 */
const answerGrade = (code: number) =>
  server.use(on('getQuestionGrade', () => HttpResponse.json(code === 200 ? ok(demoPortrait.grade) : fail('暂无画像信息', code))))
/**
 * The empty `scaleId` is what makes `queryPhoto` clear the card. Install this before mounting,
 * since the card is loaded at the show and not at the tap.
 */
const withoutPortrait = () =>
  server.use(on('userScale', () => HttpResponse.json(ok({ userType: '', riskLevel: '', batchId: '', scaleId: '' }))))

/** The page on top and its query, or null when the host is still on top. */
function opened(p: MountedPage, host: string): { route: string, query: Record<string, string> } | null {
  const top = p.kit.top.value!
  return top.route === host ? null : { route: top.route, query: { ...top.query } }
}

const events = (p: MountedPage) => p.requests('POST', EVENT_PATH).map((r) => (r.body as { eventType: string }).eventType)

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

describe('the home grid', () => {
  // Row two traced: '2' is not '5' and the grade is 200, so entry 2 opens the plan with show
  // 'range' and person '2', while home 'true' is added to every plan query. With flag 5 the grade
  // decides instead: 400 means the portrait home page, 200 the result for entry 1 and the plan for
  // entry 2.
  it.each([
    // entry, flag, grade code, page opened
    [1, 2, 200, { route: WEALTH_PLAN, query: { home: 'true', person: '2' } }],
    [2, '2', 200, { route: WEALTH_PLAN, query: { home: 'true', show: 'range', person: '2' } }],
    [1, 4, 400, null],
    [2, 1, 500, null],
    [1, 5, 200, { route: DRAW_RESULT, query: { userType: demoPortrait.userType, riskLevel: demoPortrait.riskLevel, batchId: demoPortrait.batchId, scaleId: demoPortrait.scaleId } }],
    [2, '5', 200, { route: WEALTH_PLAN, query: { home: 'true', show: 'range' } }],
    [1, '5', 400, { route: PORTRAIT_HOME, query: {} }],
    [2, 5, 400, { route: PORTRAIT_HOME, query: { from: 'plan', show: 'range' } }],
    [1, 5, 500, null],
    [2, 5, 500, null],
    // an answer that names no flag picks no page
    [1, null, 200, null],
  ] as const)('entry %s, flag %s, grade %s', async (entry, flag, grade, expected) => {
    answerFlag(flag)
    answerGrade(grade)
    const p = await mountHost('home')
    p.tap(entry === 1 ? '财富画像' : '财富规划')
    // Long enough to outlast the overlay, which stays 500 ms after the first answer, and the calls
    // that follow the check.
    await p.advance(1000)
    expect(opened(p, HOME)).toEqual(expected)
    expect(isLoadingShown()).toBe(false)
    // The profile is needed only to fill the result page's query, so just one combination asks for
    // it. `String` is there because the table holds the flag both as number and as text.
    expect(p.requests('GET', MINE_PATH)).toHaveLength(entry === 1 && String(flag) === '5' && grade === 200 ? 1 : 0)
  })

  // The overlay is looked at 100 ms and 600 ms after the check has settled, one on each side of
  // the 500 ms limit. The profile call names its parameter `user_id`, the other two `userId`.
  it('asks about the signed-in user, the overlay up until 500 ms after the first answer', async () => {
    const p = await mountHost('home')
    const userId = String(p.loginRecord?.user_id)
    p.tap('财富画像')
    await p.settle()
    expect(p.text()).toContain('加载中...')
    await p.advance(100)
    expect(isLoadingShown()).toBe(true)
    await p.advance(500)
    expect(isLoadingShown()).toBe(false)
    await p.advance(300)
    expect(p.requests('POST', CHECK_PATH).map((r) => r.body)).toEqual([{ userId }])
    expect(p.requests('GET', GRADE_PATH).map((r) => r.query)).toEqual([{ userId }])
    expect(p.requests('GET', MINE_PATH).map((r) => r.query)).toEqual([{ user_id: userId }])
    expect(opened(p, HOME)?.route).toBe(DRAW_RESULT)
  })

  // Flag and grade keep the mock's own answers, which lead entry 1 to the result page as the case
  // above shows. The refused profile therefore stops the road at its last step, and its message is
  // not put on the page.
  it('opens nothing when the profile is refused', async () => {
    server.use(on('queryMine', () => HttpResponse.json(fail('查询失败', 500))))
    const p = await mountHost('home')
    p.tap('财富画像')
    await p.advance(1000)
    expect(opened(p, HOME)).toBeNull()
    expect(p.text()).not.toContain('查询失败')
  })

  // A null message means that no text is checked for that failure. In all four the road ends at
  // the first call, so the grade must not be asked for.
  it.each([
    ['the network fails', () => server.use(on('checkDisonestPerson', () => HttpResponse.error())), '网络异常，请检查网络连接'],
    ['the server errs', () => server.use(on('checkDisonestPerson', () => HttpResponse.json({ msg: 'x' }, { status: 502 }))), null],
    ['the server answers -1', () => server.use(on('checkDisonestPerson', () => HttpResponse.json({ code: -1, statusCode: -1, msg: '服务繁忙' }))), '服务繁忙'],
    ['a refusal', () => server.use(on('checkDisonestPerson', () => HttpResponse.json(fail('校验失败', 500)))), '校验失败'],
  ])('closes its overlay when %s, and opens nothing', async (_, answer, message) => {
    answer()
    const p = await mountHost('home')
    p.tap('财富规划')
    await p.advance(1000)
    expect(isLoadingShown()).toBe(false)
    expect(opened(p, HOME)).toBeNull()
    if (message) expect(p.text()).toContain(message)
    expect(p.requests('GET', GRADE_PATH)).toHaveLength(0)
  })

  it('sends the check without a user id when signed out, and closes its overlay behind the sign-in prompt', async () => {
    const p = await mountHost('home', false)
    p.tap('财富画像')
    await p.advance(1000)
    // Signed out, the router passes `userId` as undefined; the check still goes out, and its body
    // is logged as empty text.
    expect(p.requests('POST', CHECK_PATH).map((r) => r.body)).toEqual([''])
    expect(p.text()).toContain('您还没有登录,确定要登录吗?')
    expect(isLoadingShown()).toBe(false)
  })

  it('takes a second tap during the check for none', async () => {
    const p = await mountHost('home')
    p.tap('财富规划')
    // Comes without any wait, while the first road is still running, so the guard drops it. Were
    // it let through, a second plan page would be stacked.
    p.tap('财富规划')
    await p.advance(1000)
    expect(p.requests('POST', CHECK_PATH)).toHaveLength(1)
    expect(p.stack()).toEqual([HOME, WEALTH_PLAN])
    // once the road is over the entry works again
    await p.kit.navigateBack()
    p.tap('财富规划')
    await p.advance(1000)
    expect(p.requests('POST', CHECK_PATH)).toHaveLength(2)
  })

  // Taps fall at 0, 2000 and 3000 ms. The second is within the guard's 3000 ms and is dropped; the
  // third goes through, which also shows that a dropped tap does not start the wait anew.
  it('lets go of a check that got no answer three seconds after its tap', async () => {
    server.use(on('checkDisonestPerson', () => HttpResponse.json({ msg: 'x' }, { status: 502 })))
    const p = await mountHost('home')
    p.tap('财富画像')
    await p.advance(2000)
    p.tap('财富画像')
    await p.settle()
    expect(p.requests('POST', CHECK_PATH)).toHaveLength(1)
    await p.advance(1000)
    p.tap('财富画像')
    await p.settle()
    expect(p.requests('POST', CHECK_PATH)).toHaveLength(2)
  })
})

describe('the portrait card of the tabs', () => {
  // Unlike the home grid, an unflagged user's page depends on the road alone: 'make' opens the
  // portrait home page, 'plan' the plan. A flagged user gets the plan on both roads, and `shixin`
  // is added on 'plan'.
  it.each([
    // caller, road, flag, page opened
    ['products', 'make', 5, { route: PORTRAIT_HOME, query: {} }],
    ['products', 'make', 2, { route: WEALTH_PLAN, query: { home: 'true', person: '2' } }],
    ['products', 'plan', '5', { route: WEALTH_PLAN, query: { home: 'true' } }],
    ['products', 'plan', '2', { route: WEALTH_PLAN, query: { home: 'true', person: '2', shixin: 'true' } }],
    ['mine', 'make', '5', { route: PORTRAIT_HOME, query: {} }],
    ['mine', 'make', 3, { route: WEALTH_PLAN, query: { home: 'true', person: '3' } }],
    ['mine', 'plan', 5, { route: WEALTH_PLAN, query: { home: 'true' } }],
    ['mine', 'plan', 1, { route: WEALTH_PLAN, query: { home: 'true', person: '1', shixin: 'true' } }],
  ] as const)('%s, road %s, flag %s', async (caller, road, flag, expected) => {
    answerFlag(flag)
    if (road === 'make') withoutPortrait()
    const p = await mountHost(caller)
    p.tap(road === 'make' ? '定制' : '查看您的专属方案')
    await p.advance(500)
    expect(opened(p, ROUTE_OF[caller])).toEqual(expected)
    // the tabs ask nothing beyond the certification
    expect(p.requests('GET', GRADE_PATH)).toHaveLength(0)
    expect(p.requests('POST', CHECK_PATH).map((r) => r.body)).toEqual([{ userId: String(p.loginRecord?.user_id) }])
  })

  // '35' goes out when the mine tab is shown signed in, so it is there on both roads; '33' and
  // '37' belong to the taps. Order counts in the comparison.
  it.each([
    // caller, road, events sent: at the show, then at the tap
    ['products', 'make', ['33']],
    ['products', 'plan', []],
    ['mine', 'make', ['35']],
    ['mine', 'plan', ['35', '37']],
  ] as const)('%s tab, road %s: tracking %j', async (caller, road, expected) => {
    if (road === 'make') withoutPortrait()
    const p = await mountHost(caller)
    p.tap(road === 'make' ? '定制' : '查看您的专属方案')
    await p.advance(500)
    expect(events(p)).toEqual(expected)
  })

  it('products, signed out: "定制" asks to sign in first and sends the password page "index"', async () => {
    const p = await mountHost('products', false)
    p.tap('定制')
    await p.settle()
    // The event is sent before the sign-in question, so it is counted even if the user then
    // cancels.
    expect(events(p)).toEqual(['33'])
    expect(p.text()).toContain('您还没有登录,确定要登录吗?')
    p.tap('确定')
    await p.advance(100)
    // `toMake` passes no flag for this tab, so 'index' comes from `requireSignIn`, not from the
    // router.
    expect(opened(p, PRODUCTS)).toEqual({ route: NEW_LOGIN, query: { flag: 'index' } })
    expect(p.requests('POST', CHECK_PATH)).toHaveLength(0)
  })

  it('products, signed out: cancelling the question leaves the tab as it was', async () => {
    const p = await mountHost('products', false)
    p.tap('定制')
    await p.settle()
    p.tap('取消')
    await p.advance(100)
    expect(p.stack()).toEqual([PRODUCTS])
  })

  it('mine, signed out: "定制" opens the sign-in page at once with "mine"', async () => {
    const p = await mountHost('mine', false)
    p.tap('定制')
    await p.advance(100)
    expect(p.text()).not.toContain('您还没有登录')
    expect(opened(p, MINE)).toEqual({ route: NEW_LOGIN, query: { flag: 'mine' } })
    // Signed out, `queryPhoto` returns before it tracks the show, and the tap on "定制" is tracked
    // for the products tab only.
    expect(events(p)).toEqual([])
  })
})

describe('a user without real-name certification', () => {
  it.each([
    ['home', '财富画像'],
    ['home', '财富规划'],
    ['products', '定制'],
    ['mine', '定制'],
  ] as const)('%s "%s": the real-name modal, before any portrait call; confirming opens the certification', async (caller, control) => {
    // The mobile number signs in the second demo account. The check itself is still sent, as its
    // answer carries the certification; what must not follow is the grade call.
    const p = await mountHost(caller, NOT_CERTIFIED_MOBILE)
    p.tap(control)
    await p.advance(100)
    expect(p.text()).toContain('实名认证\n您还没有实名认证，请先进行实名认证')
    p.tap('确定')
    await p.advance(600)
    expect(opened(p, ROUTE_OF[caller])).toEqual({ route: CERTIFICATION, query: {} })
    expect(p.requests('GET', GRADE_PATH)).toHaveLength(0)
    expect(isLoadingShown()).toBe(false)
  })

  it('cancelling the modal ends the road', async () => {
    const p = await mountHost('home', NOT_CERTIFIED_MOBILE)
    p.tap('财富画像')
    await p.advance(100)
    p.tap('取消')
    await p.advance(600)
    expect(p.stack()).toEqual([HOME])
    expect(p.text()).not.toContain('您还没有实名认证')
  })
})
