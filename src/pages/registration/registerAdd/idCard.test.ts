/*
 * Checks cardInfo against a table of ID numbers, each with the object it must yield or null for a
 * refusal. All rows are read on the same fixed day, so the ages do not move with the clock of the
 * machine that runs the test.
 */
import { describe, expect, it } from 'vitest'
import { cardInfo } from './idCard'

// typed on 19 June 2024
const TODAY = new Date(2024, 5, 19, 10, 0)

describe('sex and age from the ID number', () => {
  // The birthday rows pin the subtraction: 19900620 on 19 June 2024 gives 2024 - 1990 - 1 = 33,
  // while 19900619 gives 34, because the birthday itself already counts.
  it.each<[string, string, ReturnType<typeof cardInfo>]>([
    ['17th character odd', '110105198806145034', { sex: 1, sexValut: '男', age: 36 }],
    ['17th character even', '110105198806145042', { sex: 2, sexValut: '女', age: 36 }],
    ['17th character a letter', '1101051988061450X2', { sex: 1, sexValut: '男', age: 36 }],
    ['birthday tomorrow', '110105199006204021', { sex: 2, sexValut: '女', age: 33 }],
    ['birthday today', '110105199006194021', { sex: 2, sexValut: '女', age: 34 }],
    ['birthday next month', '110105199007014021', { sex: 2, sexValut: '女', age: 33 }],
    ['15 characters: the 15th decides, the year is 19 and two digits', '110105800620451', { sex: 1, sexValut: '男', age: 43 }],
    ['15 characters, 15th even', '110105800619452', { sex: 2, sexValut: '女', age: 44 }],
    ['born this year, birthday passed', '110105202401014021', { sex: 2, sexValut: '女', age: 0 }],
    ['born this year, birthday to come', '110105202412014011', { sex: 1, sexValut: '男', age: 0 }],
    // a birth that has not happened is no number anybody holds
    ['born next year', '110105202501014011', null],
    ['16 characters', '1101051988061450', null],
    ['19 characters', '1101051988061450341', null],
    ['letters where the birth date is', '1101051988O6145034', null],
    ['empty', '', null],
  ])('%s', (_, number, info) => {
    expect(cardInfo(number, TODAY)).toEqual(info)
  })
})
