/*
 * Checks the page that shows a submitted booking: its panels of persons, the booking's details and
 * the cancellation. A test either hands open a booking to serve or leaves the mock server's own
 * data in place, then opens panels with tap and reads them with panel. The entry page lies below
 * in the stack, so a finished cancellation can be seen as a step back to it.
 */
import { describe, expect, it } from 'vitest'
import { HttpResponse } from 'msw'
import { server } from '~mock/node'
import { on } from '~mock/op'
import { ok } from '~mock/envelope'
import { demoAccount } from '~mock/demo'
import { mountPage, type MountedPage } from '../../../test/harness'

const ROUTE = 'pages/registration/queryTrusts'
const ENTRY = 'pages/registration/registration'

/**
 * The id is made from the name, so names within one list should differ. fields comes last and can
 * override the defaults, as sex does below.
 */
const person = (userType: string | number, name: string, fields: Record<string, unknown> = {}) =>
  ({ id: `p-${name}`, userType, name, sex: 1, ctfNum: '310115198504223013', ...fields })

async function open(typeId: string, booking?: Record<string, unknown>) {
  // The handler has to be in place before the page is mounted, as the page asks for the booking on
  // opening.
  if (booking) server.use(on('orderQuery', () => HttpResponse.json(ok(booking))))
  const p = await mountPage(ROUTE, { typeId }, { signedIn: true, below: ENTRY })
  await p.advance(200)
  return p
}

async function tap(p: MountedPage, text: string) {
  p.tap(text)
  await p.advance(400)
}

/** The text of one opened panel, up to the next panel's title (the last panel: to the end). */
function panel(p: MountedPage, title: string, next?: string): string {
  // The title must be on the page, followed by a line break. The added 1 skips that break: for a
  // title of three characters the panel's text starts four after the match. The next title is
  // searched from there as a whole line, so the same word inside a longer line does not end the
  // panel.
  const text = p.text()
  const start = text.indexOf(`${title}\n`) + title.length + 1
  const end = next ? text.indexOf(`\n${next}\n`, start) : -1
  return text.slice(start, end < 0 ? undefined : end)
}

describe('the booking\'s details', () => {
  it('a submitted trust: its persons by role, the centre found by its key, and the way to cancel', async () => {
    const p = await open('1', {
      id: 'b1', isEffected: 1, loginCenter: '3', orderNum: 'XT202406190001', orderDate: '20240620', dateFlag: 2,
      address: '世纪大道 1568 号', telNum: '021-5089 6630', orderContent: '<p>地铁 2 号线</p>',
      list: [person('1', '陈思远'), person(3, '周明'), person('3', '吴丽', { sex: '2' }), person('4', '王雅琴', { sex: '' }),
        person('5', '李建国'), person('6', '不是人员')],
    })
    expect(p.requests('GET', '/api/orderinfo/queryAppDetail')[0].query).toEqual({ userId: demoAccount.userId, vocationType: '1' })
    expect(p.text()).toContain('上海浦东登记中心\n预约号码 XT202406190001')
    expect(p.text()).toContain('取消预约')
    // All the panels are opened first, so each text read below is bounded by the title of the
    // panel after it.
    for (const title of ['委托人', '财产共有权人', '受托人', '受益人', '监察人', '预约信息']) await tap(p, title)
    expect(panel(p, '财产共有权人', '受托人')).toBe('暂无数据')
    // One trustee has the role as the number 3, the other as the string '3'; both land in this
    // panel, in the order of the list.
    expect(panel(p, '受托人', '受益人')).toMatch(/^姓名周明\n[\s\S]*性别男\n[\s\S]*姓名吴丽\n[\s\S]*性别女\n/)
    expect(panel(p, '受益人', '监察人')).toContain('\n性别\n年龄')
    expect(panel(p, '预约信息')).toContain('预约时间2024-06-20 下午\n地址世纪大道 1568 号\n电话021-5089 6630\n行车路线\n地铁 2 号线')
    expect(p.text()).not.toContain('不是人员')
  })

  it('the demo account\'s will: no supervisor panel, the testator in the first', async () => {
    const p = await open('2')
    const titles = ['立遗嘱人', '财产共有权人', '受益人', '执行人', '预约信息']
    const lines = p.text().split('\n')
    // The supervisor's title is let through the filter on purpose: were that panel shown, the list
    // would no longer equal titles. The comparison also fixes the order.
    expect(lines.filter((line) => [...titles, '监察人'].includes(line))).toEqual(titles)
    await tap(p, '立遗嘱人')
    expect(panel(p, '立遗嘱人', '财产共有权人')).toContain(`姓名${demoAccount.realName}`)
  })

  it('cancelling: refused in the modal nothing happens; confirmed and done, back to the entry', async () => {
    const p = await open('2')
    await tap(p, '取消预约')
    expect(p.text()).toContain('是否确定取消预约?')
    await tap(p, '取消')
    expect(p.requests('POST', '/api/orderinfo/cancelOrder')).toEqual([])
    await tap(p, '取消预约')
    await tap(p, '确定')
    expect(p.requests('POST', '/api/orderinfo/cancelOrder').map((r) => r.body)).toEqual([{ id: '1770000000000000001' }])
    expect(p.stack()).toEqual([ENTRY])
  })

  it('a cancellation the server refuses leaves the page as it was', async () => {
    // The refusal is a code in the body under HTTP status 200, so the page has to read the body to
    // know that it must stay.
    server.use(on('orderCancel', () => HttpResponse.json({ code: 400, msg: '该预约未提交或已取消' })))
    const p = await open('2')
    await tap(p, '取消预约')
    await tap(p, '确定')
    expect(p.stack()).toEqual([ENTRY, ROUTE])
  })

  it('nothing to show: the message, empty panels and "已取消"; a cancelled booking shows no half-day', async () => {
    const p = await open('1')
    expect(p.text()).toContain('您还没有提交预约，请先完成预约登记')
    expect(p.text()).toContain('已取消')
    await tap(p, '委托人')
    expect(panel(p, '委托人', '财产共有权人')).toBe('暂无数据')
    // The first page is taken down before the second is mounted, so the text read next belongs to
    // one page.
    await p.unmount()

    const q = await open('1', { id: 'b1', isEffected: 2, loginCenter: '1', orderDate: '', dateFlag: 2, list: [] })
    expect(q.text()).toContain('已取消')
    await tap(q, '预约信息')
    // dateFlag 2 gives 下午 beside a date, as in the first test; with an empty orderDate the line
    // must end right after its label.
    expect(panel(q, '预约信息')).toMatch(/^预约时间\n地址/)
  })
})
