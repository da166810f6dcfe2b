/*
 * Drives the short video handlers through callOperation, with or without a bearer token, and
 * checks likes, lists and comments by reading them back with further calls. Who the user is comes
 * from the token alone, so the same call is repeated with different tokens to compare accounts.
 * Within a test the order matters, since each write changes what later reads return.
 */
import { describe, expect, it } from 'vitest'
import type { EndpointName as OperationName } from '../endpoints'
import { accountByMobile, issueGrant } from '../auth'
import { demoAccounts } from '../demo'
import { callOperation } from './callOperation'
import { REFUSED_VIDEO_COMMENT } from './videos'

const [me, other] = demoAccounts
const tokenOf = (mobile: string) => issueGrant(accountByMobile(mobile)!).accessToken
const call = (name: OperationName, fields: Record<string, unknown>, bearer?: string) => callOperation(name, fields, bearer)
const ids = (body: { data: { records: { id: string }[] } }) => body.data.records.map((r) => r.id)

describe('the simulated short videos', () => {
  it('keeps a like per user: the check, the count and the liked list follow it; a call without a token may not like', async () => {
    const mine = tokenOf(me.mobile)
    const check = async (bearer?: string) => (await call('videoCheck', { videoId: '6101' }, bearer)).body.data
    // Reads the count from the first row, which works because the list is sorted newest first and
    // 6101 heads it.
    const likes = async () => (await call('videoList', { current: '1', size: '10', status: '1' })).body.data.records[0].likeCounts
    expect([await check(mine), await likes()]).toEqual([false, 327])
    expect((await call('videoLike', { videoId: '6101' }, mine)).body.code).toBe(200)
    // The other account's like was there already and is part of the 327, so mine makes 328.
    expect([await check(mine), await check(tokenOf(other.mobile)), await check(), await likes()]).toEqual([true, true, false, 328])
    expect(ids((await call('showMyLike', { current: '1', size: '10' }, mine)).body)[0]).toBe('6101')
    expect((await call('videoLike', { videoId: '6101' })).status).toBe(401)
    await call('videoUnLike', { videoId: '6101' }, mine)
    expect([await check(mine), await likes()]).toEqual([false, 327])
    // Reading without a token is no error: there is no user, so the list is empty, while the like
    // above gets 401.
    expect(ids((await call('showMyLike', { current: '1', size: '10' })).body)).toEqual([])
  })

  it('answers the liked videos in any review state, and the lists only the published ones', async () => {
    const mine = tokenOf(me.mobile)
    const liked = (await call('showMyLike', { current: '1', size: '10', status: '1' }, mine)).body.data.records
    // The status '1' sent here is ignored by showMyLike. The states are sorted because the rows
    // come in order of like time.
    expect(liked.map((v: { status: string }) => v.status).sort()).toEqual(['0', '1', '1', '1', '1', '1', '2', '3'])
    const all = (await call('videoList', { current: '1', size: '40', status: '1' })).body.data.records
    expect(all.every((v: { status: string }) => v.status === '1')).toBe(true)
    const consumer = (await call('consumerPage', { current: '1', size: '10', status: '1', videoType: '1' })).body.data
    expect(consumer.total).toBe(10)
  })

  it('takes comments and replies of a signed-in user, toggles a comment like, and refuses a refused word', async () => {
    const mine = tokenOf(me.mobile)
    const save = (fields: Record<string, unknown>) => call('commentSave', { headType: 1, videoId: '6102', ...fields }, mine)
    expect((await save({ comment: '加微信领福利', fatherCommentId: 0 })).body.msg).toBe(REFUSED_VIDEO_COMMENT)
    // No comment of video 6102 has this id, so the reply is refused and nothing is stored.
    expect((await save({ comment: '回复', fatherCommentId: 'nope' })).body.code).toBe(400)
    expect((await save({ comment: '好视频', fatherCommentId: 0 })).body.code).toBe(200)
    const rows = (await call('videoComment', { videoId: '6102', current: '1', size: '10', commentStatus: 1 })).body.data
    expect(rows.records[0]).toMatchObject({ comment: '好视频', fromNickname: me.nickName, fatherCommentId: '0', timeAgoStr: '刚刚' })
    // Three comments were there before; of the three saves only the accepted one adds a row.
    expect(rows.total).toBe(4)
    const like = async () => (await call('customerLike', { commentId: '71011' }, mine)).body.data
    // The first call adds the like and the second finds it and removes it.
    expect([await like(), await like()]).toEqual([true, false])
  })
})
