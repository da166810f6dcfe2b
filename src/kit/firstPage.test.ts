/*
 * Checks what the app opens, and which page code it asks for, when it starts from an address hash.
 * The opening tests go through startAt, which mounts the kit with logging pages, writes the hash
 * and then lets openFirstPage act on it, while the preload tests mount nothing and watch the page
 * loaders instead. The shared log and app belong to the latest start, and the address is put back
 * after each test so that the next one begins without a hash.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { loggingPage, mountKit, type LifecycleEvent, type MountedKit } from '../../test/kitHarness'
import { navigateBack, getCurrentPages } from './navigation'
import { createKit } from './kit'
import { providePage } from './pageModules'
import { openFirstPage, preloadFirstPage } from './webHistory'

const HOME = 'pages/index/index'
const SHARED = 'pages/fund/fundDetail'
const GUIDE = 'pages/index/guide'

let app: MountedKit | null = null
let log: LifecycleEvent[] = []

afterEach(() => {
  app?.unmount()
  app = null
  window.history.replaceState(null, '', '/')
})

async function startAt(hash: string) {
  log = []
  const page = loggingPage(log)
  app = await mountKit(Object.fromEntries([HOME, SHARED, GUIDE].map((r) => [r, page])))
  window.history.replaceState(null, '', `/${hash}`)
  await openFirstPage(app.kit, window)
  await app.settle()
  return app
}

const stack = () => getCurrentPages().map((p) => p.route)
const seen = () => log.map((e) => `${e.route.split('/').pop()} ${e.event}`)

describe('the first page', () => {
  it('of a shared address is drawn first; the home tab beneath it does its show work once uncovered', async () => {
    const { settle } = await startAt(`#/${SHARED}?id=7`)
    expect(stack()).toEqual([HOME, SHARED])
    expect(seen()).toEqual(['fundDetail load', 'fundDetail show', 'fundDetail ready', 'index load', 'index ready'])
    expect(log[0].query).toEqual({ id: '7' })

    await navigateBack()
    await settle()
    expect(stack()).toEqual([HOME])
    // The first five entries belong to the opening, so slice(5) leaves what going back added. The
    // tab had loaded and become ready while covered but had not shown, so its show comes now,
    // after the closed page's unload.
    expect(seen().slice(5)).toEqual(['fundDetail unload', 'index show'])
  })

  it.each([
    ['a tab address opens that tab alone', `#/${HOME}`, [HOME]],
    ['no address opens the start page', '', [GUIDE]],
    ['an address outside the route table opens the start page', '#/pages/none/none', [GUIDE]],
  ])('%s', async (_, hash, pages) => {
    await startAt(hash)
    expect(stack()).toEqual(pages)
  })
})

describe('placeTabBeneath', () => {
  it('puts nothing beneath an empty stack, a page not a tab, or a tab already open', async () => {
    const kit = createKit()
    expect(await kit.placeTabBeneath(`/${HOME}`)).toBe(false)
    const { kit: shown } = await startAt(`#/${SHARED}`)
    expect(await shown.placeTabBeneath(`/${SHARED}`)).toBe(false)
    expect(await shown.placeTabBeneath(`/${HOME}`)).toBe(false)
    expect(stack()).toEqual([HOME, SHARED])
  })
})

describe('preloadFirstPage', () => {
  it.each([
    ['the page of a shared address', `#/${SHARED}?id=7`, [SHARED]],
    ['a tab of the address', `#/${HOME}`, [HOME]],
    // index.html names the start page's code already
    ['nothing without an address', '', []],
    ['nothing for an address outside the route table', '#/pages/none/none', []],
  ])('fetches %s', (_, hash, fetched) => {
    const asked: string[] = []
    const restores = [HOME, SHARED, GUIDE].map((route) => providePage(route, vi.fn(async () => {
      asked.push(route)
      return { default: defineComponent({ render: () => null }) }
    })))
    window.history.replaceState(null, '', `/${hash}`)
    preloadFirstPage(window)
    // Checked without waiting, so the loaders have to be called before preloadFirstPage returns.
    // An async loader runs its body up to the first await at once, so its route is in the list by
    // then.
    expect(asked).toEqual(fetched)
    restores.forEach((restore) => restore())
  })
})
