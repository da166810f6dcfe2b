// Size and speed figures of the app, each beside its target: npm run bench.
// It builds the production app and the fixture build, measures the entry download of the first,
// and times page opens and the heap in Chromium against a preview of the second.
import { spawnSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import { runnerImport } from 'vite'

const ROOT = fileURLToPath(new URL('..', import.meta.url))
const PUSHES = 50
const TARGET = { js: 100, css: 40, openMs: 50, heapPct: 10, appendRatio: 2 }
// the long list: page 50 of the fund list (490 cards there already) against its page 1
const LONG_PAGE = 50
const SAMPLES = 5

let missed = 0

/** One figure a line; `ok` is left out for figures that have no target of their own. */
function report(label, figure, target = '', ok = undefined) {
  if (ok === false) missed++
  const verdict = ok === undefined ? '' : ok ? 'ok' : 'MISSED'
  console.log(`${label.padEnd(18)}${figure.padStart(12)}   ${target.padEnd(22)}${verdict}`.trimEnd())
}

function run(script) {
  // the build's own log is long; it is shown only when the build fails
  const result = spawnSync('npm', ['run', script], { cwd: ROOT, encoding: 'utf8', env: process.env })
  if (result.status !== 0) {
    process.stderr.write(result.stdout + result.stderr)
    throw new Error(`bench: npm run ${script} failed`)
  }
}

/** Files index.html loads before the app starts: the module entry, its preloads and style sheets. */
function entryFiles(distDir) {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8')
  const js = []
  const css = []
  for (const [tag] of html.matchAll(/<(?:script|link)\b[^>]*>/g)) {
    const src = /\b(?:src|href)="([^"]+)"/.exec(tag)?.[1]
    if (!src || /^[a-z]+:/i.test(src)) continue
    const file = resolve(distDir, src.split(/[?#]/)[0].replace(/^\//, ''))
    if (tag.startsWith('<script') && /type="module"/.test(tag)) js.push(file)
    else if (/rel="modulepreload"/.test(tag)) js.push(file)
    else if (/rel="stylesheet"/.test(tag)) css.push(file)
  }
  if (!js.length) throw new Error('bench: dist/index.html names no module script')
  return { js, css }
}

const gzipKb = (files) => files.reduce((sum, f) => sum + gzipSync(readFileSync(f)).length, 0) / 1000

function median(values) {
  const s = [...values].sort((a, b) => a - b)
  const mid = s.length >> 1
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2
}

async function load(file) {
  return (await runnerImport(join(ROOT, file), { configFile: false, root: ROOT, logLevel: 'error' })).module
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
  console.log('bench: building (npm run build, npm run build:e2e)')
  run('build')
  run('build:e2e')

  const dist = join(ROOT, 'dist')
  const { js, css } = entryFiles(dist)
  const jsKb = gzipKb(js)
  const cssKb = gzipKb(css)
  report('entry JS gzip', `${jsKb.toFixed(1)} kB`, `(target <= ${TARGET.js} kB)`, jsKb <= TARGET.js)
  report('entry CSS gzip', `${cssKb.toFixed(1)} kB`, `(target <= ${TARGET.css} kB)`, cssKb <= TARGET.css)

  await measureBrowser()
  if (missed) {
    console.log(`bench: ${missed} target(s) missed`)
    process.exitCode = 1
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error)
  process.exitCode = 1
})

