/*
 * Checks the page where a centre, a day and a half-day are chosen and the booking is submitted.
 * Opening it or changing the centre asks the server for that centre's days, and the first day is
 * then chosen by itself. The submission needs a day and a half-day and leaves it to the server
 * whether slots remain. The clock is advanced by hand, so the waits in the helpers are what lets
 * answers and toasts appear.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { HttpResponse } from 'msw'
import { server } from '~mock/node'
import { on } from '~mock/op'
import { ok } from '~mock/envelope'
import { queryFields } from '~mock/params'
import { mountPage, type MountedPage } from '../../../test/harness'

const ROUTE = 'pages/registration/registrationDate'
const CHECKLIST = 'pages/registration/registrationTrust'
const SUBMIT = '/api/orderinfo/submit'
const stub = (text: string) => defineComponent({ render: () => h('p', text) })
const PAGES = { [CHECKLIST]: stub('预约清单') }
const BOOKING_ID = '1880000000001'

/**
 * haveNum is derived as the sum of both halves, so a day cannot contradict itself: 3 and 0 give 3.
 */
const day = (orderDate: string, weekNum: number, morningNum: number, afternoonNum: number) =>
  ({ orderDate, weekNum, haveNum: morningNum + afternoonNum, morningNum, afternoonNum })
/**
 * One day with mornings only, one with afternoons only and one with nothing left; the tests rely
 * on this order, as the first day is the one preselected.
 */
const DAYS = [day('2024-06-20', 4, 3, 0), day('2024-06-21', 5, 0, 2), day('2024-06-24', 1, 0, 0)]

/** The date page over centres whose days the server answers from `daysOf`. */
async function open(loginCenter: string, daysOf: (centre: string) => unknown[] = () => DAYS) {
  server.use(on('queryIsHavedNum', ({ request }) => HttpResponse.json(ok(daysOf(queryFields(request).loginCenter)))))
  // The checklist lies below in the stack, so that a successful booking has a page to go back to.
  const p = await mountPage(ROUTE, { typeId: '1', userType: '6', loginCenter }, {
    signedIn: true, below: CHECKLIST, pages: PAGES, storage: { qxyt: { registerId: BOOKING_ID } },
  })
  await p.advance(600)
  return p
}

async function tap(p: MountedPage, text: string) {
  p.tap(text)
  await p.advance(100)
}

/**
 * The centre is the line right after the label. indexOf compares whole lines, so a centre name
 * that merely ends in 登记中心 is not taken for the label.
 */
const centreShown = (p: MountedPage) => {
  const lines = p.text().split('\n')
  return lines[lines.indexOf('登记中心') + 1]
}

describe('the centre and the days', () => {
  it('opened with centre 2: the second centre is shown and its days asked for; the first day is chosen', async () => {
    const p = await open('2')
    expect(centreShown(p)).toBe('北京朝阳登记中心')
    expect(p.requests('GET', '/api/ordersort/queryIsHavedNum').map((r) => r.query)).toEqual([{ vocationType: '1', loginCenter: '2' }])
    expect(p.text()).toContain('周四06-20有号\n周五06-21有号\n周一06-24无号')
    expect(p.page().querySelector('[aria-selected="true"]')?.textContent).toContain('06-20')
    // the first day has mornings only
    expect(p.text()).toContain('上午剩余3')
    expect(p.text()).not.toContain('下午')
  })

  it('a day without slots says so; the morning chosen before stays and the server judges it', async () => {
    server.use(on('orderSubmit', () => HttpResponse.json({ code: 400, msg: '该时间段已约满，请选择其他时间段' })))
    const p = await open('1')
    await tap(p, '上午')
    await tap(p, '06-24')
    expect(p.text()).toContain('当日无号，请查看其他日期号源！')
    expect(p.text()).not.toContain('上午')
    await tap(p, '提交')
    // The chosen day is sent without its dashes, and dateFlag 1 is the morning picked on 20 June,
    // which survived the change to a day that no longer offers it.
    expect(p.requests('POST', SUBMIT).map((r) => r.body)).toEqual([
      { headType: 1, id: BOOKING_ID, loginCenter: '1', vocationType: '1', orderDate: '20240624', dateFlag: 1 },
    ])
    expect(p.text()).toContain('该时间段已约满，请选择其他时间段')
    expect(p.stack()).toEqual([CHECKLIST, ROUTE])
  })

  it('without a half-day nothing is sent', async () => {
    const p = await open('1')
    await tap(p, '提交')
    expect(p.text()).toContain('请选择您要预约的时间段')
    expect(p.requests('POST', SUBMIT)).toEqual([])
  })

  it('a centre without days shows none and leaves no day chosen to send with it', async () => {
    // Only centre 5 answers with no days, so the first load still gives a day and a morning to
    // choose before the switch.
    const p = await open('1', (centre) => (centre === '5' ? [] : DAYS))
    await tap(p, '上午')
    await tap(p, '北京东城登记中心')
    await tap(p, '深圳福田登记中心')
    await p.advance(600)
    expect(centreShown(p)).toBe('深圳福田登记中心')
    expect(p.text()).toContain('暂无号源！')
    await tap(p, '提交')
    // The morning was already picked, so the missing day is what holds the submission back: the
    // day chosen at the first centre must not be sent with the new one.
    expect(p.text()).toContain('请选择预约日期')
    expect(p.requests('POST', SUBMIT)).toEqual([])
  })

  it('a booking without a centre starts at the first one', async () => {
    const p = await open('')
    expect(centreShown(p)).toBe('北京东城登记中心')
    // The single request shows that the empty centre is replaced before the days are asked for.
    expect(p.requests('GET', '/api/ordersort/queryIsHavedNum').map((r) => r.query.loginCenter)).toEqual(['1'])
  })

  it('a booking that goes through returns to the checklist half a second later', async () => {
    server.use(on('orderSubmit', () => HttpResponse.json(ok(null))))
    // Without the first entry, 21 June is preselected, and it has afternoons only.
    const p = await open('3', () => DAYS.slice(1))
    await tap(p, '下午')
    // Tapped directly, because the helper's extra 100 ms would blur the timing: at 450 ms the page
    // is still there, at 650 ms it is gone.
    p.tap('提交')
    await p.advance(450)
    expect(p.stack()).toEqual([CHECKLIST, ROUTE])
    await p.advance(200)
    expect(p.stack()).toEqual([CHECKLIST])
  })
})
