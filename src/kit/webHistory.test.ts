import { afterEach, describe, expect, it } from 'vitest'
import { loggingPage, mountKit, type MountedKit } from '../../test/kitHarness'
import { navigateTo } from './navigation'
import { createWebKit, openFirstPage } from './webHistory'

const APP = 'https://app.example/index.html'
const BEFORE = 'https://before.example/'

/** The entries of one browser tab: a site before the app, then the app's entries. */
class FakeHistory {
  entries: { state: unknown, url: string }[]
  index = 1

  constructor(address: string, private readonly traverse: (to: number) => void) {
    this.entries = [{ state: null, url: BEFORE }, { state: null, url: APP + address }]
  }

  get state(): unknown { return this.entries[this.index].state }
  get url(): URL { return new URL(this.entries[this.index].url) }

  pushState(state: unknown, _: string, url?: string | URL | null) { this.add({ state, url: this.resolve(url) }) }
  replaceState(state: unknown, _: string, url?: string | URL | null) { this.entries[this.index] = { state, url: this.resolve(url) } }
  /** a traversal lands a turn later, as in a browser */
  go(delta: number) { void Promise.resolve().then(() => this.traverse(this.index + delta)) }

  add(entry: { state: unknown, url: string }) {
    this.entries.splice(this.index + 1, Infinity, entry)
    this.index += 1
  }

  private resolve(url: string | URL | null | undefined): string {
    return new URL(url ?? '', this.url).href
  }
}

/** The parts of a window the web kit uses; going past the app's first entry leaves it. */
class FakeTab extends EventTarget {
  readonly history: FakeHistory
  left = false

  constructor(address: string) {
    super()
    this.history = new FakeHistory(address, (to) => {
      const entry = this.history.entries[to]
      if (!entry || this.left) return
      this.history.index = to
      if (entry.url.startsWith(APP)) this.popstate(entry.state)
      else this.left = true
    })
  }

  get location() {
    return { href: this.history.url.href, hash: this.history.url.hash }
  }

  private popstate(state: unknown) {
    this.dispatchEvent(Object.assign(new Event('popstate'), { state }))
  }

  /** the browser's back button */
  back() { this.history.go(-1) }

  /** an address typed into the bar: an entry of its own, without a state */
  type(hash: string) {
    this.history.add({ state: null, url: APP + hash })
    this.popstate(null)
  }

  /** the route the address shows */
  shown(): string {
    return this.location.hash.replace(/^#\//, '').split('?')[0]
  }
}

let app: MountedKit | null = null
afterEach(() => {
  app?.unmount()
  app = null
})

const ROUTES = ['pages/index/guide', 'pages/index/index', 'pages/mine/mine', 'pages/fund/fundList', 'pages/fund/fundDetail']

async function open(address: string) {
  const tab = new FakeTab(address)
  // the fake stands in for the parts of a window the web kit uses
  const win = tab as unknown as Window
  const page = loggingPage([])
  app = await mountKit(Object.fromEntries(ROUTES.map((r) => [r, page])), {}, () => createWebKit(win))
  await openFirstPage(app.kit, win)
  await app.settle()
  const { kit, settle } = app
  const stack = () => kit.stack.map((p) => p.route)
  const back = async () => {
    tab.back()
    await settle()
  }
  return { tab, stack, back, settle }
}

describe('the browser history of the web build', () => {
  it('catches the back every time, after an address typed into the bar too, and leaves on a root page', async () => {
    const { tab, stack, back, settle } = await open('#/pages/fund/fundList')
    expect(stack()).toEqual(['pages/index/index', 'pages/fund/fundList'])
    expect(tab.shown()).toBe('pages/fund/fundList')

    for (let round = 0; round < 3; round++) {
      await navigateTo('/pages/fund/fundDetail?id=1')
      await settle()
      expect(tab.shown()).toBe('pages/fund/fundDetail')
      await back()
      expect(stack()).toEqual(['pages/index/index', 'pages/fund/fundList'])
      expect(tab.shown()).toBe('pages/fund/fundList')
    }

    tab.type('#/pages/fund/fundDetail?id=3')
    await settle()
    expect(stack()).toEqual(['pages/index/index', 'pages/fund/fundList', 'pages/fund/fundDetail'])
    expect(tab.location.hash).toBe('#/pages/fund/fundDetail?id=3')
    await back()
    await back()
    expect(stack()).toEqual(['pages/index/index'])
    expect(tab.shown()).toBe('pages/index/index')

    // a tab typed into the bar is switched to
    tab.type('#/pages/mine/mine')
    await settle()
    expect(stack()).toEqual(['pages/mine/mine'])
    expect(tab.left).toBe(false)
    await back()
    expect(tab.left).toBe(true)
    expect(stack()).toEqual(['pages/mine/mine'])
  })
})
