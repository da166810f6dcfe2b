/*
 * Holds the route table to fixed totals and exact lists, so adding a route or changing a counted
 * flag means changing the numbers here too. The checks read the shared table directly and never
 * alter it, so they can run in any order. The first group looks at the entries as data: totals,
 * roots, tabs, titles and buttons. The second takes the same entries through findRoute, to show
 * that lookup and table agree.
 */
import { describe, expect, it } from 'vitest'
import type { RouteEntry } from './routeTypes'
import { ENTRY_ROUTE, TAB_ROUTES, findRoute, routeTable } from './routeTable'

/**
 * Filtering keeps the table's order, so a toEqual on the result checks the order of the routes as
 * well as which ones match.
 */
const routesWhere = (test: (entry: RouteEntry) => boolean) =>
  routeTable.filter(test).map((entry) => entry.route)

describe('route table', () => {
  it('lists 125 routes, each once, starting with the entry page', () => {
    expect(routeTable).toHaveLength(125)
    // A set drops duplicates: one route listed twice would leave the length at 125 but the size at
    // 124.
    expect(new Set(routeTable.map((entry) => entry.route)).size).toBe(125)
    expect(routeTable[0].route).toBe(ENTRY_ROUTE)
    expect(ENTRY_ROUTE).toBe('pages/index/guide')
  })

  // Each row adds up a number per entry: a flag gives 1 or 0, while buttons give their count, so
  // an entry with two adds 2. Own headers and native bars split the table, 53 + 72 = 125. The
  // distances are compared strictly, so an absent one is not counted as 0.
  it.each<[string, (entry: RouteEntry) => number, number]>([
    ['own header', (e) => Number(!!e.ownHeader), 53],
    ['native title bar', (e) => Number(!e.ownHeader), 72],
    ['transparent bar', (e) => Number(!e.ownHeader && !!e.transparentBar), 5],
    ['title-bar buttons', (e) => e.buttons?.length ?? 0, 8],
    ['pull-down refresh', (e) => Number(!!e.pullDownRefresh), 8],
    ['reach bottom at 17 px', (e) => Number(e.reachBottomDistance === 17), 12],
    ['reach bottom at 0 px', (e) => Number(e.reachBottomDistance === 0), 2],
    ['no bounce', (e) => Number(!!e.noBounce), 41],
  ])('counts %s', (_name, count, expected) => {
    expect(routeTable.reduce((sum, entry) => sum + count(entry), 0)).toBe(expected)
  })

  it('makes exactly the entry page and the four tabs roots', () => {
    expect(routesWhere((e) => !!e.root)).toEqual([ENTRY_ROUTE, ...TAB_ROUTES])
  })

  it('marks exactly the tab routes as tabs, in tab-bar order', () => {
    expect(TAB_ROUTES).toEqual([
      'pages/index/index',
      'pages/productIndex/productIndex',
      'pages/find/findHome',
      'pages/mine/mine',
    ])
    expect(routesWhere((e) => !!e.tab)).toEqual([...TAB_ROUTES])
  })

  it('renders natively only the video player and the demonstration page', () => {
    expect(routesWhere((e) => !!e.native)).toEqual(['pages/find/wealthVideo/videoPlay', 'pages/css3/index'])
  })

  it('gives every native bar a title and no own-header page one', () => {
    for (const entry of routeTable) {
      // An empty title still passes the string check, but a missing one fails.
      if (entry.ownHeader) expect(entry, entry.route).not.toHaveProperty('title')
      else expect(typeof entry.title, entry.route).toBe('string')
    }
  })

  it('colours the confirming buttons in the brand colour and leaves share plain', () => {
    const buttons = routeTable.flatMap((entry) => entry.buttons ?? [])
    expect(buttons.filter((b) => b.text === '分享')).toEqual(Array(5).fill({ text: '分享' }))
    expect(buttons.filter((b) => b.text !== '分享')).toEqual([
      { text: '完成', color: 'var(--color-brand)' },
      { text: '完成', color: 'var(--color-brand)' },
      { text: '提交', color: 'var(--color-brand)' },
    ])
  })

  it('lists the followed-funds page once', () => {
    expect(routesWhere((e) => e.route === 'pages/mine/myFund/myFund')).toHaveLength(1)
  })

  it('runs the bank rating history at its very end and the fund one 17 px before', () => {
    expect(findRoute('pages/financial/detailRank')?.reachBottomDistance).toBe(0)
    expect(findRoute('pages/fund/fundDetailRank')?.reachBottomDistance).toBe(17)
  })
})

describe('findRoute', () => {
  it('finds every listed route', () => {
    // toBe compares identity: the lookup has to hand out the table's own entry, not an equal copy.
    for (const entry of routeTable) expect(findRoute(entry.route)).toBe(entry)
  })

  // A parent folder or a trailing slash is not enough: the whole route has to match.
  it.each(['pages/fund/nope', '', 'pages/fund', 'pages/fund/fundDetail/'])('finds nothing for %j', (route) => {
    expect(findRoute(route)).toBeUndefined()
  })
})
