import { spawn, type ChildProcess } from 'node:child_process'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { ROOT, freePort } from './preview'
import { openMobilePage, signInWithDemoAccount, type MobilePage } from './page'
import type { Page } from 'playwright-core'

// The road `npm start` serves: the dev server of the demo, with a dependency optimiser that starts
// cold (--force), as on a fresh clone. A dependency it first meets as a page opens makes it bundle
// again and reload the page, which loses what the user typed.

const TABS = ['pages/index/index', 'pages/productIndex/productIndex', 'pages/find/findHome', 'pages/mine/mine']
// one page of each folder, among them those that use Vant components no tab uses
const PAGES = [
  'pages/fund/fundHome',
  'pages/fund/fundDetail?fundId=1003281&fundClassId=2003281&fundType=1&fundCode=003281',
  'pages/financial/financialHome',
  'pages/insurance/insuranceHome',
  'pages/find/wealthClass/classList',
  'pages/find/wealthInfo/informationList',
  'pages/find/wealthKnowledge/knowledgeList',
  'pages/wealthPortrait/portraitHome',
  'pages/mine/myCertification/myCertification',
  'pages/mine/safeCenter/safeCenter',
  'pages/mine/personalSetting/personalSetting',
  'pages/registration/registerList',
  'pages/zy-Insurance/query',
]
// a reload comes once the optimiser has bundled again: the modules it holds back meanwhile are
// requests still out, so a page whose requests have all been answered for a while is past it
const QUIET_MS = 1500

/** Resolves once no request of the page has been out for `QUIET_MS`. */
function networkQuiet(page: Page): Promise<void> {
  return new Promise((resolve) => {
    let out = 0
    let timer: ReturnType<typeof setTimeout> | undefined
    const arm = () => {
      clearTimeout(timer)
      if (out === 0) timer = setTimeout(done, QUIET_MS)
    }
    const started = () => { out++; clearTimeout(timer) }
    const ended = () => { out = Math.max(0, out - 1); arm() }
    function done() {
      page.off('request', started).off('requestfinished', ended).off('requestfailed', ended)
      resolve()
    }
    page.on('request', started).on('requestfinished', ended).on('requestfailed', ended)
    arm()
  })
}

interface DevServer { baseUrl: string, output: () => string, stop: () => Promise<void> }

async function startDevServer(): Promise<DevServer> {
  const port = await freePort()
  const baseUrl = `http://127.0.0.1:${port}/`
  const child: ChildProcess = spawn(process.execPath, [
    join(ROOT, 'node_modules/vite/bin/vite.js'), '--mode', 'demo', '--force',
    '--host', '127.0.0.1', '--port', String(port), '--strictPort',
  ], { cwd: ROOT, stdio: ['ignore', 'pipe', 'pipe'] })
  let output = ''
  child.stdout?.on('data', (d: Buffer) => { output += d.toString() })
  child.stderr?.on('data', (d: Buffer) => { output += d.toString() })
  const ended = new Promise<void>((resolve) => child.once('exit', () => resolve()))
  const stop = async () => {
    if (child.exitCode !== null || child.signalCode !== null) return
    child.kill('SIGTERM')
    const timer = setTimeout(() => child.kill('SIGKILL'), 5000)
    await ended
    clearTimeout(timer)
  }
  const deadline = Date.now() + 60_000
  for (;;) {
    if (child.exitCode !== null) throw new Error(`the dev server ended before answering: ${output.trim()}`)
    if (await fetch(baseUrl).then((r) => r.ok, () => false)) return { baseUrl, output: () => output, stop }
    if (Date.now() > deadline) {
      await stop()
      throw new Error(`the dev server did not answer at ${baseUrl} within 60 s`)
    }
    await new Promise((r) => setTimeout(r, 200))
  }
}

let server: DevServer
let mobile: MobilePage
beforeAll(async () => {
  server = await startDevServer()
  mobile = await openMobilePage()
}, 90_000)
afterAll(async () => {
  await mobile?.close()
  await server?.stop()
})

describe('the dev server of the demo', () => {
  it('opens the four tabs and a page of each folder in the one document it first loaded', async () => {
    const { page } = mobile
    page.setDefaultTimeout(30_000)
    const loads: string[] = []
    page.on('request', (request) => {
      if (request.isNavigationRequest() && request.frame() === page.mainFrame()) loads.push(request.url())
    })
    const open = async (address: string) => {
      await page.evaluate((a) => { location.hash = `#/${a}` }, address)
      await page.locator(`[data-route="${address.split('?')[0]}"]`).waitFor({ state: 'attached' })
    }

    await signInWithDemoAccount(page, `${server.baseUrl}index.html`)
    // a mark that a reload would wipe out
    await page.evaluate(() => { (window as unknown as { walkMark: number }).walkMark = 1 })

    // the road of the home search: the kinds sheet is the first action sheet the demo shows
    await page.getByRole('button', { name: '搜索', exact: true }).filter({ visible: true }).tap()
    const box = page.locator('[data-route="pages/search/search"]').getByPlaceholder('银行理财/基金/保险/课程/资讯/知了')
    await box.fill('青岚')
    await box.press('Enter')
    await page.locator('.van-action-sheet').getByText('请选择要搜索的类别').waitFor()
    await networkQuiet(page)
    expect(await box.inputValue()).toBe('青岚')

    for (const tab of TABS) await open(tab)
    for (const address of PAGES) await open(address)
    await networkQuiet(page)

    expect(await page.evaluate(() => (window as unknown as { walkMark?: number }).walkMark)).toBe(1)
    expect(loads).toHaveLength(1)
    expect(server.output()).not.toMatch(/reloading/)
  }, 240_000)
})
