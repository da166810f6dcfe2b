/*
 * Mounts the portrait result page over a mocked server and checks what it shows, requests, shares
 * and opens next. Tests go through open(), apart from the timing test, which mounts the page
 * itself; probe pages take the place of the two routes the page can leave for. A test that needs
 * another answer registers it with server.use before mounting, because the page asks for its data
 * on load. Expected texts come largely from the seed of the first demo account. A new share fake
 * is put in before each test and taken out after it, and shareToQq reads the message it recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { HttpResponse } from 'msw'
import { SHARE_URL } from '@/api/config'
import { useShareImpl } from '@/platform/share'
import { createFakeShare, type FakeShare } from '@/platform/testing/fakeShare'
import { server } from '~mock/node'
import { on } from '~mock/op'
import { fail, ok } from '~mock/envelope'
import { demoAccounts } from '~mock/demo'
import { profileSeeds } from '~mock/data/portrait'
import { DIMENSIONS } from '~mock/data/questionnaire'
import { drawnCharts } from '../../../test/charts'
import { mountPage, type MountedPage } from '../../../test/harness'
import { queryProbe } from '../../../test/fixtures/queryProbe'
import defaultAvatar from '@/static/img/home/avatar.svg'

const ROUTE = 'pages/wealthPortrait/drawResult'
const PLAN = 'pages/wealthPortrait/wealthPlan'
const HOME = 'pages/wealthPortrait/portraitHome'
const FIRST = demoAccounts[0]
const seed = profileSeeds[FIRST.userId].portrait!
/**
 * The order of these keys counts: the plan test compares them with Object.entries, which keeps
 * insertion order.
 */
const KEYS = { userType: seed.userType, riskLevel: seed.riskLevel, batchId: seed.batchId, scaleId: seed.scaleId }
const FLAG_TIP = '因您是失信被执行人员，暂按最低风险等级为您生成财富画像！'

let shared: FakeShare
/**
 * Starts as a function that does nothing, so the afterEach hook has something to call whatever
 * happened in beforeEach.
 */
let restoreShare = () => {}
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  // A new fake for each test, so that shared.shared[0] is the first share of the running test and
  // not a leftover.
  shared = createFakeShare()
  restoreShare = useShareImpl(shared)
})
afterEach(() => restoreShare())

/**
 * Signed out is null rather than undefined, because an explicit undefined would bring back the
 * default of true. The body turns null into the undefined that mountPage takes.
 */
async function open(query: Record<string, string> = KEYS, signedIn: true | null = true): Promise<MountedPage> {
  const p = await mountPage(ROUTE, query, { signedIn: signedIn ?? undefined, pages: { [PLAN]: queryProbe('方案'), [HOME]: queryProbe('家庭') } })
  // Long enough for the profile, which is not yet shown after 100 ms; with a shorter wait the
  // tests would look at a half-filled page.
  await p.advance(200)
  return p
}

const more = (p: MountedPage) => p.page().querySelector<HTMLElement>('button[aria-label="更多"]')!

/**
 * Walks the menu as a user would. Each tap is followed by a settle, since the next label has to be
 * rendered before it can be tapped.
 */
async function shareToQq(p: MountedPage) {
  more(p).click()
  await p.settle()
  p.tap('分享')
  await p.settle()
  p.tap('QQ')
  await p.settle()
  return shared.shared[0]
}

describe('the portrait', () => {
  it('shows the user, the family, the total with its bar, the radar and the analysis with each score', async () => {
    const p = await open()
    const text = p.text()
    for (const shown of [FIRST.nickName, '二人世界', '您的专属财富规划方案已经生成，点击查看', '财富画像总分', '72', '财富画像分析']) expect(text).toContain(shown)
    // Two requests for the same user under different parameter names: userId for the grade,
    // user_id for the profile.
    expect(p.requests('GET', '/api/dimension/getWdByUserId').map((r) => r.query)).toEqual([{ userId: FIRST.userId }])
    expect(p.requests('GET', '/api/extuser/myDetail').map((r) => r.query)).toEqual([{ user_id: FIRST.userId }])
    // The bar is checked through its inline style, because its width is not part of the text.
    expect(p.page().querySelector('.van-progress__portion')?.getAttribute('style')).toContain('72%')
    // Descriptions and scores are paired by index: scoreDesc[i] goes with series[0].data[i], so
    // the first analysis ends its heading with "16/20".
    seed.grade.scoreDesc.forEach((d, i) => expect(text).toContain(`${d.dimension}：${seed.grade.series[0].data[i]}/20\n${d.describe}`))

    const radar = drawnCharts().byLabel('财富画像雷达图')
    const option = radar.option as { radar: { indicator: { name: string, max: number }[] }, series: { data: { name: string, value: number[] }[] }[] }
    // Each axis runs from 0 to 20, the same maximum that the "/20" in the analysis states.
    expect(option.radar.indicator).toEqual(DIMENSIONS.map((name) => ({ name, max: 20, min: 0 })))
    // The five values add up to 16 + 15 + 15 + 13 + 13 = 72, the total shown above.
    expect(option.series[0].data).toEqual([expect.objectContaining({ name: '财富画像', value: [16, 15, 15, 13, 13] })])
  })

  it('takes the profile 100 ms after its answer', async () => {
    // Mounted without open(), whose 200 ms would already have passed the moment under test.
    const p = await mountPage(ROUTE, KEYS, { signedIn: true })
    await p.advance(100)
    expect(p.text()).not.toContain(FIRST.nickName)
    await p.advance(100)
    expect(p.text()).toContain(FIRST.nickName)
  })

  it('prints each score as sent, and none beside an analysis past the fifth', async () => {
    // Six descriptions against five scores. The text "12.5" must not be rounded, and the number 0
    // must print as a score and not pass for a missing one.
    server.use(on('getQuestionGrade', () => HttpResponse.json(ok({
      totalScore: '55',
      modelDesc: '说明',
      scoreDesc: ['甲', '乙', '丙', '丁', '戊', '己'].map((dimension) => ({ dimension, describe: `${dimension}的分析` })),
      categories: ['甲', '乙', '丙', '丁', '戊'],
      series: [{ name: '得分', data: ['12.5', 0, 20, 3, 4] }],
    }))))
    const p = await open()
    expect(p.text()).toContain('甲：12.5/20\n甲的分析')
    expect(p.text()).toContain('乙：0/20')
    // The sixth entry has index 5, for which there is no score, so the line breaks directly after
    // the colon.
    expect(p.text()).toContain('己：\n己的分析')
  })

  // The first case is a refusal by the server, the second a success whose fields have the wrong
  // types; the page has to end up equally empty in both.
  it.each([
    ['no portrait yet', () => HttpResponse.json(fail('暂无画像信息', 400))],
    ['data of another shape', () => HttpResponse.json(ok({ series: 'none', scoreDesc: {}, categories: null }))],
  ])('%s: no total, no radar, no analysis, no error', async (_, answer) => {
    server.use(on('getQuestionGrade', answer))
    const p = await open()
    expect(p.text()).not.toContain('/20')
    // An empty option list means the radar was never given anything to draw.
    expect(drawnCharts().byLabel('财富画像雷达图').options).toEqual([])
  })

  it('explains the total in a modal with one button', async () => {
    const p = await open()
    p.page().querySelector<HTMLElement>('button[aria-label="总分说明"]')!.click()
    await p.settle()
    // Searched in the whole document, as a dialog may be rendered outside the page's own element.
    const dialog = document.querySelector('.van-dialog')!
    expect(dialog.textContent).toContain(seed.grade.modelDesc)
    expect([...dialog.querySelectorAll('button')].map((b) => b.textContent?.trim())).toEqual(['确定'])
  })

  it('replaces itself with the plan of its four keys, and nothing more', async () => {
    // The three extra parameters are there to be dropped: the plan must receive the four keys
    // alone.
    const p = await open({ ...KEYS, show: 'range', person: '5', shixin: 'true' })
    p.tap('您的专属财富规划方案已经生成，点击查看')
    await p.settle()
    // A single entry on the stack shows that the plan took the page's place instead of opening on
    // top of it.
    expect(p.stack()).toEqual([PLAN])
    // Compared as entries because toEqual on plain objects ignores the order of keys.
    expect(Object.entries(p.kit.top.value!.query)).toEqual(Object.entries(KEYS))
  })
})

describe('signed out', () => {
  it('shows the default avatar and "登录/注册", asks the grade for nobody, and shares a link for nobody', async () => {
    server.use(on('getQuestionGrade', () => HttpResponse.json(fail('暂无画像信息', 400))))
    const p = await open(KEYS, null)
    expect(p.text()).toContain('登录/注册')
    expect(p.page().querySelector<HTMLImageElement>('.result__avatar')!.getAttribute('src')).toBe(defaultAvatar)
    // The grade is still requested, with an empty user id, while the profile request is left out
    // altogether.
    expect(p.requests('GET', '/api/dimension/getWdByUserId').map((r) => r.query)).toEqual([{ userId: '' }])
    expect(p.requests('GET', '/api/extuser/myDetail')).toHaveLength(0)
    const message = await shareToQq(p)
    expect(message.href).toBe(`${SHARE_URL}/pages/wealthPortrait/drawResult?userId=&qrType=3`)
    // The placeholder "登录/注册" must not slip into the shared text as if it were a nickname.
    expect(message.summary).toBe('的财富画像@青岫云途')
  })
})

describe('the menu', () => {
  it('shares the nickname shown, the avatar as the picture, and the user\'s link', async () => {
    const p = await open()
    const message = await shareToQq(p)
    expect(message).toMatchObject({ title: '财富画像', summary: `${FIRST.nickName}的财富画像@青岫云途`, href: `${SHARE_URL}/pages/wealthPortrait/drawResult?userId=${FIRST.userId}&qrType=3` })
    expect(p.page().querySelector('[role="menu"]')).toBeNull()
  })

  it('a nickname that is the empty text shows "未设置昵称" and shares "的财富画像"', async () => {
    server.use(on('queryMine', () => HttpResponse.json(ok({ nickname: '', avatar: 'javascript:alert(1)' }))))
    const p = await open()
    expect(p.text()).toContain('未设置昵称')
    // an address that is no web address is never shown
    expect(p.page().querySelector<HTMLImageElement>('.result__avatar')!.getAttribute('src')).not.toContain('javascript')
    // Here too the placeholder stays on the page: the summary is built from the empty nickname
    // itself.
    expect((await shareToQq(p)).summary).toBe('的财富画像@青岫云途')
  })

  it('closes when the page scrolls', async () => {
    const p = await open()
    more(p).click()
    await p.settle()
    // Proves that the menu was open; without this the last expectation would also pass for a menu
    // that never opened.
    expect(p.text()).toContain('重新画像')
    const scroller = p.page().querySelector<HTMLElement>('.kit-page__scroll')!
    scroller.scrollTop = 30
    // Dispatched by hand, so the test does not depend on the environment raising a scroll event
    // for the assignment above.
    scroller.dispatchEvent(new Event('scroll'))
    await p.settle()
    expect(p.text()).not.toContain('重新画像')
  })

  // Of the route's parameters, show is the one handed on to the family page; the four keys stay
  // behind in both cases.
  it.each([
    ['without show', {}, [HOME, {}]],
    ['with show "range"', { show: 'range' }, [HOME, { show: 'range' }]],
  ])('the retake %s opens the family page in place of this one', async (_, extra, [route, query]) => {
    const p = await open({ ...KEYS, ...extra })
    more(p).click()
    await p.settle()
    p.tap('重新画像')
    await p.settle()
    expect(p.stack()).toEqual([route])
    expect(p.kit.top.value!.query).toEqual(query)
  })

  // The two parameters act separately: shixin "true" silences the toast on load, but person "2"
  // still blocks the retake.
  it.each([
    ['person "2"', { person: '2' }, true],
    ['person "2" and shixin "true"', { person: '2', shixin: 'true' }, false],
  ])('%s: the toast on load is %s, and the retake shows it instead of retaking', async (_, flag, onLoadToast) => {
    const p = await open({ ...KEYS, ...flag })
    expect(p.text().includes(FLAG_TIP)).toBe(onLoadToast)
    // Waits until a toast from loading is gone, so that the one expected further down can only
    // come from the retake.
    await p.advance(3000)
    expect(p.text()).not.toContain(FLAG_TIP)
    more(p).click()
    await p.settle()
    p.tap('重新画像')
    await p.settle()
    expect(p.text()).toContain(FLAG_TIP)
    expect(p.stack()).toEqual([ROUTE])
  })

  it('person "5" is not flagged: no toast, and the retake retakes', async () => {
    const p = await open({ ...KEYS, person: '5' })
    // Looks for the middle part of the tip, without the reason it opens with, so a toast giving
    // another reason would be caught as well.
    expect(p.text()).not.toContain('暂按最低风险等级')
    more(p).click()
    await p.settle()
    p.tap('重新画像')
    await p.settle()
    expect(p.stack()).toEqual([HOME])
  })
})
