/*
 * Runs settled calls under the overlay on a mounted page against a mock server, moves the time
 * forward by hand and reads at each step whether the overlay is up. The page's setup puts its
 * overlay and its calls into shared variables, so a test mounts the page first and then makes
 * calls through them. Together the cases fix when the overlay closes after one call, on leaving
 * the page, with calls that overlap, and on close().
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { delay, HttpResponse, type HttpResponseResolver } from 'msw'
import { isLoadingShown } from '@/kit/feedback'
import type { SettledCatalogue } from '@/api/catalogue'
import { server } from '~mock/node'
import { on } from '~mock/op'
import { minusOne, ok } from '~mock/envelope'
import { mountPage } from '../../test/harness'
import { useLoadingOverlay, type LoadingOverlay } from './useLoadingOverlay'
import { usePageCalls } from './usePageCalls'

const ROUTE = 'pages/find/wealthClass/classList'
const BELOW = 'pages/find/wealthClass/classDetail'

let overlay: LoadingOverlay
let calls: SettledCatalogue
const pages = {
  [ROUTE]: defineComponent({
    setup() {
      overlay = useLoadingOverlay()
      calls = usePageCalls()
      return () => h('p', '页')
    },
  }),
  [BELOW]: defineComponent({ render: () => h('p', '下一页') }),
}

describe('the loading overlay around a settled call', () => {
  // [answer, ms from the call at which the overlay is gone]
  it.each<[string, HttpResponseResolver, number]>([
    ['a body', () => HttpResponse.json(ok(null)), 600],
    ['an answer that gives the page nothing', () => HttpResponse.json(minusOne('系统维护中')), 0],
    ['a status the request keeps to itself', () => HttpResponse.json({}, { status: 502 }), 0],
    ['a network failure', () => HttpResponse.error(), 0],
    ['no answer within the time-out', () => delay('infinite') as Promise<never>, 10000],
  ])('after %s closes %i ms after the call', async (_, answer, closedAt) => {
    server.use(on('banner', answer))
    const p = await mountPage(ROUTE, {}, { pages })
    void overlay.settled(() => calls.banner({}))
    if (closedAt > 0) {
      // Stops one ms short, so an early close fails here and a late one fails below. A body closes
      // at 600: the answer is handed on after 100 ms and the default delay adds 500. The time-out
      // closes at 10000 with no delay, since its outcome is not ok.
      await p.advance(closedAt - 1)
      expect(isLoadingShown()).toBe(true)
      await p.advance(1)
    } else {
      await p.settle()
    }
    expect(isLoadingShown()).toBe(false)
  })

  it('closes when its page is left while the call is out, and hands on the abort', async () => {
    server.use(on('banner', () => delay('infinite') as Promise<never>))
    const p = await mountPage(ROUTE, {}, { pages, below: BELOW })
    const outcome = overlay.settled(() => calls.banner({}))
    await p.advance(1000)
    expect(isLoadingShown()).toBe(true)
    await p.kit.navigateBack()
    await p.settle()
    expect(isLoadingShown()).toBe(false)
    await expect(outcome).resolves.toEqual({ ok: false, reason: 'aborted' })
  })

  it('stays up for a later call when an earlier one ends first', async () => {
    let release = () => {}
    const held = new Promise<void>((resolve) => { release = resolve })
    server.use(on('banner', async ({ request }) => {
      // Holds the call with n=2 alone; the first one ends and leaves one call counted, so no close
      // is timed.
      if (new URL(request.url).searchParams.get('n') === '2') await held
      return HttpResponse.json(ok(null))
    }))
    const p = await mountPage(ROUTE, {}, { pages })
    void overlay.settled(() => calls.banner({ n: 1 }))
    void overlay.settled(() => calls.banner({ n: 2 }))
    await p.advance(1000)
    expect(isLoadingShown()).toBe(true)
    release()
    // Counted from the release: 100 ms to hand the answer on and 500 ms of delay, so 599 is still
    // up.
    await p.advance(599)
    expect(isLoadingShown()).toBe(true)
    await p.advance(1)
    expect(isLoadingShown()).toBe(false)
  })
})

describe('calls that overlap', () => {
  it('share the overlay, which closes 500 ms after the last of them; close() takes it away at once', async () => {
    let second = 0
    server.use(on('banner', async () => {
      if (++second === 2) await delay(1000)
      return HttpResponse.json(ok(null))
    }))
    const p = await mountPage(ROUTE, {}, { pages })
    void overlay.settled(() => calls.banner({}))
    void overlay.settled(() => calls.banner({}))
    // the first answer's close would come at 600 ms: the second call is still out
    await p.advance(900)
    expect(isLoadingShown()).toBe(true)
    // The second answer is handed on at 1100 ms and the close follows at 1600, which is 900 + 700.
    await p.advance(700)
    expect(isLoadingShown()).toBe(false)
    void overlay.settled(() => calls.banner({}))
    await p.advance(100)
    // The answer is in and its delayed close is pending; close() stops that timer and hides the
    // overlay without it.
    overlay.close()
    expect(isLoadingShown()).toBe(false)
  })
})
