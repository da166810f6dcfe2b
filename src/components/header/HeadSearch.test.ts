/*
 * Mounts the header bar in two ways: alone, to check its looks and events, and inside the kit's
 * page stack, to check the back icon, which needs a page to return to. The isolated tests hand
 * props and slots to one helper and then read buttons, inline style and emitted events. Those for
 * the transparent bar share a base set of props and scroll by changing the scrollEvent prop.
 * Blocks that mount the kit keep the app in a variable of their own, so that afterEach can unmount
 * it after a failed test too.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { getCurrentPages, navigateTo, reLaunch } from '@/kit'
import { mountKit, type MountedKit } from '../../../test/kitHarness'
import HeadSearch from './HeadSearch.vue'

type Props = InstanceType<typeof HeadSearch>['$props']
type Bar = VueWrapper<InstanceType<typeof HeadSearch>>

/**
 * Slot strings are compiled as templates, so a test can pass plain text, markup or even a v-if
 * that renders nothing.
 */
const mountBar = (props: Props = {}, slots: Record<string, string> = {}): Bar => mount(HeadSearch, { props, slots })

/** the bar's inline style without the blanks the DOM puts in */
const barStyle = (w: VueWrapper) => (w.get('header').attributes('style') ?? '').replace(/\s/g, '')
/**
 * An icon button has no text and counts as an empty string, so a test that compares the whole list
 * switches the back icon off first.
 */
const buttonTexts = (w: VueWrapper) => w.findAll('button').map((b) => b.text())
/**
 * Uses find rather than get, because some tests ask whether the box is missing and get would throw
 * there.
 */
const box = (w: VueWrapper) => w.find('input[type="search"]')

/**
 * The first colour is the text colour up to offset 100, the second the one beyond it. Tests spread
 * this set and override single props.
 */
const TRANSPARENT: Props = { transparentNav: true, transparent: 'auto', cancelShow: false, color: ['#ffffff', '#333333'] }

describe('plain bar', () => {
  it('shows the back icon and an empty search box with the default hint on white', () => {
    const w = mountBar()
    expect(w.find('button[aria-label="返回"]').exists()).toBe(true)
    expect(box(w).attributes('placeholder')).toBe('银行理财/基金/保险')
    expect((box(w).element as HTMLInputElement).value).toBe('')
    // This hint makes an on-screen keyboard label its Enter key as search.
    expect(box(w).attributes('enterkeyhint')).toBe('search')
    // the plain bar is no transparent one: nothing is laid over its white
    expect(barStyle(w)).toBe('')
  })

  it.each([
    [true, true, '80%'],
    [true, false, '92%'],
    [false, true, '85%'],
    [false, false, '100%'],
  ])('back icon %s, rightButton place %s: the search box is %s wide', (leftBackIconShow, cancelShow, width) => {
    // The rightButton place is filled in each row, so whether its text shows depends on cancelShow
    // and not on missing content.
    const w = mountBar({ leftBackIconShow, cancelShow }, { rightButton: '取消' })
    expect(w.get('label').attributes('style')).toContain(`width: ${width}`)
    expect(w.find('button[aria-label="返回"]').exists()).toBe(leftBackIconShow)
    expect(w.text().includes('取消')).toBe(cancelShow)
  })

  it.each([
    ['no title: the search box', { title: '' }, true, ''],
    ['a title: the title, no box', { title: '基金净值' }, false, '基金净值'],
    ['headTabs on: the tabs, neither box nor title', { title: '基金净值', headTabs: true }, false, '近一月近一年'],
  ])('%s', (_, props: Props, hasBox, text) => {
    // The headTabs place is filled in each row too. The first two rows thus show that content
    // alone does not bring the tabs up; the headTabs prop has to be on.
    const w = mountBar(props, { headTabs: '近一月近一年' })
    expect(box(w).exists()).toBe(hasBox)
    expect(w.text()).toBe(text)
  })

  it('puts the leftbutton place after the back icon and the rightButton place after the middle', () => {
    // Text is read in document order, so the one joined string checks all three positions.
    // cancelShow is left out, which means the rightButton place has to show without it.
    const w = mountBar({ title: '发视频', leftBackIconShow: false }, { leftbutton: '<span>取消</span>', rightButton: '<span>发布</span>' })
    expect(w.text()).toBe('取消发视频发布')
  })

  it.each([
    ['iconfilter', '筛选'],
    ['iconshare', '分享'],
    ['iconsearch', '搜索'],
    ['iconmore', '更多'],
  ])('names the right icon %s %s', (rightIconShow, label) => {
    const w = mountBar({ title: '基金排行', rightIconShow })
    // Comparing the whole list also fixes the order, back icon first, and rules out further
    // buttons.
    expect(w.findAll('button').map((b) => b.attributes('aria-label'))).toEqual(['返回', label])
  })

  it('draws no right icon for a name it has no icon for', () => {
    // The one button left is the back icon.
    expect(mountBar({ title: '基金排行', rightIconShow: 'iconunknown' }).findAll('button')).toHaveLength(1)
  })

  it('shows the right icon only when named, and raises clickRightIcon when it is tapped', async () => {
    expect(buttonTexts(mountBar({ rightIconShow: '' }))).toHaveLength(1)
    const w = mountBar({ title: '基金排行', rightIconShow: 'iconfilter' })
    const icon = w.get('button[aria-label="筛选"]')
    expect(icon.find('svg path').attributes('d')).not.toBe('')
    await icon.trigger('click')
    // The outer list has one entry for each time the event was raised, the inner one holds its
    // arguments: raised once, with none.
    expect(w.emitted('clickRightIcon')).toEqual([[]])
  })

  it.each([
    ['both texts', { isShow: true, buttonLeft: '分享', buttonRight: '评级' }, ['分享', '评级']],
    ['only buttonRight', { isShow: true, buttonLeft: '', buttonRight: '分享' }, ['分享']],
    ['isShow off', { isShow: false, buttonLeft: '分享', buttonRight: '评级' }, []],
  ])('button group with %s shows %j', (_, buttonGroup, shown) => {
    // With the back icon and the rightButton place off, the buttons left belong to the group. An
    // empty text must not leave an empty button behind: the second row expects one entry, not an
    // empty string and then 分享.
    const w = mountBar({ buttonGroup, leftBackIconShow: false, cancelShow: false })
    expect(buttonTexts(w)).toEqual(shown)
  })

  it('raises groupLeft and groupRight from the two text buttons', async () => {
    const w = mountBar({ buttonGroup: { isShow: true, buttonLeft: '分享', buttonRight: '评级' } })
    // The back icon's button has no text, so the filter leaves the two group buttons, left one
    // first.
    const [left, right] = w.findAll('button').filter((b) => b.text() !== '')
    await right.trigger('click')
    await left.trigger('click')
    expect(w.emitted('groupRight')).toEqual([[]])
    expect(w.emitted('groupLeft')).toEqual([[]])
  })
})

describe('search box', () => {
  it('raises searchInput while typing and searchFun with the trimmed text on the search key', async () => {
    const w = mountBar()
    // setValue fires a single input event, hence exactly one searchInput below. The blanks around
    // the text are there for searchFun to drop.
    await box(w).setValue('  沪深300 ')
    // An event that was never raised gives undefined here; the empty list lets the length check
    // report that instead of a type error.
    const inputs = w.emitted<[Event]>('searchInput') ?? []
    expect(inputs).toHaveLength(1)
    expect(inputs[0][0].type).toBe('input')
    await box(w).trigger('keydown', { key: 'Enter' })
    expect(w.emitted('searchFun')).toEqual([['沪深300']])
  })

  it('shows the trimmed text again once the box loses the focus', async () => {
    // Only an element that is part of the document can take the focus, so this bar is attached to
    // the body.
    const w = mount(HeadSearch, { attachTo: document.body })
    const input = box(w)
    const field = input.element as HTMLInputElement
    field.focus()
    field.value = '  基金 '
    await input.trigger('input')
    field.blur()
    // A value set by script causes no change event on blur, so the test fires it by hand.
    await input.trigger('change')
    expect(field.value).toBe('基金')
    // Takes the attached bar out of the document that later tests in this file share.
    w.unmount()
  })

  it('raises searchFun with "" when an empty box is confirmed', async () => {
    const w = mountBar()
    await box(w).trigger('keydown', { key: 'Enter' })
    expect(w.emitted('searchFun')).toEqual([['']])
  })

  it('takes Enter while an input method composes as no search', async () => {
    const w = mountBar()
    await box(w).setValue('ji')
    // While composing, Enter confirms the input method's candidate; "ji" is still raw input then
    // and not yet what the user wants to search for.
    await box(w).trigger('keydown', { key: 'Enter', isComposing: true })
    expect(w.emitted('searchFun')).toBeUndefined()
  })

  it('raises searchFocus with the focus event', async () => {
    const w = mountBar()
    // trigger only dispatches the event and moves no real focus, so the bar need not be attached
    // here.
    await box(w).trigger('focus')
    const focus = w.emitted<[Event]>('searchFocus') ?? []
    expect(focus).toHaveLength(1)
    expect(focus[0][0].type).toBe('focus')
  })

  it('is filled by setSearchValue and emptied by searchClear, raising nothing', async () => {
    const w = mountBar({ placeholder: '基金名称/产品代码/基金公司' })
    const input = box(w).element as HTMLInputElement

    w.vm.setSearchValue('易方达')
    // The field follows the new value only with Vue's next DOM update.
    await w.vm.$nextTick()
    expect(input.value).toBe('易方达')
    // Filling the box from code must not look like typing to the page that listens.
    expect(w.emitted()).not.toHaveProperty('searchInput')

    await box(w).trigger('keydown', { key: 'Enter' })
    w.vm.searchClear()
    await w.vm.$nextTick()
    expect(input.value).toBe('')
    // Enter is pressed once before and once after clearing. The second search raising "" shows
    // that the bar's stored text is gone, not just what the field displays.
    await box(w).trigger('keydown', { key: 'Enter' })
    expect(w.emitted('searchFun')).toEqual([['易方达'], ['']])
  })
})

describe('transparent bar', () => {
  // Opacity is offset / 100, held between 0 and 1: 37 gives 0.37 and -40 gives 0. At exactly 100
  // the bar is opaque but keeps the first text colour; the second starts at 101. 33.3 checks that
  // the quotient is written as a short decimal, without floating-point digits.
  it.each([
    ['auto', 5, '0.05', '#ffffff'],
    ['auto', 37, '0.37', '#ffffff'],
    ['auto', 100, '1', '#ffffff'],
    ['auto', 101, '1', '#333333'],
    ['auto', 640, '1', '#333333'],
    ['auto', -40, '0', '#ffffff'],
    ['auto', 33.3, '0.333', '#ffffff'],
    // a bar that starts opaque follows the page from its first scroll on
    ['show', 5, '0.05', '#ffffff'],
    ['hidden', 50, '0.5', '#ffffff'],
  ])('%s at offset %s: opacity %s, text %s', async (transparent, offset, alpha, textColor) => {
    const w = mountBar({ ...TRANSPARENT, transparent, title: '基金详情' })
    await w.setProps({ scrollEvent: offset })
    // No backgroundColor is passed, so both stops are the same white and the rows differ in alpha
    // only.
    const stop = `rgba(255,255,255,${alpha})`
    expect(barStyle(w)).toContain(`background:linear-gradient(45deg,${stop},${stop})`)
    expect(barStyle(w)).toContain(`color:${textColor}`)
  })

  // Only "show" starts opaque. "fade" is a value the bar has no rule for, and it starts clear like
  // the rest.
  it.each([
    ['show', '1'],
    ['hidden', '0'],
    ['auto', '0'],
    ['fade', '0'],
  ])('starts "%s" at opacity %s and keeps it while the page passes no offset', (transparent, alpha) => {
    const w = mountBar({ ...TRANSPARENT, transparent })
    expect(barStyle(w)).toBe(`background:linear-gradient(45deg,rgba(255,255,255,${alpha}),rgba(255,255,255,${alpha}));color:#ffffff;`)
  })

  // A flat triple is one colour, a list of triples a gradient. Offset 37 puts alpha 0.37 into each
  // background that is built. For the lone stop backgroundText returns null, so the earlier
  // background stays, its alpha of 0 included.
  it.each([
    ['a single colour', { backgroundColor: [10, 20, 30] }, 'rgba(10,20,30,0.37)'],
    ['three stops at 90 degrees', { backgroundColor: [[1, 2, 3], [4, 5, 6], [7, 8, 9]], backgroundColorLinearDeg: '90' },
      'linear-gradient(90deg,rgba(1,2,3,0.37),rgba(4,5,6,0.37),rgba(7,8,9,0.37))'],
    // one stop is no gradient: the background stays clear white
    ['a lone stop', { backgroundColor: [[10, 20, 30]] }, 'rgba(255,255,255,0)'],
  ])('builds the background from %s', async (_, props: Props, background) => {
    const w = mountBar({ ...TRANSPARENT, ...props })
    await w.setProps({ scrollEvent: 37 })
    expect(barStyle(w)).toContain(`background:${background};`)
  })

  it('rebuilds the background at once when the colours change, but takes new text colours at the next scroll', async () => {
    const w = mountBar({ ...TRANSPARENT })
    await w.setProps({ scrollEvent: 50 })
    // The offset stays at 50 while both props change: the new stops take over the 0.5 already
    // reached, and the text colour waits, because it is chosen when an offset arrives.
    await w.setProps({ backgroundColor: [[163, 38, 41], [210, 179, 153]], color: ['#000000', '#111111'] })
    expect(barStyle(w)).toBe('background:linear-gradient(45deg,rgba(163,38,41,0.5),rgba(210,179,153,0.5));color:#ffffff;')
    // 120 lies beyond 100, so the second of the new colours is picked.
    await w.setProps({ scrollEvent: 120 })
    expect(barStyle(w)).toContain('color:#111111')
  })

  it('uses a single colour text both near the top and scrolled', async () => {
    // A plain string has to serve for both states. Indexed like the pair it would yield "#" and
    // "3", which are no colours.
    const w = mountBar({ ...TRANSPARENT, color: '#333333' })
    expect(barStyle(w)).toContain('color:#333333')
    await w.setProps({ scrollEvent: 300 })
    expect(barStyle(w)).toContain('color:#333333')
  })

  it('shows back icon and title only: no search box, right icon, leftbutton or headTabs place', () => {
    // Each place and prop is filled, so whatever is missing below was left out by the transparent
    // bar itself.
    const w = mountBar(
      { ...TRANSPARENT, title: '理财详情', rightIconShow: 'iconfilter', headTabs: true },
      { leftbutton: '左', headTabs: '标签', rightButton: '下一步' },
    )
    expect(box(w).exists()).toBe(false)
    expect(w.find('button[aria-label="筛选"]').exists()).toBe(false)
    // the rightButton place shows whatever cancelShow says
    expect(w.text()).toBe('理财详情下一步')
  })

  it('draws the group buttons that have a text, in place of the rightButton place', async () => {
    // The empty buttonLeft draws no button and the back icon is off, so the single button tapped
    // below is the right one.
    const w = mountBar(
      { ...TRANSPARENT, title: '保险详情', leftBackIconShow: false, buttonGroup: { isShow: true, buttonLeft: '', buttonRight: '分享' } },
      { rightButton: '下一步' },
    )
    expect(buttonTexts(w)).toEqual(['分享'])
    expect(w.text()).not.toContain('下一步')
    await w.get('button').trigger('click')
    expect(w.emitted('groupRight')).toEqual([[]])
    expect(w.emitted('groupLeft')).toBeUndefined()
  })
})

describe('a side without content', () => {
  // Three ways to end up with no content. In the second the slot is passed but renders nothing, so
  // testing for the slot's presence would not be enough. In the third the group is on and takes
  // the place of the filled rightButton, yet has no text to draw.
  it.each([
    ['no rightButton', {}, {}],
    ['a rightButton that renders nothing', {}, { rightButton: '<template v-if="false"><b>分享</b></template>' }],
    ['a group of two empty texts', { buttonGroup: { isShow: true, buttonLeft: '', buttonRight: '' } }, { rightButton: '下一步' }],
  ])('draws nothing on the transparent bar with %s', (_, props: Props, slots: Record<string, string>) => {
    const w = mountBar({ ...TRANSPARENT, title: '调仓详情', ...props }, slots)
    expect(w.findAll('button').map((b) => b.attributes('aria-label'))).toEqual(['返回'])
    // The wrapper element itself has to be absent, not just empty.
    expect(w.find('.head-search__end').exists()).toBe(false)
  })

  it('keeps the transparent bar\'s rightButton place when it has content', () => {
    // Counterpart to the rows above, which a bar that never drew this place would pass as well.
    const w = mountBar({ ...TRANSPARENT, title: '调仓详情' }, { rightButton: '<button aria-label="分享">分享</button>' })
    expect(w.get('.head-search__end').text()).toBe('分享')
  })
})

describe('back icon', () => {
  let app: MountedKit | null = null
  // app is still null when mounting itself failed, hence the optional call.
  afterEach(() => {
    app?.unmount()
    app = null
  })

  const SEARCH = 'pages/search/search'
  const routes = () => getCurrentPages().map((p) => p.route)

  /** the start page with a page above it that embeds the bar */
  async function openBarPage(props: Props) {
    const raised: string[] = []
    // h takes listeners as on-props, so each goBack the bar raises leaves an entry in raised.
    const page = defineComponent(() => () => h(HeadSearch, { ...props, onGoBack: () => raised.push('goBack') }))
    app = await mountKit({ 'pages/index/guide': defineComponent(() => () => h('p', 'start')), [SEARCH]: page })
    // The start page has to be on the stack first; otherwise going back would have no page to land
    // on.
    await reLaunch('/pages/index/guide')
    await navigateTo(`/${SEARCH}`)
    await app.settle()
    // The search is limited to the bar's own page, since the start page below it may be in the
    // same DOM.
    return { app, raised, back: app.wrapper.get(`[data-route="${SEARCH}"] button[aria-label="返回"]`) }
  }

  it('goes back one page and raises nothing', async () => {
    const { app, raised, back } = await openBarPage({})
    await back.trigger('click')
    await app.settle()
    expect(routes()).toEqual(['pages/index/guide'])
    // When the bar goes back by itself, the embedding page is not told through goBack.
    expect(raised).toEqual([])
  })

  it('raises goBack instead with backFlag 1, leaving the page where it is', async () => {
    // With backFlag 1 the bar leaves the decision to its page, so the stack must stay at two
    // entries.
    const { app, raised, back } = await openBarPage({ backFlag: 1 })
    await back.trigger('click')
    await app.settle()
    expect(routes()).toEqual(['pages/index/guide', SEARCH])
    expect(raised).toEqual(['goBack'])
  })

  it('goes back the same way on the transparent bar', async () => {
    const { app, back } = await openBarPage({ ...TRANSPARENT, title: '基金详情' })
    await back.trigger('click')
    await app.settle()
    expect(routes()).toEqual(['pages/index/guide'])
  })
})

describe('route pages/component/head-search/head-search', () => {
  const ROUTE = 'pages/component/head-search/head-search'
  let app: MountedKit | null = null
  afterEach(() => {
    app?.unmount()
    app = null
  })

  it('shows the bar alone with its defaults; a search goes nowhere and the back icon goes back', async () => {
    // ROUTE is not among the pages handed over here; only a plain start page to return to is.
    app = await mountKit({ 'pages/index/guide': defineComponent(() => () => h('p', 'start')) })
    await reLaunch('/pages/index/guide')
    await navigateTo(`/${ROUTE}`)
    await app.settle()
    const page = app.wrapper.get(`[data-route="${ROUTE}"]`)
    // the route has its own header: the kit draws no title bar above it
    expect(page.findAll('header')).toHaveLength(1)
    const input = page.get('input[type="search"]')
    expect(input.attributes('placeholder')).toBe('银行理财/基金/保险')
    // no text on screen; the page's name is its heading for assistive technology
    expect(page.get('.kit-page__scroll').text()).toBe('')
    // The heading lies outside the scroll area, whose text was just found to be empty.
    expect(page.get('h1').text()).toBe('搜索')

    await input.setValue('基金')
    await input.trigger('keydown', { key: 'Enter' })
    await page.get('button[aria-label="返回"]').trigger('click')
    await app.settle()
    // One check covers both steps: had the search opened a page, a single step back would have
    // left ROUTE on the stack.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/guide'])
  })
})
