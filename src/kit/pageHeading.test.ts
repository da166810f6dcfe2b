/*
 * Checks which `h1` a page ends up with: the bar's title, the page's name where the bar shows
 * none, or the heading the page draws itself. `show` mounts an app, opens one route over a start
 * page and returns a reader of that page's headings. The mounted app is kept in `app` so that it
 * can be unmounted after each test, and `titled` lets a test change a page's own heading while it
 * is open.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mountKit, type MountedKit } from '../../test/kitHarness'
import { navigateTo, reLaunch } from './navigation'
import { setNavigationBarTitle } from './window'
import { routeTable } from './routeTable'
import { routeNames } from './routeNames'

let app: MountedKit | undefined
afterEach(() => {
  app?.unmount()
  app = undefined
})

const plain = (text: string) => defineComponent(() => () => h('p', text))
// a page whose own header writes its title as a heading once its data is there
const titled = ref('')
const ownHeading = defineComponent(() => () => h('header', titled.value ? [h('h1', titled.value)] : []))

/**
 * The start page stays in the stack beneath the route, so headings are looked up only inside the
 * element of the route asked for. The result is a function because the headings change during a
 * test: each call reads them afresh.
 */
async function show(route: string, pages: Record<string, ReturnType<typeof defineComponent>>) {
  app = await mountKit({ 'pages/index/guide': plain('start'), ...pages })
  await reLaunch('/pages/index/guide')
  if (route !== 'pages/index/guide') await navigateTo(`/${route}`)
  await app.settle()
  const page = app.wrapper.get(`[data-route="${route}"]`)
  return () => page.findAll('h1').map((h1) => h1.text())
}

describe('the heading of every page', () => {
  // `pageName` falls back to "" for a route without a name, so a gap would go unnoticed at run
  // time. The second check catches names left for routes that the table no longer has.
  it('names every route without title text in the route table', () => {
    const nameless = routeTable.filter((e) => (e.ownHeader || !e.title) && !routeNames[e.route]).map((e) => e.route)
    expect(nameless).toEqual([])
    expect(Object.keys(routeNames).filter((route) => !routeTable.some((e) => e.route === route))).toEqual([])
  })

  // The provided components draw only a paragraph, so any `h1` found comes from around the page.
  it.each([
    ['an own header without a heading: the page\'s name', 'pages/fund/fundList', plain('基金'), ['全部基金']],
    ['a bar with its title: the bar\'s heading alone', 'pages/fund/fundCompany', plain('公司'), ['基金公司']],
    ['an empty bar title: the page\'s name', 'pages/index/activity', plain('活动内容'), ['活动']],
  ])('%s', async (_, route, component, expected) => {
    const headings = await show(route, { [route]: component })
    expect(headings()).toEqual(expected)
  })

  it('gives way to the page\'s own heading once it shows, and follows a title the page sets', async () => {
    titled.value = ''
    const headings = await show('pages/fund/fundWorth', { 'pages/fund/fundWorth': ownHeading })
    expect(headings()).toEqual(['基金净值'])
    titled.value = '青岚成长混合A'
    await app!.settle()
    // Comparing the whole list also proves that the page's name is gone, not merely joined by a
    // second heading.
    expect(headings()).toEqual(['青岚成长混合A'])

    await navigateTo('/pages/financial/detailRank')
    await app!.settle()
    const rank = app!.wrapper.get('[data-route="pages/financial/detailRank"]')
    expect(rank.findAll('h1').map((h1) => h1.text())).toEqual(['评级历史'])
    setNavigationBarTitle({ title: '南屿稳盈91天' })
    await app!.settle()
    expect(rank.findAll('h1').map((h1) => h1.text())).toEqual(['南屿稳盈91天'])
  })
})
