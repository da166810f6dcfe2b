/*
 * Checks the fund detail's display rules as plain input and output pairs, without rendering a
 * page. The cases matter most where similar helpers differ: which of them turn 0, "", -1 or an
 * absent value into a dash, and which let it through. The holdings cases run a whole answer
 * through holdingsIn before latestReport, so they cover the two together.
 */
import { describe, expect, it } from 'vitest'
import { holdingsIn } from './answers'
import {
  assetShareText, dashWhenEmpty, formdate, formdate2, fundKindChips, isMoneyMarket, latestReport, netAssetText, percentOrDash,
  performanceText, professionalRows, reinvestNavText, styleBoxLabel, summaryFigure, surveyText,
} from './fundDetail'

describe('money-market mode and the kind chips', () => {
  // Kinds are compared as whole parts, so "11" is not kind 1 although it contains the digit, and
  // blanks around a part do not matter.
  it.each([
    ['1', true], ['1,6', true], [' 6, 1', true], [1, true],
    ['2,3', false], ['11', false], ['', false], [undefined, false], [null, false],
  ])('fundType %j: money-market %s', (fundType, on) => expect(isMoneyMarket(fundType)).toBe(on))

  // "2,2" gives two chips because each matching part makes its own. "11,99" gives one chip with an
  // empty name: a kind may be in the table unnamed, while an id that is not in the table gives no
  // chip.
  it.each([
    ['3,2', ['股票型', '混合型']],
    ['2,2', ['股票型', '股票型']],
    ['6,10', ['ETF（含联接）型', '另类']],
    ['11,99', ['']],
    ['', []],
    [undefined, []],
  ])('fundType %j gives the chips %j, in the order of the kind table', (fundType, names) => {
    expect(fundKindChips(fundType).map((c) => c.name)).toEqual(names)
  })

  // The code is one more than the index, so 1 reads entry 0 and 10 the last. "1.5" lies within the
  // range but is refused for not being whole.
  it.each([
    [1, '大盘价值型'], ['5', '中盘平衡型'], [9, '小盘成长型'], ['10', '或空暂无投资风格箱'],
    [0, ''], [11, ''], ['', ''], [null, ''], ['1.5', ''],
  ])('styleBox %j shows "%s"', (code, label) => expect(styleBoxLabel(code)).toBe(label))
})

describe('the latest report of a holdings answer', () => {
  const rows = [{ holdingNameLocal: '华辰电子' }]
  // Two dates join into a text that is no key of the record, hence no rows. In the case without a
  // list, the text "x" has length 1, so a count of 0 shows that holdingsIn put an empty list in
  // its place; latestReport hands on what it finds.
  it.each([
    ['no report date', {}, '', 0],
    ['one report date', { '2024-06-30': rows }, '2024-06-30', 1],
    ['two report dates: both keys and no rows', { '2024-06-30': rows, '2024-03-31': rows }, '2024-06-30,2024-03-31', 0],
    ['a date without a list', { '2024-06-30': 'x' }, '2024-06-30', 0],
    ['no record at all', [rows], '', 0],
  ])('%s', (_, data, date, count) => {
    const report = latestReport(holdingsIn({ code: 200, data }) ?? {})
    expect(report.date).toBe(date)
    expect(report.rows).toHaveLength(count)
  })
})

describe('the sections\' figures', () => {
  // Each row names the helper it calls, and the cast gives the mixed rows one tuple type. Compare
  // the same input across helpers before merging any: 0 is "-" for performanceText but "0" for
  // dashWhenEmpty. The text "null" passes performanceText because its number is NaN, which does
  // not equal 0.
  it.each([
    // the performance table: "-" for empty, missing or 0, anything else as sent
    [performanceText, 0, '-'], [performanceText, '0', '-'], [performanceText, '', '-'], [performanceText, undefined, '-'],
    [performanceText, '-1', '-1'], [performanceText, 2.36, '2.36'], [performanceText, 'null', 'null'],
    // the professional table: "-" for the empty text only
    [dashWhenEmpty, '', '-'], [dashWhenEmpty, undefined, ''], [dashWhenEmpty, 0, '0'],
    // the header's Sharpe ratio and drawdown: "-" alone, "%" alone before the record, else with "%"
    [percentOrDash, '', '-'], [percentOrDash, undefined, '%'], [percentOrDash, -11.28, '-11.28%'],
    // the summary card: "-" for "" and -1
    [summaryFigure, '', '-'], [summaryFigure, -1, '-'], [summaryFigure, '-1', '-'], [summaryFigure, 0, '0'], [summaryFigure, undefined, ''],
    // total net assets
    [netAssetText, -1, '-'], [netAssetText, '-1', '-'], [netAssetText, '1052627426.83', '1,052,627,426.83'], [netAssetText, '', ''],
    // an asset class's share
    [assetShareText, '', '-'], [assetShareText, 0, '-'], [assetShareText, undefined, '-'], [assetShareText, '88.01', '88.01%'],
    // dividends and splits
    [reinvestNavText, '-1', '--'], [reinvestNavText, -1, '--'], [reinvestNavText, '1.0236', '1.0236'],
    [formdate, '2023-12-15', '2023/12/15'], [formdate, '', ''], [formdate, undefined, ''],
    [formdate2, '2021-03-15 00:00:00', '2021/03/15'], [formdate2, '2021-03-15', '2021/03/15'], [formdate2, null, ''],
  ] as [(v: unknown) => string, unknown, string][])('%o(%j) is "%s"', (show, value, text) => expect(show(value)).toBe(text))

  it('shows the drawdown as sent, also when empty, and no average for alpha and beta', () => {
    // The Sharpe ratio is left out here on purpose of contrast: an absent figure reads as nothing,
    // while an empty one reads "-".
    const rows = professionalRows({ fundVolatility: '', fundVolatilityAvg: '15.4', maxDrawdownYr: '', maxdrawdownyrAvg: '', alphaMkt: '0.02', betaMkt: '' })
    expect(rows.map((r) => [r.name, r.current, r.average])).toEqual([
      ['波动率', '-', '15.4'], ['夏普比率', '', ''], ['最大回撤', '', '-'], ['阿尔法系数', '0.02', '-'], ['贝塔系数', '-', '-'],
    ])
  })

  it('hands the profile page the seven fields, empty before the record', () => {
    // The -1 stays a number because only null and undefined are replaced by "". The extra nav must
    // not appear in the result.
    expect(JSON.parse(surveyText({ fundName: '岫云A', fundCode: '110011', fundInitialsharesoffering: -1, nav: 1 }))).toEqual({
      fundName: '岫云A', fundSetTime: '', fundInitialsharesoffering: -1, fundCustodianName: '', fundCompany: '', fundProfile: '', fundCode: '110011',
    })
  })
})
