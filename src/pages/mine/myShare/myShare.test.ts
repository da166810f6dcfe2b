/*
 * Checks the two tabs of the shares page, the followed and the published shares, through the
 * requests sent, the cards shown and the detail page a card opens. The followed list is asked for
 * at load and each list again whenever its tab is shown, so a special answer for the followed list
 * must be in place before `open`, and one for the published list before its tab is tapped.
 */
import { describe, expect, it } from 'vitest'
import { HttpResponse, delay } from 'msw'
import { server } from '~mock/node'
import { on } from '~mock/op'
import { ok, page } from '~mock/envelope'
import { mountPage, type MountedPage } from '../../../../test/harness'
import { tapTab } from '../../../../test/tabs'

const ROUTE = 'pages/mine/myShare/myShare'
const DETAIL = 'pages/find/wealthShare/shareDetail'
const FOLLOWED = '/api/sharingconcorn/page'
const PUBLISHED = '/api/wealthsharingset/page'
const ANSWERED = 100

async function open(signedIn = true): Promise<MountedPage> {
  const p = await mountPage(ROUTE, {}, signedIn ? { signedIn: true } : {})
  await p.advance(ANSWERED)
  return p
}

/**
 * `wealthId` carries the path of the picture here; its empty default makes a row without one.
 */
const row = (id: string, wealthTopic: string, wealthId = '') => ({ id, wealthTopic, wealthContent: '概要', userName: '作者', avatar: '', wealthId })

describe('my shares', () => {
  it('loads the followed shares at load and the published ones on their tab, each once per showing', async () => {
    const p = await open()
    const userid = p.loginRecord!.user_id
    expect(p.requests('GET', FOLLOWED).map((r) => r.query)).toEqual([{ userid }])
    expect(p.text()).toContain('指数定投三年的复盘')
    tapTab(p, '发布的财富分享')
    await p.advance(ANSWERED)
    // The published list is asked for by page, size and status, while the followed list sends the
    // user id alone.
    expect(p.requests('GET', PUBLISHED).map((r) => r.query)).toEqual([{ userid, current: '1', size: '10', status: '1' }])
    expect(p.text()).toContain('我的年终奖配置方案')
    tapTab(p, '关注的财富分享')
    await p.advance(ANSWERED)
    expect(p.requests('GET', FOLLOWED)).toHaveLength(2)
  })

  it('keeps a list that comes after the tab changed out of the tab shown', async () => {
    server.use(on('wealthGuanZhuShare', async () => {
      // `open` waits 100 ms, so the tab changes while this answer is still on its way. The 2000 ms
      // after the tap let it arrive, which is when it could land in the wrong tab.
      await delay(1000)
      return HttpResponse.json(ok(page([row('1', '迟到的关注分享')])))
    }))
    const p = await open()
    tapTab(p, '发布的财富分享')
    await p.advance(2000)
    const shownTab = p.page().querySelector('[role="tabpanel"][aria-label="发布的财富分享"]')!
    expect(shownTab.textContent).toContain('我的年终奖配置方案')
    expect(shownTab.textContent).not.toContain('迟到的关注分享')
  })

  it.each([
    ['关注的财富分享', 'true'],
    ['发布的财富分享', 'false'],
  ])('a row of "%s" opens the detail with follow %s; a row without a picture shows none', async (tab, follow) => {
    server.use(
      on('wealthGuanZhuShare', () => HttpResponse.json(ok(page([row('71', '关注一', 'fake/home/cover-1.svg'), row('72', '关注二')])))),
      on('wealthPubShare', () => HttpResponse.json(ok(page([row('81', '发布一')])))),
    )
    const p = await open()
    tapTab(p, tab)
    await p.advance(ANSWERED)
    const panel = p.page().querySelector(`[role="tabpanel"][aria-label="${tab}"]`)!
    // Of the two followed rows only "71" has a path, which makes one picture; the single published
    // row has none.
    expect(panel.querySelectorAll('.share-card__picture')).toHaveLength(tab === '关注的财富分享' ? 1 : 0)
    p.tap(tab === '关注的财富分享' ? '关注二' : '发布一')
    await p.settle()
    expect(p.stack()).toEqual([ROUTE, DETAIL])
    expect(p.kit.top.value!.query).toEqual({ id: tab === '关注的财富分享' ? '72' : '81', follow })
  })

  it('signed out asks with userid "" and shows empty tabs; a list without data stays empty', async () => {
    const p = await open(false)
    expect(p.requests('GET', FOLLOWED)[0].query).toEqual({ userid: '' })
    expect(p.text()).toContain('暂无财富分享')
    // The answer is a success without any `data` field, so the page must cope with a missing list
    // as well as with an empty one.
    server.use(on('wealthPubShare', () => HttpResponse.json({ code: 200, msg: 'ok' })))
    tapTab(p, '发布的财富分享')
    await p.advance(ANSWERED)
    expect(p.text()).toContain('暂无财富分享')
  })
})
