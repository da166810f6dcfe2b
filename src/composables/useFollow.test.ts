/*
 * Runs the follow relation through mounted pages against a mock server, after a few direct checks
 * of the parameter builders. A test sets the mock's answers or its stored follows, opens a detail
 * or search page, taps by visible text and advances time, then compares the requests that went out
 * with what the page shows. Handlers for a read at load must be in place before the page opens,
 * while stored follows are added after it. Tests of overlapping calls hold an answer at a gate, so
 * the taps in between meet a request that is still out.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { HttpResponse } from 'msw'
import { server } from '~mock/node'
import { change } from '~mock/db'
import { on } from '~mock/op'
import { fail, ok, page } from '~mock/envelope'
import { queryFields } from '~mock/params'
import { demoAccount } from '~mock/demo'
import { mountPage, type MountedPage } from '../../test/harness'
import { bankFollow, followParams, fundFollow, insuranceFollow } from './useFollow'
import FundDetailPage from './fixtures/FundDetailPage.vue'
import FundSearchPage from './fixtures/FundSearchPage.vue'

const DETAIL = 'pages/fund/fundDetail'
const SEARCH = 'pages/fund/fundSearch'
const DETAIL_GZ = '/api/productuserrel/detail'
const SAVE = '/api/productuserrel/save'
const DELETE = '/api/productuserrel/deleteIsLike'
const QUESTION = '您还没有登录,确定要登录吗?'
const USER = demoAccount.userId

/** Holds answers back until it is opened. */
function gate() {
  // The promise runs its callback at once, so `open` is already the resolver when it is returned;
  // the empty function only gives the variable a first value. Once opened the gate stays open, and
  // later waits pass straight through.
  let open = () => {}
  const opened = new Promise<void>((resolve) => { open = resolve })
  return { opened, open }
}

// after the page has opened: opening a page starts the server afresh
function followsOfDemo(...cpIds: string[]) {
  // Changes the server's state without a request from the page, so the page can learn of the
  // follow only by reading again.
  change((state) => {
    for (const cpId of cpIds) {
      state.follows.push({ userId: USER, cpType: '2', cpId, cpName: '', tzStartDate: '', tzQixian: '', time: 0 })
    }
  })
}

/**
 * Saves come before deletes here, whatever order they were sent in.
 */
const writes = (p: MountedPage) => [...p.requests('POST', SAVE), ...p.requests('POST', DELETE)]
/**
 * The attribute is text, so tests compare with 'true' and 'false'; a page without the follow
 * control makes this throw.
 */
const pressed = (p: MountedPage) => p.page().querySelector('button[aria-pressed]')!.getAttribute('aria-pressed')

// a product record as the server sends it, with fields the follow does not carry
const BANK_RECORD = { pyId: 'PY9', cpName: '稳享', tzStartDate: '2026-01-05', tzQixian: 182, yhName: '某银行', cpId: 'C1' }

describe('the follow parameters', () => {
  it.each([
    ['a fund', fundFollow('F100'), { headType: 1, cpId: 'F100', usrId: 'u1', cpType: 2 }],
    ['an insurance product', insuranceFollow(7), { headType: 1, cpId: 7, usrId: 'u1', cpType: 3 }],
    ['a bank product', bankFollow(BANK_RECORD),
      { headType: 1, cpId: 'PY9', usrId: 'u1', cpType: 1, cpName: '稳享', tzStartDate: '2026-01-05', tzQixian: 182 }],
  ])('of %s, in the server\'s order', (_, product, params) => {
    // Compared as text because `toEqual` ignores the order of keys. The bank row also shows that
    // `cpId` is taken from `pyId` ('PY9') and not from the record's own `cpId` ('C1').
    expect(JSON.stringify(followParams(product!, 'u1'))).toBe(JSON.stringify(params))
  })

  // A missing field and a record both become "" on the way in, and "" counts as no id, so no
  // product is built and no call can be made for it.
  it.each([
    ['a fund without id', fundFollow('')],
    ['a bank product without pyId', bankFollow({ cpName: '稳享' })],
    ['an id that is a record', insuranceFollow({})],
  ])('none for %s', (_, product) => expect(product).toBeNull())
})

describe('the follow control of a detail page', () => {
  const open = (signedIn?: true, query: Record<string, string> = { fundId: '11', fundClassId: 'F1', fundCode: '000001' }) =>
    mountPage(DETAIL, query, { signedIn, pages: { [DETAIL]: FundDetailPage } })

  it('signed out: reads nothing, and a tap asks to sign in and sends nothing; cancelling leaves the page as it was', async () => {
    const p = await open()
    p.tap('关注')
    await p.settle()
    expect(p.text()).toContain(QUESTION)
    p.tap('取消')
    await p.advance(500)
    expect(p.stack()).toEqual([DETAIL])
    expect(pressed(p)).toBe('false')
    // The shared path prefix covers the read, the follow and the unfollow together.
    expect(p.requests(undefined, '/api/productuserrel/')).toEqual([])
  })

  it('signed in: reads the state at load, follows and unfollows with the product\'s parameters', async () => {
    const p = await open(true)
    await p.advance(100)
    // A query string carries only text, hence '1' and '2' here, while the POST bodies below keep
    // the numbers 1 and 2.
    expect(p.requests('GET', DETAIL_GZ).map((r) => r.query)).toEqual([{ headType: '1', cpId: 'F1', usrId: USER, cpType: '2' }])
    expect(pressed(p)).toBe('false')

    p.tap('关注')
    await p.advance(100)
    // The raw body text is compared, so the order of the fields counts too.
    expect(p.requests('POST', SAVE).map((r) => r.bodyText)).toEqual([JSON.stringify({ headType: 1, cpId: 'F1', usrId: USER, cpType: 2 })])
    expect(p.text()).toContain('添加关注成功')
    expect(pressed(p)).toBe('true')

    // Lets the first toast run out its 2000 ms before the next tap.
    await p.advance(2000)
    p.tap('关注')
    await p.advance(100)
    expect(p.requests('POST', DELETE).map((r) => r.body)).toEqual([{ headType: 1, cpId: 'F1', usrId: USER, cpType: 2 }])
    expect(p.text()).toContain('取消关注成功')
    expect(pressed(p)).toBe('false')
  })

  it('reads the state by the cpDjm that stands in for the share-class id', async () => {
    const p = await open(true, { fundId: '11', fundClassId: 'F1', cpDjm: 'D7' })
    // Both ids are in the query, and D7 must win over F1. Only the request matters, so no time is
    // advanced for its answer.
    expect(p.requests('GET', DETAIL_GZ)[0].query.cpId).toBe('D7')
  })

  // Followed needs both an accepted code and data 1 or "1". The last case carries data 1 under a
  // refusal, so only the check of the code keeps it unfollowed.
  it.each([
    ['data 1', 'true', ok(1)],
    ['data "1"', 'true', ok('1')],
    ['data 0', 'false', ok(0)],
    ['data "0"', 'false', ok('0')],
    ['data ""', 'false', ok('')],
    ['no data', 'false', ok(null)],
    ['a refusal that carries data 1', 'false', { ...fail('系统繁忙'), data: 1 }],
  ])('a read answered with %s shows followed: %s', async (_, shown, answer) => {
    server.use(on('detailGz', () => HttpResponse.json(answer)))
    const p = await open(true)
    await p.advance(100)
    expect(pressed(p)).toBe(shown)
  })

  // A write counts as taken by either `code` or `statusCode`; the third case has no `code` at all
  // and passes by `statusCode` alone. In the refused cases the flag is left untouched, so the
  // control stays 'false'.
  it.each([
    ['code 200', '添加关注成功', 'true', { code: 200, msg: '' }],
    ['code "200"', '添加关注成功', 'true', { code: '200', msg: '' }],
    ['statusCode 200', '添加关注成功', 'true', { statusCode: 200, msg: '' }],
    ['code 400', '添加关注失败', 'false', fail('系统繁忙')],
    ['code 500', '添加关注失败', 'false', fail('服务异常', 500)],
  ])('a follow answered with %s: "%s", followed %s', async (_, toast, shown, answer) => {
    server.use(on('guanZhuSave', () => HttpResponse.json(answer)))
    const p = await open(true)
    await p.advance(100)
    p.tap('关注')
    await p.advance(100)
    expect(p.text()).toContain(toast)
    expect(pressed(p)).toBe(shown)
  })

  it('a refused unfollow keeps the product followed', async () => {
    // The read has to answer followed first, because the tap chooses between follow and unfollow
    // by the state the page holds.
    server.use(
      on('detailGz', () => HttpResponse.json(ok(1))),
      on('deleteIsLike', () => HttpResponse.json(fail('系统繁忙'))),
    )
    const p = await open(true)
    await p.advance(100)
    expect(pressed(p)).toBe('true')
    p.tap('关注')
    await p.advance(100)
    expect(p.text()).toContain('取消关注失败')
    expect(pressed(p)).toBe('true')
  })

  it('taps while the follow is out send nothing more; the control takes taps again once it has answered', async () => {
    const held = gate()
    server.use(on('guanZhuSave', async () => {
      await held.opened
      return HttpResponse.json(ok(null))
    }))
    const p = await open(true)
    await p.advance(100)
    p.tap('关注')
    await p.settle()
    // The first follow is still held at the gate, so `busy` turns both of these taps away before
    // the sign-in gate is reached.
    p.tap('关注')
    p.tap('关注')
    await p.settle()
    expect(writes(p)).toHaveLength(1)
    held.open()
    await p.advance(100)
    expect(pressed(p)).toBe('true')
    p.tap('关注')
    await p.advance(100)
    // One save and then one delete: the answered follow set the flag, so the freed control sends
    // an unfollow.
    expect(writes(p).map((r) => r.path.endsWith(DELETE))).toEqual([false, true])
  })

  it('a follow without an answer changes nothing and frees the control', async () => {
    server.use(on('guanZhuSave', () => HttpResponse.error()))
    const p = await open(true)
    await p.advance(100)
    p.tap('关注')
    await p.advance(100)
    // This text begins both the success and the refusal toast, so its absence rules out either
    // one.
    expect(p.text()).not.toContain('添加关注')
    expect(pressed(p)).toBe('false')
    await p.advance(2000)
    p.tap('关注')
    await p.settle()
    // Again a save and not a delete, since the failed call left the state at not followed.
    expect(p.requests('POST', SAVE)).toHaveLength(2)
  })
})

describe('the follow texts of search rows', () => {
  // Fund A comes twice, so the tests can tell a state kept per product from one kept per row.
  const FUNDS = [
    { fundClassId: 'A', fundName: '甲成长基金' },
    { fundClassId: 'B', fundName: '乙稳健基金' },
    { fundClassId: 'A', fundName: '甲成长基金（另一行）' },
  ]
  // A plain page that makes no calls, so every follow read counted below comes from the search
  // page.
  const Detail = defineComponent({ render: () => h('p', '基金详情页') })

  async function search(signedIn?: true) {
    server.use(on('fundinfoList', () => HttpResponse.json(ok(page(FUNDS, 1, 15)))))
    return mountPage(SEARCH, { value: '基金' }, { signedIn, pages: { [SEARCH]: FundSearchPage, [DETAIL]: Detail } })
  }
  // Both labels end in 关注, so this keeps names and labels in page order and drops other text;
  // toasts end in 成功 or 失败 and are not picked up.
  const rowsShown = (p: MountedPage) => p.text().split('\n').filter((l) => l.startsWith('甲') || l.startsWith('乙') || l.endsWith('关注'))

  it('signed in: rows come at once in the server\'s order, each state filled as its read answers', async () => {
    const held = gate()
    server.use(on('detailGz', async ({ request }) => {
      if (queryFields(request).cpId === 'B') await held.opened
      // Returning nothing passes the request on to the mock's usual handler, which answers from
      // the stored follows. B's read is answered only after the gate opens, so the follow must be
      // stored before that.
      return undefined
    }))
    const p = await search(true)
    await p.advance(300)
    expect(rowsShown(p)).toEqual(['甲成长基金', '关注', '乙稳健基金', '关注', '甲成长基金（另一行）', '关注'])
    // Each row is read for itself; the two rows of fund A are not merged into one read.
    expect(p.requests('GET', DETAIL_GZ).map((r) => r.query.cpId)).toEqual(['A', 'B', 'A'])
    followsOfDemo('B')
    held.open()
    await p.advance(100)
    expect(rowsShown(p)).toEqual(['甲成长基金', '关注', '乙稳健基金', '已关注', '甲成长基金（另一行）', '关注'])
  })

  it('a row whose read fails stays, as not followed', async () => {
    // B's call fails without an answer, so its row keeps the '0' it was created with.
    server.use(on('detailGz', ({ request }) => (queryFields(request).cpId === 'B' ? HttpResponse.error() : HttpResponse.json(ok(1)))))
    const p = await search(true)
    await p.advance(300)
    expect(rowsShown(p)).toEqual(['甲成长基金', '已关注', '乙稳健基金', '关注', '甲成长基金（另一行）', '已关注'])
  })

  it('a follow marks every row of the same fund; an unfollow clears them', async () => {
    const p = await search(true)
    await p.advance(300)
    p.tap('关注', 0)
    await p.advance(100)
    expect(p.requests('POST', SAVE).map((r) => r.body)).toEqual([{ headType: 1, cpId: 'A', usrId: USER, cpType: 2 }])
    expect(rowsShown(p)).toEqual(['甲成长基金', '已关注', '乙稳健基金', '关注', '甲成长基金（另一行）', '已关注'])
    // The second "已关注" is the third row, the twin of the one that was followed; unfollowing there
    // must clear the first row as well.
    p.tap('已关注', 1)
    await p.advance(100)
    expect(p.requests('POST', DELETE)).toHaveLength(1)
    expect(p.text()).not.toContain('已关注')
  })

  it('a refused follow flips no row; a second tap while a follow is out sends nothing', async () => {
    const held = gate()
    server.use(on('guanZhuSave', async () => {
      await held.opened
      return HttpResponse.json(fail('系统繁忙'))
    }))
    const p = await search(true)
    await p.advance(300)
    p.tap('关注', 0)
    await p.settle()
    // A different row but the same fund A. Writes in progress are kept by product key, so this tap
    // is stopped although its own row was never tapped.
    p.tap('关注', 2)
    await p.settle()
    expect(p.requests('POST', SAVE)).toHaveLength(1)
    held.open()
    await p.advance(100)
    expect(p.text()).not.toContain('已关注')
    expect(p.text()).toContain('添加关注失败')
  })

  it('signed out: every row "关注", nothing read; a tap asks to sign in and sends nothing', async () => {
    const p = await search()
    await p.advance(300)
    expect(rowsShown(p)).toEqual(['甲成长基金', '关注', '乙稳健基金', '关注', '甲成长基金（另一行）', '关注'])
    p.tap('关注', 1)
    await p.settle()
    expect(p.text()).toContain(QUESTION)
    expect(p.requests(undefined, '/api/productuserrel/')).toEqual([])
  })

  it('reads the row whose detail was opened again when the page shows again', async () => {
    const p = await search(true)
    await p.advance(300)
    p.tap('乙稳健基金')
    await p.advance(100)
    expect(p.stack().at(-1)).toBe(DETAIL)
    // Stored while the detail page is on top, as a follow made there would be; the search page
    // still shows the old state until it is shown again.
    followsOfDemo('B')
    await p.kit.navigateBack()
    await p.advance(100)
    // The fourth read is the return to the page: only the remembered row B is asked again, not the
    // whole list.
    expect(p.requests('GET', DETAIL_GZ).map((r) => r.query.cpId)).toEqual(['A', 'B', 'A', 'B'])
    expect(rowsShown(p)).toEqual(['甲成长基金', '关注', '乙稳健基金', '已关注', '甲成长基金（另一行）', '关注'])

    // a follow tap forgets the row: the next show reads nothing
    p.tap('关注', 0)
    await p.advance(100)
    // Goes to the detail page directly and not by tapping a row, so no row is remembered on the
    // way out.
    await p.kit.navigateTo('/pages/fund/fundDetail?fundClassId=X')
    await p.kit.navigateBack()
    await p.advance(100)
    // Still three reads from the search and one from the first return; the follow tap itself sends
    // a save, not a read.
    expect(p.requests('GET', DETAIL_GZ)).toHaveLength(4)
  })
})
