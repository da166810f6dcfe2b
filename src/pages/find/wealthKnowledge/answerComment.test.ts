/*
 * Opens an answer's page on the harness and checks what it draws, what it sends and how it takes
 * refusals, both for the answer with its follow-ups and for the question head. A test starts from
 * open, which waits for the answer and then for the first follow-ups, so it meets a filled page.
 * An action sent to the server is followed by a wait of ANSWERED before the page and the recorded
 * requests are read. Other server answers are put in with server.use ahead of the step that needs
 * them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { HttpResponse } from 'msw'
import { server } from '~mock/node'
import { on } from '~mock/op'
import { fail, ok } from '~mock/envelope'
import { demoAccount } from '~mock/demo'
import { SHARE_URL } from '@/api/config'
import { useShareImpl } from '@/platform/share'
import { createFakeShare } from '@/platform/testing/fakeShare'
import { mountPage, type MountedPage, type MountPageOptions } from '../../../../test/harness'

const ROUTE = 'pages/find/wealthKnowledge/answerComment'
// the first follow-ups are asked 100 ms after the load; answers are handed on 100 ms after they came
const FIRST_PAGE = 100
const ANSWERED = 100
const ANSWER_AUTHOR = '1590000000000000015'

beforeEach(() => { vi.spyOn(console, 'log').mockImplementation(() => {}) })

async function open(query: Record<string, string>, options: MountPageOptions = {}): Promise<MountedPage> {
  const p = await mountPage(ROUTE, query, options)
  await p.advance(FIRST_PAGE + ANSWERED)
  return p
}

/**
 * Both ids are needed for the page to load anything, and mine travels as a string like the other
 * query values.
 */
const ofAnswer = { zhihuId: '7001', answerId: '8001', mine: 'false' }
const followUps = (p: MountedPage) => [...p.page().querySelectorAll('.comment')]
const control = (p: MountedPage) => p.page().querySelector('.question-head__control')?.textContent?.trim() ?? ''

describe('the answer and its follow-ups', () => {
  it('shows the answer, ten follow-ups with the asker\'s marked, and the footer while ten or more are there', async () => {
    const p = await open(ofAnswer)
    expect(p.text()).toContain('先看这笔钱的用途和期限')
    expect(p.text()).toContain('评论（12）')
    expect(followUps(p)).toHaveLength(10)
    expect(followUps(p).filter((el) => el.textContent?.includes('作者'))).toHaveLength(2)
    // follow-ups carry no age, like or report
    expect(p.page().querySelector('.comment [aria-label="举报"], .comment [aria-pressed]')).toBeNull()
    expect(p.text()).toContain('上拉显示更多')
    p.kit.top.value!.ctx.emit('reachBottom')
    await p.advance(ANSWERED)
    expect(followUps(p)).toHaveLength(12)
    // The footer goes by the number of rows drawn, not by what is left: all 12 are here, and 12 is
    // still ten or more.
    expect(p.text()).toContain('上拉显示更多')
  })

  it('posts a follow-up under the answer, to its author, and lists it on the fresh first page', async () => {
    const p = await open(ofAnswer, { signedIn: true })
    p.fill('我要回答~', '这个思路很清楚')
    p.tap('发 送')
    await p.advance(ANSWERED)
    // toUserId is the answer's author and fatherCommentId the answer's own id, which hangs the
    // entry under 8001; an answer given directly to a question sends 0 there instead.
    expect(p.requests('POST', '/api/answers/save')[0].body).toEqual({
      comment: '这个思路很清楚', knowId: '7001', fromUserId: demoAccount.userId, toUserId: ANSWER_AUTHOR, fatherCommentId: '8001', headType: 1,
    })
    expect(p.text()).toContain('提交成功')
    // The first wait covered the save, this second one covers the list asked after it; the count
    // goes from 12 to 13.
    await p.advance(ANSWERED)
    expect(followUps(p)[0].textContent).toContain('这个思路很清楚')
    expect(p.text()).toContain('评论（13）')
    // the answer is read again
    expect(p.requests('GET', '/api/answers/detail')).toHaveLength(2)
  })

  it('keeps a refused follow-up\'s text', async () => {
    server.use(on('addZhiHuAnswer', () => HttpResponse.json(fail(''))))
    const p = await open(ofAnswer, { signedIn: true })
    p.fill('我要回答~', '写了一半')
    p.tap('发 送')
    await p.advance(ANSWERED)
    expect(p.text()).toContain('评论发送失败')
    expect(p.page().querySelector<HTMLInputElement>('.comment-bar__input')!.value).toBe('写了一半')
  })

  it.each([[{}], [{ zhihuId: '7001' }], [{ answerId: '8001' }]])('opened with %j asks nothing and posts nothing', async (query) => {
    const p = await open(query, { signedIn: true })
    p.fill('我要回答~', '你好')
    p.tap('发 送')
    await p.advance(ANSWERED)
    expect(p.requests().filter((r) => r.path.includes('/api/knowinfo/') || r.path.includes('/api/answers/'))).toEqual([])
    expect(p.text()).toContain('匿名用户')
  })

  it('likes the answer without a toast once the server took it, and withdraws the like without a call', async () => {
    const p = await open(ofAnswer, { signedIn: true })
    // Looked up again at each use, so the state is read from the element now on the page. The
    // accepted like brings the count to 47 and the withdrawal takes one off, to 46, with a single
    // post for both clicks.
    const like = () => p.page().querySelector<HTMLElement>('.answer [aria-pressed]')!
    like().click()
    await p.advance(ANSWERED)
    expect(like().getAttribute('aria-pressed')).toBe('true')
    expect(like().textContent).toBe('47')
    expect(p.text()).not.toContain('点赞成功')
    like().click()
    await p.settle()
    expect(like().textContent).toBe('46')
    expect(p.requests('POST', '/api/answers/customerLike')).toHaveLength(1)
  })
})

describe('the head', () => {
  it('follows once, and "已关注" does nothing', async () => {
    const p = await open({ zhihuId: '7005', answerId: '8501', mine: 'false' }, { signedIn: true })
    p.tap('关注')
    await p.advance(ANSWERED)
    expect(control(p)).toBe('已关注')
    p.tap('已关注')
    await p.advance(ANSWERED)
    // One post after two taps: the control does not turn into an unfollow here, unlike on the
    // question's own page.
    expect(p.requests('POST', '/api/knowinfo/userLike')).toHaveLength(1)
    expect(p.requests('POST', '/api/knowinfo/userUnLike')).toHaveLength(0)
  })

  it('keeps "关注" when the server refuses the follow', async () => {
    server.use(on('attentionZhiHu', () => HttpResponse.json(fail('关注失败，请稍后再试'))))
    const p = await open({ zhihuId: '7005', answerId: '8501', mine: 'false' }, { signedIn: true })
    p.tap('关注')
    await p.advance(ANSWERED)
    expect(control(p)).toBe('关注')
    expect(p.text()).toContain('关注失败，请稍后再试')
  })

  it('offers the asker "删除" in the own-question mode', async () => {
    const p = await open({ zhihuId: '7007', answerId: '8701', mine: 'true' }, { signedIn: true })
    expect(control(p)).toBe('删除')
  })

  it('shares the answer page of a published question, and refuses one under review', async () => {
    const fake = createFakeShare()
    // The returned function puts the former share implementation back; it is called in finally so
    // that a failed check does not leave the fake in place for later tests.
    const restore = useShareImpl(fake)
    try {
      const p = await open(ofAnswer)
      p.kit.top.value!.ctx.emit('navButtonTap', { index: 0, text: '分享' })
      await p.settle()
      p.tap('QQ')
      await p.advance(400)
      // QQ gives qrType 3; the link also carries both ids, which the page needs to load when it is
      // opened from a share.
      expect(fake.shared[0].href).toBe(`${SHARE_URL}/pages/find/wealthKnowledge/answerComment?zhihuId=7001&answerId=8001&qrType=3`)
      await p.unmount()
      // The second opening gets status '0', which must stop the share before the panel opens,
      // hence the check that 微信好友 is absent.
      server.use(on('queryZhiHuDetail', () => HttpResponse.json(ok({ id: '7001', status: '0' }))))
      const review = await open(ofAnswer)
      review.kit.top.value!.ctx.emit('navButtonTap', { index: 0, text: '分享' })
      await review.settle()
      expect(review.text()).toContain('审核中、未发布和已删除的知了不能分享')
      expect(review.text()).not.toContain('微信好友')
    } finally {
      restore()
    }
  })
})
