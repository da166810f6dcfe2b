/*
 * Checks the discover tab through its whole life: first show, leaving, coming back and opening
 * other pages. At each show it asks for news, a course and the hottest question, and the
 * question's id then leads to the request for its answers. The tab stays alive while another page
 * covers it, so many cases first load one set of answers, change the handlers and come back to see
 * what is kept, cleared or dropped. The user's identity is the exception to this refreshing: it is
 * fixed when the tab is created.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { delay, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { on } from '~mock/op'
import { fail, ok, page } from '~mock/envelope'
import { demoAccount } from '~mock/demo'
import { goldTeacherCourses } from '~mock/data/discover'
import defaultAvatar from '@/static/img/home/avatar.svg'
import { mountPage, type MountedPage, type MountPageOptions } from '../../../test/harness'

const ROUTE = 'pages/find/findHome'
const EVENT_PATH = '/api/eventtrackingrecord/save'
const MENU_PATH = '/api/menuanalysisrecord/save'
const ANSWER_PATH = '/api/answers/queryAnswersPageForApp'
// every answer is handed on 100 ms after it comes; the answers follow the question's
const LOADED = 300

const stub = (text: string) => defineComponent({ render: () => h('p', text) })
const TARGETS = [
  'pages/search/searchFind', 'pages/find/wealthClass/classList', 'pages/find/wealthClass/classDetail', 'pages/find/wealthInfo/informationList',
  'pages/find/wealthInfo/informationDetail', 'pages/find/wealthVideo/shortVideoList', 'pages/find/wealthKnowledge/knowledgeList',
  'pages/find/wealthKnowledge/knowledgeDetail', 'pages/index/index',
]
/**
 * Each stub prints its own route, and the table is keyed by route, so a navigation to any listed
 * target can be resolved.
 */
const PAGES = Object.fromEntries(TARGETS.map((route) => [route, stub(`目标页 ${route}`)]))

beforeEach(() => { vi.spyOn(console, 'log').mockImplementation(() => {}) })

async function open(options: MountPageOptions = {}) {
  // The pages are merged after options is spread; otherwise options.pages would replace the whole
  // stub table instead of adding to it.
  const p = await mountPage(ROUTE, {}, { ...options, pages: { ...PAGES, ...options.pages } })
  await p.advance(LOADED)
  return p
}

/**
 * Paths are cut behind /api/, so /api/news/queryPageList reads news/queryPageList, in the order in
 * which the requests were sent.
 */
const gets = (p: MountedPage) => p.requests('GET').filter((r) => r.path.includes('/api/')).map((r) => [r.path.split('/api/')[1], r.query])
const top = (p: MountedPage) => ({ route: p.stack().at(-1), query: p.kit.top.value!.ctx.query })

/** Leaves the tab for another page and comes back, as the user does. */
async function comeBack(p: MountedPage) {
  // The other page is put on top of the tab, and going back shows the same instance again. That
  // second show asks for the sections anew, hence the LOADED wait after it.
  await p.kit.navigateTo('/pages/find/wealthInfo/informationList')
  await p.settle()
  await p.kit.navigateBack()
  await p.advance(LOADED)
}

/**
 * Titles, details and authors are derived from the id, so a text on the page tells which question
 * it came from; fields overrides any of them, and the picture is empty unless given.
 */
const question = (id: string, fields: Record<string, unknown> = {}) => ({ id, knowTitle: `问题${id}`, knowDetail: `描述${id}`, username: `作者${id}`, headImg: '', ...fields })
/**
 * A handler passed to server.use goes in front of the earlier ones, so calling this again in the
 * same test replaces the question for the next show.
 */
const serveQuestion = (q: Record<string, unknown>) => server.use(on('zhihuHotList', () => HttpResponse.json(ok(page([q])))))
const serveAnswers = (records: Record<string, unknown>[]) => server.use(on('queryZhihuAnswer', () => HttpResponse.json(ok(page(records)))))

describe('the discover tab', () => {
  it('asks for its sections at every show, sends the show event, and fills them', async () => {
    const p = await open()
    // The answers come last because their knowId, 6601, is taken from the question that the
    // request before them returned.
    expect(gets(p)).toEqual([
      ['news/queryPageList', { isShow: '0', current: '1', size: '4', isLoading: 'true' }],
      ['courseinfo/recentGoldTeacherCourse', { size: '1', current: '1' }],
      ['knowinfo/pageForHot', { size: '1', current: '1' }],
      ['answers/queryAnswersPageForApp', { knowId: '6601', fatherCommentId: '0', size: '2', current: '1', userId: '', commentStatus: '1' }],
    ])
    expect(p.requests('POST', EVENT_PATH).map((r) => r.body)).toEqual([{ headType: 1, eventType: '28', userId: '' }])
    const text = p.text()
    for (const shown of [goldTeacherCourses()[0].courseName, goldTeacherCourses()[0].teacherName, '金融消费者权益保护教育宣传月启动', '公募基金费率改革持续推进', '工资卡里的闲钱', '用户热评', '理财规划师周老师：', '匿名用户：']) {
      expect(text).toContain(shown)
    }
    expect(p.page().querySelectorAll('.news-row')).toHaveLength(4)

    await comeBack(p)
    // Two requests and two events are one for the first show and one for the return.
    expect(gets(p).filter(([path]) => path === 'news/queryPageList')).toHaveLength(2)
    expect(p.requests('POST', EVENT_PATH)).toHaveLength(2)
  })

  it('keeps what it showed when the answers are empty or fail, and shows the course card without a course', async () => {
    // Two sections get an empty page and the third a refusal, so nothing has been loaded that
    // could be kept at this first show.
    server.use(
      on('queryPageList', () => HttpResponse.json(ok(page([])))),
      on('recentGoldTeacherCourse', () => HttpResponse.json(ok(page([])))),
      on('zhihuHotList', () => HttpResponse.json(fail('系统繁忙', 500))),
    )
    const p = await open()
    expect(p.page().querySelectorAll('.news-row')).toHaveLength(0)
    expect(p.page().querySelector('.teacher-course img[alt="VIP"]')).not.toBeNull()
    // Without a course the photo's place is taken by a span, so no image with an empty source is
    // drawn.
    expect(p.page().querySelector('.teacher-course__photo')!.tagName).toBe('SPAN')
    expect(p.text()).toContain('热门知了')
    expect(p.page().querySelector('.hot-question')).toBeNull()
    // With no question there is no id to ask with, so the answers request must not go out at all.
    expect(p.requests('GET', ANSWER_PATH)).toHaveLength(0)
    // before a course has come the card opens nothing
    p.page().querySelector<HTMLElement>('.teacher-course')!.click()
    await p.settle()
    expect(p.stack()).toEqual([ROUTE])

    // This removes the handlers added by the test and lets the seeded ones answer again, which
    // gives the tab content to lose in the next step.
    server.resetHandlers()
    await comeBack(p)
    expect(p.page().querySelectorAll('.news-row')).toHaveLength(4)
    // Two different failures: the news request breaks at the network, while the course request
    // succeeds with null data. Both must leave the earlier content standing.
    server.use(on('queryPageList', () => HttpResponse.error()), on('recentGoldTeacherCourse', () => HttpResponse.json(ok(null))))
    await comeBack(p)
    expect(p.page().querySelectorAll('.news-row')).toHaveLength(4)
    expect(p.text()).toContain(goldTeacherCourses()[0].courseName)
  })

  it('clears the answers of the question shown before when another question comes without answers', async () => {
    serveQuestion(question('q1', { headImg: 'fake/home/avatar-1.svg' }))
    serveAnswers([{ id: 'a1', fromNickname: '甲', comment: '答案一' }])
    const p = await open()
    expect(p.text()).toContain('甲：答案一')

    // the same question again with no answers keeps them
    serveAnswers([])
    await comeBack(p)
    expect(p.text()).toContain('甲：答案一')

    // The empty answer list from above is still being served; only the question changes. The same
    // empty list that was ignored for q1 must now clear, since 答案一 belongs to q1.
    serveQuestion(question('q2'))
    await comeBack(p)
    expect(p.text()).toContain('问题q2')
    expect(p.text()).not.toContain('答案一')
    expect(p.text()).not.toContain('用户热评')
    // an author without a picture shows the default avatar
    expect(p.page().querySelector<HTMLImageElement>('.hot-question__avatar')!.getAttribute('src')).toBe(defaultAvatar)
  })

  it('drops the answers of an earlier question that come after a later one\'s', async () => {
    serveQuestion(question('q1'))
    server.use(on('queryZhihuAnswer', async ({ request }) => {
      const knowId = new URL(request.url).searchParams.get('knowId')
      // Only q1's answers are held for 2000 ms. The tab is left after 300 ms, so q2's answers
      // arrive first and q1's come in late.
      if (knowId === 'q1') await delay(2000)
      return HttpResponse.json(ok(page([{ id: `a-${knowId}`, fromNickname: '', comment: `答${knowId}` }])))
    }))
    const p = await open()
    serveQuestion(question('q2'))
    await comeBack(p)
    // The wait must run past the 2000 ms delay; stopping earlier would let the test pass before
    // the late answers had a chance to appear.
    await p.advance(2500)
    expect(p.text()).toContain('匿名用户：答q2')
    expect(p.text()).not.toContain('答q1')
  })

  // The last two columns are the user in menu records and in answer requests. They differ only
  // when signed out: '0' for the menu record, an empty text for the answers.
  it.each<[string, MountPageOptions, string, string]>([
    ['signed out', {}, '0', ''],
    ['signed in', { signedIn: true }, demoAccount.userId, demoAccount.userId],
  ])('names the user it was created for (%s) in its menu records and answer requests, also after a sign-in or out', async (_, options, menuUser, answerUser) => {
    const p = await open(options)
    // signing in or out later changes nothing until the tab is created anew
    if (options.signedIn) localStorage.clear()
    else localStorage.setItem('qxyt', JSON.stringify({ user_id: 'someone-else' }))
    await comeBack(p)
    // One request per show, and both name the user of the tab's creation although the stored
    // sign-in changed between them.
    expect(p.requests('GET', ANSWER_PATH).map((r) => r.query.userId)).toEqual([answerUser, answerUser])
    p.tap('财富知了')
    await p.settle()
    expect(p.requests('POST', MENU_PATH).map((r) => r.body)).toEqual([{ headType: 1, menuId: '32', userId: menuUser }])
  })

  it.each([
    ['财富课程', '29', 'pages/find/wealthClass/classList'],
    ['财富资讯', '30', 'pages/find/wealthInfo/informationList'],
    ['短视频', '31', 'pages/find/wealthVideo/shortVideoList'],
    ['财富知了', '32', 'pages/find/wealthKnowledge/knowledgeList'],
  ])('the card %s sends the menu record %s and opens its page without a query', async (title, code, route) => {
    const p = await open()
    // The title is looked for only within the feature cards, so the same words elsewhere on the
    // page cannot be tapped by mistake.
    p.page().querySelectorAll<HTMLElement>('.feature-card').forEach((card) => { if (card.textContent?.includes(title)) card.click() })
    await p.settle()
    expect(p.requests('POST', MENU_PATH).map((r) => (r.body as Record<string, unknown>).menuId)).toEqual([code])
    expect(top(p)).toEqual({ route, query: {} })
  })

  // 更多 stands on the page three times, so the taps pick it by position: 0 for courses, 1 for news,
  // 2 for questions. Moving a section would shift these numbers.
  it.each([
    ['the search box', (p: MountedPage) => p.tap('课程/资讯/知了'), 'pages/search/searchFind', {}],
    ['the course card', (p: MountedPage) => p.tap(goldTeacherCourses()[0].courseName), 'pages/find/wealthClass/classDetail', { courseId: goldTeacherCourses()[0].courseId }],
    ['the courses\' 更多', (p: MountedPage) => p.tap('更多', 0), 'pages/find/wealthClass/classList', {}],
    ['a news row', (p: MountedPage) => p.tap('公募基金费率改革持续推进 投资者持有成本稳步下降'), 'pages/find/wealthInfo/informationDetail', { id: '99991962' }],
    ['the news\' 更多', (p: MountedPage) => p.tap('更多', 1), 'pages/find/wealthInfo/informationList', {}],
    ['the questions\' 更多', (p: MountedPage) => p.tap('更多', 2), 'pages/find/wealthKnowledge/knowledgeList', { index: '1' }],
    ['an answer of the hot question', (p: MountedPage) => p.page().querySelector<HTMLElement>('.hot-question__answer')!.click(), 'pages/find/wealthKnowledge/knowledgeDetail', { id: '6601' }],
  ])('%s opens its page', async (_, act, route, query) => {
    const p = await open()
    act(p)
    await p.settle()
    expect(top(p)).toEqual({ route, query })
    // These ways in open their pages without a menu record; the feature cards send one, even where
    // both lead to the same list.
    expect(p.requests('POST', MENU_PATH)).toHaveLength(0)
  })
})
