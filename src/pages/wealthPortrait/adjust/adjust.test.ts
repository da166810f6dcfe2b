/*
 * Checks the pages around an adjustment: the new allocation, the comparison of before and after,
 * the result and the history. Many expected values are computed from the mock's own seeds, plans
 * and logs, so a changed seed moves both sides of a check together. `rows` and `blockTitles` turn
 * the blocks into plain texts, so that one comparison covers label, shares, arrow and colour.
 * Confirming on the allocation page writes a log into the mock database and leads to the result
 * page, and the test reads that log back to check the route.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { HttpResponse } from 'msw'
import { familyPicture } from '@/components/portrait/portraitTables'
import { db } from '~mock/db'
import { server } from '~mock/node'
import { on } from '~mock/op'
import { fail, ok, page } from '~mock/envelope'
import { demoAccounts } from '~mock/demo'
import { profileSeeds } from '~mock/data/portrait'
import { compare, PLANS } from '~mock/data/plans'
import { mountPage, type MountedPage } from '../../../../test/harness'

const CONFIG = 'pages/wealthPortrait/adjust/adjustConfig'
const COMPARE = 'pages/wealthPortrait/adjust/adjustCompare'
const DETAIL = 'pages/wealthPortrait/adjust/adjustDetail'
const RECORD = 'pages/wealthPortrait/adjust/adjustRecord'
const UPDATE_PATH = '/api/extuser/updateScale'
const FIRST = demoAccounts[0]
/**
 * The first account needs a portrait in the seeds; without one, reading its fields below fails
 * while the file loads.
 */
const seed = profileSeeds[FIRST.userId].portrait!
const CONFIG_QUERY = { userType: seed.userType, riskLevel: seed.riskLevel, batchId: seed.batchId }

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

async function open(route: string, query: Record<string, string> = {}, signedIn: true | string = true): Promise<MountedPage> {
  const p = await mountPage(route, query, { signedIn })
  // The wait has to cover the longest chain, on the result page: the record, then the comparison,
  // then 200 ms until the rows show.
  await p.advance(400)
  return p
}

/** The rows of a block: label, before and after (or percent), and whether it was lowered. */
function rows(p: MountedPage, title: string): string[] {
  // A missing block makes the next line throw, so an empty array from `rows` means that the block
  // is there and has no rows.
  const block = [...p.page().querySelectorAll('.portrait-block')].find((b) => b.querySelector('h3 span')?.textContent === title)!
  return [...block.querySelectorAll('.allocation__row, .change__row')].map((r) => {
    const arrow = r.querySelector('svg[aria-label]')?.getAttribute('aria-label') ?? ''
    const down = r.classList.contains('change__row--down') ? ' green' : ''
    // A share lowered from 10 to 8 reads "保险 10% 8% 下调 green". An unchanged one has neither arrow
    // nor colour and ends after the second share.
    return [...r.querySelectorAll('span')].map((s) => s.textContent?.trim()).join(' ') + (arrow ? ` ${arrow}` : '') + down
  })
}

/** The end of the list comes into view, and the answer is handed on. */
async function reachEnd(p: MountedPage) {
  // The event is emitted on the top page's context directly, so no scrolling is needed.
  p.kit.top.value!.ctx.emit('reachBottom')
  await p.advance(100)
}

/**
 * Only the first span of a heading counts as its title; further spans in it are left out.
 */
const blockTitles = (p: MountedPage) => [...p.page().querySelectorAll('.portrait-block h3 > span:first-child')].map((s) => s.textContent)

describe('the new allocation', () => {
  it('shows the newest allocation of the batch for the family and level, in the three blocks', async () => {
    const p = await open(CONFIG, CONFIG_QUERY)
    // The family goes out as `roleId`, although the route calls it `userType`.
    expect(p.requests('GET', '/api/classscaledetailinfohistory/selectChange').map((r) => r.query))
      .toEqual([{ batchId: seed.batchId, roleId: seed.userType, riskLevel: seed.riskLevel }])
    expect(p.text()).toContain('资产类型持仓比例')
    expect(blockTitles(p)).toEqual(['基金', '理财', '保险'])
    const newest = PLANS.get(seed.scaleIdNewest)!.classScaleDetailInfoVO
    expect(rows(p, '理财')).toEqual(newest.filter((r) => r.assetType === 1).map((r) => `理财 ${r.totalPercent}%`))
  })

  it('confirms once for a double tap and replaces itself with the result of the adjustment', async () => {
    const p = await open(CONFIG, CONFIG_QUERY)
    p.tap('确认调仓')
    p.tap('确认调仓')
    await p.advance(400)
    // The second tap comes while the first call is out and is dropped by the `busy` lock, so one
    // body is all that was sent.
    expect(p.requests('POST', UPDATE_PATH).map((r) => r.body)).toEqual([{ id: FIRST.userId, headType: 1 }])
    // The history test below finds 12 adjustments for this user, so 13 means that exactly one was
    // added.
    expect(db().scaleLogs.filter((l) => l.personId === FIRST.userId)).toHaveLength(13)
    expect(p.stack()).toEqual([DETAIL])
    // The new log is the first in the list. The page passes `success` as a number and it arrives
    // as text; comparing the entries fixes the order of the keys as well.
    expect(Object.entries(p.kit.top.value!.query)).toEqual([['id', db().scaleLogs[0].id], ['success', '1']])
    expect(p.text()).toContain('成功')
  })

  // The code may come as a number or as text, and both forms have to count as a refusal.
  it.each([
    ['a refusal', () => HttpResponse.json(fail('您的方案已是最新配置'))],
    ['a refusal with its code as text', () => HttpResponse.json({ code: '500', msg: '系统繁忙', data: null })],
  ])('%s shows "调仓失败" and leaves the user free to confirm again', async (_, refusal) => {
    server.use(on('updateScale', refusal))
    const p = await open(CONFIG, CONFIG_QUERY)
    p.tap('确认调仓')
    await p.advance(200)
    expect(p.text()).toContain('调仓失败')
    expect(p.stack()).toEqual([CONFIG])
    // Waits out the 2000 ms of the toast before the second try.
    await p.advance(2000)
    p.tap('确认调仓')
    await p.advance(200)
    // Two requests show that the lock is released after a refusal; if it stayed on, the second tap
    // would send nothing.
    expect(p.requests('POST', UPDATE_PATH)).toHaveLength(2)
  })

  it('a success with the code as text goes on as well', async () => {
    server.use(on('updateScale', () => HttpResponse.json({ code: '200', data: { scaleUserChangeLogId: 'L7' } })))
    // The result page is replaced by an empty component, since no record exists for the made-up id
    // "L7".
    const p = await mountPage(CONFIG, CONFIG_QUERY, { signedIn: true, pages: { [DETAIL]: { render: () => null } } })
    await p.advance(200)
    p.tap('确认调仓')
    await p.advance(200)
    expect(p.kit.top.value!.query).toEqual({ id: 'L7', success: '1' })
  })

  it('"查看调仓前后对比详情" replaces it with the comparison', async () => {
    const p = await open(CONFIG, CONFIG_QUERY)
    p.tap('查看调仓前后对比详情')
    await p.settle()
    expect(p.stack()).toEqual([COMPARE])
  })
})

describe('the comparison', () => {
  it('compares the user\'s plan with the newest, funds first, then insurance, then bank products', async () => {
    const p = await open(COMPARE)
    expect(p.requests('GET', '/api/classscaledetailinfo/selectTc').map((r) => r.query)).toEqual([{ newScaleId: seed.scaleIdNewest, scaleId: seed.scaleId }])
    // The order differs from the allocation page, where 理财 comes before 保险.
    expect(blockTitles(p)).toEqual(['基金', '保险', '理财'])
    expect(p.text()).toContain('资产类型当前持仓比例调仓后比例')
    // The expected rows come from the mock's own `compare`, narrowed to the asset type that is
    // shown as 理财.
    const bank = compare(PLANS.get(seed.scaleId), PLANS.get(seed.scaleIdNewest)).filter((r) => r.assetType === 1)
    expect(rows(p, '理财')).toEqual(bank.map((r) => `理财 ${r.befPercent}% ${r.aftPercent}% 下调 green`))
  })

  // A flag decides over the numbers: "+" reads as raised even from 10 to 8. With an empty or
  // absent flag the numbers decide, so 8 is lowered, 12 is raised and 10 gets no arrow.
  it.each([
    ['-', '8', '下调 green'], ['+', '8', '上调'], ['', '8', '下调 green'], [undefined, '12', '上调'],
    // regression: a share that stayed the same carried a rising arrow
    ['', '10', ''], [undefined, '10', ''],
  ])('a row flagged %j going from 10 to %s reads "%s"', async (flag, after, look) => {
    // JSON drops an undefined `flag`, so those cases arrive without the key at all.
    server.use(on('classScaleDetailInfo', () => HttpResponse.json(ok([{ assetType: 4, befPercent: '10', aftPercent: after, flag }]))))
    const p = await open(COMPARE)
    // With no arrow the expected text would end in a blank, which `trim` removes.
    expect(rows(p, '保险')).toEqual([`保险 10% ${after}% ${look}`.trim()])
  })

  it('asks for no comparison when the user\'s plan does not come', async () => {
    // The comparison needs the plan ids from this answer, so a refusal here has to stop the second
    // request.
    server.use(on('userScale', () => HttpResponse.json(fail('用户不存在', 500))))
    const p = await open(COMPARE)
    expect(p.requests('GET', '/api/classscaledetailinfo/selectTc')).toHaveLength(0)
    expect(rows(p, '基金')).toEqual([])
  })
})

describe('the result of an adjustment', () => {
  // Values in `over` come last and win, so a test names only the fields it cares about.
  const log = (over: Record<string, unknown> = {}) => ({
    id: 'L1', userType: '3', riskLevel: '9', createTime: '2024-03-18T09:42:17', warehouseRate: '12.50', isSuccess: 1,
    scaleIdOld: seed.scaleId, scaleIdNew: seed.scaleIdNewest, ...over,
  })

  it('shows the record, the rate, the status of the route, and the compared rows 200 ms after their answer', async () => {
    server.use(on('adjustDetail', () => HttpResponse.json(ok(log()))))
    // Mounted directly, because the wait in `open` would run past the moments checked here. The
    // record's request is checked after 100 ms, the comparison's after 200, when the rows are
    // still missing; 200 more and they are there.
    const p = await mountPage(DETAIL, { id: 'L1', success: '1' }, { signedIn: true })
    await p.advance(100)
    expect(p.requests('GET', '/api/scaleuserchangelog/detail').map((r) => r.query)).toEqual([{ id: 'L1' }])
    await p.advance(100)
    expect(p.requests('GET', '/api/classscaledetailinfo/selectTc').map((r) => r.query)).toEqual([{ newScaleId: seed.scaleIdNewest, scaleId: seed.scaleId }])
    expect(rows(p, '基金')).toEqual([])
    await p.advance(200)
    expect(rows(p, '基金').length).toBeGreaterThan(0)
    expect(blockTitles(p)).toEqual(['基金', '理财', '保险'])
    expect(p.page().querySelector('.portrait-block__note')?.textContent).toBe('调仓比例')
    const text = p.text()
    for (const shown of ['调仓详情', '独立带娃', '您属于进取型家庭（风险等级8-9）', '测评结果', '12.50%', '调仓比例', '成功', '调仓状态', '调仓结果明细']) expect(text).toContain(shown)
    // the family's picture is the one the plan page shows for it
    expect(p.page().querySelector('.detail__picture')?.getAttribute('src')).toBe(familyPicture(3))
  })

  it.each([
    ['without success', {}, '失败'],
    ['with success "0"', { success: '0' }, '失败'],
    ['with success "1"', { success: '1' }, '成功'],
  ])('%s reads "%s" whatever the record says', async (_, extra, status) => {
    // The record says the opposite of the expected status, so only the route's `success` can
    // produce the right text.
    server.use(on('adjustDetail', () => HttpResponse.json(ok(log({ isSuccess: status === '成功' ? 0 : 1 })))))
    const p = await open(DETAIL, { id: 'L1', ...extra })
    expect(p.page().querySelector('.detail__figures div:last-child strong')?.textContent).toBe(status)
  })

  it('an answer without the record asks for no comparison', async () => {
    // Without a record there are no plan ids to compare, and the family part stays away too.
    server.use(on('adjustDetail', () => HttpResponse.json(fail('调仓记录不存在'))))
    const p = await open(DETAIL, { id: 'nope', success: '1' })
    expect(p.requests('GET', '/api/classscaledetailinfo/selectTc')).toHaveLength(0)
    expect(p.page().querySelector('.detail__family')).toBeNull()
  })
})

describe('the history', () => {
  // Joins a row's texts in document order, so that one string checks both the values and their
  // order.
  const rowTexts = (p: MountedPage) => [...p.page().querySelectorAll('.record__row')]
    .map((r) => [...r.querySelectorAll('p, strong, span')].map((e) => e.textContent).join(' | '))

  it('lists the user\'s adjustments ten at a time, the date and time two blanks apart', async () => {
    const p = await open(RECORD)
    expect(rowTexts(p)).toHaveLength(10)
    // The second page brings the remaining 2 of the 12 adjustments.
    await reachEnd(p)
    expect(p.requests('GET', '/api/scaleuserchangelog/list').map((r) => r.query)).toEqual([
      { personId: FIRST.userId, size: '10', current: '1' },
      { personId: FIRST.userId, size: '10', current: '2' },
    ])
    expect(rowTexts(p)).toHaveLength(12)
    // The "T" between date and time gives way to two blanks.
    expect(p.page().querySelector('.record__time')?.textContent).toBe('2024-03-18  09:42:17')
    const first = db().scaleLogs[0]
    expect(rowTexts(p)[0]).toBe(`二人世界 | 2024-03-18  09:42:17 | ${first.warehouseRate}% | 调仓比例 | 成功 | 调仓状态`)
    expect(rowTexts(p)[1]).toContain('失败')
    expect(p.text()).not.toContain('您尚未进行过调仓')
  })

  // A time without "T" is kept whole and still gets the two blanks, now at its end. An empty
  // `isSuccess` counts as failed, while the text "1" counts as success.
  it.each([
    ['a time without "T"', { createTime: '2024-03-18 09:42', isSuccess: '' }, '2024-03-18 09:42  ', '失败'],
    ['a family of 5 and success "1"', { userType: 5, createTime: '2024-01-02T03:04:05', isSuccess: '1' }, '2024-01-02  03:04:05', '成功'],
  ])('%s', async (_, row, time, status) => {
    server.use(on('adjustList', ({ request }) => {
      // Only page 1 holds the row; any further page comes back empty.
      const current = new URL(request.url).searchParams.get('current')
      return HttpResponse.json(ok(page(current === '1' ? [{ id: 'L1', warehouseRate: '3', ...row }] : [])))
    }))
    const p = await open(RECORD)
    expect(p.page().querySelector('.record__time')?.textContent).toBe(time)
    expect(rowTexts(p)[0]).toContain(status)
    // The first case sets no family, so there is no family name to check in it.
    if ('userType' in row) expect(rowTexts(p)[0]).toContain('多口之家')
  })

  it('says "您尚未进行过调仓" after an answer that leaves the list empty, and asks nothing more at the end', async () => {
    server.use(on('adjustList', () => HttpResponse.json(ok(page([])))))
    const p = await mountPage(RECORD, {}, { signedIn: demoAccounts[1].mobile })
    await p.advance(100)
    expect(p.text()).toContain('您尚未进行过调仓')
    // The message is a passing one and has to be gone after three more seconds.
    await p.advance(3000)
    expect(p.text()).not.toContain('您尚未进行过调仓')
    await reachEnd(p)
    // The empty first page already ended the list, so reaching the end sends nothing and does not
    // bring the message back.
    expect(p.requests('GET', '/api/scaleuserchangelog/list')).toHaveLength(1)
    expect(p.text()).not.toContain('您尚未进行过调仓')
  })

  it('says nothing after an answer without records', async () => {
    // No data at all is not an empty list: the message needs a page that came and held no records.
    server.use(on('adjustList', () => HttpResponse.json(ok(null))))
    const p = await mountPage(RECORD, {}, { signedIn: demoAccounts[1].mobile })
    await p.advance(100)
    expect(p.text()).not.toContain('您尚未进行过调仓')
  })
})
