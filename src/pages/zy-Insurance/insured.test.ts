/*
 * Checks the insurance query form: how it is filled in advance, which inputs it refuses, and what
 * it passes to the broker's page. After sign-in the phone comes from the login record and the name
 * from the server's certification data, while the ID number has to be typed. A valid form opens
 * the query page with a URL and the phone in its route. The tests pay special attention to the ID
 * number, which must appear in no route, address or request.
 */
import { describe, expect, it, vi } from 'vitest'
import { demoAccounts } from '~mock/demo'
import { QUERY_BASE } from '../../../test/fixtures/brokerSettings'
import { fakeWebViewEachTest } from '../../../test/fixtures/fakeWebViews'
import { mountPage, type MountedPage } from '../../../test/harness'

// Vitest moves vi.mock above the imports, so the factory loads its helper with a dynamic import
// instead of using a name imported at the top.
vi.mock('@/api/config', async (actual) =>
  (await import('../../../test/fixtures/brokerSettings')).withBrokerSettings(await actual()))

const ROUTE = 'pages/zy-Insurance/insured'
const QUERY_PAGE = 'pages/zy-Insurance/query'
const AUTH_PATH = '/api/extuser/selectAuthInfo'

/**
 * The three placeholders double as the handles by which field() and fill() find the inputs.
 */
const NAME = '请输入姓名'
const PHONE = '默认输入11位手机号'
const CARD = '默认输入身份证号(18位数字)'
const ID_NUMBER = '11010519870312651X'

const views = fakeWebViewEachTest()

/**
 * Takes true for the first demo account, a mobile number for another one, and false for nobody,
 * which becomes the undefined that mountPage takes.
 */
async function open(signedIn: true | string | false = true): Promise<MountedPage> {
  const p = await mountPage(ROUTE, {}, { signedIn: signedIn || undefined })
  await p.advance(200)
  return p
}

const field = (p: MountedPage, placeholder: string) => p.page().querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)!
const messages = (p: MountedPage) => [...p.page().querySelectorAll('.van-field__error-message')].map((m) => m.textContent)

/**
 * Skips fields that are undefined but does write an empty text, which is how a test clears a value
 * the page filled in.
 */
async function fillAll(p: MountedPage, fields: { name?: string, phone?: string, card?: string }) {
  if (fields.name !== undefined) p.fill(NAME, fields.name)
  if (fields.phone !== undefined) p.fill(PHONE, fields.phone)
  if (fields.card !== undefined) p.fill(CARD, fields.card)
  await p.settle()
}

describe('filling the form', () => {
  it('takes the mobile number from the sign-in and the certified name from the server', async () => {
    const p = await open()
    // The id is compared as text, because query parameters arrive as strings.
    expect(p.requests('GET', AUTH_PATH).map((r) => r.query)).toEqual([{ id: String(p.loginRecord?.user_id) }])
    expect(field(p, PHONE).value).toBe(demoAccounts[0].mobile)
    expect(field(p, NAME).value).toBe(demoAccounts[0].realName)
    expect(field(p, CARD).value).toBe('')
  })

  it('a user without certified name types it; nobody signed in types everything', async () => {
    const p = await open(demoAccounts[1].mobile)
    expect(field(p, NAME).value).toBe('')
    expect(field(p, PHONE).value).toBe(demoAccounts[1].mobile)
    // Mounted a second time, signed out, so the earlier user's number must not show up here.
    const q = await open(false)
    expect(field(q, PHONE).value).toBe('')
    expect(q.requests('GET', AUTH_PATH)).toHaveLength(0)
  })
})

describe('the rules', () => {
  const VALID = { name: '陈思远', phone: '13800000000', card: ID_NUMBER }
  // A null means the input passes. "1,800000000" has eleven characters, so it is the comma and not
  // the length that must fail. The eighteen letters pass because the ID number is checked for its
  // length alone.
  it.each([
    ['name', '', '请输入姓名'],
    ['name', '陈', '姓名长度在 2 到 4 个字符'],
    ['name', '欧阳娜娜娜', '姓名长度在 2 到 4 个字符'],
    // two characters, four UTF-16 units
    ['name', '𠀋𠀋', null],
    ['name', '欧阳娜娜', null],
    ['phone', '', '请输入手机号'],
    ['phone', '16800000000', '请注意手机号格式'],
    ['phone', '1,800000000', '请注意手机号格式'],
    ['phone', '1380000000', '请注意手机号格式'],
    ['phone', '13900000000', null],
    ['card', '', '请输入身份证号'],
    ['card', ID_NUMBER.slice(1), '身份证长度为18位字符'],
    ['card', ID_NUMBER + '1', '身份证长度为18位字符'],
    ['card', 'abcdefghijklmnopqr', null],
  ] as const)('%s %j: %s', async (field, text, message) => {
    const p = await open()
    // Starts from valid values and spoils one, so that exactly one message can be expected.
    await fillAll(p, { ...VALID, [field]: text })
    p.tap('查询')
    await p.settle()
    expect(messages(p)).toEqual(message ? [message] : [])
    expect(p.stack().at(-1)).toBe(message ? ROUTE : QUERY_PAGE)
  })

  it('every failing field shows its message at once; "重置" empties the form and its messages', async () => {
    // Signed out, so that no field is filled in advance and all three rules fail together.
    const p = await open(false)
    p.tap('查询')
    await p.settle()
    expect(messages(p)).toEqual(['请输入姓名', '请输入手机号', '请输入身份证号'])
    // Makes sure there is something to empty: after this, name and ID number hold text that is
    // still invalid.
    await fillAll(p, { name: '陈', card: '1' })
    p.tap('重置')
    await p.settle()
    expect([field(p, NAME).value, field(p, PHONE).value, field(p, CARD).value]).toEqual(['', '', ''])
    expect(messages(p)).toEqual([])
  })
})

describe('the query', () => {
  it('opens the broker\'s query with the name and the number; the ID number goes nowhere', async () => {
    const p = await open()
    // Only the ID number is typed; name and phone are the ones the page filled in.
    await fillAll(p, { card: ID_NUMBER })
    p.tap('查询')
    await p.settle()
    const top = p.kit.top.value!
    expect(top.route).toBe(QUERY_PAGE)
    // The name is encoded into the URL, as it is not ASCII. The phone travels apart from it as a
    // parameter of its own.
    expect(top.query).toEqual({
      url: `${QUERY_BASE}/galaxy-century/about?username=${encodeURIComponent(demoAccounts[0].realName)}`,
      phone: demoAccounts[0].mobile,
    })
    // The URL already has a query through username, so the phone is joined with "&" and not "?".
    expect(views().last()!.url).toBe(`${top.query.url}&phone=${demoAccounts[0].mobile}`)
    // Looks at every page on the stack, not just the top one, and then at the browser's address
    // and all recorded requests.
    expect(JSON.stringify(p.kit.stack.map((page) => page.query))).not.toContain(ID_NUMBER)
    expect(location.href).not.toContain(ID_NUMBER)
    expect(JSON.stringify(p.requests())).not.toContain(ID_NUMBER)
  })

  it('coming back refills the name and the number, and keeps the ID number', async () => {
    const p = await open()
    // Name and phone differ from the account's, so the check below can tell a refill from values
    // that simply stayed.
    await fillAll(p, { name: '王丽华', phone: '13911112222', card: ID_NUMBER })
    p.tap('查询')
    await p.settle()
    await p.kit.navigateBack()
    await p.advance(200)
    expect([field(p, NAME).value, field(p, PHONE).value, field(p, CARD).value]).toEqual([demoAccounts[0].realName, demoAccounts[0].mobile, ID_NUMBER])
  })
})
