/*
 * Mounts the list of persons of one role over a mocked server and checks what it shows, asks for
 * and opens. Answers are set before the page is mounted, because the list is loaded on opening;
 * taps then lead to the form, to a toast, or to a removal followed by a reload. The list is asked
 * for by the booking id in the stored record, or by the id the server gives when the record has
 * none.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { HttpResponse } from 'msw'
import { server } from '~mock/node'
import { on } from '~mock/op'
import { ok } from '~mock/envelope'
import { demoAccount } from '~mock/demo'
import { mountPage, type MountedPage } from '../../../test/harness'

const ROUTE = 'pages/registration/registerList'
const FORM = 'pages/registration/registerAdd'
const stub = (text: string) => defineComponent({ render: () => h('p', text) })
const PAGES = { [FORM]: stub('人员表单') }
const BOOKING_ID = '1880000000001'

/**
 * Ids follow the index and names the position: persons(2) gives 190 with 共有人1 and 191 with 共有人2.
 */
const persons = (n: number) => Array.from({ length: n }, (_, i) => ({ id: `19${i}`, name: `共有人${i + 1}`, userType: '2' }))

/**
 * A null list leaves the answer to the caller's own handler or to the default mock; a null
 * registerId mounts the page without a stored booking id.
 */
async function open(query: Record<string, string>, list: unknown[] | null, registerId: string | null = BOOKING_ID) {
  if (list) server.use(on('queryAppUserList', () => HttpResponse.json(ok(list))))
  const p = await mountPage(ROUTE, query, { signedIn: true, pages: PAGES, storage: registerId === null ? {} : { qxyt: { registerId } } })
  await p.advance(600)
  return p
}

async function tap(p: MountedPage, text: string, nth?: number) {
  p.tap(text, nth)
  await p.advance(100)
}

describe('the persons of a role', () => {
  it('lists each by role and position; a row opens the person on the form, in place of the list', async () => {
    const p = await open({ typeId: '1', userType: '3' }, [{ id: '1901', name: '周明' }, { id: '1902', name: '吴丽' }])
    expect(p.requests('GET', '/api/orderdetail/queryAppUserList')[0].query).toEqual({ orderId: BOOKING_ID, userType: '3' })
    expect(p.text()).toContain('受托人1\n周明\n删除\n受托人2\n吴丽\n删除')
    await tap(p, '吴丽')
    expect(p.stack()).toEqual([FORM])
    // orderId is the person's id here, not the booking's as in the list request; id is the row's
    // position counted from 1.
    expect(p.kit.top.value?.query).toEqual({ userType: '3', typeId: '1', orderId: '1902', id: '2' })
  })

  // Nine is the last count that still lets a person be added; at ten the tap only toasts and the
  // list stays.
  it.each([[9, FORM], [10, ROUTE]])('with %i co-owners "新增" leads to %s', async (count, route) => {
    const p = await open({ typeId: '2', userType: '2' }, persons(count))
    await tap(p, '新增财产共有权人')
    expect(p.kit.top.value?.route).toBe(route)
    if (route === ROUTE) expect(p.text()).toContain('共有权人10个人以上，请到线下登记')
    else expect(p.kit.top.value?.query).toEqual({ userType: '2', typeId: '2', id: '1' })
  })

  it('the settlor\'s list has no "新增"', async () => {
    const p = await open({ typeId: '1', userType: '1' }, [{ id: '1900', name: demoAccount.realName }])
    expect(p.text()).toContain(`委托人1\n${demoAccount.realName}`)
    expect(p.text()).not.toContain('新增')
  })

  it('a removal asks first, then loads the list again whatever it answered', async () => {
    // The handler below reads this variable at each request, so a reload sees the shortened list.
    // Passing a list to open would register a later handler, which wins in msw and would keep
    // answering both persons.
    let list = persons(2)
    // The row is removed and yet the answer is an error, so the new list can only show if the page
    // reloads without looking at the code.
    server.use(on('deletOrder', () => {
      list = list.slice(1)
      return HttpResponse.json({ code: 500 })
    }))
    server.use(on('queryAppUserList', () => HttpResponse.json(ok(list))))
    const p = await open({ typeId: '1', userType: '2' }, null)
    await tap(p, '删除', 0)
    expect(p.text()).toContain('是否删除')
    await tap(p, '取消')
    expect(p.requests('POST', '/api/orderdetail/remove')).toEqual([])
    await tap(p, '删除', 0)
    await tap(p, '确定')
    await p.advance(600)
    expect(p.requests('POST', '/api/orderdetail/remove').map((r) => r.body)).toEqual([{ ids: '190' }])
    // The person left moves up to position 1 but keeps the name 共有人2.
    expect(p.text()).toContain('财产共有权人1\n共有人2\n删除')
    expect(p.text()).not.toContain('共有人1')
  })

  it('the booking id lost with a token refresh: the booking is asked for again, never sent empty', async () => {
    const p = await open({ typeId: '2', userType: '3' }, null, null)
    const [asked] = p.requests('GET', '/api/orderinfo/loginCatalog')
    expect(asked.query).toEqual({ userId: demoAccount.userId, vocationType: '2' })
    // This takes the first list request, so one sent early with an empty orderId would fail the
    // comparison below.
    const [listed] = p.requests('GET', '/api/orderdetail/queryAppUserList')
    expect(listed.query).toEqual({ orderId: '1770000000000000001', userType: '3' })
    expect(p.text()).toContain('受益人1\n王雅琴\n删除\n受益人2\n陈小雨')
  })

  it('an answer without a list shows an empty list', async () => {
    server.use(on('queryAppUserList', () => HttpResponse.json({ code: 400, msg: '预约信息不存在', data: null })))
    const p = await open({ typeId: '1', userType: '4' }, null)
    expect(p.text()).toContain('暂无数据')
  })
})
