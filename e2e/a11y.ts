import { readFile, writeFile } from 'node:fs/promises'
import { createRequire } from 'node:module'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { routeTable } from '../src/kit/routeTable'
import { allowedFindings } from './a11y.allow'
import { baseUrl, hashRoute, openMobilePage, signInWithDemoAccount, type MobilePage } from './page'

/*
 * Every route of the route table, signed in with the demo account and filled from the simulated
 * server, is checked with axe-core; a finding of impact "serious" or "critical" fails the check
 * unless e2e/a11y.allow.ts accepts it; and every page shows its title as its one level-1 heading, with text.
 *
 *   A11Y_ROUTES=fund/fundList,mine/mine   checks only routes holding one of these pieces
 *   A11Y_REPORT=/tmp/axe.json             writes every finding, of any impact, to that file
 *                                         (each part to its own: axe.json gives axe-1.json, axe-2.json, …)
 *
 * The routes are checked in PARTS parts, each in a file of its own (e2e/a11y-<n>.e2e.test.ts), so
 * the workers of the browser tests share the walk.
 */

export const PARTS = 4

const AXE_SOURCE = await readFile(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')

/** The query a page is opened with where it shows nothing worth checking without one. */
const SAMPLE_QUERIES: Record<string, string> = {
  'pages/fund/fundDetail': 'fundId=1163406&fundClassId=2163406&fundType=3&fundCode=163406',
  'pages/fund/fundDetailRank': 'fundId=1163406&fundClassId=2163406&fundType=3',
  'pages/fund/holdInformation': 'fundId=1163406&isShow=1',
  'pages/fund/transInfo': 'fundId=1163406&fundClassId=2163406',
  'pages/fund/fundRotate': 'id=2163406',
  'pages/fund/fundCompanyDetail': 'fundCompanyId=80000201',
  'pages/financial/financialManager': 'fundClassId=2005156',
  'pages/financial/financialDetail': `item=${encodeURIComponent(JSON.stringify({ yhName: '南屿银行股份有限公司', tzStartDate: '2024-06-03', tzQixian: 91, pyId: 'PY2024000209' }))}`,
  'pages/financial/transInfo': `item=${encodeURIComponent(JSON.stringify({ yhName: '南屿银行股份有限公司', tzStartDate: '2024-06-03', tzQixian: 91, pyId: 'PY2024000209' }))}`,
  'pages/financial/financialCompanyDetail': `yhName=${encodeURIComponent('南屿银行股份有限公司')}`,
  'pages/insurance/insuranceDetail': 'id=2023110800012',
  'pages/insurance/insuranceContent': 'productId=2023110800012',
  'pages/insurance/insuranceCompanyDetail': `companyName=${encodeURIComponent('安和财产保险股份有限公司')}`,
  'pages/product/rankList': `type=2&id=3002&introduce=${encodeURIComponent('评级说明')}`,
  'pages/find/wealthInfo/informationDetail': 'id=99991862',
  'pages/find/wealthClass/classDetail': 'courseId=20231101',
  'pages/find/wealthKnowledge/knowledgeDetail': 'id=6601',
  'pages/find/wealthKnowledge/answerComment': 'answerId=8801&zhihuId=6601',
  'pages/find/wealthShare/shareDetail': 'id=8801',
  'pages/mine/myMobile/myMobile': 'name=13800000000',
  'pages/wealthPortrait/wealthPlan': 'home=true',
}

interface Finding {
  route: string
  rule: string
  impact: string
  help: string
  target: string
  html: string
  /** for a contrast finding: text and background colour and their ratio */
  detail?: string
}

const SEVERE = new Set(['serious', 'critical'])

function allowed(f: Finding): boolean {
  return allowedFindings.some((a) => (a.route === '*' || a.route === f.route) && a.rule === f.rule && (!a.element || f.target.includes(a.element) || f.html.includes(a.element)))
}

/** Opens a route in a fresh document, so each page is checked as the first and only page. */
async function openRoute(page: Page, base: string, n: number, route: string): Promise<string> {
  const query = SAMPLE_QUERIES[route]
  await page.goto(`${base}index.html?check=${n}#/${route}${query ? `?${query}` : ''}`)
  const shown = page.locator('.kit-page').filter({ visible: true }).first()
  await shown.waitFor({ timeout: 8000 })
  // the page's data from the simulated server, then the loading overlay faded out entirely
  await page.waitForLoadState('networkidle', { timeout: 3000 }).catch(() => {})
  await page.waitForFunction(() => [...document.querySelectorAll<HTMLElement>('.kit-loading')]
    .every((el) => getComputedStyle(el).display === 'none'), undefined, { timeout: 3000 }).catch(() => {})
  return hashRoute(page)
}

async function runAxe(page: Page, route: string): Promise<Finding[]> {
  type Raw = { id: string, help: string, nodes: { impact?: string | null, target: unknown[], html: string, detail?: string }[] }
  const violations = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(ctx: Document, opts: object): Promise<{ violations: Raw[] }> } }).axe
    const result = await axe.run(document, { resultTypes: ['violations'] })
    type Contrast = { fgColor?: string, bgColor?: string, contrastRatio?: number }
    const contrast = (checks: { data?: unknown }[]) => {
      const data = checks.map((c) => c.data as Contrast | undefined).find((d) => d?.contrastRatio)
      return data ? `${data.fgColor} on ${data.bgColor} ${data.contrastRatio}:1` : undefined
    }
    return result.violations.map((v) => ({
      id: v.id, help: v.help,
      nodes: v.nodes.map((n) => ({ impact: n.impact, target: n.target, html: n.html, detail: contrast((n as unknown as { any: { data?: unknown }[] }).any ?? []) })),
    }))
  })
  return violations.flatMap((v) => v.nodes.map((n) => ({
    route, rule: v.id, impact: n.impact ?? 'minor', help: v.help,
    target: n.target.map(String).join(' '), html: n.html.replace(/\s+/g, ' ').slice(0, 200), detail: n.detail,
  })))
}

/** The last two steps of a selector: enough to find the element in the page. */
const shortTarget = (target: string) => target.replace(/\[data-v-\w+=""\]/g, '').split(' > ').slice(-2).join(' > ')

/** Page, rule and elements, one line per page and rule. */
function describeFindings(findings: Finding[]): string {
  const groups = new Map<string, Finding[]>()
  for (const f of findings) {
    const key = `${f.route}  ${f.rule} (${f.impact})`
    groups.set(key, [...(groups.get(key) ?? []), f])
  }
  const lines = [...groups].map(([key, fs]) => {
    const elements = [...new Set(fs.map((f) => `${shortTarget(f.target)}${f.detail ? ` (${f.detail})` : ''}`))]
    const shown = elements.slice(0, 3).join(' | ')
    return `${key} ×${fs.length}: ${shown}${elements.length > 3 ? ` | …${elements.length - 3} more kinds` : ''}`
  })
  const pages = new Set(findings.map((f) => f.route)).size
  return `${findings.length} serious or critical findings on ${pages} pages (accepted ones: e2e/a11y.allow.ts)\n${lines.join('\n')}`
}

const only = (process.env.A11Y_ROUTES ?? '').split(',').map((s) => s.trim()).filter(Boolean)
const allRoutes = routeTable.map((e) => e.route).filter((r) => !only.length || only.some((piece) => r.includes(piece)))

/** The report file of one part: /tmp/axe.json gives /tmp/axe-2.json for part 2. */
const reportFile = (file: string, part: number) => file.replace(/(\.json)?$/, (ext) => `-${part}${ext}`)

/** Checks part `part` (1 to PARTS) of the routes: every PARTS-th route of the table, from the part-th on. */
export function describeAccessibility(part: number): void {
  const routes = allRoutes.flatMap((route, n) => (n % PARTS === part - 1 ? [{ n, route }] : []))

  let mobile: MobilePage
  beforeAll(async () => {
    mobile = await openMobilePage()
    await mobile.page.addInitScript({ content: AXE_SOURCE })
  })
  afterAll(async () => { await mobile?.close() })

  describe(`accessibility of every page, part ${part} of ${PARTS}`, () => {
    it('no serious or critical axe finding on any route outside the allow-list', { retry: 0, timeout: 60_000 + routes.length * 8_000 }, async () => {
      const { page } = mobile
      page.setDefaultTimeout(15_000)
      const base = baseUrl()
      await signInWithDemoAccount(page, `${base}index.html`)

      const all: Finding[] = []
      const notOpened: string[] = []
      const headings: Record<string, string[]> = {}
      for (const { n, route } of routes) {
        let shownRoute: string
        try {
          shownRoute = await openRoute(page, base, n, route)
        } catch (error) {
          notOpened.push(`${route}: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`)
          continue
        }
        // a page that sends the user on (the start page, say) is checked where it lands
        headings[route] = await page.locator('.kit-page').filter({ visible: true }).first()
          .evaluate((el) => [...el.querySelectorAll<HTMLElement>('h1, [role="heading"][aria-level="1"]')]
            .filter((h) => h.offsetParent !== null).map((h) => h.textContent?.trim() ?? ''))
        all.push(...(await runAxe(page, route)).map((f) => (shownRoute === route ? f : { ...f, route: `${route} → ${shownRoute}` })))
      }

      if (process.env.A11Y_REPORT) await writeFile(reportFile(process.env.A11Y_REPORT, part), JSON.stringify({ routes: routes.map((r) => r.route), notOpened, headings, findings: all }, null, 1))
      const severe = all.filter((f) => SEVERE.has(f.impact) && !allowed({ ...f, route: f.route.split(' → ')[0] }))
      expect(notOpened, 'pages that did not open').toEqual([])
      // every page has its title as its one level-1 heading, with text
      const badHeadings = Object.entries(headings).filter(([, texts]) => texts.length !== 1 || !texts[0])
        .map(([route, texts]) => `${route}: ${texts.length ? texts.map((t) => JSON.stringify(t)).join(', ') : 'no level-1 heading'}`)
      expect.soft(badHeadings, 'pages without exactly one level-1 heading with text').toEqual([])
      expect(severe.length, describeFindings(severe)).toBe(0)
    })
  })
}
