/*
 * Drives the follow handlers over fetch, from saving and deleting a follow to the counts and lists
 * built from it. Both groups work on the shared mock state. The first empties the follows before
 * each case and builds what it needs, while the second reads the follows the demo account starts
 * with, so it depends on those being in place. Tokens are issued per account, which lets a case
 * pair one user's token with another user's id.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { EndpointName as OperationName } from '../endpoints'
import { accountByMobile, issueGrant } from '../auth'
import { demoAccounts } from '../demo'
import { op } from '../op'
import { server } from '../node'
import { change } from '../db'
import { followHandlers } from './follows'

const [me, other] = demoAccounts
const token = (a: typeof me) => issueGrant(accountByMobile(a.mobile)!).accessToken

/** A call as the app sends it: GET fields in the query, POST fields (headType 1) as JSON. */
async function call(name: OperationName, fields: Record<string, unknown>, bearer?: string) {
  const { method, url } = op(name)
  const headers: Record<string, string> = bearer ? { 'Blade-Auth': `bearer ${bearer}` } : {}
  // URLSearchParams takes text pairs, so numbers such as a page size are turned into strings
  // first. A POST keeps them as JSON numbers, and the handlers pass both through text().
  const response = method === 'GET'
    ? await fetch(`${url}?${new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)]))}`, { headers })
    : await fetch(url, { method, headers: { ...headers, 'Content-Type': 'application/json' }, body: JSON.stringify(fields) })
  return { status: response.status, body: await response.json() }
}

const fund = (a: typeof me, cpId: string) => ({ headType: 1, cpId, usrId: a.userId, cpType: 2 })
/**
 * Start date and term are kept with a bank follow but play no part in matching it, so cases can
 * vary tzStartDate and still mean the same product.
 */
const bank = (a: typeof me, tzStartDate: string) => ({ headType: 1, cpId: 'PY9', usrId: a.userId, cpType: 1, cpName: '稳享', tzStartDate, tzQixian: 182 })

describe('the follow store', () => {
  // the demo account starts with follows of its own: these cases start from nobody following anything
  beforeEach(() => change((state) => { state.follows = [] }))

  it('keeps each user\'s follows apart, answering data 1 or 0', async () => {
    const mine = token(me)
    const theirs = token(other)
    expect((await call('guanZhuSave', fund(me, 'F1'), mine)).body).toMatchObject({ code: 200 })
    // The repeated save finds the existing follow through sameProduct and adds nothing, which is
    // why the fund count below is 1 and not 2.
    expect((await call('guanZhuSave', fund(me, 'F1'), mine)).body).toMatchObject({ code: 200 })
    expect((await call('detailGz', fund(me, 'F1'), mine)).body.data).toBe(1)
    // The id and token agree here, so the call is allowed; the 0 comes from sameProduct comparing
    // userId as well as the product.
    expect((await call('detailGz', fund(other, 'F1'), theirs)).body.data).toBe(0)
    expect((await call('queryProductNum', { usrId: me.userId }, mine)).body.data).toEqual({ money: 0, fund: 1, insurance: 0 })
    await call('deleteIsLike', fund(me, 'F1'), mine)
    expect((await call('detailGz', fund(me, 'F1'), mine)).body.data).toBe(0)
  })

  it('knows a bank product by its pyId, whatever start date the detail has rolled to', async () => {
    const mine = token(me)
    await call('guanZhuSave', bank(me, '2026-01-05'), mine)
    // sameProduct compares only user, cpType and cpId, so a call dated 2026-07-06 finds the follow
    // saved with 2026-01-05.
    expect((await call('detailGz', bank(me, '2026-07-06'), mine)).body.data).toBe(1)
    await call('guanZhuSave', bank(me, '2026-07-06'), mine)
    expect((await call('queryProductNum', { usrId: me.userId }, mine)).body.data.money).toBe(1)
    // Deletes with the later date although the follow was stored with the earlier one; the next
    // call asks with the stored date to prove that it is gone.
    await call('deleteIsLike', bank(me, '2026-07-06'), mine)
    expect((await call('detailGz', bank(me, '2026-01-05'), mine)).body.data).toBe(0)
  })

  it('lists the followed products of one kind, newest first, with the product\'s key in cpId', async () => {
    const mine = token(me)
    await call('guanZhuSave', fund(me, 'F1'), mine)
    // Follows are sorted by Date.now() in milliseconds. Two saved within the same millisecond
    // would tie and keep their insertion order, F1 before F2, and the newest-first check would
    // fail.
    await new Promise((r) => setTimeout(r, 2))
    await call('guanZhuSave', fund(me, 'F2'), mine)
    await call('guanZhuSave', bank(me, '2026-01-05'), mine)
    const funds = (await call('qureyAppList', { current: 1, size: 10, usrId: me.userId, cpType: 2 }, mine)).body.data
    expect(funds).toMatchObject({ total: 2, records: [{ cpId: 'F2' }, { cpId: 'F1' }] })
    const banks = (await call('qureyAppList', { current: 1, size: 10, usrId: me.userId, cpType: 1 }, mine)).body.data
    // The term was sent as the number 182 but is stored through text(), so it returns as '182',
    // while cpType is turned back into a number for the list.
    expect(banks.records).toEqual([{ cpId: 'PY9', cpType: 1, cpName: '稳享', tzStartDate: '2026-01-05', tzQixian: '182' }])
  })

  it('answers the catalogue\'s record of a followed product where a lookup is given', async () => {
    // Handlers given to server.use are tried before those registered earlier, so this lookup
    // answers for the rest of the case.
    server.use(...followHandlers((f) => (f.cpId === 'F1' ? { fundName: '岫云成长混合A', fundClassId: 'F1' } : undefined)))
    const mine = token(me)
    await call('guanZhuSave', fund(me, 'F1'), mine)
    const { records } = (await call('qureyAppList', { current: 1, size: 10, usrId: me.userId, cpType: 2 }, mine)).body.data
    // cpId and cpType are added after the lookup's record is spread, so they would win over fields
    // of the same name. The record's own fundClassId stays, because the handler strips nothing.
    expect(records).toEqual([{ fundName: '岫云成长混合A', fundClassId: 'F1', cpId: 'F1', cpType: 2 }])
  })

  it.each<[OperationName, Record<string, unknown>]>([
    ['detailGz', fund(me, 'F1')],
    ['guanZhuSave', fund(me, 'F1')],
    ['deleteIsLike', fund(me, 'F1')],
    ['qureyAppList', { current: 1, size: 10, usrId: me.userId, cpType: 2 }],
    ['queryProductNum', { usrId: me.userId }],
  ])('%s needs a sign-in and answers only about the user of the token', async (name, fields) => {
    expect((await call(name, fields)).status).toBe(401)
    // The user check runs before the fields are validated or any follow is read or changed, so a
    // foreign usrId gets 403 on reads and writes alike.
    expect((await call(name, fields, token(other))).body).toMatchObject({ code: 403 })
  })

  it('refuses a follow that names no product', async () => {
    // Each call breaks one condition of relationOf: here the kind is valid and the id empty, below
    // the id is valid and kind 9 is not among 1 to 3.
    expect((await call('guanZhuSave', { ...fund(me, ''), cpId: '' }, token(me))).body).toMatchObject({ code: 400 })
    expect((await call('guanZhuSave', { ...fund(me, 'F1'), cpType: 9 }, token(me))).body).toMatchObject({ code: 400 })
  })
})

describe('the demo follows', () => {
  it('list more than a page of funds and of bank products, each the catalogue\'s record with its key in cpId', async () => {
    const mine = token(me)
    const list = async (cpType: number, current: number) => (await call('qureyAppList', { current, size: 10, usrId: me.userId, cpType }, mine)).body.data
    const funds = await list(2, 1)
    expect(funds.total).toBeGreaterThan(10)
    expect(funds.records[0]).toMatchObject({ cpId: '2003281', fundName: '青岚货币市场基金A', fundType: '1' })
    // The handler would pass a fundClassId through, so its absence shows that the catalogue lookup
    // itself leaves the key out.
    expect(funds.records[0]).not.toHaveProperty('fundClassId')
    // Page 2 at size 10 starts with the eleventh newest bank follow, so this needs more than ten
    // of them.
    const banks = await list(1, 2)
    expect(banks.total).toBeGreaterThan(10)
    expect(banks.records[0]).toMatchObject({ cpId: 'PY2024000206', cpName: '青城惠民180天', yhName: '青城理财有限责任公司' })
    expect(banks.records[0]).not.toHaveProperty('pyId')
  })
})
