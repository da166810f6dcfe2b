// @vitest-environment jsdom
// (DOMPurify's output is only trustworthy on a faithful DOM: jsdom here, Chromium in the browser tests)
import { expect, it } from 'vitest'
import { HOSTILE_NEWS_ID, newsArticleOf } from '~mock/data/news'
import { mountPage } from '../../../../test/harness'

// Runs the whole page rather than the sanitiser alone, so the body is judged as it stands in the
// DOM.
it('shows the hostile article body without its script, event attribute or javascript: link, and keeps its text', async () => {
  // what the server sends really is hostile
  const sent = newsArticleOf(HOSTILE_NEWS_ID)!.newsContent
  // If the mock article lost one of these parts, the checks below would pass without proving
  // anything.
  for (const part of ['<script>', 'onerror=', 'href="javascript:']) expect(sent).toContain(part)

  const p = await mountPage('pages/find/wealthInfo/informationDetail', { id: HOSTILE_NEWS_ID })
  await p.advance(300)
  const body = p.page().querySelector('.rich-text')!
  expect(body.querySelectorAll('script, iframe, object, embed')).toHaveLength(0)
  // Flattened to name=value, so the 'on' prefix finds event handlers by name and the pattern finds
  // the scheme in any attribute.
  const attributes = [...body.querySelectorAll('*')].flatMap((e) => [...e.attributes].map((a) => `${a.name}=${a.value}`))
  expect(attributes.filter((a) => a.startsWith('on'))).toEqual([])
  expect(attributes.filter((a) => /javascript:/i.test(a))).toEqual([])
  // The first link stays as an element but loses its href, hence null; the ordinary link keeps its
  // address.
  expect([...body.querySelectorAll('a')].map((a) => a.getAttribute('href'))).toEqual([null, 'https://web.demo.invalid/fake-web/investor-education.html'])
  expect((window as { pwned?: unknown }).pwned).toBeUndefined()
  for (const kept of ['内部福利链接', '钓鱼页面往往仿冒正规机构的标志和页面。', '点击领取新人福利', '投资者教育基地']) expect(body.textContent).toContain(kept)
})
