/*
 * Feeds literal records and answer bodies to the video readers and checks the typed values that
 * come out, with no server call. The page case also checks the places given to the records that
 * remain. The forwarding case takes one record through forwardedVideo and then setOnVideo, which
 * must change the reading and the raw item alike.
 */
import { describe, expect, it } from 'vitest'
import { forwardedVideo, pageVideos, readVideo, readVideoComment, setOnVideo, videoAnswers } from './records'

describe('short video readers', () => {
  it.each([
    ['a source as text', '2', 2],
    ['a source as number', 0, 0],
    ['an unknown source', 9, undefined],
    ['no source', undefined, undefined],
  ])('reads %s', (_name, videoInfo, expected) => {
    expect(readVideo({ id: 5, videoInfo })?.videoInfo).toBe(expected)
  })

  it('reads counts as numbers, ids as texts and a like only from true', () => {
    // The text 'true' is not the value true, so like becomes false; headImg is absent from the
    // input and reads as ''.
    expect(readVideo({ id: 6101, likeCounts: '326', readNums: -1, like: 'true', status: 1 }))
      .toMatchObject({ id: '6101', likeCounts: 326, readNums: -1, like: false, status: '1', headImg: '' })
    expect(readVideo({ like: true })?.like).toBe(true)
  })

  it('places the records of a page and leaves out what is no record', () => {
    // The null is dropped before positions are given, so 'b' gets index 1 although it came third.
    expect(pageVideos({ code: 200, data: { records: [{ id: 'a' }, null, { id: 'b' }] } }, 3).map((v) => [v.id, v.index, v.current]))
      .toEqual([['a', 0, 3], ['b', 1, 3]])
    expect(pageVideos({ code: 200 }, 1)).toEqual([])
  })

  it('forwards the record as it came, with what the app set on it', () => {
    const shown = forwardedVideo({ id: '6101', videoInfo: 9, topic: 'kept' }, { like: false })
    setOnVideo(shown, { like: true, likeCounts: 4 })
    // Source 9 names no list: the item keeps it while the reading holds undefined, and topic
    // survives only in the item.
    expect(shown.item).toEqual({ id: '6101', videoInfo: 9, topic: 'kept', like: true, likeCounts: 4 })
    expect(shown.video).toMatchObject({ id: '6101', videoInfo: undefined, like: true, likeCounts: 4 })
  })

  it.each([
    ['videoCheck', { data: true }, true],
    ['videoCheck', { data: 1 }, false],
    ['videoCheck', { data: null }, undefined],
    ['customerLike', { data: false }, false],
    ['customerLike', { data: true }, true],
    ['customerLike', {}, undefined],
  ] as const)('%s reads %j as %s', (op, body, expected) => {
    expect(videoAnswers[op]({ code: 200, ...body })).toBe(expected)
  })

  it('reads a comment with its replies, leaving out replies that are no records', () => {
    expect(readVideoComment({ id: 3, list: [{ id: 4, comment: 'r' }, 'x'] })?.list).toEqual([expect.objectContaining({ id: '4', comment: 'r', list: [] })])
  })
})
