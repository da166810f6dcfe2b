/*
 * Feeds small hand-made answers to the comment readers and checks the records that come out. Ids
 * become texts, counts and stars become numbers within their range, and list entries that are no
 * records are dropped. The single-comment readers are called directly; the news list and the
 * profile go through `commentAnswers`, which takes the whole answer with its code and data.
 */
import { describe, expect, it } from 'vitest'
import { commentAnswers, readCourseComment, readNewsComment } from './records'

describe('the course comment reader', () => {
  // `toMatchObject` allows extra fields on an object but compares array lengths, so the test fails
  // if 'junk' stays among the replies.
  it('reads counts as numbers, stars within 0 to 5, and the replies without what is no reply', () => {
    expect(readCourseComment({
      assessId: 88, assessContentId: 99, userId: 5, userNickName: '王', score: '4', num: '3', content: '好',
      assessContentInfoVOList: [{ content: '同意', userNickName: '李', fullPath: '', extra: 1 }, 'junk'],
    })).toMatchObject({ assessId: '88', assessContentId: '99', userId: '5', score: 4, num: 3, assessContentInfoVOList: [{ content: '同意', userNickName: '李', fullPath: '' }] })
  })

  // The 2.5 row keeps half stars: the score is clamped, not rounded.
  it.each([[7, 5], [-2, 0], ['', 0], [undefined, 0], [2.5, 2.5]])('stars %j read %d', (score, stars) => {
    expect(readCourseComment({ score })?.score).toBe(stars)
  })

  it('goes to the report page with its author and ids, and without a praise mark it was not given', () => {
    // The trip through JSON drops keys whose value is undefined, so an unset `haveGive` counts as
    // absent below, whereas a false one would fail.
    const handed = JSON.parse(JSON.stringify(readCourseComment({ assessId: 1, assessContentId: 2, userId: 'u1', userNickName: 'n', content: 'c' }))) as Record<string, unknown>
    expect(handed).toMatchObject({ assessId: '1', assessContentId: '2', userId: 'u1', userNickName: 'n', content: 'c' })
    expect(handed).not.toHaveProperty('haveGive')
  })
})

describe('the news comment reader', () => {
  // Unlike stars, likes lose their fraction: 2.7 shows 2.
  it.each([[-1, 0], ['-1', 0], [undefined, 0], ['12', 12], [2.7, 2], ['x', 0]])('likes %j show %d', (appreciateNum, shown) => {
    expect(readNewsComment({ id: 1, appreciateNum })?.appreciateNum).toBe(shown)
  })

  // The answer says `haveGive: true` on purpose: the mark must still come out false.
  it('starts every comment not liked, with its replies without what is no reply', () => {
    const [c] = commentAnswers.newsAssessInfoSelectList({ code: 200, data: [{ id: 3, childList: [{ nickname: 'a', assessContent: 'b' }, 4], haveGive: true }, { count: 1 }] })!.comments
    expect(c).toMatchObject({ id: '3', haveGive: false, childList: [{ avatar: '', nickname: 'a', assessContent: 'b' }] })
  })
})

describe('the replier', () => {
  it('is the profile\'s name and picture, as texts', () => {
    expect(commentAnswers.queryMine({ code: 200, data: { nickname: 123, avatar: null, id: 5 } })).toMatchObject({ nickname: '123', avatar: '' })
    expect(commentAnswers.queryMine({ code: 200, data: 'x' })).toBeUndefined()
  })
})
