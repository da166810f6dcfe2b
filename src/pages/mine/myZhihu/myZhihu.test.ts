/*
 * Checks the page of a user's questions, with one tab for the followed and one for the own
 * questions, and the choice of a row's picture by `rowPicture`. The page tests read rows by the
 * label of their tab and follow a tap to a stubbed detail page, where the query tells in which
 * mode the question was opened. The picture tests need no page and call the function directly.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { change } from '~mock/db'
import { mountPage, type MountedPage, type MountPageOptions } from '../../../../test/harness'
import { rowPicture, statusMarker } from '@/components/question/records'

const ROUTE = 'pages/mine/myZhihu/myZhihu'
const DETAIL = 'pages/find/wealthKnowledge/knowledgeDetail'
const ANSWERED = 100

beforeEach(() => { vi.spyOn(console, 'log').mockImplementation(() => {}) })

async function open(options: MountPageOptions = {}): Promise<MountedPage> {
  // The options are spread last, so passing `pages` would replace the stub and not add to it.
  // Without options the page is mounted signed out.
  const p = await mountPage(ROUTE, {}, { pages: { [DETAIL]: defineComponent({ render: () => h('p', '问题详情') }) }, ...options })
  await p.advance(ANSWERED)
  return p
}

/**
 * Selecting by the label of the tab keeps the rows of the two lists apart.
 */
const rows = (p: MountedPage, tab: string) => [...p.page().querySelectorAll(`[aria-label="${tab}"] .question-row`)]
const titles = (p: MountedPage, tab: string) => rows(p, tab).map((r) => r.querySelector('.question-row__title')!.textContent)

describe('my questions', () => {
  it('lists the followed questions and opens one as followed', async () => {
    const p = await open({ signedIn: true })
    expect(titles(p, '关注的问题')).toEqual(['基金定投亏损了还要继续投吗？', '银行理财净值化以后还能保本吗？', '给父母配置保险先买哪一种？'])
    expect(rows(p, '关注的问题')[0].querySelector('.question-row__count')!.textContent).toBe('13回答')
    p.tap('基金定投亏损了还要继续投吗？')
    await p.settle()
    expect(p.stack()).toEqual([ROUTE, DETAIL])
    expect(p.kit.top.value!.query).toEqual({ id: '7001', follow: 'true' })
  })

  it('lists the own questions with their status markers and opens one in the own-question mode', async () => {
    const p = await open({ signedIn: true })
    p.tap('发布的问题')
    await p.advance(ANSWERED)
    // Pairs each title with the address of its marker, or null where the row has none. The object
    // made from these pairs is compared whole, so a further own question in the demo data needs an
    // entry below.
    const marked = rows(p, '发布的问题').map((r) => [r.querySelector('.question-row__title')!.textContent, r.querySelector('.question-row__marker')?.getAttribute('src') ?? null])
    expect(Object.fromEntries(marked)).toEqual({
      '黄金ETF适合长期持有吗？': statusMarker('0', 'mine'),
      '年终奖怎么安排比较好？': statusMarker('x', 'mine'),
      '货币基金和短债基金怎么选？': null,
      '推荐一个稳赚的群': statusMarker('2', 'mine'),
      '遗嘱登记需要准备哪些材料？': null,
      '港股通怎么开通？': statusMarker('3', 'mine'),
    })
    p.tap('年终奖怎么安排比较好？')
    await p.settle()
    // An own question is opened with `mine` and without `follow`; a followed one is opened the
    // other way round.
    expect(p.kit.top.value!.query).toEqual({ id: '7024', mine: 'true' })
  })

  it('starts the shown tab again at every show, so an unfollowed question is gone on the way back', async () => {
    const p = await open({ signedIn: true })
    p.tap('给父母配置保险先买哪一种？')
    await p.settle()
    // The question is unfollowed in the server's data only, so it can disappear from the page only
    // by a new request.
    change((state) => { state.questionBoard.follows = state.questionBoard.follows.filter((f) => f.knowId !== '7004') })
    await p.kit.navigateBack()
    await p.advance(ANSWERED)
    expect(titles(p, '关注的问题')).toEqual(['基金定投亏损了还要继续投吗？', '银行理财净值化以后还能保本吗？'])
  })

  it('shows nobody\'s questions to someone signed out', async () => {
    const p = await open()
    expect(rows(p, '关注的问题')).toHaveLength(0)
    expect(p.text()).toContain('暂无问题')
  })
})

describe('the picture of a row', () => {
  // The last two columns differ only where there is no usable cover: the list then shows nothing,
  // while my questions fall back to the video poster or the default picture. A cover that is not a
  // web address counts as no cover.
  it.each([
    ['a picture question', { coverPath: 'https://img.example/a.png', mediaType: '0' }, 'https://img.example/a.png', 'https://img.example/a.png'],
    ['a picture question without a cover', { coverPath: '', mediaType: '0' }, null, 'default'],
    ['a video question', { coverPath: 'https://v.example/a.mp4', mediaType: '1' }, 'poster', 'poster'],
    ['a video question without a cover', { coverPath: '', mediaType: '1' }, null, 'poster'],
    ['a cover that is no web address', { coverPath: 'javascript:alert(1)', mediaType: '0' }, null, 'default'],
  ])('%s shows %s in the list and %s in my questions', (_, q, list, mine) => {
    // The two fallback pictures are taken from `rowPicture` itself. The table thus checks which
    // case is chosen, and a changed picture file does not break it.
    const poster = rowPicture({ mediaType: '1', coverPath: 'x' }, 'mine')
    const fallback = rowPicture({ coverPath: '' }, 'mine')
    // Turns the names "poster" and "default" into those pictures; a web address or null passes
    // through unchanged.
    const named = (v: string | null) => (v === 'poster' ? poster : v === 'default' ? fallback : v)
    expect(rowPicture(q, 'list')).toBe(named(list))
    expect(rowPicture(q, 'mine')).toBe(named(mine))
  })
})
