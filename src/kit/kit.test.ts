/*
 * Drives a mounted kit through navigation calls, clicks and scroll events, and checks the page
 * stack, the order of lifecycle events and what the page windows show. Every test goes through
 * start, which empties the shared log and mounts a fresh app, and afterEach unmounts it again, so
 * no stack carries over. Plain pages write their lifecycle to the log; a test that needs special
 * behaviour passes its own component for a route. Steps are followed by settle where a test reads
 * what was rendered or logged.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { loggingPage, mountKit, type LifecycleEvent, type MountedKit } from '../../test/kitHarness'
import { navigateBack, navigateTo, reLaunch, redirectTo, switchTab, getCurrentPages } from './navigation'
import { onBackPress, onLoad, onNavigationBarButtonTap, onPageScroll, onPullDownRefresh, onReachBottom, onUnload } from './lifecycle'
import { setNavigationBarTitle, startPullDownRefresh, stopPullDownRefresh } from './window'
import { usePage } from './page'
import { usePageTimer } from './timers'
import type { NavTarget } from './url'

const ROUTES = [
  'pages/index/guide', 'pages/index/index', 'pages/mine/mine', 'pages/productIndex/productIndex',
  'pages/productIndex/recommendList', 'pages/fund/fundDetail', 'pages/fund/fundList', 'pages/search/search',
]

let app: MountedKit | null = null
let log: LifecycleEvent[] = []

/**
 * Gives every route in ROUTES the same logging page. The extra pages are spread last, so one under
 * a listed route replaces its logging page, and such a route then writes nothing to the log unless
 * the component does so itself. The leave callback is passed on for the system back on a root
 * page.
 */
async function start(extra: Record<string, ReturnType<typeof defineComponent>> = {}, leave?: () => void) {
  log = []
  const page = loggingPage(log)
  app = await mountKit({ ...Object.fromEntries(ROUTES.map((r) => [r, page])), ...extra }, { leave })
  return app
}

afterEach(() => {
  app?.unmount()
  app = null
})

const stack = () => getCurrentPages().map((p) => p.route)
const events = (route: string) => log.filter((e) => e.route === route).map((e) => e.event)

/**
 * A pair whose first part decides the type of the second: 'back' takes a count of pages, the other
 * four take an address. Because run destructures both parts from the one union, the compiler
 * narrows arg in each case without a cast.
 */
type Step = ['to' | 'redirect' | 'relaunch' | 'tab', NavTarget] | ['back', number]

function run([op, arg]: Step) {
  switch (op) {
    case 'to': return navigateTo(arg)
    case 'redirect': return redirectTo(arg)
    case 'relaunch': return reLaunch(arg)
    case 'tab': return switchTab(arg)
    case 'back': return navigateBack(arg)
  }
}

describe('navigation', () => {
  it.each<[string, Step[], string[]]>([
    ['push creates a new instance even of a route on the stack',
      [['tab', '/pages/index/index'], ['to', '/pages/fund/fundDetail?id=1'], ['to', '/pages/fund/fundDetail?id=2']],
      ['pages/index/index', 'pages/fund/fundDetail', 'pages/fund/fundDetail']],
    ['replace swaps the top page',
      [['tab', '/pages/index/index'], ['to', '/pages/fund/fundList'], ['redirect', '/pages/fund/fundDetail']],
      ['pages/index/index', 'pages/fund/fundDetail']],
    ['restart leaves one page',
      [['tab', '/pages/index/index'], ['to', '/pages/fund/fundList'], ['relaunch', '/pages/mine/mine']],
      ['pages/mine/mine']],
    ['switch tab closes every non-tab page',
      [['tab', '/pages/index/index'], ['to', '/pages/fund/fundList'], ['to', '/pages/fund/fundDetail'], ['tab', '/pages/mine/mine']],
      ['pages/mine/mine']],
    ['back by one',
      [['tab', '/pages/index/index'], ['to', '/pages/fund/fundList'], ['to', '/pages/fund/fundDetail'], ['back', 1]],
      ['pages/index/index', 'pages/fund/fundList']],
    ['back by several, never past the first page',
      [['tab', '/pages/index/index'], ['to', '/pages/fund/fundList'], ['to', '/pages/fund/fundDetail'], ['back', 5]],
      ['pages/index/index']],
    ['a relative route from pages/productIndex/ reaches pages/fund/',
      [['tab', '/pages/productIndex/productIndex'], ['to', '../fund/fundDetail'], ['to', './fundList']],
      ['pages/productIndex/productIndex', 'pages/fund/fundDetail', 'pages/fund/fundList']],
    ['a path not in the table opens nothing',
      [['tab', '/pages/index/index'], ['to', '/pages/nowhere/page'], ['to', 'pages/fund/fundList'], ['to', '../../../x']],
      ['pages/index/index']],
    ['a tab page is never pushed or replaced',
      [['tab', '/pages/index/index'], ['to', '/pages/mine/mine'], ['redirect', '/pages/mine/mine']],
      ['pages/index/index']],
    ['switch tab to a non-tab page opens nothing',
      [['tab', '/pages/index/index'], ['tab', '/pages/fund/fundList']],
      ['pages/index/index']],
  ])('%s', async (_, steps, expected) => {
    const { settle } = await start()
    vi.spyOn(console, 'log').mockImplementation(() => {})
    // Each step waits for the one before, so it starts from the stack that one left. This matters
    // for relative addresses: from pages/productIndex/, '../fund/fundDetail' leads to
    // pages/fund/fundDetail, and './fundList' is then read from pages/fund/ and leads to
    // pages/fund/fundList.
    for (const step of steps) await run(step)
    await settle()
    expect(stack()).toEqual(expected)
  })

  it('runs load, show and ready in order; hide when covered; show when uncovered; unload when closed', async () => {
    const { settle } = await start()
    await switchTab('/pages/index/index')
    await settle()
    await navigateTo({ path: '/pages/fund/fundDetail', query: { id: 7 } })
    await settle()
    await navigateBack()
    await settle()
    // Being covered hides the tab without unloading it, so uncovering it adds a show but no second
    // load or ready. The detail page is closed while on top and goes straight to unload, with no
    // hide before it.
    expect(events('pages/index/index')).toEqual(['load', 'show', 'ready', 'hide', 'show'])
    expect(events('pages/fund/fundDetail')).toEqual(['load', 'show', 'ready', 'unload'])
  })

  it('keeps tab pages alive across switches and destroys them only on restart', async () => {
    const { settle } = await start()
    await switchTab('/pages/index/index')
    await switchTab('/pages/mine/mine')
    await switchTab('/pages/index/index')
    await settle()
    // Three switches give two loads, because the return to the first tab finds its instance still
    // alive. The log filter keeps the order in which the pages were created.
    expect(log.filter((e) => e.event === 'load').map((e) => e.route)).toEqual(['pages/index/index', 'pages/mine/mine'])
    expect(events('pages/mine/mine')).toEqual(['load', 'show', 'ready', 'hide'])
    await reLaunch('/pages/mine/mine')
    await settle()
    expect(stack()).toEqual(['pages/mine/mine'])
    expect(events('pages/index/index').at(-1)).toBe('unload')
    // Restarting on a tab that is already alive does not reuse it: the old instance unloads first,
    // then a new one runs load, show and ready. The last four entries show both halves, while the
    // other tab ends with its unload.
    expect(events('pages/mine/mine').slice(-4)).toEqual(['unload', 'load', 'show', 'ready'])
  })

  it('encodes a query record and decodes each value exactly once', async () => {
    const { settle } = await start()
    await switchTab('/pages/index/index')
    await navigateTo({ path: '/pages/search/search', query: { keyword: 'A&B 100%', item: JSON.stringify({ name: '稳健 一号' }) } })
    await navigateTo('/pages/fund/fundDetail?bad=%E4%ZZ&plain=%25E4')
    await settle()
    const [, search, detail] = log.filter((e) => e.event === 'load')
    expect(search.query).toEqual({ keyword: 'A&B 100%', item: '{"name":"稳健 一号"}' })
    // '%25E4' decoded once is '%E4'; a second decoding would meet a broken escape sequence.
    // '%E4%ZZ' is not valid percent-encoding to begin with, so the page receives the raw text
    // instead of the navigation failing.
    expect(detail.query).toEqual({ bad: '%E4%ZZ', plain: '%E4' })
  })

  it('the system back asks the page first, then goes back one page; on a root page it leaves', async () => {
    const leave = vi.fn()
    let keep = true
    // The handler reads keep at the time of the call, so a single page instance can first refuse
    // the system back and later allow it. Returning true means that the page has dealt with it and
    // stays open.
    const Keeper = defineComponent({
      setup() {
        onBackPress(() => keep)
        return () => h('div', 'keeper')
      },
    })
    const mounted = await start({ 'pages/fund/fundList': Keeper }, leave)
    const kit = mounted.kit
    await switchTab('/pages/index/index')
    await navigateTo('/pages/fund/fundList')
    await mounted.settle()
    await kit.systemBack()
    expect(stack()).toEqual(['pages/index/index', 'pages/fund/fundList'])
    keep = false
    await kit.systemBack()
    expect(stack()).toEqual(['pages/index/index'])
    expect(leave).not.toHaveBeenCalled()
    // The tab is now the sole page, so there is nothing to go back to: leave is called, and the
    // stack keeps its page. The earlier check that leave had not been called proves that the two
    // previous backs were handled inside the stack.
    await kit.systemBack()
    expect(leave).toHaveBeenCalledTimes(1)
    expect(stack()).toEqual(['pages/index/index'])
  })
})

describe('page window', () => {
  // Sets the measures by hand, since scrollHeight and clientHeight are read-only on an element.
  // They are defined as configurable because the same element is measured again with other values,
  // and a second definition would otherwise throw. The position is set before the event, as
  // dispatchEvent runs the listeners before it returns.
  function scrollPage(el: HTMLElement, scrollTop: number, scrollHeight: number, clientHeight: number) {
    Object.defineProperty(el, 'scrollHeight', { configurable: true, value: scrollHeight })
    Object.defineProperty(el, 'clientHeight', { configurable: true, value: clientHeight })
    el.scrollTop = scrollTop
    el.dispatchEvent(new Event('scroll'))
  }

  it.each([
    ['pages/fund/fundDetailRank', 17],
    ['pages/financial/detailRank', 0],
    ['pages/fund/fundCompany', 50],
  ])('%s reaches bottom within %i px of its end, once per arrival', async (route, distance) => {
    const hits: string[] = []
    const Page = defineComponent({
      setup() {
        onReachBottom(() => hits.push('bottom'))
        onPageScroll(({ scrollTop }) => hits.push(`scroll ${scrollTop}`))
        return () => h('div', 'list')
      },
    })
    const { settle, wrapper } = await start({ [route]: Page })
    await switchTab('/pages/index/index')
    await navigateTo(`/${route}`)
    await settle()
    const el = wrapper.find(`[data-route="${route}"] .kit-page__scroll`).element as HTMLElement
    // 1000 high, 600 shown: the end is at 400
    scrollPage(el, 400 - distance - 1, 1000, 600)
    // With a distance of 17, the first call stood at 382, 18 px from the end, and gave no hit.
    // This one stands at 383, exactly 17 away, and counts as arrival, so the limit itself is
    // included. The next call, at 400, is still within the distance and must not report again.
    scrollPage(el, 400 - distance, 1000, 600)
    scrollPage(el, 400, 1000, 600)
    scrollPage(el, 400, 1600, 600) // the list grew: a new end to reach
    // With 1600 high and 600 shown the end has moved to 1000. The call before, still at 400, was
    // 600 px away from it, which ended the earlier arrival, so reaching 1000 reports the bottom a
    // second time. In each event the scroll handler runs before the bottom one.
    scrollPage(el, 1000, 1600, 600)
    expect(hits).toEqual([
      `scroll ${399 - distance}`, `scroll ${400 - distance}`, 'bottom', 'scroll 400', 'scroll 400', 'scroll 1000', 'bottom',
    ])
  })

  it('shows the title, the back button and the title-bar buttons of a native bar', async () => {
    const taps: string[] = []
    const { settle, wrapper } = await start({
      'pages/mine/myNickName/myNickName': defineComponent({
        setup() {
          onNavigationBarButtonTap(({ index, text }) => taps.push(`${index} ${text}`))
          return () => h('div', 'nick')
        },
      }),
    })
    await switchTab('/pages/mine/mine')
    await navigateTo('/pages/mine/myNickName/myNickName')
    await settle()
    // The page component draws nothing but its own text, so the title and the button found in this
    // header come from the kit and not from the page. The search is limited to this route's
    // element because the tab beneath has its own.
    const bar = wrapper.find('[data-route="pages/mine/myNickName/myNickName"] header')
    expect(bar.text()).toContain('设置昵称')
    const done = bar.findAll('button').find((b) => b.text() === '完成')!
    expect(done.attributes('style')).toContain('color: var(--color-brand)')
    await done.trigger('click')
    // The handler receives the button's position in the bar, counted from 0, together with its
    // text.
    expect(taps).toEqual(['0 完成'])
    await bar.find('button[aria-label="返回"]').trigger('click')
    await settle()
    expect(stack()).toEqual(['pages/mine/mine'])
  })
})

describe('pull-down refresh and the transparent bar', () => {
  it('runs the pull-down handlers and shows the indicator until the page stops it', async () => {
    let pulls = 0
    const Page = defineComponent({
      setup() {
        // The handler counts and does not stop the refresh, so the indicator stays until the test
        // calls stopPullDownRefresh itself. The same component serves both routes, which leaves
        // the route as the reason why one ignores the call.
        onPullDownRefresh(() => { pulls++ })
        return () => h('div', 'courses')
      },
    })
    const { settle, wrapper } = await start({ 'pages/find/wealthClass/classList': Page, 'pages/fund/fundList': Page })
    await switchTab('/pages/index/index')
    await navigateTo('/pages/fund/fundList')
    await settle()
    // a route without pull-down refresh ignores the call
    startPullDownRefresh()
    expect(pulls).toBe(0)
    await navigateTo('/pages/find/wealthClass/classList')
    await settle()
    startPullDownRefresh()
    startPullDownRefresh() // already refreshing: no second round
    await settle()
    const page = wrapper.find('[data-route="pages/find/wealthClass/classList"]')
    expect(pulls).toBe(1)
    expect(page.find('.van-pull-refresh__head').text()).toContain('加载中')
    stopPullDownRefresh()
    await settle()
    expect(page.find('.van-pull-refresh__head').text()).not.toContain('加载中')
  })

  it('turns a transparent bar opaque as the page scrolls, the title with it', async () => {
    const { settle, wrapper } = await start({
      'pages/index/activity': defineComponent({ setup: () => () => h('div', 'campaign') }),
    })
    await switchTab('/pages/index/index')
    await navigateTo('/pages/index/activity')
    await settle()
    setNavigationBarTitle({ title: '活动' })
    const page = wrapper.find('[data-route="pages/index/activity"]')
    const el = page.find('.kit-page__scroll').element as HTMLElement
    // The opacity is read as a custom property of the header, hence getPropertyValue, which
    // returns text: '0.5' and not 0.5.
    const opacity = () => (page.find('header').element as HTMLElement).style.getPropertyValue('--bar-opacity')
    const at = async (top: number) => {
      el.scrollTop = top
      el.dispatchEvent(new Event('scroll'))
      await settle()
      return opacity()
    }
    expect(await at(0)).toBe('0')
    expect(await at(50)).toBe('0.5')
    // Half opaque at 50 px, the bar is full well before 400, and the value is held at 1 rather
    // than growing with the distance.
    expect(await at(400)).toBe('1')
    expect(page.find('header').text()).toContain('活动')
  })
})

/** An answer that the test hands over when it chooses. */
function later() {
  // The promise runs its executor at once, so give is set before later returns. The compiler
  // cannot see that, which is why the declaration carries the exclamation mark.
  let give!: (value: string) => void
  const promise = new Promise<string>((resolve) => { give = resolve })
  return { promise, give }
}

describe('calls bound to their page', () => {
  const FUNDS = 'pages/mine/myFund/myFund'
  const COURSES = 'pages/mine/myCourse/myCourse'

  it('a late answer sets the title, scroll and refresh of the page that asked, not of the page pushed since', async () => {
    const answer = later()
    const Funds = defineComponent({
      setup() {
        // Taken during setup, the handle belongs to this page instance. The calls in the late
        // callback below go through it, so they reach this page even when another one is on top by
        // then.
        const page = usePage()
        onPullDownRefresh(() => {
          void answer.promise.then((name) => {
            page.setNavigationBarTitle({ title: name })
            page.pageScrollTo({ scrollTop: 120, duration: 0 })
            page.stopPullDownRefresh()
          })
        })
        return () => h('div', 'funds')
      },
    })
    const { settle, wrapper, kit } = await start({ [FUNDS]: Funds, [COURSES]: defineComponent({ setup: () => () => h('div', 'courses') }) })
    await switchTab('/pages/mine/mine')
    await navigateTo(`/${FUNDS}`)
    await settle()
    startPullDownRefresh()
    await navigateTo(`/${COURSES}`)
    await settle()
    // The second page has no pull-down handler, so nothing ends its refresh. If the late
    // stopPullDownRefresh went to the top page, this indicator would disappear and the check on
    // courses would fail.
    startPullDownRefresh()
    answer.give('稳健一号')
    await settle()

    const [, funds, courses] = kit.stack
    const part = (route: string) => wrapper.find(`[data-route="${route}"]`)
    const scroller = (route: string) => part(route).find('.kit-page__scroll').element as HTMLElement
    expect(part(COURSES).find('header').text()).toBe('我的课程')
    expect(courses.ctx.refreshing.value).toBe(true)
    expect(scroller(COURSES).scrollTop).toBe(0)
    expect(part(FUNDS).find('header').text()).toBe('稳健一号')
    expect(funds.ctx.refreshing.value).toBe(false)
    // a covered page scrolls once it shows again
    await navigateBack()
    await settle()
    expect(scroller(FUNDS).scrollTop).toBe(120)
  })

  it('a late relative address is the asking page\'s; a navigation asked once its page is gone is dropped', async () => {
    const answers = [later(), later()]
    let opened = 0
    const Asking = defineComponent({
      setup() {
        const page = usePage()
        // Each new instance takes the next answer in order of creation: the first visit waits for
        // answers[0], the second for answers[1]. A third visit would find none.
        const answer = answers[opened++]
        onLoad(() => { void answer.promise.then(() => page.navigateTo('./productRank')) })
        // asked in its own unload handler: the page is gone already
        onUnload(() => { void navigateTo('/pages/search/search') })
        return () => h('div', 'asking')
      },
    })
    const { settle } = await start({
      'pages/productIndex/recommendList': Asking,
      'pages/productIndex/productRank': defineComponent({ setup: () => () => h('div', 'ratings') }),
    })
    await switchTab('/pages/index/index')
    await navigateTo('/pages/productIndex/recommendList')
    await navigateTo('/pages/fund/fundList')
    await settle()
    // The asking page is covered but still on the stack, so its navigation is carried out.
    // './productRank' is read from pages/productIndex/, although the page on top lies in
    // pages/fund/, and the new page opens above that one.
    answers[0].give('')
    await settle()
    // from pages/fund/ the address would lead nowhere
    expect(stack()).toEqual([
      'pages/index/index', 'pages/productIndex/recommendList', 'pages/fund/fundList', 'pages/productIndex/productRank',
    ])

    await reLaunch('/pages/index/index')
    await navigateTo('/pages/productIndex/recommendList')
    await settle()
    await navigateBack()
    await settle()
    // The second asking page has been closed by navigateBack, so its answer must open nothing. The
    // single tab left also shows that the unload handlers of both instances, which ask for the
    // search page, had no effect.
    answers[1].give('')
    await settle()
    expect(stack()).toEqual(['pages/index/index'])
  })

  it('a double tap on a row opens one page; once it is open the row opens another', async () => {
    const List = defineComponent({
      setup() {
        return () => h('div', { class: 'row', onClick: () => void navigateTo('/pages/fund/fundDetail?id=1') }, 'row')
      },
    })
    const { settle, wrapper } = await start({ 'pages/fund/fundList': List })
    await switchTab('/pages/index/index')
    await navigateTo('/pages/fund/fundList')
    await settle()
    const row = wrapper.find('[data-route="pages/fund/fundList"] .row')
    await row.trigger('click')
    // The second click comes before settle, as in a quick double tap. The load count is checked
    // beside the stack, so a second instance that was created and then thrown away would be
    // noticed too.
    await row.trigger('click')
    await settle()
    expect(stack()).toEqual(['pages/index/index', 'pages/fund/fundList', 'pages/fund/fundDetail'])
    expect(log.filter((e) => e.event === 'load' && e.route === 'pages/fund/fundDetail')).toHaveLength(1)
    await navigateBack()
    await settle()
    // Back on the list, the same row with the same address has to work again: what holds back the
    // second tap must not outlast the page that the first one opened.
    await row.trigger('click')
    await settle()
    expect(stack()).toEqual(['pages/index/index', 'pages/fund/fundList', 'pages/fund/fundDetail'])
  })

  it.each<[string, 'keep' | 'go' | 'save and go', string[]]>([
    ['a page that keeps itself stays', 'keep', ['pages/index/index', 'pages/fund/fundList', 'pages/fund/holdInformation']],
    ['a page that lets it go goes back one page', 'go', ['pages/index/index', 'pages/fund/fundList']],
    ['a page that goes back itself goes back one page', 'save and go', ['pages/index/index', 'pages/fund/fundList']],
  ])('the back arrow asks the page first: %s', async (_, answer, expected) => {
    let asked = 0
    const Holdings = defineComponent({
      setup() {
        onBackPress(() => {
          asked++
          if (answer === 'save and go') void navigateBack()
          // 'save and go' starts its own back and returns true as 'keep' does, so the arrow adds
          // no second one. The list page in between makes a double step visible: the stack would
          // end with the tab alone. Being asked once also means that the page's own navigateBack
          // does not call this handler again.
          return answer !== 'go'
        })
        return () => h('div', 'holdings')
      },
    })
    const { settle, wrapper } = await start({ 'pages/fund/holdInformation': Holdings })
    await switchTab('/pages/index/index')
    await navigateTo('/pages/fund/fundList')
    await navigateTo('/pages/fund/holdInformation')
    await settle()
    await wrapper.find('[data-route="pages/fund/holdInformation"] button[aria-label="返回"]').trigger('click')
    await settle()
    expect(asked).toBe(1)
    expect(stack()).toEqual(expected)
  })
})

describe('page timers', () => {
  it('stop when their page unloads', async () => {
    // The fake clock has to be in place before the page is set up, since its timer starts during
    // setup and must use the replaced functions to follow advanceTimersByTime.
    vi.useFakeTimers()
    try {
      const ticks: number[] = []
      const Page = defineComponent({
        setup() {
          const timer = usePageTimer()
          timer.every(1000, () => ticks.push(Date.now()))
          return () => h('div', 'timed')
        },
      })
      const { settle } = await start({ 'pages/fund/fundList': Page })
      await switchTab('/pages/index/index')
      await navigateTo('/pages/fund/fundList')
      await settle()
      vi.advanceTimersByTime(3000)
      expect(ticks).toHaveLength(3)
      await navigateBack()
      await settle()
      // These 5000 ms would bring five more ticks at one per 1000 ms if the timer were still
      // running. The count stays at the three collected before the page was closed.
      vi.advanceTimersByTime(5000)
      expect(ticks).toHaveLength(3)
    } finally {
      // Placed in finally so that a failed check does not leave the fake clock running for
      // whatever comes next.
      vi.useRealTimers()
    }
  })
})
