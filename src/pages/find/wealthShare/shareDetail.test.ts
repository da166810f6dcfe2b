/*
 * Checks the detail page of a share: its figures, the paged comments, the like button and how it
 * copes with a missing share. `open` mounts the page and waits for the first answers, and
 * `reachBottom` asks for further comments in the way scrolling would. Comment answers come from
 * the simulated data or are built by `comments`, whose numbering shows which rows came from which
 * page. The recorded requests tell whether a page was asked for, repeated or left alone.
 */
import { describe, expect, it } from 'vitest'
import { HttpResponse } from 'msw'
import { server } from '~mock/node'
import { on } from '~mock/op'
import { ok, page } from '~mock/envelope'
import { mountPage, type MountedPage } from '../../../../test/harness'

const ROUTE = 'pages/find/wealthShare/shareDetail'
const COMMENTS = '/api/wealthsharinginfo/page'
const SCORE = '/api/wealthsharinginfo/saveSort'
const ANSWERED = 100

async function open(query: Record<string, string>, signedIn = true): Promise<MountedPage> {
  const p = await mountPage(ROUTE, query, signedIn ? { signedIn: true } : {})
  await p.advance(ANSWERED)
  return p
}

/**
 * Emits the page event directly, as nothing scrolls in the test, and waits for the answer, so the
 * rows can be counted right after the call.
 */
const reachBottom = async (p: MountedPage) => {
  p.kit.top.value!.ctx.emit('reachBottom')
  await p.advance(ANSWERED)
}

/**
 * `from` shifts the numbering so that two batches do not overlap: `comments(3, 10)` gives readers
 * 11 to 13. The rows carry no id, and their `sort` of 5 is the number the like button starts from.
 */
const comments = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({
  avatar: '', nickname: `读者${from + i + 1}`, assessContent: `评论${from + i + 1}`, timeAgoStr: '2小时', commentSort: 1, sort: 5,
}))

describe('share detail', () => {
  it('shows the share, its yields and the allocation table, and the first comments', async () => {
    const p = await open({ id: '8801', follow: 'true' })
    const text = p.text()
    expect(p.requests('GET', '/api/wealthsharingset/detail')[0].query).toEqual({ id: '8801' })
    expect(p.requests('GET', COMMENTS)[0].query).toEqual({ wealthSharId: '8801', current: '1', size: '10' })
    expect(text).toContain('稳健型家庭的“固收+”组合')
    // The reading count is matched as any number, so the test does not depend on its value.
    expect(text).toMatch(/3小时前 \/ 阅读量\d+/)
    expect(text).toContain('5.62%')
    expect(text).toContain('平均年化收益率（持有3年）')
    expect(text).toContain('风险等级：中风险')
    expect([...p.page().querySelectorAll('tbody tr td:first-child')].map((td) => td.textContent)).toEqual(['理财', '理财', '基金', '保险'])
    expect(text).toContain('评论（23）')
    // The heading says 23 while 10 rows are drawn: it shows the server's total and not the number
    // of rows loaded.
    expect(p.page().querySelectorAll('.share-comment')).toHaveLength(10)
    expect(text).toContain('1小时前')
  })

  // `follow` arrives as text, and the text "false" is truthy in JavaScript, so the page has to
  // compare it and not merely test it. Each case also checks that the other label is absent.
  it.each([
    ['true', '已关注', '删除'],
    ['false', '删除', '已关注'],
  ])('opened with follow %s shows "%s" and not "%s"', async (follow, shown, hidden) => {
    const p = await open({ id: '8811', follow })
    expect(p.text()).toContain(shown)
    expect(p.text()).not.toContain(hidden)
  })

  it('a share without comments shows no heading and "没有更多"', async () => {
    const p = await open({ id: '8803', follow: 'true' })
    expect(p.text()).not.toContain('评论（')
    expect(p.text()).toContain('没有更多')
  })

  // Ten rows fill a page of size 10, so the page cannot know yet that nothing follows. The empty
  // second page settles it, and a further bottom event sends no request.
  it('with exactly 10 comments asks for page 2 at the bottom, whose empty answer ends the list', async () => {
    const p = await open({ id: '8802', follow: 'true' })
    expect(p.text()).not.toContain('没有更多')
    await reachBottom(p)
    expect(p.requests('GET', COMMENTS).map((r) => r.query.current)).toEqual(['1', '2'])
    expect(p.text()).toContain('没有更多')
    expect(p.page().querySelectorAll('.share-comment')).toHaveLength(10)
    await reachBottom(p)
    expect(p.requests('GET', COMMENTS)).toHaveLength(2)
  })

  it('a page answered with a code other than 200 adds nothing and is asked again at the next bottom', async () => {
    let calls = 0
    server.use(on('wealthCommentList', ({ request }) => {
      calls += 1
      const current = new URL(request.url).searchParams.get('current')
      // The refusal deliberately carries ten rows and a total of 99. If the page read the data
      // before the code, the list would grow to 20 rows and the heading would change from 13.
      if (calls === 2) return HttpResponse.json({ code: 500, msg: '服务繁忙', data: { records: comments(10, 90), total: 99 } })
      return HttpResponse.json(ok(page([...comments(10), ...comments(3, 10)], current, 10)))
    }))
    const p = await open({ id: '8801', follow: 'true' })
    await reachBottom(p)
    expect(p.page().querySelectorAll('.share-comment')).toHaveLength(10)
    expect(p.text()).toContain('评论（13）')
    await reachBottom(p)
    // Page 2 is asked for twice: the page number moves on only after a successful answer, so the
    // three remaining comments are not skipped.
    expect(p.requests('GET', COMMENTS).map((r) => r.query.current)).toEqual(['1', '2', '2'])
    expect(p.page().querySelectorAll('.share-comment')).toHaveLength(13)
  })

  it('two taps on a like: 6 and red, then 5 and plain, with one wealthScore of the share', async () => {
    server.use(on('wealthCommentList', () => HttpResponse.json(ok(page(comments(1))))))
    const p = await open({ id: '8811', follow: 'false' })
    // Looked up anew at each use, so a redraw between two taps cannot leave the test holding an
    // old element.
    const like = () => p.page().querySelector<HTMLElement>('.like-button')!
    expect(like().textContent?.trim()).toBe('5')
    like().click()
    await p.settle()
    expect(like().textContent?.trim()).toBe('6')
    expect(like().classList).toContain('like-button--on')
    like().click()
    await p.settle()
    expect(like().textContent?.trim()).toBe('5')
    expect(like().classList).not.toContain('like-button--on')
    const sent = p.requests('POST', SCORE)
    expect(sent).toHaveLength(1)
    // The body names the share and not the comment, and two taps lead to one request. The change
    // from 6 back to 5 is therefore not a second call.
    expect(sent[0].body).toEqual({ isEffective: 0, wealthId: '8811', issueUserid: p.loginRecord!.user_id, headType: 1 })
  })

  it('opens without a crash on a detail without data and a missing id, signed out', async () => {
    server.use(on('wealthsharingDetail', () => HttpResponse.json({ code: 400, msg: '分享不存在' })))
    const p = await open({}, false)
    // A missing id is sent as an empty text and not as the word "undefined". The comments are
    // asked for although the detail was refused.
    expect(p.requests('GET', COMMENTS)[0].query.wealthSharId).toBe('')
    expect(p.text()).toContain('大类资产配置')
    expect(p.text()).toContain('--')
  })
})
