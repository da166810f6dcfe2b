/*
 * Checks the wealth plan page: where it takes its keys from, how it draws the plan, and how it is
 * left. With home "true" the keys come from the user's profile on the server, otherwise from the
 * route; they then drive the adjustment check and the plan request. open() mounts the page signed
 * in and waits 200 ms, so answers set with answerPlan or server.use must be registered before it.
 * The ring is read back through the recorded charts and the rest from the DOM. The share fake
 * lives for one test at a time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { HttpResponse } from 'msw'
import { SHARE_URL } from '@/api/config'
import { useShareImpl } from '@/platform/share'
import { createFakeShare, type FakeShare } from '@/platform/testing/fakeShare'
import { familyPicture, riskBadge } from '@/components/portrait/portraitTables'
import { server } from '~mock/node'
import { on } from '~mock/op'
import { ok } from '~mock/envelope'
import { demoAccounts } from '~mock/demo'
import { profileSeeds } from '~mock/data/portrait'
import { PLANS } from '~mock/data/plans'
import { drawnCharts } from '../../../test/charts'
import { mountPage, type MountedPage } from '../../../test/harness'
import { queryProbe } from '../../../test/fixtures/queryProbe'

const ROUTE = 'pages/wealthPortrait/wealthPlan'
const CONFIG = 'pages/wealthPortrait/adjust/adjustConfig'
const RECORD = 'pages/wealthPortrait/adjust/adjustRecord'
const FIRST = demoAccounts[0]
const seed = profileSeeds[FIRST.userId].portrait!
/**
 * Taken from the mock data by the same scale id the profile carries, so the expected shares follow
 * that data.
 */
const plan = PLANS.get(seed.scaleId)!
const RING = '产品配比环形图'

let shared: FakeShare
let restoreShare = () => {}
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  shared = createFakeShare()
  restoreShare = useShareImpl(shared)
})
afterEach(() => restoreShare())

async function open(query: Record<string, string>): Promise<MountedPage> {
  const p = await mountPage(ROUTE, query, { signedIn: true, pages: { [CONFIG]: queryProbe('调仓配置'), [RECORD]: queryProbe('调仓记录页') } })
  await p.advance(200)
  return p
}

/**
 * The scale id is the first one the mock server knows, so the default handler can answer it. The
 * other three need not match that plan.
 */
const KEYS = { userType: '3', riskLevel: '5', batchId: 'B3', scaleId: PLANS.keys().next().value! }
/**
 * Sends the plan as a bare record, without the ok() envelope. Must be called before open().
 */
const answerPlan = (body: Record<string, unknown>) => server.use(on('wealthPlan', () => HttpResponse.json(body)))
/**
 * Looks the chart up at the time of the call, since it exists only after the page has been
 * mounted.
 */
const ringOf = () => drawnCharts().byLabel(RING)
type Ring = { series: { data: { name: string, value: number }[] }[] }
const ringData = () => (ringOf().option as Ring).series[0].data
/**
 * Compares the beginning of the heading, so further text behind the title does no harm.
 */
const blockOf = (p: MountedPage, title: string) =>
  [...p.page().querySelectorAll('.portrait-block')].find((b) => b.querySelector('h3')?.textContent?.trim().startsWith(title))!
const rowsOf = (p: MountedPage, title: string) =>
  [...blockOf(p, title).querySelectorAll('.allocation__row')].map((r) => r.textContent?.replace(/\s+/g, ''))

describe('loading', () => {
  it('with home "true" shows the server\'s plan of the user, whatever keys the route holds', async () => {
    // The route's keys differ from the profile's on purpose: if "X" or "Y" turned up in a request,
    // the page would have used the wrong source.
    const p = await open({ home: 'true', userType: '1', riskLevel: '9', batchId: 'X', scaleId: 'Y' })
    expect(p.requests('GET', '/api/extuser/detailWithNewestScale').map((r) => r.query)).toEqual([{ id: FIRST.userId }])
    expect(p.requests('GET', '/api/scalebatchinfo/isTc').map((r) => r.query)).toEqual([{ batchId: seed.batchId }])
    expect(p.requests('GET', '/api/classscaleinfo/wealthPlanning').map((r) => r.query)).toEqual([{ scaleId: seed.scaleId }])
    expect(p.text()).toContain('二人世界')
    expect(p.text()).toContain('您属于稳健型家庭（风险等级2-3）')
    // the demo user's batch has a newer allocation
    expect(p.text()).toContain('调仓')
    // The shares are turned into numbers for the chart, in the fixed order 理财, 基金, 保险.
    expect(ringData()).toEqual([
      { name: '理财', value: Number(plan.moneyTotalPercent) },
      { name: '基金', value: Number(plan.fundTotalPercent) },
      { name: '保险', value: Number(plan.safeTotalPercent) },
    ])
    expect(p.text()).toContain(`${plan.fundTotalPercent}%基金`)
  })

  it('without home takes the four keys from the route', async () => {
    const p = await open(KEYS)
    expect(p.requests('GET', '/api/extuser/detailWithNewestScale')).toHaveLength(0)
    expect(p.requests('GET', '/api/scalebatchinfo/isTc').map((r) => r.query)).toEqual([{ batchId: 'B3' }])
    expect(p.requests('GET', '/api/classscaleinfo/wealthPlanning').map((r) => r.query)).toEqual([{ scaleId: KEYS.scaleId }])
    expect(p.text()).toContain('独立带娃')
  })

  // Both later requests take their ids from the profile, so without it neither may be sent.
  it('stops at a profile answer without data: no adjustment check, no plan', async () => {
    server.use(on('userScale', () => HttpResponse.json(ok(null))))
    const p = await open({ home: 'true' })
    expect(p.requests('GET', '/api/scalebatchinfo/isTc')).toHaveLength(0)
    expect(p.requests('GET', '/api/classscaleinfo/wealthPlanning')).toHaveLength(0)
    expect(ringOf().options).toEqual([])
  })

  // Only 1, as number or as text, shows the button. The 2 rules out a mere test for truth, and the
  // record with data 1 shows that the answer is not unwrapped from an envelope.
  it.each([
    [1, true], ['1', true], [0, false], ['0', false], [2, false], [{ code: 200, data: 1 }, false], [null, false],
  ])('an adjustment check answered %j shows "调仓": %s', async (answer, shown) => {
    server.use(on('isTc', () => HttpResponse.json(answer)))
    const p = await open(KEYS)
    expect(p.page().querySelector('.plan__adjust') !== null).toBe(shown)
  })

  it('a failed adjustment check leaves "调仓" hidden', async () => {
    // A network failure, not an error answer: the request itself is rejected.
    server.use(on('isTc', () => HttpResponse.error()))
    const p = await open(KEYS)
    expect(p.page().querySelector('.plan__adjust')).toBeNull()
  })
})

describe('the plan', () => {
  // Type 2 goes to the fund block and type 1 to 理财, while 3, 0 and the empty text all land in 保险.
  // Within the funds, genre 2 reads 国内股票, and 0 or the empty text reads 国内债券. Types count the same
  // as number or text.
  it('sorts the items into their blocks in the answer\'s order, and badges the fund block by risk type', async () => {
    answerPlan({
      moneyTotalPercent: 30, fundTotalPercent: '50', safeTotalPercent: '20',
      classScaleDetailInfoVO: [
        { assetType: 2, assetGenre: 2, totalPercent: '30' },
        { assetType: 3, totalPercent: '10' },
        { assetType: '1', totalPercent: 30 },
        { assetType: 2, assetGenre: 0, totalPercent: '12.5' },
        { assetType: 0, totalPercent: '6' },
        { assetType: '', totalPercent: '4' },
        { assetType: 2, assetGenre: '', totalPercent: '7.5' },
      ],
    })
    const p = await open(KEYS)
    // The rows keep the order sent and add up to the block's share: 30 + 12.5 + 7.5 = 50. The
    // insurance rows likewise give 10 + 6 + 4 = 20.
    expect(rowsOf(p, '基金')).toEqual(['国内股票30%', '国内债券12.5%', '国内债券7.5%'])
    expect(rowsOf(p, '理财')).toEqual(['理财30%'])
    expect(rowsOf(p, '保险')).toEqual(['保险10%', '保险6%', '保险4%'])
    // The level is the route's "5", as the plan's answer holds none.
    expect(blockOf(p, '基金').querySelector('img')?.getAttribute('src')).toBe(riskBadge(5))
  })

  it('shows "-" for a share the plan lacks and leaves it out of the ring', async () => {
    // An empty text would become 0 through Number(), so the page has to tell it apart from a real
    // share before drawing.
    answerPlan({ moneyTotalPercent: '', fundTotalPercent: '60', safeTotalPercent: '40', classScaleDetailInfoVO: [] })
    const p = await open(KEYS)
    expect(p.text()).toContain('-理财')
    expect(p.text()).not.toContain('NaN')
    expect(ringData().map((d) => d.name)).toEqual(['基金', '保险'])
  })

  // The three totals alone are not enough for the ring. An empty item list, as in the test above,
  // still lets it be drawn; a missing one does not.
  it('a plan without its items leaves the blocks empty and the ring undrawn', async () => {
    answerPlan({ moneyTotalPercent: '30', fundTotalPercent: '50', safeTotalPercent: '20' })
    const p = await open(KEYS)
    expect(rowsOf(p, '基金')).toEqual([])
    expect(ringOf().options).toEqual([])
  })

  it('tells a touched segment of the ring as name, " : ", value and "%"', async () => {
    const p = await open(KEYS)
    // The formatter is taken out of the chart's options and called directly, which spares the test
    // from simulating a pointer on the canvas.
    const formatter = (ringOf().option as { tooltip: { formatter: (p: unknown) => string } }).tooltip.formatter
    expect(formatter({ name: '基金', value: 40 })).toBe('基金 : 40%')
    await p.unmount()
    // the chart goes with the page
    expect(drawnCharts().live()).toEqual([])
  })

  // Levels and families outside the tables must leave gaps, not throw or print "undefined": level
  // 0 gives empty brackets, and family 5 an empty label without a picture.
  it.each([
    ['level 8: 进取型, no badge', { userType: '1', riskLevel: '8' }, '单身贵族', '您属于进取型家庭（风险等级8-9）', true, false],
    ['family 5: no picture and no label', { userType: '5', riskLevel: '1' }, '', '您属于保守型家庭（风险等级1）', false, true],
    ['level 0: neither type nor range', { userType: '4', riskLevel: '0' }, '多口之家', '您属于家庭（风险等级）', true, false],
  ])('%s', async (_, keys, label, line, picture, badge) => {
    const p = await open({ ...KEYS, ...keys })
    expect(p.page().querySelector('.plan__family')?.textContent).toBe(label)
    expect(p.text()).toContain(line)
    // Optional chaining yields undefined when there is no picture; the fallback to null makes that
    // comparable with the expected null.
    expect(p.page().querySelector('.plan__picture')?.getAttribute('src') ?? null).toBe(picture ? familyPicture(keys.userType) : null)
    expect(blockOf(p, '基金').querySelector('img') !== null).toBe(badge)
  })

  // As on the portrait page, shixin "true" silences the toast, and person "5" gets none. The
  // reason named for person "3" differs from the one for "2".
  it.each([
    ['person "3"', { person: '3' }, true],
    ['person "3" with shixin "true"', { person: '3', shixin: 'true' }, false],
    ['person "5"', { person: '5' }, false],
  ])('%s: the flagged-person toast on load is %s', async (_, flag, shown) => {
    const p = await open({ home: 'true', ...flag })
    expect(p.text().includes('因您是严重违法违规人员，暂按最低风险等级为您生成财富画像！')).toBe(shown)
  })
})

describe('leaving the plan', () => {
  it('"调仓" replaces the plan with the new allocation of its family, level and batch', async () => {
    const p = await open({ home: 'true' })
    p.tap('调仓')
    await p.settle()
    expect(p.stack()).toEqual([CONFIG])
    // The scale id is not passed on; the allocation page gets three keys, in this order.
    expect(Object.entries(p.kit.top.value!.query)).toEqual([['userType', seed.userType], ['riskLevel', seed.riskLevel], ['batchId', seed.batchId]])
  })

  it('the menu opens the history on top of the plan and shares the plan\'s keys in their order', async () => {
    const p = await open({ userType: '2', riskLevel: '4', scaleId: 'S5', batchId: 'B8' })
    const more = () => p.page().querySelector<HTMLElement>('button[aria-label="更多"]')!
    more().click()
    await p.settle()
    p.tap('分享')
    await p.settle()
    p.tap('微信好友')
    await p.settle()
    // In this link the scale id comes before the batch id, unlike in the routes the other tests
    // open, and qrType follows at the end.
    expect(shared.shared[0]).toMatchObject({ title: '财富规划', summary: '财富规划@青岫云途', imageUrl: '', href: `${SHARE_URL}/pages/wealthPortrait/wealthPlan?userType=2&riskLevel=4&scaleId=S5&batchId=B8&qrType=1` })

    more().click()
    await p.settle()
    p.tap('调仓记录')
    await p.settle()
    // The history is stacked on the plan, so going back returns to it, whereas "调仓" leaves no plan
    // to return to.
    expect(p.stack()).toEqual([ROUTE, RECORD])
  })
})
