/*
 * Feeds raw response bodies to the booking's answer readers and compares the records that come
 * out. Most cases wrap their data in a success envelope with `ok` and pass it to one operation's
 * reader; a body whose data has the wrong shape must give undefined. Nothing is requested and no
 * state is shared, so the order of the cases does not matter.
 */
import { describe, expect, it } from 'vitest'
import { bookingAnswers } from './records'

const ok = (data: unknown) => ({ code: 200, data })

describe('the booking', () => {
  it('reads counts and flags as numbers, 0 for anything that is none', () => {
    const booking = bookingAnswers.orderinfoSave(ok({
      id: 1880001, isEffected: '1', client: '1', trustee: 2, beneficiary: '', supervisor: 'x', coOwnerOfProperty: null,
      orderDate: 20260105, dateFlag: 1, orderContent: 7,
    }))
    // The body has no executor and no address, yet they read as 0 and "". orderContent 7 is no
    // HTML and becomes "", while the text field orderDate keeps its number as "20260105".
    expect(booking).toMatchObject({
      id: '1880001', isEffected: true, client: 1, trustee: 2, beneficiary: 0, supervisor: 0, coOwnerOfProperty: 0,
      executor: 0, orderDate: '20260105', dateFlag: '1', orderContent: '', address: '', list: [],
    })
  })

  it.each([[1, true], ['1', true], [2, false], [0, false], [undefined, false]])('isEffected %s is submitted: %s', (isEffected, submitted) => {
    expect(bookingAnswers.orderQuery(ok({ id: '1', isEffected }))?.isEffected).toBe(submitted)
  })

  it('carries its persons, leaving out entries that are no person', () => {
    // Of the four entries only the object is left: null, a text and an array are dropped instead
    // of becoming empty persons.
    const booking = bookingAnswers.orderQuery(ok({ id: '1', list: [{ id: 5, userType: 1, sex: 2, age: -1 }, null, 'x', [3]] }))
    expect(booking?.list).toEqual([expect.objectContaining({ id: '5', userType: '1', sex: '2', age: '-1', name: '' })])
  })

  // Even a list holding a valid booking is refused, because a single record must be the data
  // itself.
  it.each([
    ['data null', ok(null)], ['data a text', ok('')], ['data a list', ok([{ id: '1' }])], ['no envelope', '<html>'],
  ])('%s gives no booking', (_name, body) => {
    expect(bookingAnswers.orderQuery(body)).toBeUndefined()
  })
})

describe('the lists', () => {
  it('reads a day with its slots as numbers and its weekday when it is one', () => {
    // An unreadable weekday stays undefined, whereas missing slot numbers fall to 0; the bare 0 is
    // no day and is dropped.
    expect(bookingAnswers.queryIsHavedNum(ok([
      { orderDate: '2026-01-05', weekNum: '1', haveNum: '3', morningNum: 1, afternoonNum: '2' },
      { orderDate: '2026-01-06', weekNum: 'x', haveNum: null },
      0,
    ]))).toEqual([
      { orderDate: '2026-01-05', weekNum: 1, haveNum: 3, morningNum: 1, afternoonNum: 2 },
      { orderDate: '2026-01-06', weekNum: undefined, haveNum: 0, morningNum: 0, afternoonNum: 0 },
    ])
  })

  it.each([
    ['queryAppUserList', ok({ records: [] })],
    ['queryProcess', ok('x')],
    ['courseDictionary', ok(null)],
  ] as const)('%s without a list gives none', (name, body) => {
    expect(bookingAnswers[name](body)).toBeUndefined()
  })

  it('keys dictionary entries and process sections by text', () => {
    expect(bookingAnswers.courseDictionary(ok([{ id: 9, dictKey: 2, dictValue: '中心' }, 'x']))).toEqual([{ id: '9', dictKey: '2', dictValue: '中心' }])
    expect(bookingAnswers.queryProcess(ok([{ secondType: 2, filePath: null, orderContent: {} }])))
      .toEqual([{ secondType: '2', filePath: '', orderContent: '' }])
  })
})
