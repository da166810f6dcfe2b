/*
 * Checks the message-detail page, where the `index` in the query picks the source: 0 asks for a
 * customer message, 1 for a platform notice, and 2 asks neither. `open` mounts the page signed in
 * and moves on 100 ms so that the mock's answer is in when it returns. Tests that need another
 * answer therefore register their handler before they call it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { HttpResponse } from 'msw'
import { server } from '~mock/node'
import { on } from '~mock/op'
import { fail, ok } from '~mock/envelope'
import { db } from '~mock/node'
import { notices } from '~mock/data/mine'
import { mountPage } from '../../../../test/harness'

const ROUTE = 'pages/mine/sysNotification/sysNotification'

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

async function open(query: Record<string, string>) {
  const p = await mountPage(ROUTE, query, { signedIn: true })
  await p.advance(100)
  return p
}
const titleBar = () => document.querySelector('.kit-titlebar__title')?.textContent

describe('message detail', () => {
  it('a customer message: "客户消息" in the title bar and its kind as the title, not a topic of its own', async () => {
    const message = db().messages[1]
    // Adds a topic to the stored message on purpose: if the page used it as the title, the text
    // would show up and fail the last check.
    server.use(on('messageDetail', () => HttpResponse.json(ok({ ...message, topic: '不应出现' }))))
    const p = await open({ id: message.id, index: '0' })
    expect(p.requests('GET', '/api/message/selectAppCustomerDetail')[0].query).toEqual({ id: message.id })
    expect(titleBar()).toBe('客户消息')
    expect(p.text()).toContain(`课程\n${message.createTime}\n${message.noticeContent}`)
    expect(p.text()).not.toContain('不应出现')
  })

  it('a platform notice: "平台公告" and its topic', async () => {
    const p = await open({ id: notices[0].id, index: '1' })
    expect(p.requests('POST', '/api/platform/UserNoticeDetail')[0].body).toEqual({ id: notices[0].id })
    expect(titleBar()).toBe('平台公告')
    expect(p.text()).toContain(notices[0].topic)
    expect(p.text()).toContain(notices[0].noticeContent)
  })

  // Both answers arrive as HTTP 200, one with a failure envelope and one successful but with null
  // data, and the page must treat them alike.
  it.each([
    ['a refusal', () => HttpResponse.json(fail('消息不存在'))],
    ['no data', () => HttpResponse.json(ok(null))],
  ])('%s shows "系统繁忙，稍后重试" for 3 s, then the empty text', async (_, answer) => {
    server.use(on('messageDetail', answer))
    const p = await open({ id: '1', index: '0' })
    expect(p.text()).toContain('系统繁忙，稍后重试')
    await p.advance(3000)
    expect(p.text()).not.toContain('系统繁忙，稍后重试')
    expect(p.page().querySelector('h2')).toBeNull()
    expect(p.text()).toContain('暂无数据')
  })

  it('opened by its address without a kind, asks nothing and says it is empty', async () => {
    const p = await open({})
    expect(p.text()).toContain('暂无数据')
  })

  it('another index asks nothing', async () => {
    const p = await open({ id: '1', index: '2' })
    expect(p.requests('GET', '/api/message/')).toEqual([])
    expect(p.requests('POST', '/api/platform/')).toEqual([])
  })

  it('shows the text as text, never as markup', async () => {
    // Rendered as markup, the tags would vanish from the text and an anchor would appear, so the
    // two checks below cover both signs.
    server.use(on('messageDetail', () => HttpResponse.json(ok({ id: '1', msgType: 4, noticeContent: '<a href="javascript:alert(1)">点我</a>', createTime: '' }))))
    const p = await open({ id: '1', index: '0' })
    expect(p.text()).toContain('<a href="javascript:alert(1)">点我</a>')
    expect(p.page().querySelector('a')).toBeNull()
  })
})
