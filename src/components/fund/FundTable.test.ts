/*
 * Mounts the fund table with small sets of rows and checks its roles, its text and the tone class
 * of each cell. `tones` turns the body into a grid of class names, so a case can compare all the
 * cells at once.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import FundTable from './FundTable.vue'

/**
 * The head row also has the role "row", so `slice(1)` drops it; a cell without a tone class counts
 * as ''.
 */
const tones = (w: ReturnType<typeof mount>) => w.findAll('[role="row"]').slice(1)
  .map((row) => row.findAll('[role="cell"]').map((cell) => cell.classes().find((c) => c.startsWith('fund-table__cell--')) ?? ''))

describe('a fund table', () => {
  it('names its columns in the head row and colours by sign only the figures of the toned columns', () => {
    // `toned` holds column indexes from 0, so -3.5 in column 0 gets no tone although it is
    // negative.
    const w = mount(FundTable, {
      props: { label: '业绩表现', columns: ['区间', '涨跌幅', '+/-同类平均'], toned: [1, 2], rows: [['-3.5', '2.36', '-1.2'], ['近三年', '0', '-']] },
    })
    expect(w.get('[role="table"]').attributes('aria-label')).toBe('业绩表现')
    expect(w.findAll('[role="columnheader"]').map((c) => c.text())).toEqual(['区间', '涨跌幅', '+/-同类平均'])
    // a figure in the first column stays plain; 0 and "-" are neither a rise nor a fall
    expect(tones(w)).toEqual([
      ['', 'fund-table__cell--up', 'fund-table__cell--down'],
      ['', 'fund-table__cell--flat', 'fund-table__cell--flat'],
    ])
  })

  it('says its empty text under the head row only when there is no row', async () => {
    const w = mount(FundTable, { props: { label: '分红', columns: ['除息日'], rows: [], empty: '暂无分红数据' } })
    // The two texts run together because `text()` puts nothing between the head cell and the
    // message.
    expect(w.text()).toBe('除息日暂无分红数据')
    await w.setProps({ rows: [['2023/12/15']] })
    expect(w.text()).not.toContain('暂无分红数据')
    expect(tones(w)).toEqual([['']])
  })
})
