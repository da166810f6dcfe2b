/*
 * Sends the personal centre's calls as the app would and checks the answers, mostly by the code in
 * the body. The tests sign in by issuing a grant for a demo account, change the stored state
 * through one call and read the effect back through another. What they count or expect first
 * therefore depends on the state they start from.
 */
import { describe, expect, it } from 'vitest'
import type { EndpointName as OperationName } from '../endpoints'
import { uploadUrl } from '@/api/upload'
import { accountByMobile, issueGrant } from '../auth'
import { demoAccounts } from '../demo'
import { SERVICE_BATCH, serviceQuestions } from '../data/mine'
import { callOperation } from './callOperation'

const [me, other] = demoAccounts
/**
 * Issues a token straight from the account, so no sign-in call is needed.
 */
const tokenOf = (mobile: string) => issueGrant(accountByMobile(mobile)!).accessToken

const call = (name: OperationName, fields: Record<string, unknown>, token?: string) => callOperation(name, { ...fields, headType: 1 }, token)

const mine = async (token: string) => (await call('queryMine', { user_id: me.userId }, token)).body.data

describe('the profile', () => {
  it('takes a nickname, a signature and an avatar of the user of the token, and refuses what does not fit', async () => {
    const token = tokenOf(me.mobile)
    expect((await call('updateUserInfo', { id: me.userId, nickname: '新昵称' }, token)).body.code).toBe(200)
    expect((await call('updateUserInfo', { id: me.userId, autograph: '' }, token)).body.code).toBe(200)
    // The second call sent only the signature, so this also shows that a field left out keeps its
    // value.
    expect(await mine(token)).toMatchObject({ nickname: '新昵称', autograph: '' })
    // In turn: an empty nickname, one of 11 characters where 10 are allowed, one that another
    // account uses, a signature of 16 where 15 are allowed, and an address that is not http or
    // https.
    for (const refused of [{ nickname: '' }, { nickname: '一二三四五六七八九十一' }, { nickname: other.nickName }, { autograph: '一'.repeat(16) }, { avatar: 'javascript:1' }]) {
      expect((await call('updateUserInfo', { id: me.userId, ...refused }, token)).body).toMatchObject({ code: 400 })
    }
    // The token is valid but the id is another user's, hence 403 and not 400.
    expect((await call('updateUserInfo', { id: other.userId, nickname: 'x' }, token)).body.code).toBe(403)
  })

  it('keeps an uploaded avatar and serves it back at the address it answers', async () => {
    const token = tokenOf(me.mobile)
    const form = new FormData()
    form.append('file', new File([new Uint8Array([1, 2, 3])], 'me.png', { type: 'image/png' }))
    // No content type is set by hand: `fetch` adds the multipart one with the boundary that the
    // form needs.
    const upload = await fetch(uploadUrl('avatar'), { method: 'POST', headers: { 'Blade-Auth': `bearer ${token}` }, body: form })
    const path: string = (await upload.json()).data.path
    expect(path).toMatch(/^http:\/\/.+\/fake-files\/\w+$/)
    // The picture is fetched without a token.
    const served = await fetch(path)
    expect(served.headers.get('content-type')).toBe('image/png')
    expect([...new Uint8Array(await served.arrayBuffer())]).toEqual([1, 2, 3])

    const text = new FormData()
    text.append('file', new File(['x'], 'a.txt', { type: 'text/plain' }))
    const refused = await fetch(uploadUrl('avatar'), { method: 'POST', headers: { 'Blade-Auth': `bearer ${token}` }, body: text })
    expect((await refused.json()).code).toBe(400)
    // The same picture without a token fails by HTTP status, whereas the refused text file above
    // is told by the code in the body.
    expect((await fetch(uploadUrl('avatar'), { method: 'POST', body: form })).status).toBe(401)
  })
})

describe('messages', () => {
  it('counts unread messages and notices in the profile, and the read marks lower the count', async () => {
    const token = tokenOf(me.mobile)
    const before = Number((await mine(token)).messageNum)
    const page = (await call('myQueryMyMessage', { userId: me.userId, current: '1', size: '10' }, token)).body.data
    // Needs at least one unread message on the first page, or reading its id below throws.
    const unread = page.records.find((m: { isRead: string }) => m.isRead === '0')
    await call('updateIsSend', { id: unread.id, isRead: 1 }, token)
    const notices = (await call('queryMyMessage', { extUserId: me.userId, current: '1', size: '10' }, token)).body.data.records
    const unreadNotice = notices.find((n: { isRead: string }) => n.isRead === '0')
    await call('updateIsShow', { id: unreadNotice.id, isRead: 1 }, token)
    // Marking the same notice again must not lower the count a second time.
    await call('updateIsShow', { id: unreadNotice.id, isRead: 1 }, token)
    // Two less: one message and one notice.
    expect(Number((await mine(token)).messageNum)).toBe(before - 2)
  })

  it('answers a feedback with a message of kind 5', async () => {
    const token = tokenOf(me.mobile)
    expect((await call('updateAdvice', { userId: me.userId, feedback: '希望增加夜间模式' }, token)).body.code).toBe(200)
    // A page of one row is enough, because a new message is put in front of the others.
    const first = (await call('myQueryMyMessage', { userId: me.userId, current: '1', size: '1' }, token)).body.data.records[0]
    expect(first).toMatchObject({ msgType: 5, isRead: '0' })
    // An empty user id needs no token, so the 400 comes from the length: 201 characters where 200
    // are allowed.
    expect((await call('updateAdvice', { userId: '', feedback: '一'.repeat(201) })).body.code).toBe(400)
  })
})

describe('service questions', () => {
  it('gives the batches in turn, round and round', async () => {
    const titles = async () => (await call('questionList', {})).body.data.map((q: { questionTitle: string }) => q.questionTitle)
    const batches = Math.ceil(serviceQuestions.length / SERVICE_BATCH)
    // The handler moves on before it answers, so the stored turn must make this first ask land on
    // batch 0.
    expect(await titles()).toEqual(serviceQuestions.slice(0, SERVICE_BATCH).map((q) => q.questionTitle))
    // One batch has been taken, so the loop takes the remaining ones; with three batches the asks
    // give 0, 1, 2 and then 0 again.
    for (let i = 1; i < batches; i++) await titles()
    expect(await titles()).toEqual(serviceQuestions.slice(0, SERVICE_BATCH).map((q) => q.questionTitle))
  })

  // The rows cover a full title, a part of a title, a match by keywords alone, no match, and a
  // question of blanks only.
  it.each([
    ['如何修改登录密码？', '如何修改登录密码？'],
    ['修改登录密码', '如何修改登录密码？'],
    ['我想开通指纹登录', '如何开启面容或指纹登录？'],
    ['今天天气怎么样', null],
    ['   ', null],
  ])('finds %j as %j', async (question, title) => {
    const records = (await call('queryServiceQuestion', { questionTitle: question })).body.data.records
    expect(records[0]?.questionTitle ?? null).toBe(title)
  })
})
