// The server reads each operation's fields only where that operation takes them: a GET in its query,
// a POST in a form-encoded body or, for the JSON operations, in a JSON body. Fields sent anywhere
// else are not read, and the call is refused as one that lacks them; so is a call without a field
// the operation needs.
import { afterEach, describe, expect, it } from 'vitest'
import { db } from './db'
import { newsArticles } from './data/news'
import { callOperation, type Sent } from './handlers/callOperation'
import { op, takeRefusals } from './op'

const NEWS_ID = newsArticles[0].id
const readCount = () => db().newsReads.find((r) => r.id === NEWS_ID)?.readNum
const questionReads = () => db().questionBoard.questions.find((q) => q.id === '7001')?.readNum

afterEach(() => { takeRefusals() })

describe('fields sent where the operation does not read them', () => {
  it.each<[string, 'infoRead' | 'viewZhihu', Record<string, unknown>, Sent, RegExp]>([
    ['JSON fields in a form body', 'infoRead', { id: NEWS_ID, readNum: 5000, headType: 1 }, 'form', /form-urlencoded body where JSON is read/],
    ['JSON fields in the query of the POST', 'infoRead', { id: NEWS_ID, readNum: 5000, headType: 1 }, 'query-of-post', /fields in the query/],
    ['form fields in a JSON body', 'viewZhihu', { knowId: '7001' }, 'json', /json body where a form is read/],
    ['form fields in the query of the POST', 'viewZhihu', { knowId: '7001' }, 'query-of-post', /fields in the query/],
  ])('%s are refused, and change nothing', async (_, name, fields, placement, why) => {
    const before = [readCount(), questionReads()]
    const { status, body } = await callOperation(name, fields, undefined, placement)
    expect(status).toBe(200)
    expect(body).toMatchObject({ code: 400, success: false, data: null })
    expect(body.msg).toMatch(/^缺少必要的请求参数/)
    expect([readCount(), questionReads()]).toEqual(before)
    expect(takeRefusals()).toEqual([expect.stringMatching(new RegExp(`^${name}: .*${why.source}`))])
  })

  it.each<[string, 'infoRead' | 'viewZhihu', Record<string, unknown>, () => number | undefined, number]>([
    ['JSON fields in a JSON body', 'infoRead', { id: NEWS_ID, readNum: 5000, headType: 1 }, readCount, 5000],
    ['form fields in a form body', 'viewZhihu', { knowId: '7001' }, questionReads, (questionReads() ?? 0) + 1],
  ])('%s are read', async (_, name, fields, state, after) => {
    expect((await callOperation(name, fields)).body.code).toBe(200)
    expect(state()).toBe(after)
    expect(takeRefusals()).toEqual([])
  })

  it('reads a GET only in its query: the same fields in a POST body reach no operation', async () => {
    const response = await fetch(op('queryNewsById').url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ id: NEWS_ID }).toString(),
    })
    expect(response.status).toBe(404)
    const { body } = await callOperation('queryNewsById', { id: NEWS_ID })
    expect(body.data.id).toBe(NEWS_ID)
  })

  it('takes the token report in the query or in a form body, as the authentication server does', async () => {
    for (const placement of ['query-of-post', 'form'] as const) {
      const { body } = await callOperation('saveUserInfo', { accessToken: 'x', userId: '1', userName: 'u' }, undefined, placement)
      // read, and refused only because the token is no live one
      expect(body.msg).toBe('用户信息校验失败，请重新登录')
    }
    expect(takeRefusals()).toEqual([])
  })
})

describe('a field the operation needs', () => {
  it.each<[string, 'queryNewsById' | 'infoRead' | 'viewZhihu', Record<string, unknown>, string]>([
    ['a GET', 'queryNewsById', {}, 'id'],
    ['a JSON POST', 'infoRead', { readNum: 1, headType: 1 }, 'id'],
    ['a form POST', 'viewZhihu', {}, 'knowId'],
  ])('missing from %s is refused with its name', async (_, name, fields, missing) => {
    const { body } = await callOperation(name, fields)
    expect(body).toEqual({ code: 400, success: false, msg: `缺少必要的请求参数: ${missing}`, data: null })
    // a missing field is the caller's own matter, not a field sent astray
    expect(takeRefusals()).toEqual([])
  })

  it('counts as sent when it is there, even empty', async () => {
    expect((await callOperation('viewZhihu', { knowId: '' })).body.msg).not.toMatch(/缺少必要的请求参数/)
  })
})
