/*
 * Checks the article readers through two answers: the single article for read counts, the paged
 * list for its rows.
 */
import { describe, expect, it } from 'vitest'
import { newsAnswers } from './records'

describe('the news reader', () => {
  it.each([[-1, 0], ['-1', 0], [undefined, 0], ['', 0], ['12', 12], [3, 3]])('a read count of %j reads %d', (readNum, shown) => {
    expect(newsAnswers.queryNewsById({ code: 200, data: { id: 1, readNum } })?.readNum).toBe(shown)
  })

  // The whole row is compared, so fields the server left out or sent as null must come back with
  // their defaults.
  it('reads list rows with an empty body and ids as texts, leaving out what is no article', () => {
    expect(newsAnswers.queryPageList({ code: 200, data: { records: [{ id: 7710002, topic: 't', imgPath: null }, 'junk'] } })?.records)
      .toEqual([{ id: '7710002', topic: 't', timeAgo: '', readNum: 0, imgPath: '', newsContent: '' }])
  })
})
