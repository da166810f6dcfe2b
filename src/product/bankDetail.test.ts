/*
 * Checks the display helpers of the bank-product detail against tables of raw field values and
 * exact results. The date cases build on each other: dateInstant gives null for unreadable text,
 * isAhead turns that null into false, and timeline decides from isAhead what is lit. The helpers
 * keep no state, so the cases need no order.
 */
import { describe, expect, it } from 'vitest'
import { dateInstant, earlyRedemptionText, isAhead, prospectusAddress, shortDate, timeline } from './bankDetail'

describe('dateInstant', () => {
  // Rows with a time expect the local Date constructor's instant, so they hold in whatever time
  // zone the tests run. 2024-02-30 rolls over to 1 March, and day 1 is not 30, hence null.
  it.each([
    ['2024-03-15', Date.UTC(2024, 2, 15)],
    ['2024-03-15 10:20:30', new Date(2024, 2, 15, 10, 20, 30).getTime()],
    ['2024-03-15T10:20', new Date(2024, 2, 15, 10, 20).getTime()],
    ['2024-3-5', Date.UTC(2024, 2, 5)],
    ['2024-02-30', null],
    ['2024-13-01', null],
    ['2024-03-15 25:00:00', null],
    ['15/03/2024', null],
    ['', null],
    [undefined, null],
    [20240315, null],
  ])('%j', (text, instant) => {
    expect(dateInstant(text)).toBe(instant)
  })

  it('an unreadable date is never ahead', () => {
    expect(isAhead('明年', 0)).toBe(false)
    expect(isAhead('2999-01-01 00:00:00', Date.now())).toBe(true)
  })
})

describe('the timeline', () => {
  const now = Date.UTC(2026, 5, 15, 12)
  // In the empty row no date is ahead, so the labels are lit, but dots 2 to 5 also need a text
  // other than ''. Segment 1 goes by its date alone and stays lit beside the grey dot 2. With {}
  // the dates are undefined, which passes both tests.
  it.each([
    ['every date past', { xsStartDate: '2026-01-01', xsEndDate: '2026-01-02', tzStartDate: '2026-01-03', tzEndDate: '2026-02-01', cpEndDate: '2026-02-02' },
      [1, 1, 1, 1, 1], [1, 1, 1, 1, 1], [1, 1, 1, 1]],
    ['every date ahead', { xsStartDate: '2027-01-01', xsEndDate: '2027-01-02', tzStartDate: '2027-01-03', tzEndDate: '2027-02-01', cpEndDate: '2027-02-02' },
      [0, 0, 0, 0, 0], [0, 0, 0, 0, 0], [0, 0, 0, 0]],
    ['every date empty', { xsStartDate: '', xsEndDate: '', tzStartDate: '', tzEndDate: '', cpEndDate: '' },
      [1, 1, 1, 1, 1], [1, 0, 0, 0, 0], [1, 0, 0, 0]],
    ['no dates at all', {}, [1, 1, 1, 1, 1], [1, 1, 1, 1, 1], [1, 1, 1, 1]],
  ])('%s', (_, record, labels, dots, segments) => {
    const t = timeline(record, now)
    expect([t.labels, t.dots, t.segments].map((l) => l.map(Number))).toEqual([labels, dots, segments])
  })
})

it.each([
  ['2021-03-15', '21/03/15'],
  ['2021-03-15 10:00:00', '21/03/15'],
  ['', '-'],
  [undefined, '-'],
])('shortDate(%j) is %s', (date, shown) => {
  expect(shortDate(date)).toBe(shown)
})

it.each([
  [0, '否'], ['0', '否'], [1, '是'], ['1', '是'], ['Y', '是'], ['', '-'], [null, '-'], [undefined, '-'],
])('earlyRedemptionText(%j) is %s', (value, shown) => {
  expect(earlyRedemptionText(value)).toBe(shown)
})

// Text before the first "http" is accepted unless it reads as a scheme: the blank after
// "Prospectus:" keeps it from being one.
it.each([
  ['https://a.example/p.pdf', 'https://a.example/p.pdf'],
  ['说明书：http://a.example/p.pdf', 'http://a.example/p.pdf'],
  ['Prospectus: http://a.example/p.pdf', 'http://a.example/p.pdf'],
  ['javascript:alert(1)//http://a.example/', null],
  ['javascript:alert("http")', null],
  ['data:text/html,http://a.example/', null],
  ['httpx', null],
  ['暂无', null],
  ['', null],
  [undefined, null],
])('prospectusAddress(%j) is %j', (fujian, address) => {
  expect(prospectusAddress(fujian)).toBe(address)
})
