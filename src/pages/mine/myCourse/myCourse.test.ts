/*
 * Checks the page of the user's courses, whose two tabs each load their own list from the server.
 * The requests are reduced to tab and page number, and the rows are read from the panel of one tab
 * at a time. The cases cover loading at every show, a tap right after coming back, an old answer
 * that arrives late, and the empty state.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { HttpResponse } from 'msw'
import { navigateBack, startPullDownRefresh } from '@/kit'
import { server } from '~mock/node'
import { on } from '~mock/op'
import { ok } from '~mock/envelope'
import { courses } from '~mock/data/home'
import { demoAccount } from '~mock/demo'
import { mountPage, type MountedPage } from '../../../../test/harness'

const ROUTE = 'pages/mine/myCourse/myCourse'
const DETAIL = 'pages/find/wealthClass/classDetail'
const PATH = '/api/courselearnstatisticsinfo/selectMyCourse'
const stub = defineComponent({ render: () => h('p', '课程详情页') })
/**
 * Throws for an id the mock data does not have, so the ids used below must exist there.
 */
const nameOf = (id: string) => courses.find((c) => c.courseId === id)!.courseName

/**
 * The last part of the path is the tab and current is the page, so a request for the first tab's
 * first page reads '1 1'.
 */
const asked = (p: MountedPage) => p.requests('GET', PATH).map((r) => `${r.path.split('/').pop()} ${r.query.current}`)
const pane = (p: MountedPage, title: string) => p.page().querySelector(`[role="tabpanel"][aria-label="${title}"]`)?.textContent ?? ''

describe('my courses', () => {
  it('shows the claimed courses, the collected ones on their tab, and each tab from page 1 at every show', async () => {
    const p = await mountPage(ROUTE, {}, { signedIn: true, pages: { [DETAIL]: stub } })
    await p.advance(100)
    expect(p.requests('GET', PATH)[0].query).toEqual({ size: '8', userId: demoAccount.userId, current: '1' })
    for (const id of ['20231101', '20231103', '20231104']) expect(pane(p, '领取的课程')).toContain(nameOf(id))
    // the cards of my courses carry their own label, not the course list's
    expect(pane(p, '领取的课程').split('免费试听')).toHaveLength(4)
    expect(pane(p, '领取的课程')).not.toContain('立即查看')
    await p.advance(200)
    expect(p.text()).not.toContain('加载中...')

    p.tap('收藏的课程')
    await p.advance(100)
    expect(pane(p, '收藏的课程')).toContain(nameOf('20231102'))

    // back from a course: the tab shown is loaded again, the other keeps its rows
    p.tap(nameOf('20231102'))
    await p.settle()
    await navigateBack()
    await p.advance(100)
    // One load at the opening, one when the second tab is tapped and one on coming back, each for
    // page 1. The first tab is not asked again.
    expect(asked(p)).toEqual(['1 1', '2 1', '2 1'])
    // Two pieces mean that the name occurs once: the reload replaced the rows instead of adding to
    // them.
    expect(pane(p, '收藏的课程').split(nameOf('20231102'))).toHaveLength(2)
    expect(pane(p, '领取的课程')).toContain(nameOf('20231101'))
  })

  it('back from a course at once, a tap on the next course opens it', async () => {
    const p = await mountPage(ROUTE, {}, { signedIn: true, pages: { [DETAIL]: stub } })
    await p.advance(300)
    p.tap(nameOf('20231101'))
    await p.settle()
    await navigateBack()
    // the tab shown loads again at the show: its rows are back 100 ms later
    await p.advance(100)
    // well within the guard's second since the first tap
    p.tap(nameOf('20231103'))
    await p.settle()
    expect(p.stack()).toEqual([ROUTE, DETAIL])
    // The stack would look the same with the first course open again, so the id tells which one it
    // is.
    expect(p.kit.top.value?.query.courseId).toBe('20231103')
  })

  it('drops the answer of a load that a later one replaced', async () => {
    let first = true
    let release = () => {}
    const held = new Promise<void>((resolve) => { release = resolve })
    server.use(on('queryMyCourse', async () => {
      // Only the first request is held. The flag is cleared before the wait, so the next request
      // gets undefined here and is left to the mock's usual answer.
      if (!first) return undefined
      first = false
      await held
      return HttpResponse.json(ok([{ courseId: 'old', courseName: '早先的回答' }]))
    }, '/:kind'))
    const p = await mountPage(ROUTE, {}, { signedIn: true })
    const pulled = p.kit.top.value!.ctx
    // Starts the second load while the first still waits. Its answer arrives before the release,
    // so the old one comes last and would overwrite the rows if it were not dropped.
    startPullDownRefresh()
    await p.advance(100)
    release()
    await p.advance(100)
    expect(pane(p, '领取的课程')).not.toContain('早先的回答')
    expect(pane(p, '领取的课程')).toContain(nameOf('20231101'))
    // The pull-down indicator must end even though one of the two loads was discarded.
    expect(pulled.refreshing.value).toBe(false)
  })

  it('says so when a tab has no course, signed out as well', async () => {
    const p = await mountPage(ROUTE)
    await p.advance(100)
    // Signed out, the request is still sent, but with no userId at all.
    expect(p.requests('GET', PATH)[0].query).toEqual({ size: '8', current: '1' })
    expect(pane(p, '领取的课程')).toContain('暂无课程')
  })
})
