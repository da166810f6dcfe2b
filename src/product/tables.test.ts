/*
 * Pins the texts that product codes and figures are shown as, through the functions of codes and
 * figures. Most cases are tables whose rows hold the input, sometimes the caller's fallback or
 * separator, and the exact text expected. Numbers and number texts stand side by side because the
 * records keep whichever form arrived, and both must read alike. The cases share no state, so
 * their order is free.
 */
import { describe, expect, it } from 'vitest'
import {
  bankKindTabQuery, bankProductKindName, bankRiskText, FUND_KIND_TABS, fundKindName, fundTradeStateText, fundTypeIds,
  headlineFigureText, insuranceKindName, revenueLabel, riskGradeName,
} from './codes'
import { amountText, daysText, figureText, percentText, rawText, textOrDash } from './figures'

describe('the missing-figure rule', () => {
  it.each([
    [-1, '-'], ['-1', '-'], ['', '-'],
    // zero is a value, as a number and as a text
    [0, '0'], ['0', '0'], [0.0, '0'],
    [2.36, '2.36'], ['-0.72', '-0.72'], [-1.5, '-1.5'],
    // absent and null show nothing at all
    [undefined, ''], [null, ''],
  ])('figureText(%j) is "%s"', (value, shown) => {
    expect(figureText(value)).toBe(shown)
  })

  // The show function is itself a column, so one body covers three units. With percentText and
  // daysText a missing figure drops the unit: "-1" gives "-", not "-%". An absent figure gives the
  // empty text in all three, so no unit ever stands alone.
  it.each([
    [percentText, 3.15, '3.15%'], [percentText, '-1', '-'], [percentText, '', '-'], [percentText, 0, '0%'], [percentText, undefined, ''],
    [daysText, 182, '182天'], [daysText, '-1', '-'], [daysText, '', '-'], [daysText, null, ''],
    // amounts go through format: a missing one keeps its unit
    [amountText, 50000, '50,000元'], [amountText, '1000000', '1,000,000元'], [amountText, 1, '1元'],
    [amountText, '-1', '-元'], [amountText, -1, '-元'], [amountText, '', '-元'], [amountText, 0, '0元'], [amountText, undefined, ''],
  ])('%o(%j) is "%s" with its unit only on a value', (show, value, shown) => {
    expect(show(value)).toBe(shown)
  })

  // The replacement mark takes no unit either: "-1" gives "--" although "%" is passed, while 2
  // gives "2%".
  it('takes another text for a missing figure where a page has one', () => {
    expect(figureText('-1', { missing: '--', unit: '%' })).toBe('--')
    expect(figureText(2, { missing: '--', unit: '%' })).toBe('2%')
  })

  // boardReturnText shows a fund's return through rawText, so -1 reaches the board as "-1".
  // boardRowLabels needs the empty text for undefined, which it turns into a null grade.
  it.each([[-1, '-1'], ['', ''], [0, '0'], [undefined, '']])('rawText(%j) is "%s": no missing rule', (value, shown) => {
    expect(rawText(value)).toBe(shown)
  })

  it.each([['', '-'], ['长宁人寿', '长宁人寿'], [undefined, '']])('textOrDash(%j) is "%s"', (value, shown) => {
    expect(textOrDash(value)).toBe(shown)
  })
})

describe('fund kinds', () => {
  it.each([
    [0, '全部'], [1, '货币型'], ['1', '货币型'], [2, '股票型'], [6, 'ETF（含联接）型'], [10, '另类'],
    // in the table without a name, and outside it
    [11, ''], [12, ''], ['x', ''], [undefined, ''],
  ])('the chip of id %j reads "%s"', (id, name) => {
    expect(fundKindName(id)).toBe(name)
  })

  // The ids come back as texts without blanks: the number 3 gives "3", and "2, 5" gives the same
  // list as "2,5".
  it.each([
    ['2,5', ['2', '5']], ['1', ['1']], [3, ['3']], ['2, 5', ['2', '5']], ['', []], [undefined, []], [null, []],
  ])('fundType %j holds the kinds %j', (fundType, ids) => {
    expect(fundTypeIds(fundType)).toEqual(ids)
  })

  it('offers the tabs 0 to 10 with their short titles', () => {
    expect(FUND_KIND_TABS.map((t) => t.title)).toEqual(['全部', '货币', '股票', '混合', '债券', '指数', 'ETF', 'LOF', 'QDII', 'FOF', '另类'])
  })
})

describe('fund risk grades and trade states', () => {
  // The fallback also covers undefined, unlike figureText, where an absent value shows nothing.
  it.each([
    [1, '-', '低风险'], ['2', '-', '中低风险'], [3, '--', '中风险'], ['4', '', '中高风险'], [5, '-', '高风险'],
    // another value by page: the fund home "-", the fund list "--", the rating list nothing
    [0, '-', '-'], [0, '--', '--'], [0, '', ''], [6, '-', '-'], ['', '--', '--'], [undefined, '-', '-'],
  ])('riskGrade %j (otherwise "%s") reads "%s"', (code, otherwise, shown) => {
    expect(riskGradeName(code, otherwise)).toBe(shown)
  })

  it.each([
    [1, '可申购，可赎回'], ['2', '可申购，暂停赎回'], [3, '暂停申购，可赎回'], ['4', '暂停申购，暂停赎回'], [5, ''], ['', ''], [undefined, ''],
  ])('fundEventType %j reads "%s"', (code, shown) => {
    expect(fundTradeStateText(code)).toBe(shown)
  })
})

describe('bank products', () => {
  it.each([
    [1, '', '活期'], ['2', '', '定期'], [3, '', '结构化'],
    // cards show another kind as no chip, the followed list and the recommendation list as structured
    [4, '', ''], [undefined, '', ''], [4, '结构化', '结构化'], ['', '结构化', '结构化'],
  ])('productType %j (otherwise "%s") reads "%s"', (code, otherwise, shown) => {
    expect(bankProductKindName(code, otherwise)).toBe(shown)
  })

  // The kind is the tab index plus one, while cpType stays the index: tab 2 asks for productType 3
  // with cpType 2.
  it('asks each bank tab for its kind with the tab index beside it', () => {
    expect([0, 1, 2].map(bankKindTabQuery)).toEqual([{ productType: 1, cpType: 0 }, { productType: 2, cpType: 1 }, { productType: 3, cpType: 2 }])
  })

  // The separator stands only between a name and its bracket, so level 7 reads "(R7)" without a
  // leading blank even when " " is passed.
  it.each([
    [3, ' ', '平衡型 (R3)'], [3, '', '平衡型(R3)'], ['1', '', '保守型(R1)'], [5, ' ', '进取型 (R5)'],
    // no name: "--" for level 0 and the empty text, the bracket alone for a level outside the table
    [0, ' ', '--'], ['0', '', '--'], ['', ' ', '--'], [7, ' ', '(R7)'], [7, '', '(R7)'],
    [undefined, ' ', ''], [null, '', ''],
  ])('fxLevel %j with separator "%s" reads "%s"', (level, separator, shown) => {
    // The table widens the separator column to string; the cast narrows it for the compiler and
    // changes nothing at run time.
    expect(bankRiskText(level, separator as '' | ' ')).toBe(shown)
  })

  // Kind 1 reads gbZgSyl and kind 3 qrNhsyl, both with "%"; kind 2 reads jzZmDay without a unit.
  // An unknown kind gives "-", but a known kind whose figure is absent gives the empty text.
  it.each([
    [{ revenueType: 1, gbZgSyl: 3.4 }, '3.4%'],
    [{ revenueType: '2', jzZmDay: '1.0412' }, '1.0412'],
    [{ revenueType: 3, qrNhsyl: 2.136 }, '2.136%'],
    [{ revenueType: 3, qrNhsyl: '-1' }, '-'],
    [{ revenueType: 1, gbZgSyl: '' }, '-'],
    [{ revenueType: 2, jzZmDay: 0 }, '0'],
    // the figure of the kind is the one read, whatever the others hold
    [{ revenueType: 1, gbZgSyl: -1, qrNhsyl: 2 }, '-'],
    [{ revenueType: 4, gbZgSyl: 3 }, '-'],
    [{ gbZgSyl: 3 }, '-'],
    [{ revenueType: 1 }, ''],
  ])('the headline figure of %j is "%s"', (product, shown) => {
    expect(headlineFigureText(product)).toBe(shown)
  })

  it.each([[1, '最高预期收益率'], ['2', '最新净值'], [3, '七日年化'], [4, ''], [undefined, '']])('revenueType %j is labelled "%s" on the detail', (code, label) => {
    expect(revenueLabel(code)).toBe(label)
  })
})

describe('insurance kinds', () => {
  // The fallback is used only outside kinds 1 to 5. boardRowLabels passes "健康", so a board
  // insurance of unknown kind is tagged as health.
  it.each([
    ['1', '', '财产'], [2, '', '意外'], ['3', '', '人寿'], [4, '', '养老'], ['5', '', '健康'],
    ['6', '', ''], ['', '', ''], [undefined, '', ''],
    ['6', '其它', '其它'], ['6', '健康', '健康'], [undefined, '健康', '健康'],
  ])('insuranceType %j (otherwise "%s") reads "%s"', (code, otherwise, shown) => {
    expect(insuranceKindName(code, otherwise)).toBe(shown)
  })
})
