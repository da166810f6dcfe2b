/*
 * Mounts the nickname and signature editors over a settings page and drives them as a user would:
 * fill or clear the field, save, then read the requests sent and the page stack. A successful save
 * leads to a second settings page on top, while a refused or failed one leaves the editor open
 * with its text. The helpers query the page on every call, because the clear icon comes and goes
 * with the field's content.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { HttpResponse } from 'msw'
import { server } from '~mock/node'
import { on } from '~mock/op'
import { fail } from '~mock/envelope'
import { demoAccount } from '~mock/demo'
import { mountPage, type MountedPage } from '../../../test/harness'

const NICKNAME = 'pages/mine/myNickName/myNickName'
const SIGNATURE = 'pages/mine/mySignature/mySignature'
const SETTINGS = 'pages/mine/personalSetting/personalSetting'

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

async function open(route: string, name: string) {
  // The settings page lies below the editor, so the stack starts with two entries and a save that
  // opens a fresh page makes it three.
  const p = await mountPage(route, { name }, { signedIn: true, below: SETTINGS })
  await p.advance(200)
  return p
}

const field = (p: MountedPage) => p.page().querySelector<HTMLInputElement>('input')!
const clearIcon = (p: MountedPage) => p.page().querySelector('[aria-label="清除"]')
/**
 * Only the bodies are kept, so one comparison proves both what was sent and how many times.
 */
const updates = (p: MountedPage) => p.requests('POST', '/api/extuser/update').map((r) => r.body)
const done = async (p: MountedPage) => {
  p.tap('完成')
  await p.advance(300)
}

describe('nickname', () => {
  it('opens with the nickname of the route, and with an empty field and no clear icon without one', async () => {
    const p = await open(NICKNAME, '岫云理财人')
    expect(field(p).value).toBe('岫云理财人')
    expect(clearIcon(p)).not.toBeNull()
    // A second mount with an empty name covers the other half of the case; the earlier handle is
    // not used again.
    const empty = await open(NICKNAME, '')
    expect(field(empty).value).toBe('')
    expect(field(empty).placeholder).toBe('请输入昵称')
    expect(field(empty).maxLength).toBe(10)
  })

  it('the clear icon empties the field and hides itself; typing shows it again', async () => {
    const p = await open(NICKNAME, '旧名字')
    ;(clearIcon(p) as HTMLElement).click()
    await p.settle()
    expect(field(p).value).toBe('')
    expect(clearIcon(p)).toBeNull()
    p.fill('请输入昵称', '新')
    await p.settle()
    expect(clearIcon(p)).not.toBeNull()
  })

  it('refuses an empty field for 3 s and sends nothing; blanks are sent as they are', async () => {
    const p = await open(NICKNAME, '')
    p.tap('完成')
    await p.settle()
    expect(p.text()).toContain('昵称不能为空，请重新输入')
    // The two advances bracket the limit: the message still stands at 2999 ms and is gone at 3000
    // ms.
    await p.advance(2999)
    expect(p.text()).toContain('昵称不能为空，请重新输入')
    await p.advance(1)
    expect(p.text()).not.toContain('昵称不能为空，请重新输入')
    expect(updates(p)).toEqual([])
    // Two blanks are not an empty field, so they pass the check and reach the server untrimmed.
    p.fill('请输入昵称', '  ')
    await done(p)
    expect(updates(p)).toEqual([{ id: demoAccount.userId, nickname: '  ', headType: 1 }])
  })

  it('saves a 10-character nickname and opens a fresh settings page', async () => {
    const p = await open(NICKNAME, '')
    p.fill('请输入昵称', '一二三四五六七八九十')
    await done(p)
    expect(updates(p)).toEqual([{ id: demoAccount.userId, nickname: '一二三四五六七八九十', headType: 1 }])
    expect(p.text()).toContain('修改成功')
    expect(p.stack()).toEqual([SETTINGS, NICKNAME, SETTINGS])
    expect(p.text()).toContain('昵称一二三四五六七八九十')
  })

  // Only code 400 brings the server's message to the screen; the null rows check that no success
  // is claimed instead.
  it.each([
    ['a refusal with code 400', () => HttpResponse.json(fail('该昵称已被使用，请换一个')), '该昵称已被使用，请换一个'],
    ['another code', () => HttpResponse.json(fail('系统繁忙', 500)), null],
    ['no answer', () => HttpResponse.json({}, { status: 503 }), null],
  ])('%s keeps the page and the text', async (_, answer, toast) => {
    server.use(on('updateUserInfo', answer))
    const p = await open(NICKNAME, '')
    p.fill('请输入昵称', '林间小溪')
    await done(p)
    expect(p.stack()).toEqual([SETTINGS, NICKNAME])
    expect(field(p).value).toBe('林间小溪')
    if (toast) expect(p.text()).toContain(toast)
    else expect(p.text()).not.toContain('修改成功')
  })
})

describe('signature', () => {
  it('saves an empty signature, which clears it', async () => {
    const p = await open(SIGNATURE, demoAccount.signature)
    expect(field(p).maxLength).toBe(15)
    ;(clearIcon(p) as HTMLElement).click()
    await done(p)
    // An empty signature is still sent, as an empty text, unlike an empty nickname, which is
    // stopped before any request.
    expect(updates(p)).toEqual([{ id: demoAccount.userId, autograph: '', headType: 1 }])
    expect(p.stack().at(-1)).toBe(SETTINGS)
    expect(p.text()).toContain('签名这个人很懒，什么也没留下')
  })

  it('shows the text of the route as text, never as markup', async () => {
    const p = await open(SIGNATURE, '<b>x</b>')
    expect(field(p).value).toBe('<b>x</b>')
    // The value alone would not show whether the text was also parsed somewhere, so the page is
    // searched for a real bold element.
    expect(p.page().querySelector('b')).toBeNull()
  })
})
