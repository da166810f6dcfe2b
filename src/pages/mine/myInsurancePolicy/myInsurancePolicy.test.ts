/*
 * Checks the list of insurance policies: how its pages load, how it guards against overlapping
 * loads, and what its cards show and open. Each test mounts the list directly and lets page 1
 * arrive, then drives it with bottom reaches and pull-downs. Answers are swapped between those
 * steps by adding a handler and taken back with resetHandlers, so one mounted page can live
 * through a failure and its recovery. The row of requested page numbers, read by asked, is the
 * main evidence: it shows whether a step sent nothing, went on or repeated a page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { HttpResponse } from 'msw'
import { startPullDownRefresh } from '@/kit'
import { isLoadingShown } from '@/kit/feedback'
import { server } from '~mock/node'
import { on } from '~mock/op'
import { fail, ok, page } from '~mock/envelope'
import { brokerOrders } from '~mock/data/insurance'
import { mountPage, type MountedPage } from '../../../../test/harness'

const ROUTE = 'pages/mine/myInsurancePolicy/myInsurancePolicy'
const PAY_PAGE = 'pages/zy-Insurance/overseasMedical'
const DETAIL = 'pages/mine/myInsurancePolicy/myInsurancePolicyDetail'
const LIST_PATH = '/api/InsuranceProduct/policyList'

const stub = (route: string) => defineComponent({ render: () => h('p', route) })
const PAGES = { [PAY_PAGE]: stub(PAY_PAGE), [DETAIL]: stub(DETAIL) }

async function open(signedIn = true): Promise<MountedPage> {
  // A signed-out open passes undefined instead of false, which leaves the option unset for the
  // harness.
  const p = await mountPage(ROUTE, {}, { signedIn: signedIn || undefined, pages: PAGES })
  await p.advance(1000)
  return p
}

const cards = (p: MountedPage) => [...p.page().querySelectorAll<HTMLElement>('.policy-card')]
const reachBottom = async (p: MountedPage) => {
  p.kit.top.value!.ctx.emit('reachBottom')
  await p.advance(1000)
}
const asked = (p: MountedPage) => p.requests('GET', LIST_PATH).map((r) => r.query.current)

/** holds the answers of policyList back until the test lets them go */
function holdAnswers() {
  const waiting: (() => void)[] = []
  server.use(on('policyList', async (info) => {
    await new Promise<void>((resolve) => waiting.push(resolve))
    return HttpResponse.json(ok(page(brokerOrders, new URL(info.request.url).searchParams.get('current'), 5)))
  }))
  return { release: () => waiting.splice(0).forEach((r) => r()) }
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

describe('pages of the list', () => {
  it('loads page 1 for the signed-in user, then each bottom reach the next, and each after the last says "暂无更多数据"', async () => {
    const p = await open()
    const userId = String(p.loginRecord?.user_id)
    expect(p.requests('GET', LIST_PATH).map((r) => r.query)).toEqual([{ policyHolderId: userId, current: '1' }])
    expect(cards(p)).toHaveLength(5)
    await reachBottom(p)
    await reachBottom(p)
    expect(cards(p)).toHaveLength(brokerOrders.length)
    expect(p.text()).not.toContain('暂无更多数据')
    await reachBottom(p)
    expect(p.text()).toContain('暂无更多数据')
    // The message has to be gone first, otherwise the next check would find the old one and not
    // prove that another reach shows it again.
    await p.advance(2000)
    expect(p.text()).not.toContain('暂无更多数据')
    await reachBottom(p)
    expect(p.text()).toContain('暂无更多数据')
    // the answers name the last page: nothing past it is asked
    expect(asked(p)).toEqual(['1', '2', '3'])
    expect(cards(p)).toHaveLength(brokerOrders.length)
    expect(isLoadingShown()).toBe(false)
  })

  it('with a single page the first bottom reach says there is no more; no rows show nothing', async () => {
    // The answer holds no rows at all, so the first reach already stands at the end: it gives the
    // message and sends no second request.
    server.use(on('policyList', () => HttpResponse.json(ok(page([], 1, 5)))))
    const p = await open()
    expect(cards(p)).toHaveLength(0)
    await reachBottom(p)
    expect(p.text()).toContain('暂无更多数据')
    expect(asked(p)).toEqual(['1'])
  })

  it('a refusal tells its message and keeps the rows; the next reach asks for the same page again', async () => {
    const p = await open()
    server.use(on('policyList', () => HttpResponse.json(fail('保单查询失败', 500))))
    await reachBottom(p)
    expect(p.text()).toContain('保单查询失败')
    expect(cards(p)).toHaveLength(5)
    // This removes the refusing handler and brings the normal answers back. The repeated '2' in
    // the queries shows that the failed load did not move the page number on; had it done so, page
    // 2 would be skipped and its five rows lost.
    server.resetHandlers()
    await reachBottom(p)
    expect(asked(p)).toEqual(['1', '2', '2'])
    expect(cards(p)).toHaveLength(10)
  })

  it.each([
    ['no data', ok(null)],
    ['records that are no list', ok({ records: 'x', pages: 'many' })],
    ['a body that is no envelope', '<html>busy</html>'],
  ])('an answer with %s shows no rows and leaves the list usable', async (_, body) => {
    // A string is sent as a bare body, the other cases as JSON, so the list meets an answer that
    // cannot be parsed as well as ones with the wrong shape. The pull-down afterwards proves that
    // none of them leaves the list stuck.
    server.use(on('policyList', () => (typeof body === 'string' ? new HttpResponse(body) : HttpResponse.json(body))))
    const p = await open()
    expect(cards(p)).toHaveLength(0)
    server.resetHandlers()
    startPullDownRefresh()
    await p.advance(1000)
    expect(cards(p)).toHaveLength(5)
  })

  it('asks a user who is not signed in to sign in, and asks the server nothing', async () => {
    const p = await open(false)
    expect(p.text()).toContain('您还没有登录,确定要登录吗?')
    expect(asked(p)).toEqual([])
  })
})

describe('one load at a time', () => {
  it('a bottom reach during a load sends nothing', async () => {
    const p = await open()
    // The answers are held only after open, so page 1 is already in and the first reach is the
    // load that stays pending.
    const held = holdAnswers()
    p.kit.top.value!.ctx.emit('reachBottom')
    await p.settle()
    p.kit.top.value!.ctx.emit('reachBottom')
    await p.settle()
    expect(asked(p)).toEqual(['1', '2'])
    held.release()
    await p.advance(1000)
    expect(cards(p)).toHaveLength(10)
  })

  it('a pull-down during a load drops that load\'s answer and starts again at page 1', async () => {
    const p = await open()
    const held = holdAnswers()
    p.kit.top.value!.ctx.emit('reachBottom')
    await p.settle()
    startPullDownRefresh()
    await p.settle()
    // Unlike a bottom reach, a pull-down does not wait for the running load. It sends page 1 at
    // once, and both requests are now held, the older one for page 2 in front.
    expect(asked(p)).toEqual(['1', '2', '1'])
    held.release()
    await p.advance(1200)
    // page 2 came too late to be added to the fresh list
    expect(cards(p)).toHaveLength(5)
    expect(p.kit.top.value!.ctx.refreshing.value).toBe(false)
    server.resetHandlers()
    await reachBottom(p)
    // The dropped answer must not count as a loaded page either: the next reach asks for 2, not 3,
    // and brings the list from 5 rows to 10.
    expect(asked(p).at(-1)).toBe('2')
    expect(cards(p)).toHaveLength(10)
  })

  // The last column is the extra time each case needs before its load is over. The first two fail
  // within the reach itself; the call that never ends is closed by the time-out, which 10,000 more
  // are enough to pass.
  it.each([
    ['a failed network', () => HttpResponse.error(), 0],
    ['an answer that gives the page nothing', () => HttpResponse.json({ msg: 'busy' }, { status: 503 }), 0],
    ['a call that never ends, at its time-out', () => new Promise<never>(() => {}), 10_000],
  ])('the guard opens again after %s, and the same page is asked again', async (_, answer, wait) => {
    const p = await open()
    server.use(on('policyList', answer))
    await reachBottom(p)
    // The pending request has already been taken by the failing handler, so the reset affects only
    // the requests that follow.
    server.resetHandlers()
    await p.advance(wait)
    expect(isLoadingShown()).toBe(false)
    await reachBottom(p)
    expect(asked(p)).toEqual(['1', '2', '2'])
    expect(cards(p)).toHaveLength(10)
  })
})

describe('the cards', () => {
  // Finds a card by a number in its text. A card with a policy number shows that instead of the
  // order number, so callers must pass the one that is drawn.
  const card = (p: MountedPage, orderId: string) => cards(p).find((c) => c.textContent!.includes(orderId))!

  it('show the order or policy number, the state and the insured person masked', async () => {
    const p = await open()
    const text = p.text()
    const unpaid = brokerOrders[0]
    expect(text).toContain(`${unpaid.productName}\n订单号：${unpaid.orderId}待支付\n购买时间：${unpaid.createTime}`)
    const issued = brokerOrders[2]
    expect(text).toContain(`${issued.productName}\n保单号：${issued.insurancePolicyId}保障中\n生效日期：${issued.effectiveTime}被保险人：*远`)
    expect(text).not.toContain(`订单号：${issued.orderId}`)
    // Looks through the text of the whole page, so the full name may not turn up on another card
    // either.
    expect(text).not.toContain(issued.insurantName)
  })

  it('an unpaid order goes to the payment page with its own order, signature and address, each whole', async () => {
    // Both values contain characters with a meaning in a query string. Without encoding, the sign
    // would end at its "&" and "x=1" would become a field of its own, and the address would lose
    // "v=2" in the same way.
    const row = { orderId: 'ZY8', sign: 'a1b2+c3/d4==&x=1', h5Addr: 'https://broker.example.test/h5/?ch=app&v=2', orderStatus: 19 }
    server.use(on('policyList', () => HttpResponse.json(ok(page([row])))))
    const p = await open()
    cards(p)[0].click()
    await p.settle()
    expect(p.stack().at(-1)).toBe(PAY_PAGE)
    expect(p.kit.top.value!.query).toEqual({ orderId: 'ZY8', sign: row.sign, h5Addr: row.h5Addr })
  })

  it('a name left empty by the server leaves the title out', async () => {
    // 77 is a state the cards have no label for, so the tag is left out along with the empty
    // title.
    server.use(on('policyList', () => HttpResponse.json(ok(page([{ orderId: 'ZY9', productName: '', orderStatus: 77, createTime: '2024-01-01' }])))))
    const p = await open()
    expect(cards(p)[0].querySelector('.policy-card__title')).toBeNull()
    expect(cards(p)[0].querySelector('.policy-card__tag')).toBeNull()
  })

  it.each(brokerOrders.slice(0, 7).map((o) => [o.orderStatus, o.orderId] as const))('state %s: a tap', async (status, orderId) => {
    const p = await open()
    const order = brokerOrders.find((o) => o.orderId === orderId)!
    // The first seven orders reach past the five of page 1; the sixth and seventh have a card only
    // after page 2 is loaded.
    await reachBottom(p)
    card(p, order.insurancePolicyId || orderId).click()
    // Tapped twice without a pause: each state may open its page once at most.
    card(p, order.insurancePolicyId || orderId).click()
    await p.settle()
    const opened = p.stack().slice(1)
    if (status === '19') {
      expect(opened).toEqual([PAY_PAGE])
      // Compares only these two fields, as the payment page is also given h5Addr. The detail page
      // below gets an exact check of all its fields.
      expect(p.kit.top.value!.query).toMatchObject({ orderId, sign: order.sign })
    } else if (status === '11' || status === '13') {
      expect(opened).toEqual([DETAIL])
      expect(p.kit.top.value!.query).toEqual({
        orderId, productId: order.productId, productName: order.productName,
        insurancePolicyId: order.insurancePolicyId, orderStatus: status,
      })
    } else {
      expect(opened).toEqual([])
    }
  })
})
