/*
 * Exercises the question page from opening to return: the head control, sharing, the answer list
 * with its posts and likes, reports and the view count. A test starts from open, which registers
 * stub pages for the answer and the report, so navigation can be checked by the stack and the
 * query handed over. The answer list is read through blocks, which leaves hidden rows out. A test
 * that needs another server answer installs it with server.use, before the opening or between two
 * actions depending on which request it is meant for.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { HttpResponse, delay } from 'msw'
import { server } from '~mock/node'
import { on } from '~mock/op'
import { fail, ok } from '~mock/envelope'
import { change, db } from '~mock/db'
import { demoAccount } from '~mock/demo'
import { REFUSED_ANSWER } from '~mock/handlers/questions'
import { SHARE_URL } from '@/api/config'
import { useShareImpl } from '@/platform/share'
import { createFakeShare } from '@/platform/testing/fakeShare'
import { mountPage, type MountedPage, type MountPageOptions } from '../../../../test/harness'

const ROUTE = 'pages/find/wealthKnowledge/knowledgeDetail'
const ANSWER = 'pages/find/wealthKnowledge/answerComment'
const REPORT = 'pages/informerPop/informerPop'
const ANSWERED = 100
const ASKER = '1590000000000000011'

const stub = (text: string) => defineComponent({ render: () => h('p', text) })

beforeEach(() => { vi.spyOn(console, 'log').mockImplementation(() => {}) })

async function open(query: Record<string, string>, options: MountPageOptions = {}): Promise<MountedPage> {
  const p = await mountPage(ROUTE, query, { pages: { [ANSWER]: stub('回答页'), [REPORT]: stub('举报页') }, ...options })
  await p.advance(ANSWERED)
  return p
}

const head = (p: MountedPage) => p.page().querySelector('.question-head__control')?.textContent?.trim() ?? ''
/**
 * Goes by the inline display style, so a row hidden through a class would still count here.
 */
const blocks = (p: MountedPage) => [...p.page().querySelectorAll<HTMLElement>('.comment')].filter((el) => el.style.display !== 'none')
/**
 * Takes the first visible row holding the text, so the text should occur in one row alone; with no
 * match the ! hides an undefined that throws at its first use.
 */
const block = (p: MountedPage, text: string) => blocks(p).find((el) => el.textContent?.includes(text))!
const shareTap = (p: MountedPage) => p.kit.top.value!.ctx.emit('navButtonTap', { index: 0, text: '分享' })

/** The question 7001 answered with another status, for the checks that turn on it. */
function withStatus(status: string) {
  server.use(on('queryZhiHuDetail', () => HttpResponse.json(ok({ id: '7001', knowTitle: '标题', knowDetail: '内容', userId: ASKER, status }))))
}

describe('the head control', () => {
  // The same question 7007 gives 关注 without mine and 删除 with it: the own-question mode comes from
  // the query, not from comparing the asker with the user. In that mode the control then depends
  // on the question's status.
  it.each([
    ['the asker, from the recommended tab', '7007', {}, '关注'],
    ['a follower', '7001', {}, '取消关注'],
    ['the asker of a published question, from the own lists', '7007', { mine: 'true' }, '删除'],
    ['the asker of an unpublished one', '7024', { mine: 'true' }, '删除'],
    ['the asker of one under review', '7021', { mine: 'true' }, ''],
    ['the asker of a rejected one', '7022', { mine: 'true' }, ''],
    ['the asker of a deleted one', '7023', { mine: 'true' }, ''],
  ])('shows %s: %s', async (_, id, query, control) => {
    const p = await open({ id, ...query }, { signedIn: true })
    expect(head(p)).toBe(control)
  })

  it('follows and unfollows only as the server answered, showing a refusal', async () => {
    const p = await open({ id: '7007' }, { signedIn: true })
    p.tap('关注')
    await p.advance(ANSWERED)
    expect(head(p)).toBe('取消关注')
    expect(p.requests('POST', '/api/knowinfo/userLike')[0].body).toEqual({ knowCreaterId: demoAccount.userId, knowId: '7007', userId: demoAccount.userId })
    // Installed after the follow has gone through, so that just the withdrawal is refused and the
    // control must keep its state.
    server.use(on('unAttentionZhiHu', () => HttpResponse.json(fail('操作太频繁'))))
    p.tap('取消关注')
    await p.advance(ANSWERED)
    expect(head(p)).toBe('取消关注')
    expect(p.text()).toContain('操作太频繁')
  })

  // The string 'false' is truthy in JavaScript, so a plain truth test would read it as followed;
  // true, '1' and 1 are the forms expected to count as a follow.
  it.each([[true, '取消关注'], ['1', '取消关注'], [1, '取消关注'], ['false', '关注'], [0, '关注'], [null, '关注']])('reads a follow state of %j as %s', async (data, shown) => {
    server.use(on('checkIsFollow', () => HttpResponse.json(ok(data))))
    const p = await open({ id: '7003' }, { signedIn: true })
    expect(head(p)).toBe(shown)
  })

  it('deletes the asker\'s question from the popup and goes back', async () => {
    const p = await open({ id: '7007', mine: 'true' }, { signedIn: true, below: 'pages/mine/myZhihu/myZhihu' })
    p.tap('删除')
    await p.settle()
    // The head control and the popup's button share the text 删除, so the second tap passes 1 to
    // reach the popup's.
    p.tap('删除', 1)
    await p.advance(ANSWERED)
    expect(p.text()).toContain('删除成功')
    expect(p.stack()).toEqual(['pages/mine/myZhihu/myZhihu'])
    // The question stays in the mock store with status '3', one of those the sharing cases refuse.
    expect(db().questionBoard.questions.find((q) => q.id === '7007')?.status).toBe('3')
  })
})

describe('sharing', () => {
  // 'x' stands among the refused: a status has to be a known shareable one, here '1' or '2',
  // rather than merely not a forbidden one.
  it.each([['0', false], ['1', true], ['2', true], ['3', false], ['x', false]])('a question of status %j can be shared: %s', async (status, allowed) => {
    withStatus(status)
    const p = await open({ id: '7001' })
    shareTap(p)
    await p.settle()
    expect(p.text().includes('微信好友')).toBe(allowed)
    expect(p.text().includes('审核中、未发布和已删除的知了不能分享')).toBe(!allowed)
  })

  it('shares the question\'s link with the target\'s qrType and no picture', async () => {
    const fake = createFakeShare()
    const restore = useShareImpl(fake)
    try {
      const p = await open({ id: '7001' })
      shareTap(p)
      await p.settle()
      p.tap('微信好友')
      await p.advance(400)
      // toMatchObject compares array lengths too, so this also proves a single share.
      expect(fake.shared).toMatchObject([{
        target: 'wechatFriend', title: '基金定投亏损了还要继续投吗？', imageUrl: '',
        href: `${SHARE_URL}/pages/find/wealthKnowledge/knowledgeDetail?id=7001&qrType=1`,
      }])
    } finally {
      restore()
    }
  })
})

describe('the answers', () => {
  // Of the 13 answers, 8 of the first ten are drawn and then the last three, 11 in all. The second
  // reachBottom must send no request, as both pages are already here.
  it('counts every answer but draws only the shown ones, ten a page, and stops once all are there', async () => {
    const p = await open({ id: '7001' })
    expect(p.text()).toContain('回答（13）')
    // two of the first ten wait for review or were refused
    expect(blocks(p)).toHaveLength(8)
    expect(block(p, '谢谢大家，决定继续投').textContent).toContain('作者')
    p.kit.top.value!.ctx.emit('reachBottom')
    await p.advance(ANSWERED)
    expect(blocks(p)).toHaveLength(11)
    p.kit.top.value!.ctx.emit('reachBottom')
    await p.advance(ANSWERED)
    expect(p.requests('GET', '/api/answers/queryAnswersPageForApp').map((r) => r.query.current)).toEqual(['1', '2'])
  })

  it('posts an answer to the asker and shows the list again with it first', async () => {
    const p = await open({ id: '7001' }, { signedIn: true })
    p.fill('我要回答~', '我也在定投，坚持就好')
    p.tap('发 送')
    await p.advance(ANSWERED)
    // fatherCommentId is the number 0 for an answer to the question itself, and toUserId is the
    // asker, which the page knows from the loaded question.
    expect(p.requests('POST', '/api/answers/save')[0].body).toEqual({
      comment: '我也在定投，坚持就好', knowId: '7001', fromUserId: demoAccount.userId, toUserId: ASKER, fatherCommentId: 0, headType: 1,
    })
    expect(p.text()).toContain('提交成功')
    await p.advance(ANSWERED)
    expect(p.text()).toContain('回答（14）')
    expect(blocks(p)[0].textContent).toContain('我也在定投，坚持就好')
    expect(p.page().querySelector<HTMLInputElement>('.comment-bar__input')!.value).toBe('')
  })

  it('keeps the text of a refused answer, and of one that waits for a sign-in', async () => {
    const p = await open({ id: '7001' }, { signedIn: true })
    p.fill('我要回答~', '加微信聊')
    p.tap('发 送')
    await p.advance(ANSWERED)
    expect(p.text()).toContain(REFUSED_ANSWER)
    expect(p.page().querySelector<HTMLInputElement>('.comment-bar__input')!.value).toBe('加微信聊')
    await p.unmount()
    const out = await open({ id: '7001' })
    out.fill('我要回答~', '先写着')
    out.tap('发 送')
    await out.settle()
    expect(out.text()).toContain('您还没有登录,确定要登录吗?')
    expect(out.requests('POST', '/api/answers/save')).toHaveLength(0)
    expect(out.page().querySelector<HTMLInputElement>('.comment-bar__input')!.value).toBe('先写着')
  })

  it('posts nothing until the question has come, so an answer is never addressed to nobody', async () => {
    server.use(on('queryZhiHuDetail', async () => {
      // This wait never ends, so the page stays without the asker's id; the return after it is not
      // reached and merely gives the handler a response type.
      await delay('infinite')
      return HttpResponse.json(ok({}))
    }))
    const p = await open({ id: '7001' }, { signedIn: true })
    p.fill('我要回答~', '你好')
    p.tap('发 送')
    await p.advance(ANSWERED)
    expect(p.page().querySelector<HTMLButtonElement>('.comment-bar__send')!.disabled).toBe(true)
    expect(p.requests('POST', '/api/answers/save')).toHaveLength(0)
  })

  it('likes an answer once the server took it, withdraws a like without a call, and shows a refused like as it was', async () => {
    const p = await open({ id: '7001' }, { signedIn: true })
    const likeOf = (text: string) => block(p, text).querySelector<HTMLElement>('[aria-pressed]')!
    likeOf('可以看看估值百分位').click()
    await p.advance(ANSWERED)
    expect(p.text()).toContain('点赞成功')
    expect(likeOf('可以看看估值百分位').textContent).toBe('7')
    server.use(on('addZhiHuLike', () => HttpResponse.json(fail('点赞太快了'))))
    likeOf('如果担心，可以把每月金额降一点').click()
    await p.advance(ANSWERED)
    expect(p.text()).toContain('点赞太快了')
    expect(likeOf('如果担心，可以把每月金额降一点').getAttribute('aria-pressed')).toBe('false')
    // Counted before the withdrawal, since the accepted and the refused like have both been posted
    // by now; the same count afterwards shows the withdrawal stayed local, taking 7 back to 6.
    const sent = p.requests('POST', '/api/answers/customerLike').length
    likeOf('可以看看估值百分位').click()
    await p.settle()
    expect(p.text()).toContain('取消点赞')
    expect(likeOf('可以看看估值百分位').textContent).toBe('6')
    expect(p.requests('POST', '/api/answers/customerLike')).toHaveLength(sent)
  })

  it('opens an answer, and on a signed-out return keeps the rows and brings that answer\'s counts up by its id', async () => {
    const p = await open({ id: '7001' })
    p.kit.top.value!.ctx.emit('reachBottom')
    await p.advance(ANSWERED)
    block(p, '我定投中证500三年').querySelector<HTMLElement>('.comment__text')!.click()
    await p.settle()
    expect(p.stack()).toEqual([ROUTE, ANSWER])
    expect(p.kit.top.value!.query).toEqual({ mine: 'false', zhihuId: '7001', answerId: '8012' })
    // meanwhile a new answer moves every row of the first page one place down, and 8012 is followed up
    change((state) => {
      const { answers } = state.questionBoard
      // Both new rows copy 8013, so 'new' is another answer to the question, while 'up' becomes a
      // follow-up through its own fatherCommentId.
      const base = answers.find((a) => a.id === '8013')!
      answers.push({ ...base, id: 'new', createdAt: Date.now() }, { ...base, id: 'up', fatherCommentId: '8012', createdAt: Date.now() })
    })
    await p.kit.navigateBack()
    await p.advance(ANSWERED)
    // Still eleven rows, so the new answer is not added on return. 8012 gets 1 and 8013 keeps 0;
    // counts matched by place would be one row off after the shift.
    expect(blocks(p)).toHaveLength(11)
    const replies = (text: string) => block(p, text).querySelector('[aria-label^="回复"]')!.textContent
    expect(replies('我定投中证500三年')).toBe('1')
    expect(replies('可以看看估值百分位')).toBe('0')
  })

  it('hands the question and an answer, as shown, to the report page', async () => {
    const p = await open({ id: '7001' })
    p.page().querySelector<HTMLElement>('.question-head__report')!.click()
    await p.settle()
    // The report page gets the record as JSON in its query; flagType tells the kinds apart, 3 for
    // the question and 5 for an answer.
    expect(JSON.parse(p.kit.top.value!.query.item)).toMatchObject({ id: '7001', knowTitle: '基金定投亏损了还要继续投吗？', flagType: 3 })
    await p.kit.navigateBack()
    await p.advance(1000 + ANSWERED)
    block(p, '可以看看估值百分位').querySelector<HTMLElement>('[aria-label="举报"]')!.click()
    await p.settle()
    expect(JSON.parse(p.kit.top.value!.query.item)).toMatchObject({ id: '8013', fromUserId: '1590000000000000012', flagType: 5 })
  })
})

it('counts a view once, at the opening', async () => {
  const p = await open({ id: '7001' })
  await p.kit.navigateTo('/pages/informerPop/informerPop')
  await p.kit.navigateBack()
  await p.settle()
  // The full list of view posts is compared, so a second one sent on the return would fail.
  expect(p.requests('POST', '/api/knowinfo/view').map((r) => r.body)).toEqual([{ knowId: '7001' }])
})

it.each([
  ['no data', { code: 200, data: null }],
  ['a refusal', { code: 400, msg: '问题不存在或已删除' }],
  ['a page without records', { code: 200, data: { total: 'many' } }],
])('opens without a fault on %s', async (_, body) => {
  // The same body goes to the question and to the answer list. The last case gives a total that is
  // no number and no records, which must still come out as zero rows.
  server.use(on('queryZhiHuDetail', () => HttpResponse.json(body)), on('queryZhihuAnswer', () => HttpResponse.json(body)))
  // Set before the opening so that errors logged while the page mounts are counted too.
  const errors = vi.spyOn(console, 'error')
  const p = await open({ id: '7001' })
  expect(p.text()).toContain('匿名用户')
  expect(blocks(p)).toHaveLength(0)
  expect(errors).not.toHaveBeenCalled()
})
