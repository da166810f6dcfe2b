/*
 * Drives the share sheet through a mounted page, from the tap that opens it to its removal, and
 * then tests the browser's share service by itself. In the first group a fake service takes the
 * place of the real one before each test and records the messages handed over, so a test can
 * compare both what was shared and what is still on screen. The second group calls
 * createBrowserShare with small navigator-like objects, so the browser's own share panel and
 * clipboard are not touched.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { SHARE_URL } from '@/api/config'
import { hideToast } from '@/kit/feedback'
import { createBrowserShare, LINK_COPIED, useShareImpl, type ShareMessage } from '@/platform/share'
import { createFakeShare, type FakeShare } from '@/platform/testing/fakeShare'
import { mountPage, screenText, settle, type MountedPage } from '../../../test/harness'
import FundDetailPage from '@/composables/fixtures/FundDetailPage.vue'

const DETAIL = 'pages/fund/fundDetail'
/**
 * Same order as ShareTargets: a position in this list is also the index a pick reports.
 */
const TARGETS = ['微信好友', '朋友圈', '微博', 'QQ']
// the sheet's closing slide and its removal
const CLOSED = 400

let fake: FakeShare
/**
 * Starts as a function that does nothing, so the afterEach hook can call it even if the setup
 * failed before assigning it.
 */
let restore = () => {}
beforeEach(() => {
  fake = createFakeShare()
  restore = useShareImpl(fake)
})
afterEach(() => restore())

/**
 * True only with the four labels present; false already when one is missing.
 */
const sheetShown = (p: MountedPage) => TARGETS.every((t) => p.text().includes(t))
// the background on screen (the dialog's own, from an earlier test, stays in the document hidden)
const shownOverlay = () => document.querySelector<HTMLElement>('.van-overlay:not([style*="display: none"])')

async function openSheet() {
  // The route is served by a small fixture page, and the query supplies the ids and the fund name
  // that the expected messages repeat.
  const p = await mountPage(DETAIL, { fundId: '11', fundClassId: 'F1', fundType: '1', name: '岫云货币A' }, { pages: { [DETAIL]: FundDetailPage } })
  p.tap('分享')
  await p.settle()
  return p
}

describe('the share sheet', () => {
  it('shows the four targets in their order over a dimmed background', async () => {
    const p = await openSheet()
    const lines = p.text().split('\n')
    // Filtering keeps the order on screen, so this fails on a wrong order and on a label shown
    // twice as well as on a missing one.
    expect(lines.filter((l) => TARGETS.includes(l))).toEqual(TARGETS)
    expect(lines).toContain('取消')
    expect(shownOverlay()).not.toBeNull()
  })

  it.each([
    [0, 'wechatFriend', 'webpage', '岫云货币A', 1],
    [1, 'wechatMoments', 'webpage', '岫云货币A', 1],
    [2, 'weibo', 'text', '【岫云货币A】 ', 2],
    [3, 'qq', 'text', '岫云货币A', 3],
  ])('a pick of target %i hands its message to the share service and closes the sheet', async (index, target, kind, summary, qrType) => {
    const p = await openSheet()
    p.tap(TARGETS[index])
    // hide sets a 400 ms timer that destroys the sheet, so this wait reaches the removal even if
    // the sheet reports no end of its slide. A longer REMOVE_AFTER_MS needs a longer CLOSED.
    await p.advance(CLOSED)
    // Comparing the whole list also proves that one pick shares exactly once.
    expect(fake.shared).toEqual<ShareMessage[]>([{
      target: target as ShareMessage['target'],
      kind: kind as ShareMessage['kind'],
      title: '岫云货币A',
      summary,
      imageUrl: '',
      href: `${SHARE_URL}/pages/fund/fundDetail?fundId=11&fundClassId=F1&fundType=1&qrType=${qrType}`,
    }])
    expect(sheetShown(p)).toBe(false)
  })

  it.each(['取消', 'the background'])('%s closes the sheet, sharing nothing; the next tap makes a new one', async (how) => {
    const p = await openSheet()
    if (how === '取消') p.tap('取消')
    else shownOverlay()!.click()
    await p.advance(CLOSED)
    expect(sheetShown(p)).toBe(false)
    expect(fake.shared).toEqual([])
    // The closed sheet was unmounted and its host removed, so this tap has to build another one.
    p.tap('分享')
    await p.settle()
    expect(sheetShown(p)).toBe(true)
  })

  it('goes with its page', async () => {
    const p = await openSheet()
    // No time is advanced afterwards: leaving calls destroy, which skips the slide.
    await p.unmount()
    expect(screenText()).not.toContain('微信好友')
  })

  it('closes, background and all, when its page is covered by the next one', async () => {
    const p = await openSheet()
    await p.kit.navigateTo('/pages/index/activity')
    await p.settle()
    // Confirms that the navigation took place; otherwise the checks below could pass or fail for
    // another reason.
    expect(p.kit.top.value?.route).toBe('pages/index/activity')
    expect(screenText()).not.toContain('微信好友')
    expect(shownOverlay()).toBeNull()
  })
})

describe('the browser\'s share service', () => {
  const message: ShareMessage = { target: 'qq', kind: 'text', title: '岫云货币A', summary: '岫云货币A', imageUrl: '', href: 'http://h5.test/#/pages/fund/fundDetail?fundId=1&qrType=3' }

  beforeEach(() => { vi.useFakeTimers() })
  afterEach(async () => {
    // Takes down a toast left by the test and lets its timers run out, so that a later check for
    // the absence of LINK_COPIED does not find the old one.
    hideToast()
    await vi.advanceTimersByTimeAsync(1000)
  })

  it('hands the message to the system share panel where the browser has one', async () => {
    const share = vi.fn(() => Promise.resolve())
    const writeText = vi.fn(() => Promise.resolve())
    await createBrowserShare({ share, clipboard: { writeText } }).share(message)
    // The summary travels as text and the link as url; target, kind and image have no place in the
    // panel's data.
    expect(share).toHaveBeenCalledWith({ title: '岫云货币A', text: '岫云货币A', url: message.href })
    expect(writeText).not.toHaveBeenCalled()
  })

  // Three ways to end at the clipboard: no share function, canShare answering false, and a
  // rejection other than the person's own cancelling.
  it.each([
    ['has no share panel', {}],
    ['cannot share this', { share: () => Promise.resolve(), canShare: () => false }],
    ['refuses the panel', { share: () => Promise.reject(new DOMException('', 'NotAllowedError')) }],
  ])('copies the link with a toast when the browser %s', async (_, nav) => {
    const writeText = vi.fn(() => Promise.resolve())
    await createBrowserShare({ ...nav, clipboard: { writeText } }).share(message)
    await settle()
    expect(writeText).toHaveBeenCalledWith(message.href)
    expect(screenText()).toContain(LINK_COPIED)
  })

  it('does nothing more when the person closes the panel', async () => {
    const writeText = vi.fn(() => Promise.resolve())
    // AbortError is how the Web Share API reports a dismissed panel. It is a choice and not a
    // failure, so the link must not be copied behind the person's back.
    await createBrowserShare({ share: () => Promise.reject(new DOMException('', 'AbortError')), clipboard: { writeText } }).share(message)
    await settle()
    expect(writeText).not.toHaveBeenCalled()
    expect(screenText()).not.toContain(LINK_COPIED)
  })
})
