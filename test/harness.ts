// Page tests: one page mounted inside the kit and the app's start-up (installApp with the app's
// shell), against the simulated server, with a log of the requests and fake timers.
//
//   const p = await mountPage('pages/find/wealthClass/classList', { index: 2 }, { storage: { qxyt: record }, secure: { userInfo: '{...}' } })
//   await p.advance(100)                       // the request hands answers on 100 ms after they come
//   expect(p.text()).toContain('基金课程')
//   p.fill('请输入密码', 'Demo1234'); p.tap('登录'); await p.settle()
//   expect(p.requests('GET', '/blade-system/dict/dictionary')[0].query).toEqual({ code: 'course_type' })
//
// Timers: mountPage fakes setTimeout, setInterval (and their clears) and Date, unless the test has
// already turned fake timers on itself (to choose the clock: vi.useFakeTimers({ ...FAKE_TIMERS, now })).
// Nothing else is faked: promises, setImmediate and the simulated server run as they are, so a
// request is answered within settle() while no faked time passes. advance(ms) moves the clock one
// timer at a time and lets every answer and render finish between two timers, so a chain such as
// answer -> 100 ms -> page -> 500 ms -> overlay closes runs exactly as it would in real time.
import { vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { nextTick, type Component } from 'vue'
import { closeToast } from 'vant'
import KitRoot from '@/kit/KitRoot.vue'
import { createKit, setCurrentKit, type Kit } from '@/kit/kit'
import { installApp } from '@/installApp'
import { actionSheet, hideLoading, hideToast } from '@/kit/feedback'
import { providePage } from '@/kit/pageModules'
import { lazyLoadsSettled } from '@/kit/lazy'
import { findRoute } from '@/kit/routeTable'
import { setStorageSync } from '@/kit/storage'
import type { QueryInput } from '@/kit/url'
import { appShell } from '@/shell'
import { useSecureStoreImpl } from '@/platform/secureStore'
import { createFakeSecureStore, type FakeSecureStore } from '@/platform/testing/fakeSecureStore'
import { useAudioImpl } from '@/platform/audio'
import { createFakeAudio, type FakeAudio } from '@/platform/testing/fakeAudio'
import { resetDb } from '~mock/node'
import { accountByMobile, issueGrant, tokenRecord } from '~mock/auth'
import { demoAccount } from '~mock/demo'
import { LOGIN_RECORD_KEY } from '@/store'
import { REFRESH_TOKEN_KEY } from '@/api/loginRecord'
import { rootHost, trackMounted } from './mounted'
import { inFlight, recordWire, type RecordedRequest } from './wire'

export type { RecordedRequest } from './wire'

/** The timers a page test fakes. */
export const FAKE_TIMERS = {
  toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
  shouldAdvanceTime: false,
} satisfies Parameters<typeof vi.useFakeTimers>[0]

export interface MountPageOptions {
  /** local storage before the page opens; each value stored as the app stores it (JSON) */
  storage?: Record<string, unknown>
  /**
   * signed in before the page opens, as the password sign-in leaves it: a live token of the server
   * stored as the login record. true is the demo account; a text names the account's mobile number.
   */
  signedIn?: true | string
  /** entries of the secure store before the page opens (a fake in memory stands in for it) */
  secure?: Record<string, string>
  /** a route (with its query, if any) opened first, beneath the page: "pages/index/index" */
  below?: string
  /** components serving routes, for fixture pages and pages not written yet */
  pages?: Record<string, Component>
}

export interface MountedPage {
  kit: Kit
  wrapper: VueWrapper
  /** the login record stored by `signedIn`, or null */
  loginRecord: Record<string, unknown> | null
  /** the secure store the page sees: its entries and every call made to it */
  secure: FakeSecureStore
  /** the audio players the page created (a double that plays nothing) */
  audio: FakeAudio
  /** all visible text of the document: the pages, toasts and modals, one line per block */
  text(): string
  /** types into the visible field with this placeholder, or the field beside this label */
  fill(placeholderOrLabel: string, value: string): void
  /** clicks the visible element whose text is exactly this; `nth` picks among several */
  tap(text: string, nth?: number): void
  requests(method?: string, pathPart?: string): RecordedRequest[]
  /** lets navigation, answers, promise chains and rendering finish without moving the clock */
  settle(): Promise<void>
  /** moves the faked clock by ms, timer by timer, settling after each */
  advance(ms: number): Promise<void>
  /** the top page's element */
  page(): HTMLElement
  /** the routes of the navigation stack, bottom to top */
  stack(): string[]
  /** answers any open modal, closes the overlays and takes the page down (done after each test anyway) */
  unmount(): Promise<void>
}

const BLOCK = new Set(['DIV', 'P', 'SECTION', 'ARTICLE', 'HEADER', 'FOOTER', 'NAV', 'LI', 'UL', 'OL', 'TR', 'TABLE',
  'H1', 'H2', 'H3', 'H4', 'H5', 'H6', 'BR', 'BUTTON', 'FORM', 'LABEL', 'MAIN', 'ASIDE'])

function hidden(el: Element): boolean {
  if (['SCRIPT', 'STYLE', 'TEMPLATE', 'NOSCRIPT'].includes(el.tagName)) return true
  if (el.hasAttribute('hidden')) return true
  // the page host's heading for assistive technology: in the page, but not on screen
  if (el.classList.contains('kit-page__heading')) return true
  const style = (el as HTMLElement).style
  return style?.display === 'none' || style?.visibility === 'hidden'
}

function visible(el: Element): boolean {
  for (let e: Element | null = el; e; e = e.parentElement) if (hidden(e)) return false
  return el.isConnected
}

function visibleText(root: Element): string {
  const parts: string[] = []
  const walk = (node: Node) => {
    if (node.nodeType === Node.TEXT_NODE) {
      parts.push((node.textContent ?? '').replace(/\s+/g, ' '))
      return
    }
    if (node.nodeType !== Node.ELEMENT_NODE || hidden(node as Element)) return
    const block = BLOCK.has((node as Element).tagName)
    if (block) parts.push('\n')
    for (const child of node.childNodes) walk(child)
    if (block) parts.push('\n')
  }
  walk(root)
  return parts.join('').split('\n').map((l) => l.trim()).filter(Boolean).join('\n')
}

/** All visible text of the document, one line per block: for tests without a mounted page. */
export const screenText = (): string => visibleText(document.body)

const ownText = (el: Element) => visibleText(el).replace(/\n/g, ' ').trim()

function fieldsIn(root: Element): HTMLInputElement[] {
  return [...root.querySelectorAll<HTMLInputElement>('input, textarea')].filter(visible)
}

function findField(label: string): HTMLInputElement {
  const byPlaceholder = fieldsIn(document.body).filter((f) => f.placeholder === label)
  if (byPlaceholder.length === 1) return byPlaceholder[0]
  if (byPlaceholder.length > 1) throw new Error(`${byPlaceholder.length} fields have the placeholder "${label}"`)
  const labels = [...document.body.querySelectorAll('*')]
    .filter((e) => !['INPUT', 'TEXTAREA'].includes(e.tagName) && visible(e) && ownText(e) === label)
    .filter((e) => ![...e.children].some((c) => ownText(c) === label))
  for (const el of labels) {
    const forId = el.getAttribute('for')
    const target = forId ? document.getElementById(forId) : null
    if (target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement) return target as HTMLInputElement
    // the nearest enclosing element that holds a field: a labelled row of a form
    for (let box = el.parentElement; box && box !== document.body; box = box.parentElement) {
      const found = fieldsIn(box)
      if (found.length) return found[0]
    }
  }
  throw new Error(`no field with the placeholder or label "${label}" on screen:\n${visibleText(document.body)}`)
}

function findTappable(text: string, nth?: number): HTMLElement {
  const matches = [...document.body.querySelectorAll<HTMLElement>('*')]
    .filter((e) => visible(e) && ownText(e) === text)
    // the innermost element with the text; a click on it reaches every handler around it
    .filter((e) => ![...e.children].some((c) => visible(c) && ownText(c) === text))
  if (nth !== undefined) {
    const picked = matches[nth]
    if (!picked) throw new Error(`only ${matches.length} visible elements read "${text}"`)
    return picked
  }
  if (matches.length === 1) return matches[0]
  if (matches.length === 0) throw new Error(`nothing visible reads "${text}":\n${visibleText(document.body)}`)
  throw new Error(`${matches.length} visible elements read "${text}"; pass which one`)
}

function routeOf(address: string): string {
  return address.replace(/^\//, '').split('?')[0]
}

// Leaves no modal waiting: the kit shows one modal at a time, and one left open would hold back
// every modal of the next test. Each is answered with its first button (cancel, where it has one).
async function answerOpenModals(settle: () => Promise<void>): Promise<void> {
  for (let i = 0; i < 10; i++) {
    await settle()
    const dialog = [...document.querySelectorAll('.van-dialog')].find(visible)
    const buttons = dialog ? [...dialog.querySelectorAll<HTMLElement>('button')].filter(visible) : []
    if (!buttons.length) return
    buttons[0].click()
  }
}

/**
 * Lets navigation, the simulated server's answers, promise chains and rendering finish, without
 * moving the faked clock. Also for tests without a page (calls through the catalogue).
 */
export async function settle(kit?: Kit): Promise<void> {
  const flush = async () => {
    await kit?.settled()
    // a dialog, the action sheet or a global component that loads with its first use
    await lazyLoadsSettled()
    if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0)
    await flushPromises()
    await nextTick()
  }
  // a few rounds always, more while the server is still answering
  for (let round = 0; round < 100 && (round < 6 || inFlight() > 0); round++) await flush()
}

/**
 * Moves the faked clock by ms, one timer at a time, settling after each: an answer that arrives
 * between two timers is handled before the next one runs, as it would be in real time.
 */
export async function advance(ms: number, kit?: Kit): Promise<void> {
  if (!vi.isFakeTimers()) throw new Error('advance needs fake timers: vi.useFakeTimers(FAKE_TIMERS)')
  await settle(kit)
  // a timer at the end marks it: every timer before it runs in turn
  let reached = false
  setTimeout(() => { reached = true }, ms)
  while (!reached) {
    await vi.advanceTimersToNextTimerAsync()
    await settle(kit)
  }
}

/** Mounts a page the way the app shows it, on a fresh server and fresh local storage. */
export async function mountPage(route: string, query: QueryInput = {}, options: MountPageOptions = {}): Promise<MountedPage> {
  if (!vi.isFakeTimers()) vi.useFakeTimers(FAKE_TIMERS)
  window.localStorage.clear()
  for (const [key, value] of Object.entries(options.storage ?? {})) setStorageSync(key, value)
  resetDb()
  appShell.store.$reset()
  let loginRecord: Record<string, unknown> | null = null
  const secureEntries = { ...options.secure }
  if (options.signedIn) {
    const mobile = options.signedIn === true ? demoAccount.mobile : options.signedIn
    const account = accountByMobile(mobile)
    if (!account) throw new Error(`the simulated server has no account ${mobile}`)
    // fields given under storage.qxyt (a datetime long past, a registerId) are laid over it
    const given = options.storage?.[LOGIN_RECORD_KEY]
    const { refresh_token: refreshToken, ...record } = tokenRecord(account, issueGrant(account))
    loginRecord = { ...record, datetime: Date.now(), ...(typeof given === 'object' ? given : {}) }
    setStorageSync(LOGIN_RECORD_KEY, loginRecord)
    // the refresh token where a sign-in keeps it
    secureEntries[REFRESH_TOKEN_KEY] ??= refreshToken
  }
  const secure = createFakeSecureStore(secureEntries)
  const restoreSecure = useSecureStoreImpl(secure)
  const audio = createFakeAudio()
  const restoreAudio = useAudioImpl(audio)

  const restores = Object.entries(options.pages ?? {}).map(([r, component]) =>
    providePage(routeOf(r), async () => ({ default: component })))
  const wire = recordWire()
  const kit = createKit()
  setCurrentKit(kit)
  const host = rootHost()
  const wrapper = mount(KitRoot, {
    props: { kit },
    attachTo: host.el,
    global: { plugins: [{ install: (app) => installApp(app, appShell) }] },
  })

  const settlePage = async () => {
    await settle(kit)
    await wire.bodiesRead()
  }

  const takeDown = trackMounted(async () => {
    await answerOpenModals(settlePage)
    actionSheet.resolve?.(-1)
    hideToast()
    hideLoading()
    closeToast(true)
    wrapper.unmount()
    host.remove()
    setCurrentKit(null)
    wire.stop()
    restoreSecure()
    restoreAudio()
    for (const restore of restores) restore()
  })

  const open = async (address: string, q: QueryInput = {}, top = false) => {
    const path = '/' + routeOf(address)
    const queryText = address.includes('?') ? address.slice(address.indexOf('?')) : ''
    const entry = findRoute(routeOf(address))
    if (!entry) throw new Error(`no route ${address}`)
    const target = queryText ? path + queryText : { path, query: q }
    const opened = entry.tab ? await kit.switchTab(target)
      : top && options.below ? await kit.navigateTo(target)
        : await kit.reLaunch(target)
    if (!opened) throw new Error(`the kit did not open ${address} (is its page written, or provided in options.pages?)`)
  }
  if (options.below) await open(options.below)
  await open(route, query, true)
  await settlePage()

  return {
    kit,
    wrapper,
    loginRecord,
    secure,
    audio,
    text: () => visibleText(document.body),
    fill(label, value) {
      const field = findField(label)
      field.value = value
      field.dispatchEvent(new Event('input', { bubbles: true }))
      field.dispatchEvent(new Event('change', { bubbles: true }))
    },
    tap(text, nth) {
      const el = findTappable(text, nth)
      const control = el.closest<HTMLButtonElement>('button, input, textarea, select')
      // a disabled control takes no tap, as on the phone
      if (control?.disabled) return
      const taken = el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }))
      // a tap on the label of a submit button submits its form, as in a browser (happy-dom does so
      // only for a click on the button itself)
      if (taken && control && control !== el && control.type === 'submit') control.form?.requestSubmit(control)
    },
    requests: (method, pathPart) => wire.requests(method, pathPart),
    settle: settlePage,
    advance: async (ms) => {
      await advance(ms, kit)
      await wire.bodiesRead()
    },
    page() {
      const top = kit.top.value
      const root = wrapper.element as HTMLElement
      const el = top && [...root.querySelectorAll<HTMLElement>(`[data-route="${top.route}"]`)].find(visible)
      if (!el) throw new Error('no page is shown')
      return el
    },
    stack: () => kit.stack.map((p) => p.route),
    unmount: takeDown,
  }
}
