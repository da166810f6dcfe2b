/*
 * Table tests for the two url helpers that take text from outside, covering accepted forms and the
 * ones answered with null.
 */
import { describe, expect, it } from 'vitest'
import { queryRecord, webAddress } from './url'

describe('web addresses', () => {
  it.each([
    ['https://example.com/a?b=1', undefined, 'https://example.com/a?b=1'],
    ['http://example.com', undefined, 'http://example.com/'],
    ['fake/home/a.svg', 'http://127.0.0.1:4173/index.html', 'http://127.0.0.1:4173/fake/home/a.svg'],
    ['javascript:alert(1)', undefined, null],
    ['data:text/html,<b>x</b>', undefined, null],
    ['/pages/index/activity', undefined, null],
    ['', undefined, null],
  ])('%j (base %j) gives %j', (text, base, href) => {
    // Compares the normalised href, which is why a bare host gains a slash; a refused address
    // becomes null.
    expect(webAddress(text, base)?.href ?? null).toBe(href)
  })
})

describe('a record handed over as a query value', () => {
  // Arrays, null and plain strings are valid JSON, yet give null because they have no named
  // fields.
  it.each([
    ['{"id":7,"title":"基金"}', { id: 7, title: '基金' }],
    ['', null],
    [undefined, null],
    ['{"id":', null],
    ['[1,2]', null],
    ['null', null],
    ['"text"', null],
  ])('queryRecord(%j)', (text, record) => expect(queryRecord(text)).toEqual(record))
})
