/*
 * Mounts three certification pages against a mocked server: the list of the two kinds, the
 * certified record and the identity form. Each case sets an answer where the mock's own will not
 * do, mounts a page, taps or types, lets the clock advance so that the answer arrives, then reads
 * the page text, the recorded requests or the page stack. An override has to be in place before
 * the call it answers, so it precedes the mounting. The form cases follow one identity from the
 * local checks through the request to the toast, the modal or the way home.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { HttpResponse } from 'msw'
import { isLoadingShown } from '@/kit/feedback'
import { server } from '~mock/node'
import { on } from '~mock/op'
import { ok, page } from '~mock/envelope'
import { demoAccounts } from '~mock/demo'
import { demoIdentities } from '~mock/data/certification'
import { mountPage, type MountedPage } from '../../../../test/harness'

const LIST = 'pages/mine/myCertification/myCertification'
const RECORD = 'pages/mine/myCertification/alCertification'
const FORM = 'pages/mine/myCertification/certification'
const FACE = 'pages/mine/myCertification/faceRecognition'
const HOME = 'pages/index/index'
const SECOND = demoAccounts[1]

const stub = (text: string) => defineComponent({ render: () => h('p', text) })
const PAGES = { [HOME]: stub('首页'), [FACE]: stub('人脸认证页') }

/** The state texts of the two rows, identity first. */
const rowStates = (p: MountedPage) => ['身份认证', '人脸认证'].map((title) => {
  // A state is the line right below its title in the page text. If a title is missing, indexOf
  // gives -1 and the first line of the page comes back, so the comparison fails on a wrong text
  // instead of throwing.
  const lines = p.text().split('\n')
  return lines[lines.indexOf(title) + 1]
})

describe('the list of certifications', () => {
  // authType is typed as unknown so that a row can send numbers. The numeric 2 and 3 must leave
  // both rows uncertified: only the strings '2' and '3' count. The order of the records does not
  // matter, as the row with '3' first shows.
  it.each<[string, { authType: unknown }[], string[]]>([
    ['identity only', [{ authType: '2' }], ['已认证', '去认证']],
    ['identity and face', [{ authType: '3' }, { authType: '2' }], ['已认证', '已认证']],
    ['kinds sent as numbers', [{ authType: 2 }, { authType: 3 }], ['去认证', '去认证']],
    ['no records', [], ['去认证', '去认证']],
  ])('%s: %j', async (_, records, states) => {
    server.use(on('queryAuthDetail', () => HttpResponse.json(ok(page(records)))))
    const p = await mountPage(LIST, {}, { signedIn: true, pages: PAGES })
    await p.advance(100)
    expect(rowStates(p)).toEqual(states)
  })

  // All three answers come with HTTP status 200, so the status alone cannot tell the page that
  // something is wrong. The first has a refusing code, the second lacks data and the third is not
  // JSON at all.
  it.each([
    ['a refusal', () => HttpResponse.json({ code: 500, msg: '系统繁忙' })],
    ['a body without data', () => HttpResponse.json({ code: 200 })],
    ['an error page', () => new HttpResponse('<html></html>', { status: 200 })],
  ])('%s leaves both rows to certify', async (_, answer) => {
    server.use(on('queryAuthDetail', answer))
    const p = await mountPage(LIST, {}, { signedIn: true, pages: PAGES })
    await p.advance(100)
    expect(rowStates(p)).toEqual(['去认证', '去认证'])
  })

  it('reads once per opening and leads each row to its form, or to the record once certified', async () => {
    // a user who holds the identity but not the face
    server.use(on('queryAuthDetail', () => HttpResponse.json(ok(page([{ authType: '2' }])))))
    const p = await mountPage(LIST, {}, { signedIn: true, pages: PAGES })
    await p.advance(100)
    expect(p.requests('GET', '/api/extauth/list').map((r) => r.query)).toEqual([{ authUserId: demoAccounts[0].userId }])
    expect(rowStates(p)).toEqual(['已认证', '去认证'])
    p.tap('身份认证')
    await p.settle()
    expect(p.stack().at(-1)).toBe(RECORD)
    await p.kit.navigateBack()
    // A full second passes before the other row is tapped, so this case says nothing about two
    // taps in quick succession.
    await p.advance(1000)
    p.tap('人脸认证')
    await p.settle()
    expect(p.stack().at(-1)).toBe(FACE)
    await p.kit.navigateBack()
    await p.settle()
    // The list has been shown again twice by now and still has one request. A page that loaded at
    // every show would have three here.
    expect(p.requests('GET', '/api/extauth/list')).toHaveLength(1)
  })
})

describe('the certified record', () => {
  it('shows the identity in full', async () => {
    const p = await mountPage(RECORD, {}, { signedIn: true })
    await p.advance(100)
    expect(p.requests('GET', '/api/extuser/selectAuthInfo')[0].query).toEqual({ id: demoAccounts[0].userId })
    // The text is compared as one run of label and value lines, which also proves that each value
    // stands under its own label and that the number is not masked.
    expect(p.text()).toContain('真实姓名\n陈思远\n证件类型\n身份证\n证件号码\n110105198806145014')
  })

  // The refusal carries a name on purpose: the code decides, and data sent along with a refusal
  // must not reach the page. In the second row the code is fine but ctfType is 2, so the type must
  // not read as the identity card.
  it.each([
    ['a refusal', { code: 400, msg: '暂无实名认证信息', data: { name: '不该显示' } }],
    ['another ID type', { code: 200, data: { name: '陈思远', ctfType: 2, ctfNum: 'E12345678' } }],
  ])('%s', async (_, answer) => {
    server.use(on('authDetail', () => HttpResponse.json(answer)))
    const p = await mountPage(RECORD, {}, { signedIn: true })
    await p.advance(100)
    expect(p.text()).not.toContain('不该显示')
    expect(p.text()).not.toContain('身份证')
  })
})

describe('the identity form', () => {
  // The home page lies beneath the form, so the stack reads [HOME, FORM] while the form is open
  // and [HOME] once it is left.
  const open = () => mountPage(FORM, {}, { signedIn: SECOND.mobile, below: HOME, pages: PAGES })

  // Returns before the server's answer is in, so a caller can still look at the overlay. Callers
  // that need the answer advance the clock by 100 ms themselves.
  async function submit(p: MountedPage, name: string, number: string) {
    p.fill('请输入姓名', name)
    p.fill('请输入证件号码', number)
    p.tap('完成')
    await p.settle()
  }

  // Blanks are trimmed at the ends only. Two blanks as the number become an empty string and get
  // the "empty" text, while 18 digits with a blank inside count as 19 characters and get the
  // length text.
  it.each([
    ['an empty name', '', demoIdentities.second.ctfNum, '姓名不能为空'],
    ['a name of blanks', '   ', demoIdentities.second.ctfNum, '姓名不能为空'],
    ['a number of blanks', '林晓雯', '  ', '证件号码不能为空'],
    ['17 characters', '林晓雯', '33010619950823702', '证件号码位数不对'],
    ['19 characters', '林晓雯', '3301061995082370271', '证件号码位数不对'],
    ['18 characters and a blank inside', '林晓雯', '33010619950823 7027', '证件号码位数不对'],
  ])('%s: a toast of 2000 ms and nothing sent', async (_, name, number, text) => {
    const p = await open()
    await submit(p, name, number)
    expect(p.text()).toContain(text)
    // 1999 ms and then 1 more pin the toast to exactly 2000 ms. This works because settling in
    // submit takes nothing off that time.
    await p.advance(1999)
    expect(p.text()).toContain(text)
    await p.advance(1)
    expect(p.text()).not.toContain(text)
    expect(p.requests('POST', '/api/extauth/saveAuthTwo')).toEqual([])
  })

  it('sends the name and an 18-character number untrimmed, then certifies: home tab and "认证成功"', async () => {
    const p = await open()
    // With two blanks before and one after, the number is 21 characters long as typed. It passes
    // because the check counts the trimmed value, and the body below must still hold all 21.
    await submit(p, ` ${SECOND.realName} `, `  ${demoIdentities.second.ctfNum} `)
    expect(p.text()).toContain('认证中...')
    await p.advance(100)
    const [sent] = p.requests('POST', '/api/extauth/saveAuthTwo')
    expect(sent.headers['content-type']).toContain('application/json')
    // The whole body is compared, so an extra field fails too. authType goes out as the number 2,
    // although the list reads it back as the string '2'. Of equipmentId only its being a string is
    // checked.
    expect(sent.body).toEqual({
      headType: 1,
      extAuth: {
        authUserId: SECOND.userId, authType: 2,
        equipmentBrand: '', equipmentId: expect.any(String), equipmentModel: '', clientType: 0, clientVersion: '2.12.3',
      },
      userMessageInfo: { userId: SECOND.userId, name: ' 林晓雯 ', ctfNum: `  ${demoIdentities.second.ctfNum} `, ctfType: 1 },
    })
    expect(isLoadingShown()).toBe(false)
    // The form is gone from the stack while the toast is still up: the message has to outlive the
    // change of page.
    expect(p.stack()).toEqual([HOME])
    expect(p.text()).toContain('认证成功')
    await p.advance(2000)
    expect(p.text()).not.toContain('认证成功')
  })

  // [answer of the server, the modal's text]
  const refusals: [string, Record<string, unknown>, string][] = [
    ['code 200 with another responseCode', { code: 200, data: { responseCode: '01' } }, '请确认您的身份信息是否有误'],
    ['code 200 without data', { code: 200 }, '请确认您的身份信息是否有误'],
    ['code 400', { code: 400, msg: 'x' }, '该身份证号已被实名，请确认信息后再试'],
    ['code 600', { code: '600' }, '对不起，用户未满18周岁不能实名认证'],
    ['code 700', { code: 700 }, '对不起，该用户已被屏蔽，不能进行实名认证'],
    ['code 500', { code: 500, msg: '系统繁忙' }, '请确认您的身份信息是否有误'],
  ]
  // The code picks the text, not the server's msg: code 500 says "系统繁忙" and the modal still shows
  // the general text. Code 600 arrives as a string here and must be recognised like the numeric
  // ones.
  it.each(refusals)('%s: the modal, and "重新认证" keeps what was typed', async (_, answer, text) => {
    server.use(on('toAuth', () => HttpResponse.json(answer)))
    const p = await open()
    await submit(p, '林晓雯', demoIdentities.second.ctfNum)
    await p.advance(100)
    expect(isLoadingShown()).toBe(false)
    expect(p.text()).toContain(text)
    p.tap('重新认证')
    await p.settle()
    expect(p.text()).not.toContain(text)
    expect(p.stack()).toEqual([HOME, FORM])
    // The middle input is the ID type, which the form fills itself; the test typed only the first
    // and the last.
    expect([...document.querySelectorAll('input')].map((i) => i.value)).toEqual(['林晓雯', '身份证', demoIdentities.second.ctfNum])
  })

  // No answer is overridden here: the mock server judges the number itself. The one with the wrong
  // check digit has 18 characters, so the form lets it through and the refusal can only come from
  // the server.
  it.each([
    ['a number already certified', demoIdentities.taken, '该身份证号已被实名，请确认信息后再试'],
    ['a minor', demoIdentities.minor, '对不起，用户未满18周岁不能实名认证'],
    ['a blocked person', demoIdentities.blocked, '对不起，该用户已被屏蔽，不能进行实名认证'],
    ['a wrong check digit', '330106199508237028', '请确认您的身份信息是否有误'],
  ])('the server refuses %s; "取消认证" goes home', async (_, number, text) => {
    const p = await open()
    await submit(p, '林晓雯', number)
    await p.advance(100)
    expect(p.text()).toContain(text)
    p.tap('取消认证')
    await p.settle()
    expect(p.stack()).toEqual([HOME])
  })

  it('a failed call closes the overlay and keeps the form as typed', async () => {
    server.use(on('toAuth', () => HttpResponse.error()))
    const p = await open()
    // The call fails at the network level, so there is no code to choose a text by, and the
    // failure is already handled when submit has settled, without advancing the clock.
    await submit(p, '林晓雯', demoIdentities.second.ctfNum)
    expect(isLoadingShown()).toBe(false)
    expect(p.text()).toContain('网络异常，请检查网络连接')
    expect(p.stack()).toEqual([HOME, FORM])
    expect([...document.querySelectorAll('input')].map((i) => i.value)).toEqual(['林晓雯', '身份证', demoIdentities.second.ctfNum])
  })
})
