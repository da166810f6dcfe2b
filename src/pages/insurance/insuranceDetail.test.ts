/*
 * Runs the insurance detail and its responsibilities page against mocked answers, with sharing and
 * the device replaced by fakes that can be inspected. Most tests fix the answer first, open the
 * page, let 100 ms pass for the answer, and then read the captions, the recorded requests or the
 * shared content. The dwell record is looked for only after the detail has been left, and its
 * total is the sum of the clock steps taken while the page was open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { HttpResponse } from 'msw'
import { SHARE_URL } from '@/api/config'
import { useDeviceImpl } from '@/platform/device'
import { createFakeDevice } from '@/platform/testing/fakeDevice'
import { useShareImpl } from '@/platform/share'
import { createFakeShare, type FakeShare } from '@/platform/testing/fakeShare'
import { server } from '~mock/node'
import { on } from '~mock/op'
import { ok } from '~mock/envelope'
import { demoAccount } from '~mock/demo'
import { insuranceProducts } from '~mock/data/products'
import { mountPage, type MountedPage } from '../../../test/harness'

const DETAIL = 'pages/insurance/insuranceDetail'
const CONTENT = 'pages/insurance/insuranceContent'
const BELOW = 'pages/insurance/insuranceList'
const DETAIL_PATH = '/api/insuranceinfo/detail'
const FOLLOW_PATH = '/api/productuserrel/'
const DWELL_PATH = '/api/htmltimerecord/save'
const ANSWERED = 100
const USER = demoAccount.userId
const PRODUCT = insuranceProducts[0]

const stub = (text: string) => defineComponent({ render: () => h('p', text) })
/**
 * The responsibilities page has no stub, so following the link from the detail opens the real page
 * and its text can be checked.
 */
const PAGES = { [BELOW]: stub('保险列表'), 'pages/login/newLogin': stub('登录页') }

let fake: FakeShare
/**
 * Holds the undo function that each replaced implementation returns. The list is emptied after
 * each test, last replacement first, so the fakes do not carry over into the next one.
 */
const restores: (() => void)[] = []
beforeEach(() => {
  fake = createFakeShare()
  restores.push(useShareImpl(fake), useDeviceImpl(createFakeDevice({ deviceId: 'device-7' })))
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => { while (restores.length) restores.pop()!() })

async function open(id: string, signedIn?: true): Promise<MountedPage> {
  const p = await mountPage(DETAIL, { id }, { signedIn, below: BELOW, pages: PAGES })
  await p.advance(ANSWERED)
  return p
}

/** The value beside a caption of "产品介绍". */
function fact(p: MountedPage, caption: string): string {
  const row = [...p.page().querySelectorAll('.insurance-detail__fact')].find((r) => r.querySelector('dt')?.textContent === caption)
  // A missing row gives "(no row)" and an empty value gives "", so a test expecting an empty fact
  // cannot pass because the row is gone.
  return row?.querySelector('dd')?.textContent?.trim() ?? '(no row)'
}

/**
 * Must run before the page opens, since the detail is requested on opening. The handler ignores
 * the id asked for, which is why the callers can open the page with "X".
 */
const answering = (record: Record<string, unknown> | null) => server.use(on('insuranceDetail', () => HttpResponse.json(ok(record))))

describe('the insurance detail', () => {
  it('shows the card and every fact of the answer, and the newest insurance news', async () => {
    const p = await open(PRODUCT.insuranceId)
    expect(p.requests('GET', DETAIL_PATH).map((r) => r.query)).toEqual([{ insuranceId: PRODUCT.insuranceId }])
    expect(p.requests('GET', '/api/news/queryUpPage').map((r) => r.query)).toEqual([{ current: '1', size: '1', newsType: '3' }])
    expect(p.page().querySelector('.product-card__name')?.textContent).toBe(PRODUCT.insuranceName)
    expect(['类型', '发行人', '保险期间', '产品特点'].map((c) => fact(p, c)))
      .toEqual(['健康', PRODUCT.companyName, PRODUCT.insurPeriod, PRODUCT.characteristic])
    expect(p.text()).toContain('百万医疗险续保规则更清晰')
    p.tap('点击查看')
    await p.advance(ANSWERED)
    expect(p.stack().at(-1)).toBe(CONTENT)
    expect(p.text()).toContain('住院医疗、特殊门诊费用，年度限额200万元。')
  })

  // Only 0, as number or text, means not on sale. The empty text and a missing field count as on
  // sale, so a plain truthiness test in the page would break the last two rows. An undefined value
  // is dropped from the JSON and arrives as a missing field.
  it.each([
    [0, '否'], ['0', '否'], [1, '是'], ['', '是'], [undefined, '是'],
  ])('isOnsale %j shows "%s"', async (isOnsale, shown) => {
    answering({ ...PRODUCT, isOnsale })
    expect(fact(await open('X'), '是否在售')).toBe(shown)
  })

  // The kind may come as text or number with the same label. An unknown kind such as "6" leaves
  // the label empty here, and the chip may then be empty or absent.
  it.each([
    ['5', '健康'], [5, '健康'], ['6', ''],
  ])('insuranceType %j shows "%s" on the card and under 类型', async (insuranceType, label) => {
    answering({ ...PRODUCT, insuranceType })
    const p = await open('X')
    expect(fact(p, '类型')).toBe(label)
    expect(p.page().querySelector('.product-card__chip')?.textContent ?? '').toBe(label)
  })

  // An empty list and an empty text both hide the link, but a missing field leaves it shown, so
  // the page has to tell absent from empty.
  it.each([
    ['an empty list', false, []], ['the empty text', false, ''], ['no field', true, undefined],
  ])('responsibilities given as %s: the link is shown %s, the caption stays', async (_, shown, infos) => {
    answering({ ...PRODUCT, insuranceResponsibilityInfos: infos })
    const p = await open('X')
    expect(p.text()).toContain('责任内容')
    expect(p.text().includes('点击查看')).toBe(shown)
  })

  it('with an answer without data keeps the captions empty, "是" and the link as before the answer', async () => {
    answering(null)
    const p = await open('X')
    expect(fact(p, '发行人')).toBe('')
    expect(fact(p, '是否在售')).toBe('是')
    expect(p.text()).toContain('点击查看')
  })
})

describe('an id in braces', () => {
  // The braces belong to the id in every request, and only the shared address drops them:
  // {IN2024002} is asked for, followed and recorded, while the link carries id=IN2024002.
  it('goes to the detail, the follow and the dwell record as given, and is shared bare', async () => {
    const p = await open('{IN2024002}', true)
    expect(p.requests('GET', DETAIL_PATH)[0].query).toEqual({ insuranceId: '{IN2024002}' })
    // Query values are compared as text, so headType and cpType are "1" and "3" here but numbers
    // in the posted bodies.
    expect(p.requests('GET', `${FOLLOW_PATH}detail`)[0].query).toEqual({ headType: '1', cpId: '{IN2024002}', usrId: USER, cpType: '3' })

    p.tap('分享')
    await p.settle()
    p.tap('QQ')
    // These 400 ms also count towards the dwell time checked below.
    await p.advance(400)
    expect(fake.shared).toMatchObject([{
      target: 'qq', title: '泰和守护重大疾病保险', summary: '泰和守护重大疾病保险',
      href: `${SHARE_URL}/pages/insurance/insuranceDetail?id=IN2024002&shareDetail=3`,
    }])

    await p.advance(3000)
    await p.kit.navigateBack()
    await p.settle()
    // The record goes out on leaving the page. Its total is 100 ms for the answer, 400 ms for the
    // share and 3000 ms of waiting, 3500 in all; another advance added above must be added to this
    // sum too.
    expect(p.requests('POST', DWELL_PATH).map((r) => r.body)).toEqual([{
      id: 0, isDeleted: 0, productType: 3, totalTime: 3000 + ANSWERED + 400, userId: USER, headType: 1, equipmentId: 'device-7', productId: '{IN2024002}',
    }])
  })

  it('shares "保险产品" while the page holds no name', async () => {
    answering(null)
    const p = await open('{IN2024002}')
    p.tap('分享')
    await p.settle()
    p.tap('微博')
    await p.advance(400)
    // With no name the fallback fills both title and summary. The space after the closing bracket
    // is part of the expected summary, and shareDetail is 2 for this target where QQ has 3.
    expect(fake.shared).toMatchObject([{ title: '保险产品', summary: '【保险产品】 ', href: `${SHARE_URL}/pages/insurance/insuranceDetail?id=IN2024002&shareDetail=2` }])
  })
})

describe('the follow control', () => {
  it('signed out: reads nothing, leads "关注" to the sign-in, and sends no dwell record', async () => {
    const p = await open(PRODUCT.insuranceId)
    p.tap('关注')
    await p.settle()
    expect(p.text()).toContain('您还没有登录,确定要登录吗?')
    p.tap('确定')
    await p.settle()
    expect(p.stack().at(-1)).toBe('pages/login/newLogin')
    expect(p.requests(undefined, FOLLOW_PATH)).toEqual([])
    // Relaunching closes the detail that still lies under the sign-in page. Only after that does
    // an empty list of dwell records prove anything, because the record is due on leaving.
    await p.kit.reLaunch(`/${BELOW}`)
    await p.settle()
    expect(p.requests('POST', DWELL_PATH)).toEqual([])
  })

  it('signed in: follows the product as insurance and shows it followed', async () => {
    const p = await open(PRODUCT.insuranceId, true)
    p.tap('关注')
    await p.advance(ANSWERED)
    expect(p.requests('POST', `${FOLLOW_PATH}save`).map((r) => r.body)).toEqual([{ headType: 1, cpId: PRODUCT.insuranceId, usrId: USER, cpType: 3 }])
    expect(p.text()).toContain('添加关注成功')
    // The pressed state is read from the button as well as the message, so a follow that succeeds
    // without updating the control fails.
    expect(p.page().querySelector('button[aria-pressed]')?.getAttribute('aria-pressed')).toBe('true')
  })
})

describe('the responsibilities page', () => {
  it('lists the responsibilities in answer order under the name, which becomes the title', async () => {
    const p = await mountPage(CONTENT, { productId: 'IN2024006' })
    await p.advance(ANSWERED)
    expect(p.requests('GET', DETAIL_PATH)[0].query).toEqual({ insuranceId: 'IN2024006' })
    expect(document.querySelector('.kit-titlebar__title')?.textContent).toBe('安和综合意外险')
    const text = p.page().textContent ?? ''
    // Compares positions in the page text, which pins the order of the answer and not just the
    // presence of both entries.
    expect(text.indexOf('意外身故')).toBeLessThan(text.indexOf('意外医疗'))
    expect(p.text()).toContain('因意外伤害身故，按基本保险金额给付。')
  })

  it('keeps the title "责任内容" and shows nothing when the answer has no data', async () => {
    answering(null)
    const p = await mountPage(CONTENT, { productId: 'X' })
    await p.advance(ANSWERED)
    expect(document.querySelector('.kit-titlebar__title')?.textContent).toBe('责任内容')
    // The container must still exist: without it the optional chain gives undefined, which is not
    // the empty text.
    expect(p.page().querySelector('.insurance-content')?.textContent?.trim()).toBe('')
  })
})
