/*
 * Checks toasts, the loading overlay and modals through what they leave in the document, not
 * through the module's state. That state is shared by the tests, so it is cleaned up after each
 * one. The layers' code loads on first use, so the tests wait for loads and redraws before they
 * look; the last test takes fresh copies of the module to see what happens before that load.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { closeToast } from 'vant'
import { hideLoading, hideToast, showLoading, showModal, showToast } from './feedback'
import { lazyLoadsSettled } from './lazy'

/**
 * textContent includes the text of hidden elements too, so finding a text here does not prove that
 * it is visible.
 */
const body = () => document.body.textContent ?? ''
// a button on screen: a dialog an earlier test closed stays in the document, hidden
const onScreen = (el: HTMLElement | null): boolean => !el || (el.style.display !== 'none' && onScreen(el.parentElement))
function press(text: string) {
  const button = [...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === text && onScreen(b))
  if (!button) throw new Error(`no button ${text}`)
  button.click()
}

afterEach(() => {
  // Drops the module's own message and its timer first, then closes whatever toasts Vant still
  // holds; real timers come back last.
  hideToast()
  closeToast(true)
  vi.useRealTimers()
})

// a modal's dialog loads with the first modal
async function drawn() {
  // The load has to settle before the flush, since the dialog is drawn only after its code has
  // come.
  await lazyLoadsSettled()
  await flushPromises()
}

describe('feedback', () => {
  it('shows a toast for 1500 ms by default', async () => {
    vi.useFakeTimers()
    showToast({ title: '已复制' })
    await flushPromises()
    expect(body()).toContain('已复制')
    vi.advanceTimersByTime(1499)
    await flushPromises()
    expect(document.querySelector('.kit-toast')?.getAttribute('style') ?? '').not.toContain('display: none')
    vi.advanceTimersByTime(1)
    // Lets the closing run to its end; the toast may then be gone from the document or only
    // hidden, and both count as closed.
    await vi.runAllTimersAsync()
    const toast = document.querySelector<HTMLElement>('.kit-toast')
    expect(toast === null || toast.style.display === 'none').toBe(true)
  })

  it('announces a toast and the loading overlay as status messages, not as nameless dialogs', async () => {
    showToast({ title: '已复制' })
    showLoading({ title: '加载中' })
    await flushPromises()
    for (const layer of ['.kit-toast', '.kit-loading']) {
      const el = document.querySelector(layer)
      expect([el?.getAttribute('role'), el?.getAttribute('aria-live')], layer).toEqual(['status', 'polite'])
    }
    hideLoading()
  })

  it('shows one toast for four failures in a row, the last one\'s text, for its whole length', async () => {
    vi.useFakeTimers()
    // The toasts come at 0, 100, 200 and 300 ms, and the loop ends at 400. The checks fall at 800,
    // 2200 and 3200: at 2200 the first toast's 2000 ms are over, but the last one's run until
    // 2300.
    for (const n of [1, 2, 3, 4]) {
      showToast({ title: `网络异常 ${n}`, duration: 2000 })
      // each failure comes in its own turn, as the answers of separate calls do
      await vi.advanceTimersByTimeAsync(100)
    }
    const shown = () => [...document.querySelectorAll<HTMLElement>('.kit-toast')].filter((t) => t.style.display !== 'none')
    await vi.advanceTimersByTimeAsync(400)
    expect(shown().map((t) => t.textContent)).toEqual(['网络异常 4'])
    // the last toast keeps its 2000 ms from when it came
    await vi.advanceTimersByTimeAsync(1400)
    expect(shown()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(shown()).toEqual([])
  })

  it('closes the loading overlay without taking away a message toast', async () => {
    showLoading({ title: '加载中', mask: true })
    showToast({ title: '网络异常，请检查网络连接', duration: 2000 })
    await flushPromises()
    hideLoading()
    await new Promise((r) => setTimeout(r, 50))
    // This class matches the message and the overlay alike, so a single remaining text shows that
    // one went and the other stayed.
    const visible = [...document.querySelectorAll<HTMLElement>('.van-toast')].filter((t) => t.style.display !== 'none')
    expect(visible.map((t) => t.textContent)).toEqual(['网络异常，请检查网络连接'])
  })

  it.each([['确定', { confirm: true, cancel: false }], ['取消', { confirm: false, cancel: true }]])(
    'a modal answers which button was pressed (%s)', async (button, result) => {
      // Not awaited yet: the answer comes only once a button is pressed.
      const answer = showModal({ title: '登录提示', content: '您还没有登录,确定要登录吗?' })
      await drawn()
      expect(body()).toContain('您还没有登录,确定要登录吗?')
      press(button)
      await expect(answer).resolves.toEqual(result)
    })

  it('shows a second modal only after the first has closed', async () => {
    const first = showModal({ content: '第一个' })
    const second = showModal({ content: '第二个' })
    await drawn()
    expect(body()).toContain('第一个')
    expect(body()).not.toContain('第二个')
    press('确定')
    await first
    // The second dialog is asked for only when the first answer has resolved, so it needs its own
    // wait to be drawn.
    await drawn()
    expect(body()).toContain('第二个')
    press('取消')
    await expect(second).resolves.toEqual({ confirm: false, cancel: true })
  })

  it('shows what was asked before the toast\'s code came: the last message, and no overlay hidden meanwhile', async () => {
    // a fresh copy of the module, whose toast code has not loaded yet
    vi.resetModules()
    const fresh = await import('./feedback')
    // Imported after the same reset, so this is the copy the fresh feedback module loads through;
    // the one imported at the top knows nothing of its loads.
    const freshLazy = await import('./lazy')
    fresh.showLoading({ title: '提交中' })
    expect(fresh.isLoadingShown()).toBe(true)
    fresh.showToast({ title: '第一条' })
    fresh.showToast({ title: '网络异常', duration: 2000 })
    // Drops the first overlay while it is still waiting; the next call leaves a new one, so only
    // that title is drawn when the code arrives.
    fresh.hideLoading()
    fresh.showLoading({ title: '加载中' })
    await freshLazy.lazyLoadsSettled()
    await flushPromises()
    const shown = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)].filter((t) => t.style.display !== 'none').map((t) => t.textContent)
    expect(shown('.kit-toast')).toEqual(['网络异常'])
    expect(shown('.kit-loading')).toEqual(['加载中'])
    // The shared cleanup calls the copy imported at the top, which does not hold these layers, so
    // they are closed through their own module.
    fresh.hideLoading()
    fresh.hideToast()
    // a message hidden before the code came never shows
    vi.resetModules()
    const again = await import('./feedback')
    again.showToast({ title: '不显示' })
    again.hideToast()
    await (await import('./lazy')).lazyLoadsSettled()
    await flushPromises()
    // Hidden text would be found here as well, so this shows the message was never drawn, not
    // merely closed.
    expect(body()).not.toContain('不显示')
  })
})
