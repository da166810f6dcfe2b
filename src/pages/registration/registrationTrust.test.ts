/*
 * Checks the checklist of a booking: its rows, the loading of the booking and its submission. Each
 * show asks the server for the booking, stores its id in the qxyt record and derives the row
 * states from the counts in the answer. A tapped row then toasts what must be filled in first,
 * shows a notice, or opens the form, the list or the date page. Submitting checks that the rows
 * are complete, sends the booking id and reloads, after which a booking in effect can no longer be
 * changed.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { HttpResponse } from 'msw'
import { getStorageSync, setStorageSync } from '@/kit/storage'
import { server } from '~mock/node'
import { on } from '~mock/op'
import { ok } from '~mock/envelope'
import { demoAccount } from '~mock/demo'
import { mountPage, type MountedPage } from '../../../test/harness'

const ROUTE = 'pages/registration/registrationTrust'
const FORM = 'pages/registration/registerAdd'
const LIST = 'pages/registration/registerList'
const DATE = 'pages/registration/registrationDate'
const stub = (text: string) => defineComponent({ render: () => h('p', text) })
const PAGES = { [FORM]: stub('人员表单'), [LIST]: stub('人员列表'), [DATE]: stub('预约日期') }

const BOOKING_ID = '1880000000001'

/** The checklist over a booking the server answers with these fields. */
async function open(kind: '1' | '2', fields: Record<string, unknown> = {}) {
  // The fields are spread last, so a test can override the id or isEffected as well as add counts.
  server.use(on('orderinfoSave', () => HttpResponse.json(ok({ id: BOOKING_ID, isEffected: 0, ...fields }))))
  const p = await mountPage(ROUTE, { typeId: kind }, { signedIn: true, pages: PAGES })
  await p.advance(600)
  return p
}

async function tap(p: MountedPage, text: string) {
  p.tap(text)
  await p.advance(100)
}

const top = (p: MountedPage) => ({ route: p.kit.top.value?.route, query: p.kit.top.value?.query })

describe('the rows', () => {
  // The toast names the whole chain before the row, not just the gap: with the settlor present and
  // the trustee missing it still says 委托人、受托人. A trustee without a settlor does not open the
  // beneficiaries either. Counts left out of the fields act like 0.
  it.each<[string, '1' | '2', Record<string, unknown>, string, string]>([
    ['trust, no settlor', '1', {}, '财产共有权人', '请先填写委托人'],
    ['trust, no settlor', '1', { trustee: 2 }, '受托人', '请先填写委托人'],
    ['trust, settlor only', '1', { client: 1 }, '受益人', '请先填写委托人、受托人'],
    ['trust, trustee without settlor', '1', { trustee: 1 }, '受益人', '请先填写委托人、受托人'],
    ['trust, no beneficiary', '1', { client: 1, trustee: 1, beneficiary: 0 }, '监察人', '请先填写委托人、受托人、受益人'],
    ['will, no testator', '2', { beneficiary: 1 }, '财产共有权人', '请先填写立遗嘱人'],
    ['will, no testator', '2', {}, '受益人', '请先填写立遗嘱人'],
    ['will, testator only', '2', { testator: 1 }, '执行人', '请先填写立遗嘱人、受益人'],
  ])('%s (kind %s): the row toasts its order for 3 s', async (_, kind, fields, row, toast) => {
    const p = await open(kind, fields)
    await tap(p, row)
    expect(p.text()).toContain(toast)
    expect(p.stack()).toEqual([ROUTE])
    // The tap has already used 100 ms, so this stands at 2950 ms with the toast still up; 100 ms
    // more passes the 3 s mark.
    await p.advance(2850)
    expect(p.text()).toContain(toast)
    await p.advance(100)
    expect(p.text()).not.toContain(toast)
  })

  // A count above zero opens the list, none opens the empty form. The userType is fixed per role:
  // 1 settlor or testator, 2 co-owners, 3 trustees, 4 executors, 5 supervisors, and 6 for the
  // booking day. The supervisors' row looks at the beneficiaries only, although its toast names
  // the settlor and trustee too.
  it.each<[string, '1' | '2', Record<string, unknown>, string, string, Record<string, string>]>([
    ['an empty settlor', '1', {}, '委托人', FORM, { userType: '1' }],
    ['the testator saved', '2', { testator: 1 }, '立遗嘱人', LIST, { userType: '1' }],
    ['a first trustee', '1', { client: 1 }, '受托人', FORM, { userType: '3' }],
    ['the executors', '2', { testator: 1, beneficiary: 1, executor: 2 }, '执行人', LIST, { userType: '4' }],
    ['the supervisors, on the beneficiaries alone', '1', { beneficiary: 1 }, '监察人', FORM, { userType: '5' }],
    ['the co-owners', '1', { client: 1, coOwnerOfProperty: 3 }, '财产共有权人', LIST, { userType: '2' }],
    ['no day yet', '1', { loginCenter: '' }, '预约信息', DATE, { userType: '6', loginCenter: '' }],
  ])('%s: the row opens its page', async (_, kind, fields, row, route, query) => {
    const p = await open(kind, fields)
    await tap(p, row)
    // The exact match also shows that no extra key is sent, and that only the date page receives
    // the centre, even when it is empty.
    expect(top(p)).toEqual({ route, query: { typeId: kind, ...query } })
  })

  it('shows each role\'s state in the fixed order; the will has no supervisor', async () => {
    // The counts differ in kind on purpose: the beneficiaries come as the text "2" and must still
    // read as 2人. A zero reads 非必填 for the co-owners, who are optional, and 待完善 for the other
    // rows.
    const p = await open('2', { testator: 1, coOwnerOfProperty: 0, beneficiary: '2', executor: 0, orderInfo: 0 })
    const rows = p.text().split('\n')
    const start = rows.indexOf('立遗嘱人')
    // Ten lines are five rows of label and state, so a row out of order or an extra line between
    // them fails.
    expect(rows.slice(start, start + 10)).toEqual([
      '立遗嘱人', '完整', '财产共有权人', '非必填', '受益人', '2人', '执行人', '待完善', '预约信息', '待完善',
    ])
    expect(p.text()).not.toContain('监察人')
  })

  // With co-owners already saved the row goes straight to their list, as the table above shows;
  // the notice belongs to the empty case.
  it('the co-owner notice opens while there are none; "确定" opens the empty form of role 2', async () => {
    const p = await open('1', { client: 1 })
    await tap(p, '财产共有权人')
    expect(p.text()).toContain('2.财产共有权人数超过10个时,请选择线下登记办理。')
    await tap(p, '确定')
    expect(top(p)).toEqual({ route: FORM, query: { typeId: '1', userType: '2' } })
  })

  // dateFlag is given once as a number and once as text, and both must be understood. In the last
  // row a leftover dateFlag 2 must not show an afternoon without a day.
  it.each([
    ['the morning', { orderDate: '20240605', dateFlag: 1 }, '2024-06-05 上午'],
    ['the afternoon', { orderDate: '20240605', dateFlag: '2' }, '2024-06-05 下午'],
    ['no day: no half-day either', { orderDate: '', dateFlag: 2 }, ''],
  ])('a booked day shows in its notice: %s', async (_, day, shown) => {
    const p = await open('1', { orderInfo: 1, loginCenter: '3', address: '世纪大道 1568 号', telNum: '021-5089', ...day })
    await tap(p, '预约信息')
    // The text is split so that the whole line is compared; a plain substring search for the last
    // row would also accept a line that goes on with 下午.
    expect(p.text().split('\n')).toContain(`预约时间：${shown}`)
    await tap(p, '修改预约信息')
    expect(top(p)).toEqual({ route: DATE, query: { typeId: '1', userType: '6', loginCenter: '3' } })
  })

  it('hiding the page closes its notice', async () => {
    const p = await open('1', { client: 1 })
    await tap(p, '财产共有权人')
    // The notice is still open when the page is left; the return must not bring it back.
    await p.kit.navigateTo('/pages/registration/registrationDate')
    await p.settle()
    await p.kit.navigateBack()
    await p.advance(600)
    expect(p.text()).not.toContain('2.财产共有权人数超过10个时')
  })
})

describe('loading the booking', () => {
  it('keeps the booking id in the record stored when the answer comes, which a refresh may have replaced', async () => {
    server.use(on('orderinfoSave', () => {
      // a token refresh while the booking is asked for: the new record has no booking id
      const { registerId: _, ...refreshed } = getStorageSync('qxyt') as Record<string, unknown>
      // The page has to merge the booking id into the record as it stands now. Writing back a copy
      // read before the request would undo the renewed token.
      setStorageSync('qxyt', { ...refreshed, access_token: 'renewed' })
      return HttpResponse.json(ok({ id: BOOKING_ID }))
    }))
    const p = await mountPage(ROUTE, { typeId: '1' }, { signedIn: true, storage: { qxyt: { registerId: 'old' } } })
    await p.advance(600)
    expect(getStorageSync('qxyt')).toMatchObject({ access_token: 'renewed', registerId: BOOKING_ID })
  })

  it('an answer without a booking id changes nothing; each show asks again', async () => {
    // The answer has a settlor but no id, so the whole of it is ignored: the stored id stays and
    // the settlor still reads 待完善.
    server.use(on('orderinfoSave', () => HttpResponse.json(ok({ client: 1 }))))
    const p = await mountPage(ROUTE, { typeId: '1' }, { signedIn: true, storage: { qxyt: { registerId: 'kept' } }, pages: PAGES })
    await p.advance(600)
    expect(getStorageSync('qxyt')).toMatchObject({ registerId: 'kept' })
    expect(p.text()).toContain('委托人\n待完善')
    await tap(p, '委托人')
    await p.kit.navigateBack()
    await p.advance(600)
    // One request from the first show and one from the return; the page does not rely on what it
    // loaded earlier.
    expect(p.requests('GET', '/api/orderinfo/loginCatalog')).toHaveLength(2)
  })
})

describe('the submission', () => {
  // The co-owners are left out, as they are not required; everything else a trust needs is here.
  const COMPLETE = { client: 1, trustee: 1, beneficiary: 2, supervisor: 1, orderInfo: 1 }

  // Each row lacks exactly one required entry. The executor and the supervisor count as required,
  // unlike the co-owners.
  it.each<[string, '1' | '2', Record<string, unknown>]>([
    ['a trust without a supervisor', '1', { ...COMPLETE, supervisor: 0 }],
    ['a will without an executor', '2', { testator: 1, beneficiary: 1, executor: 0, orderInfo: 1 }],
    ['a will without its testator', '2', { testator: 0, beneficiary: 1, executor: 1, orderInfo: 1 }],
  ])('%s is not sent', async (_, kind, fields) => {
    const p = await open(kind, fields)
    await tap(p, '提交预约')
    expect(p.text()).toContain('请填写完整页面数据')
    expect(p.requests('POST', '/api/orderinfo/update')).toEqual([])
  })

  it('a complete trust without co-owners is submitted; reloaded 2 s later, it is closed to changes', async () => {
    // The submission handler sets this and the booking handler reads it at each request, so the
    // reload, and not the click, is what tells the page that the booking is in effect.
    let effected = 0
    server.use(
      on('orderinfoSave', () => HttpResponse.json(ok({ id: BOOKING_ID, isEffected: effected, ...COMPLETE }))),
      on('orderSave', () => {
        effected = 1
        return HttpResponse.json(ok(null))
      }),
    )
    // Mounted directly, since open would register its own booking answer on top, with isEffected
    // fixed at 0.
    const p = await mountPage(ROUTE, { typeId: '1' }, { signedIn: true, pages: PAGES })
    await p.advance(600)
    await tap(p, '提交预约')
    expect(p.requests('POST', '/api/orderinfo/update').map((r) => r.body)).toEqual([{ headType: 1, id: BOOKING_ID }])
    expect(p.text()).toContain('预约成功')
    // With the 100 ms of the tap this is 1950 ms: no reload yet. The next 800 ms cross the 2 s and
    // leave time for the answer.
    await p.advance(1850)
    expect(p.requests('GET', '/api/orderinfo/loginCatalog')).toHaveLength(1)
    await p.advance(800)
    expect(p.requests('GET', '/api/orderinfo/loginCatalog')).toHaveLength(2)
    expect(p.page().querySelector('button.van-button')?.hasAttribute('disabled')).toBe(true)
    // The rows can still be tapped but only toast. The settlor is saved, so without the closure
    // the first tap would open the list.
    for (const row of ['委托人', '预约信息']) {
      await tap(p, row)
      expect(p.text()).toContain('请在查询页面查看提交详情')
    }
    expect(p.stack()).toEqual([ROUTE])
  })

  it('a refusal shows its message and the booking stays open', async () => {
    server.use(on('orderSave', () => HttpResponse.json({ code: 500, msg: '预约人数已满' })))
    const p = await open('1', COMPLETE)
    await tap(p, '提交预约')
    expect(p.text()).toContain('预约人数已满')
    // A refused submission must leave the button usable, so that the user can try again.
    expect(p.page().querySelector('button.van-button')?.hasAttribute('disabled')).toBe(false)
  })
})

// Runs on the default mocks alone, so it also checks that they agree with the page: a new trust
// has all counts empty and an id made by the mock, hence the match on digits and not on a fixed
// value.
it('the demo account\'s first trust: every role to fill, the new booking kept in the record', async () => {
  const p = await mountPage(ROUTE, { typeId: '1' }, { signedIn: true, pages: PAGES })
  await p.advance(600)
  expect(p.requests('GET', '/api/orderinfo/loginCatalog')[0].query).toEqual({ userId: demoAccount.userId, vocationType: '1' })
  expect(p.text()).toContain('委托人\n待完善\n财产共有权人\n非必填\n受托人\n待完善\n受益人\n待完善\n监察人\n待完善\n预约信息\n待完善')
  expect(getStorageSync('qxyt')).toMatchObject({ registerId: expect.stringMatching(/^\d+$/) })
})
