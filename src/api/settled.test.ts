/*
 * Drives calls of a mounted page against the mocked server and checks how each one ends, when it
 * ends and what the user is shown. A test sets a server answer, mounts the page, starts a call
 * through the catalogue its setup left in `calls`, and moves time on with `advance` or `settle`.
 * Every mount of that page replaces `calls`, so a test has to mount first and call afterwards. The
 * same table of answers runs through the settled and the plain form; the remaining tests unload
 * the page, cover it, or work without one.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { delay, HttpResponse, type HttpResponseResolver } from 'msw'
import { mount } from '@vue/test-utils'
import { appShell } from '@/shell'
import { isLoadingShown, showLoading } from '@/kit/feedback'
import { usePageCalls } from '@/composables/usePageCalls'
import { server } from '~mock/node'
import { on } from '~mock/op'
import { fail, minusOne, ok, page } from '~mock/envelope'
import { mountPage } from '../../test/harness'
import type { SettledCatalogue } from './catalogue'
import type { Settled } from './settled'

const ROUTE = 'pages/find/wealthClass/classList'
const BELOW = 'pages/find/wealthClass/classDetail'
const NETWORK = '网络异常，请检查网络连接'

// the calls of the page on top, as the page itself would make them
let calls: SettledCatalogue
const CallerPage = defineComponent({
  setup() {
    calls = usePageCalls()
    // This text is all the page draws, so a page text equal to it also shows that no toast or
    // prompt was added.
    return () => h('p', '调用页')
  },
})
/**
 * The second page has two uses: lying under the caller it gives navigateBack somewhere to go, and
 * in the covering test it goes on top.
 */
const pages = { [ROUTE]: CallerPage, [BELOW]: defineComponent({ render: () => h('p', '下一页') }) }

/** Tracks a promise: which way it went, and with what. */
function watch<T>(p: Promise<T>) {
  // The same object is filled in later, so a missing `done` means that the promise is still
  // pending at the moment of reading.
  const state: { done?: 'fulfilled' | 'rejected', value?: unknown } = {}
  // Both directions are handled, so a rejection is recorded as a result and does not surface as an
  // unhandled one.
  p.then((value) => Object.assign(state, { done: 'fulfilled', value }), (value) => Object.assign(state, { done: 'rejected', value }))
  return state
}

const banners = ok(page([{ bannerName: '宣传月' }]))
const refused = { error: 'invalid_request', error_description: '参数有误' }
const NO_ANSWER = { ok: false, reason: 'no-answer' } as const
const never = () => delay('infinite') as Promise<never>

// [situation, server's answer, ms after which the call ends, settled outcome, what the user sees]
const outcomes: [string, HttpResponseResolver, number, Settled, string | null][] = [
  ['HTTP 200', () => HttpResponse.json(banners), 100, { ok: true, body: banners }, null],
  ['HTTP 200 with a refusal in the envelope', () => HttpResponse.json(fail('系统繁忙', 500)), 100, { ok: true, body: fail('系统繁忙', 500) }, null],
  ['HTTP 400', () => HttpResponse.json(refused, { status: 400 }), 0, { ok: true, body: refused }, '参数有误'],
  ['a -1/-1 answer', () => HttpResponse.json(minusOne('系统维护中')), 0, NO_ANSWER, '系统维护中'],
  ['HTTP 401 with a refused refresh', () => HttpResponse.json({ code: 401 }, { status: 401 }), 0, NO_ANSWER, '您还没有登录,确定要登录吗?'],
  ['HTTP 500', () => HttpResponse.json({ code: 500, msg: '服务器错误' }, { status: 500 }), 0, NO_ANSWER, null],
  ['a network failure', () => HttpResponse.error(), 0, { ok: false, reason: 'failed' }, NETWORK],
  ['no answer within 10 s', never, 10000, { ok: false, reason: 'time-out' }, NETWORK],
]

describe('a settled call', () => {
  it.each(outcomes)('%s: the call ends with its outcome, when it should', async (_, answer, at, outcome, seen) => {
    server.use(on('banner', answer))
    const p = await mountPage(ROUTE, {}, { pages })
    const call = watch(calls.banner({ bannerLocate: '0' }))
    // A row with a delay is checked from both sides: for 10000 the call is still pending after
    // 9999 ms and has ended after one more.
    if (at > 0) {
      await p.advance(at - 1)
      expect(call.done).toBeUndefined()
      await p.advance(1)
    } else {
      await p.settle()
    }
    // Failures are expected as fulfilled too, since the settled form reports them in its value and
    // does not reject.
    expect(call).toEqual({ done: 'fulfilled', value: outcome })
    if (seen) expect(p.text()).toContain(seen)
    else expect(p.text()).toBe('调用页')
  })

  it.each(outcomes)('%s: the plain form shows the same and hands on only a body or a failure', async (_, answer, at, outcome, seen) => {
    server.use(on('banner', answer))
    const p = await mountPage(ROUTE, {}, { pages })
    const call = watch(appShell.api.banner({ bannerLocate: '0' }))
    await p.advance(at)
    if (seen) expect(p.text()).toContain(seen)
    else expect(p.text()).toBe('调用页')
    // Twenty more seconds go well past the 10 s time-out, so a promise still pending after them
    // counts as one that never settles.
    await p.advance(20000)
    // The three branches follow plainOf: HTTP 400 hands on its body, HTTP 500 stays pending, and a
    // network failure or a time-out rejects.
    if (outcome.ok) expect(call).toEqual({ done: 'fulfilled', value: outcome.body })
    else if (outcome.reason === 'no-answer') expect(call.done).toBeUndefined()
    else expect(call.done).toBe('rejected')
  })

  it('closes the loading overlay 500 ms after an answer that gives the page nothing, as the plain form does', async () => {
    server.use(on('banner', () => HttpResponse.json({}, { status: 503 })))
    const p = await mountPage(ROUTE, {}, { pages })
    showLoading({ title: '加载中', mask: true })
    const call = watch(calls.banner({}))
    await p.advance(499)
    // The call ends before the overlay closes: at 499 ms the outcome is already there while the
    // overlay still shows.
    expect([call.value, isLoadingShown()]).toEqual([NO_ANSWER, true])
    await p.advance(1)
    expect(isLoadingShown()).toBe(false)
  })
})

describe('a call of a page that is unloaded', () => {
  it('ends as aborted at the unload, cuts the network call off and shows nothing', async () => {
    let cutOff = false
    server.use(on('banner', async ({ request }) => {
      // The abort is observed on the request the server received, which proves that the network
      // call itself was cut off and not just its result dropped.
      request.signal.addEventListener('abort', () => { cutOff = true })
      await delay(3000)
      return HttpResponse.json(banners)
    }))
    const p = await mountPage(ROUTE, {}, { pages, below: BELOW })
    const call = watch(calls.banner({}))
    // One second in, the server is still inside its 3 s delay, so the unload meets a call without
    // an answer.
    await p.advance(1000)
    await p.kit.navigateBack()
    await p.settle()
    expect([call.value, cutOff]).toEqual([{ ok: false, reason: 'aborted' }, true])
    // The wait passes both the server's 3 s and the 10 s time-out, either of which could still
    // have shown something late.
    await p.advance(15000)
    expect(p.text()).not.toContain(NETWORK)
  })

  it('ends as aborted when the page goes in the 100 ms between the answer and its hand-over', async () => {
    server.use(on('banner', () => HttpResponse.json(banners)))
    const p = await mountPage(ROUTE, {}, { pages, below: BELOW })
    const call = watch(calls.banner({}))
    // A 200 answer is handed over at 100 ms, as in the table, so at 50 ms the request is already
    // made but the page has nothing yet.
    await p.advance(50)
    expect(p.requests('GET', '/api/bannersettings/list')).toHaveLength(1)
    await p.kit.navigateBack()
    await p.settle()
    expect(call.value).toEqual({ ok: false, reason: 'aborted' })
  })

  it('sends nothing when asked after the unload', async () => {
    const p = await mountPage(ROUTE, {}, { pages, below: BELOW })
    // Keeps hold of the catalogue bound to the page that is about to go.
    const gone = calls
    await p.kit.navigateBack()
    await p.settle()
    const call = watch(gone.queryMyCourse({}, 1))
    await p.settle()
    // Without arguments the list is not narrowed to one address, so an empty one means that no
    // request went out.
    expect([call.value, p.requests()]).toEqual([{ ok: false, reason: 'aborted' }, []])
  })

  it('lets a page covered by another keep its calls', async () => {
    server.use(on('banner', async () => {
      await delay(300)
      return HttpResponse.json(banners)
    }))
    const p = await mountPage(ROUTE, {}, { pages })
    const call = watch(calls.banner({}))
    await p.kit.navigateTo('/' + BELOW)
    // 300 ms of server delay and 100 ms until the hand-over make 400.
    await p.advance(400)
    expect(call.value).toEqual({ ok: true, body: banners })
  })
})

describe('usePageCalls outside a page', () => {
  it('gives the settled catalogue unbound', () => {
    let found: SettledCatalogue | undefined
    const wrapper = mount(defineComponent({
      setup() {
        found = usePageCalls()
        return () => h('p')
      },
    }))
    // Identity is compared, not content: outside a page the shared catalogue itself comes back,
    // with no wrapper around it.
    expect(found).toBe(appShell.api.settled)
    wrapper.unmount()
  })
})
