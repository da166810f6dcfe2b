/*
 * Mounts the message page against the mock server and checks its two lists, the customer messages
 * and the platform notices, by the rows shown and the requests sent. `open` brings the page up and
 * waits 600 ms for the first answer; taps and page events then drive it, with the same wait after
 * each load. A handler for the customer messages must be installed before `open`, since that list
 * is asked for at load, while the notices are asked for when their tab is first shown.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { HttpResponse } from 'msw'
import { server } from '~mock/node'
import { on } from '~mock/op'
import { fail, ok, page } from '~mock/envelope'
import { demoAccount } from '~mock/demo'
import { notices } from '~mock/data/mine'
import courseIcon from '@/static/product/course.svg'
import zhihuIcon from '@/static/product/zhihu.svg'
import othersIcon from '@/static/product/others.svg'
import { mountPage, type MountedPage, type MountPageOptions } from '../../../../test/harness'

const ROUTE = 'pages/mine/myMessage/myMessage'
const DETAIL = 'pages/mine/sysNotification/sysNotification'
const MESSAGES = '/api/message/queryMyMessage'
const NOTICES = '/api/platform/UserNotice'

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

/**
 * The default holds only when no argument is given: `open({})` mounts signed out, because
 * `signedIn` is then absent. The options are spread last, so they may also replace `below`.
 */
async function open(options: MountPageOptions = { signedIn: true }) {
  const p = await mountPage(ROUTE, {}, { below: 'pages/mine/mine', ...options })
  await p.advance(600)
  return p
}

/**
 * The panel is chosen by position, 0 for the customer messages and 1 for the notices. A panel that
 * is not in the document makes this throw instead of giving an empty list.
 */
const rows = (p: MountedPage, tab = 0) => [...p.page().querySelectorAll('[role="tabpanel"]')[tab].querySelectorAll('.message-row')]
const reachBottom = async (p: MountedPage) => {
  p.kit.top.value!.ctx.emit('reachBottom')
  await p.advance(600)
}
/**
 * Query and body are merged, the body winning on an equal name, so a test need not know which of
 * the two carries the parameters.
 */
const asked = (p: MountedPage, path: string) =>
  p.requests(undefined, path).filter((r) => r.path.endsWith(path)).map((r) => ({ ...r.query, ...(r.body as object) }))
const tabTo = async (p: MountedPage, title: string) => {
  ;[...p.page().querySelectorAll<HTMLElement>('[role="tab"]')].find((t) => t.textContent?.trim() === title)!.click()
  await p.advance(600)
}

describe('customer messages', () => {
  it('25 messages load as 10, 20 and 25 rows, and nothing more is asked once all are there', async () => {
    const p = await open()
    expect(asked(p, MESSAGES)).toEqual([{ userId: demoAccount.userId, current: '1', size: '10' }])
    expect(rows(p)).toHaveLength(10)
    await reachBottom(p)
    expect(rows(p)).toHaveLength(20)
    await reachBottom(p)
    expect(rows(p)).toHaveLength(25)
    // Page 3 brought 5 rows (10 + 10 + 5 = 25), so this further event must send nothing.
    await reachBottom(p)
    expect(rows(p)).toHaveLength(25)
    expect(asked(p, MESSAGES).map((q) => q.current)).toEqual(['1', '2', '3'])
  })

  // The string "3" must find its kind as the numbers do, and 0 must not be taken for a missing
  // value. 7 is not in the table, so it gets the title of the unknown kind and no icon.
  it.each([
    [7, '意见反馈', null],
    ['3', '课程', courseIcon],
    [1, '知了', zhihuIcon],
    [0, '客户消息', othersIcon],
  ])('msgType %j reads "%s" with the icon %s', async (msgType, title, icon) => {
    server.use(on('myQueryMyMessage', () => HttpResponse.json(ok(page([{ id: '1', msgType, noticeContent: '内容', createTime: '2024-05-06 07:08:09', isRead: 0 }])))))
    const p = await open()
    const [row] = rows(p)
    expect(row.textContent).toContain(title)
    // `shortDate` joins the slices 5 to 10 and 11 to 16, "05-06" and "07:08"; the year and the
    // seconds are dropped.
    expect(row.textContent).toContain('05-06 07:08')
    const img = row.querySelector('img')
    expect(img?.getAttribute('src') ?? null).toBe(icon)
  })

  it('shows a message\'s text as text, never as markup', async () => {
    server.use(on('myQueryMyMessage', () => HttpResponse.json(ok(page([{ id: '1', msgType: 1, noticeContent: '<img src=x onerror=alert(1)><b>粗</b>', createTime: '', isRead: '1' }])))))
    const p = await open()
    // The tags can be read in `textContent` only if they were inserted as text. Parsed as markup
    // they would vanish from it, and a `b` element would exist.
    expect(rows(p)[0].textContent).toContain('<img src=x onerror=alert(1)><b>粗</b>')
    expect(rows(p)[0].querySelector('b')).toBeNull()
  })

  it('a pull-down shows the first 10 again, without duplicates, and ends its indicator at once', async () => {
    const p = await open()
    await reachBottom(p)
    expect(rows(p)).toHaveLength(20)
    const ctx = p.kit.top.value!.ctx
    ctx.refreshing.value = true
    ctx.emit('pullDown')
    // Checked before any time passes, so the indicator may not wait for the answer of the list.
    expect(ctx.refreshing.value).toBe(false)
    await p.advance(600)
    expect(rows(p)).toHaveLength(10)
    expect(new Set(rows(p).map((r) => r.textContent)).size).toBe(10)
  })

  it('signed out, asks without a user id and shows "暂无数据"', async () => {
    const p = await open({})
    expect(asked(p, MESSAGES)).toEqual([{ current: '1', size: '10' }])
    expect(p.text()).toContain('暂无数据')
  })

  it.each([
    ['a refusal', () => HttpResponse.json(fail('系统繁忙', 500))],
    ['no data', () => HttpResponse.json(ok(null))],
  ])('%s adds no rows and leaves no overlay', async (_, answer) => {
    server.use(on('myQueryMyMessage', answer))
    const p = await open()
    expect(rows(p)).toHaveLength(0)
    expect(document.querySelector('.kit-loading')).toBeNull()
  })
})

describe('tabs', () => {
  it('loads the notices when first shown, and a tab holding rows is not asked again', async () => {
    const p = await open()
    expect(asked(p, NOTICES)).toEqual([])
    await tabTo(p, '平台公告')
    expect(asked(p, NOTICES)).toEqual([{ extUserId: demoAccount.userId, current: '1', size: '10' }])
    expect(rows(p, 1)).toHaveLength(notices.length)
    expect(rows(p, 1)[0].textContent).toContain(notices[0].topic)
    await tabTo(p, '客户消息')
    expect(asked(p, MESSAGES)).toHaveLength(1)
  })

  it('notices answered with another code add no rows', async () => {
    // The body carries a complete row and the HTTP status stays 200; only `code` tells of the
    // failure, so the page has to look at it before taking the records.
    server.use(on('queryMyMessage', () => HttpResponse.json({ ...ok(page([{ id: '9', topic: '不应出现' }])), code: 500 })))
    const p = await open()
    await tabTo(p, '平台公告')
    expect(p.text()).not.toContain('不应出现')
  })
})

describe('opening a row', () => {
  it('marks it read, opens it, and on the return rebuilds the shown tab, the row now read', async () => {
    const p = await open()
    const first = rows(p)[0]
    expect(first.classList.contains('message-row--read')).toBe(false)
    ;(first as HTMLElement).click()
    await p.advance(600)
    const mark = p.requests('POST', '/api/message/updateIsSend')
    expect(mark.map((r) => r.body)).toEqual([{ id: expect.any(String), isRead: 1, headType: 1 }])
    const top = p.kit.top.value!
    // The id comes from the request that marked the row, which proves that the marked and the
    // opened message are the same one.
    expect([top.route, top.query]).toEqual([DETAIL, { id: (mark[0].body as { id: string }).id, index: '0' }])

    await p.kit.navigateBack()
    await p.advance(600)
    expect(asked(p, MESSAGES).map((q) => q.current)).toEqual(['1', '1'])
    expect(rows(p)).toHaveLength(10)
    expect(rows(p)[0].classList.contains('message-row--read')).toBe(true)
  })

  it('a notice is marked with its own call and opened as index 1; the customer messages reload when shown again', async () => {
    const p = await open()
    await tabTo(p, '平台公告')
    ;(rows(p, 1)[0] as HTMLElement).click()
    await p.advance(600)
    expect(p.requests('POST', '/api/platform/updateIsShow').map((r) => r.body)).toEqual([{ id: notices[0].id, isRead: 1, headType: 1 }])
    expect(p.kit.top.value!.query).toEqual({ id: notices[0].id, index: '1' })
    await p.kit.navigateBack()
    await p.advance(600)
    // The return reloads the shown tab alone. The customer messages stay at one request until
    // their tab is shown, and are then asked for again although they held rows before.
    expect(asked(p, NOTICES)).toHaveLength(2)
    expect(asked(p, MESSAGES)).toHaveLength(1)
    await tabTo(p, '客户消息')
    expect(asked(p, MESSAGES)).toHaveLength(2)
  })
})
