/*
 * Drives a payment result page through the mounted-page harness and a mock server: a tap on "确认"
 * starts a wait, the query goes out when it ends, and the answer fills four values and a status. A
 * test that needs a special answer installs its handler before the tap, and time moves on through
 * `advance`. A found order, an unknown order, a refusal and a failed request leave the page in
 * different states.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { HttpResponse } from 'msw'
import { isLoadingShown } from '@/kit/feedback'
import { server } from '~mock/node'
import { on } from '~mock/op'
import { fail, ok } from '~mock/envelope'
import { brokerOrders } from '~mock/data/insurance'
import { demoAccount } from '~mock/demo'
import { mountPage, type MountedPage } from '../../../test/harness'

const ROUTE = 'pages/zy-Insurance/payFinish'
const POLICY_LIST = 'pages/mine/myInsurancePolicy/myInsurancePolicy'
const RESULT_PATH = '/api/InsuranceProduct/payResult'
const PROMPT = '提示\n点击“确认”查询支付结果'
const WAITING = '请稍等，数据读取中...'

/**
 * The mock data must hold an order with the string status '19'. The default argument of `open`
 * reads its number, and the first test expects "待支付" for it.
 */
const unpaid = brokerOrders.find((o) => o.orderStatus === '19')!

const answerWith = (record: unknown) => server.use(on('payResult', () => HttpResponse.json(ok(record))))

async function open(orderId = unpaid.orderId): Promise<MountedPage> {
  return mountPage(ROUTE, { orderId }, { signedIn: true })
}

/** "确认", then the two ticks and the answer with its overlay */
async function confirmAndWait(p: MountedPage) {
  p.tap('确认')
  // The query leaves after 2000 ms, so 600 ms remain for the answer to arrive and the loading
  // overlay to go.
  await p.advance(2600)
}

/**
 * The order of the `dd` elements matters: order number, creation time, product name, mobile
 * number.
 */
const values = (p: MountedPage) => [...p.page().querySelectorAll('dd')].map((d) => d.textContent)

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

describe('the prompt and the countdown', () => {
  it('queries 2000 ms after "确认", never earlier, and a second tap starts nothing more', async () => {
    const p = await open()
    expect(p.text()).toContain(PROMPT)
    expect(values(p)).toEqual(['读取中...', '读取中...', '读取中...', '读取中...'])
    p.tap('确认')
    await p.settle()
    expect(p.text()).toContain(WAITING)
    // the button is greyed; a tap on it changes nothing
    p.page().querySelector<HTMLButtonElement>('.pay-finish__confirm')!.click()
    // 1999 ms plus the single millisecond below pin the query to exactly 2000 ms after the tap.
    await p.advance(1999)
    expect(p.requests('GET', RESULT_PATH)).toHaveLength(0)
    expect(p.text()).toContain(WAITING)
    await p.advance(1)
    expect(p.text()).not.toContain(WAITING)
    expect(p.requests('GET', RESULT_PATH).map((r) => r.query)).toEqual([{ orderId: unpaid.orderId }])
    // A second countdown started by the extra tap, or a timer that kept running, would send
    // another request within these 5000 ms.
    await p.advance(5000)
    expect(p.requests('GET', RESULT_PATH)).toHaveLength(1)
    expect(values(p)).toEqual([unpaid.orderId, unpaid.createTime, unpaid.productName, demoAccount.mobile])
    expect(p.text()).toContain('待支付')
    expect(isLoadingShown()).toBe(false)
  })

  it('"完成" opens the policy list on top of the result', async () => {
    const p = await open()
    await confirmAndWait(p)
    p.tap('完成')
    // The second tap comes before the page has settled, yet the list may be on the stack just
    // once.
    p.tap('完成')
    await p.settle()
    expect(p.stack()).toEqual([ROUTE, POLICY_LIST])
  })
})

describe('the result', () => {
  // The state arrives as a number or as a string. The codes 20, 11 and 12 have texts of their own;
  // the other rows, null included, fall back to "待支付".
  it.each([
    [19, '待支付'],
    ['19', '待支付'],
    ['20', '待出保'],
    [11, '出保成功'],
    ['12', '出保失败'],
    ['13', '待支付'],
    ['99', '待支付'],
    [null, '待支付'],
  ])('state %j reads "%s"', async (orderStatus, text) => {
    answerWith({ orderId: 'ZY1', createTime: '2024-05-06 10:20:33', productName: '某保险', mobile: '13800000000', orderStatus })
    const p = await open('ZY1')
    await confirmAndWait(p)
    expect(p.page().querySelector('.pay-finish__status')!.textContent).toBe(text)
    expect(p.text()).toContain('完成')
  })

  it('an order the server does not know ends the wait as not found and offers "刷新", which asks again at once', async () => {
    answerWith(null)
    const p = await open()
    await confirmAndWait(p)
    expect(p.page().querySelector('.pay-finish__status')!.textContent).toBe('未查询到该订单')
    expect(values(p)).toEqual(['-', '-', '-', '-'])
    expect(p.text()).not.toContain('完成')
    // Drops the null answer installed above, so the second query meets the default handler, which
    // knows the unpaid order.
    server.resetHandlers()
    p.tap('刷新')
    // 700 ms is shorter than the 2000 ms countdown, so a second request by now proves that "刷新"
    // skips the wait.
    await p.advance(700)
    expect(p.requests('GET', RESULT_PATH)).toHaveLength(2)
    expect(values(p)[0]).toBe(unpaid.orderId)
    expect(p.text()).toContain('完成')
    expect(p.text()).not.toContain(PROMPT)
  })

  it('a refusal tells its message and offers "刷新"', async () => {
    server.use(on('payResult', () => HttpResponse.json(fail('订单查询失败', 500))))
    const p = await open()
    p.tap('确认')
    await p.advance(2100)
    expect(p.text()).toContain('订单查询失败')
    expect(p.text()).toContain('刷新')
    expect(p.text()).not.toContain('读取中...')
  })

  it('the simulated server knows no such order: the page says so', async () => {
    const p = await open('ZY-UNKNOWN')
    await confirmAndWait(p)
    expect(p.page().querySelector('.pay-finish__status')!.textContent).toBe('未查询到该订单')
    expect(p.text()).toContain('刷新')
  })

  it.each([
    ['no answer', () => HttpResponse.json({ msg: 'busy' }, { status: 503 })],
    ['a failed network', () => HttpResponse.error()],
  ])('%s leaves no overlay and the page as it was', async (_, answer) => {
    server.use(on('payResult', answer))
    const p = await open()
    await confirmAndWait(p)
    expect(isLoadingShown()).toBe(false)
    // Unlike an unknown order, which turns the values into "-" and offers "刷新", a failed request
    // keeps the placeholders and offers "完成".
    expect(values(p)).toEqual(['读取中...', '读取中...', '读取中...', '读取中...'])
    expect(p.text()).toContain('完成')
    expect(p.text()).not.toContain(PROMPT)
  })
})
