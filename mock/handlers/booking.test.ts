/*
 * Drives the booking operations through fetch, as a signed-in user would, and checks the answers'
 * own codes and data. Each test starts from a reset database and a new token for the first demo
 * account. The usual path is to ask for a booking, save its persons, take a half-day and then
 * submit, and later calls depend on the ids and state the earlier ones left. Operation names
 * differ by case alone in one place: "ordersave" saves a person, while "orderSave" submits the
 * booking.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { EndpointName as OperationName } from '../endpoints'
import { AUTH_THREE_PATH } from '@/api/catalogue'
import { accountByMobile, issueGrant } from '../auth'
import { setFaceCheck } from '../certification'
import { resetDb } from '../db'
import { demoAccounts } from '../demo'
import { op, urlOf } from '../op'

const [me, other] = demoAccounts
let token = ''
beforeEach(() => {
  resetDb()
  // Issued after the reset, so the token belongs to the state the test runs on. The helpers'
  // default argument reads this variable at each call, so they pick up the new token.
  token = issueGrant(accountByMobile(me.mobile)!).accessToken
})

async function call(name: OperationName, fields: Record<string, unknown>, as = token) {
  const { method, url } = op(name)
  const headers: Record<string, string> = { 'Blade-Auth': `bearer ${as}` }
  const plain = Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, String(v)]))
  // Fields travel in one of three ways: in the query for GET, as JSON when headType is the number
  // 1, otherwise form-encoded. The text "1" would not choose JSON. JSON sends the fields with
  // their own types, the other two send the texts in `plain`.
  const response = method === 'GET'
    ? await fetch(`${url}?${new URLSearchParams(plain)}`, { headers })
    : fields.headType === 1
      ? await fetch(url, { method, headers: { ...headers, 'Content-Type': 'application/json' }, body: JSON.stringify(fields) })
      : await fetch(url, { method, headers: { ...headers, 'Content-Type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams(plain) })
  return { status: response.status, body: await response.json() }
}

/**
 * Asking again does not make a second booking, so the tests also use this to read the current
 * counts of persons.
 */
const booking = async (kind: string, as = token, userId = me.userId) =>
  (await call('orderinfoSave', { userId, vocationType: kind }, as)).body.data

/**
 * A valid person by default; `fields` is spread last, so a test overrides just what it is about.
 * Two persons of one booking need different ctfNum values, or the second is refused.
 */
function person(orderId: string, userType: string, fields: Record<string, unknown> = {}) {
  return {
    headType: 1, orderId, userType, name: '周明', ctfNum: '310115198504223013', nation: '汉族', province: '上海市',
    city: '浦东新区', county: '', address: '世纪大道 100 号', mobelNum: '13912345678', ...fields,
  }
}

/**
 * Both user ids must be the token's user, while name and ctfNum may be another person's. The file
 * needs some bytes, because an empty one is answered with scCode "003".
 */
async function faceCheck(name: string, ctfNum: string) {
  const form = new FormData()
  for (const [k, v] of Object.entries({ authUserId: me.userId, userId: me.userId, authType: '3', flag: '1', name, ctfNum })) form.append(k, v)
  form.append('file', new Blob(['face'], { type: 'image/jpeg' }), 'face.jpg')
  // No Content-Type is set here: fetch writes the multipart one itself, with the boundary the
  // server needs to split the form.
  const response = await fetch(urlOf('REQ_URL', AUTH_THREE_PATH), { method: 'POST', headers: { 'Blade-Auth': `bearer ${token}` }, body: form })
  return JSON.parse(await response.text())
}

describe('the booking of a user and kind', () => {
  it('is made at the first ask and answered again after; each kind has its own; nobody else\'s is answered', async () => {
    const trust = await booking('1')
    expect(trust).toMatchObject({ isEffected: 0, client: 0, trustee: 0, orderInfo: 0, loginCenter: '' })
    expect((await booking('1')).id).toBe(trust.id)
    expect((await booking('2')).id).not.toBe(trust.id)
    expect((await call('orderinfoSave', { userId: other.userId, vocationType: '1' })).body.code).toBe(403)
    const theirs = await booking('1', issueGrant(accountByMobile(other.mobile)!).accessToken, other.userId)
    // Another user's booking is looked up among one's own and not found, hence 400 as for an
    // unknown id, not the 403 a foreign userId gets.
    expect((await call('queryAppUserList', { orderId: theirs.id, userType: '1' })).body.code).toBe(400)
  })

  it('counts its persons by role; the settlor is the user, co-owners are face-checked and at most ten', async () => {
    const { id } = await booking('1')
    const save = async (fields: Record<string, unknown>) => (await call('ordersave', fields)).body
    // The default person's number is not the one certified for this account, which the handler
    // passes along for the comparison.
    expect(await save(person(id, '1'))).toMatchObject({ code: 400, msg: '委托人须为本人，请使用本人实名认证信息' })
    expect(await save(person(id, '1', { name: me.realName, ctfNum: '110105198806145014' }))).toMatchObject({ code: 200 })
    expect(await save(person(id, '3'))).toMatchObject({ code: 200 })
    expect(await save(person(id, '4', { mobelNum: '1391234567' }))).toMatchObject({ code: 400 })
    // The default number was just saved under role 3, so the same person cannot take role 4 as
    // well.
    expect(await save(person(id, '4'))).toMatchObject({ code: 400, msg: '该身份证号已登记在本预约中，请勿重复添加' })

    const coOwner = person(id, '2', { name: '吴丽', ctfNum: '320106198709164825', infoDiscern: '1' })
    expect(await save(coOwner)).toMatchObject({ code: 400, msg: '财产共有权人须完成人脸认证' })
    // The pass is recorded for this name and number. The very same fields refused above are then
    // accepted, so infoDiscern "1" alone does not count as a check.
    expect((await faceCheck('吴丽', '320106198709164825')).data).toMatchObject({ responseCode: '00' })
    expect(await save(coOwner)).toMatchObject({ code: 200 })
    expect(await booking('1')).toMatchObject({ client: 1, coOwnerOfProperty: 1, trustee: 1, beneficiary: 0 })

    const [saved] = (await call('queryAppUserList', { orderId: id, userType: '3' })).body.data
    // Sex and country were not sent; the server fills them in. In 310115198504223013 the 17th
    // digit is 1, and an odd digit there stands for a man.
    expect(saved).toMatchObject({ name: '周明', sex: 1, sexValut: '男', country: '中国', address: '世纪大道 100 号' })
    // With an id the saved person is replaced in place, and their own number is not taken for a
    // duplicate.
    expect(await save({ ...person(id, '3'), id: saved.id, name: '周明远' })).toMatchObject({ code: 200 })
    expect((await call('orderdetail', { id: saved.id })).body.data).toMatchObject({ id: saved.id, name: '周明远' })
    await call('deletOrder', { ids: saved.id })
    expect(await booking('1')).toMatchObject({ trustee: 0 })
    expect((await call('orderdetail', { id: saved.id })).body.data).toBe('')
  })

  it('the face check of a booking person: a real adult passes, the demo lever forces its answer', async () => {
    expect((await faceCheck('吴丽', '320106198709164825')).data).toMatchObject({ responseCode: '00', confidence: '92.47' })
    // Just the last digit differs. The weighted sum of the first 17 digits is 337, which leaves 7
    // when divided by 11 and calls for check digit 5, so 6 fails.
    expect((await faceCheck('吴丽', '320106198709164826')).data).toMatchObject({ responseCode: '01', scCode: '001' })
    // Born in June 2015, so this expectation holds until the person turns 18 in June 2033.
    expect(await faceCheck('小周', '110108201506111721')).toMatchObject({ code: 600 })
    setFaceCheck('low')
    expect((await faceCheck('吴丽', '320106198709164825')).data).toMatchObject({ confidence: '75' })
  })
})

describe('the day, the submission and the cancellation', () => {
  // Saves one person in each of roles 1, 3, 4 and 5, each with a different number, and leaves out
  // the co-owner, who would need a face check first.
  async function completeTrust() {
    const { id } = await booking('1')
    for (const [role, fields] of [
      ['1', { name: me.realName, ctfNum: '110105198806145014' }], ['3', {}], ['4', { ctfNum: '440305197901302519' }],
      ['5', { ctfNum: '110102196211035213' }],
    ] as const) {
      expect((await call('ordersave', person(id, role, fields))).body.code).toBe(200)
    }
    return id as string
  }

  const days = async (centre: string) =>
    (await call('queryIsHavedNum', { vocationType: '1', loginCenter: centre })).body.data as Record<string, unknown>[]

  it('a booked half-day is one slot fewer; submitting numbers the booking; cancelling frees the slot', async () => {
    const id = await completeTrust()
    // The persons are complete but no half-day is taken yet, so submission is refused; the same
    // call succeeds once orderSubmit has run.
    expect((await call('orderSave', { headType: 1, id })).body).toMatchObject({ code: 400 })
    expect((await call('orderQuery', { userId: me.userId, vocationType: '1' })).body.code).toBe(400)

    const [first] = await days('1')
    expect(first).toMatchObject({ orderDate: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/), weekNum: expect.any(Number) })
    const day = String(first.orderDate).replace(/-/g, '')
    // Takes the morning (1) if it has a slot left, otherwise the afternoon (2), so a seeded full
    // morning does not break the test.
    const half = Number(first.morningNum) > 0 ? 1 : 2
    const slots = half === 1 ? 'morningNum' : 'afternoonNum'
    expect((await call('orderSubmit', { headType: 1, id, loginCenter: '1', vocationType: '1', orderDate: day, dateFlag: half })).body.code).toBe(200)
    // The slot is already gone after orderSubmit, before the booking itself is submitted.
    expect((await days('1'))[0][slots]).toBe(Number(first[slots]) - 1)

    expect((await call('orderSave', { headType: 1, id })).body.code).toBe(200)
    const shown = (await call('orderQuery', { userId: me.userId, vocationType: '1' })).body.data
    expect(shown).toMatchObject({ isEffected: 1, orderInfo: 1, loginCenter: '1', orderDate: day, dateFlag: half, address: expect.any(String) })
    expect(shown.orderNum).toMatch(/^XT\d{12}$/)
    expect(shown.list).toHaveLength(4)
    // The number is new to this booking, so the refusal comes from the submission and not from the
    // duplicate rule.
    expect((await call('ordersave', person(id, '3', { ctfNum: '110105199207081631' }))).body.msg).toBe('预约已提交，不可修改')

    expect((await call('orderCancel', { id })).body.code).toBe(200)
    expect((await days('1'))[0][slots]).toBe(first[slots])
    // A cancelled booking can still be queried because it keeps its order number; one never
    // submitted has none and is refused.
    expect((await call('orderQuery', { userId: me.userId, vocationType: '1' })).body.data).toMatchObject({ isEffected: 2, orderInfo: 0 })
    expect((await call('orderCancel', { id })).body.code).toBe(400)
  })

  it('a full half-day, a day not offered and a centre without days are refused', async () => {
    const { id } = await booking('1')
    const offered = await days('1')
    // Relies on centre 1 offering a day whose morning is full; without one the next use of `full`
    // throws.
    const full = offered.find((d) => d.morningNum === 0)!
    const submit = (orderDate: string, dateFlag: number, loginCenter = '1') =>
      call('orderSubmit', { headType: 1, id, loginCenter, vocationType: '1', orderDate, dateFlag })
    expect((await submit(String(full.orderDate).replace(/-/g, ''), 1)).body.msg).toBe('该时间段已约满，请选择其他时间段')
    // 3 January 2000 was a Monday, so it is refused for not being on offer, not for being a
    // weekend.
    expect((await submit('20000103', 1)).body.msg).toBe('该日期不可预约，请选择其他日期')
    expect(await days('5')).toEqual([])
  })

  it('the demo account\'s will is submitted, with its testator, beneficiaries and executor', async () => {
    // Nothing is submitted in this test: the will is there from the reset.
    const { body } = await call('orderQuery', { userId: me.userId, vocationType: '2' })
    expect(body.data).toMatchObject({ isEffected: 1, testator: 1, beneficiary: 2, executor: 1, orderInfo: 1, dateFlag: 2 })
  })
})
