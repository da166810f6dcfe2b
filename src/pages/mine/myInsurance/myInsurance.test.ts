/*
 * Checks the list of followed insurance products: its paging, its chips, the way to the detail
 * page and its reload at each show. A test opens the "mine" page, then puts follows into the mock
 * state or replaces the list's answer, and then shows the list over that page. The order matters
 * for follows, because opening resets the mock server and would lose any that were added earlier.
 * Cards are read from the page and queries from the recorded requests, as a load is judged by
 * both.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { HttpResponse } from 'msw'
import { server } from '~mock/node'
import { change } from '~mock/db'
import { on } from '~mock/op'
import { ok, page } from '~mock/envelope'
import { queryFields } from '~mock/params'
import { demoAccount } from '~mock/demo'
import { insuranceProducts } from '~mock/data/products'
import { mountPage, type MountedPage } from '../../../../test/harness'

const FOLLOWED = 'pages/mine/myInsurance/myInsurance'
const MINE = 'pages/mine/mine'
const DETAIL = 'pages/insurance/insuranceDetail'
const LIST_PATH = '/api/productuserrel/qureyAppList'
const ANSWERED = 100
const USER = demoAccount.userId

const stub = (text: string) => defineComponent({ render: () => h('p', text) })

beforeEach(() => { vi.spyOn(console, 'log').mockImplementation(() => {}) })

/** The demo account follows these products, the first the newest. */
function follows(...ids: string[]) {
  change((state) => {
    ids.forEach((cpId, i) => state.follows.push({ userId: USER, cpType: '3', cpId, cpName: '', tzStartDate: '', tzQixian: '', time: ids.length - i }))
  })
}

/**
 * The caller's pages are spread last, so they can replace the two default stubs. The list itself
 * is not opened here, which leaves room to prepare its data before show.
 */
async function open(pages: Record<string, ReturnType<typeof stub>> = {}): Promise<MountedPage> {
  // opening a page starts the server afresh: the follows go in before the list is asked
  const p = await mountPage(MINE, {}, { signedIn: true, pages: { [MINE]: stub('我的'), [DETAIL]: stub('详情页'), ...pages } })
  return p
}

async function show(p: MountedPage) {
  await p.kit.navigateTo(`/${FOLLOWED}`)
  await p.advance(ANSWERED)
}

const names = (p: MountedPage) => [...p.page().querySelectorAll('.product-card__name')].map((e) => e.textContent)
const asked = (p: MountedPage) => p.requests('GET', LIST_PATH).map((r) => r.query)
const reachBottom = async (p: MountedPage) => {
  p.kit.top.value!.ctx.emit('reachBottom')
  await p.advance(ANSWERED)
}

describe('the followed insurance', () => {
  it('pages ten at a time, each end of the page asking the next, also past the last', async () => {
    const p = await open()
    // Eleven products are one more than a page holds: 10 come with page 1, the last with page 2,
    // and page 3 is asked but adds nothing.
    const ids = insuranceProducts.slice(0, 11).map((i) => i.insuranceId)
    follows(...ids)
    await show(p)
    expect(asked(p)).toEqual([{ current: '1', size: '10', usrId: USER, cpType: '3' }])
    expect(names(p)).toEqual(insuranceProducts.slice(0, 10).map((i) => i.insuranceName))
    await reachBottom(p)
    expect(names(p)).toHaveLength(11)
    expect(names(p)[10]).toBe(insuranceProducts[10].insuranceName)
    await reachBottom(p)
    expect(asked(p).map((q) => q.current)).toEqual(['1', '2', '3'])
    expect(names(p)).toHaveLength(11)
  })

  it('labels kind 5 "健康" and kind 0 nothing, and opens the detail by cpId at once', async () => {
    server.use(on('qureyAppList', () => HttpResponse.json(ok(page([
      { cpId: 'A1', insuranceName: '甲', insuranceType: '5' },
      { cpId: 'B2', insuranceName: '乙', insuranceType: 0 },
    ])))))
    const p = await open()
    await show(p)
    // A card without a chip counts as '' here, so kind 0 is proved to draw no chip while its card
    // is still in the list.
    expect([...p.page().querySelectorAll('.product-card')].map((c) => c.querySelector('.product-card__chip')?.textContent ?? '')).toEqual(['健康', ''])
    p.tap('乙')
    await p.settle()
    expect(p.stack()).toEqual([MINE, FOLLOWED, DETAIL])
    expect(p.kit.top.value?.query).toEqual({ id: 'B2' })
  })

  it('starts again from page 1 at every show, so a product unfollowed meanwhile is gone', async () => {
    const p = await open()
    follows('IN2024001', 'IN2024010')
    await show(p)
    expect(names(p)).toEqual(['安和百万医疗险（2024版）', '星联安享养老年金保险'])
    p.tap('安和百万医疗险（2024版）')
    await p.settle()
    // The follow goes while the detail page is on top. The list still holds its old rows then, and
    // the second request for page 1 on the way back is what drops the product.
    change((state) => { state.follows = state.follows.filter((f) => f.cpId !== 'IN2024001') })
    await p.kit.navigateBack()
    await p.advance(ANSWERED)
    expect(names(p)).toEqual(['星联安享养老年金保险'])
    expect(asked(p).map((q) => q.current)).toEqual(['1', '1'])
  })

  it('drops the answer of a load that a later show replaced', async () => {
    let calls = 0
    let releaseFirst = () => {}
    // The first answer waits on this promise instead of a timer, so the test decides when it
    // arrives. The executor runs at once, which means releaseFirst is the real resolve before any
    // request can come in.
    const first = new Promise<void>((resolve) => { releaseFirst = resolve })
    server.use(on('qureyAppList', async ({ request }) => {
      // The call keeps its own number, since calls has moved on to 2 by the time the first one is
      // released.
      const mine = ++calls
      if (mine === 1) await first
      const q = queryFields(request)
      return HttpResponse.json(ok(page([{ cpId: `C${mine}`, insuranceName: `第${mine}次`, insuranceType: '5' }], q.current, q.size)))
    }))
    const p = await open({ [DETAIL]: stub('详情页') })
    await p.kit.navigateTo(`/${FOLLOWED}`)
    await p.settle()
    // covered and shown again before the first answer came
    await p.kit.navigateTo(`/${DETAIL}?id=x`)
    await p.kit.navigateBack()
    await p.advance(ANSWERED)
    // The second answer is already on the page when the first is let go. The late one therefore
    // has its chance to overwrite the newer rows, and the list must still read 第2次.
    releaseFirst()
    await p.advance(ANSWERED)
    expect(names(p)).toEqual(['第2次'])
  })
})
