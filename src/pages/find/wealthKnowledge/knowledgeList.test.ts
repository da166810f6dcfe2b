/*
 * Mounts the question list page against the simulated server and checks which tab loads, what the
 * row actions send and where navigation leads. `open` mounts the page and moves time past the
 * first load; a test then acts through taps or page events and reads back the text, the page stack
 * or the recorded requests. `asked` reduces the request log to the list calls, which shows which
 * tabs loaded and in what order. A test that needs another answer registers it with
 * `server.use(on(...))` before the request it is meant for, since the simulated data answers
 * otherwise.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { SwipeCell } from 'vant'
import { HttpResponse, delay } from 'msw'
import { server } from '~mock/node'
import { on } from '~mock/op'
import { fail, ok, page } from '~mock/envelope'
import { change } from '~mock/db'
import { mountPage, type MountedPage, type MountPageOptions } from '../../../../test/harness'
import { tabOfIndex } from './knowledgeList/listTabs'

const ROUTE = 'pages/find/wealthKnowledge/knowledgeList'
const DETAIL = 'pages/find/wealthKnowledge/knowledgeDetail'
const EDITOR = 'pages/find/wealthKnowledge/sendKnowledge'
// the first load waits 100 ms after the show; an answer is handed on 100 ms after it came; the
// overlay closes 500 ms after the answer
const SHOWN = 100
const ANSWERED = 100
const CLOSED = 500

/**
 * One line of text is enough for the two routes the list leads to: the tests look only at the
 * stack and the query there, and the real pages would add requests of their own to the log.
 */
const stub = (text: string) => defineComponent({ render: () => h('p', text) })
const stubs = { [DETAIL]: stub('问题详情'), [EDITOR]: stub('写问题页') }

beforeEach(() => { vi.spyOn(console, 'log').mockImplementation(() => {}) })

/**
 * Advances 600 ms, the 100 before the first load plus the 500 until the overlay closes, so a test
 * starts with the opened tab filled. `options` is spread last, so a caller that passes its own
 * `pages` replaces the stubs altogether.
 */
async function open(query: Record<string, string> = {}, options: MountPageOptions = {}): Promise<MountedPage> {
  const p = await mountPage(ROUTE, query, { pages: stubs, ...options })
  await p.advance(SHOWN + CLOSED)
  return p
}

const listPaths = ['/api/knowinfo/list', '/api/knowinfo/pageForHot', '/api/knowinfo/pageForLike', '/api/knowinfo/page']
/**
 * The expression cuts everything before `/api/`, so a path compares equal with or without a server
 * prefix. Requests outside the four list paths are dropped and the order of sending is kept.
 */
const asked = (p: MountedPage) => p.requests('GET').map((r) => r.path.replace(/^.*(\/api\/)/, '/api/')).filter((path) => listPaths.includes(path))

/** The own tab's swipe rows: each row's title and whether its swipe is off. */
function swipeRows(p: MountedPage) {
  return p.wrapper.findAllComponents(SwipeCell).map((cell) => ({
    title: cell.find('.question-row__title').text(),
    disabled: cell.props('disabled') as boolean,
  }))
}

describe('the tabs', () => {
  // Only "1" and "3" have a tab of their own. "2" falls back to 0 although the followed tab has
  // number 2, so an address cannot open that tab.
  it.each([['1', 1], ['3', 3], ['2', 0], ['0', 0], [undefined, 0], ['hot', 0]])('index %j opens tab %i', (index, tab) => {
    expect(tabOfIndex(index)).toBe(tab)
  })

  it.each([
    [{ index: '1' }, '/api/knowinfo/pageForHot'],
    [{ index: '3' }, '/api/knowinfo/page'],
    [{}, '/api/knowinfo/list'],
  ])('loads only the tab the address names at the first show (%j)', async (query, path) => {
    const p = await open(query, { signedIn: true })
    expect(asked(p)).toEqual([path])
    const [request] = p.requests('GET', path)
    // Matched loosely because the remaining parameters differ by tab: the public tabs send
    // `personId` and `status`, the other two `userId`. The numbers are text here, as they were
    // read from the address.
    expect(request.query).toMatchObject({ current: '1', size: '10' })
  })

  it('loads another tab at its first tap, and only while it is empty', async () => {
    const p = await open({}, { signedIn: true })
    p.tap('热榜')
    await p.advance(CLOSED)
    p.tap('推荐')
    await p.advance(CLOSED)
    // Three tab views but two requests: going back to the recommended tab finds its rows still
    // there and asks for nothing.
    expect(asked(p)).toEqual(['/api/knowinfo/list', '/api/knowinfo/pageForHot'])
    // the hot tab's first four rows carry their rank badges
    expect(p.page().querySelectorAll('[aria-label="热榜"] .question-row__badge')).toHaveLength(4)
  })

  it('leaves out the shielded user\'s questions of the public tabs, only for someone signed in', async () => {
    // `shownRows` filters only when an id is stored and somebody is signed in. The second title
    // checks that the list did load, as an empty list would also lack the first one.
    const signedIn = await open({}, { signedIn: true, storage: { zhihushield: '1590000000000000011' } })
    expect(signedIn.text()).not.toContain('基金定投亏损了还要继续投吗？')
    expect(signedIn.text()).toContain('银行理财净值化以后还能保本吗？')
    await signedIn.unmount()
    const signedOut = await open({}, { storage: { zhihushield: '1590000000000000011' } })
    expect(signedOut.text()).toContain('基金定投亏损了还要继续投吗？')
  })

  it('drops the rows of a load that a pull-down replaced', async () => {
    let calls = 0
    server.use(on('zhihuRecommendList', async () => {
      // The first answer is held back for 2000 ms and the second comes at once, so the older
      // request finishes last. Without a check on which load is current, its rows would overwrite
      // the newer ones.
      calls++
      if (calls === 1) {
        await delay(2000)
        return HttpResponse.json(ok(page([{ id: 'old', knowTitle: '旧的一页' }])))
      }
      return HttpResponse.json(ok(page([{ id: 'new', knowTitle: '新的一页' }])))
    }))
    // Mounted without `open`, whose 600 ms would run past the moment wanted here: after 100 ms the
    // first request is under way and still unanswered.
    const p = await mountPage(ROUTE, {}, { pages: stubs })
    await p.advance(SHOWN)
    p.kit.top.value!.ctx.emit('pullDown')
    // 2500 ms outlast the 2000 ms delay, so the late answer has arrived by the time the text is
    // read.
    await p.advance(2500)
    expect(p.text()).toContain('新的一页')
    expect(p.text()).not.toContain('旧的一页')
  })
})

describe('the own tab', () => {
  it('lets a swipe delete only published and unpublished questions, and offers publish and edit for an unpublished one', async () => {
    const p = await open({ index: '3' }, { signedIn: true })
    // Keyed by title, so the order of the rows does not matter but a missing or additional title
    // does. `true` means that the swipe is off.
    const rows = Object.fromEntries(swipeRows(p).map((r) => [r.title, r.disabled]))
    expect(rows).toEqual({
      '黄金ETF适合长期持有吗？': true,
      '年终奖怎么安排比较好？': false,
      '货币基金和短债基金怎么选？': false,
      '推荐一个稳赚的群': true,
      '遗嘱登记需要准备哪些材料？': false,
      '港股通怎么开通？': true,
    })
    p.tap('修改')
    await p.settle()
    // the editor replaces the list
    expect(p.stack()).toEqual([EDITOR])
    expect(p.kit.top.value!.query).toEqual({ type: 'edit', id: '7024' })
  })

  it('publishes after the confirmation, says so only when the server took it, and reloads the own tab', async () => {
    const p = await open({ index: '3' }, { signedIn: true })
    p.tap('确认发布')
    await p.settle()
    expect(p.stack()).toEqual([ROUTE])
    expect(p.text()).toContain('确认发布吗?')
    p.tap('确定')
    await p.advance(ANSWERED)
    expect(p.requests('POST', '/api/knowinfo/submit')[0].body).toEqual({ id: '7024', headType: 1 })
    expect(p.text()).toContain('发布成功')
    // Counted before the reload, because opening the own tab has already sent one request to this
    // path. The reload comes about 1000 ms after the success message, hence the longer wait below.
    const before = p.requests('GET', '/api/knowinfo/page').length
    await p.advance(1000 + ANSWERED)
    expect(p.requests('GET', '/api/knowinfo/page')).toHaveLength(before + 1)
    // This text is also the start of the dialog's question, so the check covers both the closed
    // dialog and the row's button, which goes once the question is no longer unpublished.
    expect(p.text()).not.toContain('确认发布')
  })

  it('shows the refusal of a publish, not its success', async () => {
    server.use(on('zhihuPublish', () => HttpResponse.json(fail('今日发布次数已用完'))))
    const p = await open({ index: '3' }, { signedIn: true })
    p.tap('确认发布')
    await p.settle()
    p.tap('确定')
    await p.advance(ANSWERED)
    expect(p.text()).toContain('今日发布次数已用完')
    expect(p.text()).not.toContain('发布成功')
  })

  it('deletes from the popup; a refusal keeps the popup open', async () => {
    const p = await open({ index: '3' }, { signedIn: true })
    // The cell is found by its title so that the click lands on this row's own delete control; a
    // label shared by several rows would not tell them apart.
    const cell = p.wrapper.findAllComponents(SwipeCell).find((c) => c.text().includes('遗嘱登记'))!
    await cell.find('[aria-label="删除"]').trigger('click')
    await p.settle()
    // the first removal is refused; the next reaches the simulated server's own handler
    let refused = false
    // In MSW a resolver that returns undefined passes the request on to the next matching handler.
    // The flag is set before the refusal is returned, so exactly one removal fails and the second
    // one really changes the simulated data.
    server.use(on('zhihuMyListDelete', () => {
      if (refused) return undefined
      refused = true
      return HttpResponse.json(fail('网络繁忙'))
    }))
    p.tap('删除')
    await p.advance(ANSWERED)
    expect(p.text()).toContain('是否删除此条问题')
    expect(p.text()).toContain('网络繁忙')
    p.tap('删除')
    await p.advance(ANSWERED + CLOSED)
    // Both attempts carry the same id: after the refusal the popup still knows which question it
    // is about.
    expect(p.requests('POST', '/api/knowinfo/remove').map((r) => r.body)).toEqual([{ id: '7011' }, { id: '7011' }])
    expect(p.text()).toContain('删除成功')
    expect(p.text()).not.toContain('是否删除此条问题')
    // the row is now a deleted question, which no swipe deletes
    expect(swipeRows(p).find((r) => r.title === '遗嘱登记需要准备哪些材料？')?.disabled).toBe(true)
  })
})

describe('asking and opening', () => {
  it('asks a signed-out user to sign in, and replaces the list with the editor for a signed-in one', async () => {
    const out = await open()
    out.tap('提问')
    await out.settle()
    expect(out.text()).toContain('您还没有登录,确定要登录吗?')
    await out.unmount()
    const p = await open({}, { signedIn: true })
    p.tap('提问')
    await p.settle()
    // The stack holds the editor alone, so the list was replaced and not covered. `type` separates
    // this call from an edit, which also passes an id.
    expect(p.stack()).toEqual([EDITOR])
    expect(p.kit.top.value!.query).toEqual({ type: 'add' })
  })

  it('on the way back from a question refreshes the followed and own tabs and that question\'s count in every tab', async () => {
    const p = await open({}, { signedIn: true })
    p.tap('热榜')
    await p.advance(CLOSED)
    p.tap('推荐')
    // The title is on the page more than once, as the recommended and the hot tab are both loaded,
    // so the index picks the first occurrence.
    p.tap('基金定投亏损了还要继续投吗？', 0)
    await p.settle()
    expect(p.stack()).toEqual([ROUTE, DETAIL])
    expect(p.kit.top.value!.query).toEqual({ id: '7001' })
    // Adds an answer on the server while the detail page covers the list. The copy keeps the other
    // fields of the first answer and gets its own id and time; the list can learn of it only by
    // asking again.
    change((state) => {
      state.questionBoard.answers.push({ ...state.questionBoard.answers[0], id: 'extra', createdAt: Date.now() })
    })
    const before = asked(p).length
    await p.kit.navigateBack()
    await p.advance(SHOWN + ANSWERED + CLOSED)
    // Only calls made after the return count. The recommended and hot lists are not asked again,
    // so their rows must get the new count by a request that `asked` does not list.
    expect(asked(p).slice(before)).toEqual(['/api/knowinfo/pageForLike', '/api/knowinfo/page'])
    const counts = [...p.page().querySelectorAll('.question-row')]
      .filter((row) => row.textContent?.includes('基金定投亏损了还要继续投吗？'))
      .map((row) => row.querySelector('.question-row__count')!.textContent)
    // The three rows belong to the recommended, hot and followed tabs; the own tab has no question
    // with this title. An old number in one of them would mean that its tab was left out of the
    // update.
    expect(counts).toEqual(['14 回答', '14 回答', '14 回答'])
  })
})

// The text 'x' has a length and can be iterated, so code that merely loops over `records` would
// draw a row from it. Zero rows are expected in each case.
it.each([
  ['no data', { code: 200, data: null }],
  ['records that are no list', { code: 200, data: { records: 'x', total: 3 } }],
  ['a refusal', { code: 500, msg: '系统繁忙' }],
])('opens without a fault on %s', async (_, body) => {
  server.use(on('zhihuRecommendList', () => HttpResponse.json(body)))
  // Set before the page opens, so that errors logged during the mount and the first load are
  // counted too.
  const errors = vi.spyOn(console, 'error')
  const p = await open()
  expect(p.page().querySelectorAll('.question-row')).toHaveLength(0)
  expect(errors).not.toHaveBeenCalled()
})
