/*
 * Checks the readers from single fields up to whole answers. Two small record types, one nested in
 * the other, give the record and answer readers something to build on. Field readers turn odd
 * input into a fixed fallback, record readers give undefined for anything that is no record, and
 * answer readers first take `data` out of the body. Only `okAnswer` also looks at the code and at
 * whether the call settled well.
 */
import { describe, expect, it } from 'vitest'
import { count, countOrZero, emptyOf, figure, flag, listIn, nested, okAnswer, oneOf, pageIn, recordOf, rowsOf, text, textOrMissing, valueIn } from './read'

interface Teacher { name: string }
interface Lesson { lessonId: string, liked: boolean, views: number | undefined, teacher: Teacher | undefined, tags: Teacher[] }

const readTeacher = recordOf<Teacher>({ name: text })
/**
 * Between them the fields cover a plain text, a flag, a count that may be missing, a nested record
 * and a list of records.
 */
const readLesson = recordOf<Lesson>({
  lessonId: text, liked: flag, views: count, teacher: nested(readTeacher), tags: rowsOf(readTeacher),
})

describe('field readers', () => {
  it.each([
    ['text', text, [[12, '12'], [null, ''], [undefined, ''], ['a', 'a']]],
    ['textOrMissing', textOrMissing, [[-1, ''], ['-1', ''], [0, '0']]],
    ['flag', flag, [[1, true], ['1', true], [0, false], [null, false], ['yes', false]]],
    ['count', count, [['12', 12], [3.5, 3.5], ['', undefined], ['x', undefined], [NaN, undefined], [null, undefined]]],
    ['countOrZero', countOrZero, [['7', 7], [-1, -1], ['x', 0], [null, 0]]],
    ['figure', figure, [[-1, -1], ['', ''], [undefined, null], [{}, null], [Infinity, null]]],
  ] as const)('%s', (_name, read, cases) => {
    // `toBe` keeps 12 apart from '12' and '' from undefined, and those differences are what the
    // readers promise. For `count`, '' must give undefined although `Number('')` is 0.
    for (const [value, expected] of cases) expect(read(value)).toBe(expected)
  })
})

describe('record readers', () => {
  it('reads the shape and drops fields outside it', () => {
    // `age` and `extra` are in no shape and vanish; 'junk' and null are no records, so `tags`
    // keeps one row of three.
    expect(readLesson({ lessonId: 7, liked: '1', views: '30', teacher: { name: 'W', age: 3 }, tags: [{ name: 'a' }, 'junk', null], extra: 1 }))
      .toEqual({ lessonId: '7', liked: true, views: 30, teacher: { name: 'W' }, tags: [{ name: 'a' }] })
  })

  it('gives undefined for no record and a filled blank from nothing', () => {
    for (const value of [null, undefined, [], 'x', 3]) expect(readLesson(value)).toBeUndefined()
    // The blank comes from reading `{}`, so each field reader gets undefined and answers with its
    // own fallback.
    expect(emptyOf(readLesson)).toEqual({ lessonId: '', liked: false, views: undefined, teacher: undefined, tags: [] })
  })
})

describe('answer readers', () => {
  const lesson = { lessonId: 1 }
  it.each([
    ['one record', oneOf(readLesson), { code: 200, data: lesson }, expect.objectContaining({ lessonId: '1' })],
    ['one record, data null', oneOf(readLesson), { code: 200, data: null }, undefined],
    ['a list', listIn(readLesson), { code: 200, data: [lesson, 3] }, [expect.objectContaining({ lessonId: '1' })]],
    ['a list, data a page', listIn(readLesson), { code: 200, data: { records: [] } }, undefined],
    ['a page with counts as texts', pageIn(readLesson), { data: { records: [lesson], total: '9', pages: 'x' } },
      { records: [expect.objectContaining({ lessonId: '1' })], total: 9 }],
    ['a page, records missing', pageIn(readLesson), { data: {} }, undefined],
    ['a value', valueIn(flag), { data: true }, false],
    ['a value, none', valueIn(text), { code: 200 }, undefined],
    ['no envelope', oneOf(readLesson), 'nonsense', undefined],
  ])('%s', (_name, read, body, expected) => {
    // Several bodies carry no code and are read all the same. In the page row the total '9'
    // becomes 9 and the pages 'x' is left out. With no `data`, `valueIn` stops before its reader,
    // since `text` would otherwise give ''.
    expect(read(body)).toEqual(expected)
  })

  it('reads only a successful settled answer', () => {
    const read = oneOf(readTeacher)
    // The code counts as success as a text too; the next body holds the same data and is refused
    // for its code alone.
    expect(okAnswer({ ok: true, body: { code: '200', data: { name: 'A' } } }, read)).toEqual({ name: 'A' })
    expect(okAnswer({ ok: true, body: { code: 400, data: { name: 'A' } } }, read)).toBeUndefined()
    expect(okAnswer({ ok: false, reason: 'failed' }, read)).toBeUndefined()
  })
})
