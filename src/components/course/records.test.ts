/*
 * Feeds hand-written server answers to the course readers and compares the typed records that come
 * out. Whole answers pass through `ok` into `courseAnswers`, while `readCourse` and `progressList`
 * are also called directly on bare values. Junk rows and odd types are mixed in, so the cases fix
 * what is converted, what is dropped and what becomes undefined.
 */
import { describe, expect, it } from 'vitest'
import { courseAnswers, progressList, readCourse } from './records'

const ok = (data: unknown) => ({ code: 200, data })

describe('the course reader', () => {
  it('reads ids and codes as texts, the lessons without what is no lesson, and the progress from its text', () => {
    // The length 3:75 has 75 seconds, so one minute is carried: 3 + 1 = 4 and 75 - 60 = 15, padded
    // to 04:15. `originalName`, `total` and `isThreeAuth` have no reader, and `toEqual` would fail
    // if one came through.
    const course = readCourse({
      courseId: 1203, courseName: '读懂净值', isCollect: 1, isRecommend: '1',
      teacherAttachmentInfoVO: { fullPath: 'https://x/t.png', originalName: 't.png' },
      lessonInfoVOPage: { records: [{ lessonId: 7, lessonName: '一', lessonTimeLen: '3:75', type: 1, attachmentName: 'https://x/1.mp4' }, 'junk', null], total: 3 },
      learnStatisticsInfoVO: { playRecord: '[{"lessonId":7,"timeStorage":65.3}]', lastPlay: 7 },
      isThreeAuth: '1',
    })
    expect(course).toEqual({
      courseId: '1203', courseName: '读懂净值', introduction: '', teacherName: '',
      teacherAttachmentInfoVO: { fullPath: 'https://x/t.png' }, courseAttachmentInfoVO: undefined,
      isRecommend: true, isCollect: true,
      lessonInfoVOPage: { records: [{ lessonId: '7', lessonName: '一', lessonTimeLen: '04:15', type: '1', attachmentName: 'https://x/1.mp4' }] },
      learnStatisticsInfoVO: { playRecord: [{ lessonId: '7', timeStorage: 65.3 }], lastPlay: '7' },
    })
  })

  // The text '0' is truthy in JavaScript, so a plain boolean conversion would show the tag for it.
  it.each([[undefined, false], [null, false], ['', false], [0, false], ['0', false], [false, false], [1, true], ['1', true], ['精选', true], [true, true]])(
    'isRecommend %j shows the tag: %s', (isRecommend, shown) => {
      expect(readCourse({ isRecommend })?.isRecommend).toBe(shown)
    })

  it.each([
    ['no text', undefined, []],
    ['an empty text', '', []],
    ['no JSON', '[{', []],
    ['JSON that is no list', '{"lessonId":1}', []],
    ['entries without an id or a time are left out', '[{"lessonId":"","timeStorage":3},{"lessonId":2},{"lessonId":3,"timeStorage":"4.5"},5]',
      [{ lessonId: '3', timeStorage: 4.5 }]],
  ])('progress from %s', (_name, text, entries) => {
    // In the last case only lesson 3 has both an id and a time, and its "4.5" becomes the number
    // 4.5.
    expect(progressList(text)).toEqual(entries)
  })

  it('reads the plain list of my courses and the page of the course list, and no list as nothing', () => {
    expect(courseAnswers.queryMyCourse(ok([{ courseId: 1 }, 2]))?.map((c) => c.courseId)).toEqual(['1'])
    // A page object is not a plain list, so this answer gives undefined rather than an empty list.
    expect(courseAnswers.queryMyCourse(ok({ records: [] }))).toBeUndefined()
    expect(courseAnswers.courseinfoPage(ok({ records: [{ courseId: 'a' }], total: '9' }))).toMatchObject({ records: [{ courseId: 'a' }], total: 9 })
    expect(courseAnswers.queryMyCourseDetail(ok(null))).toBeUndefined()
  })

  it('reads dictionary keys sent as numbers as texts', () => {
    expect(courseAnswers.courseDictionary(ok([{ dictKey: 2, dictValue: '基金', id: 9 }, null]))).toEqual([{ id: '9', dictKey: '2', dictValue: '基金' }])
  })
})
