/*
 * Mounts each product card with a plain record and a page variant, then checks what the user would
 * read: names, chips, figures, captions, stars and the `open` event. The same raw code can read
 * differently from page to page, so most cases are table rows pairing a variant with the wording
 * expected there. The helpers find elements by CSS class, which ties the checks to the class names
 * the cards share. Fixture records are spread into copies where a case changes a field, so no case
 * depends on another.
 */
import { describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import FundCard from './FundCard.vue'
import BankProductCard from './BankProductCard.vue'
import InsuranceProductCard from './InsuranceProductCard.vue'
import RecommendedCard from './RecommendedCard.vue'
import StarRating from './StarRating.vue'
import type { FundCardVariant, BankCardVariant, InsuranceCardVariant } from './cardVariants'

/**
 * Gives texts in document order, and an element without text counts as ''. Comparing with
 * `toEqual` therefore checks number and order as well as wording.
 */
const texts = (w: VueWrapper, selector: string) => w.findAll(selector).map((e) => e.text())
const figures = (w: VueWrapper) => texts(w, '.product-card__value')
const chips = (w: VueWrapper) => texts(w, '.product-card__chip')
/**
 * Reads the props as handed over, before any conversion, so a rating passed as the text '4' must
 * be expected as '4', not 4.
 */
const stars = (w: VueWrapper) => w.findAllComponents(StarRating).map((s) => ({ value: s.props('value'), size: s.props('size') }))

/**
 * One return is a number and the other a text, so both forms are covered by the default record.
 */
const FUND = { fundName: '华岳沪深300指数增强', fundType: '2,5', riskGrade: 4, fundGrade: 4, return1Month: 1.84, return6Month: '-0.72' }

describe('the fund card', () => {
  it('shows the name, a chip per kind, the stars and the three figures over their captions', () => {
    const w = mount(FundCard, { props: { fund: FUND, variant: 'list' } })
    expect(w.find('.product-card__name').text()).toBe('华岳沪深300指数增强')
    expect(chips(w)).toEqual(['股票型', '指数型'])
    expect(figures(w)).toEqual(['中高风险', '1.84', '-0.72'])
    expect(texts(w, '.product-card__caption')).toEqual(['风险等级', '近1月', '近6月'])
    expect(stars(w)).toEqual([{ value: 4, size: 15 }])
  })

  // A risk grade of 0 has no name, and its placeholder depends on the page: "-", "--" or nothing.
  // Only the home page draws its stars at 12; the others use 15.
  it.each([
    ['home', '晨星产品评级', 12, '-'],
    ['company', '晨星评级产品', 15, '-'],
    ['followed', '晨星评级产品', 15, '-'],
    ['list', '晨星评级产品', 15, '--'],
    ['rating', '晨星评级产品', 15, ''],
    ['recommended', '晨星产品评级产品', 15, '-'],
  ] as const)('on the %s page: rating "%s", stars %i, a risk grade of 0 as "%s"', (variant, label, size, risk) => {
    const w = mount(FundCard, { props: { fund: { ...FUND, riskGrade: 0 }, variant: variant as FundCardVariant } })
    expect(w.find('.product-card__rating').text()).toBe(label)
    expect(stars(w)[0].size).toBe(size)
    expect(figures(w)[0]).toBe(risk)
  })

  // On the list page -1 means no value, as text or number, and reads "-", as does an empty text. A
  // zero is a real return and stays "0", while an undefined one leaves its figure blank.
  it.each([
    ['list', '-1', -1, '-', '-'],
    ['list', '', 0, '-', '0'],
    ['list', '0', undefined, '0', ''],
    // the rating list shows returns as they come
    ['rating', '-1', '', '-1', ''],
  ] as const)('on the %s page the returns %j and %j read "%s" and "%s"', (variant, oneMonth, sixMonths, a, b) => {
    const w = mount(FundCard, { props: { fund: { ...FUND, return1Month: oneMonth, return6Month: sixMonths }, variant } })
    // The first figure is the risk grade, so it is cut off and only the two returns are compared.
    expect(figures(w).slice(1)).toEqual([a, b])
  })

  // The codes are split at the comma, so '6,11' is two kinds. 11 has no name here but still takes
  // a chip, an empty one; an undefined type gives no chip at all.
  it.each([
    ['1', ['货币型']],
    ['6,11', ['ETF（含联接）型', '']],
    [undefined, []],
  ])('fundType %j gives the chips %j', (fundType, shown) => {
    expect(chips(mount(FundCard, { props: { fund: { ...FUND, fundType }, variant: 'list' } }))).toEqual(shown)
  })

  it('hands its record to the page on a tap', async () => {
    const w = mount(FundCard, { props: { fund: FUND, variant: 'home' } })
    await w.trigger('click')
    // `emitted` lists the emissions, each as its list of arguments: one tap, one event, carrying
    // the record.
    expect(w.emitted('open')).toEqual([[FUND]])
  })
})

/**
 * `revenueType` picks the field shown as the yield, and 1 picks `gbZgSyl`. The other two yield
 * fields are empty, so a case that switches the type has to fill its own.
 */
const BANK = {
  cpName: '北辰鑫享半年定开', yhName: '北辰银行理财有限责任公司', productType: 2, productStarRating: 5, instiStarRating: '4',
  fxLevel: 3, revenueType: 1, gbZgSyl: 3.4, jzZmDay: '', qrNhsyl: '', tzQidian: 50000, tzQixian: 182,
}

describe('the bank-product card', () => {
  it('shows the kind, both ratings, the risk, the figures and the issuer', () => {
    const w = mount(BankProductCard, { props: { product: BANK, variant: 'list' } })
    expect(w.find('.product-card__name').text()).toBe('北辰鑫享半年定开')
    expect(chips(w)).toEqual(['定期'])
    expect(w.find('.product-card__rating').text()).toBe('普益评级产品机构')
    expect(stars(w)).toEqual([{ value: 5, size: 15 }, { value: '4', size: 15 }])
    expect(figures(w)).toEqual(['平衡型(R3)', '3.4%', '50,000元', '182天'])
    expect(texts(w, '.product-card__caption')).toEqual(['风险等级', '北辰银行理财有限责任公司'])
  })

  // Level 3 is written with a space before the bracket on the home page only. Level 0 reads "--",
  // and 7, which has no name, keeps just "(R7)". Whether product type 4, or a missing one, earns a
  // chip also depends on the page.
  it.each([
    ['home', 3, 4, '平衡型 (R3)', ''],
    ['issuer', 0, 4, '--', ''],
    ['list', 3, 4, '平衡型(R3)', ''],
    ['followed', 7, 4, '(R7)', '结构化'],
    ['recommended', 0, undefined, '--', ''],
    ['recommendList', 3, undefined, '平衡型(R3)', '结构化'],
  ] as const)('on the %s page fxLevel %j and productType %j read "%s" with the chip "%s"', (variant, fxLevel, productType, risk, chip) => {
    const w = mount(BankProductCard, { props: { product: { ...BANK, fxLevel, productType }, variant: variant as BankCardVariant } })
    expect(figures(w)[0]).toBe(risk)
    expect(chips(w)).toEqual(chip ? [chip] : [])
  })

  // Type 2 shows `jzZmDay` without a percent sign, type 3 shows `qrNhsyl`, and type 4 reads "-"
  // even though `gbZgSyl` is filled. A starting amount of '-1' keeps its unit and reads "-元", an
  // empty term reads a bare "-", and null or undefined leaves the figure blank.
  it.each([
    [{ revenueType: 2, jzZmDay: '1.0412' }, ['1.0412', '50,000元', '182天']],
    [{ revenueType: 3, qrNhsyl: '-1' }, ['-', '50,000元', '182天']],
    [{ revenueType: 4 }, ['-', '50,000元', '182天']],
    [{ tzQidian: '-1', tzQixian: '' }, ['3.4%', '-元', '-']],
    [{ tzQidian: undefined, tzQixian: null }, ['3.4%', '', '']],
  ])('with %j the figures read %j', (fields, shown) => {
    expect(figures(mount(BankProductCard, { props: { product: { ...BANK, ...fields }, variant: 'list' } })).slice(1)).toEqual(shown)
  })
})

describe('the insurance card', () => {
  const PRODUCT = { insuranceName: '百万医疗', insuranceType: '5', companyGrade: 'AA', companyName: '安和财产' }

  // The code tables differ by page: 7 is 健康 on the home page but 其它 on the list. `recommendList`
  // reads 健康 even for a missing type, where `recommended` shows nothing for an empty one.
  it.each([
    ['recommended', '5', '健康'],
    ['recommended', '', ''],
    ['recommendList', undefined, '健康'],
    ['recommendList', '7', '健康'],
    ['home', 7, '健康'],
    ['home', '3', '人寿'],
    ['list', '7', '其它'],
    ['list', 2, '意外'],
    ['catalogue', '0', ''],
    ['detail', '6', ''],
    ['detail', 5, '健康'],
  ] as const)('on the %s page insuranceType %j reads "%s"', (variant, insuranceType, chip) => {
    const w = mount(InsuranceProductCard, { props: { product: { ...PRODUCT, insuranceType }, variant: variant as InsuranceCardVariant } })
    // An empty expectation means no chip element at all; a chip drawn without text would give ['']
    // and fail.
    expect(chips(w)).toEqual(chip ? [chip] : [])
  })

  it('shows the rating letter and the insurer; an empty insurer name is "-" on the products tab only', () => {
    const tab = mount(InsuranceProductCard, { props: { product: { ...PRODUCT, companyName: '' }, variant: 'recommended' } })
    expect(tab.find('.product-card__rating').text()).toBe('中国银保信机构服务评级AA')
    expect(figures(tab)).toEqual(['-'])
    expect(texts(tab, '.product-card__caption')).toEqual(['机构名称'])
    expect(figures(mount(InsuranceProductCard, { props: { product: { ...PRODUCT, companyName: '' }, variant: 'list' } }))).toEqual([''])
    expect(mount(InsuranceProductCard, { props: { product: { ...PRODUCT, companyGrade: null }, variant: 'list' } }).find('.product-card__rating').text())
      .toBe('中国银保信机构服务评级')
  })

  it('is one control with an arrow on the catalogue pages; the detail card opens nothing', async () => {
    const list = mount(InsuranceProductCard, { props: { product: PRODUCT, variant: 'list' } })
    await list.trigger('click')
    // One event without arguments, unlike the fund card, which passes its record.
    expect(list.emitted('open')).toEqual([[]])
    expect(list.find('.insurance-card__arrow').exists()).toBe(true)
    const detail = mount(InsuranceProductCard, { props: { product: PRODUCT, variant: 'detail' }, slots: { aside: '<button>关注</button>' } })
    await detail.trigger('click')
    expect(detail.emitted('open')).toBeUndefined()
    expect(detail.attributes('role')).toBeUndefined()
    expect(detail.find('.insurance-card__arrow').exists()).toBe(false)
    // The title's text runs together name, chip and the `aside` slot, so this also proves the slot
    // is drawn inside the title.
    expect(detail.find('.product-card__title').text()).toBe('百万医疗健康关注')
  })
})

describe('a recommended product', () => {
  const bank = { cpType: 1, cpName: '江澜天天盈', productType: '', fxLevel: 1, institutionsStarRating: 3, productStarRating: 5, revenueType: 3, qrNhsyl: 2.1, tzQidian: 1, tzQixian: 1, yhName: '江澜银行' }
  // A recommended fund has its name in `cpName` and its risk in `fxLevel`, not in `fundName` and
  // `riskGrade`.
  const fund = { cpType: 2, cpName: '青岚货币A', fundType: '1', fxLevel: 1, productStarRating: 4, return1Month: '-1', return6Month: 0.98 }

  // In class 1 `cpType` decides between bank and fund card. Class 3 gives a fund card even for a
  // `cpType` of 9. The empty `productType` of the bank record gets a chip under the list labels
  // but none under the tab labels.
  it.each([
    [1, bank, 'tab', 'bank-card', ['保守型(R1)', '2.1%', '1元', '1天'], []],
    [2, bank, 'list', 'bank-card', ['保守型(R1)', '2.1%', '1元', '1天'], ['结构化']],
    [1, fund, 'tab', 'fund-card', ['低风险', '-', '0.98'], ['货币型']],
    [3, { ...fund, cpType: 9 }, 'list', 'fund-card', ['低风险', '-', '0.98'], ['货币型']],
  ] as const)('of class %i gets its card (%s labels)', (cpClas, product, labels, card, shown, kindChips) => {
    const w = mount(RecommendedCard, { props: { product, cpClas, labels } })
    expect(w.classes()).toContain(card)
    expect(figures(w)).toEqual(shown)
    expect(chips(w)).toEqual(kindChips)
  })

  it('reads the fund card from its own fields and the issuer stars of a bank product', () => {
    const f = mount(RecommendedCard, { props: { product: fund, cpClas: 1, labels: 'tab' } })
    expect(f.find('.product-card__name').text()).toBe('青岚货币A')
    expect(f.find('.product-card__rating').text()).toBe('晨星产品评级产品')
    expect(stars(f)).toEqual([{ value: 4, size: 15 }])
    // The second value comes from `institutionsStarRating`, the name this record uses where a
    // plain bank product has `instiStarRating`.
    expect(stars(mount(RecommendedCard, { props: { product: bank, cpClas: 2, labels: 'tab' } })).map((s) => s.value)).toEqual([5, 3])
  })

  it('of another type in class 1 is an empty frame that hands nothing on', async () => {
    const w = mount(RecommendedCard, { props: { product: { ...fund, cpType: 3 }, cpClas: 1, labels: 'tab' } })
    expect(w.classes()).toContain('product-card--empty')
    expect(w.text()).toBe('')
    await w.trigger('click')
    expect(w.emitted('open')).toBeUndefined()
  })
})

describe('the star rating', () => {
  // Values are held between 0 and 5, so 7 shows 5 and -1 shows 0. Fractions are kept, and what is
  // no number counts as 0.
  it.each([[4, 4], ['3.5', 3.5], [0, 0], ['', 0], [undefined, 0], ['x', 0], [7, 5], [-1, 0]])('shows %j as %d stars', (value, shown) => {
    const w = mount(StarRating, { props: { value } })
    expect(w.attributes('aria-label')).toBe(`${shown}星`)
  })
})
