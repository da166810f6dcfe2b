/*
 * Drives the circle and share pages, which show sample content, purely through taps and reads the
 * result from the DOM. No handler is set up here: deletions and likes are judged by messages,
 * counts and pressed states. Most steps end with a settle, because the page has to render before
 * the next element is looked up. Pages that open another one get a stub for it, so that the stack
 * can be compared.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountPage, type MountedPage } from '../../../../test/harness'

const CIRCLE = 'pages/find/wealthCircle/wealthCircle'
const DETAIL = 'pages/find/wealthCircle/circleDetail'
const ANSWER = 'pages/find/wealthKnowledge/answerComment'

/**
 * These lookups are functions, so they search the current DOM at each call and do not hold an
 * element that a render has replaced.
 */
const content = (p: MountedPage) => p.page().querySelector<HTMLElement>('[data-test="circle-content"]')!
const swipeButton = (p: MountedPage) => p.page().querySelector<HTMLElement>('.swipe-row__delete')!

describe('the circle and share samples', () => {
  it('the circle opens on "我的" and "加入的"; a menu choice kept across tabs can leave the area empty', async () => {
    const p = await mountPage(CIRCLE)
    expect(p.page().querySelector('[role="tab"][aria-selected="true"]')?.textContent?.trim()).toBe('我的')
    expect(content(p).textContent).toContain('稳健理财交流圈')
    expect(content(p).querySelector('img[alt="审核中"]')).not.toBeNull()
    p.tap('圈子')
    await p.settle()
    expect(content(p).querySelectorAll('.circle-card')).toHaveLength(2)
    expect(content(p).textContent).toContain('3,200 人已加入')
    p.tap('基金')
    await p.settle()
    // No child at all is expected, not even a text for an empty list.
    expect(content(p).children).toHaveLength(0)
    // Going back to 我的 does not return to the circles seen at the start: the menu choice 基金 is
    // still in force, and this tab has nothing for it either.
    p.tap('我的')
    await p.settle()
    expect(content(p).children).toHaveLength(0)
  })

  it.each([
    [CIRCLE, '是否解散该圈子', '删除'],
    ['pages/find/wealthShare/wealthShare', '是否删除此条分享', '删除'],
  ])('%s: confirming the deletion says "删除成功" and keeps the sample', async (route, question, confirm) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const p = await mountPage(route)
    // The circle page already opens on 我的, where its rows can be swiped; the share page has to be
    // switched there first.
    if (route !== CIRCLE) {
      p.tap('我的')
      await p.settle()
    }
    // The count is taken before any deletion, so the comparison at the end holds whatever number
    // of samples the page has.
    const cards = p.page().querySelectorAll('.swipe-row').length
    swipeButton(p).click()
    await p.settle()
    expect(p.text()).toContain(question)
    // Cancelling comes first: it must give no success message, and the same button must be able to
    // ask again afterwards.
    p.tap('取消', 0)
    await p.settle()
    expect(p.text()).not.toContain('删除成功')
    swipeButton(p).click()
    await p.settle()
    p.tap(confirm)
    await p.settle()
    expect(p.text()).toContain('删除成功')
    // Confirming changes only the message; the number of rows has to equal the one counted at the
    // start.
    expect(p.page().querySelectorAll('.swipe-row')).toHaveLength(cards)
    log.mockRestore()
  })

  it('the circle detail: the first post shows three pictures, the third with +1; posts open the answer page; "退出" says "删除成功"', async () => {
    const p = await mountPage(DETAIL, {}, { pages: { [ANSWER]: defineComponent({ render: () => h('p', '回答') }) } })
    const posts = [...p.page().querySelectorAll('.circle-post')]
    // The numbers are picture cells per post, in page order; the first post stops at three cells
    // and carries the +1 besides.
    expect(posts.map((post) => post.querySelectorAll('.circle-post__cell').length)).toEqual([3, 2, 2])
    expect(posts[0].querySelector('.circle-post__more')?.textContent).toBe('+1')
    expect(p.text()).toContain('回答（2,300）')
    expect(p.page().querySelector('.circle-detail__join--on')?.textContent).toBe('解散圈子')
    p.tap('解散圈子')
    await p.settle()
    expect(p.text()).toContain('是否退出/解散该圈子')
    p.tap('退出')
    await p.settle()
    expect(p.text()).toContain('删除成功')
    // Confirming does not leave the page, so a post collected before the dialog can still be
    // tapped, and the stack below still begins with the detail page.
    posts[1].querySelector<HTMLElement>('.circle-post__text')!.click()
    await p.settle()
    expect(p.stack()).toEqual([DETAIL, ANSWER])
    expect(p.kit.top.value!.query).toEqual({})
  })

  it('the circle comment: two taps on the like give 34 in red, then 33 plain', async () => {
    const p = await mountPage('pages/find/wealthCircle/circleComment')
    const like = () => p.page().querySelector<HTMLElement>('.circle-comment__main .like-button')!
    expect(like().textContent?.trim()).toBe('33')
    like().click()
    await p.settle()
    // The count and the pressed state are compared together, so a tap that changed only one of
    // them would fail: 33 becomes 34 with true, then 33 with false.
    expect([like().textContent?.trim(), like().getAttribute('aria-pressed')]).toEqual(['34', 'true'])
    like().click()
    await p.settle()
    expect([like().textContent?.trim(), like().getAttribute('aria-pressed')]).toEqual(['33', 'false'])
    expect(p.text()).toContain('评论（2,300）')
  })

  it('my circles: both tabs show the same two circles of 2987; a circle opens its page', async () => {
    const p = await mountPage('pages/mine/myCircle/myCircle', {}, { pages: { [DETAIL]: defineComponent({ render: () => h('p', '圈子') }) } })
    // Both panes are expected in the DOM at once, so the circles of the tab that is not in front
    // are counted without switching to it.
    const panes = [...p.page().querySelectorAll('.van-tab__panel, .van-tab__pane')]
    expect(panes).toHaveLength(2)
    for (const pane of panes) expect([...pane.querySelectorAll('.circle-card__count')].map((c) => c.textContent)).toEqual(['2987', '2987'])
    p.page().querySelector<HTMLElement>('.my-circle__card')!.click()
    await p.settle()
    expect(p.stack().at(-1)).toBe(DETAIL)
  })

  it('the allocation form keeps each step\'s rows and their values between steps', async () => {
    const p = await mountPage('pages/find/wealthShare/shareConfig')
    const labels = () => [...p.page().querySelectorAll('.share-config__label')].map((l) => l.textContent)
    // The form starts with one fund row, so two additions give 基金1 to 基金3.
    p.tap('新增配置')
    p.tap('新增配置')
    await p.settle()
    expect(labels()).toEqual(['基金1', '基金2', '基金3'])
    const code = p.page().querySelector<HTMLInputElement>('input[placeholder="请输入产品代码"]')!
    code.value = '005127'
    // Setting value from code fires no event, so the input event has to be dispatched by hand for
    // the form to notice the text.
    code.dispatchEvent(new Event('input'))
    await p.settle()
    expect(code.classList).toContain('share-config__input--filled')
    const prev = () => p.page().querySelector('[aria-label="上一步"]')!
    expect(prev().classList).not.toContain('share-config__arrow--on')
    p.page().querySelector<HTMLElement>('[aria-label="下一步"]')!.click()
    await p.settle()
    expect(p.text()).toContain('理财 产品配置')
    // The next step has its own single row; the three fund rows are not carried over into it.
    expect(labels()).toEqual(['理财1'])
    expect(prev().classList).toContain('share-config__arrow--on')
    p.page().querySelector<HTMLElement>('[aria-label="上一步"]')!.click()
    await p.settle()
    expect(labels()).toEqual(['基金1', '基金2', '基金3'])
    // The input is looked up again, since the step in between may have replaced the element. The
    // leading zeros of 005127 must survive, so the code has to be kept as text.
    expect(p.page().querySelector<HTMLInputElement>('input[placeholder="请输入产品代码"]')!.value).toBe('005127')
    expect(prev().classList).not.toContain('share-config__arrow--on')
  })
})
