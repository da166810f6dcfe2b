/*
 * Mounts the campaign page, which sends nothing by itself, and taps its button: one tracking
 * record must be posted and the article page opened. The article is a stub, so only its route and
 * query matter.
 */
import { expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountPage } from '../../../test/harness'

const ARTICLE = 'pages/find/wealthInfo/informationDetail'

it('"立即参与活动" records event 42, then opens the campaign article', async () => {
  const p = await mountPage('pages/index/activity', {}, { pages: { [ARTICLE]: defineComponent({ render: () => h('p', '资讯详情') }) } })
  expect(p.requests()).toEqual([])
  p.tap('立即参与活动')
  await p.settle()
  expect(p.requests().map((r) => [r.method, r.path.endsWith('/api/eventtrackingrecord/save'), r.body]))
    .toEqual([['POST', true, { headType: 1, eventType: '42', userId: '' }]])
  const top = p.kit.top.value!
  expect([top.route, top.query]).toEqual([ARTICLE, { id: '99992030', qrType: '1' }])
})
