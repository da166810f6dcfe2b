import { mkdir } from 'node:fs/promises'
import { fileURLToPath } from 'node:url'
import type { Locator, Page, Response } from 'playwright-core'
import { inject } from 'vitest'
import { launchChromium } from './chromium'

const SCREENSHOTS = fileURLToPath(new URL('./screenshots/', import.meta.url))

/**
 * The address of this worker's own preview of the fixture build, ending in "/". Files run side by
 * side, each worker against a server of its own; `inject('e2eBaseUrl')` still gives the first one.
 */
export function baseUrl(): string {
  const all = inject('e2eBaseUrls')
  const worker = Number(process.env.VITEST_POOL_ID ?? '1') - 1
  return all?.[worker % all.length] ?? inject('e2eBaseUrl')
}

export const PHONE = { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 }

export interface MobilePage {
  page: Page
  /** console errors and uncaught exceptions of the page, in order */
  errors: string[]
  close(): Promise<void>
}

/** A phone-sized page in a browser of its own, which keeps the console errors it meets. */
export async function openMobilePage(browserArgs: string[] = []): Promise<MobilePage> {
  const browser = await launchChromium({ ...PHONE, locale: 'zh-CN' }, browserArgs)
  const page = browser.context.pages()[0] ?? await browser.context.newPage()
  const errors: string[] = []
  page.on('console', (msg) => {
    // the browser asks for a favicon the app does not ship; that is no fault of the app
    if (msg.type() === 'error' && !msg.location().url.endsWith('/favicon.ico')) errors.push(msg.text())
  })
  page.on('pageerror', (error) => errors.push(`${error.name}: ${error.message}`))
  return { page, errors, close: () => browser.close() }
}

/**
 * Writes e2e/screenshots/<name>.png for people to look at, once the screen has come to rest (see
 * screenStill).
 */
export async function screenshot(page: Page, name: string): Promise<void> {
  await screenStill(page)
  await mkdir(SCREENSHOTS, { recursive: true })
  await page.screenshot({ path: `${SCREENSHOTS}${name}.png` })
}

/** What the fixture build exposes on window for tests and the benchmark. */
export interface KitProbe {
  navigateTo(url: string): void
  navigateBack(delta?: number): void
  switchTab(url: string): void
  stack(): string[]
  readyTimes: number[]
  pushTimes: number[]
}

/** The routes of the page stack, bottom to top. */
export function stack(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __kitProbe: KitProbe }).__kitProbe.stack())
}

/**
 * The browser's back, once the app has caught it. The app keeps a spare history entry on top and
 * puts it back after each back; until it has, the address shows the entry beneath (the address the
 * app was opened with), and a second back would leave the app.
 */
export async function browserBack(page: Page): Promise<void> {
  const before = await page.evaluate(() => (history.state as { at?: unknown } | null)?.at)
  await page.goBack()
  await page.waitForFunction((at) => (history.state as { at?: unknown } | null)?.at === at, before)
}

/** The route the address hash shows ("#/pages/a/b?x=1" gives "pages/a/b"). */
export function hashRoute(page: Page): string {
  return new URL(page.url()).hash.replace(/^#\/?/, '').split('?')[0]
}

export interface DemoSignIn {
  mobile: string
  password: string
}

/** The second demo account: certified nowhere, without a wealth portrait. */
export const SECOND_ACCOUNT: DemoSignIn = { mobile: '13911112222', password: 'Demo5678' }

/** Signs in with the demo account (or the one given) on the sign-in page, which then opens the home tab. */
export async function signInWithDemoAccount(page: Page, appUrl: string, shot?: string, account?: DemoSignIn): Promise<void> {
  await page.goto(`${appUrl}#/pages/login/newLogin?flag=index`)
  await page.getByPlaceholder('仅限中国大陆区域手机号').fill(account?.mobile ?? '13800000000')
  await page.getByPlaceholder('请输入密码').fill(account?.password ?? 'Demo1234')
  await page.getByText('我已阅读并同意').click()
  if (shot) await screenshot(page, shot)
  await page.getByRole('button', { name: '登录' }).click()
  await page.waitForFunction(() => location.hash.startsWith('#/pages/index/index'))
}

/**
 * Waits until no loading overlay shows. One overlay can still be fading out while the next fades
 * in, so every overlay element is looked at, not just one.
 */
export async function loadingGone(page: Page): Promise<void> {
  await page.waitForFunction(() => [...document.querySelectorAll<HTMLElement>('.van-toast--loading')]
    .every((el) => getComputedStyle(el).display === 'none' || el.classList.contains('van-fade-leave-active')))
}

/** How many pixels of a chart's canvas are drawn in the brand's red (the first series). */
export function brandPixels(chart: Locator): Promise<number> {
  return chart.locator('canvas').first().evaluate((canvas: HTMLCanvasElement) => {
    const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height)
    let n = 0
    for (let i = 0; i < data.length; i += 4) if (Math.abs(data[i] - 163) < 30 && data[i + 1] < 90 && data[i + 2] < 90) n++
    return n
  })
}

/**
 * Waits until the page has drawn several frames in a row with nothing moving: no transition or
 * animation of a set length running and no element scrolled, a smooth scroll included. A sheet has
 * slid in, a toast has faded, a wheel has stopped, a header has taken the colour of its scroll; and
 * whatever the page had queued (a load or error handler, a toggle event) has had its turn. Motion
 * that never ends is no unrest: a spinner's endless turn, or an element that keeps starting new
 * transitions (a player's progress bar follows the sound a few times a second). Fails when the page
 * is still moving after 15 s.
 */
export async function screenStill(page: Page, frames = 5): Promise<void> {
  const moving = await page.evaluate(async (quietFrames) => {
    const deadline = performance.now() + 15_000
    let scrolled = false
    const onScroll = () => { scrolled = true }
    document.addEventListener('scroll', onScroll, { capture: true, passive: true })
    // the animations seen on each element while waiting
    const seen = new Map<unknown, Set<Animation>>()
    const running = () => document.getAnimations().filter((a) => {
      if (a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity) return false
      const target = (a.effect as KeyframeEffect | null)?.target ?? null
      const ones = seen.get(target) ?? new Set<Animation>()
      seen.set(target, ones.add(a))
      return target === null || ones.size < 3
    })
    const describe = (a: Animation) => `${a.constructor.name} ${(a as CSSTransition).transitionProperty ?? (a as CSSAnimation).animationName ?? ''}`
      + ` of ${((a.effect as KeyframeEffect | null)?.target as Element | null)?.className ?? 'nothing'}`
    try {
      for (let quiet = 0; quiet < quietFrames;) {
        if (performance.now() > deadline) return running().map(describe).concat(scrolled ? ['a scroll'] : [])
        await new Promise((r) => requestAnimationFrame(r))
        quiet = scrolled || running().length > 0 ? 0 : quiet + 1
        scrolled = false
      }
      return []
    } finally {
      document.removeEventListener('scroll', onScroll, { capture: true })
    }
  }, frames)
  if (moving.length > 0) throw new Error(`the screen is still moving after 15 s: ${moving.join(', ')}`)
}

/** The response to the next request whose path ends so; call before the action that sends it. */
export function responded(page: Page, path: string): Promise<Response> {
  return page.waitForResponse((res) => new URL(res.url()).pathname.endsWith(path))
}

/** A fingerprint of what a chart's first canvas shows, to tell one picture from the next. */
export async function chartPicture(chart: Locator): Promise<string> {
  return (await watchCanvas(chart, { settle: false })).picture
}

/**
 * Waits until a chart's canvas has stopped changing: its animation has ended. Given the picture it
 * showed before (chartPicture), waits first for another one, so that a chart still showing its old
 * data is not taken for one done.
 */
export async function chartSteady(chart: Locator, before?: string): Promise<void> {
  const { settled } = await watchCanvas(chart, { settle: true, before: before ?? null })
  if (!settled) throw new Error(before ? 'the chart did not change and come to rest within 20 s' : 'the chart did not come to rest within 20 s')
}

// Fingerprints the chart's first canvas; to settle, frame by frame until some ten frames in a row
// show one picture (a running animation changes it every frame), other than `before` when given.
async function watchCanvas(chart: Locator, options: { settle: boolean, before?: string | null }) {
  const canvas = chart.locator('canvas').first()
  await canvas.waitFor()
  return canvas.evaluate(async (el: HTMLCanvasElement, { settle, before }) => {
    const fingerprint = () => {
      const { data } = el.getContext('2d')!.getImageData(0, 0, el.width, el.height)
      let hash = 2166136261
      for (let i = 0; i < data.length; i += 4) {
        hash = Math.imul(hash ^ (data[i] | (data[i + 1] << 8) | (data[i + 2] << 16) | (data[i + 3] << 24)), 16777619)
      }
      return `${el.width}x${el.height}:${(hash >>> 0).toString(16)}`
    }
    let picture = fingerprint()
    if (!settle) return { picture, settled: true }
    const deadline = performance.now() + 20_000
    let same = 0
    while (performance.now() < deadline) {
      await new Promise((r) => requestAnimationFrame(r))
      const now = fingerprint()
      same = now === picture && now !== before ? same + 1 : 0
      picture = now
      if (same >= 10) return { picture, settled: true }
    }
    return { picture, settled: false }
  }, options)
}
