/*
 * Opens detail pages on top of another page, moves the clock by set amounts and checks the
 * dwell-time records posted when the page goes away. Navigating back unloads the page and sends
 * the record with an ordinary call; a `pagehide` sends it as a keepalive call instead. The exact
 * totals rest on time passing through `advance`, so the steps between opening and closing add up
 * to the expected `totalTime`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { onLoad } from '@/kit'
import { setStorageSync } from '@/kit/storage'
import { useDeviceImpl } from '@/platform/device'
import { createFakeDevice } from '@/platform/testing/fakeDevice'
import { db } from '~mock/node'
import { demoAccount } from '~mock/demo'
import { mountPage, type MountedPage } from '../../test/harness'
import { useDwellTime } from './useDwellTime'
import FundDetailPage from './fixtures/FundDetailPage.vue'

const DETAIL = 'pages/fund/fundDetail'
const BANK = 'pages/financial/financialDetail'
const BELOW = 'pages/mine/mine'
const OTHER = 'pages/fund/fundRate'
const SAVE = '/api/htmltimerecord/save'
const Below = defineComponent({ render: () => h('p', '我的') })

let restoreDevice = () => {}
beforeEach(() => { restoreDevice = useDeviceImpl(createFakeDevice({ deviceId: 'device-42' })) })
afterEach(() => restoreDevice())

/**
 * The raw text, so a comparison with `JSON.stringify(...)` also fixes the order of the keys and
 * tells 0 from '0'.
 */
const records = (p: MountedPage) => p.requests('POST', SAVE).map((r) => r.bodyText)

function open(query: Record<string, string>, signedIn?: true) {
  return mountPage(DETAIL, query, { signedIn, below: BELOW, pages: { [DETAIL]: FundDetailPage, [BELOW]: Below, [OTHER]: Below } })
}

async function close(p: MountedPage) {
  await p.kit.navigateBack()
  await p.settle()
}

describe('the dwell-time record', () => {
  it('goes at unload with the time the page was open, the user, the device and the product', async () => {
    const p = await open({ fundClassId: 'F1', fundCode: '000001' }, true)
    // covered by another page, the clock goes on
    await p.advance(4000)
    await p.kit.navigateTo(`/${OTHER}`)
    await p.settle()
    // Being covered is not an unload, so nothing has gone out yet; the record comes at `close`
    // with 4000 + 1500 = 5500 ms.
    expect(records(p)).toEqual([])
    await p.kit.navigateBack()
    await p.advance(1500)
    await close(p)
    expect(records(p)).toEqual([JSON.stringify({
      id: 0, isDeleted: 0, productType: 2, totalTime: 5500, userId: demoAccount.userId, headType: 1,
      equipmentId: 'device-42', productId: '000001',
    })])
    await p.advance(100)
    expect(db().dwellRecords).toMatchObject([{ userId: demoAccount.userId, productType: '2', productId: '000001', totalTime: 5500 }])
  })

  it('goes without productId when the page was opened without fundCode', async () => {
    const p = await open({ fundClassId: 'F1' }, true)
    await close(p)
    // A page closed at once still sends its record, with a time of 0, and the key `productId` is
    // absent altogether rather than empty.
    expect(p.requests('POST', SAVE).map((r) => r.body)).toEqual([
      { id: 0, isDeleted: 0, productType: 2, totalTime: 0, userId: demoAccount.userId, headType: 1, equipmentId: 'device-42' },
    ])
  })

  it('is not sent when nobody was signed in as the page opened, even after a sign-in meanwhile', async () => {
    const p = await open({ fundClassId: 'F1', fundCode: '000001' })
    // Someone is signed in by the time the page closes, so a user id looked up at that point would
    // let a record out.
    setStorageSync('qxyt', { access_token: 'x', user_id: demoAccount.userId })
    await p.advance(3000)
    await close(p)
    expect(records(p)).toEqual([])
  })

  it('goes as a keepalive call when the browser tab closes, and not again at unload', async () => {
    // The spy lets the calls through, so they are still answered and recorded; it is there to read
    // the `keepalive` option of each save.
    const fetch = vi.spyOn(globalThis, 'fetch')
    const p = await open({ fundClassId: 'F1', fundCode: '000001' }, true)
    await p.advance(2000)
    window.dispatchEvent(new Event('pagehide'))
    await p.settle()
    const sent = fetch.mock.calls.filter(([url]) => String(url).includes(SAVE))
    expect(sent.map(([, init]) => init?.keepalive)).toEqual([true])
    expect(p.requests('POST', SAVE).map((r) => (r.body as { totalTime: number }).totalTime)).toEqual([2000])

    // the tab back from the browser's page cache: a new stretch, sent at unload
    window.dispatchEvent(Object.assign(new Event('pageshow'), { persisted: true }))
    await p.advance(700)
    await close(p)
    // The second record counts from the return, 700 and not 2700, so the stretch already sent is
    // not counted twice.
    expect(p.requests('POST', SAVE).map((r) => (r.body as { totalTime: number }).totalTime)).toEqual([2000, 700])
    expect(fetch.mock.calls.filter(([url]) => String(url).includes(SAVE)).map(([, init]) => !!init?.keepalive)).toEqual([true, false])
  })

  it('in the bank-product detail\'s form: isDeleted and totalTime as texts', async () => {
    const Bank = defineComponent({
      setup() {
        // Still empty while setup runs and filled at load, which is why the product id is handed
        // over as a function to be read later.
        let cpId = ''
        onLoad(() => { cpId = 'CP-9' })
        useDwellTime({ productType: 1, productId: () => cpId, asText: true })
        return () => h('p', '理财详情')
      },
    })
    const p = await mountPage(BANK, {}, { signedIn: true, below: BELOW, pages: { [BANK]: Bank, [BELOW]: Below } })
    await p.advance(1234)
    await close(p)
    // Of the numeric fields, `isDeleted` and `totalTime` turn into texts here; `id`, `productType`
    // and `headType` stay numbers.
    expect(records(p)).toEqual([JSON.stringify({
      id: 0, isDeleted: '0', productType: 1, totalTime: '1234', userId: demoAccount.userId, headType: 1,
      equipmentId: 'device-42', productId: 'CP-9',
    })])
  })
})
