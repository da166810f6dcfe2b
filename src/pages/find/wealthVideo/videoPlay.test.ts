/*
 * Mounts the player page with a video record in its `item` query and checks the batches it loads,
 * its likes, sharing, reporting and comment panel. `open` waits until the first batch can have
 * been answered; `settleOn` then makes another card the current one, and `current` and `heart`
 * read only that card. Server answers are replaced per test with `server.use`, and `Math.random`
 * is fixed before `open` where the page number matters, because the starting page is drawn during
 * the load. The share implementation is swapped before each test and put back after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { HttpResponse } from 'msw'
import { server } from '~mock/node'
import { on } from '~mock/op'
import { fail, ok, page } from '~mock/envelope'
import { useShareImpl } from '@/platform/share'
import { createFakeShare, type FakeShare } from '@/platform/testing/fakeShare'
import { mountPage, type MountedPage, type MountPageOptions } from '../../../../test/harness'

const ROUTE = 'pages/find/wealthVideo/videoPlay'
const REPORT = 'pages/informerPop/informerPop'
const ANSWERED = 100
// the first batch is asked 100 ms after the load, and answered 100 ms after that
const LOADED = 100 + ANSWERED
const TEACHER = '1590000000000000021'
/**
 * Carries no `videoInfo`: the tests add the one they need. 0 to 3 name a source list to go on
 * with; a value that names none, such as 7, leaves the pager with this video alone.
 */
const OPENED = { id: '6101', userId: TEACHER, username: '青岫投教', videoDesc: '基金定投为什么要坚持三年以上', status: '1', likeCounts: 326, readNums: 5210, videoPath: 'fake/videos/clip-1.webm', index: 0, current: 1 }

let fakeShare: FakeShare
let restoreShare: () => void
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  // A new fake for each test, so `shared` holds only what that test sent. `useShareImpl` hands
  // back the function that undoes the swap.
  fakeShare = createFakeShare()
  restoreShare = useShareImpl(fakeShare)
})
afterEach(() => restoreShare())

async function open(item: unknown, options: MountPageOptions = {}): Promise<MountedPage> {
  // A string goes through as it is, which lets broken JSON reach the page; other values are
  // serialised, and `JSON.stringify` leaves out a key whose value is undefined.
  const query = item === undefined ? {} : { item: typeof item === 'string' ? item : JSON.stringify(item) }
  const p = await mountPage(ROUTE, query, { pages: { [REPORT]: defineComponent({ render: () => h('p', '举报页') }) }, ...options })
  await p.advance(LOADED)
  return p
}

const cards = (p: MountedPage) => [...p.page().querySelectorAll('.video-play__card')].map((c) => c.getAttribute('aria-label'))
const current = (p: MountedPage) => p.page().querySelector<HTMLElement>('.video-play__card[aria-current="true"]')!
const heart = (p: MountedPage) => current(p).querySelector<HTMLElement>('[aria-pressed]')!
const batches = (p: MountedPage, path: string) => p.requests('GET', path).map((r) => r.query)

/** The pager settles on card k, as after a swipe. */
async function settleOn(p: MountedPage, k: number) {
  const el = p.page().querySelector<HTMLElement>('.video-play__pager')!
  // Without layout `clientHeight` is 0 and the window height stands in. With a height of 600, card
  // 2 sits at a `scrollTop` of 1200.
  const height = el.clientHeight || window.innerHeight
  // `configurable` allows a later call to define the property again; without it a second settle on
  // another card would throw.
  Object.defineProperty(el, 'scrollTop', { value: k * height, configurable: true })
  el.dispatchEvent(new Event('scrollend'))
  await p.settle()
}

/** A page answer of four videos "p-0" to "p-3" of page p; `opened` takes the place of "p-1". */
function fourAPage(opened = '') {
  return ({ request }: { request: Request }) => {
    const p = new URL(request.url).searchParams.get('current')
    // The record that takes the opened id keeps its own description "视频p-1", so it would be
    // visible among the card labels if the page failed to leave it out.
    const records = [0, 1, 2, 3].map((i) => ({ id: i === 1 && opened ? opened : `${p}-${i}`, videoDesc: `视频${p}-${i}`, status: '1', likeCounts: 1 }))
    return HttpResponse.json(ok({ records, total: 40, pages: 10 }))
  }
}

describe('the player: the opened video and its batches', () => {
  it.each([
    ['"看看"', 0, '/api/videos/list', 2],
    ['"热播"', 1, '/api/videos/pageForHot', 2],
    ['"消费者保护" (as text)', '2', '/api/videos/consumerProtection', 1],
    ['"消费者保护"', 2, '/api/videos/consumerProtection', 1],
    ['the liked videos', 3, '/api/videos/showMyLike', 1],
  ])('opened from %s asks its source list, at a page drawn at random only for the first two', async (_, videoInfo, path, first) => {
    // With 0.5 the two drawn lists start at page 2; the others start at 1 whatever the number. The
    // 0.1 and 0.2 of later tests give page 1.
    vi.spyOn(Math, 'random').mockReturnValue(0.5)
    const p = await open({ ...OPENED, videoInfo }, { signedIn: true })
    // Signed in, the cards also send like checks under the same prefix; they are filtered out to
    // leave the list requests.
    expect(p.requests('GET', '/api/videos/').filter((r) => !r.path.endsWith('/check')).map((r) => r.path.replace(/^.*(?=\/api\/)/, ''))).toEqual([path])
    const query = batches(p, path)[0]
    expect(query.current).toBe(String(first))
    // only the consumer-protection list is asked without the user
    expect(query.personId).toBe(path.endsWith('consumerProtection') || path.endsWith('showMyLike') ? undefined : p.loginRecord!.user_id)
    expect(cards(p).length).toBeGreaterThan(1)
  })

  it.each([['x'], [7], [undefined]])('a videoInfo of %j gives a pager of the opened video alone', async (videoInfo) => {
    const p = await open({ ...OPENED, videoInfo })
    expect(cards(p)).toEqual([OPENED.videoDesc])
    expect(p.requests('GET', '/api/videos/')).toEqual([])
  })

  it.each([
    ['no item', undefined],
    ['an item that is no JSON', '{"id": '],
    ['a list', '[1,2]'],
    ['a record without id', '{"videoDesc":"无名视频"}'],
  ])('%s: an empty pager, nothing asked, and "分享" does nothing', async (_, item) => {
    const p = await open(item)
    expect(cards(p)).toEqual([])
    expect(p.text()).toContain('视频不存在或已下架')
    p.tap('分享')
    await p.settle()
    expect(p.text()).not.toContain('微信好友')
    expect(p.requests()).toEqual([])
  })

  it('"看看" drops the first record of every page and never shows the opened video twice', async () => {
    vi.spyOn(Math, 'random').mockReturnValue(0.1)
    server.use(on('videoList', fourAPage(OPENED.id)))
    const p = await open({ ...OPENED, videoInfo: 0 })
    // Page 1 brings 1-0, the opened video, 1-2 and 1-3. The first is dropped for its place, the
    // second as already shown, which leaves two. Card 2 is then the last, so settling on it brings
    // page 2, cut the same way.
    expect(cards(p)).toEqual([OPENED.videoDesc, '视频1-2', '视频1-3'])
    await settleOn(p, 2)
    await p.advance(ANSWERED)
    expect(cards(p)).toEqual([OPENED.videoDesc, '视频1-2', '视频1-3', '视频2-2', '视频2-3'])
  })

  it('settling on the last card, back and on it again before the answer asks pages p + 1 and p + 2, appended in turn', async () => {
    server.use(on('videoHot', async (info) => {
      // the later pages take a while
      if (new URL(info.request.url).searchParams.get('current') !== '1') await new Promise((resolve) => setTimeout(resolve, 3000))
      return fourAPage()(info)
    }))
    vi.spyOn(Math, 'random').mockReturnValue(0.2)
    const p = await open({ ...OPENED, videoInfo: 1 })
    expect(cards(p)).toHaveLength(5)
    // Five cards are the opened video and the four of page 1, so card 4 is the last. The page
    // number has to go up when a page is asked, not when it is answered: otherwise the second
    // arrival would ask page 2 again.
    await settleOn(p, 4)
    await settleOn(p, 3)
    await settleOn(p, 4)
    expect(batches(p, '/api/videos/pageForHot').map((q) => q.current)).toEqual(['1', '2', '3'])
    await p.advance(3000 + ANSWERED)
    expect(cards(p).slice(5)).toEqual(['视频2-0', '视频2-1', '视频2-2', '视频2-3', '视频3-0', '视频3-1', '视频3-2', '视频3-3'])
    // settling on a card that is not the last asks nothing
    await settleOn(p, 5)
    expect(batches(p, '/api/videos/pageForHot')).toHaveLength(3)
  })

  it('signed out: no like check and no profile, every heart grey, no user in the batch', async () => {
    const p = await open({ ...OPENED, videoInfo: 0 })
    expect(p.requests('GET', '/api/videos/check')).toEqual([])
    expect(p.requests('GET', '/api/extuser/myDetail')).toEqual([])
    expect(batches(p, '/api/videos/list')[0].personId).toBeUndefined()
    expect(heart(p).getAttribute('aria-pressed')).toBe('false')
  })

  it('signed in: the like check of each card sets its heart', async () => {
    // the demo user likes 6102, the second video of "看看"
    vi.spyOn(Math, 'random').mockReturnValue(0.1)
    const p = await open({ ...OPENED, videoInfo: 0 }, { signedIn: true })
    await p.advance(ANSWERED)
    const checks = p.requests('GET', '/api/videos/check').map((r) => r.query.videoId)
    expect(checks[0]).toBe('6101')
    expect(checks.length).toBe(cards(p).length)
    await settleOn(p, 1)
    // The batch drops the first record of page 1, so 6102, the second, follows directly on the
    // opened video.
    expect(current(p).getAttribute('aria-label')).toBe('一分钟读懂七日年化收益率')
    expect(heart(p).getAttribute('aria-pressed')).toBe('true')
  })
})

describe('the player: likes, report and share', () => {
  it.each([
    ['taken (code 200)', null, 'true', '327'],
    ['refused (code 500)', fail('点赞太频繁', 500), 'false', '326'],
  ])('a like %s shows on the heart only when the server took it', async (_, answer, pressed, count) => {
    // Without an answer of its own the first case runs on the default handler, which accepts the
    // like and moves the count from 326 to 327.
    if (answer) server.use(on('videoLike', () => HttpResponse.json(answer)))
    const p = await open({ ...OPENED, videoInfo: 0 }, { signedIn: true })
    heart(p).click()
    await p.advance(ANSWERED)
    expect(p.requests('POST', '/api/videos/userLike')[0].body).toEqual({ userId: p.loginRecord!.user_id, videoCreaterId: TEACHER, videoId: '6101' })
    expect(heart(p).getAttribute('aria-pressed')).toBe(pressed)
    expect(heart(p).textContent?.trim()).toBe(count)
    if (answer) expect(p.text()).toContain('点赞太频繁')
  })

  it('a liked heart withdraws the like; at a count of 0 it sends nothing', async () => {
    // The like check answers true, so the heart starts pressed and a click means withdrawing.
    server.use(on('videoCheck', () => HttpResponse.json(ok(true))))
    const p = await open({ ...OPENED, likeCounts: 1, videoInfo: 9 }, { signedIn: true })
    heart(p).click()
    await p.advance(ANSWERED)
    expect(heart(p).getAttribute('aria-pressed')).toBe('false')
    expect(heart(p).textContent?.trim()).toBe('0')

    // The override still holds for this second mount: the heart starts pressed while the count is
    // 0, and the click must not send a withdrawal that would take the count below zero.
    const zero = await open({ ...OPENED, likeCounts: 0, videoInfo: 9 }, { signedIn: true })
    expect(heart(zero).getAttribute('aria-pressed')).toBe('true')
    heart(zero).click()
    await zero.advance(ANSWERED)
    expect(zero.requests('POST', '/api/videos/')).toEqual([])
  })

  // The unknown "x" gets the same refusal as 0 and 3: a status has to be one of the shareable
  // ones, not merely absent from a list of refused ones.
  it.each([['0'], ['3'], ['x']])('refuses to share a video of status %s', async (status) => {
    const p = await open({ ...OPENED, status, videoInfo: 9 })
    p.tap('分享')
    await p.settle()
    expect(p.text()).toContain('审核中、未发布和已删除的短视频不能分享')
    expect(p.text()).not.toContain('微信好友')
  })

  it('shares a video of status 2 with its record, the fields the page added included', async () => {
    const p = await open({ ...OPENED, status: '2', videoInfo: 9 })
    expect(current(p).querySelector('[aria-label="评论"]')).toBeNull()
    p.tap('分享')
    await p.advance(0)
    p.tap('微博')
    await p.settle()
    const [message] = fakeShare.shared
    expect(message.summary).toBe(`【${OPENED.videoDesc}】 `)
    expect(message.href).toContain('/pages/find/wealthVideo/videoPlay?item=')
    // `URLSearchParams` ignores the leading question mark and decodes the values, so `item` comes
    // out as plain JSON. `like: false` is not in `OPENED`: the page added it.
    const link = new URLSearchParams(message.href.slice(message.href.indexOf('?')))
    expect(link.get('qrType')).toBe('2')
    expect(JSON.parse(link.get('item')!)).toEqual({ ...OPENED, status: '2', videoInfo: 9, like: false })
  })

  it('reports the video with flagType 2', async () => {
    const p = await open({ ...OPENED, videoInfo: 9 })
    ;(current(p).querySelector('[aria-label="举报"]') as HTMLElement).click()
    await p.settle()
    expect(p.stack().at(-1)).toBe(REPORT)
    expect(JSON.parse(p.kit.top.value!.query.item)).toMatchObject({ id: '6101', flagType: 2 })
  })
})

describe('the player: comments', () => {
  const panel = (p: MountedPage) => p.page().querySelector<HTMLElement>('[role="dialog"][aria-label="评论"]')
  const names = (p: MountedPage) => [...panel(p)!.querySelectorAll('.comment')].map((c) => c.querySelector('.comment__text')!.textContent)
  async function openPanel(p: MountedPage) {
    ;(current(p).querySelector('[aria-label="评论"]') as HTMLElement).click()
    await p.advance(ANSWERED)
  }

  it('shows a reply under its comment once that comment has come, and leaves out comments not shown', async () => {
    // By default a shown top-level comment: `father` '0' marks one that answers no other, and a
    // `commentStatus` other than '1' keeps it from being shown.
    const row = (id: string, comment: string, father = '0', commentStatus = '1') => ({ id, comment, fatherCommentId: father, commentStatus, fromNickname: '', likeCounts: 0 })
    server.use(on('videoComment', ({ request }) => {
      const current = new URL(request.url).searchParams.get('current')
      const records = current === '1'
        ? [row('r1', '回复甲', 'c9'), row('c1', '评论一'), row('cx', '待审核', '0', '0')]
        : current === '2' ? [row('c9', '评论九')] : []
      return HttpResponse.json(ok({ records, total: 4, pages: 2 }))
    }))
    const p = await open({ ...OPENED, videoInfo: 9 }, { signedIn: true })
    await openPanel(p)
    expect(p.requests('GET', '/api/comments/selectCommentsPageForApp')[0].query)
      .toEqual({ videoId: '6101', current: '1', userId: p.loginRecord!.user_id, commentStatus: '1', status: '1', size: '10' })
    // The heading shows the server's total of 4, not the number of rows: r1 waits for c9, which is
    // on page 2, and cx has status 0, so one comment is visible.
    expect(panel(p)!.textContent).toContain('评论(4)')
    expect(names(p)).toEqual(['评论一'])
    expect(panel(p)!.textContent).not.toContain('回复甲')
    expect(panel(p)!.textContent).toContain('匿名用户')

    panel(p)!.querySelector('.video-play__panel-list')!.dispatchEvent(new Event('scroll'))
    await p.advance(ANSWERED)
    expect(names(p)).toEqual(['评论一', '评论九'])
    // r1 was kept from page 1 and is placed under c9 when that arrives; page 2 does not bring it
    // again.
    expect(panel(p)!.querySelectorAll('.comment')[1].querySelector('.reply__text')!.textContent).toBe('回复甲')
  })

  it('drops a comment answer that comes after the card changed', async () => {
    server.use(on('videoComment', async (info) => {
      // Only the first video's comments are slow, and each comment names the video it was asked
      // for, so the text shows whose answer was kept.
      if (new URL(info.request.url).searchParams.get('videoId') === '6101') await new Promise((resolve) => setTimeout(resolve, 3000))
      return HttpResponse.json(ok(page([{ id: 'k1', comment: `给${new URL(info.request.url).searchParams.get('videoId')}的评论`, fatherCommentId: '0', commentStatus: '1' }])))
    }))
    vi.spyOn(Math, 'random').mockReturnValue(0.1)
    const p = await open({ ...OPENED, videoInfo: 0 }, { signedIn: true })
    ;(current(p).querySelector('[aria-label="评论"]') as HTMLElement).click()
    await p.settle()
    await settleOn(p, 1)
    expect(panel(p)).toBeNull()
    await openPanel(p)
    // Both answers are in by now, the one for 6101 last. Were it not dropped, it would replace the
    // list of 6102.
    await p.advance(3000 + ANSWERED)
    expect(names(p)).toEqual(['给6102的评论'])
    expect(panel(p)!.textContent).toContain('评论(1)')
  })

  // The count starts at 9 with the heart not pressed. `data` true gives 10 and false gives 8,
  // although the heart was not pressed before: the server's answer decides, not the state shown. A
  // refusal leaves count and heart as they were.
  it.each([
    ['taken', ok(true), '10', true],
    ['withdrawn', ok(false), '8', false],
    ['refused', fail('操作失败', 500), '9', false],
  ])('a comment like %s changes the heart and count only on code 200', async (_, answer, count, liked) => {
    server.use(on('customerLike', () => HttpResponse.json(answer)))
    const p = await open({ ...OPENED, videoInfo: 9 }, { signedIn: true })
    await openPanel(p)
    const first = () => panel(p)!.querySelectorAll('.comment')[0]
    const like = () => first().querySelector<HTMLElement>('[aria-pressed]')!
    expect(first().textContent).toContain('不看短期涨跌，看长期平均成本')
    like().click()
    await p.advance(ANSWERED)
    expect(p.requests('POST', '/api/comments/customerLike')[0].body).toEqual({ commentId: '71006' })
    expect(like().textContent?.trim()).toBe(count)
    expect(like().getAttribute('aria-pressed')).toBe(String(liked))
  })

  it('keeps a typed comment when the send is refused, and empties it once the server took it', async () => {
    const p = await open({ ...OPENED, videoInfo: 9 }, { signedIn: true })
    await openPanel(p)
    expect(panel(p)!.textContent).toContain('评论(18)')
    server.use(on('commentSave', () => HttpResponse.json(fail('评论含有敏感内容，请修改后再发送'))))
    p.fill('我要评价~', '荐股群加我')
    p.tap('发送')
    await p.advance(ANSWERED)
    expect(p.text()).toContain('评论含有敏感内容，请修改后再发送')
    expect(panel(p)!.querySelector<HTMLInputElement>('input')!.value).toBe('荐股群加我')

    server.resetHandlers()
    p.fill('我要评价~', '讲得清楚')
    p.tap('发送')
    await p.advance(ANSWERED)
    expect(p.text()).toContain('评论发送成功')
    expect(p.requests('POST', '/api/comments/save').at(-1)!.body)
      .toEqual({ headType: 1, comment: '讲得清楚', fatherCommentId: 0, fromUserId: p.loginRecord!.user_id, toUserId: TEACHER, videoId: '6101' })
    await p.advance(ANSWERED)
    expect(panel(p)!.querySelector<HTMLInputElement>('input')!.value).toBe('')
    expect(names(p)[0]).toBe('讲得清楚')
    // The total was 18 before the accepted save and is 19 after it; the refused one did not count.
    expect(panel(p)!.textContent).toContain('评论(19)')
  })

  it('a reply asks a signed-out user to sign in; signed in, it shows first under its comment', async () => {
    const out = await open({ ...OPENED, videoInfo: 9 })
    await openPanel(out)
    ;(panel(out)!.querySelector('[aria-label^="回复"]') as HTMLElement).click()
    await out.settle()
    expect(out.text()).toContain('您还没有登录,确定要登录吗?')
    await out.unmount()

    const p = await open({ ...OPENED, videoInfo: 9 }, { signedIn: true })
    await openPanel(p)
    await p.advance(ANSWERED)
    const target = () => panel(p)!.querySelectorAll('.comment')[0]
    ;(target().querySelector('[aria-label^="回复"]') as HTMLElement).click()
    await p.settle()
    // This refusal carries no message, so the page falls back to its own text for a failed reply.
    server.use(on('commentSave', () => HttpResponse.json({ code: 500, success: false })))
    p.fill('我要追评~', '同意')
    p.tap('发 送')
    await p.advance(ANSWERED)
    expect(p.text()).toContain('追评发送失败')
    server.resetHandlers()
    // Sent again without filling the field: the typed reply must have survived the refusal.
    p.tap('发 送')
    await p.advance(ANSWERED)
    expect(p.text()).toContain('评论发送成功')
    expect(target().querySelector('.reply__text')!.textContent).toBe('同意')
    expect(target().querySelector('.reply__name')!.textContent).toBe('岫云理财人')
    // A reply counts towards the total as well: 18 becomes 19.
    expect(panel(p)!.textContent).toContain('评论(19)')
  })
})
