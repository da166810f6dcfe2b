/*
 * Exercises the article page as a reader uses it: the read count, sharing, and the comment tab
 * with its likes, replies, comments and reports. Opening loads the article, reports one read and
 * then asks for the comments, so most tests start by waiting for that chain. Likes, comments and
 * replies share one submit endpoint and are told apart by the fields of their bodies. The parsing
 * of the comment list is also tested directly, without a page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { HttpResponse } from 'msw'
import { server } from '~mock/node'
import { on } from '~mock/op'
import { fail, ok } from '~mock/envelope'
import { demoAccount } from '~mock/demo'
import { REFUSED_COMMENT } from '~mock/handlers/courses'
import { mountPage, type MountedPage, type MountPageOptions } from '../../../../test/harness'
import { commentList } from './informationDetail/newsThread'
import { SHARE_URL } from '@/api/config'
import { useShareImpl } from '@/platform/share'
import { createFakeShare } from '@/platform/testing/fakeShare'

const ROUTE = 'pages/find/wealthInfo/informationDetail'
const REPORT = 'pages/informerPop/informerPop'
const READ_PATH = '/api/news/updateInShow'
const LIST_PATH = '/api/newsassessinfo/selectList'
const SUBMIT_PATH = '/api/newsassessinfo/submit'
// the article is handed on 100 ms after it comes; the comments are asked 100 ms after the load
const LOADED = 300
const CAMPAIGN = '99992030'

const stub = (text: string) => defineComponent({ render: () => h('p', text) })

beforeEach(() => { vi.spyOn(console, 'log').mockImplementation(() => {}) })

/**
 * Returns once both the article and the comments are in. `options` is spread last, so a `pages`
 * entry passed in replaces the report stub instead of adding to it.
 */
async function open(id = CAMPAIGN, options: MountPageOptions = {}): Promise<MountedPage> {
  const p = await mountPage(ROUTE, { id }, { pages: { [REPORT]: stub('举报页') }, ...options })
  await p.advance(LOADED)
  return p
}

const blocks = (p: MountedPage) => [...p.page().querySelectorAll<HTMLElement>('.comment')]
/**
 * Of a comment's actions only the like carries aria-pressed, which makes it the selector. The
 * element is looked up anew at each call, so a re-render can't leave a test holding an old one.
 */
const likeOf = (p: MountedPage, i: number) => blocks(p)[i].querySelector<HTMLElement>('.comment__act[aria-pressed]')!
const input = (p: MountedPage) => p.page().querySelector<HTMLInputElement>('input[placeholder="我要评价~"]')!
/**
 * Collects likes, comments and replies in the order sent: a like has `id` and `appreciateNum`, a
 * comment `assessContent`, a reply also `assessPid`.
 */
const submitted = (p: MountedPage) => p.requests('POST', SUBMIT_PATH).map((r) => r.body)
/**
 * `fields` comes last and can override any default. A field given as undefined is dropped by JSON,
 * which is how the case of a missing read count is served.
 */
const serveArticle = (fields: Record<string, unknown>) =>
  server.use(on('queryNewsById', () => HttpResponse.json(ok({ id: 'n1', topic: '测试资讯', timeAgo: '1小时前', newsContent: '<p>正文</p>', ...fields }))))
const serveComments = (data: unknown) => server.use(on('newsAssessInfoSelectList', () => HttpResponse.json(ok(data))))

describe('the article', () => {
  // The shown count is the received one plus this read. The string '41' must give 42 and not
  // '411'; -1 is treated as 0 before adding, since plain adding would show 0; a missing or
  // non-numeric count starts from 0 as well.
  it.each([
    [41, '42', 42],
    ['41', '42', 42],
    ['-1', '1', 1],
    [-1, '1', 1],
    [undefined, '1', 1],
    ['很多', '1', 1],
  ])('received with the read count %j shows %s and sends it back once', async (readNum, shown, sent) => {
    serveArticle({ readNum })
    const p = await open('n1')
    expect(p.text()).toContain(`阅读量：${shown}`)
    // The body carries the new total as a number, even when the server sent its count as text.
    expect(p.requests('POST', READ_PATH).map((r) => r.body)).toEqual([{ id: 'n1', readNum: sent, headType: 1 }])
    // the article asked again counts no second read
    p.tap('评价(0)')
    p.tap('详情')
    await p.advance(LOADED)
    expect(p.requests('POST', READ_PATH)).toHaveLength(1)
  })

  it('says so when the server has no such article, and asks again at a tap on "详情"', async () => {
    const p = await open('no-such-article')
    expect(p.text()).toContain('资讯不存在或已下架')
    // With no article there is nothing read, so no count may go out.
    expect(p.requests('POST', READ_PATH)).toHaveLength(0)
    // Served only now, so the tap on "详情" is what fetches it; the received 3 becomes 4 with this
    // read.
    serveArticle({ readNum: 3 })
    p.tap('详情')
    await p.advance(LOADED)
    expect(p.text()).toContain('阅读量：4')
    expect(p.text()).not.toContain('资讯不存在或已下架')
  })

  it('shares its link with the id and each target\'s qrType', async () => {
    const fake = createFakeShare()
    // The share implementation is swapped for the whole module, so the restore in `finally` keeps
    // a failed assertion from leaving the fake to later tests.
    const restore = useShareImpl(fake)
    try {
      const p = await open()
      p.kit.top.value!.ctx.emit('navButtonTap', { index: 0, text: '分享' })
      await p.settle()
      p.tap('QQ')
      await p.advance(400)
      // Also fixes the number of shares at one: toMatchObject tolerates extra properties on the
      // entry, but not extra entries in the array.
      expect(fake.shared).toMatchObject([{
        target: 'qq', title: expect.stringContaining('金融消费者权益保护教育宣传月启动'),
        href: `${SHARE_URL}/pages/find/wealthInfo/informationDetail?id=${CAMPAIGN}&qrType=3`,
      }])
    } finally {
      restore()
    }
  })
})

describe('the comment list answer', () => {
  const c = (id: string) => ({ id, assessContent: id })
  // The server appends the count as a last element without a comment's fields. It is taken off the
  // list and gives the total, even 3 with no comments at all. A last element that is a real
  // comment stays, its own `count` of 9 is ignored, and the total is the number of comments, 2. A
  // count of '-1' gives 0.
  it.each([
    ['comments and the count element', [c('a'), c('b'), { count: 7 }], ['a', 'b'], 7],
    ['only the count element', [{ count: 3 }], [], 3],
    ['no count element: the last comment stays', [c('a'), c('b')], ['a', 'b'], 2],
    ['a last comment that carries a count of its own', [c('a'), { ...c('b'), count: 9 }], ['a', 'b'], 2],
    ['an empty list', [], [], 0],
    ['a count of -1', [c('a'), { count: '-1' }], ['a'], 0],
  ])('%s', (_, data, ids, total) => {
    const list = commentList(ok(data))!
    expect(list.comments.map((x) => x.id)).toEqual(ids)
    // The built comments carry no `haveGive`, so the parser itself must add it as false.
    expect(list.comments.every((x) => x.haveGive === false)).toBe(true)
    expect(list.total).toBe(total)
  })

  // A successful answer whose data is not an array yields undefined, unlike [], which is a valid
  // list with a total of 0.
  it.each([null, { records: [] }, 'x'])('of %j is no list', (data) => {
    expect(commentList(ok(data))).toBeUndefined()
  })
})

describe('the comments', () => {
  it('shows the comments with their replies, and asks with the article and the reader', async () => {
    const p = await open(CAMPAIGN, { signedIn: true })
    // The reader's id goes along when signed in, and the list is asked just once on opening.
    expect(p.requests('GET', LIST_PATH).map((r) => r.query)).toEqual([{ newsId: CAMPAIGN, isShow: '1', userId: demoAccount.userId }])
    p.tap('评价(4)')
    await p.settle()
    expect(blocks(p)).toHaveLength(4)
    expect(blocks(p)[0].querySelector('[aria-label^="回复"]')!.textContent!.trim()).toBe('2')
    // no nickname reads "匿名用户", and a missing like count shows 0
    expect(blocks(p)[1].textContent).toContain('匿名用户')
    expect(likeOf(p, 1).textContent!.trim()).toBe('0')
  })

  // The tab's label takes the count element as it comes, so 5 is shown although there is no
  // comment to display.
  it.each([
    ['holding only the count element', [{ count: 5 }], '评价(5)'],
    ['empty', [], '评价(0)'],
  ])('answered %s shows no comment blocks, and asks again when the tab is tapped', async (_, data, tab) => {
    serveComments(data)
    const p = await open()
    p.tap(tab)
    await p.settle()
    expect(blocks(p)).toHaveLength(0)
    // a list with nothing to show says so, whatever count came with it
    expect(p.text()).toContain('暂无评价')
    // One request from opening and one from the tap. The tap asks again because the list has
    // nothing to show; in the reply test a tap on a filled list sends none.
    expect(p.requests('GET', LIST_PATH)).toHaveLength(2)
  })

  it('likes a comment and takes the like back, sending the count each time, and forgets both when opened again', async () => {
    const p = await open(CAMPAIGN, { signedIn: true })
    p.tap('评价(4)')
    await p.settle()
    // The first mock comment starts at 26, so the like shows 27 and taking it back returns to 26.
    likeOf(p, 0).click()
    await p.advance(LOADED)
    expect(p.text()).toContain('点赞成功')
    expect(likeOf(p, 0).getAttribute('aria-pressed')).toBe('true')
    expect(likeOf(p, 0).textContent!.trim()).toBe('27')
    likeOf(p, 0).click()
    await p.advance(LOADED)
    expect(p.text()).toContain('取消点赞')
    expect(likeOf(p, 0).textContent!.trim()).toBe('26')
    // the comment whose count is missing counts from 0
    likeOf(p, 1).click()
    await p.advance(LOADED)
    // Each body holds the resulting count, not a difference: 27, then 26, and 1 for the comment
    // that came without a count.
    expect(submitted(p)).toEqual([
      { id: '7710001', appreciateNum: 27, headType: '1' },
      { id: '7710001', appreciateNum: 26, headType: '1' },
      { id: '7710002', appreciateNum: 1, headType: '1' },
    ])
    await p.unmount()

    // A fresh mount builds its comments from the server's list, where a like always starts as not
    // given, so no button is pressed.
    const again = await open(CAMPAIGN, { signedIn: true })
    again.tap('评价(4)')
    await again.settle()
    expect(blocks(again).map((_, i) => likeOf(again, i).getAttribute('aria-pressed'))).toEqual(['false', 'false', 'false', 'false'])
  })

  it('shows a refused like\'s message and keeps the comment as it was', async () => {
    server.use(on('newsSubmit', () => HttpResponse.json(fail('操作太频繁，请稍后再试'))))
    const p = await open(CAMPAIGN, { signedIn: true })
    p.tap('评价(4)')
    await p.settle()
    likeOf(p, 0).click()
    await p.advance(LOADED)
    expect(p.text()).toContain('操作太频繁，请稍后再试')
    // Neither the pressed state nor the 26 may move, since the server didn't take the like.
    expect(likeOf(p, 0).getAttribute('aria-pressed')).toBe('false')
    expect(likeOf(p, 0).textContent!.trim()).toBe('26')
  })

  // Three separate mounts, each removed before the next, so that one visit's sign-in dialog can't
  // satisfy the check of another.
  it('asks a signed-out reader to sign in before a like or a comment, keeping the typed text, and reports without it', async () => {
    const p = await open()
    p.tap('评价(4)')
    await p.settle()
    likeOf(p, 0).click()
    await p.settle()
    expect(p.text()).toContain('您还没有登录,确定要登录吗?')
    await p.unmount()

    const q = await open()
    q.fill('我要评价~', '写好了')
    q.tap('发送')
    await q.settle()
    expect(q.text()).toContain('您还没有登录,确定要登录吗?')
    // The text has to survive the dialog, and the empty submit list below shows that nothing left
    // before signing in.
    expect(input(q).value).toBe('写好了')
    expect(submitted(q)).toEqual([])
    await q.unmount()

    const r = await open()
    r.tap('评价(4)')
    await r.settle()
    blocks(r)[1].querySelector<HTMLElement>('[aria-label="举报"]')!.click()
    await r.settle()
    expect(r.stack().at(-1)).toBe(REPORT)
    // The whole comment travels to the report page as JSON in the query. `flagType` is added to
    // it, and a comment without replies carries an empty `childList`.
    const item = JSON.parse(r.kit.top.value!.ctx.query.item) as Record<string, unknown>
    expect(item).toMatchObject({ id: '7710002', flagType: 6, haveGive: false, childList: [] })
  })

  it('sends a comment, keeps a refused one, and shows the new list under "评价" once one is taken', async () => {
    const p = await open(CAMPAIGN, { signedIn: true })
    p.tap('发送')
    await p.settle()
    expect(p.text()).toContain('评论内容不能为空!')
    // The mock server refuses this text, so it is a comment that was sent and turned down, unlike
    // the empty one before it, which is stopped on the page.
    p.fill('我要评价~', '加微信领福利')
    p.tap('发送')
    await p.advance(LOADED)
    expect(p.text()).toContain(REFUSED_COMMENT)
    expect(input(p).value).toBe('加微信领福利')

    p.fill('我要评价~', '很有用')
    p.tap('发送')
    await p.advance(LOADED)
    // The last entry is read because the refused comment was submitted too and stands before it.
    expect(submitted(p).at(-1)).toEqual({
      headType: '1', newsId: CAMPAIGN, assessPersonId: demoAccount.userId, assessContent: '很有用', isShow: '1', appreciateNum: 0,
    })
    expect(input(p).value).toBe('')
    expect(p.text()).toContain('评价(5)')
    // The test never taps "评价", so the page itself must have switched to that tab after the
    // comment was taken. The count goes from 4 to 5 and the new comment comes first.
    expect(p.page().querySelector('[role="tab"][aria-selected="true"]')!.textContent!.trim()).toBe('评价(5)')
    expect(blocks(p)[0].textContent).toContain('很有用')
    expect(blocks(p)[0].textContent).toContain(demoAccount.nickName)
  })

  it('bounds a comment: blanks only show the empty message, and the field takes 500 characters', async () => {
    const p = await open(CAMPAIGN, { signedIn: true })
    p.fill('我要评价~', '   ')
    p.tap('发送')
    await p.settle()
    expect(p.text()).toContain('评论内容不能为空!')
    expect(input(p).maxLength).toBe(500)
    await p.advance(2000)
    p.fill('我要评价~', '长'.repeat(500))
    p.tap('发送')
    await p.advance(LOADED)
    // A single length of 500 proves two things: the blanks were never sent, and the longest
    // allowed text went out uncut.
    expect(submitted(p).map((b) => (b as { assessContent: string }).assessContent.length)).toEqual([500])
  })

  it('sends a reply to its comment and shows the list as the server then has it', async () => {
    const p = await open(CAMPAIGN, { signedIn: true })
    p.tap('评价(4)')
    await p.settle()
    blocks(p)[2].querySelector<HTMLElement>('[aria-label^="回复"]')!.click()
    await p.settle()
    expect(p.text()).toContain('@ 晨光理财')
    p.fill('我要追评~', '同意')
    // The reply's button reads '发 送' with a space, which keeps it apart from the '发送' beside the
    // comment field.
    p.tap('发 送')
    await p.advance(LOADED)
    // `assessPid` ties the reply to the third comment; unlike a new comment, it sends no
    // `appreciateNum`.
    expect(submitted(p)).toEqual([{
      headType: '1', newsId: CAMPAIGN, assessPersonId: demoAccount.userId, assessContent: '同意', assessPid: '7710003', isShow: '1',
    }])
    // The load on opening and the reload after the reply. The new reply is then last under its
    // comment, and the tab stays at 4 because replies don't add to the count.
    expect(p.requests('GET', LIST_PATH)).toHaveLength(2)
    const replies = blocks(p)[2].querySelectorAll('.reply')
    expect(replies).toHaveLength(2)
    expect(replies[1].textContent).toContain('同意')
    expect(p.text()).toContain('评价(4)')
  })
})
