/*
 * Checks the form for one person of a booking, whose role comes from userType in the query:
 * filling it, the order of its save checks, drafts kept on stepping back, the settlor's prefilled
 * identity and the co-owner's face check. The helpers type into the mounted page, and the tests
 * then read the form, the requests and the page stack. A fake camera is installed before each test
 * and removed after it. Other pages are stubs, apart from the checklist, which calls
 * usePersonDrafts because the drafts depend on it being open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { http, HttpResponse } from 'msw'
import { navigateBack, navigateTo } from '@/kit'
import { getStorageSync } from '@/kit/storage'
import { usePersonDrafts } from '@/components/booking/personDrafts'
import { useCameraImpl } from '@/platform/camera'
import { createFakeCamera, shot, type FakeCamera } from '@/platform/testing/fakeCamera'
import { server } from '~mock/node'
import { on, urlOf } from '~mock/op'
import { ok } from '~mock/envelope'
import { demoAccount } from '~mock/demo'
import { mountPage, type MountedPage } from '../../../test/harness'

const ROUTE = 'pages/registration/registerAdd'
const CHECKLIST = 'pages/registration/registrationTrust'
const LIST = 'pages/registration/registerList'
const UPLOAD = '/api/extauth/orderAuthThree'
const SAVE = '/api/orderdetail/submit'
const stub = (text: string) => defineComponent({ render: () => h('p', text) })
// the checklist keeps the forms' drafts while it is open
const checklist = defineComponent({ setup: () => { usePersonDrafts(); return () => h('p', '预约清单') } })
const PAGES = { [CHECKLIST]: checklist, [LIST]: stub('人员列表') }
const BOOKING_ID = '1880000000001'
const CO_OWNER = { name: '吴丽', ctfNum: '320106198709164825' }

let lens: FakeCamera
let restoreCamera = () => {}
beforeEach(() => {
  // Three photos are lined up, enough for the test that takes a second one.
  lens = createFakeCamera({ results: [shot('a'), shot('b'), shot('c')] })
  restoreCamera = useCameraImpl(lens)
})
afterEach(() => restoreCamera())

/**
 * Passing null leaves the booking id out of storage, so the save has to ask the server for it
 * first. Leaving the argument out stores BOOKING_ID.
 */
const open = (query: Record<string, string>, registerId: string | null = BOOKING_ID) => mountPage(ROUTE, query, {
  signedIn: true, pages: PAGES, storage: registerId === null ? {} : { qxyt: { registerId } },
})

/** A saved person as the server answers it. */
function served(fields: Record<string, unknown> = {}) {
  return {
    id: '1901', orderId: BOOKING_ID, userType: '3', name: '周明', beforeName: '', ctfNum: '310115198504223013', sex: 1,
    sexValut: '男', age: 39, nation: '汉族', country: '中国', province: '上海市', city: '浦东新区', county: '',
    address: '世纪大道 100 号', zipCode: '', telNum: '', mobelNum: '13912345678', infoDiscern: '', ...fields,
  }
}

/** The form of a saved person, loaded for editing. */
async function editing(fields: Record<string, unknown> = {}, userType = '3') {
  // The handler is set before the page opens because the form is loaded on opening. The role goes
  // into both the served person and the query, so that the two agree unless fields says otherwise.
  server.use(on('orderdetail', () => HttpResponse.json(ok(served({ userType, ...fields })))))
  const p = await open({ typeId: '1', userType, orderId: '1901', id: '2' })
  await p.advance(600)
  return p
}

async function tap(p: MountedPage, text: string) {
  p.tap(text)
  await p.advance(100)
}

/**
 * Gives the line after the label. Empty values take no line of their own, so an empty field yields
 * the next label: an empty 性别 gives 年龄. A label that is not on the page gives the first line, as
 * indexOf then returns -1.
 */
const row = (p: MountedPage, label: string) => {
  const lines = p.text().split('\n')
  return lines[lines.indexOf(label) + 1]
}

/** The region picker's first choice, once its table has loaded. */
async function pickRegion(p: MountedPage) {
  p.tap('请选择地区')
  // The columns are filled once the region table has loaded, so an item is waited for before
  // confirming. Confirming without scrolling takes the first entry of each column, here 北京市 and
  // 东城区.
  await vi.waitFor(() => expect(document.querySelector('.van-picker-column__item')).not.toBeNull())
  await p.settle()
  document.querySelector<HTMLElement>('.van-picker__confirm')!.click()
  await p.advance(100)
}

/**
 * Filling alone is not enough: sex and age are worked out when the field loses focus, so the blur
 * is sent by hand.
 */
function typeNumber(p: MountedPage, number: string) {
  p.fill('请输入身份证号', number)
  document.querySelector<HTMLInputElement>('input[placeholder="请输入身份证号"]')!.dispatchEvent(new Event('blur'))
}

/** A new trustee typed in full, the region picked. */
async function typeTrustee(p: MountedPage, mobile = '13912345678') {
  // The blanks around the name are there to be trimmed; the request checked below carries the bare
  // name.
  p.fill('请输入姓名', ' 周明 ')
  typeNumber(p, '310115198504223013')
  await tap(p, '请选择民族')
  await tap(p, '满族')
  p.fill('请输入现地址', '世纪大道 100 号')
  p.fill('请输入手机号', mobile)
  await pickRegion(p)
}

const input = (placeholder: string) => document.querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)!

describe('a new person', () => {
  it('sex and age come from the number on leaving the field; a wrong length says so and leaves them empty', async () => {
    const p = await open({ typeId: '1', userType: '3', id: '1' })
    expect(p.text()).toContain('受托人')
    expect(row(p, '国籍')).toBe('中国')
    // Sixteen digits are too few for an identity number. The empty sex then shows as the next
    // label, 年龄.
    typeNumber(p, '3101151985042230')
    await p.settle()
    expect(p.text()).toContain('请填写正确的身份证信息')
    expect(row(p, '性别')).toBe('年龄')
    // The 17th digit tells the sex: it is 2 here, which is even and gives 女. The number ending in
    // 3013 used elsewhere has a 1 there and gives 男. The age depends on today's date, so just its
    // form is checked.
    typeNumber(p, '310115198504223023')
    await p.settle()
    expect([row(p, '性别'), row(p, '年龄')]).toEqual(['女', expect.stringMatching(/^\d+$/)])
  })

  it('a trustee saved with the real server goes to the list of trustees', async () => {
    const p = await open({ typeId: '1', userType: '3', id: '1' }, null)
    await typeTrustee(p)
    expect(row(p, '地区')).toBe('北京市东城区')
    p.tap('保存')
    await p.advance(500)
    const [sent] = p.requests('POST', SAVE).map((r) => r.body as Record<string, unknown>)
    expect(sent).toMatchObject({
      headType: 1, userType: '3', name: '周明', ctfNum: '310115198504223013', ctfType: 1, sex: 1, sexValut: '男',
      nation: '满族', country: '中国', province: '北京市', city: '东城区', county: '', selectAddress: '北京市东城区', address: '世纪大道 100 号', addressDetail: '世纪大道 100 号',
      mobelNum: '13912345678',
    })
    // A new person is sent without an id; a saved one keeps its id, as the editing test below
    // shows.
    expect(sent).not.toHaveProperty('id')
    // the booking id was lost with a token refresh: the booking is asked for again, never sent empty
    expect(p.requests('GET', '/api/orderinfo/loginCatalog').map((r) => r.query)).toEqual([{ userId: demoAccount.userId, vocationType: '1' }])
    expect(sent.orderId).toBe((getStorageSync('qxyt') as Record<string, unknown>).registerId)
    expect(p.kit.top.value?.route).toBe(LIST)
    // The list takes the form's place in the stack, so going back from it does not return to the
    // form just saved.
    expect(p.stack()).toEqual([LIST])
  })
})

describe('the save checks, in order', () => {
  // Each row spoils a person that is otherwise complete. Two rows carry two faults to show which
  // is reported first: the name before the nation, and the face check before the length of the
  // mobile. The 14-digit row is served with age 39 and is still refused for its age, so the age is
  // taken from the number and not from the server.
  it.each<[string, Record<string, unknown>, string, string]>([
    ['no name', { name: '' }, '3', '姓名不能为空'],
    ['no name and no nation: the name first', { name: '', nation: '' }, '3', '姓名不能为空'],
    ['no number', { ctfNum: '' }, '3', '身份证不能为空'],
    ['no nation', { nation: '' }, '3', '民族不能为空'],
    ['a number that gives no age', { ctfNum: '31011519850422' }, '3', '年龄不能为空'],
    ['no region', { province: '', city: '', county: '' }, '3', '地区不能为空'],
    ['no street address', { address: '' }, '3', '地址不能为空'],
    ['no mobile', { mobelNum: '' }, '3', '手机号不能为空'],
    ['a co-owner not face-checked, before the short mobile', { mobelNum: '1391234567', infoDiscern: '2' }, '2', '您未进行人脸认证'],
    ['a mobile of 10 digits', { mobelNum: '1391234567' }, '3', '手机号填写不正确'],
  ])('%s: "%s"', async (_, fields, userType, toast) => {
    const p = await editing(fields, userType)
    await tap(p, '保存')
    expect(p.text()).toContain(toast)
    expect(p.requests('POST', SAVE)).toEqual([])
  })

  it('an 11-digit mobile the server refuses gets the same words as a short one', async () => {
    const p = await open({ typeId: '1', userType: '3' }, null)
    // Eleven digits pass the form's own length check, so this number does reach the server. The
    // page then replaces the server's wording with its own and leaves the typed number in place.
    await typeTrustee(p, '23912345678')
    await tap(p, '保存')
    await p.advance(500)
    expect(p.text()).toContain('手机号填写不正确')
    expect(p.text()).not.toContain('手机号格式不正确')
    expect(input('请输入手机号').value).toBe('23912345678')
  })

  it('an edited person keeps its id; a refusal keeps the form as typed and shows the message', async () => {
    server.use(on('ordersave', () => HttpResponse.json({ code: 400, msg: '该身份证号已登记在本预约中，请勿重复添加' })))
    const p = await editing()
    expect(row(p, '性别')).toBe('男')
    p.fill('请输入姓名', '周明远')
    await tap(p, '保存')
    expect(p.text()).toContain('该身份证号已登记在本预约中，请勿重复添加')
    expect([input('请输入姓名').value, input('请输入身份证号').value, input('请输入身份证号').readOnly]).toEqual(['周明远', '310115198504223013', true])
    expect(p.stack()).toEqual([ROUTE])
    await p.advance(3000)
    await tap(p, '保存')
    // The second save shows that the refusal did not cost the form its id; without it the person
    // would be sent as a new one.
    expect(p.requests('POST', SAVE).map((r) => (r.body as Record<string, unknown>).id)).toEqual(['1901', '1901'])
  })
})

describe('stepping back', () => {
  const FORM = '/pages/registration/registerAdd'
  // The checklist lies below the form, so stepping back closes the form while the holder of the
  // drafts stays open.
  const openBelowChecklist = () => mountPage(ROUTE, { typeId: '1', userType: '3' }, { signedIn: true, pages: PAGES, below: CHECKLIST })

  it('keeps what was typed for the same form while the checklist is open, not for another role', async () => {
    const p = await openBelowChecklist()
    p.fill('请输入姓名', '周明')
    // Three digits are no valid mobile, yet they come back too: a draft is kept as typed, without
    // the save checks.
    p.fill('请输入手机号', '139')
    await navigateBack()
    await p.settle()
    await navigateTo({ path: FORM, query: { typeId: '1', userType: '3' } })
    await p.advance(100)
    expect([input('请输入姓名').value, input('请输入手机号').value]).toEqual(['周明', '139'])
    await navigateBack()
    await p.settle()
    // The same booking type with another role must open empty, so a draft belongs to the pair of
    // typeId and userType.
    await navigateTo({ path: FORM, query: { typeId: '1', userType: '4' } })
    await p.advance(100)
    expect(input('请输入姓名').value).toBe('')
  })

  it('keeps nothing of a person saved', async () => {
    const p = await openBelowChecklist()
    await typeTrustee(p)
    await tap(p, '保存')
    await p.advance(500)
    expect(p.kit.top.value?.route).toBe(LIST)
    // The first step back leaves the list for the checklist, which has stayed open throughout. The
    // empty name is thus due to the save and not to the drafts' holder having closed.
    await navigateBack()
    await p.settle()
    await navigateTo({ path: FORM, query: { typeId: '1', userType: '3' } })
    await p.advance(100)
    expect(input('请输入姓名').value).toBe('')
  })
})

describe('the settlor', () => {
  it('is the user: filled with the certified identity, its number fixed; saving certifies it and opens the checklist', async () => {
    const p = await open({ typeId: '1', userType: '1' }, null)
    await p.advance(600)
    expect(p.requests('GET', '/api/usermessageinfo/orderDetail')[0].query).toEqual({ userId: demoAccount.userId })
    // The test types neither name nor number: both come from the certified identity. The 17th
    // digit of this number is 1, hence 男.
    const number = document.querySelector<HTMLInputElement>('input[placeholder="请输入身份证号"]')!
    expect([number.value, number.readOnly, row(p, '性别')]).toEqual(['110105198806145014', true, '男'])
    await tap(p, '请选择民族')
    await tap(p, '汉族')
    await pickRegion(p)
    p.fill('请输入现地址', '望京街道 6 号院')
    p.tap('保存')
    await p.advance(500)
    // The certification request holds the user's own identity and goes out besides the save of the
    // person, which is counted below.
    expect(p.requests('POST', '/api/extauth/saveAuthTwoNoEighteen')[0].body).toEqual({
      extAuth: { authUserId: demoAccount.userId, authType: 2 },
      userMessageInfo: { userId: demoAccount.userId, name: demoAccount.realName, ctfNum: '110105198806145014', ctfType: 1 },
      headType: 1,
    })
    expect(p.requests('POST', SAVE)).toHaveLength(1)
    expect(p.kit.top.value?.route).toBe(CHECKLIST)
    expect(p.kit.top.value?.query).toEqual({ typeId: '1', userType: '1' })
  })
})

describe('the co-owner\'s face check', () => {
  // The body is JSON written out as plain text, without a JSON content type, so the page has to
  // parse the upload's answer itself.
  const answer = (body: unknown) => server.use(http.post(urlOf('REQ_URL', UPLOAD), () => new HttpResponse(JSON.stringify(body))))
  const compared = (confidence: unknown) => ({ code: 200, data: { responseCode: '00', confidence } })

  async function coOwnerForm() {
    const p = await open({ typeId: '1', userType: '2', id: '1' })
    // Both fields are filled before the check is tapped, since the comparison needs a name and a
    // number.
    p.fill('请输入姓名', CO_OWNER.name)
    typeNumber(p, CO_OWNER.ctfNum)
    await p.settle()
    return p
  }

  async function check(p: MountedPage) {
    p.tap('人脸识别')
    // The camera opens half a second after the tap, so 600 ms cover the wait with some room for
    // the upload and its answer.
    await p.advance(600)
  }

  it('sends the photo with the person and the device half a second after the tap; a pass fixes the number', async () => {
    const p = await coOwnerForm()
    p.tap('人脸识别')
    await p.advance(400)
    expect(lens.calls.takePhoto).toBe(0)
    await p.advance(200)
    const [upload] = p.requests('POST', UPLOAD)
    expect(upload.headers['blade-auth']).toMatch(/^bearer .+/)
    // Reads one text field out of the raw multipart body: the value stands between the blank line
    // after the field's header and the next line break. A missing field gives undefined. Values
    // are text in this format, hence '3' and '1'. The file's header goes on after its name, so the
    // file is looked for separately.
    const part = (name: string) => new RegExp(`name="${name}"\\r\\n\\r\\n([^\\r]*)\\r\\n`).exec(upload.bodyText)?.[1]
    const FIELDS = ['authUserId', 'authType', 'userId', 'name', 'ctfNum', 'flag', 'ctfType', 'equipmentBrand', 'equipmentId',
      'equipmentModel', 'clientType', 'clientVersion']
    expect(Object.fromEntries(FIELDS.map((n) => [n, part(n)]))).toEqual({
      authUserId: demoAccount.userId, authType: '3', userId: demoAccount.userId, name: CO_OWNER.name, ctfNum: CO_OWNER.ctfNum,
      flag: '1', ctfType: '1', equipmentBrand: '', equipmentId: expect.any(String), equipmentModel: '', clientType: '0', clientVersion: '2.12.3',
    })
    expect(upload.bodyText).toContain('name="file"')
    expect(p.text()).toContain('实名认证成功')
    expect(row(p, '信息识别')).toBe('已认证')
    expect(document.querySelector<HTMLInputElement>('input[placeholder="请输入身份证号"]')!.readOnly).toBe(true)
  })

  // The score must be above 75: exactly 75 is refused and 75.5 passes, whether it comes as a
  // string or a number. A null refusal marks the passing row. The two messages about a failed
  // comparison differ in their last character, a half-width and a full-width exclamation mark, so
  // they must not be merged.
  it.each<[string, unknown, string | null]>([
    ['a score of exactly 75', compared('75'), '照片比对失败，重新采集照片后再试!'],
    ['a score of 75.5', compared(75.5), null],
    ['reason 003', { code: 200, data: { responseCode: '01', scCode: '003' } }, '照片比对失败，重新采集照片后再试！'],
    ['a number already certified', { code: 400 }, '该身份证号已被实名，请确认信息后再试'],
    ['a minor', { code: 600 }, '对不起，用户未满18周岁不能实名认证'],
    ['a blocked person', { code: 700 }, '对不起，该用户已被屏蔽，不能进行实名认证'],
    ['an answer neither compared nor refused', { code: 200, data: { responseCode: '02' } }, '请确认您的身份信息是否有误'],
  ])('%s', async (_, body, refusal) => {
    answer(body)
    const p = await coOwnerForm()
    await check(p)
    if (refusal === null) {
      expect(row(p, '信息识别')).toBe('已认证')
      return
    }
    expect(p.text()).toContain(refusal)
    // After a refusal the row offers the check again.
    expect(row(p, '信息识别')).toBe('人脸识别')
  })

  it('"重新认证" takes a new photo at once; "取消认证" only closes the modal', async () => {
    answer(compared('60'))
    const p = await coOwnerForm()
    await check(p)
    await tap(p, '重新认证')
    // The retake goes through the same half-second wait, so the second upload is looked for after
    // that. Its answer is again 60, which brings the modal back for 取消认证.
    await p.advance(600)
    expect(p.requests('POST', UPLOAD)).toHaveLength(2)
    await tap(p, '取消认证')
    expect(p.stack()).toEqual([ROUTE])
    expect(p.text()).not.toContain('照片比对失败')
  })

  it('a changed name loses the check: the save asks for it again', async () => {
    const p = await coOwnerForm()
    await check(p)
    expect(row(p, '信息识别')).toBe('已认证')
    p.fill('请输入姓名', '吴丽华')
    await p.settle()
    expect(row(p, '信息识别')).toBe('人脸识别')
    // Typing the old name again restores the pass without a new photo. The result is therefore
    // tied to the name that was compared and not wiped by the first change.
    p.fill('请输入姓名', '吴丽')
    await p.settle()
    expect(row(p, '信息识别')).toBe('已认证')
  })

  it('without a name and number there is nothing to compare; the camera stays shut', async () => {
    const p = await open({ typeId: '1', userType: '2', id: '1' })
    await check(p)
    expect(p.text()).toContain('姓名不能为空')
    // The missing name is reported before the camera comes into play, even after the 600 ms in
    // which a photo would have been taken.
    expect(lens.calls.takePhoto).toBe(0)
  })
})
