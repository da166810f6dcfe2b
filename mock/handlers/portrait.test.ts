import { describe, expect, it } from 'vitest'
import type { OperationName } from '@/api/catalogue'
import { accountByMobile, issueGrant } from '../auth'
import { demoAccounts } from '../demo'
import { op } from '../op'
import { certify } from '../certification'

const [me, other] = demoAccounts

async function call(name: OperationName, fields: Record<string, string>, token?: string) {
  const { method, url } = op(name)
  const query = new URLSearchParams(fields).toString()
  const headers: Record<string, string> = token ? { 'Blade-Auth': `bearer ${token}` } : {}
  const response = method === 'GET'
    ? await fetch(`${url}?${query}`, { headers })
    : await fetch(url, { method, headers: { ...headers, 'Content-Type': 'application/x-www-form-urlencoded' }, body: query })
  return { status: response.status, body: await response.json() }
}

// each user operation of the portrait and the broker road, with the field that names the user
const USER_OPERATIONS: [OperationName, (a: typeof me) => Record<string, string>][] = [
  ['checkDisonestPerson', (a) => ({ userId: a.userId })],
  ['getQuestionGrade', (a) => ({ userId: a.userId })],
  ['queryMine', (a) => ({ user_id: a.userId })],
  ['userScale', (a) => ({ id: a.userId })],
  ['getOne', (a) => ({ userId: a.mobile })],
  ['orderInfo', (a) => ({ userId: a.userId })],
  ['toGenerateOrders', (a) => ({ userId: a.userId, productId: '2023110800012', orgId: '10086001' })],
  ['policyList', (a) => ({ policyHolderId: a.userId, current: '1' })],
  ['authDetail', (a) => ({ id: a.userId })],
  ['queryAuthDetail', (a) => ({ authUserId: a.userId })],
  ['userExtuser', (a) => ({ id: a.userId })],
]

describe('user operations', () => {
  it.each(USER_OPERATIONS)('%s answers only about the user of the token', async (name, fieldsOf) => {
    const token = issueGrant(accountByMobile(me.mobile)!).accessToken
    expect((await call(name, fieldsOf(me))).status).toBe(401)
    expect((await call(name, fieldsOf(other), token)).body).toMatchObject({ code: 403, data: null })
    const own = await call(name, fieldsOf(me), token)
    expect(own.status).toBe(200)
    expect(own.body.code).toBe(200)
  })

  it('the profile, the person check and the booking follow the certification state', async () => {
    const token = issueGrant(accountByMobile(other.mobile)!).accessToken
    const state = async () => [
      (await call('queryMine', { user_id: other.userId }, token)).body.data.isAuthed,
      (await call('checkDisonestPerson', { userId: other.userId }, token)).body.code,
      (await call('userExtuser', { id: other.userId }, token)).body.data.isAuthed,
    ]
    expect(await state()).toEqual(['1', 400, '1'])
    certify(other.userId, other.realName, '330106199508237027', '2')
    expect(await state()).toEqual(['2', 200, '2'])
    certify(other.userId, other.realName, '330106199508237027', '3')
    expect(await state()).toEqual(['3', 200, '3'])
  })

  it('a new order is numbered, signed and kept unpaid', async () => {
    const token = issueGrant(accountByMobile(me.mobile)!).accessToken
    const { body } = await call('toGenerateOrders', { userId: me.userId, productId: '2023110800012', orgId: '10086001' }, token)
    // a signature carries the characters that need encoding in an address
    expect(body.data).toEqual({ orderId: expect.stringMatching(/^ZY\d{18}$/), sign: expect.stringMatching(/^[0-9a-f+/=]+$/) })
    const result = await call('payResult', { orderId: body.data.orderId }, token)
    expect(result.body.data).toMatchObject({ orderId: body.data.orderId, orderStatus: '19', mobile: me.mobile })
  })
})
