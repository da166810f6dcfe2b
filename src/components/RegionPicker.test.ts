/*
 * Drives the region picker as a user would: it mounts the picker in a small form, clicks entries
 * and the confirm button, and compares the reported events with what was chosen. The table loader
 * is a spy around the real one, so the regions are real and the loads can be counted. The helpers
 * search the whole document, so each test unmounts its form at the end. The load count is not
 * cleared in these tests, so the test that reads it stands first.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import * as regionTable from './region/regionTable'
import RegionPicker from './RegionPicker.vue'

// Vitest lifts this call above the imports, so modules loaded below get the spy too; the spread
// leaves the table's other exports as they are.
vi.mock('./region/regionTable', async (original) => {
  const actual = await original<typeof regionTable>()
  return { ...actual, loadRegionTable: vi.fn(actual.loadRegionTable) }
})

/** A form that keeps what the picker reports, as the booking's person form does. */
function mountForm() {
  // Pairs in order of arrival, so comparing the list checks the order of the events as well as
  // their values.
  const picked = ref<[string, string][]>([])
  const picker = ref<{ show(): void } | null>(null)
  const Form = defineComponent({
    setup: () => () => h(RegionPicker, {
      ref: picker,
      onProvince: (v: string) => picked.value.push(['province', v]),
      onCity: (v: string) => picked.value.push(['city', v]),
      onCounty: (v: string) => picked.value.push(['county', v]),
      onSelectAddress: (v: string) => picked.value.push(['selectAddress', v]),
    }),
  })
  const wrapper = mount(Form, { attachTo: document.body })
  async function show() {
    picker.value!.show()
    // the table's chunk arrives in its own time
    await vi.waitFor(() => expect(document.querySelector('.van-picker-column__item')).not.toBeNull())
    // The wait above ends with the first entry in the document; rendering may still be going on
    // then.
    await settle()
  }
  return { wrapper, picked, show }
}

/**
 * Resolved promises can cause a render, and a render can start new promises, so one round may not
 * be enough. After five rounds it returns without checking anything.
 */
async function settle() {
  for (let i = 0; i < 5; i++) {
    await flushPromises()
    await nextTick()
  }
}

const column = (n: number) => [...document.querySelectorAll('.van-picker-column')][n]
async function choose(n: number, name: string) {
  // The whole text must be equal: "其他" does not pick "其他市".
  const item = [...column(n).querySelectorAll<HTMLElement>('.van-picker-column__item')].find((li) => li.textContent === name)
  if (!item) throw new Error(`no "${name}" in column ${n}`)
  item.click()
  await settle()
}
async function confirm() {
  document.querySelector<HTMLElement>('.van-picker__confirm')!.click()
  await settle()
}

describe('the region picker', () => {
  it('loads the table at its first opening only', async () => {
    const form = mountForm()
    await settle()
    expect(regionTable.loadRegionTable).not.toHaveBeenCalled()
    await form.show()
    await confirm()
    await form.show()
    expect(regionTable.loadRegionTable).toHaveBeenCalledTimes(1)
    form.wrapper.unmount()
  })

  it('a province of two levels: its district as the city, an empty county', async () => {
    const form = mountForm()
    await form.show()
    await choose(0, '上海市')
    await choose(1, '浦东新区')
    expect(column(2).querySelectorAll('.van-picker-column__item')).toHaveLength(0)
    await confirm()
    // The county is reported as "" rather than left out, and the address is the plain joining of
    // the parts: 上海市 + 浦东新区 + nothing.
    expect(form.picked.value).toEqual([
      ['province', '上海市'], ['city', '浦东新区'], ['county', ''], ['selectAddress', '上海市浦东新区'],
    ])
    form.wrapper.unmount()
  })

  it('three levels, the catch-all entries among them', async () => {
    const form = mountForm()
    await form.show()
    await choose(0, '浙江省')
    await choose(1, '杭州市')
    await choose(2, '西湖区')
    await confirm()
    await form.show()
    await choose(0, '浙江省')
    await choose(1, '其他市')
    await choose(2, '其他')
    await confirm()
    // The list runs on over both confirmations, so one address is expected from each, in order.
    expect(form.picked.value.filter(([event]) => event === 'selectAddress')).toEqual([
      ['selectAddress', '浙江省杭州市西湖区'], ['selectAddress', '浙江省其他市其他'],
    ])
    form.wrapper.unmount()
  })
})
