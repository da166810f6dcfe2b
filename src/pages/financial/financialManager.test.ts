/*
 * Checks the paged list of a fund's managers against the mock history: the requests, the text of
 * each term, the number of blocks and the toast for an empty result. Mounting asks page 1, and
 * scrollToEnd asks the next one, whose rows are added below. Time moves only through advance,
 * which is what lets the toast be measured exactly.
 */
import { describe, expect, it } from 'vitest'
import { HttpResponse } from 'msw'
import { server } from '~mock/node'
import { on } from '~mock/op'
import { ok, page } from '~mock/envelope'
import { funds } from '~mock/data/products'
import { managerHistory } from '~mock/data/fundDetail'
import { mountPage, type MountedPage } from '../../../test/harness'

const ROUTE = 'pages/financial/financialManager'
const ANSWERED = 100
const HISTORY = '/api/fundmanager/historyList'
/**
 * The paging test needs a fund with more than ten and at most twenty managers, the second of them
 * with an end date.
 */
const old = funds.find((f) => f.fundCode === '005156')!

async function open(fundClassId: string): Promise<MountedPage> {
  const p = await mountPage(ROUTE, { fundClassId })
  await p.advance(ANSWERED)
  return p
}

/**
 * Emits the page's reachBottom event directly, with no real scrolling, then waits for the answer.
 */
async function scrollToEnd(p: MountedPage) {
  p.kit.top.value!.ctx.emit('reachBottom')
  await p.advance(ANSWERED)
}

describe('the manager history', () => {
  it('shows ten managers with their terms and résumés, and ten more at the end of the scroll', async () => {
    const history = managerHistory(old)
    const p = await open(old.fundClassId)
    expect(p.requests('GET', HISTORY).map((r) => r.query)).toEqual([{ fundClassId: old.fundClassId, current: '1', size: '10' }])
    const text = p.text()
    const former = history[1]
    // Name, dates and serving time are expected run together, with only "至" between the dates.
    expect(text).toContain(`${former.managerName}${former.startDate}至${former.endDate}${former.servingTime}`)
    if (former.managerResume) expect(text).toContain(former.managerResume)
    // the current manager's term has no end: it runs to today, as on the fund detail
    expect(text).toContain(`${history[0].managerName}${history[0].startDate}至今${history[0].servingTime}`)
    expect(p.page().querySelectorAll('.manager-history__block')).toHaveLength(10)
    // a manager without a résumé has no grey box
    expect(p.page().querySelectorAll('.fund-manager-row__resume')).toHaveLength(history.slice(0, 10).filter((m) => m.managerResume).length)

    await scrollToEnd(p)
    expect(p.requests('GET', HISTORY).map((r) => r.query.current)).toEqual(['1', '2'])
    expect(p.page().querySelectorAll('.manager-history__block')).toHaveLength(history.length)
    // no end rule: the empty third page is asked too, and shows no toast under a full list
    await scrollToEnd(p)
    expect(p.requests('GET', HISTORY).map((r) => r.query.current)).toEqual(['1', '2', '3'])
    expect(p.text()).not.toContain('该产品无基金经理')
  })

  it('shows the toast for three seconds and no block for a fund without any manager', async () => {
    const none = funds.find((f) => f.fundCode === '015866')!
    const p = await open(none.fundClassId)
    expect(p.page().querySelectorAll('.manager-history__block')).toHaveLength(0)
    expect(p.text()).toContain('该产品无基金经理')
    // The toast starts when the answer arrives, at some point within the 100 that open advances.
    // At 3000 in total it is still up; at 3200 its three seconds are over whenever it began.
    await p.advance(2900)
    expect(p.text()).toContain('该产品无基金经理')
    await p.advance(200)
    expect(p.text()).not.toContain('该产品无基金经理')
  })

  // Three kinds of bad answer: an error status, a success without data, and records of null and a
  // string. None may draw a block or keep the page from mounting.
  it.each([
    ['fails', () => HttpResponse.json({}, { status: 500 })],
    ['answers no data', () => HttpResponse.json({ code: 200, success: true, msg: '' })],
    ['answers records that are no rows', () => HttpResponse.json(ok(page([null, 'x'])))],
  ])('opens without a fault when the call %s', async (_, answer) => {
    // The override must be in place before open, since mounting sends the request.
    server.use(on('allFundManager', answer))
    const p = await open(old.fundClassId)
    expect(p.page().querySelectorAll('.manager-history__block')).toHaveLength(0)
  })
})
