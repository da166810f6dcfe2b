/*
 * Mounts the home tab in a test app, lets a controlled clock run and checks what the tab sent,
 * showed and stored. The usual path is `open`, which mounts the route and passes 100 ms so the
 * mock server's answers arrive; a test then taps, scrolls or leaves the tab and reads the
 * requests, page text, storage or page stack. Answers replaced through `server.use` must be in
 * place before the show that asks for them. A fake device stands in for the phone during every
 * test and is taken out again afterwards. Tests about what happens while answers are still out, or
 * about exact delays, call `mountPage` directly and move the clock themselves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { HttpResponse } from 'msw'
import { Swipe } from 'vant'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/kit/storage'
import { useDeviceImpl } from '@/platform/device'
import { createFakeDevice, type FakeDevice } from '@/platform/testing/fakeDevice'
import { server } from '~mock/node'
import { on } from '~mock/op'
import { fail, ok, page } from '~mock/envelope'
import { consumerVideos, courses, news } from '~mock/data/home'
import { demoAccount } from '~mock/demo'
import placeholder from '@/static/img/picture-placeholder.svg'
import { mountPage, type MountedPage, type MountPageOptions } from '../../../test/harness'

const ROUTE = 'pages/index/index'
/**
 * Recorded request paths may carry a prefix before these, which is why the order checks below
 * compare with `endsWith` and `stringContaining` and not for equality.
 */
const EVENT_PATH = '/api/eventtrackingrecord/save'
const MENU_PATH = '/api/menuanalysisrecord/save'

/**
 * A bare paragraph in place of the real page: a test that navigates there gets no requests from
 * the target that could mix with those it counts.
 */
const stub = (text: string) => defineComponent({ render: () => h('p', text) })
const TARGETS = [
  'pages/search/search', 'pages/productIndex/productIndex', 'pages/find/findHome', 'pages/find/wealthInfo/informationList',
  'pages/find/wealthInfo/informationDetail', 'pages/find/wealthClass/classDetail', 'pages/find/wealthClass/classList',
  'pages/find/wealthVideo/videoPlay', 'pages/find/wealthVideo/shortVideoList', 'pages/mine/safeCenter/safeCenter',
  'pages/mine/exclusiveService/exclusiveService', 'pages/mine/myMessage/myMessage',
]
/**
 * Keyed by route for `mountPage`; every stub names its own route in its text.
 */
const PAGES = Object.fromEntries(TARGETS.map((route) => [route, stub(`目标页 ${route}`)]))

let device: FakeDevice
/**
 * Starts as a function that does nothing, so the cleanup has something to call even before the
 * first assignment.
 */
let restoreDevice = () => {}
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  device = createFakeDevice()
  restoreDevice = useDeviceImpl(device)
})
afterEach(() => restoreDevice())

/**
 * The 100 ms cover the mock answers and also the delay of the quick-login tip, so a tip that is
 * due is already open when this returns. Pages in `options.pages` win over the stubs of the same
 * route.
 */
async function open(options: MountPageOptions = {}) {
  const p = await mountPage(ROUTE, {}, { ...options, pages: { ...PAGES, ...options.pages } })
  await p.advance(100)
  return p
}

/** Another page over the home tab and back again: the tab hides, then shows once more. */
async function leaveAndReturn(p: MountedPage) {
  // The clock is not moved here. The second show has sent its calls on return, but a test that
  // needs their answers has to advance by 100 ms itself.
  await p.kit.navigateTo('/pages/search/search')
  await p.kit.navigateBack()
  await p.settle()
}

/**
 * The event types in the order they were sent, so comparing the list checks count and order
 * together.
 */
const events = (p: MountedPage) => p.requests('POST', EVENT_PATH).map((r) => (r.body as { eventType: string }).eventType)
const top = (p: MountedPage) => p.kit.top.value!
const header = (p: MountedPage) => p.page().querySelector('header')!
/**
 * The `!` quiets the type checker only: a missing label still gives null at run time, which the
 * `not.toBeNull()` checks rely on.
 */
const byLabel = (p: MountedPage, label: string) => p.page().querySelector<HTMLElement>(`[aria-label="${label}"]`)!

describe('show', () => {
  it.each([
    ['signed out', undefined],
    ['signed in', true as const],
  ])('asks for the four sections with their parameters (%s) and fills them', async (_, signedIn) => {
    const p = await open({ signedIn })
    // Signed out, the key must be missing altogether and not sent empty. The id becomes a string
    // because query values are compared as text, just as the numeric `isEffective: 0` of the
    // banner call is expected as '0'.
    const video = signedIn ? { personId: String(p.loginRecord?.user_id) } : {}
    expect(p.requests('GET', '/api/news/queryPageList').map((r) => r.query)).toEqual([{ current: '1', size: '4', isLoading: '0', isShow: '0' }])
    expect(p.requests('GET', '/api/bannersettings/list').map((r) => r.query)).toEqual([{ isEffective: '0', bannerLocate: '0' }])
    expect(p.requests('GET', '/api/courseinfo/page').map((r) => r.query)).toEqual([{ current: '1', size: '4', isLoading: '0' }])
    expect(p.requests('GET', '/api/videos/consumerProtection').map((r) => r.query))
      .toEqual([{ current: '1', size: '10', status: '1', videoType: '1', ...video }])
    // the insurance picks are asked for the signed-in user's mobile number
    expect(p.requests('GET', '/api/CustomerWrite/getOne').map((r) => r.query)).toEqual(signedIn ? [{ userId: demoAccount.mobile }] : [])
    const text = p.text()
    // Indexes 0 and 3 are the first and last record of a page of four; index 4 would be the fifth,
    // so its absence shows that the size of 4 holds.
    for (const shown of [courses[0].courseName, courses[3].courseName, news[0].topic, news[3].topic]) expect(text).toContain(shown)
    expect(text).not.toContain(courses[4].courseName)
    expect(byLabel(p, '金融消费者权益保护教育宣传月')).not.toBeNull()
  })

  it('asks again at every show', async () => {
    const p = await open()
    await leaveAndReturn(p)
    await p.advance(100)
    for (const path of ['/api/news/queryPageList', '/api/bannersettings/list', '/api/courseinfo/page', '/api/videos/consumerProtection']) {
      // One call from the mount and one from the return. No early calls were made here, so neither
      // show has earlier answers to take.
      expect(p.requests('GET', path)).toHaveLength(2)
    }
  })

  it('shows two of ten videos, also after two shows in quick succession, and hands the player the whole record', async () => {
    // Not `open`: without the 100 ms the first show's answers are still out when the tab hides and
    // shows again, so the two rounds of calls overlap and land during the advance below.
    const p = await mountPage(ROUTE, {}, { pages: PAGES })
    await leaveAndReturn(p)
    await p.advance(100)
    expect(p.requests('GET', '/api/videos/consumerProtection')).toHaveLength(2)
    const text = p.text()
    expect(consumerVideos.filter((v) => text.includes(v.videoDesc)).map((v) => v.id)).toEqual(['5301', '5302'])

    p.tap(consumerVideos[1].videoDesc)
    await p.settle()
    expect(top(p).route).toBe('pages/find/wealthVideo/videoPlay')
    const { id, videoDesc, coverPath } = consumerVideos[1]
    // The record travels as JSON text in the `item` query. Tapping the second video (id 5302)
    // gives index 1, current 1 and videoInfo 2 on top of the server's fields; `toMatchObject` lets
    // the remaining fields pass unchecked.
    expect(JSON.parse(top(p).query.item)).toMatchObject({ id, videoDesc, coverPath, index: 1, current: 1, videoInfo: 2 })
  })

  // Fewer courses than the four asked for: the strip must cope with none and with a single one.
  it.each([
    ['no course', [], 0],
    ['one course', courses.slice(0, 1), 1],
  ])('%s: the strip shows what came', async (_, records, shown) => {
    // Has to come before `open`, because the calls leave as soon as the tab mounts.
    server.use(on('courseinfoPage', () => HttpResponse.json(ok(page(records)))))
    const p = await open()
    expect(courses.filter((c) => p.text().includes(c.courseName))).toHaveLength(shown)
  })
})

describe('an answer without its records', () => {
  it('leaves banners, courses and news as they were and empties the videos, without an error', async () => {
    const p = await open()
    // Replaced after a good first show, so there is something to keep. The four answers fail in
    // different ways: null data, data without `records`, a failure envelope, and `records` that is
    // a string instead of a list.
    server.use(
      on('banner', () => HttpResponse.json(ok(null))),
      on('courseinfoPage', () => HttpResponse.json(ok({ total: 0 }))),
      on('queryPageList', () => HttpResponse.json(fail('系统繁忙', 500))),
      on('consumerPage', () => HttpResponse.json(ok({ records: 'none' }))),
    )
    await leaveAndReturn(p)
    await p.advance(100)
    const text = p.text()
    expect(text).toContain(courses[0].courseName)
    expect(text).toContain(news[0].topic)
    expect(byLabel(p, '金融消费者权益保护教育宣传月')).not.toBeNull()
    // The videos are the exception: their malformed answer empties the section, while the other
    // three go on showing what the first show brought.
    expect(text).not.toContain(consumerVideos[0].videoDesc)
  })

  it('leaves the sections empty at the first show', async () => {
    // A successful envelope with no data at all. There is nothing earlier to fall back on, so the
    // courses stay empty, while the news beside them fills as usual.
    server.use(on('courseinfoPage', () => HttpResponse.json({ code: 200, success: true, msg: '' })))
    const p = await open()
    expect(courses.some((c) => p.text().includes(c.courseName))).toBe(false)
    expect(p.text()).toContain(news[0].topic)
  })
})

describe('sections while their answers are out', () => {
  // Takes the first section whose text contains the title, so the title has to be on the page
  // before the answers are.
  const section = (p: MountedPage, title: string) => [...p.page().querySelectorAll('section')].find((s) => s.textContent?.includes(title))!
  const standIns = (el: Element) => el.querySelectorAll('[aria-busy="true"] > *')

  it('hold stand-ins of the records they asked for, which the records then take the place of', async () => {
    // The clock stays still after the mount, which keeps the sections in their waiting state.
    const p = await mountPage(ROUTE, {}, { pages: PAGES })
    // the answers are still out: each list section keeps the room of what it asked for
    const asked = Number(p.requests('GET', '/api/news/queryPageList')[0].query.size)
    expect(asked).toBe(4)
    expect(standIns(section(p, '财富资讯'))).toHaveLength(asked)
    expect(standIns(section(p, '财富课程'))).toHaveLength(2)
    expect(standIns(section(p, '消费者保护'))).toHaveLength(2)
    for (const el of standIns(section(p, '财富资讯'))) expect((el as HTMLElement).style.height).not.toBe('')

    await p.advance(100)
    expect(p.page().querySelector('[aria-busy="true"]')).toBeNull()
    // Written as a slice so that it also holds if the mock data has fewer news items than were
    // asked for.
    expect(section(p, '财富资讯').querySelectorAll('[role="link"]')).toHaveLength(news.slice(0, asked).length)
    expect(section(p, '财富课程').querySelectorAll('[role="link"]').length).toBeGreaterThanOrEqual(2)
  })
})

describe('sections without records', () => {
  const EMPTY_TEXTS = ['暂无课程', '暂无资讯', '暂无视频']
  // Filtering keeps the order of `EMPTY_TEXTS`, so equality with the whole list means all three
  // texts are shown, wherever they stand on the page.
  const emptyTexts = (p: MountedPage) => EMPTY_TEXTS.filter((t) => p.text().includes(t))

  it('say so once their answers came, and the video box holds no blank space', async () => {
    server.use(
      on('courseinfoPage', () => HttpResponse.json(ok(page([])))),
      on('queryPageList', () => HttpResponse.json(ok(page([])))),
      on('consumerPage', () => HttpResponse.json(ok(page([])))),
    )
    const p = await mountPage(ROUTE, {}, { pages: PAGES })
    // before the answers: no empty text, and the video box holds its stand-ins
    expect(emptyTexts(p)).toEqual([])
    // Waiting and empty are separate states: a section must not claim to have no records while its
    // answer is still out.
    expect(p.page().querySelector('[aria-busy="true"]')).not.toBeNull()
    await p.advance(100)
    expect(emptyTexts(p)).toEqual(EMPTY_TEXTS)
    expect(p.page().querySelector('[aria-busy="true"]')).toBeNull()
    // Course cards and news rows carry the link role, so a leftover one would be counted here.
    expect(p.page().querySelectorAll('[role="link"]')).toHaveLength(0)
  })

  it('after failed calls say so too; four failures show one network toast', async () => {
    const broken = () => HttpResponse.error()
    server.use(on('banner', broken), on('courseinfoPage', broken), on('queryPageList', broken), on('consumerPage', broken))
    const p = await open()
    expect(emptyTexts(p)).toEqual(EMPTY_TEXTS)
    // Splitting gives one piece more than there are occurrences: 2 pieces mean a single toast,
    // while a toast for each of the four failed calls would give 5.
    expect(p.text().split('网络异常，请检查网络连接')).toHaveLength(2)
  })

  it('after answers that never reach the page say so too: a -1/-1 body leaves no stand-ins', async () => {
    const refused = () => HttpResponse.json({ code: -1, statusCode: -1, msg: '' })
    server.use(on('courseinfoPage', refused), on('queryPageList', refused), on('consumerPage', refused))
    const p = await open()
    expect(emptyTexts(p)).toEqual(EMPTY_TEXTS)
    expect(p.page().querySelector('[aria-busy="true"]')).toBeNull()
  })

  it('with records shown earlier keep them when a later call fails', async () => {
    const p = await open()
    server.use(on('courseinfoPage', () => HttpResponse.error()), on('queryPageList', () => HttpResponse.error()))
    await leaveAndReturn(p)
    await p.advance(100)
    expect(p.text()).toContain(courses[0].courseName)
    // The video call is not replaced and succeeds again, so none of the three empty texts may
    // appear.
    expect(emptyTexts(p)).toEqual([])
  })
})

describe('header skin', () => {
  // [stored, class, icons at the top, title at the top]; once scrolled, icons in the brand colour and title in
  // the text colour for all
  const [white, brand, text] = ['var(--color-white)', 'var(--color-brand)', 'var(--color-text)']
  // With nothing stored the look equals the default skin. White is the odd row: no class on the
  // root and dark colours from the start, so scrolling changes nothing for it. Golden, for
  // example, goes from white icons and title to brand-coloured icons and a text-coloured title.
  it.each([
    [undefined, 'default', white, white],
    ['default', 'default', white, white],
    ['golden', 'golden', white, white],
    ['blue-gray', 'blue-gray', white, white],
    ['white', '', brand, text],
  ])('"skinname" %s', async (stored, skinClass, icons, title) => {
    // For the undefined row the key is left out of storage entirely, not stored as undefined.
    const p = await open({ storage: stored === undefined ? {} : { skinname: stored } })
    expect(skinClasses(p)).toEqual(skinClass ? [skinClass] : [])
    expect(colours(p)).toEqual([icons, title])
    // 150 is far enough down for the header to take its scrolled colours.
    scroll(p, 150)
    await p.settle()
    expect(colours(p)).toEqual([brand, text])
  })

  // A null in the second column means the key is removed. `skinOf` reads that as the default skin,
  // so golden gives way to default. 'purple' names no skin, `skinOf` answers null, and golden
  // stays.
  it.each([
    ['golden', null, 'default'],
    ['golden', 'purple', 'golden'],
  ])('after "%s", a show with %s stored gives the class "%s"', async (first, second, expected) => {
    const p = await open({ storage: { skinname: first } })
    if (second === null) removeStorageSync('skinname')
    else setStorageSync('skinname', second)
    await leaveAndReturn(p)
    expect(skinClasses(p)).toEqual(expected ? [expected] : [])
  })
})

/** the skin classes on the page's root, around its header */
const skinClasses = (p: MountedPage) => [...header(p).parentElement!.classList].filter((c) => ['default', 'golden', 'blue-gray', 'white'].includes(c))

/** the colours of the header's icons and title, as their styles name them */
function colours(p: MountedPage): string[] {
  // The search icon speaks for the header's icons. Inline styles are read, so the values come back
  // as the `var(...)` names from the skin table.
  return [byLabel(p, '搜索').style.color, header(p).querySelector('h1')!.style.color]
}

function scroll(p: MountedPage, top: number) {
  // the page's scroll container, which raises the page scroll
  const scroller = p.page().lastElementChild as HTMLElement
  // The position is set before the event is sent, so that a handler reading it sees the new value.
  scroller.scrollTop = top
  scroller.dispatchEvent(new Event('scroll'))
}

describe('quick-login tip', () => {
  // `facial: false` is a refused prompt. Its record still counts as set up, so the matching row
  // below expects no tip.
  const face = { loginModeFace: { facial: false, userId: '1' } }
  const finger = { loginModeFinger: { fingerPrint: true, userId: '1' } }
  // The face tip looks at the face record alone and the fingerprint tip at the fingerprint record
  // alone, which is why a fingerprint record does not hold back the face tip.
  it.each([
    ['no record', {}, null],
    ['first false', { firstLogin: { first: false, open: 'showtip' } }, null],
    ['face asked, no face record', { firstLogin: { first: true, open: 'showtip' } }, '开启面容解锁'],
    ['face asked, only a fingerprint record', { firstLogin: { first: true, open: 'showtip' }, ...finger }, '开启面容解锁'],
    ['face asked, a refused face record', { firstLogin: { first: true, open: 'showtip' }, ...face }, null],
    ['fingerprint asked, no fingerprint record', { firstLogin: { first: true, open: 'showfig' } }, '开启指纹解锁'],
    ['fingerprint asked, a fingerprint record', { firstLogin: { first: true, open: 'showfig' }, ...finger }, null],
    ['nothing asked', { firstLogin: { first: true, open: '' } }, null],
  ])('%s', async (_, storage, title) => {
    const p = await mountPage(ROUTE, {}, { storage, pages: PAGES })
    // The tip is due exactly 100 ms after the show: nothing may be there at 99, and one more
    // millisecond brings it.
    await p.advance(99)
    expect(p.text()).not.toContain('享受更安全、更快的登录体验')
    await p.advance(1)
    if (title === null) {
      expect(p.text()).not.toContain('享受更安全、更快的登录体验')
    } else {
      expect(p.text()).toContain(`${title}\n享受更安全、更快的登录体验\n立即开启\n稍后再说`)
      expect(p.text()).not.toContain(title === '开启面容解锁' ? '开启指纹解锁' : '开启面容解锁')
    }
    // Showing the tip must not touch the record; it changes when the tip is answered or the tab
    // hides. A key that was never stored reads back as ''.
    expect(getStorageSync('firstLogin')).toEqual((storage as Record<string, unknown>).firstLogin ?? '')
  })

  const faceAsked = { storage: { firstLogin: { first: true, open: 'showtip' } } }

  it('"稍后再说" closes it and puts it off for good 100 ms later', async () => {
    const p = await open(faceAsked)
    p.tap('稍后再说')
    // The tip is gone at once, but the record is written at the full 100 ms, so at 99 the old one
    // is still stored.
    await p.advance(99)
    expect(p.text()).not.toContain('开启面容解锁')
    expect(getStorageSync('firstLogin')).toEqual({ first: true, open: 'showtip' })
    await p.advance(1)
    // `first` stays true and just `open` is emptied. That is enough for `tipToOffer`, which then
    // matches neither 'showtip' nor 'showfig' and gives null at the next show.
    expect(getStorageSync('firstLogin')).toEqual({ first: true, open: '' })
    await leaveAndReturn(p)
    await p.advance(200)
    expect(p.text()).not.toContain('开启面容解锁')
  })

  it('a hide closes it and writes the record 50 ms later; it never comes back', async () => {
    const p = await open(faceAsked)
    expect(p.text()).toContain('开启面容解锁')
    await p.kit.navigateTo('/pages/search/search')
    await p.advance(49)
    expect(getStorageSync('firstLogin')).toEqual({ first: true, open: 'showtip' })
    await p.advance(1)
    // A hide clears both fields, unlike "稍后再说", which leaves `first` true.
    expect(getStorageSync('firstLogin')).toEqual({ first: false, open: '' })
    await p.kit.navigateBack()
    // Longer than the 100 ms delay, so a tip scheduled again by the return would have opened by
    // now.
    await p.advance(200)
    expect(p.text()).not.toContain('开启面容解锁')
  })

  it('a hide before it opens calls it off', async () => {
    const p = await mountPage(ROUTE, {}, { ...faceAsked, pages: PAGES })
    // Halfway through the delay. The hide has to cancel the pending timer, otherwise the tip would
    // open over the search page; the return must not start it anew either.
    await p.advance(50)
    await p.kit.navigateTo('/pages/search/search')
    await p.advance(200)
    await p.kit.navigateBack()
    await p.advance(200)
    expect(p.text()).not.toContain('开启面容解锁')
  })

  it('"立即开启" opens the safe centre for the home tab', async () => {
    const p = await open(faceAsked)
    p.tap('立即开启')
    // Opening the safe centre hides the tab, so the record ends up as after a plain hide, written
    // within these 50 ms.
    await p.advance(50)
    expect([top(p).route, top(p).query]).toEqual(['pages/mine/safeCenter/safeCenter', { flag: 'index' }])
    expect(getStorageSync('firstLogin')).toEqual({ first: false, open: '' })
  })
})

describe('banner carousel', () => {
  it('turns only while the home tab is the page shown', async () => {
    const p = await open()
    // Reads the carousel's internal state, which its public type does not offer, hence the cast.
    const slide = () => (p.wrapper.findComponent(Swipe).vm as unknown as { state: { active: number } }).state.active
    await p.advance(5000)
    expect(slide()).toBe(1)
    // covered by a page over it, then by another tab
    await p.kit.navigateTo('/pages/search/search')
    // At one turn per 5000 ms this would be three turns, so an unchanged slide shows that the
    // carousel stopped and was not merely between turns.
    await p.advance(15000)
    expect(slide()).toBe(1)
    await p.kit.navigateBack()
    await p.advance(5000)
    // It goes on from slide 1 to 2 and does not catch up on the turns missed while covered.
    expect(slide()).toBe(2)
    await p.kit.switchTab('/pages/find/findHome')
    await p.advance(15000)
    expect(slide()).toBe(2)
  })
})

describe('banner taps', () => {
  // The columns are the banner's address, the events sent, the route on top afterwards and the
  // addresses handed to the browser. The last four addresses open nothing, but the tap itself is
  // still recorded as '18'. One of them has "http" inside a script, so finding that text somewhere
  // in an address must not be enough.
  it.each([
    ['/pages/index/activity', ['18', '41'], 'pages/index/activity', []],
    ['https://www.example.com/act?id=3', ['18'], ROUTE, ['https://www.example.com/act?id=3']],
    ['/pages/nowhere/page', ['18'], ROUTE, []],
    ['javascript:alert("http")', ['18'], ROUTE, []],
    ['javascript:alert(1)', ['18'], ROUTE, []],
    ['/pages/mine/mine', ['18'], ROUTE, []],
  ])('%s', async (address, sent, route, browser) => {
    server.use(on('banner', () => HttpResponse.json(ok(page([{ bannerName: '测试横幅', bannerPath: 'fake/home/banner-1.svg', bannerAddress: address }])))))
    const p = await open()
    byLabel(p, '测试横幅').click()
    await p.settle()
    expect(events(p)).toEqual(sent)
    expect(top(p).route).toBe(route)
    expect(device.calls.openUrl).toEqual(browser)
  })
})

describe('server pictures', () => {
  it('shows the placeholder for a banner, course or video picture that is not a web address', async () => {
    const bad = 'javascript:alert(1)'
    server.use(
      on('banner', () => HttpResponse.json(ok(page([{ bannerName: '测试横幅', bannerPath: bad, bannerAddress: '' }])))),
      on('courseinfoPage', () => HttpResponse.json(ok(page([{ ...courses[0], teacherAttachmentInfoVO: { fullPath: bad } }])))),
      on('consumerPage', () => HttpResponse.json(ok(page([{ ...consumerVideos[0], coverPath: bad, headImg: 'data:text/html,x' }])))),
    )
    const p = await open()
    const sources = [...p.page().querySelectorAll('img')].map((img) => img.getAttribute('src') ?? '')
    // Covers every picture on the page, including the author's `headImg`, which has a `data:text`
    // address.
    expect(sources.filter((src) => /^(javascript|data:text)/.test(src))).toEqual([])
    // One for the banner, one for the course and one for the video cover. The replaced `headImg`
    // is not among them.
    expect(sources.filter((src) => src === placeholder)).toHaveLength(3)
  })
})

describe('grid', () => {
  it.each([
    ['财富超市', '10', '21', 'pages/productIndex/productIndex'],
    ['财富课堂', '11', '22', 'pages/find/findHome'],
  ])('%s sends the menu record, then the event, then switches tab', async (label, menuId, eventType, tab) => {
    const p = await open()
    p.tap(label)
    await p.settle()
    // Reduces the requests to their kind and body, so one comparison checks order, number and
    // content.
    const sent = p.requests('POST').map((r) => [r.path.endsWith(MENU_PATH) ? 'menu' : 'event', r.body])
    // Signed out, the two records name the user differently: '0' in the menu record, an empty text
    // in the event.
    expect(sent).toEqual([
      ['menu', { headType: 1, menuId, userId: '0' }],
      ['event', { headType: 1, eventType, userId: '' }],
    ])
    // Switching tabs leaves the new tab alone on the stack, where opening a page would have kept
    // the home tab beneath it.
    expect(p.stack()).toEqual([tab])
  })

  it.each([
    ['财富画像', '8', '24'],
    ['财富规划', '9', '20'],
  ])('%s sends its records before the portrait router asks the server', async (label, menuId, eventType) => {
    const p = await open({ signedIn: true })
    // The tab has sent its own calls by now, so what follows the tap is cut off from this count
    // on.
    const before = p.requests().length
    p.tap(label)
    await p.settle()
    const after = p.requests().slice(before).map((r) => r.path)
    // The first three requests after the tap, in order: both records go out before the router's
    // first question. What it asks later is left open.
    expect(after.slice(0, 3)).toEqual([MENU_PATH, EVENT_PATH, '/api/questionnaireloginfo/checkdisonestperson'].map((path) => expect.stringContaining(path)))
    expect((p.requests('POST', MENU_PATH)[0].body as { menuId: string }).menuId).toBe(menuId)
    expect(events(p)).toEqual([eventType])
  })

  it('"消费者保护" opens the news list on its tab, without tracking', async () => {
    const p = await open()
    // The same words also head the video section, so the 0 picks the first place they appear, the
    // grid entry.
    p.tap('消费者保护', 0)
    await p.settle()
    expect([top(p).route, top(p).query]).toEqual(['pages/find/wealthInfo/informationList', { index: '4' }])
    expect(p.requests('POST')).toEqual([])
  })
})

describe('header and section links', () => {
  it('the menu opens and closes, and its entries open their pages', async () => {
    const p = await open()
    byLabel(p, '菜单').click()
    await p.settle()
    expect(p.text()).toContain('客服中心\n我的消息')
    // A scroll of 10 is enough to close the menu, far less than the 150 used to change the
    // header's colours.
    scroll(p, 10)
    await p.settle()
    expect(p.text()).not.toContain('客服中心')
    byLabel(p, '菜单').click()
    await p.settle()
    p.tap('我的消息')
    await p.settle()
    expect([top(p).route, events(p)]).toEqual(['pages/mine/myMessage/myMessage', ['19']])
    await p.kit.navigateBack()
    await p.settle()
    // Returning must not bring the menu back open, so it has to be opened again for the next
    // entry.
    expect(p.text()).not.toContain('我的消息')
    byLabel(p, '菜单').click()
    await p.settle()
    p.tap('客服中心')
    await p.settle()
    // Still the one '19' from the messages entry: the service entry sends no event.
    expect([top(p).route, events(p)]).toEqual(['pages/mine/exclusiveService/exclusiveService', ['19']])
  })

  // The columns are the name, the tap, the route and query it leads to, and the events sent. "更多"
  // appears several times; 0, 1 and 2 pick those of courses, news and videos in page order.
  it.each([
    ['the search icon', (p: MountedPage) => byLabel(p, '搜索').click(), 'pages/search/search', {}, []],
    ['a course card', (p: MountedPage) => p.tap(courses[1].courseName), 'pages/find/wealthClass/classDetail', { courseId: courses[1].courseId }, ['25']],
    ['a news row', (p: MountedPage) => p.tap(news[2].topic), 'pages/find/wealthInfo/informationDetail', { id: news[2].id }, ['26']],
    ['the courses\' 更多', (p: MountedPage) => p.tap('更多', 0), 'pages/find/wealthClass/classList', {}, []],
    ['the news\' 更多', (p: MountedPage) => p.tap('更多', 1), 'pages/find/wealthInfo/informationList', {}, []],
    ['the videos\' 更多', (p: MountedPage) => p.tap('更多', 2), 'pages/find/wealthVideo/shortVideoList', { from: 'custVideoMore' }, []],
  ])('%s', async (_, act, route, query, sent) => {
    const p = await open()
    act(p)
    await p.settle()
    expect([top(p).route, top(p).query, events(p)]).toEqual([route, query, sent])
  })

  it.each([
    ['course card', courses[0].courseName, '25'],
    ['news row', news[0].topic, '26'],
  ])('a double tap on a %s opens one page and records one event', async (_, text, event) => {
    const p = await open()
    // Both taps come before anything settles, so the second arrives while the first is still
    // opening its page. A stack of 2 is the home tab plus one page.
    p.tap(text)
    p.tap(text)
    await p.settle()
    expect([p.stack().length, events(p)]).toEqual([2, [event]])
  })
})
