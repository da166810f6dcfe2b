// The parts that load with their first use: what a page sees of them once they have loaded.
import { describe, expect, it } from 'vitest'
import { defineComponent, h, resolveComponent } from 'vue'
import { mountPage } from '../../test/harness'
import { showActionSheet } from './feedback'
import { navigateTo } from './navigation'

/**
 * The tests put their own small components at this route through `pages`, so what they assert
 * depends on the parts and not on a real page.
 */
const ROUTE = 'pages/find/wealthClass/classList'

describe('parts loaded with their first use', () => {
  it('serve the global components by their names', async () => {
    const page = defineComponent({
      setup() {
        // Vue's `resolveComponent` hands back the bare name when nothing is registered under it.
        // That would draw an unknown element without the text or the inner input checked below, so
        // the assertions fail unless the real parts are there.
        return () => h('div', [
          h(resolveComponent('LoadMore'), { status: 'noMore' }),
          h(resolveComponent('HeadSearch'), { placeholder: '搜索基金' }),
        ])
      },
    })
    const p = await mountPage(ROUTE, {}, { pages: { [ROUTE]: page } })
    expect(p.text()).toContain('没有更多')
    expect(p.page().querySelector<HTMLInputElement>('input')?.placeholder).toBe('搜索基金')
  })

  it('draw the action sheet at its first use and answer the row tapped', async () => {
    const answers: unknown[] = []
    const page = defineComponent({
      setup() {
        const ask = () => showActionSheet({ itemList: ['微信好友', '朋友圈'] }).then((a) => answers.push(a))
        return () => h('button', { onClick: ask }, '分享')
      },
    })
    const p = await mountPage(ROUTE, {}, { pages: { [ROUTE]: page } })
    // Nothing of the sheet is in the document until a page asks for it.
    expect(document.querySelector('.van-action-sheet')).toBeNull()
    p.tap('分享')
    await p.settle()
    p.tap('朋友圈')
    await p.settle()
    p.tap('分享')
    await p.settle()
    p.tap('取消')
    await p.settle()
    // Rows count from 0, so the second row answers 1. Cancelling resolves the promise too, with -1
    // and `cancel` set, so a caller must look at the answer and not wait for a rejection.
    expect(answers).toEqual([{ tapIndex: 1, cancel: false }, { tapIndex: -1, cancel: true }])
  })

  it('cancel the action sheet when another page opens over its page', async () => {
    const answers: unknown[] = []
    const page = defineComponent({
      setup() {
        const ask = () => showActionSheet({ itemList: ['微信好友', '朋友圈'] }).then((a) => answers.push(a))
        return () => h('button', { onClick: ask }, '分享')
      },
    })
    const p = await mountPage(ROUTE, {}, { pages: { [ROUTE]: page, 'pages/find/wealthInfo/informationList': page } })
    p.tap('分享')
    await p.settle()
    expect(document.querySelector('.van-action-sheet')?.textContent).toContain('朋友圈')
    // The push changes the top page, and `setTop` then resolves the open sheet with -1; no row or
    // cancel button is tapped here.
    void navigateTo('/pages/find/wealthInfo/informationList')
    await p.settle()
    expect(answers).toEqual([{ tapIndex: -1, cancel: true }])
    // Passes whether the sheet's element has been removed or is kept in the document hidden.
    expect(document.querySelector<HTMLElement>('.van-action-sheet')?.style.display ?? 'none').toBe('none')
  })
})
