/*
 * Runs one table of order codes through the four lookups, so each row pins the whole reading of a
 * code at once.
 */
import { describe, expect, it } from 'vitest'
import { cardAction, detailTag, listTag, payResultText } from './orderStatus'

describe('order states', () => {
  // The "toString" row needs the own-property check in the lookup: plain indexing would find an
  // inherited function instead of falling back to the unknown entry.
  it.each([
    // code, list tag, detail tag, payment result, tap on the card
    [19, ['待支付', 'red'], '', '待支付', 'pay'],
    ['19', ['待支付', 'red'], '', '待支付', 'pay'],
    ['20', ['待出保', 'grey'], '', '待出保', 'none'],
    [11, ['保障中', 'green'], '保障中', '出保成功', 'detail'],
    ['12', ['出保失败', 'grey'], '', '出保失败', 'none'],
    ['13', ['已退保', 'grey'], '已退保', '待支付', 'detail'],
    ['21', null, '', '待支付', 'none'],
    ['toString', null, '', '待支付', 'none'],
    [undefined, null, '', '待支付', 'none'],
  ])('%j', (code, tag, detail, result, tap) => {
    const shown = listTag(code)
    expect(shown ? [shown.text, shown.tone] : null).toEqual(tag)
    expect(detailTag(code)).toBe(detail)
    expect(payResultText(code)).toBe(result)
    expect(cardAction(code)).toBe(tap)
  })
})
