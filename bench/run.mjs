// Size and speed figures of the app, each beside its target: npm run bench.
// It builds the production app and the fixture build, measures the entry download of the first,
// times the cold start of the production app under phone conditions, and times page opens and
// the heap in Chromium against a preview of the second.
import { spawnSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { createServer } from 'node:net'
import { join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import { runnerImport } from 'vite'
import { coldStart, startStaticServer } from './coldStart.mjs'

const ROOT = fileURLToPath(new URL('..', import.meta.url))
const PUSHES = 50
// BENCH_RUNS=1 for a quick look while changing code; the figures are medians of 5
const COLD_RUNS = Number(process.env.BENCH_RUNS) || 5
const TARGET = { js: 55, css: 15, openMs: 50, heapPct: 10, appendRatio: 2 }
// the cold starts: each page's figures that have a target, in ms (layout shift: a score)
const FUND_DETAIL = 'pages/fund/fundDetail?fundId=1003281&fundClassId=2003281&fundType=1&fundCode=003281'
const COLD_CASES = [
  { label: 'start page', hash: '', targets: { lcp: 1200, blocking: 150 } },
  { label: 'home tab', hash: '#/pages/index/index', targets: { lcp: 1400, blocking: 150, cls: 0.02 } },
  { label: 'fund detail', hash: `#/${FUND_DETAIL}`, targets: { longest: 200, blocking: 300 } },
]
const DEMO_CASE = { label: 'demo home tab', hash: '#/pages/index/index', targets: { lcp: 2500 } }
// the long list: page 50 of the fund list (490 cards there already) against its page 1
const LONG_PAGE = 50
const SAMPLES = 5

let missed = 0
// "npm run bench -- cold fund": only the cold starts whose label holds the word; a whole label
// ("home tab") picks that one alone
const only = process.argv[3] ?? ''
const exact = [...COLD_CASES, DEMO_CASE].some(({ label }) => label === only)
const picked = ({ label }) => (exact ? label === only : label.includes(only))

/** One figure a line; `ok` is left out for figures that have no target of their own. */
function report(label, figure, target = '', ok = undefined) {
  if (ok === false) missed++
  const verdict = ok === undefined ? '' : ok ? 'ok' : 'MISSED'
  console.log(`${label.padEnd(22)}${figure.padStart(12)}   ${target.padEnd(22)}${verdict}`.trimEnd())
}

function run(script, args = [], env = {}) {
  // the build's own log is long; it is shown only when the build fails
  const result = spawnSync('npm', ['run', script, ...(args.length ? ['--', ...args] : [])], { cwd: ROOT, encoding: 'utf8', env: { ...process.env, ...env } })
  if (result.status !== 0) {
    process.stderr.write(result.stdout + result.stderr)
    throw new Error(`bench: npm run ${script} failed`)
  }
}

/**
 * Files index.html loads before the app starts: the module entry, its preloads and style sheets,
 * and apart from them the start page's, which index.html lists for a script of its own to fetch.
 */
function entryFiles(distDir) {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8')
  const local = (src) => resolve(distDir, src.split(/[?#]/)[0].replace(/^\//, ''))
  const js = []
  const css = []
  for (const [tag] of html.matchAll(/<(?:script|link)\b[^>]*>/g)) {
    const src = /\b(?:src|href)="([^"]+)"/.exec(tag)?.[1]
    if (!src || /^[a-z]+:/i.test(src)) continue
    if (tag.startsWith('<script') && /type="module"/.test(tag)) js.push(local(src))
    else if (/rel="modulepreload"/.test(tag)) js.push(local(src))
    else if (/rel="stylesheet"/.test(tag)) css.push(local(src))
  }
  if (!js.length) throw new Error('bench: dist/index.html names no module script')
  const listed = /<script type="application\/json" id="kit-first-pages">([^<]*)<\/script>/.exec(html)
  const first = listed ? JSON.parse(listed[1]) : null
  const startPage = first?.pages[first.start] ?? { js: [], css: [] }
  return { js, css, start: { js: startPage.js.map(local), css: startPage.css.map(local) } }
}

const gzipKb = (files) => files.reduce((sum, f) => sum + gzipSync(readFileSync(f)).length, 0) / 1000

function median(values) {
  const s = [...values].sort((a, b) => a - b)
  const mid = s.length >> 1
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2
}

// the app's own aliases, for modules of the simulated server that import the app's settings
const ALIASES = { '@': join(ROOT, 'src'), '~mock': join(ROOT, 'mock') }

async function load(file) {
  return (await runnerImport(join(ROOT, file), { configFile: false, root: ROOT, resolve: { alias: ALIASES }, logLevel: 'error' })).module
}

function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer()
    server.once('error', reject)
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address()
      server.close(() => resolve(port))
    })
  })
}

/** The credential the simulated server accepts, from the demo's settings. */
function demoCredential() {
  const line = readFileSync(join(ROOT, '.env.demo'), 'utf8').split('\n').find((l) => l.startsWith('VITE_CLIENT_CREDENTIAL='))
  return line ? line.slice('VITE_CLIENT_CREDENTIAL='.length).trim() : ''
}

/**
 * The production app on a host of its own: built with its API origin at the bench's server, which
 * serves the files with gzip and answers the API with the simulated server's handlers.
 */
async function measureColdStart() {
  const port = await freePort()
  const origin = `http://127.0.0.1:${port}`
  const settings = {
    VITE_ENV: 'production', VITE_API_ORIGIN: origin, VITE_SHARE_ORIGIN: origin,
    VITE_CLIENT_CREDENTIAL: demoCredential(), VITE_FAKE_PLATFORM: '',
  }
  const outDir = 'bench/out/phone'
  run('build', ['--outDir', outDir, '--emptyOutDir'], settings)
  // the handlers read their addresses from the app's settings, so they learn the same origin
  Object.assign(process.env, settings)
  const { handlers } = await load('mock/handlers/index.ts')
  const { getResponse } = await import('msw')
  const { launchChromium } = await load('e2e/chromium.ts')
  const { PHONE } = await load('e2e/page.ts')
  const host = await startStaticServer({
    port,
    // the pictures of the seed data are served with the simulated server's files
    dirs: [join(ROOT, outDir), join(ROOT, 'public')],
    answer: async (request) => {
      const response = await getResponse(handlers, request)
      // outside a page the simulated server names its pictures at localhost, not where the app is
      if (!response?.headers.get('content-type')?.includes('json')) return response
      const text = (await response.text()).replaceAll('http://localhost/', origin + '/')
      return new Response(text, { status: response.status, headers: response.headers })
    },
  })
  try {
    for (const c of COLD_CASES.filter(picked)) await measureCold({ launchChromium, phone: PHONE, url: `${host.baseUrl}index.html${c.hash}` }, c)
  } finally {
    await host.stop()
  }
}

const ms = (value) => (value === null ? '-' : `${Math.round(value)} ms`)

/** Five cold starts of one page and the median of each figure, beside its target where it has one. */
async function measureCold(options, { label, targets }) {
  const runs = []
  for (let i = 0; i < COLD_RUNS; i++) runs.push(await coldStart(options))
  const pick = (key) => median(runs.map((r) => r[key] ?? Infinity))
  const figure = (key, name, show) => {
    const value = pick(key)
    const target = targets[key]
    if (target === undefined) report(`${label} ${name}`, show(value))
    else report(`${label} ${name}`, show(value), `(target <= ${show(target)})`, value <= target)
  }
  figure('fp', 'FP', ms)
  figure('fcp', 'FCP', ms)
  figure('lcp', 'LCP', ms)
  figure('blocking', 'blocking', ms)
  figure('longest', 'longest task', ms)
  figure('cls', 'layout shift', (v) => v.toFixed(3))
  report(`${label} loaded`, `${pick('kb').toFixed(0)} kB`, `${pick('requests')} requests, largest: ${runs[0].lcpWhat}`)
}

/** The demo build, whose simulated server starts in the page, as a static host serves it. */
async function measureDemo() {
  const outDir = 'bench/out/demo'
  run('build', ['--mode', 'demo', '--outDir', outDir, '--emptyOutDir'])
  const { launchChromium } = await load('e2e/chromium.ts')
  const { PHONE } = await load('e2e/page.ts')
  const host = await startStaticServer({ port: await freePort(), dirs: [join(ROOT, outDir)], answer: async () => undefined })
  try {
    await measureCold({ launchChromium, phone: PHONE, url: `${host.baseUrl}index.html${DEMO_CASE.hash}` }, DEMO_CASE)
  } finally {
    await host.stop()
  }
}

async function measureBrowser() {
  const { startPreview } = await load('e2e/preview.ts')
  const { openMobilePage } = await load('e2e/page.ts')
  const { NO_CHROMIUM, findChromium } = await load('e2e/chromium.ts')
  if (!findChromium()) throw new Error(NO_CHROMIUM)

  const preview = await startPreview('dist-e2e', 'build:e2e')
  const mobile = await openMobilePage()
  const { page, errors } = mobile
  page.setDefaultTimeout(15_000)
  const failWith = (error) => {
    throw errors.length ? new Error(`${error.message}\npage errors:\n${errors.join('\n')}`) : error
  }
  try {
    const probe = () => page.evaluate(() => {
      const p = window.__kitProbe
      return { ready: p.readyTimes.length, stack: p.stack().length }
    })
    await page.goto(`${preview.baseUrl}index.html#/pages/css3/index`)
    await page.waitForFunction(() => window.__kitProbe?.stack().length === 2 && window.__kitProbe.readyTimes.length > 0)

    const opens = []
    for (let i = 0; i < PUSHES; i++) {
      const { ready } = await probe()
      await page.evaluate(() => window.__kitProbe.navigateTo('/pages/css3/index'))
      await page.waitForFunction((n) => window.__kitProbe.readyTimes.length > n, ready)
      opens.push(await page.evaluate((n) => {
        const p = window.__kitProbe
        return p.readyTimes[n] - p.pushTimes[p.pushTimes.length - 1]
      }, ready))
    }
    report('open median', `${median(opens).toFixed(1)} ms`, `(target <= ${TARGET.openMs} ms)`, median(opens) <= TARGET.openMs)

    // back to the two pages it opened with, so the heap is read over the same stack before and after
    await page.evaluate((n) => window.__kitProbe.navigateBack(n), PUSHES)
    await page.waitForFunction(() => window.__kitProbe.stack().length === 2)

    const cdp = await page.context().newCDPSession(page)
    const heap = async () => {
      // two frames let closed pages finish leaving before the collector runs
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
      await cdp.send('HeapProfiler.collectGarbage')
      await cdp.send('HeapProfiler.collectGarbage')
      return (await cdp.send('Runtime.getHeapUsage')).usedSize
    }
    const before = await heap()
    for (let i = 0; i < PUSHES; i++) {
      const { ready } = await probe()
      await page.evaluate(() => window.__kitProbe.navigateTo('/pages/css3/index'))
      await page.waitForFunction((n) => window.__kitProbe.readyTimes.length > n, ready)
    }
    for (let i = 0; i < PUSHES; i++) {
      const { stack } = await probe()
      await page.evaluate(() => window.__kitProbe.navigateBack(1))
      await page.waitForFunction((n) => window.__kitProbe.stack().length < n, stack)
    }
    const after = await heap()
    const change = ((after - before) / before) * 100
    const mb = (bytes) => `${(bytes / 1e6).toFixed(2)} MB`
    report('heap before', mb(before))
    report('heap after', mb(after))
    report('heap change', `${change >= 0 ? '+' : ''}${change.toFixed(1)} %`, `(target within ${TARGET.heapPct} %)`, change <= TARGET.heapPct)

    await measureLongList(page, probe)
  } catch (error) {
    failWith(error)
  } finally {
    await mobile.close()
    await preview.stop()
  }
}

/**
 * Arms a measure of the next page the shown fund list appends: from the start of the task that
 * hands the answer on (a timer of the request function) to the end of the style and layout of the
 * cards it adds. Resolves in the page with the milliseconds, once the list holds `rows` cards.
 */
function armAppend(page, rows) {
  return page.evaluate((expected) => {
    const w = window
    if (!w.__benchTimers) {
      w.__benchTimers = true
      const native = w.setTimeout.bind(w)
      w.setTimeout = (fn, ms, ...args) => native((...a) => {
        w.__benchTaskStart = performance.now()
        return typeof fn === 'function' ? fn(...a) : undefined
      }, ms, ...args)
    }
    const pane = () => document.querySelector('[data-route="pages/fund/fundList"] [role="tabpanel"][aria-label="全部"]')
    w.__benchAppend = new Promise((resolve) => {
      const observer = new MutationObserver(() => {
        const el = pane()
        if (!el || el.querySelectorAll('.product-card').length < expected) return
        // style and layout of what was added, as the frame would do them
        void document.body.offsetHeight
        observer.disconnect()
        resolve(performance.now() - w.__benchTaskStart)
      })
      observer.observe(document.body, { childList: true, subtree: true })
    })
  }, rows)
}

const appended = (page) => page.evaluate(() => window.__benchAppend)

async function measureLongList(page, probe) {
  const cards = () => page.evaluate(() => document.querySelectorAll('[data-route="pages/fund/fundList"] [role="tabpanel"][aria-label="全部"] .product-card').length)
  const scrollToEnd = () => page.evaluate(() => {
    const el = document.querySelector('[data-route="pages/fund/fundList"] [role="tabpanel"][aria-label="全部"]')
    el.scrollTop = el.scrollHeight
  })
  // the catalogue of the simulated server holds enough funds for pages past the 50th
  await page.evaluate((n) => window.__fakePlatform.extraFunds(n), (LONG_PAGE + SAMPLES) * 10)
  try {
    const first = []
    for (let i = 0; i < SAMPLES; i++) {
      const { stack } = await probe()
      await armAppend(page, 10)
      await page.evaluate(() => window.__kitProbe.navigateTo('/pages/fund/fundList'))
      first.push(await appended(page))
      await page.evaluate(() => window.__kitProbe.navigateBack(1))
      await page.waitForFunction((n) => window.__kitProbe.stack().length === n, stack)
    }

    await page.evaluate(() => window.__kitProbe.navigateTo('/pages/fund/fundList'))
    await page.waitForFunction(() => document.querySelectorAll('[data-route="pages/fund/fundList"] .product-card').length >= 10)
    for (let shown = await cards(); shown < (LONG_PAGE - 1) * 10; shown = await cards()) {
      await scrollToEnd()
      await page.waitForFunction((n) => document.querySelectorAll('[data-route="pages/fund/fundList"] [role="tabpanel"][aria-label="全部"] .product-card').length > n, shown)
    }
    const long = []
    for (let i = 0; i < SAMPLES; i++) {
      const shown = await cards()
      await armAppend(page, shown + 10)
      await scrollToEnd()
      long.push(await appended(page))
    }
    const [one, fifty] = [median(first), median(long)]
    report('append page 1', `${one.toFixed(1)} ms`)
    report(`append page ${LONG_PAGE}`, `${fifty.toFixed(1)} ms`)
    const ratio = fifty / one
    report('append ratio', `${ratio.toFixed(2)}x`, `(target within ${TARGET.appendRatio}x)`, ratio <= TARGET.appendRatio)
  } finally {
    await page.evaluate(() => window.__fakePlatform.extraFunds(0))
  }
}

async function main() {
  const coldOnly = process.argv[2] === 'cold'
  console.log(`bench: building (npm run build${coldOnly ? '' : ', npm run build:e2e'})`)
  run('build')
  if (!coldOnly) run('build:e2e')

  const dist = join(ROOT, 'dist')
  const { js, css, start } = entryFiles(dist)
  const jsKb = gzipKb(js)
  const cssKb = gzipKb(css)
  report('entry JS gzip', `${jsKb.toFixed(1)} kB`, `(target <= ${TARGET.js} kB)`, jsKb <= TARGET.js)
  report('entry CSS gzip', `${cssKb.toFixed(1)} kB`, `(target <= ${TARGET.css} kB)`, cssKb <= TARGET.css)
  report('start page preload', `${(gzipKb(start.js) + gzipKb(start.css)).toFixed(1)} kB`, `gzip, ${start.js.length + start.css.length} files beside the entry`)

  console.log(`cold start: ${COLD_RUNS} runs each, median; 150 ms round trip, 1.6/0.75 Mbps, CPU / 4, 390x844`)
  await measureColdStart()
  if (picked(DEMO_CASE)) await measureDemo()
  // "npm run bench -- cold" stops here: sizes and cold starts only
  if (!coldOnly) await measureBrowser()
  if (missed) {
    console.log(`bench: ${missed} target(s) missed`)
    process.exitCode = 1
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error)
  process.exitCode = 1
})

