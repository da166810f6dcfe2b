/*
 * Mounts the swiper with two tabs and checks what it draws and which events it raises. Slides are
 * found by their tabpanel role, cards by class and label text. The cards show built-in samples, so
 * the cases steer the view through its layout props and recognise cards by their labels, not by
 * product data.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import SwiperView from './SwiperView.vue'

const TABS = [{ name: '理财', id: 'a1' }, { name: '基金', id: 'b2' }]
type Props = InstanceType<typeof SwiperView>['$props']
/**
 * `props` is spread after `tabBars`, so a case can replace the tabs as well.
 */
const mountView = (props: Props = {}) => mount(SwiperView, { props: { tabBars: TABS, ...props }, attachTo: document.body })
const firstSlide = (w: ReturnType<typeof mountView>) => w.findAll('[role="tabpanel"]')[0]

describe('the product-card swiper', () => {
  it('shows a tab and a slide per entry, the current one marked', async () => {
    // The index is a text counted from 0: "1" marks the second tab.
    const w = mountView({ tabIndex: '1' })
    expect(w.findAll('[role="tab"]').map((t) => [t.text(), t.attributes('aria-selected')])).toEqual([['理财', 'false'], ['基金', 'true']])
    expect(w.findAll('[role="tabpanel"]').map((s) => s.attributes('aria-label'))).toEqual(['理财', '基金'])
    await w.setProps({ tabIndex: '0' })
    expect(w.find('[aria-selected="true"]').text()).toBe('理财')
  })

  it('opens each slide with its name and "更多", and without the row when isMore is off', async () => {
    const w = mountView()
    expect(firstSlide(w).find('.swiper-view__head').text()).toBe('理财更多')
    await w.setProps({ isMore: false })
    expect(firstSlide(w).find('.swiper-view__head').exists()).toBe(false)
  })

  // The extra bank card sits between the worth table and the sort list. With `financialLayout` on,
  // "bank" therefore appears twice; with only fund and sort on, it appears once, after the fund
  // card.
  it.each([
    [{}, ['bank']],
    [{ financialLayout: true, fundLayout: true, insuranceLayout: true, worthLayout: true, sortLayout: true }, ['bank', 'fund', 'insurance', 'worth', 'bank', 'sort']],
    [{ fundLayout: true, sortLayout: true }, ['fund', 'bank', 'sort']],
  ])('with %j lays out %j, one more bank-product card on every slide', (layouts, order) => {
    const w = mountView(layouts)
    // A joined selector returns matches in document order, so `kinds` is the order on the slide.
    // Each kind is told by a label of its own, and what matches none counts as the sort list.
    const kinds = firstSlide(w).findAll('.product-card, .swiper-view__table').map((el) => {
      const text = el.text()
      if (text.includes('普益评级')) return 'bank'
      if (text.includes('晨星评级')) return 'fund'
      if (text.includes('保障期限')) return 'insurance'
      return text.includes('日涨幅') ? 'worth' : 'sort'
    })
    expect(kinds).toEqual(order)
  })

  it('raises the tab and card events with the entry of the slide', async () => {
    const w = mountView({ fundLayout: true, insuranceLayout: true, worthLayout: true })
    await w.findAll('[role="tab"]')[1].trigger('click')
    const second = w.findAll('[role="tabpanel"]')[1]
    await second.findAll('.bank-card')[0].trigger('click')
    // Bank cards carry `product-card` too and have to be excluded; of the rest, the fund card
    // comes first and the insurance card second.
    await second.find('.product-card:not(.bank-card)').trigger('click')
    await second.findAll('.product-card:not(.bank-card)')[1].trigger('click')
    await second.find('.swiper-view__table').trigger('click')
    // `emitted` holds one argument list per call, so [[1]] is a single call with 1. The tab event
    // carries the index, the card events the entry's `id`, here "b2" of the second slide.
    expect(w.emitted('toggleTab')).toEqual([[1]])
    expect(w.emitted('financialDetail')).toEqual([['b2']])
    expect(w.emitted('fundDetail')).toEqual([['b2']])
    expect(w.emitted('insuranceDetail')).toEqual([['b2']])
    expect(w.emitted('worthDetail')).toEqual([['b2']])
  })

  it('shows the sort labels that are not empty, and a sort tap is a tap on the list too', async () => {
    const w = mountView({ rank: { isShow: true, rankName: '排序', proRank: '产品评级', organRank: '' }, sortLayout: true })
    const labels = firstSlide(w).findAll('.swiper-view__rank-label')
    expect(labels.map((l) => l.text())).toEqual(['产品评级'])
    await labels[0].trigger('click')
    // The count of `sortDetail` is still one after both taps, so the tap on the rank label did not
    // reach the list, while this one raised both events.
    await firstSlide(w).find('.swiper-view__sort').trigger('click')
    expect(w.emitted('clickProRank')).toHaveLength(1)
    expect(w.emitted('clickOrganRank')).toBeUndefined()
    expect(w.emitted('clickSort')).toHaveLength(1)
    expect(w.emitted('sortDetail')).toHaveLength(1)
  })

  it('shows the samples whatever swiperData holds', async () => {
    const w = mountView({ swiperData: [{ cpName: '真实产品' }] })
    // Gives Vue a tick to render, so a product name arriving late would still be caught.
    await nextTick()
    expect(w.text()).not.toContain('真实产品')
    expect(w.text()).toContain('稳享90天持有期理财')
  })
})
