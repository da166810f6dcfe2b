import { mkdir } from 'node:fs/promises'
import { fileURLToPath } from 'node:url'
import type { Locator, Page } from 'playwright-core'
import { launchChromium } from './chromium'

const SCREENSHOTS = fileURLToPath(new URL('./screenshots/', import.meta.url))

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

/** Writes e2e/screenshots/<name>.png for people to look at. */
export async function screenshot(page: Page, name: string): Promise<void> {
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
