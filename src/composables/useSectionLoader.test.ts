/*
 * Mounts a small page whose only content is one section loader, then checks what the section shows
 * and when `loading` falls back to false. The page's setup hands its loader out through the shared
 * `section`, so a test mounts first and then calls `load` itself. The promise is held while the
 * clock or the navigation moves on, and awaited only afterwards.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { delay, HttpResponse, type HttpResponseResolver } from 'msw'
import { isRecord } from '@/api/envelope'
import { server } from '~mock/node'
import { on } from '~mock/op'
import { fail, minusOne, ok } from '~mock/envelope'
import { mountPage, type MountedPage } from '../../test/harness'
import { useSectionLoader, type SectionLoader } from './useSectionLoader'

const ROUTE = 'pages/find/wealthClass/classList'
const BELOW = 'pages/find/wealthClass/classDetail'
/**
 * One object serves every mount; a load replaces the loader's value and doesn't write into this
 * one, so no test changes it for the next.
 */
const SHOWN = { bannerName: '原来的' }

/**
 * Set anew by each mount; before `mountPage` it is unset or belongs to an earlier page.
 */
let section: SectionLoader<Record<string, unknown>>
const pages = {
  [ROUTE]: defineComponent({
    setup() {
      // `undefined` for data that is no record tells the loader to keep what it shows.
      section = useSectionLoader(SHOWN, (calls) => calls.banner({}), (data) => (isRecord(data) ? data : undefined))
      return () => h('p', String(section.value.value.bannerName))
    },
  }),
  [BELOW]: defineComponent({ render: () => h('p', '下一页') }),
}

const shown = (p: MountedPage) => p.page().querySelector('.kit-page__scroll')?.textContent

describe('a section loader', () => {
  it('shows what an answer with data brings, and is loading only while its call is out', async () => {
    server.use(on('banner', () => HttpResponse.json(ok({ bannerName: '新的' }))))
    const p = await mountPage(ROUTE, {}, { pages })
    const done = section.load()
    // True at once, because `load` sets it before its first await.
    expect(section.loading.value).toBe(true)
    // the request hands an answer on 100 ms after it came
    await p.advance(100)
    await done
    expect([section.loading.value, shown(p)]).toEqual([false, '新的'])
  })

  // every outcome ends the load and leaves the section as it was
  it.each<[string, HttpResponseResolver]>([
    ['a refusal', () => HttpResponse.json(fail('系统繁忙'))],
    ['an answer without data', () => HttpResponse.json(ok(null))],
    ['an answer that gives the page nothing', () => HttpResponse.json(minusOne('系统维护中'))],
    ['a status the request keeps to itself', () => HttpResponse.json({}, { status: 502 })],
    ['a network failure', () => HttpResponse.error()],
  ])('after %s ends and keeps what it showed', async (_, answer) => {
    server.use(on('banner', answer))
    const p = await mountPage(ROUTE, {}, { pages })
    const done = section.load()
    await p.advance(100)
    // Also proves that a failed call resolves: a rejection would fail the test here.
    await done
    expect([section.loading.value, shown(p)]).toEqual([false, '原来的'])
  })

  it('ends when its page is left while the call is out', async () => {
    // This answer never comes, so only leaving the page can end the load.
    server.use(on('banner', () => delay('infinite') as Promise<never>))
    const p = await mountPage(ROUTE, {}, { pages, below: BELOW })
    const done = section.load()
    await p.advance(1000)
    expect(section.loading.value).toBe(true)
    await p.kit.navigateBack()
    await p.settle()
    // Would hang until the test times out if unloading the page did not settle the call.
    await done
    expect(section.loading.value).toBe(false)
  })
})
