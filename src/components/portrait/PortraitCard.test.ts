/*
 * Mounts the portrait card inside a host for the products or the mine tab and checks what it shows
 * for different server answers. Family type and risk level together form the key under which the
 * card finds its tags in the dictionary. Without a usable portrait the card falls back to an
 * invitation. The last case leaves the tab and returns, because the two tabs treat the previous
 * portrait differently while a new answer is on its way.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { HttpResponse } from 'msw'
import { server } from '~mock/node'
import { on } from '~mock/op'
import { fail, ok } from '~mock/envelope'
import { portraitTabHost } from '../../../test/fixtures/portraitTabHost'
import { mountPage, type MountedPage } from '../../../test/harness'

const PRODUCTS = 'pages/productIndex/productIndex'
const MINE = 'pages/mine/mine'
const ROUTE_OF = { products: PRODUCTS, mine: MINE } as const
/**
 * This page only covers the tab, so that going back shows the tab a second time.
 */
const OTHER_PAGE = 'pages/wealthPortrait/portraitHome'
const other = defineComponent({ render: () => h('p', '问卷') })


/**
 * The route follows from the caller, so the host always sits on the tab it is built for; the 300
 * ms give the answers time to arrive before anything is read.
 */
async function mountCard(caller: 'products' | 'mine', signedIn = true): Promise<MountedPage> {
  const route = ROUTE_OF[caller]
  const p = await mountPage(route, {}, { signedIn: signedIn || undefined, pages: { [route]: portraitTabHost(caller), [OTHER_PAGE]: other } })
  await p.advance(300)
  return p
}

/**
 * The handler must be in place before the card is mounted, since mounting already asks for the
 * portrait.
 */
const answerPortrait = (userType: unknown, riskLevel: unknown, scaleId = '1638200417350000773') =>
  server.use(on('userScale', () => HttpResponse.json(ok({ userType, riskLevel, batchId: '1638200417350000641', scaleId }))))

const INVITATION = '财富画像\n定制一套您的专属财富方案\n定制'

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

describe('the card without a portrait', () => {
  // Three different causes, no user, empty codes and a refused request, must all end in the same
  // invitation.
  it.each([
    ['signed out', false, () => {}],
    ['without a plan', true, () => answerPortrait('', '', '')],
    ['when the portrait is refused', true, () => server.use(on('userScale', () => HttpResponse.json(fail('查询失败', 500))))],
  ])('invites to make one %s', async (_, signedIn, answer) => {
    answer()
    const p = await mountCard('products', signedIn)
    expect(p.text()).toContain(INVITATION)
    expect(p.text()).not.toContain('查看您的专属方案')
  })
})

describe('the card with a portrait', () => {
  it.each([
    [1, '单身贵族', '单身自由|保本优先|现金管理'],
    ['2', '二人世界', '二人共筑|稳中求进|固收为主'],
    [3, '独立带娃', '育儿规划|稳中求进|固收为主'],
    ['4', '多口之家', '家庭保障|稳中求进|固收为主'],
    // no family type of the list, and no tags for its key
    ['7', '多口之家', ''],
  ])('family type %s reads "%s" with the tags of its key', async (userType, label, tags) => {
    // Type 1 goes with level 1 and the others with level 2, giving the keys 11, 22, 32, 42 and 72;
    // the last has no tags.
    answerPortrait(userType, userType === 1 ? 1 : '2')
    const p = await mountCard('mine')
    expect(p.page().querySelector('.portrait-card')?.textContent).toBe(label + '查看您的专属方案' + tags)
  })

  it('shows the first three tags of the last row with the key', async () => {
    // Type 2 and level 3 give the key "23". It occurs twice, so the later row has to win, and its
    // fourth tag is cut off.
    answerPortrait('2', '3')
    server.use(on('courseDictionary', () => HttpResponse.json(ok([
      { id: '1', dictKey: '23', dictValue: '旧标签|旧|旧' },
      // "2" and "3" are joined as text, never added up
      { id: '2', dictKey: '5', dictValue: '相加|错误|标签' },
      { id: '3', dictKey: '23', dictValue: '二人共筑|稳中求进|固收增强|第四个' },
    ]))))
    const p = await mountCard('products')
    expect(p.text()).toContain('二人世界\n查看您的专属方案\n二人共筑|稳中求进|固收增强')
    expect(p.text()).not.toContain('第四个')
    expect(p.requests('GET', '/blade-system/dict/dictionary').map((r) => r.query)).toEqual([{ code: 'user_label' }])
  })

  it('asks for the portrait of the signed-in user', async () => {
    const p = await mountCard('products')
    expect(p.requests('GET', '/api/extuser/detailWithNewestScale').map((r) => r.query)).toEqual([{ id: String(p.loginRecord?.user_id) }])
  })

  it.each([
    // the products tab keeps the last portrait until the new answer; the mine tab starts each show without
    ['products', '二人世界'],
    ['mine', '财富画像'],
  ] as const)('%s tab, while the next show waits for its answer: %s', async (caller, shown) => {
    const p = await mountCard(caller)
    await p.kit.navigateTo('/' + OTHER_PAGE)
    await p.kit.navigateBack()
    // Settling without moving the clock catches the card before the new answer is in; the later
    // 300 ms let it arrive.
    await p.settle()
    expect(p.text().split('\n')[0]).toBe(shown)
    await p.advance(300)
    expect(p.text().split('\n')[0]).toBe('二人世界')
  })
})
