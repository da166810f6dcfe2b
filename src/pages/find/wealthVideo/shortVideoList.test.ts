/*
 * Mounts the short-video list page against the mock server and checks which requests its tabs send
 * and which cards they end up showing. `open` mounts the page and moves the clock until the first
 * answer is in, `show` does the same for a tapped tab, and `asked`, `pane`, `cards` and `selected`
 * read the result back. The page keeps its state between those calls, so the expected request
 * lists cover everything since the mount. A handler given to `server.use` has to stand before the
 * request it should answer goes out.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { HttpResponse } from 'msw'
import { startPullDownRefresh } from '@/kit'
import { server } from '~mock/node'
import { on } from '~mock/op'
import { fail, ok, page } from '~mock/envelope'
import { mountPage, type MountedPage, type MountPageOptions } from '../../../../test/harness'

const ROUTE = 'pages/find/wealthVideo/shortVideoList'
const PLAYER = 'pages/find/wealthVideo/videoPlay'
const PATHS = { 看看: '/api/videos/list', 热播: '/api/videos/pageForHot', 消费者保护: '/api/videos/consumerProtection', 喜欢: '/api/videos/showMyLike' }
type Tab = keyof typeof PATHS
// the request hands an answer on 100 ms after it came
const ANSWERED = 100
const TEACHER = '1590000000000000021'

beforeEach(() => { vi.spyOn(console, 'log').mockImplementation(() => {}) })

/**
 * The player is a stub, so a tapped card can navigate without running the real page. `options` is
 * spread last: a caller passing its own `pages` replaces the stub.
 */
async function open(query: Record<string, string> = {}, options: MountPageOptions = {}): Promise<MountedPage> {
  const p = await mountPage(ROUTE, query, { pages: { [PLAYER]: defineComponent({ render: () => h('p', '播放页') }) }, ...options })
  await p.advance(ANSWERED)
  return p
}

const asked = (p: MountedPage) => p.requests('GET', '/api/videos/').map((r) => r.path.replace(/^.*(?=\/api\/)/, ''))
/**
 * Looked up by tab name, so a card in another tab's panel cannot satisfy a check. A tab without a
 * panel makes `cards` throw instead of giving an empty list.
 */
const pane = (p: MountedPage, tab: Tab) => p.page().querySelector(`[role="tabpanel"][aria-label="${tab}"]`)!
const cards = (p: MountedPage, tab: Tab) => [...pane(p, tab).querySelectorAll('.video-card__desc')].map((d) => d.textContent)
const selected = (p: MountedPage) => p.page().querySelector('[aria-selected="true"]')?.textContent?.trim()

async function show(p: MountedPage, tab: Tab) {
  p.tap(tab)
  await p.advance(ANSWERED)
}

describe('the short-video list', () => {
  it('opened with from=custVideoMore selects "消费者保护" and asks only its list', async () => {
    const p = await open({ from: 'custVideoMore' }, { signedIn: true })
    expect(selected(p)).toBe('消费者保护')
    expect(asked(p)).toEqual([PATHS.消费者保护])
    expect(p.requests('GET', PATHS.消费者保护)[0].query).toEqual({ current: '1', size: '10', status: '1', videoType: '1', personId: p.loginRecord!.user_id })
    expect(cards(p, '消费者保护')).toContain('三分钟看懂非法集资的常见套路')
    // another tab is asked when it is first shown
    await show(p, '看看')
    expect(asked(p)).toEqual([PATHS.消费者保护, PATHS.看看])
  })

  it.each([['send'], ['']])('opened with from=%j selects "看看", asked without personId when signed out', async (from) => {
    // An empty `from` mounts the page with no query at all. Comparing the mapped array below also
    // proves that the list was asked once.
    const p = await open(from ? { from } : {})
    expect(selected(p)).toBe('看看')
    expect(p.requests('GET', PATHS.看看).map((r) => r.query)).toEqual([{ current: '1', size: '10', status: '1' }])
  })

  it.each([
    ['signed in', true, { 看看: false, 热播: false, 消费者保护: true }],
    ['signed out', false, { 看看: true, 热播: true, 消费者保护: true }],
  ] as const)('%s: the shielded user is left out of "看看" and "热播" only while someone is signed in', async (_, signedIn, shows) => {
    const p = await open({}, { storage: { shield: TEACHER }, ...(signedIn ? { signedIn: true } : {}) })
    await show(p, '热播')
    await show(p, '消费者保护')
    // 青岫投教 has videos on all three tabs
    expect(cards(p, '看看').includes('基金定投为什么要坚持三年以上')).toBe(shows.看看)
    // This card is expected in both cases: it proves the list has arrived, so a missing card on
    // the next line means filtered and not merely late.
    expect(cards(p, '热播').includes('复利的力量：每月一千元能攒多少')).toBe(true)
    expect(cards(p, '热播').includes('个人养老金账户怎么开，钱能投什么')).toBe(shows.热播)
    expect(cards(p, '消费者保护').includes('三分钟看懂非法集资的常见套路')).toBe(shows.消费者保护)
  })

  it('"刷新" and a pull-down start the tab again from page 1 and drop what the load they replaced brings', async () => {
    let calls = 0
    server.use(on('videoList', async ({ request }) => {
      // Each answer carries its call number in id and description, so the card shown tells which
      // request it came from.
      const n = ++calls
      const current = new URL(request.url).searchParams.get('current')
      // the first page 1 is slow: the reload overtakes it
      if (n === 1) await new Promise((resolve) => setTimeout(resolve, 3000))
      return HttpResponse.json(ok(page([{ id: `v${n}`, videoDesc: `第${n}次的视频`, status: '1' }], current, 10)))
    }))
    const p = await mountPage(ROUTE)
    p.tap('刷新')
    await p.advance(ANSWERED)
    expect(cards(p, '看看')).toEqual(['第2次的视频'])
    // Past the 3 s of the first request: its answer has now come and must not replace the card of
    // the second.
    await p.advance(3000 + ANSWERED)
    expect(cards(p, '看看')).toEqual(['第2次的视频'])

    startPullDownRefresh()
    await p.advance(ANSWERED)
    expect(cards(p, '看看')).toEqual(['第3次的视频'])
    expect(p.requests('GET', PATHS.看看).map((r) => r.query.current)).toEqual(['1', '1', '1'])
  })

  it('asks the next page at every arrival at a tab\'s end, until an empty page ends the tab', async () => {
    const p = await open()
    const scroller = pane(p, '看看') as HTMLElement
    // 200 px a card
    const area = { top: 0 }
    // The content grows with the cards: 10 cards make 2000 px in a 600 px window, so a top of 1350
    // is 50 px short of the end; with 20 cards the same distance is at 3350.
    Object.defineProperty(scroller, 'scrollHeight', { get: () => 200 * cards(p, '看看').length })
    Object.defineProperty(scroller, 'clientHeight', { get: () => 600 })
    Object.defineProperty(scroller, 'scrollTop', { get: () => area.top, set: (v: number) => { area.top = v } })
    const scrollTo = async (top: number) => {
      area.top = top
      scroller.dispatchEvent(new Event('scroll'))
      await p.advance(ANSWERED)
    }
    await scrollTo(1350)
    server.use(on('videoList', () => HttpResponse.json(ok(page([], 1, 10)))))
    await scrollTo(3350)
    // Page 3 came back empty at 3350. Moving on to the very end, and leaving it to arrive again,
    // must ask nothing further.
    await scrollTo(3400)
    await scrollTo(0)
    await scrollTo(3400)
    expect(p.requests('GET', PATHS.看看).map((r) => r.query.current)).toEqual(['1', '2', '3'])
    expect(cards(p, '看看')).toHaveLength(20)
  })

  it('opens the player with the card as it holds it, and on the way back keeps "看看" and reloads "喜欢"', async () => {
    const p = await open({}, { signedIn: true })
    p.tap('一分钟读懂七日年化收益率')
    await p.settle()
    expect(p.stack().at(-1)).toBe(PLAYER)
    // The card is the second of page 1, hence `index` 1 and `current` 1; `videoInfo` 0 makes the
    // player go on with the "看看" list.
    expect(JSON.parse(p.kit.top.value!.query.item)).toMatchObject({ id: '6102', index: 1, current: 1, videoInfo: 0 })
    await p.kit.navigateBack()
    await p.advance(ANSWERED)
    expect(p.requests('GET', PATHS.看看)).toHaveLength(1)

    await show(p, '喜欢')
    await p.kit.navigateTo(`/${PLAYER}`)
    await p.kit.navigateBack()
    await p.advance(ANSWERED)
    expect(p.requests('GET', PATHS.喜欢).map((r) => r.query)).toEqual([
      { userId: p.loginRecord!.user_id, size: '10', current: '1' },
      { userId: p.loginRecord!.user_id, size: '10', current: '1' },
    ])
  })

  it('withdraws a like through the pop-over: the dots move or hide it, a refusal leaves the rows', async () => {
    const p = await open({}, { signedIn: true })
    await show(p, '喜欢')
    expect(cards(p, '喜欢')).toContain('一分钟读懂七日年化收益率')
    expect(pane(p, '喜欢').textContent).not.toContain('取消喜欢')
    const dots = () => [...pane(p, '喜欢').querySelectorAll<HTMLElement>('[aria-label="更多"]')]
    dots()[0].click()
    await p.settle()
    // A second click on the same dots closes the pop-over; one on another row's dots opens it
    // there, and neither may open the player.
    dots()[0].click()
    await p.settle()
    expect(pane(p, '喜欢').textContent).not.toContain('取消喜欢')
    dots()[1].click()
    await p.settle()
    expect(pane(p, '喜欢').querySelectorAll('.video-card__pop')).toHaveLength(1)
    expect(p.stack().at(-1)).toBe(ROUTE)

    server.use(on('videoUnLike', () => HttpResponse.json(fail('系统繁忙', 500))))
    p.tap('取消喜欢')
    await p.settle()
    expect(p.text()).toContain('是否取消喜欢此条视频')
    // the pop-over's and the popup's
    p.tap('取消喜欢', 1)
    await p.advance(ANSWERED)
    expect(p.requests('GET', PATHS.喜欢)).toHaveLength(1)
    expect(p.text()).not.toContain('取消喜欢成功')

    server.resetHandlers()
    const second = cards(p, '喜欢')[1]
    // This click has to open the pop-over, so it relies on the refused attempt having closed it.
    dots()[1].click()
    await p.settle()
    p.tap('取消喜欢')
    await p.settle()
    p.tap('取消喜欢', 1)
    await p.advance(ANSWERED)
    const sent = p.requests('POST', '/api/videos/userUnLike').at(-1)!
    expect(sent.body).toMatchObject({ userId: p.loginRecord!.user_id, videoCreaterId: '1590000000000000012', videoId: '6109' })
    expect(p.text()).toContain('取消喜欢成功')
    await p.advance(ANSWERED)
    expect(cards(p, '喜欢')).not.toContain(second)
  })

  it('opens without an error on answers without records, and shows "暂无数据"', async () => {
    // `records` is a string here, so the page has to treat a list of the wrong type as an empty
    // one and also end its loading state.
    server.use(on('videoList', () => HttpResponse.json(ok({ records: 'none' }))))
    const p = await open()
    await p.advance(500)
    expect(pane(p, '看看').textContent).toContain('暂无数据')
    expect(p.text()).not.toContain('加载中...')
  })
})
