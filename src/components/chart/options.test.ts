// The option builders drawn by ECharts itself, with the app's own registration and the server-side
// SVG renderer: what a chart shows is read off the SVG it renders, in the token sheet's colours.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { init, use } from 'echarts/core'
import { SVGRenderer } from 'echarts/renderers'
import './echarts'
import type { ChartOption } from './chartOption'
import { firstDrawParts } from './engine'
import { addTokenSheet } from '@/styles/testing/tokenSheet'
import { tokenValue } from '@/styles/tokenValue'
import {
  axisLabel, chartBounds, columnChartOption, figure, labelDigits, lineChartOption, lineTipText, radarChartOption,
  ringChartOption, ringTipText,
} from './options'

// The app registers only the canvas renderer; the SVG one is added here because these tests read
// their results from markup.
use(SVGRenderer)

/**
 * The sheet is in place only while tests run. Options built directly in a describe body are made
 * earlier, during collection, before beforeAll.
 */
let removeTokenSheet: () => void
beforeAll(() => { removeTokenSheet = addTokenSheet() })
afterAll(() => removeTokenSheet())

/**
 * Renders an option to SVG text without a DOM: with ssr set, ECharts takes no element, so width
 * and height must be given. By default the option is drawn whole; passing firstDrawParts draws it
 * in steps, where the first part replaces what is there and each later one merges into it.
 */
function svgOf(option: ChartOption, width = 300, height = 200, parts: (o: ChartOption) => ChartOption[] = (o) => [o]): string {
  const chart = init(null as unknown as HTMLElement, null, { renderer: 'svg', ssr: true, width, height })
  // the picture at its end, not the first frame of the animation; parts drawn as the engine draws them
  for (const [i, part] of parts({ ...option, animation: false }).entries()) chart.setOption(part, { notMerge: i === 0 })
  const svg = chart.renderToSVGString()
  chart.dispose()
  return svg
}

/**
 * The content of each text element in document order, with markup entities left as they are
 * written.
 */
const texts = (svg: string) => [...svg.matchAll(/<text[^>]*>([^<]*)<\/text>/g)].map((m) => m[1])
/**
 * Counts dashed strokes by their attribute; no match gives null, which counts as 0.
 */
const dashed = (svg: string) => (svg.match(/stroke-dasharray/g) ?? []).length

type Formatter = (params: unknown) => string
/**
 * Takes the tooltip's formatter out of the option so that a test can call it as ECharts would,
 * with no pointer event.
 */
const tipOf = (option: ChartOption): Formatter => (option.tooltip as { formatter: Formatter }).formatter

describe('figures and bounds', () => {
  // Zero is a value, as a number or as text, while an empty text or a dash is a gap. Reading ""
  // with Number would turn a gap into 0.
  it.each([
    [1.5, 1.5], ['1.5', 1.5], ['-0.25', -0.25], [0, 0], ['0', 0],
    ['', null], ['-', null], [null, null], [undefined, null], [Number.NaN, null], ['abc', null], [{}, null],
  ])('figure(%j) is %j', (value, expected) => expect(figure(value)).toBe(expected))

  // Given bounds count only as a pair with min below max; otherwise both come from the data, so ''
  // with 5 over 1 and 4 gives 1 to 4, not 1 to 5. Bounds that coincide are widened, since an axis
  // needs an extent: 10 alone becomes 9 to 11.
  it.each([
    ['both given and min < max', 1, 2, [0, 5], { min: 1, max: 2 }],
    ['given as texts', '0.95', '1.30', [1], { min: 0.95, max: 1.3 }],
    ['min not below max: the data', 2, 2, [1, 3, 2], { min: 1, max: 3 }],
    ['min above max: the data', 3, 1, [1, 3, 2], { min: 1, max: 3 }],
    ['one missing: the data', '', 5, ['1', '4'], { min: 1, max: 4 }],
    ['none given, gaps skipped', undefined, undefined, ['', '2', null, '-', 6], { min: 2, max: 6 }],
    ['one value: widened around it', undefined, undefined, [10, 10], { min: 9, max: 11 }],
    ['only zeros: widened by one', undefined, undefined, [0], { min: -1, max: 1 }],
    ['no values at all', undefined, undefined, [], { min: 0, max: 1 }],
  ])('%s', (_, min, max, values, expected) => {
    const bounds = chartBounds(min, max, values)
    // Compared within a tolerance, as computed bounds may carry floating-point error.
    expect(bounds.min).toBeCloseTo(expected.min)
    expect(bounds.max).toBeCloseTo(expected.max)
  })

  // Enough decimals to write the step exactly, with 1/3 stopping at four: 12.5 needs one, 0.002
  // needs three.
  it.each([[20, 0], [12.5, 1], [0.25, 2], [0.05, 2], [0.002, 3], [1 / 3, 4], [0, 0]])('a step of %s takes %s decimals', (step, digits) => {
    expect(labelDigits(step)).toBe(digits)
  })
})

describe('line chart', () => {
  const days = Array.from({ length: 30 }, (_, i) => `01-${String(i + 1).padStart(2, '0')}`)
  // Texts from "1.0000" to "1.2900", so the values run past the maximum of 1.25 used below and
  // show that given bounds win over the data.
  const rising = days.map((_, i) => (1 + i * 0.01).toFixed(4))

  it.each([
    ['', ['1.00', '1.05', '1.10', '1.15', '1.20', '1.25']],
    ['元', ['1.00元', '1.05元', '1.10元', '1.15元', '1.20元', '1.25元']],
    ['%', ['1.00%', '1.05%', '1.10%', '1.15%', '1.20%', '1.25%']],
  ])('runs from the given minimum to the given maximum in five dashed divisions, labelled with "%s"', (unit, labels) => {
    const svg = svgOf(lineChartOption({ categories: days, series: [{ name: '单位净值', data: rising }], visible: 5, unit, min: '1', max: '1.25' }))
    // Keeps the value labels only: they begin with a digit, as the dates do, but every date here
    // begins with "01-". From 1 to 1.25 in five divisions the step is 0.05, hence six labels with
    // two decimals.
    expect(texts(svg).filter((t) => /^\d/.test(t) && !t.startsWith('01-'))).toEqual(labels)
    // a dashed line at each division, the bottom one included
    expect(dashed(svg)).toBe(6)
  })

  it('falls back on the extent of the values when the given bounds are no range', () => {
    // Bounds of 5 and 5 are no range, so the data's 2 to 7 is used; five divisions make a step of
    // 1, which needs no decimals.
    const svg = svgOf(lineChartOption({ categories: days.slice(0, 3), series: [{ name: '七日年化', data: ['2', '3', '7'] }], visible: 5, unit: '%', min: 5, max: 5 }))
    expect(texts(svg)).toEqual(expect.arrayContaining(['2%', '3%', '4%', '5%', '6%', '7%']))
  })

  it.each([
    ['the end', 'end' as const, days.slice(-5)],
    ['the start', 'start' as const, days.slice(0, 5)],
  ])('shows five categories at a time, starting at %s, with the scroll bar beneath', (_, startAt, inView) => {
    const svg = svgOf(lineChartOption({ categories: days, series: [{ name: '累计收益', data: rising }], visible: 5, startAt }))
    const shown = texts(svg).filter((t) => t.startsWith('01-'))
    // An axis may leave out labels that do not fit, so the test asks for at least one and checks
    // that each one shown lies in the window, not that all five appear.
    expect(shown.length).toBeGreaterThan(0)
    for (const day of shown) expect(inView).toContain(day)
  })

  it('draws fewer categories than the window holds, and gaps where a value is missing', () => {
    // Three categories against a window of eight, with "" and "-" as missing values; a gap read as
    // a number would reach the path as NaN.
    const option = lineChartOption({ categories: ['a', 'b', 'c'], series: [{ name: 's', data: ['1', '', '-'] }, { name: 't', data: [1, 2, 3] }], visible: 8 })
    const svg = svgOf(option)
    expect(svg).not.toContain('NaN')
    expect(texts(svg)).toEqual(expect.arrayContaining(['a', 'b', 'c']))
  })

  it('fills under curved lines with a gradient when asked, and only then', () => {
    const flat = svgOf(lineChartOption({ categories: days, series: [{ name: 's', data: rising }], visible: 5 }))
    const filled = svgOf(lineChartOption({ categories: days, series: [{ name: 's', data: rising }], visible: 5, smooth: true, area: 0.2 }))
    expect(flat).not.toContain('linearGradient')
    expect(filled).toContain('linearGradient')
    // Accepts the opacity either inside the colour or as an attribute of its own.
    expect(filled).toMatch(/stop-color="rgba\(163, ?38, ?41, ?0\.2\)"|stop-opacity="0\.2"/)
  })

  it('tells the touched category, the series name and the value, escaped', () => {
    const tip = tipOf(lineChartOption({ categories: days, series: [{ name: '单位净值', data: rising }], visible: 5 }))
    expect(tip([{ name: '01-03', seriesName: '单位净值', value: 1.02 }])).toBe('01-03 单位净值:1.02')
    // An axis tooltip hands the formatter a list with one entry per series; each entry gets its
    // own line and repeats the category.
    expect(tip([{ name: '01-03', seriesName: 'a', value: 1 }, { name: '01-03', seriesName: 'b', value: 2 }])).toBe('01-03 a:1<br/>01-03 b:2')
    // The tooltip text is inserted as HTML, so names from the data must be escaped or they would
    // become elements.
    expect(lineTipText('<b>', [{ seriesName: '<img src=x onerror=alert(1)>', value: '1' }])).toBe('&lt;b&gt; &lt;img src=x onerror=alert(1)&gt;:1')
  })

  it('labels whole numbers when asked for no decimals', () => {
    expect(axisLabel(3, 0, '%')).toBe('3%')
    // The range 0 to 5 in five divisions has a step of 1, and digits 0 keeps the labels whole.
    const svg = svgOf(lineChartOption({ categories: days, series: [{ name: 's', data: rising }], visible: 4, min: 0, max: 5, digits: 0, unit: '%', startAt: 'start' }))
    expect(texts(svg)).toEqual(expect.arrayContaining(['0%', '1%', '2%', '3%', '4%', '5%']))
  })
})

describe('grouped column chart', () => {
  const years = ['2021', '2022', '2023', '2024']
  // Rendered once for both tests below. Eight cells are given, one of them empty, so seven columns
  // are expected.
  const svg = svgOf(columnChartOption({
    categories: years,
    series: [{ name: '期末', data: [100, 200, '300', 250] }, { name: '期初', data: [120, 180, 320, ''] }],
  }))

  it('labels every column with its value and draws no y axis', () => {
    const shown = texts(svg)
    // With the years taken out, only column labels may be left; a y axis would add its own figures
    // here.
    expect(shown.filter((t) => !years.includes(t)).sort()).toEqual(['100', '120', '180', '200', '250', '300', '320'])
    expect(dashed(svg)).toBe(0)
  })

  it('makes each column a quarter of its category wide, the series side by side', () => {
    // Matches a column as a closed path: right by its width, up by its height, back by its width.
    // The second group is the width.
    const widths = [...svg.matchAll(/<path d="M([\d.]+) [\d.]+l([\d.]+) 0l0 -[\d.]+l-[\d.]+ 0Z"/g)].map((m) => Number(m[2]))
    expect(widths).toHaveLength(7)
    // Four categories share 300 px, 75 each, and a quarter of that is 18.75; precision 0 allows
    // just under half a pixel for rounding.
    for (const w of widths) expect(w).toBeCloseTo((300 / 4) * 0.25, 0)
  })
})

describe('grouped column chart with room between the columns', () => {
  it('sets the columns of a category a column apart, and moves labels that would overlap', () => {
    const option = columnChartOption({
      categories: ['2023', '2024'],
      series: [{ name: 'a', data: [105263, 112315] }, { name: 'b', data: [106991, 112400] }],
      gap: '100%',
      shiftOverlappingLabels: true,
    })
    const svg = svgOf(option, 300, 200)
    // The same column path, here for its left edge; sorting puts both columns of the first
    // category in front.
    const lefts = [...svg.matchAll(/<path d="M([\d.]+) [\d.]+l([\d.]+) 0l0 -[\d.]+l-[\d.]+ 0Z"/g)].map((m) => Number(m[1])).sort((a, b) => a - b)
    // Two categories in 300 px are 150 each, so a column is 37.5 wide. With a gap of one column,
    // the second starts 75 after the first.
    const width = (300 / 2) * 0.25
    // within a category the second column starts two column widths after the first
    expect(lefts[1] - lefts[0]).toBeCloseTo(2 * width, 0)
    // Every series must carry the setting, and without shiftOverlappingLabels none is set. It is
    // read from the option because the picture does not say why a label sits where it does.
    expect((option.series as { labelLayout?: unknown }[]).map((s) => s.labelLayout)).toEqual([{ moveOverlap: 'shiftY' }, { moveOverlap: 'shiftY' }])
    expect((columnChartOption({ categories: [], series: [{ name: 'a', data: [] }] }).series as { labelLayout?: unknown }[])[0].labelLayout).toBeUndefined()
  })
})

describe('ring chart', () => {
  const items = [{ name: '理财', value: 40 }, { name: '基金', value: 45.5 }, { name: '保险', value: 14.5 }]

  it('is a ring 180 px across and 24 px wide with the subtitle in its middle', () => {
    const svg = svgOf(ringChartOption({ items, subtitle: '产品配比' }), 307, 200)
    expect(texts(svg)).toEqual(['产品配比'])
    const arcs = [...svg.matchAll(/A([\d.]+) [\d.]+ 0 [01] [01]/g)].map((m) => Number(m[1]))
    // The radii of the arcs: 90 outside for 180 across, and 90 - 24 = 66 inside.
    expect(new Set(arcs)).toEqual(new Set([90, 66]))
    // no labels and no stroke between the segments
    expect(svg).not.toMatch(/stroke="#fff(fff)?"/i)
  })

  it('leaves a missing share out', () => {
    const svg = svgOf(ringChartOption({ items: [{ name: '理财', value: null }, { name: '基金', value: 60 }, { name: '保险', value: 40 }] }))
    // The SVG renderer tags each drawn segment with its data index, so two tags for three items
    // mean that the null share drew nothing, not a segment of zero width.
    expect(svg.match(/ecmeta_data_index/g)).toHaveLength(2)
  })

  it('tells the touched segment as name, " : ", value and "%"', () => {
    // Unlike the line chart's list, a ring's formatter receives a single object for the touched
    // segment.
    expect(tipOf(ringChartOption({ items }))({ name: '基金', value: 40 })).toBe('基金 : 40%')
    expect(ringTipText('<i>', 1)).toBe('&lt;i&gt; : 1%')
  })
})

describe('radar chart', () => {
  it('draws the five axes and each score beside its point, and takes no touches', () => {
    const axes = ['收入能力', '支出结构', '负债水平', '投资能力', '投资风格']
    const option = radarChartOption({ categories: axes, series: [{ name: '财富画像', data: [16, '15', 15, 13, 20] }], max: 20 })
    const svg = svgOf(option, 285, 250)
    const shown = texts(svg)
    expect(shown.slice(0, 5)).toEqual(axes)
    // The axis names come first in the markup and the scores after them. Sorting ignores drawing
    // order but keeps duplicates, so both 15s, one given as text, must be there.
    expect(shown.slice(5).sort()).toEqual(['13', '15', '15', '16', '20'])
    expect(option.tooltip).toBeUndefined()
    expect((option.series as { silent?: boolean }[])[0].silent).toBe(true)
  })
})

describe('a first draw in parts', () => {
  // Four categories with a window of three, and a missing value, so that the split draw has to
  // cope with both the scroll bar and a gap.
  const line = lineChartOption({ categories: ['06-24', '06-25', '06-26', '06-27'], series: [{ name: '单位净值', data: [1.01, 1.02, '', 1.04] }], visible: 3, unit: '元' })
  const columns = columnChartOption({ categories: ['2023Q4', '2024Q1'], series: [{ name: '规模', data: [120, 130] }] })
  it.each([
    // the line chart's scroll bar comes in a part of its own, after the window it shows
    ['line', line, 3],
    ['columns', columns, 2],
    ['ring', ringChartOption({ items: [{ name: '理财', value: 40 }, { name: '基金', value: 60 }], subtitle: '产品配比' }), 2],
    ['radar', radarChartOption({ categories: ['a', 'b', 'c'], series: [{ name: 's', data: [1, 2, 3] }], max: 3 }), 2],
  ])('ends as the %s chart drawn at once', (_, option, parts) => {
    // Guards the comparison below: an option that came back unsplit would match itself trivially.
    // The line chart gives frame with window, scroll bars, then series; the others have no bars
    // and give frame and series.
    expect(firstDrawParts(option)).toHaveLength(parts)
    // each chart numbers its style classes by its instance and the order it made them in
    const picture = (svg: string) => svg.replace(/zr\d+-cls-\d+/g, 'zr-cls').replace(/zr\d+-c(\d+)/g, 'zr-c$1')
    // Merging the parts must end in the same markup as a single draw, down to the order of
    // elements.
    expect(picture(svgOf(option, 300, 200, firstDrawParts))).toBe(picture(svgOf(option)))
  })

  // Either half alone has nothing to split off, so one part comes back and no task is spent on an
  // empty one.
  it('draws an option without series, or of series alone, at once', () => {
    expect(firstDrawParts({ series: line.series })).toEqual([{ series: line.series }])
    const { series: _, ...frame } = line
    expect(firstDrawParts(frame)).toEqual([frame])
  })
})

describe('colours', () => {
  // the token sheet's values: where a chart read none, ECharts' own palette and greys would show
  const categories = ['a', 'b', 'c']
  // Two series, so that the second colour of the palette is used as well as the first.
  const two = [{ name: 's', data: [1, 2, 3] }, { name: 't', data: [3, 1, 2] }]
  // each chart's paints, as an SVG attribute and the token whose value it must carry
  it.each([
    ['line', () => lineChartOption({ categories, series: two, visible: 2 }), [['stroke', '--color-brand'], ['stroke', '--color-gold'], ['fill', '--color-text-idle'], ['stroke', '--color-border-dark'], ['fill', '--color-divider']]],
    ['column', () => columnChartOption({ categories, series: two }), [['fill', '--color-brand'], ['fill', '--color-gold'], ['fill', '--color-text-regular'], ['fill', '--color-text-idle']]],
    ['ring', () => ringChartOption({ items: [{ name: 'x', value: 20 }, { name: 'y', value: 30 }, { name: 'z', value: 50 }], subtitle: '配比' }), [['fill', '--color-brand'], ['fill', '--color-gold'], ['fill', '--color-chart-3'], ['fill', '--color-text']]],
    ['radar', () => radarChartOption({ categories, series: two.slice(0, 1), max: 5 }), [['stroke', '--color-brand'], ['fill', '--color-text-regular'], ['fill', '--color-text'], ['fill', '--color-white'], ['fill', '--color-chart-band']]],
  ])('a %s chart draws in the tokens\' colours', (_, option, paints) => {
    // built in the test: an option takes the values the document has when it is built
    const svg = svgOf(option())
    for (const [attribute, token] of paints) {
      const value = tokenValue(token)
      // A token missing from the sheet fails here with a clear message, before its value is looked
      // for in the markup.
      expect(value).toMatch(/^#[0-9a-f]{6}$/)
      expect(svg).toContain(`${attribute}="${value}"`)
    }
  })

  it('fills under a line in its series colour, clearing downwards', () => {
    const svg = svgOf(lineChartOption({ categories, series: two, visible: 3, smooth: true, area: 0.2 }))
    // One gradient stop per series colour, this one for the first series and the next for the
    // second; the alpha is left open because the fill fades.
    expect(svg).toMatch(/stop-color="rgba?\(163, ?38, ?41[^"]*"/)
    expect(svg).toMatch(/stop-color="rgba?\(210, ?179, ?153[^"]*"/)
  })
})
